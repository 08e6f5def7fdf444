/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Platform seams: app code under test talks to the doubles; a test of a native form
// reaches it with jest.requireActual.
for (const mockSeam of [
  'rtl',
  'links',
  'storage',
  'secureStorage',
  'share',
  'openUrl',
  'files',
  'randomUuid',
  'deviceLanguage',
  'datePicker',
  'paymentWebView',
]) {
  jest.mock(`./src/platform/${mockSeam}`, () => jest.requireActual(`./src/platform/${mockSeam}.fake`));
}
