/*
 * Pins which bucket each eligibility text falls in, including unknown texts and different letter
 * case.
 */
import { eligibilityBucket } from './jobFilters';

test.each([
  ['', 'eligible'],
  ['ok', 'eligible'],
  ['unverified_level3', 'eligible'],
  ['eligible', 'eligible'],
  ['window', 'window'],
  ['verified_first_window', 'window'],
  ['needs_pro', 'needs_pro'],
  ['approved', 'needs_pro'],
  ['x_high_value', 'needs_pro'],
  ['pro_verify', 'needs_pro'],
  ['needs_verify', 'needs_verify'],
  ['reverify', 'needs_verify'],
  ['xyz', 'needs_verify'],
  ['Eligible', 'needs_verify'],
  ['OK', 'needs_verify'],
])('eligibility %j falls in %s', (text, bucket) => {
  // "approved" lands in needs_pro because it contains "pro"; "OK" misses the lower-case "ok" and
  // falls through to needs_verify.
  expect(eligibilityBucket(text)).toBe(bucket);
});
