import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { setLocale, tr } from '../../../../core/translation';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { BlockedUser, User } from '../../models';
import {
  BLOCKED_USERS_PATH,
  blockedUserName,
  BlockedUsersController,
} from '../blocked_users_controller';
import type { ProfileUi } from '../profile_controller';

// React Navigation does not load outside the app runtime; nothing here navigates.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
// The shared helpers also hold the media sheets (views); only their analytics run here.
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));
// The feed controller is a React Native list's owner; the tests hand in a feed of their own.
jest.mock('../../../nft_gram/controllers/nft_gram_controller', () => ({
  NftGramController: class {},
}));

let service: StubService;
let fakes: FakePlatform;
let ui: ProfileUi & { errors: string[]; loading: string[] };
let feed: { resetPage: jest.Mock };
let controller: BlockedUsersController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  await ApiHelper.setStorage(DEMO_TOKEN);
  const errors: string[] = [];
  const loading: string[] = [];
  ui = {
    errors,
    loading,
    showLoading: () => {
      loading.push('open');
      return { close: () => loading.push('close') };
    },
    showError: async (message) => {
      // Trimmed on recording, so the tests can compare whole messages with the translated texts.
      errors.push(message.trim());
    },
  };
  // Returns a promise, so the controller may await the reset or chain on it.
  feed = { resetPage: jest.fn(async () => undefined) };
  controller = new BlockedUsersController({
    client: new WalletClient({ baseUrl: service.url, timeoutMs: 3000 }),
    feed: () => feed,
    ui,
  });
});
afterEach(() => controller.dispose());

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Blocks users as the demo account, newest first (as blocking on a post does). */
async function block(...names: string[]): Promise<void> {
  // Blocks one user after another, because the order of the requests decides the order of the
  // list: block('mika.sato', 'oskar.lind') puts oskar.lind first.
  for (const name of names) {
    const user = service.data.users.find((u) => u.displayname === name)!;
    // Goes straight to the service, so the set-up does not depend on the controller under test.
    // These POSTs land in the request log under the list's own path, which is why the tests also
    // filter by method.
    await fetch(service.url + BLOCKED_USERS_PATH, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ public_id: user.public_id }),
    });
  }
}

async function load(): Promise<void> {
  controller._attach();
  // The wait also ends after a failed first page, since `page` is 1 then too; the 404 test relies
  // on that.
  await until(() => !controller.loading && controller.page === 1, 'the first page');
}

describe('a blocked-users entry', () => {
  it('reads the service’s entry and writes it back in the same form', () => {
    const json = {
      public_id: 'u1',
      user: { id: 'u1', displayname: 'mika.sato', avatar: 'https://x/a.png' },
      created_on: '2026-12-20T10:00:00.000000',
    };
    const entry = BlockedUser.fromJson(json);
    expect(entry.user).toBeInstanceOf(User);
    expect(entry.toJson()).toEqual(json);
    // An entry without a user is written without that key, while `created_on` keeps its key even
    // when the service sent none.
    expect(Object.keys(BlockedUser.fromJson({ public_id: 'u2' }).toJson())).toEqual([
      'public_id',
      'created_on',
    ]);
  });

  // An empty name gets the same fallback as a missing one, so a plain ?? on the name would not be
  // enough: '' is not nullish.
  it.each([
    ['a display name', { displayname: 'mika.sato' }, 'mika.sato'],
    ['an empty display name', { displayname: '' }, 'Anonymous'],
    ['no display name', {}, 'Anonymous'],
  ])('is named by %s', (_, user, name) => {
    expect(blockedUserName(BlockedUser.fromJson({ public_id: 'x', user }))).toBe(name);
  });
});

describe('the blocked-users list', () => {
  it('loads page 1 at start, newest block first, and pages on while the service names a next', async () => {
    await block('mika.sato', 'oskar.lind');
    await load();
    expect(controller.blockedUsers.map(blockedUserName)).toEqual(['oskar.lind', 'mika.sato']);
    expect(controller.hasNext).toBe(false);
    // With two blocks the service names no next page, so this call must send nothing and the count
    // of list requests stays at one.
    controller.nextPage();
    expect(
      service.requests.filter((r) => r.path === BLOCKED_USERS_PATH && r.method === 'GET'),
    ).toHaveLength(1);
    expect(service.requests.at(-1)?.query).toEqual({ page: '1' });
  });

  it('shows the answer’s message when the list fails', async () => {
    service.setAnswer({ method: 'GET', path: BLOCKED_USERS_PATH, status: 404, body: {} });
    await load();
    expect(controller.errorMsg).toBe("Seems like that page doesn't exist anymore");
  });

  it('unblocks: the entry goes from the list and the feed reloads', async () => {
    await block('mika.sato');
    await load();
    const entry = controller.blockedUsers[0];
    expect(await controller.unblock(entry)).toBe(true);
    expect(ui.loading).toEqual(['open', 'close']);
    // Waits for the row to be gone and for loading to end, so that no list request is still
    // running when the controller is disposed.
    await until(() => controller.blockedUsers.length === 0 && !controller.loading, 'the reload');
    expect(feed.resetPage).toHaveBeenCalledTimes(1);
    const del = service.requests.find((r) => r.method === 'DELETE');
    // The path is built from the id of the block entry itself, not from the nested user's id.
    expect(del?.path).toBe(`${BLOCKED_USERS_PATH}${entry.publicId}/`);
  });

  // The two cases fail at different points. A refusal comes back from the service after one
  // DELETE, while an id of the wrong form is stopped before a request is made, so the count is 0.
  it.each([
    ['the service refuses', 'refused', "Seems like that page doesn't exist anymore"],
    ['the id is not of the service’s form', 'bad id', tr('doesntExist')],
  ])('keeps the row and the feed when %s', async (_, kind, message) => {
    await block('mika.sato');
    await load();
    const entry = controller.blockedUsers[0];
    if (kind === 'refused') {
      service.setAnswer({
        method: 'DELETE',
        path: `${BLOCKED_USERS_PATH}${entry.publicId}/`,
        status: 404,
        body: {},
      });
    } else {
      // URL parsing resolves dot segments, so this id placed in the path would aim the DELETE at a
      // different resource.
      entry.publicId = '../../user';
    }
    expect(await controller.unblock(entry)).toBe(false);
    expect(ui.errors).toEqual([message]);
    expect(controller.blockedUsers).toHaveLength(1);
    // The feed is reset after a successful unblock; after a failure the user is still blocked and
    // the feed has nothing new to show.
    expect(feed.resetPage).not.toHaveBeenCalled();
    expect(service.requests.filter((r) => r.method === 'DELETE')).toHaveLength(
      kind === 'refused' ? 1 : 0,
    );
  });
});
