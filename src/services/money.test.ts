/*
 * Pins the exact texts and integers the money helpers return when they convert, round and group
 * dollars, toman, yuan and rial. Most cases are table rows placed on a boundary: an exact half, a
 * missing or zero rate, a negative amount, a product too large for a double. One property test
 * recomputes the yuan price in BigInt arithmetic and compares it with the formatted text. The
 * helpers are pure, so the cases need no setup and can run in any order.
 */
import * as fc from 'fast-check';

import {
  currencySymbol,
  defaultDisplayCurrency,
  displayMajorToSettlementMinor,
  dualPriceParts,
  type DisplayCurrency,
  formatPrimaryAmount,
  formatSettlementDisplay,
  formatToman,
  formatUsd,
  type FxTable,
  LISTED_FEE_TOMAN,
  LISTED_FEE_USD_CENTS,
  nextDisplayCurrency,
  rialFromToman,
  rialPriceText,
  rialToUsdCents,
  settlementMinorToDisplay,
  usdCentsToToman,
} from './money';

const TOMAN = 'toman';

// The sign is taken off before the split into dollars and cents, so -5 becomes "-", 0 dollars and
// a rest of 5 padded to "05", giving -$0.05. Cents are left out only when the rest is 0; 110 keeps
// its last zero as $1.10.
test.each([
  [500, '$5'],
  [1205, '$12.05'],
  [987654, '$9,876.54'],
  [0, '$0'],
  [-250, '-$2.50'],
  [-5, '-$0.05'],
  [100000000, '$1,000,000'],
  [1, '$0.01'],
  [110, '$1.10'],
])('formatUsd(%p) is %p', (cents, text) => {
  expect(formatUsd(cents)).toBe(text);
});

describe('dualPriceParts', () => {
  // 600,000 rial is 60,000 toman per dollar, so 1999 cents give 1999 × 600000 / 1000 = 1,199,400
  // toman.
  const rates: FxTable = { usdToIrr: 600000, usdToCny: 7.1 };
  // `showUsd` must be false whenever `primary` is already the dollar text, or a screen would print
  // the same price twice. The listing fee flag matters only for toman: at these rates 500 cents
  // would convert to 300,000 toman, yet the fixed 1,000,000 is expected, while yuan still
  // converts, 35.5 rounding up to 36.
  test.each<[string, number, DisplayCurrency, FxTable, boolean, { primary: string; usd: string; showUsd: boolean }]>([
    [
      'toman at the fetched rate',
      1999,
      'IRT',
      rates,
      false,
      { primary: '1,199,400 toman', usd: '$19.99', showUsd: true },
    ],
    ['yuan at the fetched rate', 1000, 'CNY', rates, false, { primary: '¥71', usd: '$10', showUsd: true }],
    [
      'yuan without a yuan rate',
      1000,
      'CNY',
      { usdToIrr: 600000 },
      false,
      { primary: '$10', usd: '$10', showUsd: false },
    ],
    ['toman without rates', 1999, 'IRT', {}, false, { primary: '$19.99', usd: '$19.99', showUsd: false }],
    [
      'toman with a zero rate',
      1999,
      'IRT',
      { usdToIrr: 0 },
      false,
      { primary: '$19.99', usd: '$19.99', showUsd: false },
    ],
    [
      'the listing fee in toman without rates',
      500,
      'IRT',
      {},
      true,
      { primary: '1,000,000 toman', usd: '$5', showUsd: true },
    ],
    [
      'the listing fee ignores the rial rate',
      500,
      'IRT',
      rates,
      true,
      { primary: '1,000,000 toman', usd: '$5', showUsd: true },
    ],
    [
      'the listing fee flag plays no part for yuan',
      500,
      'CNY',
      rates,
      true,
      { primary: '¥36', usd: '$5', showUsd: true },
    ],
    ['dollars', 1205, 'USD', rates, false, { primary: '$12.05', usd: '$12.05', showUsd: false }],
    ['dollars with the listing fee flag', 500, 'USD', rates, true, { primary: '$5', usd: '$5', showUsd: false }],
    ['zero yuan', 0, 'CNY', rates, false, { primary: '¥0', usd: '$0', showUsd: true }],
  ])('%s', (_name, cents, display, fx, listedFee, parts) => {
    expect(dualPriceParts(cents, display, fx, listedFee, TOMAN)).toEqual(parts);
  });

  // The rate is scaled to whole millionths before multiplying, which keeps a half exact. For 1250
  // cents at 2.28 the ratio is 1250 × 2,280,000 / 100,000,000 = 28.5; twice the remainder equals
  // the denominator, so the result goes up to 29.
  test.each([
    // 50 cents at 7.1 is 3.55 yuan; 1.5 yuan rounds up, not to even
    [50, { usdToCny: 7.1 }, 'CNY', '¥4'],
    [150, { usdToCny: 1 }, 'CNY', '¥2'],
    [250, { usdToCny: 1 }, 'CNY', '¥3'],
    // 1 cent at 1,050,000 rial per dollar is 1,050 toman
    [1, { usdToIrr: 1050000 }, 'IRT', '1,050 toman'],
    [123456789, { usdToIrr: 1050000 }, 'IRT', '129,629,628,450 toman'],
    // exact halves that floating point puts just below .5
    [1250, { usdToCny: 2.28 }, 'CNY', '¥29'],
    [1500, { usdToCny: 2.3 }, 'CNY', '¥35'],
    [900713, { usdToIrr: 118500 }, 'IRT', '106,734,491 toman'],
  ] as const)('%p cents with %p as %s is %s (halves upward)', (cents, fx, display, text) => {
    expect(formatPrimaryAmount(cents, display, fx, false, TOMAN)).toBe(text);
  });

  // Both rates and the listing fee flag are given, yet the result is null, because the display
  // currency is decided before either is looked at.
  test('dollars give no converted text', () => {
    expect(formatPrimaryAmount(1000, 'USD', { usdToIrr: 600000, usdToCny: 7.1 }, true, TOMAN)).toBeNull();
  });

  test('a converted price equals the exactly rounded product for whole cents and rates in millionths', () => {
    // The rate starts at one millionth because a zero rate gives null instead of a price. At the
    // upper ends cents × micro reaches 2 × 10^19, far past the integers a double holds exactly.
    fc.assert(
      fc.property(fc.nat(10_000_000), fc.integer({ min: 1, max: 2_000_000_000_000 }), (cents, micro) => {
        const rate = micro / 1_000_000;
        // Adding half the divisor before a truncating division rounds halves up, and doubling both
        // sides keeps that half whole. For 50 cents at 7,100,000 millionths: (710,000,000 +
        // 100,000,000) / 200,000,000 truncates to 4.
        const exact = (BigInt(cents) * BigInt(micro) * BigInt(2) + BigInt(100_000_000)) / BigInt(200_000_000);
        expect(formatPrimaryAmount(cents, 'CNY', { usdToCny: rate }, false, TOMAN)).toBe(
          `¥${exact.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`,
        );
      }),
    );
  });
});

// The yuan test comes first and either argument can satisfy it, so an Iranian home country with
// the Chinese UI still gives CNY, as does a Chinese home country with the Persian UI.
test.each([
  ['IR', 'zh-Hans', 'CNY'],
  ['CN', 'fa', 'CNY'],
  ['CN', 'en', 'CNY'],
  ['IR', 'en', 'IRT'],
  ['', 'fa', 'IRT'],
  ['', 'en', 'USD'],
  ['AE', 'en', 'USD'],
])('defaultDisplayCurrency(%p, %p) is %p', (country, locale, currency) => {
  expect(defaultDisplayCurrency(country, locale)).toBe(currency);
});

test.each<[DisplayCurrency, string, DisplayCurrency]>([
  ['USD', 'CN', 'CNY'],
  ['USD', 'IR', 'IRT'],
  ['USD', '', 'IRT'],
  ['IRT', 'IR', 'USD'],
  ['IRT', 'CN', 'USD'],
  ['CNY', 'CN', 'USD'],
  ['CNY', 'IR', 'USD'],
])('nextDisplayCurrency(%p, %p) is %p', (current, country, next) => {
  expect(nextDisplayCurrency(current, country)).toBe(next);
});

// The switch knows the home country but not the locale, so once this user leaves yuan, further
// switching alternates between dollars and toman.
test('a user on yuan only because of the Chinese UI cycles through dollars to toman', () => {
  const start = defaultDisplayCurrency('IR', 'zh-Hans');
  const second = nextDisplayCurrency(start, 'IR');
  expect([start, second, nextDisplayCurrency(second, 'IR')]).toEqual(['CNY', 'USD', 'IRT']);
});

test.each([
  ['CNY', '¥'],
  ['IRT', 'ت'],
  ['USD', '$'],
  ['IRR', '$'],
  ['', '$'],
])('currencySymbol(%p) is %p', (currency, symbol) => {
  expect(currencySymbol(currency)).toBe(symbol);
});

// The estimate is 2,160 toman per cent, rounded to steps of 100,000. 23 cents are 49,680 and fall
// to 0, 24 cents are 51,840 and rise to one step, and 625 cents are exactly 13.5 steps and go up
// to 14.
test.each([
  [500, 1100000],
  [625, 1400000],
  [0, 0],
  [1, 0],
  [23, 0],
  [24, 100000],
  [LISTED_FEE_USD_CENTS * 10, 10800000],
])('usdCentsToToman(%p) is %p', (cents, toman) => {
  expect(usdCentsToToman(cents)).toBe(toman);
});

test('the listing fee has its own toman price, not the reference estimate', () => {
  expect(LISTED_FEE_TOMAN).toBe(1000000);
  expect(usdCentsToToman(LISTED_FEE_USD_CENTS)).toBe(1100000);
});

test.each([
  [2345678, 'IRR', '234,568'],
  [2345674, 'IRR', '234,567'],
  [-25, 'IRR', '-2'],
  [12345, 'CNY', '123.45'],
  [12350, 'CNY', '123.5'],
  [12300, 'CNY', '123'],
  [5, 'CNY', '0.05'],
  [123456789, 'CNY', '1,234,567.89'],
  [-250, 'CNY', '-2.5'],
  [1234.5678, 'USD', '1,234.568'],
  [1234, 'USD', '1,234'],
])('formatSettlementDisplay(%p, %p) is %p', (minor, currency, text) => {
  expect(formatSettlementDisplay(minor, currency)).toBe(text);
});

test.each([
  [2345678, 'IRR', 234568],
  [15, 'IRR', 2],
  [12345, 'CNY', 123.45],
  [7, 'CNY', 0.07],
  [42.5, 'USD', 42.5],
])('settlementMinorToDisplay(%p, %p) is %p', (minor, currency, display) => {
  expect(settlementMinorToDisplay(minor, currency)).toBe(display);
});

// Rial takes one decimal place from toman and yuan takes two; other currencies are only rounded to
// a whole number, so 12.5 becomes 13.
test.each([
  [12.5, 'IRR', 125],
  [12.5, 'CNY', 1250],
  [12.5, 'USD', 13],
  // typed amounts whose product drifts in floating point (1.005 * 100 is 100.4999…)
  [1.005, 'CNY', 101],
  [0.285, 'CNY', 29],
  [0.29, 'CNY', 29],
  [1000000, 'IRR', 10000000],
])('displayMajorToSettlementMinor(%p, %p) is %p', (amount, currency, minor) => {
  expect(displayMajorToSettlementMinor(amount, currency)).toBe(minor);
});

test.each([
  [1000000, '1,000,000'],
  [0, '0'],
  [999, '999'],
  [1234.5, '1,234.5'],
])('formatToman(%p) is %p', (toman, text) => {
  expect(formatToman(toman)).toBe(text);
});

describe('a price known only in rial', () => {
  // A rial price converts only to dollars, and only with a positive rial rate; the other cases
  // fall back to toman. 5,000,000 rial at 600,000 is 833.33 cents, shown as $8.33.
  test.each<[string, number, DisplayCurrency, FxTable, string]>([
    ['toman', 5_000_000, 'IRT', { usdToIrr: 600000 }, '500,000 toman'],
    ['toman of an amount that is no whole toman, halves upward', 5_000_005, 'IRT', {}, '500,001 toman'],
    [
      'yuan shows toman: no yuan value of a rial price is known',
      5_000_000,
      'CNY',
      { usdToIrr: 600000, usdToCny: 7.1 },
      '500,000 toman',
    ],
    ['dollars at the rial rate', 5_000_000, 'USD', { usdToIrr: 600000 }, '$8.33'],
    ['dollars without a rial rate show toman', 5_000_000, 'USD', { usdToCny: 7.1 }, '500,000 toman'],
    ['dollars with a zero rate show toman', 5_000_000, 'USD', { usdToIrr: 0 }, '500,000 toman'],
  ])('%s', (_name, rial, display, fx, text) => {
    expect(rialPriceText(rial, display, fx, TOMAN)).toBe(text);
  });

  // The last row's rial amount is still a safe integer, but multiplied by 100 it no longer is, so
  // the product must be taken in BigInt. Its exact value is 1,500,000,000,000.5 cents, which
  // rounds up.
  test.each([
    // 3,000 rial at 600,000 to the dollar is exactly half a cent
    [3000, 600000, 1],
    [2999, 600000, 0],
    [600_000, 600000, 100],
    // a rate in millionths: 1,234,567.891234 rial to the dollar
    [1_234_567_891_234, 1234567.891234, 100_000_000],
    // beyond what a double multiplies exactly
    [9_000_000_000_003_000, 600000, 1_500_000_000_001],
  ])('rialToUsdCents(%p, %p) is %p', (rial, rate, cents) => {
    expect(rialToUsdCents(rial, rate)).toBe(cents);
  });
});

test('rialFromToman is toman times ten', () => {
  expect(rialFromToman(LISTED_FEE_TOMAN)).toBe(10000000);
  expect(rialFromToman(1.1)).toBe(11);
});
