/*
 * Checks the page frame's spacing, header and keyboard settings by rendering it through the shared
 * helper, whose options set the locale, the bottom inset and whether the page sits in tabs.
 * Spacing is read from the flattened styles, so the expected numbers are sums of the frame's
 * constants and the insets.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { dark, light } from '../theme/palette';
import { renderWithKit, rowAround } from './renderWithKit';
import { Screen } from './Screen';

/**
 * The scroll view receives an array of styles, so it has to be flattened before the padding can be
 * read. The lookup throws unless exactly one scroll view is rendered.
 */
function bodyBottom() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom;
}

// Outside tabs the body ends 32 + 24 = 56 below the last child. The other rows keep the inset of
// 24 to show that it is left out there: 32 in tabs, and 12 with a footer in either place.
test.each([
  ['outside the tab shell with a bottom inset of 24', { bottomInset: 24 }, false, 56],
  ['inside the tab shell', { bottomInset: 24, inTabs: true }, false, 32],
  ['with a footer', { bottomInset: 24 }, true, 12],
  ['with a footer inside the tab shell', { bottomInset: 24, inTabs: true }, true, 12],
])('the body ends %s %d below the last child', (_name, options, withFooter, bottom) => {
  renderWithKit(
    <Screen colors={light} title="Wallet" footer={withFooter ? <Text>footer</Text> : undefined}>
      <Text>row</Text>
    </Screen>,
    options,
  );
  expect(bodyBottom()).toBe(bottom);
});

test('the page header shows title, subtitle and actions; in Persian it runs right to left', () => {
  renderWithKit(
    <Screen colors={dark} title="کیف پول" subtitle="موجودی" actions={<Text>bell</Text>} testID="frame">
      <Text>row</Text>
    </Screen>,
    { locale: 'fa' },
  );
  const title = screen.getByRole('heading', { name: 'کیف پول' });
  expect(title).toHaveStyle({ color: dark.content, fontSize: 22, fontWeight: '600', writingDirection: 'rtl' });
  expect(screen.getByText('موجودی')).toHaveStyle({ color: dark.contentSecondary });
  expect(screen.getByText('bell')).toBeOnTheScreen();
  // The frame adds no top padding beyond the inset, so 20 is the top inset that the helper
  // supplies.
  expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: dark.surface, direction: 'rtl', paddingTop: 20 });
  expect(rowAround(title)).toMatchObject({ flexDirection: 'row', direction: 'rtl' });
});

// Both cases lose the header, and the actions with it, as they are drawn inside it. They differ at
// the top: `none` gives up the inset, while an empty title leaves the chrome as `page` and keeps
// the 20.
test.each([
  ['chrome "none" with a title', { chrome: 'none' as const, title: 'Hidden' }, 0],
  ['chrome "page" with an empty title', { title: '' }, 20],
])('%s draws no header and drops the actions', (_name, props, top) => {
  renderWithKit(
    <Screen colors={light} actions={<Text>bell</Text>} testID="frame" {...props}>
      <Text>row</Text>
    </Screen>,
  );
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screen.queryByText('bell')).toBeNull();
  // Confirms that the body was rendered, so the two absences above do not pass on an empty screen.
  expect(screen.getByText('row')).toBeOnTheScreen();
  expect(screen.getByTestId('frame')).toHaveStyle({ paddingTop: top });
});

test('on phones the body dismisses the keyboard on drag, as the platform does, and takes no tab stop', () => {
  renderWithKit(
    <Screen colors={light}>
      <Text>row</Text>
    </Screen>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.keyboardDismissMode).toBe('on-drag');
  expect(scroll.props.tabIndex).toBeUndefined();
});
