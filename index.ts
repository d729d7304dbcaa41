// The secure random source must be in place before any crypto library loads.
import './src/platform/secure_random';
import { registerRootComponent } from 'expo';

import { Boot } from './src/main/Boot';
import { withHeadlessCheck } from './src/main/push/headless_check';
import { registerBackgroundPushHandler } from './src/main/push/push_services';

// Messages that arrive while the app is in the background or closed are handled in a context of
// their own, so their handler is registered here, before the app starts.
registerBackgroundPushHandler();
registerRootComponent(withHeadlessCheck(Boot));
