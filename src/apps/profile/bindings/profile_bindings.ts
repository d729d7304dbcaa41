import type { Binding } from '../../../core/framework/navigation';
import { dialogUi } from '../../../widgets/dialogs/dialog_ui';
import { AccountSettingController } from '../controllers/account_setting_controller';
import { BlockedUsersController } from '../controllers/blocked_users_controller';
import { SettingController } from '../controllers/setting_controller';

/** "/accountSetting": the form's controller, for as long as the page is open. */
export const AccountSettingBinding: Binding = (scope) => {
  scope.lazyPut(AccountSettingController, () => new AccountSettingController({ ui: dialogUi }));
};

/** "/settings". */
export const SettingBinding: Binding = (scope) => {
  scope.lazyPut(SettingController, () => new SettingController());
};

/** "/blockedUsers": the list's controller, which loads page 1 when first looked up. */
export const BlockedUsersBinding: Binding = (scope) => {
  scope.lazyPut(BlockedUsersController, () => new BlockedUsersController({ ui: dialogUi }));
};
