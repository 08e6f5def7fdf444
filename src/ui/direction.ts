import { Platform, type TextStyle } from 'react-native';

export type Direction = 'rtl' | 'ltr';

/** Language subtags written right to left. Only "fa" is a UI language, but any tag may be asked about. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['fa', 'ar']);

/** "FA_ir " -> "fa", "zh-Hans" -> "zh"; an empty tag reads as English. */
export function languageTag(tag: string): string {
  const language = tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return language === '' ? 'en' : language;
}

export function isRtlLocale(tag: string): boolean {
  return RTL_LANGUAGES.has(languageTag(tag));
}

export function writingDirection(tag: string): Direction {
  return isRtlLocale(tag) ? 'rtl' : 'ltr';
}

/** Layout direction for a view and writing direction for its text, both in the language's direction. */
export function directionStyle(tag: string): { direction: Direction; writingDirection: Direction } {
  const dir = writingDirection(tag);
  return { direction: dir, writingDirection: dir };
}

/**
 * A text that runs left to right in every language (numbers, prices, codes), for a kit style sheet.
 * On the web the writing direction already is the element's direction, and react-native-web's style
 * sheets refuse a `direction` (they drop it with an error), so only phones get both.
 */
export const LTR_TEXT: TextStyle =
  Platform.OS === 'web' ? { writingDirection: 'ltr' } : { writingDirection: 'ltr', direction: 'ltr' };

/**
 * A text that the app did not write (a record's title, a name, a message, what the user typed): each of its
 * lines takes its direction from its first strong letter, so "12-piece cookware set" reads as typed in a
 * Persian row, while the text keeps to the reading side. On the web that is `unicode-bidi: plaintext` with the
 * side written out (`start` would follow each line's own direction); on phones the writing direction 'auto',
 * the text staying at the layout's start (Android already sets every text by its first strong letter).
 */
export function outsideTextStyle(tag: string): TextStyle {
  const dir = writingDirection(tag);
  if (Platform.OS !== 'web') return { writingDirection: 'auto', direction: dir };
  // React Native's style types know no `unicodeBidi`; react-native-web passes it to the page as it is.
  return { writingDirection: dir, textAlign: dir === 'rtl' ? 'right' : 'left', unicodeBidi: 'plaintext' } as TextStyle;
}

/**
 * A horizontal row in the language's direction: in a right-to-left language the first child
 * stands at the right. `logicalRow('en')` runs left to right in every UI language.
 */
export function logicalRow(tag: string): { flexDirection: 'row'; direction: Direction } {
  return { flexDirection: 'row', direction: writingDirection(tag) };
}
