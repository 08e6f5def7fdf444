/*
 * Checks the spacing, captions, notes and borders of the hairline cells by reading the styles of
 * the rendered host elements. Several cases compare against fixed sizes such as 24, 48 and 12, so
 * a change to the theme's spacing shows up here. The Persian cases make sure that a row follows
 * the locale while a field marked `isolateLtr` does not.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { light } from '../theme/palette';
import { CellGroup, FilterBar, HairlineChipRow, HairlineField } from './HairlineCells';
import { hostParent, renderWithKit } from './renderWithKit';

test.each([
  [false, 0],
  [true, 12],
])('CellGroup padded %p spaces its rows %d apart', (padded, gap) => {
  renderWithKit(
    <CellGroup colors={light} padded={padded} testID="group">
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </CellGroup>,
  );
  expect(screen.getByTestId('group')).toHaveStyle({ gap });
});

// An empty label must add no element at all, because an empty caption would still take up a line.
test.each([
  ['Account', 1],
  ['', 0],
])('CellGroup label %p adds %d caption', (label, captions) => {
  renderWithKit(
    <CellGroup colors={light} label={label} testID="group">
      <Text>row</Text>
    </CellGroup>,
  );
  // One child is the row itself; a caption adds the second.
  expect(screen.getByTestId('group').children).toHaveLength(1 + captions);
  if (label) expect(screen.getByText(label)).toHaveStyle({ fontWeight: '600', color: light.content });
});

// An error takes the place of the hint, so each case names both the text that shows and the one
// that must not.
test.each([
  [
    'an error and a hint',
    { error: 'Required', helper: 'As on your card' },
    'Required',
    'As on your card',
    light.statusDanger,
  ],
  ['a hint alone', { helper: 'As on your card' }, 'As on your card', 'Required', light.border],
])('HairlineField with %s', (_name, props, shown, hidden, line) => {
  renderWithKit(<HairlineField colors={light} label="Name" testID="input" {...props} />);
  expect(screen.getByText(shown)).toHaveStyle({ color: light.contentSecondary });
  expect(screen.queryByText(hidden)).toBeNull();
  const input = screen.getByTestId('input');
  // The hairline and the negative margin belong to the view around the input, hence the step up to
  // its parent.
  expect(hostParent(input)).toHaveStyle({
    borderBottomColor: line,
    backgroundColor: light.raised,
    marginHorizontal: -24,
  });
  // The input's own bottom border must be gone, or a second line would be drawn above the cell's.
  expect(input).toHaveStyle({
    borderBottomWidth: 0,
    minHeight: 48,
    paddingHorizontal: 0,
    backgroundColor: light.raised,
  });
});

test('HairlineField with isolateLtr in Persian writes left to right, aligned left', () => {
  renderWithKit(<HairlineField colors={light} isolateLtr testID="input" value="۱۲" />, { locale: 'fa' });
  expect(screen.getByTestId('input')).toHaveStyle({ writingDirection: 'ltr', textAlign: 'left' });
});

test('the chip row runs in reading direction, wraps, and FilterBar draws the same', () => {
  // Both renders are given the same `testID`, since it is part of the output being compared.
  // Handlers are functions, which `JSON.stringify` drops, so the comparison covers structure,
  // styles and texts.
  const row = (Component: typeof HairlineChipRow, testID: string) =>
    renderWithKit(
      <Component colors={light} choice="toggle" testID={testID}>
        <Text>a</Text>
      </Component>,
      { locale: 'fa' },
    ).toJSON();
  expect(JSON.stringify(row(FilterBar, 'x'))).toBe(JSON.stringify(row(HairlineChipRow, 'x')));
  // A row without chips keeps its full height and padding.
  renderWithKit(<HairlineChipRow colors={light} choice="toggle" testID="empty" />, { locale: 'fa' });
  expect(screen.getByTestId('empty')).toHaveStyle({
    flexDirection: 'row',
    direction: 'rtl',
    flexWrap: 'wrap',
    gap: 8,
    minHeight: 48,
    paddingVertical: 8,
  });
});
