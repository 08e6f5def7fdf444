import { typedAmountMinor } from './walletRules';

// The amount goes out in the currency's minor units: what passes the largest safe integer there is
// no amount, however it is typed, and never goes out in exponent form.
describe('an amount as large as its minor unit holds', () => {
  test.each([
    ['99999999999999999999', 'IRR', null],
    ['99999999999999999999', 'CNY', null],
    ['99999999999999999999', 'USD', null],
    ['900719925474099', 'IRR', 9007199254740990],
    ['900719925474100', 'IRR', null],
    ['۹۰۰۷۱۹۹۲۵۴۷۴۱۰۰', 'IRR', null],
    ['90071992547409', 'CNY', 9007199254740900],
    ['90071992547410', 'CNY', null],
    ['9007199254740991', 'USD', 9007199254740991],
    ['9007199254740992', 'USD', null],
    ['\uFF12\uFF10\uFF10', 'IRR', 2000],
  ])('%j in %s sends %p', (typed, currency, minor) => {
    expect(typedAmountMinor(typed, currency)).toBe(minor);
  });
});
