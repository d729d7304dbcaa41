import type { WalletClient } from '../../../core/api';
import { Controller } from '../../../core/framework';

/** The signed-in user's profile and the account operations around it. */
export class ProfileController extends Controller {
  constructor(readonly client: WalletClient) {
    super();
  }
}
