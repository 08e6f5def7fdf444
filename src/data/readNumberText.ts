import { foldDigits } from './foldDigits';

/** What a field's body holds: a whole number (quantities, minutes, days) or one with a fraction. */
export type NumberKind = 'whole' | 'decimal';

/** A field's text read as a number: nothing typed, a number of the field's kind, or neither. */
export type NumberText = { state: 'blank' } | { state: 'number'; value: number } | { state: 'invalid' };

// The integer part: plain digits, or digits grouped in threes by commas ("200,000", not "1,2,3").
const INTEGER = String.raw`(?:\d{1,3}(?:,\d{3})+|\d+)`;
const WHOLE = new RegExp(String.raw`^[+-]?${INTEGER}$`);
const DECIMAL = new RegExp(String.raw`^[+-]?(?:${INTEGER}(?:\.\d*)?|\.\d+)$`);

/**
 * The one reader of typed numbers. Persian, Arabic-Indic and full-width digits fold to ASCII, "٫" is
 * the decimal point and "٬" a thousands mark like ","; a whole field refuses any fraction. A value
 * whose wire form (the value times `wireScale`: 10 for toman sent as rial, 100 for dollars sent as
 * cents) passes the largest safe integer is refused, so nothing goes out in exponent form or rounded.
 * Each field applies its own limits to the value and shows its own error for "invalid".
 */
export function readNumberText(text: string, kind: NumberKind, wireScale = 1): NumberText {
  const plain = foldDigits(text).trim();
  if (plain === '') return { state: 'blank' };
  if (!(kind === 'whole' ? WHOLE : DECIMAL).test(plain)) return { state: 'invalid' };
  const value = Number(plain.replace(/,/g, '')) + 0;
  if (kind === 'whole' && !Number.isSafeInteger(value)) return { state: 'invalid' };
  if (!Number.isFinite(value) || Math.abs(value * wireScale) > Number.MAX_SAFE_INTEGER) return { state: 'invalid' };
  return { state: 'number', value };
}

/** The error text of a field that has none of its own, by the field's kind. */
export const NUMBER_ERROR_KEY: Readonly<Record<NumberKind, string>> = {
  whole: 'common.wholeNumberInvalid',
  decimal: 'common.numberInvalid',
};
