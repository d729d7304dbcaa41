// The secure random source must be in place before any crypto library loads.
import './src/platform/secure_random';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { Boot } from './src/main/Boot';
import { askCameras } from './src/main/main';
import { withHeadlessCheck } from './src/main/push/headless_check';
import { registerBackgroundPushHandler } from './src/main/push/push_services';

// Messages that arrive while the app is in the background or closed are handled in a context of
// their own, so their handler is registered here, before the app starts.
registerBackgroundPushHandler();
// A browser takes a while to list its cameras: the question goes out before the page is drawn.
if (Platform.OS === 'web') void askCameras();
registerRootComponent(withHeadlessCheck(Boot));
