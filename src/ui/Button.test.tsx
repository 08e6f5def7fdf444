/*
 * Renders the buttons inside the kit wrapper and checks what a user meets: presses, reported
 * state, colours, sizes and label. Where no colours are passed, the expected values come from the
 * light record, which is the theme these tests run under.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { dark, light } from '../theme/palette';
import { Button, GhostButton, PrimaryButton } from './Button';
import { renderWithKit } from './renderWithKit';

test('a press calls the action; the theme colours apply when none are given', () => {
  const onPress = jest.fn();
  renderWithKit(<Button label="Send" onPress={onPress} testID="b" />);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // With no size given the button is md, hence a height of 48.
  expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: light.primary, minHeight: 48, borderRadius: 10 });
  expect(screen.getByText('Send')).toHaveStyle({ color: light.primaryForeground, fontWeight: '600' });
});

test.each([
  ['disabled', { disabled: true }, false],
  ['loading', { loading: true }, true],
])('a %s button is sunken, ignores presses and reports its state', (_name, props, busy) => {
  const onPress = jest.fn();
  // Passing dark under a light theme also shows that given colours win over those of the theme.
  // The destructive variant must leave no trace in the disabled look checked below.
  renderWithKit(<Button variant="destructive" label="Delete" onPress={onPress} colors={dark} testID="b" {...props} />);
  const button = screen.getByRole('button', { name: 'Delete' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  if (busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
  expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: dark.sunken, opacity: 1, borderWidth: 0 });
  expect(screen.getByText('Delete')).toHaveStyle({ color: dark.contentDisabled });
  // Both cases block presses, but only loading draws a spinner, so disabled alone must give a
  // count of 0.
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(busy ? 1 : 0);
  if (busy) expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(dark.contentDisabled);
});

test('the spinner takes the place of the icon while loading', () => {
  const icon = <Text>ICON</Text>;
  const view = renderWithKit(<Button label="Go" icon={icon} />);
  expect(screen.getByText('ICON')).toBeOnTheScreen();
  // Emptying the first tree unmounts its icon before the second button is rendered, so the search
  // for ICON concerns the loading button.
  view.rerender(<></>);
  renderWithKit(<Button label="Wait" icon={icon} loading />);
  expect(screen.queryByText('ICON')).toBeNull();
});

// Only sm uses the 12 point label role; the other sizes share the 16 point one and differ in
// height or side space.
test.each([
  ['sm', 48, 12, 12],
  ['md', 48, 16, 16],
  ['lg', 52, 16, 16],
  ['xl', 60, 24, 16],
] as const)('size %s is %d high with side space %d and a %d point label', (size, height, side, fontSize) => {
  renderWithKit(<Button size={size} label="Size" testID="b" />);
  expect(screen.getByTestId('b')).toHaveStyle({ minHeight: height, paddingHorizontal: side });
  expect(screen.getByText('Size')).toHaveStyle({ fontSize });
});

// The first button has both a label and children, so finding no "ignored" text proves which one is
// drawn.
test('children win over the label; a link is underlined, other variants are not', () => {
  renderWithKit(
    <>
      <Button variant="link" label="ignored">
        Terms
      </Button>
      <Button variant="ghost" label="Skip" />
    </>,
  );
  expect(screen.queryByText('ignored')).toBeNull();
  expect(screen.getByText('Terms')).toHaveStyle({ textDecorationLine: 'underline', color: light.primary });
  expect(screen.getByText('Skip')).toHaveStyle({ textDecorationLine: 'none', color: light.content });
});

// A border in the primary colour tells the outline look apart from the ghost variant that the
// component's name suggests.
test('GhostButton draws as an outline button and PrimaryButton as a primary one', () => {
  renderWithKit(
    <>
      <GhostButton label="Later" colors={light} testID="ghost" />
      <PrimaryButton label="Now" colors={light} testID="primary" />
    </>,
  );
  expect(screen.getByTestId('ghost')).toHaveStyle({ borderWidth: 1, borderColor: light.primary });
  expect(screen.getByTestId('primary')).toHaveStyle({ backgroundColor: light.primary });
});
