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

/**
 * What a number field takes: its kind, its wire unit (how many units the service counts for one typed
 * unit: 1 for counts, 100 for dollars sent as cents), the bounds a value must keep and the error the
 * field shows for any text outside them.
 */
export type NumberRule = {
  kind: NumberKind;
  wireScale: number;
  min?: number;
  max?: number;
  errorKey: string;
};

/** A field's text read by its rule: a number outside the bounds is invalid, as a word is. */
export function readNumberField(text: string, rule: NumberRule): NumberText {
  const read = readNumberText(text, rule.kind, rule.wireScale);
  if (read.state !== 'number') return read;
  const { min, max } = rule;
  if ((min !== undefined && read.value < min) || (max !== undefined && read.value > max)) return { state: 'invalid' };
  return read;
}

/** A quantity, a minimum order or a number of days: a whole number of at least 1. */
export const COUNT_RULE: NumberRule = { kind: 'whole', wireScale: 1, min: 1, errorKey: 'common.countInvalid' };

/** A price typed in dollars and sent in cents: zero or more. */
export const USD_PRICE_RULE: NumberRule = {
  kind: 'decimal',
  wireScale: 100,
  min: 0,
  errorKey: 'common.priceInvalid',
};
