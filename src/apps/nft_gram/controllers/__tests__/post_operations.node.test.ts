/*
 * Runs the operations offered on a post (like, share, copy link, report, block, support) against
 * the stub service, signed in as the demo user. Each operation leaves traces in up to four places
 * that the tests compare: the post object, the requests the stub received, the dialogs recorded by
 * RecordingUi and the logged events. The feed is built for every test but registered only where a
 * reload has to be seen. Events and reloads finish after the operation returns, so they are
 * awaited with until.
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { registry } from '../../../../core/framework/registry';
import { setLocale, tr } from '../../../../core/translation';
import { setUpStubApp } from '../../../../testing/stub_service';
import { Nft, NftOwner, Social } from '../../../nft_collection/models';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { DISCOVERY_PATH, NftGramController } from '../nft_gram_controller';
import {
  BLOCKED_USERS_PATH,
  LIKES_PATH,
  PostOperations,
  REPORT_REASONS,
  REPORTS_PATH,
  SUPPORTS_PATH,
  type PostUi,
} from '../post_operations';

// Navigation drives React Navigation, which does not load outside the app runtime.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
jest.mock('../../../../core/widgets/scrolling', () => ({
  ScrollController: class {
    ref: { current: unknown } = { current: null };
  },
}));
jest.mock('../../../../utils/media_sheets', () => ({}));
const presented = { errors: [] as string[], successes: [] as string[] };
// Jest moves this call above the declarations, so the factory must not read presented while it
// runs; the arrays are touched only when a message is shown.
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({
    error: (m: string) => presented.errors.push(m),
    success: (_t: string, m: string) => presented.successes.push(m),
  }),
}));

/** The dialogs, as the operations ask for them. */
class RecordingUi implements PostUi {
  readonly shown: string[] = [];
  /**
   * Loading dialogs still open: showLoading adds one and close takes one away. A 0 after an
   * operation means it closed its dialog, on failure too.
   */
  open = 0;
  showLoading() {
    this.open += 1;
    this.shown.push('loading');
    return { close: () => void (this.open -= 1) };
  }
  showError(message: string) {
    this.shown.push(`error:${message}`);
  }
  showNotice(message: string) {
    this.shown.push(`notice:${message}`);
  }
  showSupportThanks() {
    this.shown.push('thanks');
  }
  reloadCredits() {
    this.shown.push('credits');
  }
}

let profiles: ProfileController;
let feed: NftGramController;
let ui: RecordingUi;
let ops: PostOperations;

const app = setUpStubApp({ registerClient: false, token: DEMO_TOKEN });

beforeEach(async () => {
  // The arrays are shared by the whole module, so they are emptied here or messages from one test
  // would be counted in the next.
  presented.errors.length = 0;
  presented.successes.length = 0;
  profiles = new ProfileController(app.client);
  registry.put(ProfileController, profiles);
  feed = new NftGramController(app.client, profiles, { selectMainTab: () => undefined });
  ui = new RecordingUi();
  // The feed's operations, with dialogs that record what they show.
  ops = new PostOperations(feed, ui);
  // The stub's own demo user supplies the id and balance, so ownership and the balance after a
  // support agree with what the service holds.
  const me = app.service.data.users.find((u) => u.displayname === 'demo')!;
  await profiles.setProfile(
    new Profile({ publicId: me.public_id, username: me.username, balance: me.balance }),
  );
});

afterEach(() => feed.dispose());

const posted = (path: string) =>
  app.service.requests.filter((r) => r.method === 'POST' && r.path === path);
const events = (name: string) => app.fakes.analytics.events.filter((e) => e.name === name);

/** A post of the stub as the feed reads it. */
function post(name: string): Nft {
  const token = app.service.data.tokens.find((t) => t.name === name)!;
  const creator = app.service.data.users.find((u) => u.public_id === token.creator);
  // Each call builds a new object that starts as not liked, so a test can change it without
  // touching the seed. A token without a creator, such as "Untitled (Lagoon)", gets a null user.
  return new Nft({
    id: token.id,
    name: token.name,
    user: creator
      ? new NftOwner({ id: creator.public_id, displayname: creator.displayname })
      : null,
    liked: false,
    social: new Social({ likesCount: token.social.likes_count }),
  });
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('like and unlike', () => {
  // The columns are the liked flag and count before, the operation, the flag and count after, and
  // the event. An unlike at 0 stays at 0 instead of going to -1, and a missing count is taken as
  // 0, so a like makes it 1.
  it.each([
    ['a like', false, 4, 'like' as const, true, 5, 'like_nft'],
    ['an unlike', true, 4, 'unlike' as const, false, 3, 'unlike_nft'],
    ['an unlike at 0', true, 0, 'unlike' as const, false, 0, 'unlike_nft'],
    ['a like without a count', false, null, 'like' as const, true, 1, 'like_nft'],
  ])(
    '%s changes the post at once and tells the service',
    async (_, liked, count, type, after, shown, event) => {
      const nft = post('Paper Moon No. 7');
      nft.liked = liked;
      nft.social = new Social({ likesCount: count });
      const revision = feed.revisionOf(nft);

      // The promise is kept and not awaited yet: the next two checks see the post before the
      // service has answered. The revision has to rise in the same step, since that is what
      // redraws the card.
      const sending = ops.likeUnLike(nft, type);
      expect([nft.liked, nft.social.likesCount]).toEqual([after, shown]);
      expect(feed.revisionOf(nft)).toBe(revision + 1);
      await sending;

      expect(posted(LIKES_PATH).map((r) => r.body)).toEqual([{ token: nft.id, type }]);
      // The values are checked again after the answer, to show that the confirmed like is not
      // counted a second time.
      expect([nft.liked, nft.social.likesCount]).toEqual([after, shown]);
      await until(() => events(event).length === 1, 'the event');
      expect(ui.shown).toEqual([]);
    },
  );

  it('undoes a like the service refused and says so', async () => {
    app.service.setAnswer({ method: 'POST', path: LIKES_PATH, status: 500, body: {}, times: 1 });
    const nft = post('Koi in Late Spring');
    await ops.likeUnLike(nft, 'like');
    // The count went from 402 to 403 on the tap and is back at 402, together with the flag.
    expect([nft.liked, nft.social?.likesCount]).toEqual([false, 402]);
    expect(ui.shown).toEqual([`notice:${tr('underMaintenance')}`]);
  });

  // The post starts unliked at 402. In the first row the like fails but a newer tap exists, so no
  // notice is shown, and the confirmed unlike leaves 402. In the second the like is confirmed at
  // 403 and the unlike fails, so the post returns to liked and 403, with a notice.
  it.each([
    // The first tap's answer fails; the second (the newest) is what counts.
    ['the first of two quick taps fails', [500, 201], { liked: false, count: 402, notice: false }],
    // The newest fails: back to what the service confirmed, the first tap's like.
    ['the second of two quick taps fails', [201, 500], { liked: true, count: 403, notice: true }],
  ])('when %s, the post ends as the service has it', async (_, statuses, end) => {
    for (const status of statuses) {
      // The 20 ms delay keeps the first request unanswered while the second tap is made; each
      // answer serves one request, in the order they were set.
      app.service.setAnswer({ method: 'POST', path: LIKES_PATH, status, delayMs: 20, times: 1 });
    }
    const nft = post('Koi in Late Spring');
    const first = ops.likeUnLike(nft, 'like');
    const second = ops.likeUnLike(nft, 'unlike');
    await Promise.all([first, second]);
    expect([nft.liked, nft.social?.likesCount]).toEqual([end.liked, end.count]);
    expect(ui.shown.some((s) => s.startsWith('notice:'))).toBe(end.notice);
  });
});

describe('share and copy link', () => {
  it('shares the name, the author ("Anonymous" when none) and the link, then logs it', async () => {
    const nft = post('Untitled (Lagoon)');
    await ops.share(nft);
    expect(app.fakes.shareSheet.shared).toEqual([
      `Untitled (Lagoon), Created by Anonymous\nhttps://link.api.quillane.app/tokens/${nft.id}?app=app.quillane.wallet`,
    ]);
    // The loading dialog was shown once and is closed again by the time share resolves.
    expect([ui.shown, ui.open]).toEqual([['loading'], 0]);
    await until(() => events('share_nft').length === 1, 'the event');
  });

  // Only the copied outcome needs a message, because nothing visible tells the user that the link
  // is on the clipboard.
  it.each([
    ['copied the link (a browser without a share sheet)', 'copied', [tr('copied')]],
    ['shared it', 'shared', []],
    ['was closed', 'dismissed', []],
  ] as const)('says what happened when the share sheet %s', async (_, outcome, successes) => {
    app.fakes.shareSheet.outcome = outcome;
    await ops.share(post('Paper Moon No. 7'));
    expect(app.fakes.shareSheet.shared).toHaveLength(1);
    expect(presented.successes).toEqual(successes);
  });

  it('closes the loading dialog and says so when the link cannot be built', async () => {
    // The link carries the package name in its app parameter, so failing to read it stops the
    // share before the sheet opens.
    app.fakes.packageInfo.packageName = async () => {
      throw new Error('no package information');
    };
    await ops.share(post('Paper Moon No. 7'));
    expect(app.fakes.shareSheet.shared).toEqual([]);
    expect([ui.shown, ui.open]).toEqual([['loading', `error:${tr('wrong')}`], 0]);
    expect(events('share_nft')).toEqual([]);
  });

  it('copies the link after closing the sheet', async () => {
    const sheet = { close: jest.fn() };
    const nft = post('Paper Moon No. 7');
    await ops.copyLink(nft, sheet);
    expect(sheet.close).toHaveBeenCalled();
    expect(app.fakes.clipboard.text).toContain(`/tokens/${nft.id}`);
    expect(presented.successes).toEqual([tr('copied')]);
  });
});

describe('report and block', () => {
  const feedIds = () => feed.nfts.map((n) => n.id);

  it.each(REPORT_REASONS.map((r) => [r.key, r.reason]))(
    'reports with the English reason of "%s" even in Japanese, then the post is gone',
    async (_key, reason) => {
      // With Japanese active, a reason passed through the translation would reach the service in
      // Japanese; the request must hold the English text.
      setLocale({ languageCode: 'ja', countryCode: 'JP' });
      // Registering loads page 1, which gives the test a listed post whose disappearance can be
      // observed.
      registry.put(NftGramController, feed);
      await until(() => !feed.loading && feed.nfts.length > 0, 'page 1');
      const nft = feed.nfts[1];
      const sheet = { close: jest.fn() };

      expect(await ops.flagPost(nft, reason, sheet)).toBe(true);
      expect(posted(REPORTS_PATH).map((r) => r.body)).toEqual([{ token: nft.id, reason }]);
      expect(sheet.close).toHaveBeenCalled();
      // flagPost returns before the feed has reloaded, so the check waits for a finished load
      // without the reported post.
      await until(() => !feed.loading && !feedIds().includes(nft.id), 'the reloaded feed');
    },
  );

  it('keeps the report sheet open and shows the error when the report fails', async () => {
    app.service.setAnswer({
      method: 'POST',
      path: REPORTS_PATH,
      status: 400,
      body: { reason: ['Too long.'] },
      times: 1,
    });
    const sheet = { close: jest.fn() };
    // The result is false and the sheet stays open, so the user can try again without starting
    // over.
    expect(await ops.flagPost(post('Paper Moon No. 7'), "It's spam", sheet)).toBe(false);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(ui.shown).toEqual(['loading', 'error:Too long.']);
    expect(ui.open).toBe(0);
  });

  it('blocks the author: the sheet closes and the reloaded feed has none of their posts', async () => {
    registry.put(NftGramController, feed);
    await until(() => !feed.loading && feed.nfts.length > 0, 'page 1');
    const nft = post('Aurora Study #12');
    const sheet = { close: jest.fn() };
    expect(await ops.blockUser(nft, sheet)).toBe(true);
    expect(posted(BLOCKED_USERS_PATH).map((r) => r.body)).toEqual([{ public_id: nft.user?.id }]);
    expect(sheet.close).toHaveBeenCalled();
    // The second discovery request is awaited first: loading is still false before the reload
    // starts, so waiting for the flag alone could end too early and read the old list.
    await until(
      () => app.service.requests.filter((r) => r.path === DISCOVERY_PATH).length === 2,
      'reload',
    );
    await until(() => !feed.loading, 'the reloaded feed');
    // The comparison is by author, not by post, because blocking has to remove everything that
    // author made.
    expect(feed.nfts.some((n) => n.user?.id === nft.user?.id)).toBe(false);
    await until(() => events('block_user').length === 1, 'the event');
  });

  it('sends nothing to block on a post without author', async () => {
    const sheet = { close: jest.fn() };
    // Without an author there is no id to send, so the operation returns false and makes no
    // request, yet the sheet still closes.
    expect(await ops.blockUser(post('Untitled (Lagoon)'), sheet)).toBe(false);
    expect(posted(BLOCKED_USERS_PATH)).toEqual([]);
    expect(sheet.close).toHaveBeenCalled();
  });
});

describe('support', () => {
  it('marks the post supported only after the service took it, then reloads balance and credits', async () => {
    const nft = post('Adinkra Grid I');
    const balance = profiles.profile?.balance ?? 0;
    expect(await ops.support(nft)).toBe(true);
    expect(posted(SUPPORTS_PATH).map((r) => r.body)).toEqual([{ token: nft.id }]);
    expect(nft.supported).toBe(true);
    // The order counts: the credits are reloaded before the thanks appear, and neither is recorded
    // unless the service accepted the support.
    expect(ui.shown).toEqual(['loading', 'credits', 'thanks']);
    // The profile reload is not part of what support waits for, so the lower balance can show up
    // later than the result.
    await until(() => (profiles.profile?.balance ?? 0) < balance, 'the new balance');
    await until(() => events('support_nft').length === 1, 'the event');
  });

  it('shows the service’s reason and changes nothing when the support is refused', async () => {
    // This post belongs to the demo user, which makes the service itself refuse; its text is shown
    // as it came.
    const nft = post('Tram 28 at Golden Hour');
    expect(await ops.support(nft)).toBe(false);
    expect(nft.supported).toBe(false);
    expect(ui.shown).toEqual(['loading', 'error:You cannot support your own post.']);
    expect(ui.open).toBe(0);
  });
});
