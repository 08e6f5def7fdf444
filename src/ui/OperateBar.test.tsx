/*
 * Checks the bar of actions at the foot of a screen and the total bar: the order and look of the
 * buttons, the space kept below them, and when a press gets through. Actions are built with mock
 * handlers, so a test can tell a press that was taken from one that was dropped. The settling
 * tests run on fake timers and move the clock by `SETTLE_MS`, so they follow that constant if it
 * changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { light } from '../theme/palette';
import { OperateBar, StickyTotalBar } from './OperateBar';
import { renderWithKit, rowAround } from './renderWithKit';
import { SETTLE_MS } from './useSettled';

/**
 * Each call makes a new mock, so the press counts of two actions never mix. `extra` is spread last
 * and may replace the label or the handler.
 */
const action = (label: string, extra: object = {}) => ({ label, onPress: jest.fn(), ...extra });

function rowOf(testID: string) {
  return rowAround(screen.getByTestId(testID));
}

test('in Persian the row layout puts the primary action first in a right-to-left row', () => {
  renderWithKit(
    <OperateBar
      colors={light}
      layout="row"
      primary={action('Pay', { testID: 'pay' })}
      secondary={action('Back', { testID: 'back' })}
    />,
    { locale: 'fa' },
  );
  // Buttons come back in tree order, not by their place on screen. Pay first in the tree, inside a
  // right-to-left row, is what puts it at the right.
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => within(b).getByText(/.+/).props.children)).toEqual(['Pay', 'Back']);
  expect(rowOf('pay')).toMatchObject({ flexDirection: 'row', direction: 'rtl' });
  expect(screen.getByTestId('back')).toHaveStyle({ borderWidth: 1 });
});

// With one action there is nothing to set side by side, so even `layout="row"` must draw no row,
// and the button stretches across the bar. The fill and border columns tell a primary button from
// an outlined one.
test.each([
  ['only a primary action in a row', { primary: action('Pay', { testID: 'one' }) }, light.primary, 0],
  ['only a secondary action in a row', { secondary: action('Later', { testID: 'one' }) }, 'transparent', 1],
])('%s draws one full-width button', (_name, props, fill, border) => {
  renderWithKit(<OperateBar colors={light} layout="row" {...props} />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByTestId('one')).toHaveStyle({ backgroundColor: fill, borderWidth: border, alignSelf: 'stretch' });
  expect(rowOf('one')).toBeUndefined();
});

// Callers can write `condition && action` in the list, so null, undefined and false must each
// leave no button behind. Five entries here give two buttons.
test('more actions: empty entries skipped, outline unless named, all in one row', () => {
  const remove = action('Remove', { variant: 'destructive', testID: 'remove' });
  renderWithKit(
    <OperateBar colors={light} more={[action('Share', { testID: 'share' }), null, undefined, false, remove]} />,
  );
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.getByTestId('share')).toHaveStyle({ borderWidth: 1, borderColor: light.primary });
  expect(screen.getByTestId('remove')).toHaveStyle({ backgroundColor: light.destructive });
  fireEvent.press(screen.getByTestId('remove'));
  expect(remove.onPress).toHaveBeenCalled();
  expect(rowOf('share')).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
});

// Outside tabs the bottom inset takes the place of the usual 8 rather than adding to it: 24 gives
// 24, while 0 still leaves 8. Inside tabs the inset is ignored, so 34 gives 8. The `inTabs` prop
// wins over what the surroundings say, and `undefined` leaves the decision to them.
test.each([
  ['outside tabs', { bottomInset: 24 }, undefined, 24],
  ['outside tabs, no inset', { bottomInset: 0 }, undefined, 8],
  ['inside tabs', { bottomInset: 34, inTabs: true }, undefined, 8],
  ['inside tabs, told it is not', { bottomInset: 34, inTabs: true }, false, 34],
  ['outside tabs, told it is', { bottomInset: 34 }, true, 8],
])('an empty bar still draws its strip; bottom space %s', (_name, options, inTabs, bottom) => {
  renderWithKit(<OperateBar colors={light} inTabs={inTabs} testID="bar" />, options);
  expect(screen.getByTestId('bar')).toHaveStyle({
    backgroundColor: light.raised,
    borderTopColor: light.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 12,
    paddingHorizontal: 24,
    paddingBottom: bottom,
  });
  // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would throw.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

// Loading has to block the press by itself, as the action is not marked disabled. The button must
// still be found by its name while it is busy.
test('a loading footer action is disabled and busy', () => {
  const pay = action('Pay', { loading: true });
  renderWithKit(<OperateBar colors={light} primary={pay} leading={<Text>lead</Text>} />);
  const button = screen.getByRole('button', { name: 'Pay' });
  fireEvent.press(button);
  expect(pay.onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  expect(screen.getByText('lead')).toBeOnTheScreen();
});

test('the total bar reads its total left to right in Persian and passes its action through', () => {
  const onPress = jest.fn();
  renderWithKit(
    <StickyTotalBar
      colors={light}
      totalLabel="جمع"
      total="$12.50"
      delta="+$2"
      cta="پرداخت"
      onPress={onPress}
      testID="total"
    />,
    { locale: 'fa' },
  );
  // The bar derives the ids of its parts from its own `testID`, with `-total` for the amount and
  // `-cta` for the button.
  expect(screen.getByTestId('total-total')).toHaveStyle({ writingDirection: 'ltr', fontWeight: '700' });
  expect(screen.getByText('+$2')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('total-cta'));
  expect(onPress).toHaveBeenCalled();
});

describe('a settling bar', () => {
  // Must run before the render, so that the settle timer is started on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back, so that later tests do not wait on timers nobody advances.
  afterEach(() => jest.useRealTimers());

  test('lets presses pass by until it has been on show for the settle time, looking as ever', () => {
    const pay = action('Pay', { testID: 'pay' });
    const later = action('Later', { testID: 'later' });
    // One action is primary and the other sits in `more`, to show that settling holds back both
    // kinds.
    renderWithKit(<OperateBar colors={light} settles primary={pay} more={[later]} />);
    const button = screen.getByTestId('pay');
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('later'));
    expect(pay.onPress).not.toHaveBeenCalled();
    expect(later.onPress).not.toHaveBeenCalled();
    // Reported as not yet pressable, drawn as an enabled button: no grey flash on every opening.
    expect(button).toBeDisabled();
    // The fill is what sets a settling button apart from a disabled one, which is drawn in the
    // sunken colour.
    expect(button).toHaveStyle({ backgroundColor: light.primary });

    // One millisecond short of the limit the press must still be dropped; the next step of 1
    // reaches it exactly. `act` lets React apply the state change the timer causes before the next
    // assertion.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    fireEvent.press(button);
    expect(pay.onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(button).toBeEnabled();
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('later'));
    // Exactly one call each: the presses made too early were dropped, not kept and delivered
    // later.
    expect(pay.onPress).toHaveBeenCalledTimes(1);
    expect(later.onPress).toHaveBeenCalledTimes(1);
  });

  // The clock is never advanced here, so the press arrives with no time passed since the render.
  test('a bar that does not settle takes the first press', () => {
    const pay = action('Pay', { testID: 'pay' });
    renderWithKit(<OperateBar colors={light} primary={pay} />);
    fireEvent.press(screen.getByTestId('pay'));
    expect(pay.onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled action stays disabled once settled', () => {
    const pay = action('Pay', { testID: 'pay', disabled: true });
    renderWithKit(<OperateBar colors={light} settles primary={pay} />);
    // The whole settle time has to pass first, or the press could be blocked by settling and the
    // test would prove nothing about `disabled`.
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    fireEvent.press(screen.getByTestId('pay'));
    expect(pay.onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay')).toHaveStyle({ backgroundColor: light.sunken });
  });
});
