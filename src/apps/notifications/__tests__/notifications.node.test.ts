/*
 * Checks how a notification record is read, written and labelled, and how the list's controller
 * loads, opens and refreshes notifications. The record tests work on plain JSON. The list tests
 * run a real controller against a stub service, with a fresh controller and a loaded first page
 * before each test. Navigation is mocked, so an opened page shows up as a call of `toNamed`, and
 * error messages are collected in an array.
 */
import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { setUpStubApp } from '../../../testing/stub_service';
import { Nft } from '../../nft_collection/models';
import { Comment } from '../../nft_gram/models/social_records';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { NOTIFICATIONS_PATH, NotificationController } from '../controllers/notification_controller';
import { kindLabel, Notif } from '../models/notif';

// Jest moves these calls above the imports, so the factories load their helper themselves instead
// of using an imported name. Both module paths are mocked because code may import `nav` through
// either one.
jest.mock('../../../core/framework/navigation', () =>
  jest.requireActual('../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../core/framework', () =>
  jest.requireActual('../../../testing/navigation_mock').frameworkMock(),
);

const toNamed = nav.toNamed as jest.Mock;

describe('a notification record', () => {
  it('reads the service’s answer, the time as UTC, and writes it back the same', () => {
    const json = {
      id: 'n1',
      title: 'New comment',
      body: 'mika commented',
      ref_type: 'comment',
      ref_object: { id: 'c1', text: 'Nice', user: { displayname: 'mika' } },
      token: { id: 't1', name: 'Koi' },
      created_on: '2026-12-19T18:42:10.317000',
      read: false,
    };
    const notif = Notif.fromJson(json);
    expect(notif.reference).toBeInstanceOf(Comment);
    expect(notif.collectable).toBeInstanceOf(Nft);
    // The sent time has six decimals and no zone. Read as local time, it would shift by the
    // machine's offset; read as UTC, 18:42:10.317000 becomes 18:42:10.317Z.
    expect(notif.createdOn?.toISOString()).toBe('2026-12-19T18:42:10.317Z');
    expect(Notif.fromJson(notif.toJson())).toEqual(notif);
  });

  it('reads one without collectable, reference or time as empty fields', () => {
    // "soon" is no time and becomes null instead of throwing. The missing `read` also stays null,
    // which differs from false: the list draws only false as unread.
    const notif = Notif.fromJson({ id: 'n2', ref_type: 'like', token: null, created_on: 'soon' });
    expect([notif.collectable, notif.reference, notif.createdOn, notif.read]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // A missing reference or collectable leaves its key out, while the other empty fields are
    // written as null. The order of the keys is checked too.
    expect(Object.keys(notif.toJson())).toEqual([
      'id',
      'title',
      'body',
      'ref_type',
      'created_on',
      'read',
    ]);
  });

  // Known kinds match in any letter case and give a translation key; an unknown kind gives its own
  // lower-case text, so "Mention" becomes "mention".
  it.each([
    ['comment', { key: 'commentNotif' }],
    ['Comment', { key: 'commentNotif' }],
    ['LIKE', { key: 'likeNotif' }],
    ['support', { key: 'supportNotif' }],
    ['Mention', { text: 'mention' }],
    [null, null],
  ])('labels the kind %p', (kind, label) => {
    expect(kindLabel(kind)).toEqual(label);
  });
});

describe('the notification list', () => {
  let profiles: ProfileController;
  let errors: string[];
  let controller: NotificationController;

  const app = setUpStubApp({ registerClient: false, token: DEMO_TOKEN });

  beforeEach(async () => {
    // The mock is shared by the whole file, so calls from an earlier test would otherwise count in
    // the next one.
    toNamed.mockClear();
    profiles = new ProfileController(app.client);
    errors = [];
    controller = new NotificationController(app.client, () => profiles, {
      showError: (m) => errors.push(m),
    });
    // Attached by hand, as no registry creates this controller. The wait asks for rows as well as
    // for the end of loading, since an idle flag alone does not prove that the page arrived.
    controller._attach();
    await until(() => !controller.loading && controller.notifications.length > 0);
  });
  afterEach(() => controller.dispose());

  // Polls in real time every 5 ms and throws after 3 seconds, so a condition that is not met fails
  // the test with a clear message.
  async function until(check: () => boolean): Promise<void> {
    const end = Date.now() + 3000;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 5));
    }
  }
  const profileRequests = () =>
    app.service.requests.filter((r) => r.path === '/api/v2/user/').length;
  const first = (kind: string | null) => controller.notifications.find((n) => n.kind === kind)!;

  it('loads the first page of the signed-in user’s notifications', () => {
    const asked = app.service.requests.filter((r) => r.path === NOTIFICATIONS_PATH);
    expect(asked.map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(controller.notifications.every((n) => n instanceof Notif)).toBe(true);
  });

  it.each([
    ['comment', '/comment'],
    ['like', '/notifGram'],
    ['support', '/notifGram'],
  ])('opens a %s notification’s target, greys it and reloads the count', async (kind, route) => {
    const notif = first(kind);
    controller.goTo(notif, controller.notifications.indexOf(notif));
    expect(toNamed).toHaveBeenCalledWith(route, notif.collectable);
    expect(notif.read).toBe(true);
    // `goTo` does not wait for the profile request, hence the polling. The test expects exactly
    // one request, so a second one sent before the check would make it time out.
    await until(() => profileRequests() === 1);
  });

  it('opens no empty page for a notification whose collectable is gone', () => {
    const notif = new Notif({ id: 'x', kind: 'like', read: false });
    controller.goTo(notif, 0);
    expect(toNamed).not.toHaveBeenCalled();
    expect(errors).toEqual([tr('doesntExist')]);
  });

  it('keeps the list and shows the message when the page fails', async () => {
    const shown = controller.notifications.length;
    // Set after the first page has loaded and valid for one request, so just the reset below meets
    // the 500.
    app.service.setAnswer({
      method: 'GET',
      path: NOTIFICATIONS_PATH,
      status: 500,
      body: {},
      times: 1,
    });
    await controller.resetPage();
    expect(controller.errorMsg).toBe(tr('underMaintenance'));
    expect(controller.notifications).toHaveLength(shown);
  });
});
