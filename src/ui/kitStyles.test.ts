/*
 * Pins the colours, elevation, opacity and spacing that the style helpers return. A table of
 * button variants runs against both the light and the dark palette, and its expectations are
 * functions of the palette, so one row serves both modes. The remaining tests check single helpers
 * with literal values, which also fixes the spacing tokens behind them.
 */
import { dark, light, type ColorTokens } from '../theme/palette';
import {
  buttonDisabledColors,
  buttonPressSurface,
  buttonRippleColor,
  buttonVariantColors,
  footerDockPadding,
  leftoverPressFill,
  listBleedStyle,
  screenGroundColor,
  screenTitleColor,
} from './kitStyles';

/**
 * Reads one colour out of a palette. Inside this module the name hides TypeScript's built-in
 * `Pick`.
 */
type Pick = (c: ColorTokens) => string;
const none: Pick = () => 'transparent';

// variant, rest fill, text, border, border width, rest elevation, pressed fill, pressed elevation, pressed opacity
const VARIANTS: [string, Pick, Pick, Pick, number, number, Pick, number, number][] = [
  ['primary', (c) => c.primary, (c) => c.primaryForeground, none, 0, 1, (c) => c.primaryHover, 3, 1],
  ['accent', (c) => c.sand, (c) => c.navy, none, 0, 1, (c) => c.sand200, 3, 1],
  ['secondary', (c) => c.secondary, (c) => c.secondaryForeground, none, 0, 0, (c) => c.sunken, 0, 1],
  ['outline', none, (c) => c.primary, (c) => c.primary, 1, 0, (c) => c.sunken, 0, 1],
  ['ghost', none, (c) => c.content, none, 0, 0, (c) => c.sunken, 0, 1],
  ['destructive', (c) => c.destructive, (c) => c.destructiveForeground, none, 0, 1, (c) => c.destructive, 3, 0.92],
  ['link', none, (c) => c.primary, none, 0, 0, none, 0, 0.72],
  ['toString', (c) => c.primary, (c) => c.primaryForeground, none, 0, 0, (c) => c.primary, 0, 1],
  ['', (c) => c.primary, (c) => c.primaryForeground, none, 0, 0, (c) => c.primary, 0, 1],
];

// The last two table rows are names outside the variant list. `toString` exists on every plain
// object, so it would be found by a bare property lookup and must still fall back to the primary
// colours with no press effect.
describe.each([
  ['light', light],
  ['dark', dark],
])('button surfaces in %s', (_mode, colors) => {
  test.each(VARIANTS)(
    '%p',
    (variant, fill, text, border, borderWidth, restElevation, pressedFill, pressedElevation, pressedOpacity) => {
      // The resting colours are the base for all three checks, so text and border are also proved
      // not to change on press.
      const rest = { fill: fill(colors), text: text(colors), border: border(colors), borderWidth };
      expect(buttonVariantColors(variant, colors)).toEqual(rest);
      expect(buttonPressSurface(variant, colors, false)).toEqual({ ...rest, elevation: restElevation, opacity: 1 });
      expect(buttonPressSurface(variant, colors, true)).toEqual({
        ...rest,
        fill: pressedFill(colors),
        elevation: pressedElevation,
        opacity: pressedOpacity,
      });
    },
  );
});

test('accent draws in the brand colours, the same in both modes', () => {
  // Holds only while both palettes give `sand` and `navy` the same values; changing either in one
  // mode alone fails here.
  expect(buttonVariantColors('accent', dark)).toEqual(buttonVariantColors('accent', light));
  expect(buttonVariantColors('accent', dark).fill).toBe('#FDD8AF');
});

test('the disabled surface is flat and sunken', () => {
  expect(buttonDisabledColors(dark)).toEqual({
    fill: dark.sunken,
    text: dark.contentDisabled,
    border: 'transparent',
    borderWidth: 0,
    elevation: 0,
    opacity: 1,
  });
});

// Primary has its own ripple colour; accent and link stand for the variants that share the subtle
// border colour.
test.each([
  ['primary', light.primaryHover],
  ['accent', light.borderSubtle],
  ['link', light.borderSubtle],
])('the %s ripple is %s', (variant, color) => {
  expect(buttonRippleColor(variant, light)).toBe(color);
});

// Outside the tabs the larger of inset and 8 wins, so 4 gives 8 and 24 gives 24. Inside them even
// an inset of 34 gives 8.
test.each([
  [0, false, 8],
  [4, false, 8],
  [24, false, 24],
  [34, true, 8],
  [0, true, 8],
])('footerDockPadding(inset %d, in tabs %p) is %d', (inset, inTabs, expected) => {
  expect(footerDockPadding(inset, inTabs)).toBe(expected);
});

// Any one true flag beats the resting colour, while flags that are present but false count as
// unset.
test.each([
  [{}, undefined, 'transparent'],
  [{}, '#123456', '#123456'],
  [{ pressed: true }, '#123456', light.sunken],
  [{ disabled: true }, undefined, light.sunken],
  [{ selected: true }, undefined, light.sunken],
  [{ pressed: false, selected: false, disabled: false }, '#123456', '#123456'],
])('leftoverPressFill(%p, %p) is %s', (state, resting, expected) => {
  expect(leftoverPressFill(light, state, resting)).toBe(expected);
});

// The literal 24 ties the bleed to the gutter token, and margin and padding must cancel out
// exactly.
test('bleed, title and ground styles', () => {
  expect(listBleedStyle()).toEqual({ marginHorizontal: -24, paddingHorizontal: 24, borderRadius: 0 });
  expect(screenTitleColor(dark)).toBe(dark.content);
  expect(screenGroundColor(dark)).toBe(dark.surface);
});
