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

// A virtualised list draws its next cells from a timer of its own, 50 ms after any update, which a
// test has no way to await. That update runs inside act here, so React's warning about updates
// outside act is left to the app's own state.
{
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInsideAct() {
    const pending = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    if (pending != null || this._updateCellsToRenderTimeoutID == null) return;
    // the list clears this id when it unmounts, so a late timer never touches an unmounted list
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      // the testing library's act, which also marks this moment as one act expects
      const act = require('@testing-library/react-native/build/act').default;
      act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
