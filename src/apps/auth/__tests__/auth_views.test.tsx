/*
 * Drives the sign-in and password-reset pages as a user would, from typed text and taps to the
 * request or error that follows. Before each test the registry is emptied and refilled with a fake
 * service client, a real profile controller and a real sign-in controller whose `login` is spied
 * on. Sign-in tests therefore end at the arguments handed to `login`, while reset tests run
 * through their controller down to `postApi`. The pages look these objects up when they open, so
 * the setup has to finish before `mountAuth` renders anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiResponse, WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { passwordResetUrl } from '../../../core/settings';
import { setLocale } from '../../../core/translation';
import { installFakePlatform } from '../../../platform/testing';
import { anyNav } from '../../../testing/harness';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { LoginController, type AuthUi } from '../controllers/login_controller';

import { mountAuth } from './auth_harness';

/**
 * Silent dialogs for the sign-in controller only. The reset controller is made by its binding
 * without them, which is why the reset tests can look for real dialogs on the screen.
 */
const ui: AuthUi = { loading: () => ({ close: () => undefined }), error: async () => undefined };

/**
 * The tuple in the mock type fixes the argument order: body first, path second.
 */
interface FakeClient {
  postApi: jest.Mock<Promise<ApiResponse>, [Record<string, unknown>, string]>;
}

let client: FakeClient;
let login: jest.SpyInstance;

function BlankHome() {
  return <Text testID="home">home</Text>;
}

// The registry is reset before anything is put into it, so no controller of an earlier test
// survives. The locale is fixed because the tests compare English texts.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  installFakePlatform();
  registry.reset();
  client = {
    postApi: jest.fn(
      async (_body: Record<string, unknown>, _path: string) =>
        new ApiResponse({ detail: 'sent' }, '', null),
    ),
  };
  // The fake has `postApi` and nothing else, hence the cast through `unknown`; a page that called
  // another client method would throw here.
  const walletClient = client as unknown as WalletClient;
  registry.put(WalletClient, walletClient);
  // One profile instance goes both into the registry and into the sign-in controller, so that the
  // two share the same signed-in state.
  const profile = new ProfileController(walletClient);
  registry.put(ProfileController, profile);
  const controller = registry.put(LoginController, new LoginController(walletClient, profile, ui));
  // The spy replaces the real body, so a submit stores no token and navigates nowhere. The page
  // stays open afterwards, which later steps rely on.
  login = jest.spyOn(controller, 'login').mockResolvedValue(true);
});

/**
 * Replaces the whole text of both fields and submits. Calling it twice in a test is a second
 * attempt on the same form, not an addition to the first text.
 */
async function fillSignIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Leaves the stack at "/", "/nftDetail", "/login". Each push has its own `act`, so the lower page
 * is rendered before the next one opens.
 */
async function openLoginFromDetail() {
  await mountAuth(BlankHome);
  await act(async () => {
    // A stand-in page: it needs no collectable.
    void anyNav.toNamed('/nftDetail');
  });
  await act(async () => {
    // The second argument is the return route that the page later hands to `login`.
    void nav.toNamed('/login', '/nftDetail');
  });
  expect(nav.currentRoute()).toBe('/login');
}

describe('the sign-in form', () => {
  // The last two columns are the expected errors, null meaning that the field shows none. The
  // final row expects both at once: a bad e-mail does not stop the password from being checked.
  it.each<[string, string, string, string | null, string | null]>([
    ['an empty e-mail', '', 'demo1234', 'Please enter email', null],
    ['an e-mail of blanks', '   ', 'demo1234', 'Please enter email', null],
    ['an e-mail without a domain', 'demo@', 'demo1234', 'Please enter valid email', null],
    ['an e-mail without a dot', 'demo@quillane', 'demo1234', 'Please enter valid email', null],
    ['an e-mail with a blank inside', 'demo @quillane.test', 'x', 'Please enter valid email', null],
    ['an e-mail with two @', 'demo@@quillane.test', 'x', 'Please enter valid email', null],
    ['an empty password', 'demo@quillane.test', '', null, 'Please enter password'],
    ['a password of blanks', 'demo@quillane.test', '   ', null, 'Please enter password'],
    ['nothing at all', '', '', 'Please enter email', 'Please enter password'],
  ])('with %s shows its error and sends nothing', async (_, email, password, emailErr, pwErr) => {
    await mountAuth();
    await fillSignIn(email, password);

    // A missing error element gives undefined, which `??` turns into null, so one comparison
    // covers both "shows this text" and "shows nothing".
    expect(screen.queryByTestId('login-email-error')?.props.children ?? null).toBe(emailErr);
    expect(screen.queryByTestId('login-password-error')?.props.children ?? null).toBe(pwErr);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and in lower case, the password trimmed with its case kept', async () => {
    await mountAuth();
    await fillSignIn('  Demo@Quillane.TEST ', '  Secret Pass1  ');

    expect(login).toHaveBeenCalledTimes(1);
    // Only the outer blanks go: the one inside "Secret Pass1" is part of the password. The null is
    // the return route, absent because the page sits in the profile tab.
    expect(login).toHaveBeenCalledWith(
      { username: 'demo@quillane.test', password: 'Secret Pass1' },
      null,
    );
    // The form keeps what was typed, should the sign-in fail.
    expect(screen.getByTestId('login-email').props.value).toBe('  Demo@Quillane.TEST ');
  });

  it('clears an error once the field is corrected', async () => {
    await mountAuth();
    await fillSignIn('demo@', 'demo1234');
    expect(screen.getByTestId('login-email-error')).toBeTruthy();
    await fillSignIn('demo@quillane.test', 'demo1234');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    // One call after two submits: the first, with "demo@", was held back by its error.
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('the credential fields', () => {
  it('never capitalise, correct or suggest the password, masked or shown', async () => {
    await mountAuth();
    // Looked up again at each use, because the props change when the visibility is toggled.
    const password = () => screen.getByTestId('login-password');
    // Expected in both states. Once the text is no longer masked, the keyboard could otherwise
    // treat the password as ordinary words and alter it.
    const never = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };

    expect(password().props).toMatchObject({
      ...never,
      secureTextEntry: true,
      textContentType: 'password',
      autoComplete: 'current-password',
    });
    // The "true" in this id goes with the masked state, not with a visible password.
    expect(screen.getByTestId('visibility_true')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('password-visibility'));

    expect(password().props).toMatchObject({
      ...never,
      secureTextEntry: false,
      keyboardType: 'visible-password',
    });
    expect(screen.getByTestId('visibility_false')).toBeTruthy();
    expect(screen.queryByTestId('visibility_true')).toBeNull();

    await fireEvent.press(screen.getByTestId('password-visibility'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  // iOS pairs a field of type `username` with the password field when it fills or saves an
  // account, so the e-mail field carries that type rather than the one for plain addresses.
  it('offer the sign-in e-mail to the password manager as the account name', async () => {
    await mountAuth();
    expect(screen.getByTestId('login-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      textContentType: 'username',
      autoComplete: 'email',
    });
  });
});

describe('the sign-in page', () => {
  it('in the profile tab has no back button and returns to the main page', async () => {
    await mountAuth();
    expect(screen.getByTestId('main-page')).toBeTruthy();
    // Searched within the app bar, so that the same words elsewhere on the page cannot satisfy the
    // check.
    expect(within(screen.getByTestId('auth-app-bar')).getByText('Sign In')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await fillSignIn('demo@quillane.test', 'demo1234');
    expect(login).toHaveBeenCalledWith(expect.anything(), null);
  });

  it('opened as "/login" has a back button and returns to the route it was given', async () => {
    await openLoginFromDetail();
    await fillSignIn('demo@quillane.test', 'demo1234');
    expect(login).toHaveBeenCalledWith(
      { username: 'demo@quillane.test', password: 'demo1234' },
      '/nftDetail',
    );

    // The page is still there after the submit because `login` is mocked, so the back button can
    // be tried in the same test.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.currentRoute()).toBe('/nftDetail');
  });

  it('opens registration with the return route; without a registration page nothing happens', async () => {
    await openLoginFromDetail();
    // Spied on only after the pages are open, so it records the tap alone. The calls still reach
    // the real navigator, which has no page for "/brasmoRegister" and stays where it was.
    const toNamed = jest.spyOn(nav, 'toNamed');

    await fireEvent.press(screen.getByTestId('login-register'));

    expect(toNamed).toHaveBeenCalledWith('/brasmoRegister', '/nftDetail');
    expect(nav.currentRoute()).toBe('/login');
    // `nav` is shared by all tests of the file; without the restore the spy would stay on it.
    toNamed.mockRestore();
  });
});

describe('the password-reset page', () => {
  // Goes through the link on "/login" instead of pushing the page directly, so closing the page
  // has "/login" to return to.
  async function openReset() {
    await mountAuth(BlankHome);
    await act(async () => {
      void nav.toNamed('/login');
    });
    await fireEvent.press(screen.getByTestId('login-forgot'));
    expect(nav.currentRoute()).toBe('/forgotPassword');
    expect(screen.getByText('Forgot Password')).toBeTruthy();
  }

  it.each([
    ['', 'Please enter email'],
    ['demo@quillane', 'Please enter valid email'],
  ])('with the e-mail %p shows %p and sends nothing', async (email, error) => {
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset-email'), email);
    await fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByTestId('reset-email-error').props.children).toBe(error);
    expect(client.postApi).not.toHaveBeenCalled();
  });

  it('sends the address trimmed in lower case, confirms it, and Done closes the page', async () => {
    await openReset();
    expect(screen.getByTestId('reset-email').props.autoCorrect).toBe(false);
    await fireEvent.changeText(screen.getByTestId('reset-email'), ' Demo@Quillane.TEST ');
    await fireEvent.press(screen.getByTestId('reset-submit'));

    // The body holds the cleaned address, while the callback is computed by the same settings
    // function the app uses, so the test does not repeat its value.
    expect(client.postApi).toHaveBeenCalledWith(
      { email: 'demo@quillane.test', callback_url: passwordResetUrl() },
      '/api/v2/user/reset-password/',
    );
    // The loading dialog has come and gone.
    expect(screen.queryByTestId('dialog-route')).toBeNull();
    // The confirmation names the address that was sent, not the text with blanks and capitals that
    // was typed.
    expect(screen.getByTestId('reset-confirmation').props.children).toBe(
      "We've sent an email to demo@quillane.test. Click the link in the email to reset your password.",
    );
    // The confirmation takes the place of the form within the same page; the route changes only
    // when Done is pressed.
    expect(screen.queryByTestId('reset-email')).toBeNull();

    await fireEvent.press(screen.getByTestId('reset-done'));
    expect(nav.currentRoute()).toBe('/login');
  });

  it('shows the service text under OOPS and keeps the form when the request fails', async () => {
    // Null data with a message is how a failed request arrives. The answer is used up by the first
    // call, after which the default success would apply again.
    client.postApi.mockResolvedValueOnce(
      new ApiResponse(null, 'There is no user registered with this email address.', null),
    );
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset-email'), 'nobody@quillane.test');
    await fireEvent.press(screen.getByTestId('reset-submit'));

    expect(screen.getByText('OOPS')).toBeTruthy();
    expect(screen.getByText('There is no user registered with this email address.')).toBeTruthy();
    // Closing the dialog must leave the form with its text, so that the user can correct the
    // address instead of typing it anew.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('OOPS')).toBeNull();
    expect(screen.queryByTestId('reset-confirmation')).toBeNull();
    expect(screen.getByTestId('reset-email').props.value).toBe('nobody@quillane.test');
  });
});
