/*
 * Checks when an icon is mirrored, that the name list and the artwork table agree, and what the
 * rendered component exposes to styles and accessibility. The mirroring rule is tested first as a
 * plain function and then through rendered output. The layout direction is state shared by the
 * tests, so it is reset after each one.
 */
import { render, screen } from '@testing-library/react-native';

import { forceRTL } from '../platform/rtl';
import { resetRTL } from '../platform/rtl.fake';
import { Icon } from './Icon';
import { ICON_TABLE } from './iconTable';
import { DIRECTIONAL_ICONS, ICON_NAMES, isDirectionalIcon, shouldFlipIcon, type IconName } from './icons';

afterEach(resetRTL);

describe('shouldFlipIcon', () => {
  // Columns are name, flip flag, right-to-left, expected. Without a flag the name decides; a flag
  // overrides it, but only under right-to-left: Home2 with true mirrors there and stays as it is
  // in left-to-right.
  test.each<[IconName, boolean | undefined, boolean, boolean]>([
    ['ArrowRight2', undefined, true, true],
    ['ArrowRight2', undefined, false, false],
    ['ArrowDown2', undefined, true, false],
    ['ArrowUp2', undefined, true, false],
    ['ArrowSwapHorizontal', undefined, true, false],
    ['Back', false, true, false],
    ['Home2', true, true, true],
    ['Home2', true, false, false],
    ['Send2', undefined, true, true],
    ['Logout', undefined, false, false],
    ['Home2', undefined, true, false],
  ])('%s with flip %p and right-to-left %p mirrors: %p', (name, flip, rtl, expected) => {
    expect(shouldFlipIcon(name, flip, rtl)).toBe(expected);
  });

  // The third argument is left out, so the direction must be looked up on each call; a value
  // cached at import would fail the second expectation.
  test('without a flag it reads the platform switch each time', () => {
    expect(shouldFlipIcon('ArrowLeft')).toBe(false);
    forceRTL(true);
    expect(shouldFlipIcon('ArrowLeft')).toBe(true);
  });
});

test('the table holds 89 distinct names, 11 of them directional, each with artwork', () => {
  expect(ICON_NAMES).toHaveLength(89);
  // The length alone would still be 89 if one name were repeated and another lost.
  expect(new Set(ICON_NAMES).size).toBe(89);
  expect(DIRECTIONAL_ICONS.size).toBe(11);
  for (const name of DIRECTIONAL_ICONS) expect(ICON_NAMES).toContain(name);
  expect(isDirectionalIcon('Import')).toBe(true);
  // ICON_NAMES is spread first because sort works in place and would reorder the shared list.
  expect(Object.keys(ICON_TABLE).sort()).toEqual([...ICON_NAMES].sort());
});

test.each(ICON_NAMES)('%s draws distinct Linear and Bold artwork', (name) => {
  const shapes = (variant: 'Linear' | 'Bold') => {
    const { toJSON, unmount } = render(<Icon name={name} variant={variant} />);
    const json = JSON.stringify(toJSON());
    unmount();
    return json;
  };
  const linear = shapes('Linear');
  const bold = shapes('Bold');
  // Demands path data that starts with a move command, so a glyph that draws no path fails here.
  expect(linear).toMatch(/"d":"[Mm]/);
  expect(bold).toMatch(/"d":"[Mm]/);
  expect(linear).not.toBe(bold);
});

function wrapperOf(name: IconName) {
  // An unlabelled icon is hidden from accessibility, and queries set to skip hidden elements would
  // miss it.
  return screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
}

test('defaults: Linear, 24, currentColor, unmirrored and hidden from accessibility', () => {
  render(<Icon name="ArrowRight2" />);
  const wrapper = wrapperOf('ArrowRight2');
  expect(wrapper).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  expect(wrapper).toBeOnTheScreen();
  // The same id without the hidden option finds nothing, which proves the wrapper is hidden and
  // not absent.
  expect(screen.queryByTestId('icon-ArrowRight2')).toBeNull();
  const svg = JSON.stringify(render(<Icon name="Add" />).toJSON());
  // react-native-svg encodes the colour "currentColor" as a brush of type 2.
  expect(svg).toContain('"stroke":{"type":2}');
  expect(svg).toContain('"strokeWidth":"1.5"');
  expect(svg).toMatch(/"width":24/);
});

test('in right-to-left layout the chevron is mirrored before the caller style, the down arrow is not', () => {
  forceRTL(true);
  render(
    <>
      <Icon name="ArrowRight2" style={{ opacity: 0.5 }} />
      <Icon name="ArrowDown2" />
    </>,
  );
  // Both styles must survive: the caller's opacity is merged with the mirror and does not replace
  // it.
  expect(wrapperOf('ArrowRight2')).toHaveStyle({ transform: [{ scaleX: -1 }], opacity: 0.5 });
  expect(wrapperOf('ArrowDown2')).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
});

test('a labelled icon is one accessible element with its label', () => {
  render(<Icon name="Notification" label="Notices" />);
  expect(screen.getByLabelText('Notices')).toBeOnTheScreen();
  expect(screen.getByTestId('icon-Notification')).toBeOnTheScreen();
});
