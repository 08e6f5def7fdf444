/*
 * Computes the text styles for a locale from a table of roles and a table of line height factors.
 * For each role, typeScale takes the size from ROLES, finds the factor by the role's group and the
 * locale, and rounds the product with lineHeightOf. Three short aliases are added at the end.
 */
import type { TextStyle } from 'react-native';

import type { Locale } from '../i18n/locale';

export type TextRole = {
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  lineHeight: number;
  letterSpacing: number;
};

export type TypeScaleRole =
  | 'displayXl'
  | 'displayLg'
  | 'displayMd'
  | 'headingLg'
  | 'headingMd'
  | 'headingSm'
  | 'titleLg'
  | 'titleMd'
  | 'titleSm'
  | 'bodyLg'
  | 'bodyMd'
  | 'bodySm'
  | 'labelLg'
  | 'labelMd'
  | 'labelSm';

export type TypeScale = Record<TypeScaleRole | 'title' | 'body' | 'meta', TextRole>;

type Group = 'display' | 'heading' | 'body';

/**
 * The weight "display" is a marker that typeScale replaces with the locale's own weight. The last
 * entry selects the line height factor, which is why title and label roles carry "heading".
 */
const ROLES: readonly [TypeScaleRole, number, '400' | '500' | '600' | '700' | 'display', Group][] = [
  ['displayXl', 72, 'display', 'display'],
  ['displayLg', 56, 'display', 'display'],
  ['displayMd', 40, 'display', 'display'],
  ['headingLg', 32, '700', 'heading'],
  ['headingMd', 24, '700', 'heading'],
  ['headingSm', 20, '700', 'heading'],
  ['titleLg', 22, '600', 'heading'],
  ['titleMd', 16, '600', 'heading'],
  ['titleSm', 14, '600', 'heading'],
  ['bodyLg', 18, '400', 'body'],
  ['bodyMd', 16, '400', 'body'],
  ['bodySm', 14, '400', 'body'],
  ['labelLg', 14, '500', 'heading'],
  ['labelMd', 12, '500', 'heading'],
  ['labelSm', 11, '500', 'heading'],
];

const FACTORS: Record<'fa' | 'zh-Hans' | 'other', Record<Group, number>> = {
  fa: { display: 1.3, heading: 1.4, body: 1.75 },
  'zh-Hans': { display: 1.25, heading: 1.35, body: 1.6 },
  other: { display: 1.1, heading: 1.2, body: 1.5 },
};

export function fontFamilyFor(_locale: Locale | string): string {
  return 'sans-serif';
}

// One decimal, halves upward. Working in tenths as integers keeps 11 × 1.35 = 14.85 from
// landing on 14.8 through binary noise.
function lineHeightOf(size: number, factor: number): number {
  // 14.85 becomes 14850, then 148.5 tenths; adding a half and rounding down gives 149, so 14.9.
  return Math.floor(Math.round(size * factor * 1000) / 100 + 0.5) / 10;
}

/** A fresh scale for the locale; components call it on every drawing. */
export function typeScale(locale: Locale | string): TypeScale {
  const column = locale === 'fa' ? 'fa' : locale === 'zh-Hans' ? 'zh-Hans' : 'other';
  const factors = FACTORS[column];
  const displayWeight = locale === 'fa' ? '800' : '700';
  const fontFamily = fontFamilyFor(locale);
  // The cast holds only because ROLES has a row for each role; the compiler won't notice a missing
  // one.
  const scale = {} as Record<TypeScaleRole, TextRole>;
  for (const [role, size, weight, group] of ROLES) {
    scale[role] = {
      fontFamily,
      fontSize: size,
      fontWeight: weight === 'display' ? displayWeight : weight,
      lineHeight: lineHeightOf(size, factors[group]),
      letterSpacing: locale === 'zh-Hans' ? Math.round(size * 2) / 100 : 0,
    };
  }
  // Each alias is the same object as its role, so a change to title would also show in titleMd.
  return { ...scale, title: scale.titleMd, body: scale.bodyMd, meta: scale.bodySm };
}
