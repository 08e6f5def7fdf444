/*
 * Runs each typed number through all five phone helpers at once, so one row fixes how they must
 * agree. Spaces, brackets, dashes and a leading plus don't matter, but the prefix does: '0912…'
 * and '98912…' are Iranian mobiles, while a bare '912…' or a leading '0098…' is not.
 */
import { homeCountryFromPhone, isChineseMobile, isIranianMobile, isSupportedMobile, toE164 } from './mobileNumbers';

// [typed text, Iranian, Chinese, E.164 form, home country]
test.each([
  ['0912 000 1122', true, false, '+989120001122', 'IR'],
  ['+98 912 000 1122', true, false, '+989120001122', 'IR'],
  ['989120001122', true, false, '+989120001122', 'IR'],
  ['(0912) 000-1122', true, false, '+989120001122', 'IR'],
  ['912 000 1122', false, false, undefined, 'IR'],
  ['00 98 912 000 1122', false, false, undefined, 'IR'],
  ['98 812 000 1122', false, false, undefined, 'IR'],
  ['0812 000 1122', false, false, undefined, 'IR'],
  ['139 0000 1122', false, true, '+8613900001122', 'CN'],
  ['+86 139 0000 1122', false, true, '+8613900001122', 'CN'],
  ['86 199 0000 1122', false, true, '+8619900001122', 'CN'],
  ['129 0000 1122', false, false, undefined, 'IR'],
  ['+86 129 0000 1122', false, false, undefined, 'IR'],
  // A Persian or Arabic keyboard's digits count as their ASCII twins; the E.164 form is ASCII.
  ['۰۹۱۲ ۰۰۰ ۱۱۲۲', true, false, '+989120001122', 'IR'],
  ['٠٩١٢٠٠٠١١٢٢', true, false, '+989120001122', 'IR'],
  ['+۹۸ ۹۱۲ ۰۰۰ ۱۱۲۲', true, false, '+989120001122', 'IR'],
  ['۰۹12 ۰۰۰ 11۲۲', true, false, '+989120001122', 'IR'],
  ['۱۳۹ ۰۰۰۰ ۱۱۲۲', false, true, '+8613900001122', 'CN'],
  ['۰۸۱۲ ۰۰۰ ۱۱۲۲', false, false, undefined, 'IR'],
  ['۹۱۲ ۰۰۰ ۱۱۲۲', false, false, undefined, 'IR'],
  // The decimal separator of an Arabic keyboard is no digit.
  ['۰۹۱۲٫۰۰۰۱۱۲۲', true, false, '+989120001122', 'IR'],
  ['12345', false, false, undefined, 'IR'],
  ['', false, false, undefined, 'IR'],
])('%j', (text, iranian, chinese, e164, country) => {
  expect(isIranianMobile(text)).toBe(iranian);
  expect(isChineseMobile(text)).toBe(chinese);
  // Supported means exactly one of the two national checks passing, so it is derived and has no
  // column.
  expect(isSupportedMobile(text)).toBe(iranian || chinese);
  expect(toE164(text)).toBe(e164);
  // Numbers that match neither country, including the empty text, still expect 'IR'; only a valid
  // Chinese mobile gives 'CN'.
  expect(homeCountryFromPhone(text)).toBe(country);
});
