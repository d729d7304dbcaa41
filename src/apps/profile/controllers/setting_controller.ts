import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import type { AppLocale } from '../../../core/translation';

import { ProfileController } from './profile_controller';

/** The settings page (route "/settings"). It holds no state of its own. */
export class SettingController extends Controller {
  /**
   * Switches the app language the way the profile menu does: logs the change, closes the
   * language dialog, sets the locale and stores its language code.
   */
  updateLanguage(locale: AppLocale, dialog?: { close(): void }): Promise<void> {
    return registry.find(ProfileController).updateLanguage(locale, dialog);
  }
}
