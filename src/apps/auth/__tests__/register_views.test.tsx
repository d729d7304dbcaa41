/*
 * Takes the registration form and the code page through real HTTP requests to a service stub, up
 * to a signed-in profile. The request log of the stub shows what the pages sent, and the code a
 * user would read in the mail is taken from its data. The form and the code page work on one
 * registration controller, created by the binding of the first page. The client, profile and
 * sign-in controllers must be in place before the pages open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mailedCode } from '../../../../dev/service/api/registration';
import { nav, registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { mount } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { RegisterBinding } from '../bindings/register_binding';
import { LoginController, type AuthUi } from '../controllers/login_controller';
import { REGISTER_PATH } from '../controllers/register_controller';
import { MainRegisterView } from '../views/MainRegisterView';
import { OtpView } from '../views/OtpView';

// The pages talk to the service stub through the real client, on axios' own Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Each test makes real requests and waits for pages, which can exceed the five seconds Jest allows
// by default.
jest.setTimeout(20_000);

/**
 * Collects what the sign-in controller reports. Errors of the registration pages appear in a
 * dialog on the screen and do not land here.
 */
const errors: string[] = [];
const ui: AuthUi = {
  loading: () => ({ close: () => undefined }),
  error: async (message) => {
    errors.push(message);
  },
};

let profiles: ProfileController;

/**
 * Stands above the `beforeEach` below, which reads `app.client`: Jest runs such hooks in the order
 * they are declared.
 */
const app = setUpStubApp();

beforeEach(() => {
  // Emptied in place, because `ui` holds on to this same array.
  errors.length = 0;
  profiles = registry.put(ProfileController, new ProfileController(app.client));
  registry.put(LoginController, new LoginController(app.client, profiles, ui));
});
afterEach(() => registry.reset());

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * `Home` lies at the bottom of the stack, so seeing it again at the end shows that the pages above
 * it were closed.
 */
async function openRegistration() {
  await mount({
    start: Home,
    pages: [
      { name: '/brasmoRegister', component: MainRegisterView, bindings: [RegisterBinding] },
      { name: '/brasmoOtp', component: OtpView },
    ],
  });
  await act(async () => {
    void nav.toNamed('/brasmoRegister');
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function, not a list, so each call reads the log as it is at that moment.
 */
const registrations = () =>
  app.service.requests.filter((r) => r.method === 'POST' && r.path === REGISTER_PATH);

describe('registration', () => {
  it('needs all five inputs and the terms, then mails a code that signs the user in', async () => {
    await openRegistration();
    const submit = screen.getByTestId('register-submit');

    await type('register-first-name', 'Mina');
    await type('register-last-name', 'Sato');
    await type('register-email', '  Mina.Sato@Quillane.TEST ');
    await type('register-password', ' Sunflower-42');
    await type('register-confirm', 'Sunflower-42 ');
    // Disabled until the terms are ticked: a tap sends nothing.
    await fireEvent.press(submit);
    // Two taps tick and untick the terms, so the submit after them is again without consent.
    await fireEvent.press(screen.getByTestId('register-accept-terms'));
    await fireEvent.press(screen.getByTestId('register-accept-terms'));
    await fireEvent.press(submit);
    expect(registrations()).toEqual([]);

    await fireEvent.press(screen.getByTestId('register-accept-terms'));
    await fireEvent.press(submit);
    await screen.findByTestId('otp-view');
    // The two passwords were typed with blanks on different sides and match only once trimmed.
    // Country code and phone number have no input in this test; they are sent along without the
    // user's doing.
    expect(registrations().map((r) => (r.body as { fields: object }).fields)).toEqual([
      {
        first_name: 'Mina',
        last_name: 'Sato',
        email: 'mina.sato@quillane.test',
        password: 'Sunflower-42',
        confirm_password: 'Sunflower-42',
        country_code: '1',
        phone_number: '5555555',
      },
    ]);
    // The address as it was typed.
    expect(screen.getByTestId('otp-description')).toHaveTextContent(
      "Enter the OTP code we've sent to   Mina.Sato@Quillane.TEST",
    );

    // The sixth character submits the code by itself.
    await type('otp-code', mailedCode(app.service.data, 'mina.sato@quillane.test')!);
    // Confirming the code and signing in take several requests, so the profile is awaited instead
    // of read at once.
    await waitFor(() => expect(profiles.profile?.username).toBe('mina.sato@quillane.test'));
    await screen.findByTestId('home');
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'There is no tolerance for objectionable content or abusive users.'],
    ['ja', '不快なコンテンツや迷惑行為を行うユーザーは一切容認しません。'],
  ])('states the content rule in the language of the app (%s)', async (lang, rule) => {
    // Set before the page is mounted, so that its first render is already in this language.
    setLocale({ languageCode: lang });
    await openRegistration();
    expect(screen.getByText(rule)).toBeTruthy();
  });

  it('checks the fields when sent: e-mail form and the confirmation', async () => {
    await openRegistration();
    // A single blank is enough input to enable the button; otherwise the tap below would never
    // reach the field checks.
    await type('register-first-name', ' ');
    await type('register-last-name', ' ');
    await type('register-email', 'not-an-address');
    await type('register-password', 'Sunflower-42');
    // Differs from the password in the last digit only, so nothing but the comparison can reject
    // it.
    await type('register-confirm', 'Sunflower-43');
    await fireEvent.press(screen.getByTestId('register-accept-terms'));
    await fireEvent.press(screen.getByTestId('register-submit'));

    expect(screen.getByTestId('register-email-error')).toHaveTextContent(
      'Please enter valid email',
    );
    expect(screen.getByTestId('register-confirm-error')).toHaveTextContent(
      'Confirm password is not the same with password',
    );
    expect(registrations()).toEqual([]);
  });

  it('keeps "Verify" grey until six characters were entered once, then retries with it', async () => {
    await openRegistration();
    await type('register-first-name', 'Mina');
    await type('register-last-name', 'Sato');
    await type('register-email', 'mina.sato@quillane.test');
    await type('register-password', 'Sunflower-42');
    await type('register-confirm', 'Sunflower-42');
    await fireEvent.press(screen.getByTestId('register-accept-terms'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('otp-view');

    const confirms = () => app.service.requests.filter((r) => r.path === '/api/v2/user/confirm/');
    // Five characters neither submit by themselves nor enable the button, so the tap after them
    // must send nothing.
    await type('otp-code', '12345');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    expect(confirms()).toHaveLength(0);

    const code = mailedCode(app.service.data, 'mina.sato@quillane.test')!;
    // Picks 999999 unless that happens to be the mailed code, and then 888888, so the first
    // attempt is wrong in every run.
    const wrong = code === '999999' ? '888888' : '999999';
    await type('otp-code', wrong);
    // The registration pages show the app's error dialog.
    expect(await screen.findByTestId('popup-error-message')).toHaveTextContent(
      'Invalid or expired code.',
    );
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    // Replaces six characters with six others, so the length never passes from five to six and the
    // automatic submit stays quiet.
    await type('otp-code', code);
    // Not a new sixth character (six were there already): the verify button sends it.
    expect(confirms()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(profiles.profile).not.toBeNull());
  });
});
