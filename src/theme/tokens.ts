/**
 * Holds the shared measures of the interface: spacing, corner radii, durations, shadows and touch
 * sizes. The numbered spacing keys count steps of 4, so 5 is 20 and 14 is 56; steps such as 7 are
 * absent, and the type rejects them.
 */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  14: 56,
} as const;

export const radius = { sm: 6, md: 10, lg: 16, xl: 24, full: 999 } as const;

export const motion = { instant: 80, fast: 150, normal: 250, slow: 400, celebrate: 1200 } as const;

const SHADOW_COLOR = 'rgb(28, 67, 128)';

/**
 * React Native draws the shadow members on iOS, while elevation drives the shadow on Android, so a
 * token carries both.
 */
export type ShadowToken = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export const shadowFloat: ShadowToken = {
  shadowColor: SHADOW_COLOR,
  shadowOffset: { width: 0, height: 8 },
  shadowOpacity: 0.25,
  shadowRadius: 12,
  elevation: 8,
};

export const shadowPress: ShadowToken = {
  shadowColor: SHADOW_COLOR,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.2,
  shadowRadius: 4,
  elevation: 3,
};

export const tapMin = 48;
export const touchGap = 8;
export const tabBarItemHeight = 56;
export const THEME_STORAGE_KEY = 'nuq.theme';
