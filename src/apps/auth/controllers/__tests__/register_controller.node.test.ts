/*
 * Drives registration end to end against a stub service: the form, the mailed code, "Resend", and
 * the sign-in that follows a confirmed code. `arrange` rebuilds the platform, client and
 * controllers before each test and stores them in the module variables the tests read.
 * `RegisterController` confirms the code and then hands the kept e-mail and password to
 * `LoginController`, so both post through the same client and report to the same recording
 * dialogs. The store test calls `arrange` again for each fault, so that every round starts from an
 * unused store.
 */
import { mailedCode } from '../../../../../dev/service/api/registration';
import { DEMO_CREDENTIALS } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { setLocale } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { eachKeyValueCall, nextStart } from '../../../profile/testing/sign_in_state';
import { LoginController, type AuthUi, type SignInSteps } from '../login_controller';
import {
  CONFIRM_PATH,
  OTP_ROUTE,
  REGISTER_PATH,
  RegisterController,
  type RegisterForm,
} from '../register_controller';

// Jest lifts these factories above the imports, so each loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock({
    // The newest page comes last. Returning to "/" finds index 0, so 4 - 1 - 0 = 3 pages are
    // popped.
    stack: () => ['/', '/login', '/brasmoRegister', '/brasmoOtp'],
  }),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../../../testing/navigation_mock').reactNavigationMock(),
);
jest.mock('../../../../widgets/dialogs', () => ({ VPopup: {} }));
// The sign-in module imports this class and the feed controller for its default steps. The tests
// pass their own steps, so empty classes are enough.
jest.mock('../../../wallet/controllers/wallet_controller', () => ({ WalletController: class {} }));
jest.mock('../../../nft_gram/controllers/nft_gram_controller', () => ({
  NftGramController: class {},
}));

const toNamed = nav.toNamed as jest.Mock;
const dispatch = nav.container.dispatch as jest.Mock;

const EMAIL = 'mina.sato@quillane.test';
const PASSWORD = 'Sunflower-42';
/** The form as the page saves it: the e-mail trimmed and lower-cased, passwords trimmed. */
const FORM: RegisterForm = {
  first_name: ' Mina',
  last_name: 'Sato ',
  email: EMAIL,
  password: PASSWORD,
  confirm_password: PASSWORD,
};

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let profiles: ProfileController;
let errors: string[];
/** Loading dialogs opened and not closed yet. */
let dialogsOpen: number;
let steps: { [K in keyof SignInSteps]: jest.Mock };
let controller: RegisterController;
/**
 * Filled by the log sink and emptied in place by `arrange`, so it holds the lines since the latest
 * `arrange`.
 */
const log: string[] = [];

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

/** A fresh platform, store, client and controllers, with recording dialogs. */
async function arrange() {
  // `sent` reads the whole request list, so the exact counts below rely on the service starting
  // afresh.
  service.reset();
  // Clears recorded calls but keeps mock implementations, so the navigation mock goes on
  // answering.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  log.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  profiles = new ProfileController(client);
  errors = [];
  dialogsOpen = 0;
  const ui: AuthUi = {
    loading: () => {
      dialogsOpen += 1;
      // Closing subtracts without a floor: a dialog left open ends at 1 and one closed twice at
      // -1, so a final 0 rules out both.
      return { close: () => (dialogsOpen -= 1) };
    },
    error: async (message) => {
      errors.push(message);
    },
  };
  steps = {
    bindWallet: jest.fn(async () => undefined),
    resetFeed: jest.fn(),
    reloadOwnCreatorPage: jest.fn(),
  };
  const login = new LoginController(client, profiles, ui, steps);
  controller = new RegisterController(client, login, ui);
}

beforeEach(arrange);

afterEach(() => {
  // The debug log never holds a password.
  for (const line of log) expect(line).not.toContain(PASSWORD);
});

const sent = (path: string) =>
  service.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

describe('registration', () => {
  it('sends the form as form data, confirms the mailed code and lands signed in on "/"', async () => {
    expect(await controller.submit(FORM)).toBe(true);
    // The names keep their blanks because the controller sends the form as it got it. It adds the
    // two phone fields itself; `FORM` has neither.
    expect(sent(REGISTER_PATH)).toEqual([
      {
        fields: {
          first_name: ' Mina',
          last_name: 'Sato ',
          email: EMAIL,
          password: PASSWORD,
          confirm_password: PASSWORD,
          country_code: '1',
          phone_number: '5555555',
        },
        files: [],
      },
    ]);
    expect(toNamed.mock.calls).toEqual([[OTP_ROUTE]]);

    // Puts a cookie in place first; without it the `hasData` check below would pass even if
    // nothing were removed.
    await fakes.keyValueStore.write('cookie', 'session=old');
    expect(await controller.submitOtp(mailedCode(service.data, EMAIL)!)).toBe(true);
    expect(sent(CONFIRM_PATH)).toEqual([
      { fields: { email: EMAIL, password: PASSWORD, otp: expect.any(String) }, files: [] },
    ]);
    expect(fakes.keyValueStore.hasData('cookie')).toBe(false);
    expect(profiles.profile?.username).toBe(EMAIL);
    expect(steps.bindWallet).toHaveBeenCalledTimes(1);
    // Back to "/": the three pages above it close.
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 3 } });
    expect(errors).toEqual([]);
  });

  it('shows the service field errors and stays on the form', async () => {
    expect(await controller.submit({ ...FORM, email: DEMO_CREDENTIALS.email })).toBe(false);
    expect(errors).toEqual(['user with this email address already exists.']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('takes a wrong code, then the code mailed by "Resend"', async () => {
    await controller.submit(FORM);
    const first = mailedCode(service.data, EMAIL)!;
    expect(controller.codeSubmitted.value).toBe(false);
    // Picks a code that is certainly wrong: '000000', unless that is the mailed one, in which case
    // '111111'.
    expect(await controller.submitOtp(first === '000000' ? '111111' : '000000')).toBe(false);
    expect(errors).toEqual(['Invalid or expired code.']);
    // The verify button works from the first try on.
    expect(controller.codeSubmitted.value).toBe(true);
    // A refused code returns before the login is called, so no profile is loaded.
    expect(profiles.profile).toBeNull();

    expect(await controller.resend()).toBe(true);
    expect(sent(REGISTER_PATH)).toHaveLength(2);
    // Reads the code again, since `first` was taken before the second mail.
    expect(await controller.submitOtp(mailedCode(service.data, EMAIL)!)).toBe(true);
    expect(profiles.profile?.username).toBe(EMAIL);
  });

  it('with any one call of the key-value store failing, ends signed in or out, and so does the next start', async () => {
    const register = async () => {
      await controller.submit(FORM);
      // A rejection becomes a text, so the round goes on and is judged as a failed sign-in.
      const told = await controller
        .submitOtp(mailedCode(service.data, EMAIL)!)
        .catch((e: unknown) => `threw ${String(e)}`);
      // The sign-in starts this call without waiting for it; awaiting one here puts its store
      // calls inside the run.
      await profiles.registerFirebaseToken();
      return told;
    };
    const problems: string[] = [];
    // The list of faults is made once, from the store of `beforeEach`; the rounds then use new
    // stores.
    for (const { label, fault } of await eachKeyValueCall(fakes.keyValueStore, register)) {
      await arrange();
      // Must follow `arrange`, which replaces `fakes` and opens the new store.
      fakes.keyValueStore.fail(fault);
      const told = await register();
      // Lifted before `nextStart`, so that the next start reads what the sign-in left behind
      // without failing itself.
      fakes.keyValueStore.clearFaults();
      const seen = {
        told,
        dialogsOpen,
        errorShown: errors.length > 0,
        shown: profiles.profile?.username ?? null,
        next: await nextStart(client),
      };
      // `told` selects the expected state: true needs the user shown and signed in at the next
      // start, anything else an error dialog and signed out in both.
      const expected =
        told === true
          ? { told, dialogsOpen: 0, errorShown: false, shown: EMAIL, next: `signed in as ${EMAIL}` }
          : { told, dialogsOpen: 0, errorShown: true, shown: null, next: 'signed out' };
      // Compares texts, so both objects must list their keys in the same order.
      if (JSON.stringify(seen) !== JSON.stringify(expected)) {
        // Collects mismatches instead of stopping, so one run names every failing store call.
        problems.push(`${label}: ${JSON.stringify(seen)}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('the form state', () => {
  it('is valid exactly while all five inputs hold a character and the terms are ticked', () => {
    const inputs = ['firstName', 'lastName', 'email', 'password', 'confirmPassword'] as const;
    for (const input of inputs) controller.setInput(input, ' ');
    expect(controller.formValid.value).toBe(false);
    controller.toggleTos();
    expect(controller.formValid.value).toBe(true);
    // Empties one input at a time and refills it, so each is shown to be required while the other
    // four are filled.
    for (const input of inputs) {
      controller.setInput(input, '');
      expect(controller.formValid.value).toBe(false);
      controller.setInput(input, ' ');
    }
    controller.toggleTos();
    expect(controller.formValid.value).toBe(false);
  });
});
