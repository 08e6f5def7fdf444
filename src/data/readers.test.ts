/*
 * Tests the lenient JSON readers in two ways. One property passes random JSON through all of them
 * and checks only the type or finiteness of the answer; the tables after it fix exact results,
 * mainly for values that look usable but must give the fallback.
 */
import * as fc from 'fast-check';

import { asList, asNumber, asRecord, asString, moneyMinor, usdMajorFromPlan } from './readers';

test('no reader throws on any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.string(), fc.double(), (value, textFallback, numberFallback) => {
      asRecord(value);
      expect(Array.isArray(asList(value))).toBe(true);
      expect(typeof asString(value, textFallback)).toBe('string');
      // Only the type is checked, because the random fallback may itself be NaN or infinite and is
      // returned as given.
      expect(typeof asNumber(value, numberFallback)).toBe('number');
      expect(Number.isFinite(moneyMinor(value))).toBe(true);
      expect(Number.isFinite(usdMajorFromPlan(value))).toBe(true);
      // The same value fills all three price members, so numbers, texts and nested records each
      // reach the price branches.
      expect(Number.isFinite(usdMajorFromPlan({ price_usd: value, priceUsd: value, usd: value }))).toBe(true);
      expect(Number.isFinite(moneyMinor({ amount: value }))).toBe(true);
    }),
    { numRuns: 500 },
  );
});

test.each([
  [{ a: 1 }, { a: 1 }],
  [[], undefined],
  [null, undefined],
  ['x', undefined],
  [3, undefined],
])('asRecord(%j)', (value, expected) => {
  expect(asRecord(value)).toEqual(expected);
});

test('asList returns a list itself and looks through the known wrappers in order', () => {
  const list = [1];
  // toBe asks for the same array, not a copy: changing the result changes the source.
  expect(asList(list)).toBe(list);
  // A wrapper member that is no list is passed over. When several are lists, the order of
  // LIST_MEMBERS decides and not the order in the record, so `items` wins in the next check.
  expect(asList({ items: 'x', jobs: [2] })).toEqual([2]);
  expect(asList({ notifications: [3], items: [4] })).toEqual([4]);
  expect(asList({ data: [5] })).toEqual([]);
  expect(asList('x')).toEqual([]);
});

test.each([
  ['', 'x', ''],
  [5, 'x', 'x'],
  [true, 'x', 'x'],
  [null, undefined, ''],
  ['abc', 'x', 'abc'],
])('asString(%j, %j)', (value, fallback, expected) => {
  expect(asString(value, fallback)).toBe(expected);
});

// The results follow JavaScript's Number: '0x1F' is 31, but a signed hexadecimal text is NaN there
// and gives the fallback 7.
test.each([
  [' 12 ', 12],
  ['-1.5e2', -150],
  ['0x1F', 31],
  ['0b101', 5],
  ['0o17', 15],
  ['-0x1F', 7],
  ['1_000', 7],
  ['12px', 7],
  ['۱۲', 7],
  ['', 7],
  ['   ', 7],
  ['Infinity', 7],
  [Infinity, 7],
  [NaN, 7],
  [true, 7],
  [null, 7],
  [[1], 7],
  [{}, 7],
  [0, 0],
  [-3.25, -3.25],
])('asNumber(%j, 7) is %j', (value, expected) => {
  expect(asNumber(value, 7)).toBe(expected);
});

test('asNumber falls back to 0 by default', () => {
  expect(asNumber('x')).toBe(0);
});

test.each([
  [{ amount: '250' }, 250],
  [{ amount: 12.5 }, 12.5],
  ['abc', 0],
  ['250', 250],
  [99.9, 99.9],
  [[250], 0],
  [null, 0],
  [{}, 0],
])('moneyMinor(%j) is %j', (value, expected) => {
  expect(moneyMinor(value)).toBe(expected);
});

// A bare price of 100 or more counts as cents, so 4900 gives 49 while 99 stays 99; an amount
// record is divided by 100 whatever its size. An unreadable price_usd gives 0 without trying
// `usd`.
test.each([
  [{ price_usd: 4900 }, 49],
  [{ price_usd: 49 }, 49],
  [{ price_usd: 100 }, 1],
  [{ price_usd: 99 }, 99],
  [{ price_usd: 4950 }, 49.5],
  [{ price_usd: { amount: 4900 } }, 49],
  [{ price_usd: [4900] }, 0],
  [{ usd: 49 }, 49],
  [{ usd: 'x' }, 0],
  [{ price_usd: null, priceUsd: 1500 }, 15],
  [{ price_usd: 'abc', usd: 49 }, 0],
  [{ price_usd: '4900' }, 49],
  [{}, 0],
  [null, 0],
])('usdMajorFromPlan(%j) is %j', (plan, expected) => {
  expect(usdMajorFromPlan(plan)).toBe(expected);
});
