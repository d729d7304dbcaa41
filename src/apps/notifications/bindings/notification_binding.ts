import type { Binding } from '../../../core/framework/navigation';
import { NotificationController } from '../controllers/notification_controller';

/** The binding of "/notification": the list's controller, for as long as the page is open. */
export const NotificationBinding: Binding = (scope) => {
  scope.lazyPut(NotificationController, () => new NotificationController());
};
