/*
 * Drives account deletion through the real pages and controllers, with a stub service and a fake
 * device authentication behind them. Each test starts signed in as the demo user with a wallet
 * restored from a known key, then goes from the account settings to the final page, either by the
 * link or by opening the route by name. The outcome set on the fake decides whether the final
 * page, the password page or an error follows. Results are read from the navigation stack, the
 * profile controller and the service's own users and requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../dev/service/seed';
import { nav, registry } from '../../../core/framework';
import { mount } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { dialogUi } from '../../../widgets/dialogs';
import { DeleteAccountBinding } from '../../wallet/bindings/key_bindings';
import { lastActivityController } from '../../wallet/controllers/last_activity';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { walletDialogs } from '../../wallet/views/wallet_dialogs';
import { AccountSettingBinding } from '../bindings/profile_bindings';
import { PROFILE_PATH, ProfileController } from '../controllers/profile_controller';
import { Profile } from '../models';
import { AccountSettingView } from '../views/AccountSettingView';
import { DeleteAccountView } from '../views/DeleteAccountView';
import { SubmitPasswordDeleteView } from '../views/SubmitPasswordDeleteView';

// Pins axios to its Node CommonJS build, whichever entry the test resolver would pick. Babel's
// Jest plugin hoists this call above the imports, so the client imported above gets this build as
// well.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Replaces Jest's default of 5 seconds per test and hook, since one test passes through several
// pages and requests.
jest.setTimeout(20_000);

// A published key / address pair (web3.js documentation).
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

let profiles: ProfileController;

const app = setUpStubApp({ token: DEMO_TOKEN });

// The order matters: the profile is fetched and set first, then the wallet controller is
// registered, and the key is restored only once walletAddress is no longer null. The restore
// therefore can't run ahead of the controller's first address, and the final page has KEY to show.
beforeEach(async () => {
  profiles = registry.put(ProfileController, new ProfileController(app.client, dialogUi));
  const own = await app.client.getApi(PROFILE_PATH);
  await profiles.setProfile(Profile.fromJson(own.data));
  const wallet = registry.put(
    WalletController,
    new WalletController({
      ui: walletDialogs,
      hooks: {
        startIncomingLinks: jest.fn(),
        loadPackages: jest.fn(),
        selectMainTab: jest.fn(),
        getIapProduct: jest.fn(),
        openPackageSheet: jest.fn(),
        activity: jest.fn(() => lastActivityController()),
      },
    }),
  );
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
  await act(() => wallet.restoreWallet(KEY));
});
// Drops the registered controllers, so no wallet or profile state reaches the next test.
afterEach(() => registry.reset());

/**
 * Searches the service's data at each call, so the result turns undefined once the user is deleted
 * there.
 */
const demo = () => app.service.data.users.find((u) => u.username === DEMO_CREDENTIALS.email);
/**
 * Hands back what fireEvent.press returns, so that callers can await it.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const deleteButton = () => screen.getByTestId('delete-account-submit');

function Home() {
  return <Text testID="home">home</Text>;
}

/** The deletion's pages, with the account-settings form open over the main page. */
async function openAccountSettings() {
  await mount({
    start: Home,
    pages: [
      { name: '/accountSetting', component: AccountSettingView, bindings: [AccountSettingBinding] },
      { name: '/submitPasswordDelete', component: SubmitPasswordDeleteView },
      { name: '/deleteAccount', component: DeleteAccountView, bindings: [DeleteAccountBinding] },
    ],
  });
  // The navigation promise is dropped; the first link row appearing is the sign that the form is
  // ready to be pressed.
  await act(async () => {
    void nav.toNamed('/accountSetting');
  });
  await screen.findByTestId('account-link-0');
}

/** The account-settings form, and its "Delete my account" link pressed. */
async function startDeletion() {
  await openAccountSettings();
  await act(async () => press('account-delete'));
}

/** "/deleteAccount" opened by name, as any route can be, without the link. */
async function openFinalPageByName() {
  await act(async () => {
    void nav.toNamed('/deleteAccount');
  });
}

/**
 * Waits for the dialog to disappear as well, so that the steps after it act on the page and not on
 * an open popup.
 */
async function dismissError(message: string) {
  expect(await screen.findByTestId('popup-error-message')).toHaveTextContent(message);
  await press('popup-error-ok');
  await waitFor(() => expect(screen.queryByTestId('popup-error')).toBeNull());
}

describe('deleting the account', () => {
  it('after the device’s authentication, shows the key and deletes once both boxes are ticked', async () => {
    await startDeletion();
    await screen.findByTestId('delete-account-view');
    // Comparing the whole list also proves that the device was asked exactly once.
    expect(app.fakes.deviceAuth.reasons).toEqual(['Please authenticate to show private key']);
    expect(nav.stack()).toEqual(['/', '/accountSetting', '/deleteAccount']);
    expect(await screen.findByTestId('delete-private-key-text')).toHaveTextContent(KEY);

    // The boxes are ticked, unticked and ticked again to show that the button follows their
    // present state: one tick leaves it off, two turn it on, and taking one back turns it off. The
    // last press leaves both ticked for the submit.
    expect(deleteButton()).toBeDisabled();
    await press('delete-saved-check');
    expect(deleteButton()).toBeDisabled();
    await press('delete-willing-check');
    expect(deleteButton()).toBeEnabled();
    await press('delete-saved-check');
    expect(deleteButton()).toBeDisabled();
    await press('delete-saved-check');

    await act(async () => press('delete-account-submit'));
    // The profile is cleared after the request has been answered, so waiting for null here makes
    // the look at the service's users below dependable.
    await waitFor(() => expect(profiles.profile).toBeNull());
    expect(demo()).toBeUndefined();
    await waitFor(() => expect(nav.stack()).toEqual(['/']));
  });

  it('keeps the user signed in, on the page, when the service refuses', async () => {
    // Set before the pages open, and tied to the demo user's own id because the deletion path ends
    // in it. Other requests keep their normal answers.
    app.service.setAnswer({
      method: 'DELETE',
      path: `${PROFILE_PATH}${demo()!.public_id}/`,
      status: 500,
      body: {},
    });
    await startDeletion();
    await screen.findByTestId('delete-private-key-text');
    await press('delete-saved-check');
    await press('delete-willing-check');
    await act(async () => press('delete-account-submit'));
    expect(await screen.findByTestId('popup-error-title')).toHaveTextContent('SORRY');
    await dismissError('Sorry, this service is under maintenance. You can try again later');
    expect(profiles.profile).not.toBeNull();
    expect(nav.currentRoute()).toBe('/deleteAccount');
  });

  it('forgets both ticks when the final step is left', async () => {
    await startDeletion();
    await screen.findByTestId('delete-private-key-text');
    await press('delete-saved-check');
    await press('delete-willing-check');
    // Going back removes just the final page, which uncovers the settings form and its link for a
    // second passage through the authentication.
    await act(async () => nav.back());
    await act(async () => press('account-delete'));
    await screen.findByTestId('delete-private-key-text');
    // The button would be off with just one tick lost, so the first box is also read directly.
    expect(screen.getByTestId('delete-saved-check').props.accessibilityState.checked).toBe(false);
    expect(deleteButton()).toBeDisabled();
  });

  it('refuses a refused authentication and opens nothing', async () => {
    app.fakes.deviceAuth.outcome = 'refused';
    await startDeletion();
    await dismissError('Your access is denied');
    expect(nav.stack()).toEqual(['/', '/accountSetting']);
  });

  it('asks for the password where the device cannot authenticate', async () => {
    app.fakes.deviceAuth.outcome = 'unavailable';
    await startDeletion();
    await screen.findByTestId('submit-password-delete-view');
    expect(screen.getByTestId('delete-password').props.secureTextEntry).toBe(true);

    // An empty field is reported beside the input, whereas a wrong password below brings up a
    // popup with the service's message.
    await press('delete-password-submit');
    expect(await screen.findByTestId('delete-password-error')).toHaveTextContent(
      'Please enter password',
    );
    await fireEvent.changeText(screen.getByTestId('delete-password'), 'wrong');
    await act(async () => press('delete-password-submit'));
    expect(await screen.findByTestId('popup-error-title')).toHaveTextContent('OOPS');
    await dismissError('Unable to log in with provided credentials.');
    expect(nav.currentRoute()).toBe('/submitPasswordDelete');

    // The spaces around the correct password are deliberate: the step must still succeed, so they
    // can't count as part of it.
    await fireEvent.changeText(
      screen.getByTestId('delete-password'),
      ` ${DEMO_CREDENTIALS.password} `,
    );
    await act(async () => press('delete-password-submit'));
    await screen.findByTestId('delete-account-view');
    // The password step stays beneath the final one.
    expect(nav.stack()).toEqual([
      '/',
      '/accountSetting',
      '/submitPasswordDelete',
      '/deleteAccount',
    ]);
    expect(await screen.findByTestId('delete-private-key-text')).toHaveTextContent(KEY);
  });
});

describe('the final page opened by name, without a pass of the gate', () => {
  // A function, so that each check sees the requests made up to that moment.
  const deletions = () => app.service.requests.filter((r) => r.method === 'DELETE');

  // Each row pairs the device's answer with the stack it must leave. The const assertion keeps the
  // answers as literal types, which lets them be assigned to the fake's outcome; plain strings
  // would be too wide.
  it.each([
    ['authenticated', ['/', '/accountSetting', '/deleteAccount']],
    ['unavailable', ['/', '/accountSetting', '/submitPasswordDelete']],
    ['refused', ['/', '/accountSetting']],
  ] as const)(
    'gives way to the gate; a device that answers %s leaves %j',
    async (outcome, stack) => {
      app.fakes.deviceAuth.outcome = outcome;
      await openAccountSettings();
      await openFinalPageByName();
      // A refusal is the one outcome that raises a popup, and it is closed before the stack is
      // compared.
      if (outcome === 'refused') await dismissError('Your access is denied');
      await waitFor(() => expect(nav.stack()).toEqual(stack));
      expect(app.fakes.deviceAuth.reasons).toEqual(['Please authenticate to show private key']);
      if (outcome === 'authenticated') {
        // Let through this time: the key, and the button once both boxes are ticked.
        expect(await screen.findByTestId('delete-private-key-text')).toHaveTextContent(KEY);
        await press('delete-saved-check');
        await press('delete-willing-check');
        expect(deleteButton()).toBeEnabled();
      }
      // Holds for the authenticated row too: both boxes are ticked there, but the button is never
      // pressed.
      expect(deletions()).toEqual([]);
      expect(demo()).toBeDefined();
    },
  );

  it('does not take a pass given to the key page', async () => {
    // With the device unavailable, a pass that counted would show the final page and one that
    // didn't leads to the password page, so the two cases can be told apart.
    app.fakes.deviceAuth.outcome = 'unavailable';
    await openAccountSettings();
    registry.find(WalletController).grantKeyPage('/walletIntro');
    await openFinalPageByName();
    expect(await screen.findByTestId('submit-password-delete-view')).toBeTruthy();
    expect(nav.stack()).toEqual(['/', '/accountSetting', '/submitPasswordDelete']);
    expect(deletions()).toEqual([]);
  });

  it('does not take the pass of an earlier visit again', async () => {
    await startDeletion();
    await screen.findByTestId('delete-private-key-text');
    await act(async () => nav.back());
    // The first visit passed by authentication. Switching the device to unavailable afterwards
    // means that only a leftover pass could open the final page again.
    app.fakes.deviceAuth.outcome = 'unavailable';
    await openFinalPageByName();
    expect(await screen.findByTestId('submit-password-delete-view')).toBeTruthy();
    expect(nav.stack()).toEqual(['/', '/accountSetting', '/submitPasswordDelete']);
    expect(screen.queryByTestId('delete-account-submit')).toBeNull();
    expect(deletions()).toEqual([]);
  });
});
