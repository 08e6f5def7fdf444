/*
 * Builds one flat, frozen colour record per theme mode and picks the right one for a mode and a
 * locale. Raw surface and status values for each mode go through palette, which adds brand colours
 * and derives the finance and alias members from them. That happens once, when the module loads,
 * giving light and dark. A lookup through colorTokens then chooses a record by mode and passes it
 * to withFinance, which returns it as it is or makes a copy with the finance colours exchanged.
 */
import type { Locale } from '../i18n/locale';

/**
 * Only navy, sand and sand200 are copied from here into the records by palette; cream reaches them
 * through the surface sets, and navy700 and navy900 are not members at all.
 */
export const brand = {
  navy: '#1C4380',
  navy700: '#16356A',
  navy900: '#0F244A',
  sand: '#FDD8AF',
  sand200: '#FDE8D0',
  cream: '#F6F3EE',
} as const;

export type ThemeMode = 'light' | 'dark';

type SurfaceTokens = {
  surface: string;
  raised: string;
  sunken: string;
  overlay: string;
  content: string;
  contentSecondary: string;
  contentTertiary: string;
  contentInverse: string;
  contentDisabled: string;
  border: string;
  borderSubtle: string;
  borderStrong: string;
  borderFocus: string;
  primary: string;
  primaryHover: string;
  primaryForeground: string;
  secondary: string;
  secondaryForeground: string;
  muted: string;
  mutedForeground: string;
  accent: string;
  accentForeground: string;
  destructive: string;
  destructiveForeground: string;
  input: string;
  ring: string;
  card: string;
  cardForeground: string;
  tabBar: string;
  tabBarSelected: string;
  tabBarUnselected: string;
  cream: string;
};

type StatusTokens = {
  statusSuccess: string;
  statusSuccessBg: string;
  statusWarning: string;
  statusWarningBg: string;
  statusDanger: string;
  statusDangerBg: string;
  statusInfo: string;
  statusInfoBg: string;
  level: string;
  levelBg: string;
};

/**
 * Readonly stops assignments at compile time only; the freeze in palette and withFinance is what
 * holds at run time.
 */
export type ColorTokens = Readonly<
  { navy: string; sand: string; sand200: string } & SurfaceTokens &
    StatusTokens & {
      financeGain: string;
      financeGainBg: string;
      financeLoss: string;
      financeLossBg: string;
      financePending: string;
      surfaceBase: string;
      surfaceRaised: string;
      contentPrimary: string;
      danger: string;
      success: string;
      warning: string;
      info: string;
      mode: ThemeMode;
    }
>;

/**
 * The satisfies check makes a missing or misspelt member a compile error. Keep the members in the
 * same order as in darkSurface, since the tests compare the key order of the finished records.
 */
const lightSurface = {
  surface: '#F7F7F7',
  raised: '#FFFFFF',
  sunken: '#EFEFEF',
  overlay: 'rgba(18, 28, 44, 0.45)',
  content: '#1A2332',
  contentSecondary: '#3D4654',
  contentTertiary: '#4A5568',
  contentInverse: '#FFFFFF',
  contentDisabled: '#6B7380',
  border: '#E5E5E5',
  borderSubtle: '#EFEFEF',
  borderStrong: '#C8C8C8',
  borderFocus: '#1C4380',
  primary: '#1C4380',
  primaryHover: '#16356A',
  primaryForeground: '#FDD8AF',
  secondary: '#EFEFEF',
  secondaryForeground: '#1A2332',
  muted: '#EFEFEF',
  mutedForeground: '#4A5568',
  accent: '#FDE8D0',
  accentForeground: '#1C4380',
  destructive: '#B42318',
  destructiveForeground: '#FFFFFF',
  input: '#E5E5E5',
  ring: '#1C4380',
  card: '#FFFFFF',
  cardForeground: '#1A2332',
  tabBar: '#FFFFFF',
  tabBarSelected: '#1C4380',
  tabBarUnselected: '#8A8A8A',
  cream: '#F6F3EE',
} satisfies SurfaceTokens;

const darkSurface = {
  surface: '#121820',
  raised: '#1A2332',
  sunken: '#0F141C',
  overlay: 'rgba(0, 0, 0, 0.6)',
  content: '#FFFFFF',
  contentSecondary: '#C4BDB3',
  contentTertiary: '#8F97A3',
  contentInverse: '#1A2332',
  contentDisabled: '#5B6572',
  border: '#3A4556',
  borderSubtle: '#273140',
  borderStrong: '#55627A',
  borderFocus: '#FDD8AF',
  primary: '#FDD8AF',
  primaryHover: '#FDE8D0',
  primaryForeground: '#1C4380',
  secondary: '#253042',
  secondaryForeground: '#FFFFFF',
  muted: '#253042',
  mutedForeground: '#C4BDB3',
  accent: '#253042',
  accentForeground: '#FDD8AF',
  destructive: '#F97066',
  destructiveForeground: '#121820',
  input: '#3A4556',
  ring: '#FDD8AF',
  card: '#1A2332',
  cardForeground: '#FFFFFF',
  tabBar: '#121820',
  tabBarSelected: '#FDD8AF',
  tabBarUnselected: '#8F97A3',
  cream: '#F6F3EE',
} satisfies SurfaceTokens;

const lightStatus = {
  statusSuccess: '#067647',
  statusSuccessBg: '#E6F4EC',
  statusWarning: '#B54708',
  statusWarningBg: '#FEEED8',
  statusDanger: '#B42318',
  statusDangerBg: '#FDE8E6',
  statusInfo: '#175CD3',
  statusInfoBg: '#E8F1FC',
  level: '#1C4380',
  levelBg: '#FDE8D0',
} satisfies StatusTokens;

const darkStatus = {
  statusSuccess: '#3CCB7F',
  statusSuccessBg: '#10281C',
  statusWarning: '#FDB022',
  statusWarningBg: '#2D1F0A',
  statusDanger: '#F97066',
  statusDangerBg: '#331312',
  statusInfo: '#84CAFF',
  statusInfoBg: '#0F2138',
  level: '#FDD8AF',
  levelBg: '#2A2F3A',
} satisfies StatusTokens;

/**
 * Status comes before surface in the arguments, though surface is spread first; the two sets share
 * no member name, so neither overwrites the other. Derived members copy a value instead of
 * repeating it: changing statusWarning in lightStatus also changes financePending and warning in
 * light. A shallow freeze is enough, because every member is a string.
 */
export function palette(mode: ThemeMode, status: StatusTokens, surface: SurfaceTokens): ColorTokens {
  return Object.freeze({
    navy: brand.navy,
    sand: brand.sand,
    sand200: brand.sand200,
    ...surface,
    ...status,
    financeGain: status.statusSuccess,
    financeGainBg: status.statusSuccessBg,
    financeLoss: status.statusDanger,
    financeLossBg: status.statusDangerBg,
    financePending: status.statusWarning,
    surfaceBase: surface.surface,
    surfaceRaised: surface.raised,
    contentPrimary: surface.content,
    danger: status.statusDanger,
    success: status.statusSuccess,
    warning: status.statusWarning,
    info: status.statusInfo,
    mode,
  });
}

/**
 * One object per mode for the life of the module, so callers can compare records by identity.
 */
export const light: ColorTokens = palette('light', lightStatus, lightSurface);
export const dark: ColorTokens = palette('dark', darkStatus, darkSurface);

/** Chinese readers see gains in red and losses in green; only the four finance members swap. */
export function withFinance(colors: ColorTokens, locale: Locale | string): ColorTokens {
  // An exact match: "zh" or "fa" gets the very object it passed in, without a copy.
  if (locale !== 'zh-Hans') return colors;
  // The colours are read from the status members and not from the finance ones, so applying this
  // twice gives the same values as applying it once. With dark, financeGain becomes #F97066 and
  // financeLoss #3CCB7F.
  return Object.freeze({
    ...colors,
    financeGain: colors.statusDanger,
    financeGainBg: colors.statusDangerBg,
    financeLoss: colors.statusSuccess,
    financeLossBg: colors.statusSuccessBg,
  });
}

export function colorTokens(mode: string, locale: Locale | string): ColorTokens {
  // Any mode other than exactly "dark" means light. For zh-Hans each call returns a new object, so
  // its result must not be compared by identity.
  return withFinance(mode === 'dark' ? dark : light, locale);
}

export function isThemeMode(value: unknown): value is ThemeMode {
  // Narrows an unknown value, such as null or a number, without throwing.
  return value === 'light' || value === 'dark';
}
