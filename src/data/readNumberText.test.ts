/*
 * Checks typed-number reading at three levels: a fixed table of texts, the size limit that
 * tightens as the wire scale grows, and fields whose rule adds bounds to the plain reading. Random
 * texts and random safe integers then cover ground the tables leave open. The tables share small
 * helpers that rewrite ASCII digits in another digit set and build the expected results.
 */
import * as fc from 'fast-check';

import {
  COUNT_RULE,
  readNumberField,
  readNumberText,
  USD_PRICE_RULE,
  type NumberKind,
  type NumberRule,
} from './readNumberText';

/**
 * Only digits are moved, so a sign, comma or point stays ASCII; rows that test the Persian marks
 * spell them out as escapes instead.
 */
const PERSIAN = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const ARABIC = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

const number = (value: number) => ({ state: 'number', value });
const INVALID = { state: 'invalid' };
const BLANK = { state: 'blank' };

describe('reading a typed number', () => {
  // The overlong rows fail at different checks: twenty nines are no safe whole number, as a
  // decimal they are finite but too large, and four hundred nines parse to Infinity.
  test.each<[string, string, NumberKind, unknown]>([
    ['ASCII digits', '12345', 'whole', number(12345)],
    ['Persian digits', PERSIAN('12345'), 'whole', number(12345)],
    ['Arabic-Indic digits', ARABIC('12345'), 'whole', number(12345)],
    ['blanks around', ' 42 ', 'whole', number(42)],
    ['a comma-grouped number', '200,000', 'whole', number(200000)],
    [
      'Persian digits grouped by the Persian mark',
      '\u06F2\u06F0\u06F0\u066C\u06F0\u06F0\u06F0',
      'whole',
      number(200000),
    ],
    ['several groups', '1,234,567', 'whole', number(1234567)],
    ['a sign', '-3', 'whole', number(-3)],
    ['minus zero reads as zero', '-0', 'whole', number(0)],
    ['a fraction in a whole field', '12.5', 'whole', INVALID],
    ['a Persian fraction in a whole field', '\u06F1\u06F2\u066B\u06F5', 'whole', INVALID],
    ['a bare point in a whole field', '12.', 'whole', INVALID],
    ['a fraction', '12.5', 'decimal', number(12.5)],
    ['a Persian fraction', '\u06F1\u06F2\u066B\u06F5', 'decimal', number(12.5)],
    ['a grouped fraction', '1,500.25', 'decimal', number(1500.25)],
    ['a leading point', '.5', 'decimal', number(0.5)],
    ['a trailing point', '12.', 'decimal', number(12)],
    ['groups of one', '1,2,3', 'whole', INVALID],
    ['groups of two', '12,34', 'decimal', INVALID],
    ['a group of four', '1,2345', 'whole', INVALID],
    ['a trailing comma', '200,', 'whole', INVALID],
    ['a leading comma', ',200', 'whole', INVALID],
    ['a comma in the fraction', '1.234,5', 'decimal', INVALID],
    ['two points', '1.2.3', 'decimal', INVALID],
    ['an exponent', '1e3', 'decimal', INVALID],
    ['hexadecimal', '0x10', 'whole', INVALID],
    ['Infinity', 'Infinity', 'decimal', INVALID],
    ['a unit', '7 years', 'decimal', INVALID],
    ['inner blanks', '200 000', 'whole', INVALID],
    ['a sign alone', '-', 'decimal', INVALID],
    ['too many digits for a whole number', '9'.repeat(20), 'whole', INVALID],
    ['too many digits for any number', '9'.repeat(400), 'decimal', INVALID],
    ['past the largest safe integer with a fraction allowed', '9'.repeat(20), 'decimal', INVALID],
    ['full-width digits', '\uFF11\uFF12\uFF13', 'whole', number(123)],
    ['nothing', '', 'whole', BLANK],
    ['blanks only', '   ', 'decimal', BLANK],
  ])('%s: %j as %s', (_name, text, kind, expected) => {
    // toEqual tells 0 from -0, so the "-0" row passes only because the reader adds 0 to the parsed
    // value.
    expect(readNumberText(text, kind)).toEqual(expected);
  });
});

describe('the wire unit', () => {
  // The limit is 9007199254740991 after scaling: 900719925474099 times 10 gives 9007199254740990
  // and fits, while one more gives 9007199254741000 and is refused. The negative row shows that
  // the size is compared without its sign.
  test.each<[string, number, unknown]>([
    ['900719925474099', 10, number(900719925474099)],
    ['900719925474100', 10, INVALID],
    ['90071992547409.91', 100, number(90071992547409.91)],
    ['90071992547410', 100, INVALID],
    ['-90071992547410', 100, INVALID],
  ])('%s sent at %i to the unit', (text, scale, expected) => {
    expect(readNumberText(text, 'decimal', scale)).toEqual(expected);
  });
});

describe('a field read by its rule', () => {
  // Neither imported rule has a maximum, so this one covers the upper bound, with 1440 itself
  // still accepted. The reader never looks at errorKey, so any text will do.
  const MINUTES: NumberRule = { kind: 'whole', wireScale: 1, min: 1, max: 1440, errorKey: 'x' };
  test.each<[string, string, NumberRule, unknown]>([
    ['a count', PERSIAN('12'), COUNT_RULE, number(12)],
    ['the least count', '1', COUNT_RULE, number(1)],
    ['a count of zero', '0', COUNT_RULE, INVALID],
    ['a negative count', '-5', COUNT_RULE, INVALID],
    ['a fraction of a count', '1.5', COUNT_RULE, INVALID],
    ['an overlong count', '9'.repeat(20), COUNT_RULE, INVALID],
    ['no count', ' ', COUNT_RULE, BLANK],
    ['a price of zero', '0', USD_PRICE_RULE, number(0)],
    ['a price in cents', ARABIC('12.5'), USD_PRICE_RULE, number(12.5)],
    ['a negative price', '-5', USD_PRICE_RULE, INVALID],
    ['a price whose cents pass the largest safe integer', '90071992547410', USD_PRICE_RULE, INVALID],
    ['the largest price in cents', '90071992547409.91', USD_PRICE_RULE, number(90071992547409.91)],
    ['a day of minutes', '1,440', MINUTES, number(1440)],
    ['a minute past a day', '1441', MINUTES, INVALID],
  ])('%s: %j', (_name, text, rule, expected) => {
    // Zero and negative counts parse as numbers and fail only on the minimum, whereas fractions
    // and overlong texts are refused before the bounds are looked at. A blank stays blank even
    // where the minimum is 1.
    expect(readNumberField(text, rule)).toEqual(expected);
  });
});

describe('the reader over any text', () => {
  test('never throws and gives one of its three answers', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom<NumberKind>('whole', 'decimal'), (text, kind) => {
        const read = readNumberText(text, kind);
        expect(['blank', 'number', 'invalid']).toContain(read.state);
        if (read.state === 'number') expect(Number.isFinite(read.value)).toBe(true);
      }),
    );
  });

  test('reads back every safe integer as written, in each digit set and grouped', () => {
    // The locale is fixed because the reader takes only groups of three split by commas, as in
    // "1,234,567"; another locale could group differently.
    const grouped = (n: number) => n.toLocaleString('en-US');
    // Both ends of the range must pass, since the default wire scale of 1 leaves the limit at the
    // largest safe integer.
    fc.assert(
      fc.property(fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }), (n) => {
        for (const kind of ['whole', 'decimal'] as const) {
          for (const text of [String(n), PERSIAN(String(n)), ARABIC(String(n)), grouped(n)]) {
            expect(readNumberText(text, kind)).toEqual(number(n));
          }
        }
      }),
    );
  });
});
