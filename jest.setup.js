/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('./src/shared/mobx_config');
require('react-native-gesture-handler/jestSetup');
// The web view is a native component; under Jest it is a plain view (tests that watch it mock it themselves).
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
