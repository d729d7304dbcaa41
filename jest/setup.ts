/* Test set-up for the app project: native modules that cannot load under Jest are replaced. */
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(), firebase: {} }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/remote-config', () => ({}));
// Safe-area insets are never measured under Jest; the library's mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-video and expo-audio crash at import under Jest; these stand-ins keep their shape and
// let tests finish or fail a load. The 3D viewer is a DOM component (a web view on the phone).
jest.mock('expo-video', () => require('../src/apps/nft_gram/media/testing/fake_expo_video'));
jest.mock('expo-audio', () => require('../src/apps/nft_gram/media/testing/fake_expo_audio'));
jest.mock('../src/apps/nft_gram/media/ModelViewer', () =>
  require('../src/apps/nft_gram/media/testing/fake_model_viewer'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
