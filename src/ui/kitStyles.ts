/*
 * Turns palette tokens and interaction state into plain colours and style objects for buttons,
 * rows, fields, chips, progress bars and steppers. The functions are pure and hold no React state:
 * a component passes in its palette and flags and spreads or reads the result. Button looks come
 * from one variant table, which the resting and pressed helpers both read. The gutter constant is
 * shared by the bleed styles, so margin and padding always cancel.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ColorTokens } from '../theme/palette';
import { shadowPress, space, touchGap } from '../theme/tokens';

/**
 * The side padding a page body must have for the bleed styles below to reach the screen edge
 * exactly.
 */
export const PAGE_GUTTER = space.xl;

export type ButtonVariant = 'primary' | 'accent' | 'secondary' | 'outline' | 'ghost' | 'destructive' | 'link';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

/**
 * `sm` and `md` share one height and differ only in side space.
 */
export const BUTTON_HEIGHT: Record<ButtonSize, number> = { sm: 48, md: 48, lg: 52, xl: 60 };
export const BUTTON_SIDE_SPACE: Record<ButtonSize, number> = { sm: 12, md: 16, lg: 16, xl: 24 };

export const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The narrow number unions make the compiler reject an elevation or opacity outside the steps used
 * here.
 */
export type ButtonSurface = {
  fill: string;
  text: string;
  border: string;
  borderWidth: 0 | 1;
  elevation: 0 | 1 | 3;
  opacity: 1 | 0.92 | 0.72;
};

type Resting = Omit<ButtonSurface, 'elevation' | 'opacity'>;
/**
 * What a press changes. Text and border are left out because they keep their resting values.
 */
type Pressed = { fill: (c: ColorTokens) => string; elevation: 0 | 3; opacity: 1 | 0.92 | 0.72 };

const TRANSPARENT = 'transparent';

/**
 * Colours are functions of the palette, so one table serves every theme. Typing it as a `Record`
 * over `ButtonVariant` makes a new variant fail to compile until it has an entry here.
 */
const VARIANTS: Record<ButtonVariant, { rest: (c: ColorTokens) => Resting; restElevation: 0 | 1; pressed: Pressed }> = {
  primary: {
    rest: (c) => ({ fill: c.primary, text: c.primaryForeground, border: TRANSPARENT, borderWidth: 0 }),
    restElevation: 1,
    pressed: { fill: (c) => c.primaryHover, elevation: 3, opacity: 1 },
  },
  accent: {
    rest: (c) => ({ fill: c.sand, text: c.navy, border: TRANSPARENT, borderWidth: 0 }),
    restElevation: 1,
    pressed: { fill: (c) => c.sand200, elevation: 3, opacity: 1 },
  },
  secondary: {
    rest: (c) => ({ fill: c.secondary, text: c.secondaryForeground, border: TRANSPARENT, borderWidth: 0 }),
    restElevation: 0,
    pressed: { fill: (c) => c.sunken, elevation: 0, opacity: 1 },
  },
  outline: {
    rest: (c) => ({ fill: TRANSPARENT, text: c.primary, border: c.primary, borderWidth: 1 }),
    restElevation: 0,
    pressed: { fill: (c) => c.sunken, elevation: 0, opacity: 1 },
  },
  ghost: {
    rest: (c) => ({ fill: TRANSPARENT, text: c.content, border: TRANSPARENT, borderWidth: 0 }),
    restElevation: 0,
    pressed: { fill: (c) => c.sunken, elevation: 0, opacity: 1 },
  },
  destructive: {
    // The fill stays the same on press, so the feedback comes from the higher elevation and the
    // slight fade.
    rest: (c) => ({ fill: c.destructive, text: c.destructiveForeground, border: TRANSPARENT, borderWidth: 0 }),
    restElevation: 1,
    pressed: { fill: (c) => c.destructive, elevation: 3, opacity: 0.92 },
  },
  link: {
    // With no fill in either state, the fade to 0.72 is the only sign of a press.
    rest: (c) => ({ fill: TRANSPARENT, text: c.primary, border: TRANSPARENT, borderWidth: 0 }),
    restElevation: 0,
    pressed: { fill: () => TRANSPARENT, elevation: 0, opacity: 0.72 },
  },
};

/**
 * Takes any string, so it checks for an own property: a plain lookup of `toString` would return
 * the inherited function and not `undefined`.
 */
function variantOf(variant: string): (typeof VARIANTS)[ButtonVariant] | undefined {
  return Object.prototype.hasOwnProperty.call(VARIANTS, variant) ? VARIANTS[variant as ButtonVariant] : undefined;
}

/** Resting colours; a value outside the variant list draws as "primary". */
export function buttonVariantColors(variant: string, colors: ColorTokens): Resting {
  return (variantOf(variant) ?? VARIANTS.primary).rest(colors);
}

/**
 * Starts from the resting colours and overrides the fill, elevation and opacity. For `primary` a
 * press swaps `primary` for `primaryHover` and lifts the elevation from 1 to 3.
 */
export function buttonPressSurface(variant: string, colors: ColorTokens, pressed: boolean): ButtonSurface {
  const known = variantOf(variant);
  const rest = buttonVariantColors(variant, colors);
  // An unknown variant has primary's colours but stays flat and ignores `pressed`.
  if (!known) return { ...rest, elevation: 0, opacity: 1 };
  if (!pressed) return { ...rest, elevation: known.restElevation, opacity: 1 };
  return {
    ...rest,
    fill: known.pressed.fill(colors),
    elevation: known.pressed.elevation,
    opacity: known.pressed.opacity,
  };
}

/**
 * Takes no variant: every disabled button looks the same, including `outline`, which loses its
 * border.
 */
export function buttonDisabledColors(colors: ColorTokens): ButtonSurface {
  return {
    fill: colors.sunken,
    text: colors.contentDisabled,
    border: TRANSPARENT,
    borderWidth: 0,
    elevation: 0,
    opacity: 1,
  };
}

export function buttonRippleColor(variant: string, colors: ColorTokens): string {
  return variant === 'primary' ? colors.primaryHover : colors.borderSubtle;
}

/** Inside the tab shell the tab bar already covers the bottom inset. */
export function footerDockPadding(bottomInset: number, inTabs: boolean): number {
  // Outside the tabs the inset counts only when it exceeds the minimum gap: with a gap of 8, an
  // inset of 4 gives 8 and 24 gives 24.
  return inTabs ? touchGap : Math.max(bottomInset, touchGap);
}

/**
 * The negative margin widens the row by one gutter on each side and the equal padding moves the
 * content back. Callers share this one object, so it must not be mutated.
 */
const BLEED: ViewStyle = {
  marginHorizontal: -PAGE_GUTTER,
  paddingHorizontal: PAGE_GUTTER,
  borderRadius: 0,
};

/** Runs a row from screen edge to screen edge while its content keeps the gutter. */
export function listBleedStyle(): ViewStyle {
  return BLEED;
}

/**
 * The list itself is widened, and the gutter goes on its content container. A bleeding row then
 * cancels that inner padding without leaving the list's bounds, where it could be clipped.
 */
const EDGE_LIST: { style: ViewStyle; contentContainerStyle: ViewStyle } = {
  style: { flex: 1, marginHorizontal: -PAGE_GUTTER },
  contentContainerStyle: { paddingHorizontal: PAGE_GUTTER },
};

/**
 * The styles of a list in a padded page body that runs to the screen's edges, so its rows can bleed
 * as they do on a plain page: spread onto the `FlatList`.
 */
export function edgeListStyles(): { style: ViewStyle; contentContainerStyle: ViewStyle } {
  return EDGE_LIST;
}

export type PressState = { disabled?: boolean; pressed?: boolean; selected?: boolean };

/**
 * `resting` applies only when no flag is set; when omitted it is transparent, so the ground behind
 * shows through.
 */
export function leftoverPressFill(colors: ColorTokens, state: PressState, resting: string = TRANSPARENT): string {
  return state.disabled || state.pressed || state.selected ? colors.sunken : resting;
}

export function screenTitleColor(colors: ColorTokens): string {
  return colors.content;
}

export function screenGroundColor(colors: ColorTokens): string {
  return colors.surface;
}

/** Elevation as a platform shadow: Android reads `elevation`, iOS and the web the box shadow. */
export function elevationStyle(elevation: number): ViewStyle {
  // The thresholds are checked from high to low, so 3 and above get the press shadow, 1 up to 3
  // the small one, and anything lower an empty style.
  if (elevation >= 3) {
    const { shadowColor, shadowOffset, shadowOpacity, shadowRadius } = shadowPress;
    // Puts the opacity into the colour, since `boxShadow` has no separate field for it: `rgb(1, 2,
    // 3)` with 0.2 becomes `rgba(1, 2, 3, 0.2)`. This relies on the token being written in the
    // `rgb(...)` form; a hex colour would pass through without the opacity.
    const rgba = shadowColor.replace('rgb(', 'rgba(').replace(')', `, ${shadowOpacity})`);
    return {
      elevation: shadowPress.elevation,
      boxShadow: `${shadowOffset.width}px ${shadowOffset.height}px ${shadowRadius}px ${rgba}`,
    };
  }
  if (elevation >= 1) return { elevation: 1, boxShadow: '0px 1px 2px rgba(28, 67, 128, 0.12)' };
  return {};
}

export type RowState = { selected?: boolean; disabled?: boolean; pressed?: boolean };

export function listRowFill(colors: ColorTokens, state: RowState): string {
  // The three states share one fill, so a caller that must tell them apart needs another cue.
  return state.disabled || state.pressed || state.selected ? colors.sunken : colors.raised;
}

export function jobPriceColor(colors: ColorTokens): string {
  return colors.content;
}

export function cardChrome(colors: ColorTokens): ViewStyle {
  return {
    backgroundColor: colors.raised,
    borderRadius: 0,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.border,
  };
}

/**
 * An error recolours the bottom line only, so the field keeps its size and the layout does not
 * jump.
 */
export function fieldChrome(colors: ColorTokens, state: { error?: boolean }): ViewStyle {
  return {
    minHeight: 48,
    borderWidth: 0,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: state.error ? colors.statusDanger : colors.border,
    borderRadius: 0,
    backgroundColor: 'transparent',
    padding: 0,
  };
}

export function switchChrome(colors: ColorTokens): { trackOff: string; trackOn: string; thumb: string } {
  return { trackOff: colors.content, trackOn: colors.navy, thumb: colors.raised };
}

/**
 * Selected, pressed and disabled chips have the same fill; the bold label is what marks a selected
 * one.
 */
export function filterChipFill(
  colors: ColorTokens,
  state: RowState,
): { fill: string; border: string; borderWidth: number; labelWeight: '700' | '500' } {
  return {
    fill: state.disabled || state.selected || state.pressed ? colors.sunken : colors.raised,
    border: colors.border,
    borderWidth: HAIRLINE,
    labelWeight: state.selected ? '700' : '500',
  };
}

/**
 * The track clips its overflow, so a fill inside it cannot draw past the ends.
 */
export function progressBarChrome(colors: ColorTokens): ViewStyle {
  return {
    height: 8,
    borderRadius: 0,
    backgroundColor: colors.sunken,
    overflow: 'hidden',
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.border,
  };
}

/** Brand and accent fills vanish against the track, so they draw in the content colour. */
export function progressBarFill(colors: ColorTokens, fill?: string | null): string {
  if (!fill) return colors.content;
  // The match is on the exact string, so a fill should be passed as the palette token itself; the
  // same colour in another notation is not caught.
  const faint = [colors.sand, colors.sand200, colors.accent, colors.primary, colors.navy, colors.primaryForeground];
  return faint.includes(fill) ? colors.content : fill;
}

export function stepperFill(
  colors: ColorTokens,
  state: { active?: boolean; done?: boolean },
): { fill: string; text: string; weight: '700' | '600' | '500' } {
  // Active is tested before done, so a step with both flags draws as the active one.
  if (state.active) return { fill: colors.sunken, text: colors.content, weight: '700' };
  if (state.done) return { fill: colors.raised, text: colors.content, weight: '600' };
  return { fill: colors.raised, text: colors.contentTertiary, weight: '500' };
}
