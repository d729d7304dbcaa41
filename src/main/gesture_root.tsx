/**
 * The root view that gestures need on the phone. The gesture library is imported here, at the
 * root, so its native side is set up before any screen uses it.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
