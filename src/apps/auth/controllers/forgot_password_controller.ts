import type { WalletClient } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { passwordResetUrl } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { VPopup } from '../../../widgets/dialogs';
import type { ResetBody } from './credentials';
import type { AuthUi } from './login_controller';

export const RESET_PASSWORD_PATH = '/api/v2/user/reset-password/';

/** The password-reset page: asks the service to mail a reset link to an address. */
export class ForgotPasswordController extends Controller {
  /** Whether the service has accepted the request. */
  sent = false;
  /** The address the reset mail went to, as it was sent. */
  email = '';

  constructor(
    readonly client: WalletClient,
    private readonly ui: AuthUi = VPopup,
    private readonly callbackUrl: string = passwordResetUrl(),
  ) {
    super();
  }

  /**
   * Sends the reset request with the address of the web page the mailed link opens. Shows the
   * service's error text when it fails. Resolves true once the service has accepted it. A
   * submit made while one is under way joins it: one mail goes out.
   */
  submit(body: ResetBody): Promise<boolean> {
    return this.oneAtATime.run('reset', null, () => this.sendReset(body));
  }

  private async sendReset(body: ResetBody): Promise<boolean> {
    const loading = this.ui.loading();
    const answer = await this.client.postApi(
      { ...body, callback_url: this.callbackUrl },
      RESET_PASSWORD_PATH,
    );
    loading.close();
    if (answer.ok) {
      this.sent = true;
      this.email = body.email;
    }
    this.update();
    if (!answer.ok) await this.ui.error(answer.errorMsg.trimEnd(), { title: tr('oops') });
    return answer.ok;
  }
}
