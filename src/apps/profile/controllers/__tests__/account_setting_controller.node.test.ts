/*
 * Runs AccountSettingController against a stub HTTP service whose data and request log the tests
 * can read directly, with a fake platform and a dialog object that records its calls. The set-up
 * before each test leaves a ProfileController that has already loaded the demo profile, plus a
 * form controller that is not yet attached. Calling open() attaches it, waits for the two served
 * lists and marks the request log, so that sent() reports what the form did afterwards. A test
 * then edits fields or rows, calls save() and compares the requests, the service's data, the
 * dialogs and the watched navigation calls.
 */
import { DEMO_TOKEN, SOCIAL_TYPES } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { setLocale, tr } from '../../../../core/translation';
import { installFakePlatform } from '../../../../platform/testing';
import {
  AccountSettingController,
  CHECK_DISPLAY_NAME_PATH,
  LINK_TYPES_PATH,
  MAX_SOCIAL_LINKS,
  PROFESSIONAL_ROLES_PATH,
  SOCIAL_LINKS_PATH,
  type AccountRequest,
} from '../account_setting_controller';
import { PROFILE_PATH, ProfileController, type ProfileUi } from '../profile_controller';

// React Navigation does not load outside the app runtime: the form's page is on top, and the
// calls that close it are watched.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock({
    canGoBack: () => true,
    currentRoute: () => '/accountSetting',
  }),
);

const dispatch = nav.container.dispatch as jest.Mock;
const back = nav.back as jest.Mock;

let service: StubService;
let profiles: ProfileController;
let ui: ProfileUi & { errors: string[]; loading: string[] };
let reloadCreatorPage: jest.Mock;
let controller: AccountSettingController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  // These two mocks are shared by the whole file, so their call counts would carry over into the
  // next test's toHaveBeenCalledTimes checks.
  dispatch.mockClear();
  back.mockClear();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  // The token has to be stored before getProfile() below, because a ProfileController without one
  // sends no request and the form would have no profile to fill from.
  await ApiHelper.setStorage(DEMO_TOKEN);
  const errors: string[] = [];
  const loading: string[] = [];
  ui = {
    errors,
    loading,
    // Opening and closing go into one list, so ['open', 'close'] proves that a save showed a
    // single dialog and took it down again, on failure as well as on success.
    showLoading: () => {
      loading.push('open');
      return { close: () => loading.push('close') };
    },
    showError: async (message) => {
      errors.push(message);
    },
  };
  profiles = new ProfileController(client, ui);
  await profiles.getProfile();
  reloadCreatorPage = jest.fn();
  controller = new AccountSettingController({
    client,
    profileController: profiles,
    ui,
    reloadCreatorPage,
  });
});
afterEach(() => controller.dispose());

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  // Polls every 5 ms for up to 3 seconds. A condition that already holds returns without waiting,
  // and a timeout names what was missing instead of leaving a bare Jest timeout.
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Starts the form and waits for both lists. */
async function open(): Promise<void> {
  controller._attach();
  // Both lists matter to the tests that follow: the rows take their types from one and the
  // selected role comes from the other.
  await until(() => controller.roles.length > 0 && controller.allTypes.length > 0, 'the lists');
  // Requests logged so far, including the profile load in the set-up, fall before the mark and
  // stay out of sent().
  mark = service.requests.length;
}

/**
 * Returns the service's own record rather than a copy, so a test can change what will be served
 * and can read what a save stored.
 */
const demo = () => service.data.users.find((u) => u.username === 'demo@quillane.test')!;
/** Requests since the form opened, without the list loads and the push-token registration. */
let mark = 0;
/**
 * The push-token call is left out because a profile load starts it without waiting for it, so its
 * place in the log is not fixed. List loads go too, being GETs of paths other than the profile's.
 */
const sent = () =>
  service.requests
    .slice(mark)
    .filter((r) => (r.method !== 'GET' || r.path === PROFILE_PATH) && !r.path.includes('fcm'))
    .map((r) => `${r.method} ${r.path}`);
/**
 * Reads the fields at the moment of the call, so edits made through the setters must come first.
 * Tests spread over the result to change a single value.
 */
const savedRequest = (): AccountRequest => ({
  first_name: controller.firstName,
  last_name: controller.lastName,
  displayname: controller.displayName,
  bio: controller.bio,
});

describe('opening the form', () => {
  it('fills the fields, the roles and one row per served link of the profile', async () => {
    // A link whose type the service no longer lists gets no row.
    demo().social_links.push({ type: 'Myspace', prefix_url: '', handle: 'old', thumbnail: '' });
    // The set-up loaded the profile before the extra link was added, so it is fetched again for
    // the form to see three links, of which two get rows.
    await profiles.getProfile();
    await open();

    expect([controller.firstName, controller.lastName, controller.displayName]).toEqual([
      'Dana',
      'Moreau',
      'demo',
    ]);
    // Entry 0 is the prompt to choose a role and has no id; the served roles start at index 1.
    expect(controller.roles[0]).toMatchObject({ role: tr('selectProfRole'), publicId: null });
    expect(controller.roles.slice(1).map((r) => r.role)).toContain('Photographer');
    expect(controller.selectedRole?.role).toBe('Photographer');
    expect(controller.rowTypes.map((t) => t.name)).toEqual(['Instagram', 'Website']);
    expect(controller.handles).toEqual(['dana.frames', 'danamoreau.quillane.test']);
    // Nothing has changed yet, so Update stays off.
    expect(controller.valid.value).toBe(false);
  });

  it('selects no role when the profile’s role is not served', async () => {
    demo().professional_role = 'Astronaut';
    await profiles.getProfile();
    await open();
    expect(controller.selectedRole).toBeNull();
  });

  it.each([
    ['link types', LINK_TYPES_PATH],
    ['roles', PROFESSIONAL_ROLES_PATH],
  ])('shows the error and closes the page when the %s cannot load', async (_, path) => {
    service.setAnswer({ method: 'GET', path, status: 500, body: {} });
    // Attaches directly because open() would wait for both lists and time out here.
    controller._attach();
    await until(() => back.mock.calls.length === 1, 'the page to close');
    expect(ui.errors).toEqual([
      'Sorry, this service is under maintenance. You can try again later',
    ]);
  });

  it('speaks once when both lists fail', async () => {
    for (const path of [LINK_TYPES_PATH, PROFESSIONAL_ROLES_PATH]) {
      service.setAnswer({ method: 'GET', path, status: 500, body: {} });
    }
    controller._attach();
    await until(() => back.mock.calls.length === 1, 'the page to close');
    // Leaves time for the second failure to arrive. Checked right after the first one, a count of
    // 1 would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(ui.errors).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the fields and rows', () => {
  beforeEach(open);

  it.each([
    ['first name', (t: string) => controller.setFirstName(t)],
    ['last name', (t: string) => controller.setLastName(t)],
    ['display name', (t: string) => controller.setDisplayName(t)],
  ])('turns Update off while the %s is empty, and on again', (_, set) => {
    set('');
    expect(controller.valid.value).toBe(false);
    // `valid` is false when the form opens, so being off proves nothing alone; switching on here
    // shows that the setter recomputes it.
    set(' x');
    expect(controller.valid.value).toBe(true);
  });

  it('keeps the bio to 500 characters', () => {
    controller.setBio('a'.repeat(600));
    expect(controller.bio).toHaveLength(500);
  });

  it('offers another row only below five, with the first link type', () => {
    // The demo profile fills two rows, so the loop adds three and stops at five, which is why the
    // new ones are read with slice(2).
    while (controller.canAddLink) controller.addSocialField();
    expect(controller.rowTypes).toHaveLength(MAX_SOCIAL_LINKS);
    expect(controller.rowTypes.slice(2).map((t) => t.name)).toEqual(Array(3).fill('Instagram'));
    // At the limit the call itself is ignored, so the cap does not depend on the page hiding its
    // button.
    controller.addSocialField();
    expect(controller.handles).toHaveLength(MAX_SOCIAL_LINKS);
    controller.deleteSocialField(0);
    expect(controller.canAddLink).toBe(true);
    // Deleting row 0 moves the later rows up: the Website handle was at index 1 and is now at
    // index 0.
    expect(controller.handles[0]).toBe('danamoreau.quillane.test');
  });
});

describe('Update', () => {
  beforeEach(open);

  it('checks the name, writes the profile, reloads it and the creator page, then goes home', async () => {
    controller.setBio('Night trams.');
    // The new display name is in the request alone, while the form field still holds 'demo'.
    // Finding 'dana.m' in the PUT body therefore shows that save() sends its argument.
    const ok = await controller.save({ ...savedRequest(), displayname: 'dana.m' });

    expect(ok).toBe(true);
    expect(sent()).toEqual([
      `POST ${CHECK_DISPLAY_NAME_PATH}`,
      `PUT ${PROFILE_PATH}${demo().public_id}/`,
      `GET ${PROFILE_PATH}`,
    ]);
    expect(service.requests.find((r) => r.method === 'PUT')?.body).toEqual({
      first_name: 'Dana',
      last_name: 'Moreau',
      displayname: 'dana.m',
      bio: 'Night trams.',
    });
    expect(profiles.profile?.displayname).toBe('dana.m');
    expect(reloadCreatorPage).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP' });
    expect(ui.loading).toEqual(['open', 'close']);
  });

  it('leaves every social link on the service when the rows were not touched', async () => {
    // A link the form cannot show (its type is no longer listed) is still there after saving.
    const old = { type: 'Myspace', prefix_url: '', handle: 'old', thumbnail: '' };
    demo().social_links.push(old);
    // Copies the entries, since a change made in place on the service would otherwise show up on
    // both sides of the comparison.
    const before = demo().social_links.map((l) => ({ ...l }));
    await controller.save(savedRequest());
    expect(sent()).not.toContain(`POST ${SOCIAL_LINKS_PATH}`);
    expect(demo().social_links).toEqual(before);
  });

  it('leaves the links alone when Update comes before the link types have loaded', async () => {
    // The shared controller already has its lists from open(), so a second one is needed to save
    // while the link types are still 500 ms away.
    const early = new AccountSettingController({
      client: controller.client,
      profileController: profiles,
      ui,
      reloadCreatorPage,
    });
    service.setAnswer({ method: 'GET', path: LINK_TYPES_PATH, delayMs: 500, times: 1 });
    early._attach();
    const links = demo().social_links.length;
    await early.save(savedRequest());
    expect(demo().social_links).toHaveLength(links);
    // The afterEach hook disposes the shared controller, not this one.
    early.dispose();
  });

  it('sends the changed rows in order, without those whose handle is empty', async () => {
    const x = controller.allTypes.find((t) => t.name === 'X')!;
    // From Instagram and Website, the steps leave Instagram 'dana.frames', then X ' dana_x', then
    // a new row with an empty handle. Two entries are sent, and the leading space stays as typed.
    controller.deleteSocialField(1);
    controller.addSocialField();
    controller.setSocialType(x, 1);
    controller.setHandle(1, ' dana_x');
    controller.addSocialField();
    await controller.save(savedRequest());

    const instagram = SOCIAL_TYPES.find((t) => t.name === 'Instagram')!;
    expect(service.requests.find((r) => r.path === SOCIAL_LINKS_PATH)?.body).toEqual([
      { handle: 'dana.frames', link_type: instagram.public_id },
      { handle: ' dana_x', link_type: x.publicId },
    ]);
    expect(profiles.profile?.socialLinks.map((l) => [l.type, l.handle])).toEqual([
      ['Instagram', 'dana.frames'],
      ['X', ' dana_x'],
    ]);
  });

  it('sends an empty list when every row was removed', async () => {
    controller.deleteSocialField(0);
    // Index 0 again, because the second row moved up after the first removal.
    controller.deleteSocialField(0);
    await controller.save(savedRequest());
    expect(service.requests.find((r) => r.path === SOCIAL_LINKS_PATH)?.body).toEqual([]);
    expect(demo().social_links).toEqual([]);
  });

  // The last column counts the requests sent up to and including the failing one, in the order
  // name check, profile, links.
  it.each([
    ['the name check', { method: 'POST', path: CHECK_DISPLAY_NAME_PATH }, 1],
    ['the profile update', { method: 'PUT', path: 'own' }, 2],
    ['the link update', { method: 'POST', path: SOCIAL_LINKS_PATH }, 3],
  ])('stops at a failing %s, shows its text and keeps the page', async (_, step, requests) => {
    // The profile path contains the demo user's id, which is looked up here because the table is
    // built before the service has started.
    const path = step.path === 'own' ? `${PROFILE_PATH}${demo().public_id}/` : step.path;
    service.setAnswer({ method: step.method, path, status: 400, body: { bio: ['Too odd.'] } });
    // Links are sent when a row has changed, so without this edit the third case would never reach
    // the request that should fail.
    controller.setHandle(0, 'dana.frames2');
    const ok = await controller.save(savedRequest());

    expect(ok).toBe(false);
    expect(ui.errors.map((e) => e.trim())).toEqual(['Too odd.']);
    expect(sent()).toHaveLength(requests);
    expect(ui.loading).toEqual(['open', 'close']);
    expect(dispatch).not.toHaveBeenCalled();
    expect(reloadCreatorPage).not.toHaveBeenCalled();
  });

  it('refuses a display name another user holds', async () => {
    // No answer is set up here: the stub service itself refuses a name that belongs to another of
    // its users.
    const ok = await controller.save({ ...savedRequest(), displayname: 'mika.sato' });
    expect(ok).toBe(false);
    expect(ui.errors.map((e) => e.trim())).toEqual(['This display name is already taken.']);
    expect(demo().displayname).toBe('demo');
  });
});
