import { ApiHelper, WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { debugLog } from '../../../core/utils/logger';
import { VPopup } from '../../../widgets/dialogs';
import { newLoginController } from '../bindings/login_binding';

import type { AuthUi, LoginController as LoginControllerType } from './login_controller';
import { LoginController } from './login_controller';

/** The registration form (send, resend) and the e-mail code confirmation. */
export const REGISTER_PATH = '/api/v2/user/';
export const CONFIRM_PATH = '/api/v2/user/confirm/';
/** The page of the e-mail code. */
export const OTP_ROUTE = '/brasmoOtp';
/** How many characters the e-mail code has. */
export const CODE_LENGTH = 6;

/** What the registration form hands over when it is sent (texts as the form saved them). */
export interface RegisterForm {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  confirm_password: string;
}

/** The body of the registration request: the form plus the two fixed phone fields. */
export type RegisterBody = RegisterForm & { country_code: string; phone_number: string };

/** Multipart form data of `fields` (every value a text). */
function formData(fields: Readonly<Partial<Record<string, string>>>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) data.append(key, value);
  }
  return data;
}

/**
 * Registration with an e-mail code: the form (first and last name, e-mail, password twice,
 * terms) is sent to the service, which mails a six-character code; the code page confirms it
 * and signs the new user in. Both pages work on this one controller.
 */
export class RegisterController extends Controller {
  readonly codeSubmitted = new Rx(false);
  readonly formValid = new Rx(false);
  /** The body last sent; the code page and "Resend" use it. */
  body: Partial<RegisterBody> = {};
  readonly firstName = new Rx('');
  readonly lastName = new Rx('');
  readonly email = new Rx('');
  readonly password = new Rx('');
  readonly confirmPassword = new Rx('');
  readonly passwordHidden = new Rx(true);
  readonly confirmHidden = new Rx(true);
  readonly termsAccepted = new Rx(false);

  /** A step (form, resend or code) is under way; the other two are refused meanwhile. */
  private busy = false;

  constructor(
    readonly client: WalletClient = registry.find(WalletClient),
    readonly loginController: LoginControllerType = registry.tryFind(LoginController) ??
      registry.put(LoginController, newLoginController()),
    private readonly ui: AuthUi = VPopup,
  ) {
    super();
  }

  override onClose(): void {
    this.body = {};
    this.password.value = '';
    this.confirmPassword.value = '';
  }

  /** Sets one of the five inputs and checks the form again. */
  setInput(
    input: 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword',
    value: string,
  ): void {
    this[input].value = value;
    this.validateInput();
  }

  /** The form may be sent when each input holds a character (blanks count) and terms are ticked. */
  validateInput(): void {
    this.formValid.value =
      this.firstName.value.length > 0 &&
      this.lastName.value.length > 0 &&
      this.email.value.length > 0 &&
      this.password.value.length > 0 &&
      this.confirmPassword.value.length > 0 &&
      this.termsAccepted.value;
  }

  toggleTos(): void {
    this.termsAccepted.value = !this.termsAccepted.value;
    this.validateInput();
  }

  toggleObscurePassword(): boolean {
    this.passwordHidden.value = !this.passwordHidden.value;
    return this.passwordHidden.value;
  }

  toggleObscureConfirmPassword(): boolean {
    this.confirmHidden.value = !this.confirmHidden.value;
    return this.confirmHidden.value;
  }

  /** Sends the form; the service mails the code and the code page opens. */
  submit(form: RegisterForm): Promise<boolean> {
    return this.oneAtATime.run('register', null, () => this.sendForm(form));
  }

  private async sendForm(form: RegisterForm): Promise<boolean> {
    if (this.busy) return false;
    const body: RegisterBody = { ...form, country_code: '1', phone_number: '5555555' };
    const { password: _p, confirm_password: _c, ...loggable } = body;
    debugLog('register', loggable);
    this.busy = true;
    const loading = this.ui.loading();
    this.body = body;
    try {
      const answer = await this.client.postApi(formData({ ...body }), REGISTER_PATH);
      loading.close();
      if (!answer.ok) {
        debugLog(`Error = ${answer.errorMsg}`);
        await this.ui.error(answer.errorMsg.trimEnd());
        return false;
      }
    } finally {
      this.busy = false;
    }
    void nav.toNamed(OTP_ROUTE);
    return true;
  }

  /** Sends the last form again, so that the service mails a new code. */
  resend(): Promise<boolean> {
    return this.oneAtATime.run('resend', null, () => this.sendAgain());
  }

  private async sendAgain(): Promise<boolean> {
    if (this.busy || !this.body.email) return false;
    this.busy = true;
    const loading = this.ui.loading();
    try {
      const answer = await this.client.postApi(formData({ ...this.body }), REGISTER_PATH);
      loading.close();
      if (!answer.ok) await this.ui.error(answer.errorMsg.trimEnd());
      return answer.ok;
    } finally {
      this.busy = false;
    }
  }

  /** Confirms the code, then signs the new user in and returns to "/". */
  submitOtp(code: string): Promise<boolean> {
    return this.oneAtATime.run('confirmCode', null, () => this.confirmCode(code));
  }

  private async confirmCode(code: string): Promise<boolean> {
    if (this.busy) return false;
    this.codeSubmitted.value = true;
    const email = this.body.email ?? '';
    const password = this.body.password ?? '';
    this.busy = true;
    const loading = this.ui.loading();
    let ok: boolean;
    try {
      const answer = await this.client.postApi(
        formData({ email, password, otp: code }),
        CONFIRM_PATH,
      );
      loading.close();
      ok = answer.ok;
      if (!ok) await this.ui.error(answer.errorMsg.trimEnd());
    } finally {
      this.busy = false;
    }
    if (!ok) return false;
    try {
      await ApiHelper.removeCookie();
    } catch (e) {
      // No step of the app writes "cookie": one left behind changes nothing for the sign-in.
      debugLog(`register: the cookie could not be removed: ${String(e)}`);
    }
    return this.loginController.login({ username: email, password }, '/');
  }
}
