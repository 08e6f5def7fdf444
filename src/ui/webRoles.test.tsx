// The kit's roles and states in the browser build's form: the pieces drawn with the web form of the seam.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { light } from '../theme/palette';
import { Icon } from '../theme/Icon';
import { Button } from './Button';
import { ChipRow, FilterChip } from './Chip';
import { HairlineChipRow } from './HairlineCells';
import { ListRow } from './ListRow';
import { OtpBoxes } from './OtpBoxes';
import { kitTree, renderWithKit } from './renderWithKit';
import { Screen } from './Screen';

// Jest's Babel transform hoists this call above the imports, so the components below load with the
// web module already in place of the default one.
jest.mock('../platform/a11yRoles', () => jest.requireActual('../platform/a11yRoles.web'));

// React Native's own view folds aria-checked and aria-selected into its state under test; the browser
// build writes them out as they are.
const roleAndState = (testID: string) => {
  // Checked and selected fall back to `accessibilityState`, where the test renderer may have
  // folded them. Pressed is read only from `aria-pressed`. All four keys are returned even when
  // undefined, which lets the assertions demand that a state is absent.
  const { props } = screen.getByTestId(testID);
  return {
    role: props.role,
    pressed: props['aria-pressed'],
    checked: props['aria-checked'] ?? props.accessibilityState?.checked,
    selected: props['aria-selected'] ?? props.accessibilityState?.selected,
  };
};

// The row's `choice` decides both the role of its chips and the role of the group around them. A
// toggle row has no group role, since its chips are independent buttons.
describe('a selected chip exposes its state as the web allows it', () => {
  test.each([
    ['each on its own, a toggle', 'toggle', { role: 'button', pressed: true, checked: undefined }, undefined],
    ['in a single choice, a radio', 'single', { role: 'radio', pressed: undefined, checked: true }, 'radiogroup'],
    ['among several picks, a checkbox', 'multiple', { role: 'checkbox', pressed: undefined, checked: true }, 'group'],
  ] as const)('%s', (_name, choice, expected, group) => {
    renderWithKit(
      <ChipRow choice={choice} testID="chips">
        <FilterChip colors={light} label="Iran" selected testID="on" />
        <FilterChip colors={light} label="China" testID="off" />
      </ChipRow>,
    );
    // `selected` must be undefined for each choice: ARIA does not support `aria-selected` on
    // buttons, radios or checkboxes, so the state has to travel as pressed or checked.
    expect(roleAndState('on')).toEqual({ ...expected, selected: undefined });
    const off = roleAndState('off');
    // A toggle answers through `pressed`, where false stops the `??`; a radio or checkbox leaves
    // it undefined and falls through to `checked`. The chip was given no `selected` prop, yet its
    // off state must still be written out as false, not left undefined.
    expect(off.pressed ?? off.checked).toBe(false);
    expect(screen.getByTestId('chips').props.role).toBe(group);
  });

  test('the hairline chip row groups its chips the same way', () => {
    renderWithKit(
      <HairlineChipRow colors={light} choice="single" testID="chips">
        <FilterChip colors={light} label="Iran" selected testID="on" />
      </HairlineChipRow>,
    );
    expect(screen.getByTestId('chips').props.role).toBe('radiogroup');
    expect(roleAndState('on')).toMatchObject({ role: 'radio', checked: true });
  });

  test('a chip after the choice (one that opens a sheet) stays a toggle, outside the radio group', () => {
    renderWithKit(
      <ChipRow
        choice="single"
        testID="chips"
        after={<FilterChip colors={light} label="Filter" selected onPress={() => {}} testID="filter" />}
      >
        <FilterChip colors={light} label="All" selected testID="all" />
        <FilterChip colors={light} label="Tehran" selected={false} testID="tehran" />
      </ChipRow>,
    );
    // The props query matches composite components as well as the host element they render, so one
    // group could be counted several times. Keeping only nodes whose type is a string leaves host
    // elements.
    const group = screen.UNSAFE_getAllByProps({ role: 'radiogroup' }).filter((node) => typeof node.type === 'string');
    expect(group).toHaveLength(1);
    expect(within(group[0]!).getByTestId('all')).toBeTruthy();
    expect(within(group[0]!).queryByTestId('filter')).toBeNull();
    expect(roleAndState('tehran')).toMatchObject({ role: 'radio', checked: false });
    expect(roleAndState('filter')).toMatchObject({ role: 'button', pressed: true, checked: undefined });
    // With an `after` chip the radiogroup role moves from the row's outer element to an inner one
    // holding only the choices. On the outer element it would take in the filter chip too.
    expect(screen.getByTestId('chips').props.role).toBeUndefined();
  });
});

// For a row, `selected` being given at all is what makes it a toggle: false yields `pressed:
// false`, while leaving it out yields a plain button with no pressed state. A `choice` turns the
// same flag into `checked`.
describe('a pressable row exposes its state as the web allows it', () => {
  test.each([
    ['selected, a toggle', { selected: true }, { role: 'button', pressed: true, checked: undefined }],
    ['not selected, a toggle that is off', { selected: false }, { role: 'button', pressed: false, checked: undefined }],
    ['one of several picks, a checkbox', { selected: true, choice: 'multiple' }, { role: 'checkbox', checked: true }],
    ['one of a single choice, a radio', { selected: false, choice: 'single' }, { role: 'radio', checked: false }],
    ['given no selected state, a plain button', {}, { role: 'button', pressed: undefined, checked: undefined }],
  ] as const)('%s', (_name, props, expected) => {
    renderWithKit(
      <ListRow colors={light} onPress={() => {}} testID="row" {...props}>
        <Text>Employer</Text>
      </ListRow>,
    );
    expect(roleAndState('row')).toMatchObject({ ...expected, selected: undefined });
  });
});

describe('Space presses a focused radio or checkbox, as Enter does', () => {
  // Fires a key press, Space unless told otherwise, and hands back the `preventDefault` spy so a
  // test can tell whether the browser's default, scrolling the page, was held off.
  const space = (testID: string, key = ' ', repeat = false) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId(testID), 'keyDown', { key, repeat, preventDefault });
    return preventDefault;
  };

  test.each([
    ['a chip of a single choice', 'single'],
    ['a chip among several picks', 'multiple'],
  ] as const)('%s: once per press, without scrolling the page', (_name, choice) => {
    const onPress = jest.fn();
    renderWithKit(
      <ChipRow choice={choice}>
        <FilterChip colors={light} label="Iran" selected={false} onPress={onPress} testID="chip" />
      </ChipRow>,
    );
    expect(space('chip')).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    // A held key sends repeated keydown events, and other keys arrive at the same handler. Neither
    // may press the chip, so the count stays at 1 after both.
    space('chip', ' ', true);
    space('chip', 'a');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a row of a single choice takes Space; a disabled one does not', () => {
    const onPress = jest.fn();
    const view = renderWithKit(
      <ListRow colors={light} onPress={onPress} selected={false} choice="single" testID="row">
        <Text>Plus</Text>
      </ListRow>,
    );
    space('row');
    expect(onPress).toHaveBeenCalledTimes(1);
    // `rerender` replaces the whole root, so the row is wrapped by `kitTree` again instead of
    // being passed bare.
    view.rerender(
      kitTree(
        <ListRow colors={light} onPress={onPress} selected={false} choice="single" disabled testID="row">
          <Text>Plus</Text>
        </ListRow>,
      ),
    );
    // A disabled row carries no key handler at all, so there is nothing for Space to reach.
    expect(screen.getByTestId('row').props.onKeyDown).toBeUndefined();
  });

  // react-native-web already presses a button on Space; a second handler would press it twice.
  test('a toggle or a plain button is left to react-native-web', () => {
    renderWithKit(
      <>
        <FilterChip colors={light} label="Filter" selected onPress={() => {}} testID="toggle" />
        <ListRow colors={light} onPress={() => {}} testID="plain">
          <Text>Row</Text>
        </ListRow>
      </>,
    );
    expect(screen.getByTestId('toggle').props.onKeyDown).toBeUndefined();
    expect(screen.getByTestId('plain').props.onKeyDown).toBeUndefined();
  });
});

test('a labelled icon is one image with its label; an unlabelled one is hidden', () => {
  renderWithKit(
    <>
      <Icon name="Notification" label="Notices" />
      <Icon name="Home2" />
    </>,
  );
  expect(screen.getByTestId('icon-Notification').props).toMatchObject({ role: 'img', 'aria-label': 'Notices' });
  expect(screen.queryByTestId('icon-Home2')).toBeNull();
  // The plain query skips hidden elements, so its null could also mean that nothing was drawn.
  // Including hidden ones proves the icon is there and marked `aria-hidden`.
  expect(screen.getByTestId('icon-Home2', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
});

test('the page frame is the main landmark and a loading button hides its spinner behind its busy state', () => {
  renderWithKit(
    <Screen colors={light} testID="frame">
      <Button label="Send" loading testID="send" />
    </Screen>,
  );
  expect(screen.getByTestId('frame').props.role).toBe('main');
  // Finding the button by name shows that it keeps its label while loading, so a screen reader
  // still hears what is busy.
  const send = screen.getByRole('button', { name: 'Send' });
  expect(send).toBeBusy();
  expect(send).toBeDisabled();
  // The spinner is looked up by component type because accessibility queries would pass over a
  // hidden element.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props['aria-hidden']).toBe(true);
});

test('each code box is named by the code field and its position in the language’s digits', () => {
  // Test ids count from 0 but spoken positions count from 1, so box 0 is read as ۱ and box 5 as ۶.
  // The `fa` locale is what turns the position into Persian digits after the label.
  renderWithKit(<OtpBoxes colors={light} label="کد یک‌بارمصرف" value="" onChange={() => {}} />, { locale: 'fa' });
  expect(screen.getByTestId('otp-box-0').props.accessibilityLabel).toBe('کد یک‌بارمصرف ۱');
  expect(screen.getByTestId('otp-box-5').props.accessibilityLabel).toBe('کد یک‌بارمصرف ۶');
});
