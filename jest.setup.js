/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('./src/shared/mobx_config');
require('react-native-gesture-handler/jestSetup');
