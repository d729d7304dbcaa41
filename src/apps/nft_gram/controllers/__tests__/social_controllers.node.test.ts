/*
 * Runs the comment, like and search controllers and their record classes against a stub service,
 * and checks both what they send and what they then hold. The record tests only parse and write
 * JSON. The list tests attach a controller, wait for page 1, act on it, then compare its state
 * with the requests and analytics events that `app` recorded. The exact request and event counts
 * depend on those logs starting empty for each test, and attached controllers are disposed when
 * their test is done.
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { tr } from '../../../../core/translation';
import { setUpStubApp } from '../../../../testing/stub_service';
import { Nft, NftOwner, Social } from '../../../nft_collection/models';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { Comment, Lovers, Users } from '../../models/social_records';
import { COMMENTS_PATH, CommentController } from '../comment_controller';
import { LIKERS_PATH, LikeController } from '../like_controller';
import { SearchController, USER_SEARCH_PATH } from '../search_controller';

// Navigation drives React Navigation, which does not load outside the app runtime.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
// An empty module is enough to import the feed controller, but its `ScrollController` is then
// undefined, so constructing an `NftGramController` in these tests would throw. The comment tests
// pass in a small feed object instead.
jest.mock('../../../../core/widgets/scrolling', () => ({}));
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

const app = setUpStubApp({ registerClient: false, token: DEMO_TOKEN });

/**
 * Returns the queries of the GETs to exactly this path, in recorded order. Comparing the whole
 * array therefore also proves that no extra page was requested.
 */
const gets = (path: string) =>
  app.service.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
const events = (name: string) => app.fakes.analytics.events.filter((e) => e.name === name);

/**
 * Polls every 5 ms for up to 3 s, for work whose promise the test does not hold. The condition is
 * tested before the deadline, so one that already holds returns at once.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The name must exist in the stub's data, otherwise reading `token.id` throws. The default
 * `Social` is built anew on each call, so a count raised in place in one test does not reach
 * another; passing null gives a post without one.
 */
function postOf(name: string, social: Social | null = new Social({ commentsCount: 2 })): Nft {
  const token = app.service.data.tokens.find((t) => t.name === name)!;
  return new Nft({ id: token.id, name, social });
}

describe('the records', () => {
  it('reads a comment time without zone as UTC and writes it back the same', () => {
    const json = {
      id: 'c1',
      text: 'Nice',
      user: { id: 'u1', displayname: 'mika', avatar: null, is_verified: true },
      created_on: '2026-12-19T18:42:10.317000',
    };
    const comment = Comment.fromJson(json);
    // JavaScript reads a date-time without zone as local time, so a plain `new Date` would pass
    // only on a machine set to UTC. The six fraction digits shrink to milliseconds: .317000
    // becomes .317.
    expect(comment.createdOn?.toISOString()).toBe('2026-12-19T18:42:10.317Z');
    expect(Comment.fromJson(comment.toJson())).toEqual(comment);
  });

  it.each([
    ['a null user', { id: 'x', user: null, created_on: null }],
    ['a user that is no map', { id: 'x', user: 'mika', created_on: 12 }],
    ['nothing at all', null],
  ])('reads %s without failing', (_, json) => {
    expect(Comment.fromJson(json).user).toBeNull();
    expect(Lovers.fromJson(json).user).toBeNull();
  });

  it('takes a search result’s bio and role as they come, and writes all eight keys', () => {
    const role = { public_id: 'r1', role: 'Illustrator' };
    const user = Users.fromJson({ id: 'u', first_name: 'Mika', bio: 7, professional_role: role });
    // `bio` stays the number 7, and the missing last name leaves the joining space behind "Mika".
    expect([user.bio, user.professionalRole, user.fullName]).toEqual([7, role, 'Mika ']);
    // Only four keys came in, so absent fields must be written too.
    expect(Object.keys(user.toJson())).toHaveLength(8);
  });
});

describe('the comments of a post', () => {
  let feedUpdates: Nft[];
  let errors: string[];
  let controller: CommentController;

  beforeEach(async () => {
    feedUpdates = [];
    errors = [];
    const nft = postOf('Paper Moon No. 7');
    // The two arrays record what the controller reports to the error display and to the feed.
    // `updateNewData` is the only feed method that posting calls, hence the cast of a one-method
    // object.
    controller = new CommentController(
      nft,
      app.client,
      { showError: (m) => errors.push(m) },
      () => ({ updateNewData: (n: Nft) => feedUpdates.push(n) }) as never,
    );
    controller._attach();
    await until(() => !controller.loading && controller.comments.length > 0, 'page 1');
  });

  afterEach(() => controller.dispose());

  it('loads the first page for the post', () => {
    expect(gets(COMMENTS_PATH)).toEqual([{ token: controller.nft.id, page: '1' }]);
    expect(controller.comments[0]).toBeInstanceOf(Comment);
  });

  it.each([
    ['empty', ''],
    ['blanks and line breaks', '  \n\t '],
  ])('keeps posting disabled for a field that is %s', async (_, text) => {
    controller.setText(text);
    expect(controller.postEnabled.value).toBe(false);
    // Calls the method directly, because the keyboard's send action can reach it too; it must
    // return before any request.
    await controller.postComment();
    expect(app.service.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('posts the trimmed text, counts it here and on the feed, then empties the field', async () => {
    controller.setText('  So good,  really!\n');
    expect(controller.postEnabled.value).toBe(true);
    await controller.postComment();

    const sent = app.service.requests.filter(
      (r) => r.method === 'POST' && r.path === COMMENTS_PATH,
    );
    expect(sent.map((r) => r.body)).toEqual([
      { token: controller.nft.id, text: 'So good,  really!' },
    ]);
    // The post started with 2 comments, so one accepted comment makes 3.
    expect(controller.nft.social?.commentsCount).toBe(3);
    expect(feedUpdates).toEqual([controller.nft]);
    expect([controller.text, controller.postEnabled.value]).toEqual(['', false]);
    // `postComment` resolves without waiting for the reload it starts, so the new list has to be
    // polled for.
    await until(() => controller.comments[0]?.text === 'So good,  really!', 'the reloaded list');
    expect(events('comment_nft')).toHaveLength(1);
  });

  it('raises a missing count from none to 1', async () => {
    controller.nft.social = new Social();
    controller.setText('First!');
    await controller.postComment();
    expect(controller.nft.social.commentsCount).toBe(1);
  });

  it('keeps the text and the count and shows why when the comment is refused', async () => {
    // The 500 answers one POST only. Sending switches `postEnabled` off, and the refusal must work
    // it out again from the text that was kept.
    app.service.setAnswer({ method: 'POST', path: COMMENTS_PATH, status: 500, body: {}, times: 1 });
    controller.setText('Lost?');
    await controller.postComment();
    expect(controller.text).toBe('Lost?');
    expect(controller.nft.social?.commentsCount).toBe(2);
    expect(feedUpdates).toEqual([]);
    expect(errors).toEqual([tr('underMaintenance')]);
    // The user can send it again.
    expect(controller.postEnabled.value).toBe(true);
  });
});

describe('the likers of a post', () => {
  it.each([
    ['the same name and avatar', 'demo', 'http://x/a.png', true],
    ['the same name, another avatar', 'demo', 'http://x/b.png', false],
    ['another name, the same avatar', 'mika', 'http://x/a.png', false],
  ])('names a liker with %s as the signed-in user only when both match', (_, name, avatar, you) => {
    const profiles = new ProfileController(app.client);
    // `isSignedInUser` compares with this field alone, so neither controller needs attaching and
    // no request is made.
    profiles.profile = new Profile({ displayname: 'demo', avatar: 'http://x/a.png' });
    const controller = new LikeController(postOf('Tram 28 at Golden Hour'), app.client, profiles);
    const liker = new Lovers({ user: new NftOwner({ displayname: name, avatar }) });
    expect(controller.isSignedInUser(liker)).toBe(you);
  });

  it('lists who liked the post', async () => {
    const profiles = new ProfileController(app.client);
    const controller = new LikeController(postOf('Paper Moon No. 7'), app.client, profiles);
    controller._attach();
    await until(() => !controller.loading && controller.likers.length > 0, 'page 1');
    expect(gets(LIKERS_PATH)).toEqual([{ token: controller.nft.id, page: '1' }]);
    expect(controller.likers.map((l) => l.user?.displayname)).toContain('demo');
    controller.dispose();
  });
});

describe('the user search', () => {
  let controller: SearchController;

  beforeEach(() => {
    controller = new SearchController(app.client);
    controller._attach();
  });
  afterEach(() => controller.dispose());

  it('lists the answer to the empty keyword at once, then searches as typed', async () => {
    await until(() => !controller.loading && controller.users.length > 0, 'page 1');
    expect(gets(USER_SEARCH_PATH)).toEqual([{ keyword: '', page: '1' }]);
    controller.setKeyword('sato');
    await controller.resetPage();
    expect(controller.users.map((u) => u.displayname)).toEqual(['mika.sato']);
    // Loading on attach and one typed search together give a single event.
    expect(events('searches')).toHaveLength(1);
  });

  it('clearing the field lists everyone again and counts as a search', async () => {
    controller.setKeyword('nobody');
    // Page 1 for the empty keyword may still be in flight here; its answer must not fill the list
    // after the reset.
    await controller.resetPage();
    expect(controller.users).toEqual([]);
    await controller.clear();
    expect(controller.keyword).toBe('');
    expect(controller.users.length).toBeGreaterThan(1);
    expect(events('searches')).toHaveLength(2);
  });

  it('keeps the error of a failed first page for the list to show', async () => {
    // Lets the request started by attaching finish first, as it could otherwise use up the single
    // 500 and the reset would succeed.
    await until(() => !controller.loading, 'page 1');
    app.service.setAnswer({
      method: 'GET',
      path: USER_SEARCH_PATH,
      status: 500,
      body: {},
      times: 1,
    });
    // A failed load still resolves; the failure is read from `errorMsg`, not caught.
    await controller.resetPage();
    expect(controller.errorMsg).toBe(tr('underMaintenance'));
  });
});
