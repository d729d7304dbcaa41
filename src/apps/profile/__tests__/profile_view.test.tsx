/*
 * Exercises the profile menu and the about page reached from it, using the real client and a local
 * service. openMenu signs in, optionally after altering the profile, and mounts the menu as the
 * root page, so a current route of "/" means that the menu was not left. Links to mail and browser
 * are caught by the fake URL launcher, and the saved language and debug flag are read straight
 * from the store. The service and the platform fakes are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startService, type StubService } from '../../../../dev/service/server';
import { box, StoreKeys } from '../../../core/storage';
import { getLocale, setLocale } from '../../../core/translation';
import { configureDebugLog } from '../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { currentPage } from '../../../testing/harness';
import type { ProfileController } from '../controllers/profile_controller';
import { AboutView } from '../views/AboutView';
import { ProfileView } from '../views/ProfileView';

import { mountAccount, signInOn, STAND_INS } from './account_harness';

// The pages talk to the service stub through the real client, on axios' own Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(20_000);

let service: StubService;
/**
 * Kept at file level because the tests inspect what the fake URL launcher was asked to open.
 */
let fakes: FakePlatform;
let profiles: ProfileController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  fakes = installFakePlatform();
  // signInOn saves the token and some tests write to the box, so the store must be open before
  // either happens.
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
});

/**
 * The about page is the real one because its rows are tested below. The other routes are simple
 * stubs; two are added here because the shared list lacks them.
 */
async function openMenu(change?: Parameters<typeof signInOn>[1]): Promise<void> {
  profiles = await signInOn(service, change);
  await mountAccount(
    ProfileView,
    [{ name: '/about', component: AboutView }],
    [...STAND_INS, '/accountSetting', '/blockedUsers'],
  );
}

describe('the profile menu', () => {
  it('shows the name block with the login e-mail, and the badge only for a verified user', async () => {
    await openMenu((p) => (p.isVerified = true));
    expect(screen.getByTestId('profile-full-name')).toHaveTextContent('Dana Moreau');
    expect(screen.getByTestId('profile-username')).toHaveTextContent('demo@quillane.test');
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    // A verified user has nothing left to request, so the badge takes the place of the
    // verification row.
    expect(screen.queryByTestId('profile-verification')).toBeNull();
  });

  it.each([
    ['profile-gates', '/gates'],
    ['profile-hidden-nft', '/hiddenNft'],
    ['profile-about', '/about'],
    ['profile-account-settings', '/accountSetting'],
    ['profile-blocked-users', '/blockedUsers'],
  ])('%s opens %s', async (row, route) => {
    await openMenu();
    await fireEvent.press(screen.getByTestId(row));
    expect(currentPage().name).toBe(route);
  });

  it('mails support for an unverified user, the user name inside the body', async () => {
    // A null is_verified is treated as not verified, so the row is there to press.
    await openMenu((p) => (p.isVerified = null));
    await act(async () => fireEvent.press(screen.getByTestId('profile-verification')));
    const [mail] = fakes.urlLauncher.opened;
    expect(mail.mode).toBe('external');
    // Reading the body through searchParams decodes it as a mail app would and shows that the
    // whole text, user name included, stayed in that one field.
    expect(new URL(mail.url).searchParams.get('body')).toBe(
      'Quillane account request verification username: demo@quillane.test',
    );
  });

  it('shows the debug entry after the tenth tap on the version label, and opens the debug page', async () => {
    await openMenu();
    expect(screen.queryByTestId('profile-debug')).toBeNull();
    // Each tap is awaited so that its update is applied before the next one counts. The entry is
    // absent before the taps, and the tenth brings up a popup that has to be closed before the
    // entry is pressed.
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByTestId('profile-version'));
    await screen.findByText('Debug Mode Activated');
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    await fireEvent.press(await screen.findByTestId('profile-debug'));
    expect(currentPage().name).toBe('/walletsList');
  });

  it('switches the language from its dialog and keeps the choice', async () => {
    await openMenu();
    await fireEvent.press(screen.getByTestId('profile-language'));
    expect(screen.getByText('Choose Your Language')).toBeTruthy();
    expect(screen.getByText('ENGLISH')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-ja'));
    expect(getLocale()).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    // Only the language code is stored, although the active locale also carries the country.
    expect(box.read(StoreKeys.locale)).toBe('ja');
    await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
    expect(currentPage().name).toBe('/');
  });

  it('signs out from the warning: the store is erased but the language kept', async () => {
    // Both values are written before signing out: the debug flag proves that the store was erased,
    // and the language proves that it survives the erasing.
    await box.write(StoreKeys.locale, 'ja');
    await box.write(StoreKeys.debug, true);
    await openMenu();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await fireEvent.press(screen.getByTestId('popup-logout-confirm'));
    await waitFor(() => expect(profiles.profile).toBeNull());
    expect(box.read(StoreKeys.locale)).toBe('ja');
    expect(box.hasData(StoreKeys.debug)).toBe(false);
  });

  it('offers to save the private key first, on the password page', async () => {
    await openMenu();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await fireEvent.press(screen.getByTestId('popup-logout-save-key'));
    // Saving the key first only opens the password page, without an argument. The user must still
    // be signed in, as the key could otherwise no longer be shown.
    expect(currentPage()).toEqual({ name: '/submitPassword', argument: undefined });
    expect(profiles.profile).not.toBeNull();
  });

  it('changes the avatar on a tap, instead of opening the menu again', async () => {
    await openMenu();
    // The call is replaced on this controller instance, so no image picker or upload runs and only
    // the tap's effect is measured.
    const setAvatar = jest.spyOn(profiles, 'setAvatar').mockResolvedValue(true);
    await fireEvent.press(screen.getByTestId('profile-menu-avatar'));
    expect(setAvatar).toHaveBeenCalledTimes(1);
    expect(currentPage().name).toBe('/');
  });
});

describe('the about page', () => {
  it.each([
    ['about-privacy', 'https://quillane.app/privacy'],
    ['about-website', 'https://quillane.app'],
    ['about-community', 'https://discord.gg/quillane'],
  ])('%s opens its address in the browser', async (row, url) => {
    await openMenu();
    await fireEvent.press(screen.getByTestId('profile-about'));
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    // The complete list of launches is compared, so a second launch or one inside the app would
    // fail as well.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([{ url, mode: 'external' }]));
  });
});
