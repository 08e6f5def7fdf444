// The scroll regions in the browser build's form: keyboard focus by what the content holds, and a
// keyboard that only a finger's drag dismisses.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView as NativeScrollView, Text } from 'react-native';

import { light } from '../theme/palette';
import { renderWithKit } from './renderWithKit';
import { Screen } from './Screen';
import { FlatList, ScrollView, SectionList } from './ScrollRegions';

// Jest hoists this call above the imports, so the regions, and `Screen` which uses them, load the
// browser module from the start.
jest.mock('../platform/scrollRegion', () => jest.requireActual('../platform/scrollRegion.web'));

/** A stand-in for the region's page element: what `querySelectorAll` finds is what the content holds. */
type Control = { tabIndex: number; disabled?: boolean };
/**
 * `controls` and the query result are the same array, so a test can change the content in place
 * after layout. The selector is ignored, which leaves it to the region to rule out controls that
 * are disabled or outside the tab order.
 */
const pageNode = (controls: Control[]) => ({ controls, querySelectorAll: () => controls });

/**
 * The region gets hold of its element through the event's `target`. `act` flushes the state
 * update, so the next read sees the new tab index.
 */
const layout = (testID: string, target: unknown) =>
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: {}, target } }));

const tabIndexOf = (testID: string) => screen.getByTestId(testID).props.tabIndex;

/**
 * Each entry is a function, so every test builds a fresh element.
 */
const REGIONS = [
  ['a scroll view', () => <ScrollView testID="region" />],
  ['a list', () => <FlatList testID="region" data={[1]} renderItem={() => <Text>row</Text>} />],
  [
    'a list of sections',
    () => <SectionList testID="region" sections={[{ data: [1] }]} renderItem={() => <Text>row</Text>} />,
  ],
] as const;

// A `tabIndex` of 0 makes the region itself a tab stop, so a keyboard user can scroll it;
// `undefined` leaves the focus to a control inside. Disabled controls and those with -1 cannot be
// tabbed to, so content holding only these counts as having none.
describe.each(REGIONS)('%s takes keyboard focus only when its content holds no control', (_name, region) => {
  test.each([
    ['nothing that takes focus', [], 0],
    ['a pressable row', [{ tabIndex: 0 }], undefined],
    ['a field after a text', [{ tabIndex: -1 }, { tabIndex: 0 }], undefined],
    ['only a disabled button', [{ tabIndex: 0, disabled: true }], 0],
    ['only an element taken out of the tab order', [{ tabIndex: -1 }], 0],
  ] as const)('content holding %s', (_content, controls, tabIndex) => {
    // The copy below turns the read-only table row into the mutable array that `pageNode` expects.
    render(region());
    layout('region', pageNode([...controls]));
    expect(tabIndexOf('region')).toBe(tabIndex);
  });
});

// A size change carries only a width and a height, so the region has to remember the element from
// the earlier layout event. The same array is filled and then emptied, which takes the tab index
// from 0 to unset and back to 0.
test('a region checks again when its content changes size, both ways', () => {
  render(<FlatList testID="region" data={[1]} renderItem={() => <Text>row</Text>} />);
  const node = pageNode([]);
  layout('region', node);
  expect(tabIndexOf('region')).toBe(0);
  node.controls.push({ tabIndex: 0 });
  act(() => fireEvent(screen.getByTestId('region'), 'contentSizeChange', 390, 1200));
  expect(tabIndexOf('region')).toBeUndefined();
  node.controls.length = 0;
  act(() => fireEvent(screen.getByTestId('region'), 'contentSizeChange', 390, 600));
  expect(tabIndexOf('region')).toBe(0);
});

test('a region that does not scroll never takes focus, and the caller’s own layout handlers still run', () => {
  const onLayout = jest.fn();
  const onContentSizeChange = jest.fn();
  render(
    <ScrollView testID="region" scrollEnabled={false} onLayout={onLayout} onContentSizeChange={onContentSizeChange} />,
  );
  // Empty content would give a scrolling region a tab index of 0, so the unset value below comes
  // from `scrollEnabled` being false.
  layout('region', pageNode([]));
  act(() => fireEvent(screen.getByTestId('region'), 'contentSizeChange', 390, 600));
  expect(tabIndexOf('region')).toBeUndefined();
  expect(onLayout).toHaveBeenCalledTimes(1);
  expect(onContentSizeChange).toHaveBeenCalledWith(390, 600);
});

describe('the page body dismisses the keyboard on a finger’s drag, never on a scroll alone', () => {
  // Events are fired on the native scroll view inside the page, with one finger at the given page
  // coordinates.
  const touch = (name: 'touchStart' | 'touchMove', x: number, y: number) =>
    fireEvent(screen.UNSAFE_getByType(NativeScrollView), name, { nativeEvent: { touches: [{ pageX: x, pageY: y }] } });

  // The spy replaces the real dismissal and is renewed for each test, so call counts do not carry
  // over.
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => dismiss.mockRestore());

  test('react-native-web’s own dismissal on every scroll is off', () => {
    renderWithKit(
      <Screen colors={light}>
        <Text>field</Text>
      </Screen>,
    );
    // The page asks for `on-drag`, but the browser form must pass `none` down and handle the drag
    // through touch events instead.
    expect(screen.UNSAFE_getByType(NativeScrollView).props.keyboardDismissMode).toBe('none');
  });

  // The wobble travels 4 across and 7 down, about 8 in all, and must not count, while 40 in either
  // direction must. The upward drag is already 40 away at its first move, so its second move, at
  // 100, checks that one drag dismisses only once.
  test.each([
    [
      'a tap that wobbles a little',
      [
        [200, 600],
        [204, 607],
      ],
      0,
    ],
    [
      'a drag up the page, once for the whole drag',
      [
        [200, 600],
        [200, 560],
        [200, 500],
      ],
      1,
    ],
    [
      'a drag across the page',
      [
        [200, 600],
        [240, 600],
      ],
      1,
    ],
  ] as const)('%s', (_name, points, dismissals) => {
    renderWithKit(
      <Screen colors={light}>
        <Text>field</Text>
      </Screen>,
    );
    // The first point is where the finger lands and the rest are moves. No touch end is sent, so
    // all the moves belong to one drag.
    const [start, ...moves] = points;
    touch('touchStart', start[0], start[1]);
    for (const [x, y] of moves) touch('touchMove', x, y);
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });

  // The list is given no `keyboardDismissMode`, and the prop must stay unset rather than turn into
  // `none`.
  test('a list that leaves the keyboard alone takes no touch handlers of the rule', () => {
    render(<FlatList testID="region" data={[1]} renderItem={() => <Text>row</Text>} />);
    expect(screen.getByTestId('region').props.keyboardDismissMode).toBeUndefined();
  });
});
