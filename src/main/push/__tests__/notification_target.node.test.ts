/*
 * Runs `goToNotificationTarget` against a stub HTTP service and an in-memory navigator, then
 * checks the page on top, the requests sent and the errors shown. The service and the navigator's
 * stack are shared by the whole file, so `beforeEach` puts both back to their start and builds new
 * dependencies that count their calls. Read marks go out in the background, which is why some
 * tests pause before they look at the requests.
 */
import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { startService, type StubService } from '../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../core/api';
import { nav } from '../../../core/framework/navigation';
import { setLocale, tr } from '../../../core/translation';
import { installFakePlatform } from '../../../platform/testing';
import { Nft } from '../../../apps/nft_collection/models';
import type { ProfileController } from '../../../apps/profile/controllers/profile_controller';
import { goToNotificationTarget, type TargetDeps } from '../notification_target';

// The navigator drives React Navigation, which does not load outside the app runtime: here it
// is a stack of (route, argument) pairs.
jest.mock('../../../core/framework/navigation', () => {
  // Jest lifts this mock above the imports, so the stack has to be created inside the factory;
  // tests reach it through `nav.stack`. It must keep at least one entry, because the functions
  // below read the last one unchecked.
  const stack: { route: string; argument: unknown }[] = [{ route: '/', argument: undefined }];
  return {
    nav: {
      stack,
      whenReady: jest.fn(async () => undefined),
      currentRoute: () => stack[stack.length - 1].route,
      currentArgument: () => stack[stack.length - 1].argument,
      toNamed: jest.fn(async (route: string, argument: unknown) => {
        // A route already on top is left alone, even when the argument differs. With one post on
        // "/notifGram", `toNamed` for another post changes nothing, so only `replaceTop` can show
        // it.
        if (stack[stack.length - 1].route !== route) stack.push({ route, argument });
      }),
      replaceTop: jest.fn(async (route: string, argument: unknown) => {
        stack[stack.length - 1] = { route, argument };
      }),
    },
  };
});

type NavDouble = typeof nav & { stack: { route: string; argument: unknown }[] };
const fakeNav = nav as NavDouble;

let service: StubService;
let errors: string[];
let refreshes: number;
let feedEnsured: number;
let deps: TargetDeps;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  await ApiHelper.setStorage(DEMO_TOKEN);
  // Emptied and refilled in place, since the mocked functions close over this very array;
  // assigning a new one to `fakeNav.stack` would leave them on the old entries.
  fakeNav.stack.splice(0, fakeNav.stack.length, { route: '/', argument: undefined });
  // `mockClear` forgets the recorded calls but keeps the implementation, which the next test still
  // needs.
  (fakeNav.toNamed as jest.Mock).mockClear();
  (fakeNav.replaceTop as jest.Mock).mockClear();
  errors = [];
  refreshes = 0;
  feedEnsured = 0;
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  deps = {
    client: () => client,
    profiles: () =>
      ({ getProfile: async () => void (refreshes += 1) }) as unknown as ProfileController,
    showError: (m) => errors.push(m),
    ensureFeed: () => void (feedEnsured += 1),
  };
});

// The read marks are not waited for: let them land before the next test resets the stub.
afterEach(() => new Promise((r) => setTimeout(r, 30)));

/**
 * The name must be in the seed data: for an unknown one the `!` hides an undefined that fails at
 * its first use.
 */
const token = (name: string) => service.data.tokens.find((t) => t.name === name)!;
const top = () => fakeNav.stack[fakeNav.stack.length - 1];
const sent = () => service.requests.map((r) => `${r.method} ${r.path}`);

async function notificationOf(kind: string): Promise<{ id: string; token: string }> {
  // Asks the service directly, not through the client under test, to get an id and token that
  // belong together.
  const r = await fetch(`${service.url}/api/v3/notifications/?page_size=100`, {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
  });
  const list = (await r.json()) as {
    results: { id: string; ref_type: string; token: { id: string } }[];
  };
  const found = list.results.find((n) => n.ref_type === kind)!;
  // The lookup above was logged as a request too; emptying the log leaves `sent()` with only what
  // the code under test sends.
  service.requests.length = 0;
  return { id: found.id, token: found.token.id };
}

// Columns: the seeded notification's `ref_type`, the type given to the function, the expected
// page, and how often `ensureFeed` must run. The like row expects `[1, 1]` for refreshes and feed,
// the comment row `[1, 0]`.
it.each([
  ['comment', 'Comment', '/comment', 0],
  ['like', 'like', '/notifGram', 1],
])(
  'opens a %s notification (type "%s") on %s and marks it read',
  async (kind, type, route, feed) => {
    const n = await notificationOf(kind);
    await goToNotificationTarget(n.id, n.token, type, deps);
    expect(top().route).toBe(route);
    expect((top().argument as Nft).id).toBe(n.token);
    expect([refreshes, feedEnsured]).toEqual([1, feed]);
    // The read mark is not waited for.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent()).toEqual([
      `GET /api/v2/tokens/${n.token}/`,
      `PUT /api/v3/notifications/${n.id}/`,
    ]);
    expect(service.requests.find((r) => r.method === 'PUT')?.body).toEqual({ read: true });
  },
);

// Each row spoils one value and keeps the other two usable, so a failing row points at the check
// that let it through. These messages are dropped silently: no request, no page and no error text.
it.each([
  ['no id', undefined, 'tok', 'like'],
  ['no token', 'n', undefined, 'like'],
  ['no type', 'n', 'tok', undefined],
  ['an empty token', 'n', '', 'like'],
  ['a token that climbs out of its path', 'n', '../user', 'like'],
  ['a token with a slash', 'n', 'a/b', 'like'],
  ['an id with a query', 'n?x=1', 'tok', 'like'],
  ['a token with a blank', 'n', 'a b', 'comment'],
])('opens nothing and sends nothing for a message with %s', async (_, id, tok, type) => {
  await goToNotificationTarget(id, tok, type, deps);
  expect(service.requests).toEqual([]);
  expect(fakeNav.toNamed).not.toHaveBeenCalled();
  expect(errors).toEqual([]);
});

it('shows the error and marks nothing read when the collectable cannot be loaded', async () => {
  await goToNotificationTarget('n-1', 'no-such-token', 'like', deps);
  expect(errors).toEqual([tr('doesntExist')]);
  expect(sent()).toEqual(['GET /api/v2/tokens/no-such-token/']);
  expect(top().route).toBe('/');
});

// Here the request itself succeeds but the body is not the collectable asked for. The last row has
// a well-formed id that differs from the requested one, so having an id is not enough.
it.each<[string, number, unknown]>([
  ['names no collectable', 200, {}],
  ['is empty', 200, null],
  ['is a 204', 204, null],
  ['is a list envelope', 200, { count: 1, next: null, results: [{ id: 'x' }] }],
  ['is another collectable', 200, { id: 'another-token', name: 'Other' }],
])('opens no page and marks nothing read when the answer %s', async (_, status, body) => {
  const t = token('Koi in Late Spring');
  service.setAnswer({ method: 'GET', path: `/api/v2/tokens/${t.id}/`, status, body, times: 1 });
  await goToNotificationTarget('n-1', t.id, 'like', deps);
  expect(errors).toEqual([tr('doesntExist')]);
  expect(top().route).toBe('/');
  expect(sent()).toEqual([`GET /api/v2/tokens/${t.id}/`]);
});

// "like" and "support" both lead to "/notifGram". The second message must swap the argument from
// koi to moon with the stack still two deep; the third names moon again and must not touch the
// page.
it('replaces the post page being shown with the new post, and leaves it for the same one', async () => {
  const [koi, moon] = [token('Koi in Late Spring'), token('Paper Moon No. 7')];
  await goToNotificationTarget('n-1', koi.id, 'like', deps);
  expect(fakeNav.stack.map((s) => s.route)).toEqual(['/', '/notifGram']);

  await goToNotificationTarget('n-2', moon.id, 'support', deps);
  expect(fakeNav.stack.map((s) => s.route)).toEqual(['/', '/notifGram']);
  expect((top().argument as Nft).id).toBe(moon.id);

  // Forgets the replacement made for moon, so the check below covers the third message alone.
  (fakeNav.replaceTop as jest.Mock).mockClear();
  await goToNotificationTarget('n-3', moon.id, 'like', deps);
  expect(fakeNav.replaceTop).not.toHaveBeenCalled();
  expect((top().argument as Nft).id).toBe(moon.id);
});

it('on a comments page of the same post opens no second one, but still marks it read', async () => {
  const koi = token('Koi in Late Spring');
  await goToNotificationTarget('n-1', koi.id, 'comment', deps);
  await goToNotificationTarget('n-2', koi.id, 'comment', deps);
  expect(fakeNav.stack.map((s) => s.route)).toEqual(['/', '/comment']);
  // Both read marks may still be on their way; without this pause the count of two could come up
  // short.
  await new Promise((r) => setTimeout(r, 30));
  expect(sent().filter((s) => s.startsWith('PUT'))).toHaveLength(2);
  expect(refreshes).toBe(2);
});
