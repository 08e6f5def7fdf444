/*
 * Checks the path of a link's values from text to storage and back, with fakes in place of the
 * platform's link and storage modules. The parser is tested first as a pure function, then the
 * launch and capture flows, then the load, persist and clear functions, including failing reads
 * and writes. Assertions look at the fake's raw contents where it matters that nothing else was
 * written.
 */
import { setInitialLink, resetLinks } from '../platform/links.fake';
import * as storage from '../platform/storage';
import { fakeStorage } from '../platform/storage.fake';
import {
  captureIntentFromUrl,
  clearCompanyIntent,
  clearHireToken,
  hydrateIntentFromLinking,
  loadCompanyIntent,
  loadHireToken,
  loadReferralCode,
  parseGrowthIntent,
  persistCompanyIntent,
  persistReferralCode,
} from './linkIntents';

// The fakes keep their contents between tests, and a spy stays installed until restored, so each
// test begins by undoing both.
beforeEach(() => {
  fakeStorage.reset();
  resetLinks();
  jest.restoreAllMocks();
});

// The rows cover custom-scheme, web and relative links. A query value beats the path for the hire
// token, letter case in markers is ignored, and decoding happens once: '%2525' becomes '%25',
// which is then dropped. The length limit shows in the pair of 64 letters, kept, and 65, dropped.
// Relative texts know fewer names, so `referral_code` and `hire` in their query give nothing.
test.each([
  ['nuq://hire/T1', { hire: 'T1' }],
  ['nuq://HIRE/T1/more', { hire: 'T1' }],
  ['https://nuq.app/hire/T1?ref=R1', { hire: 'T1', ref: 'R1' }],
  ['https://nuq.app/HIRE/T1/', { hire: 'T1' }],
  ['https://nuq.app/?referral_code=R2', { ref: 'R2' }],
  ['https://nuq.app/?ref=R1&referral_code=R2', { ref: 'R1' }],
  ['https://nuq.app/?ref=&referral_code=R2', { ref: 'R2' }],
  ['https://nuq.app/c/ACME?code=K9', { companyId: 'ACME', claim: 'K9' }],
  ['https://nuq.app/sourcing/c/ACME/products', { companyId: 'ACME' }],
  ['https://nuq.app/C/ACME?claim=K1&code=K2', { companyId: 'ACME', claim: 'K1' }],
  ['https://nuq.app/hire/PATH?hire=QUERY', { hire: 'QUERY' }],
  ['https://nuq.app/?ref=R%2D1', { ref: 'R-1' }],
  ['https://nuq.app/hire/T%5F1', { hire: 'T_1' }],
  ['https://nuq.app/jobs/1', {}],
  // values without the shape of a code or id are dropped, after decoding
  ['https://nuq.app/?ref=a%2Fb+c', {}],
  ['https://nuq.app/hire/a%2Fb', {}],
  ['https://nuq.app/hire/%E0%A4%A', {}],
  ['https://nuq.app/hire/%2525', {}],
  ['https://nuq.app/hire/..?ref=R1', { ref: 'R1' }],
  ['https://nuq.app/?ref=%20%20', {}],
  ['https://nuq.app/?ref=%20R1', {}],
  ['https://nuq.app/c/%D8%B4%D8%B1%DA%A9%D8%AA?claim=K1', { claim: 'K1' }],
  ['https://nuq.app/c/ACME?claim=K1%3Cb%3E&ref=R1', { companyId: 'ACME', ref: 'R1' }],
  [`https://nuq.app/c/${'a'.repeat(64)}`, { companyId: 'a'.repeat(64) }],
  [`https://nuq.app/c/${'a'.repeat(65)}?code=${'k'.repeat(65)}`, {}],
  // relative texts go through the patterns
  ['/hire/T1?ref=R1', { hire: 'T1', ref: 'R1' }],
  ['/c/ACME?code=K1', { companyId: 'ACME', claim: 'K1' }],
  ['/x?REF=R1&Claim=K1', { ref: 'R1', claim: 'K1' }],
  ['/x?referral_code=R2', {}],
  ['/x?hire=T1', {}],
  ['/hire/a+b%2Fc', {}],
  ['/c/%E0%A4%A', {}],
  ['/c/AC%2DME?code=K+1', { companyId: 'AC-ME' }],
  ['', {}],
])('parseGrowthIntent(%j)', (link, expected) => {
  expect(parseGrowthIntent(link)).toEqual(expected);
});

// Comparing the whole storage also catches a stray key. '%20R9%20' decodes to a text with spaces
// around it and is dropped, not trimmed into 'R9'.
test.each([
  ['nuq://hire/T1', { 'nuq.hire_token': 'T1' }],
  ['/hire/T1?ref=R1', { 'nuq.hire_token': 'T1', 'nuq.referral_code': 'R1' }],
  ['https://nuq.app/hire/T1?ref=R1', { 'nuq.hire_token': 'T1', 'nuq.referral_code': 'R1' }],
  ['/c/ACME?code=K1', { 'nuq.company_id': 'ACME', 'nuq.claim_code': 'K1' }],
  ['https://nuq.app/?ref=%20R9%20', {}],
  ['https://nuq.app/?ref=%20%20', {}],
  ['https://nuq.app/c/a%2Fb?claim=K1&ref=R1', { 'nuq.claim_code': 'K1', 'nuq.referral_code': 'R1' }],
])('the launch link %j leaves exactly these values in storage', async (link, stored) => {
  setInitialLink(link);
  await hydrateIntentFromLinking();
  expect(Object.fromEntries(fakeStorage.values)).toEqual(stored);
});

test('a capture gives the intent as kept and stores it; an empty link writes nothing', async () => {
  expect(await captureIntentFromUrl('https://nuq.app/?ref=R1')).toEqual({ ref: 'R1' });
  expect(await captureIntentFromUrl('https://nuq.app/?ref=%20R2')).toEqual({});
  // The second link's value was dropped while parsing, so the first code is still the stored one.
  expect(await loadReferralCode()).toBe('R1');
  // Emptied first, so that the size check below proves the empty and null links wrote nothing.
  fakeStorage.values.clear();
  expect(await captureIntentFromUrl('')).toEqual({});
  expect(await captureIntentFromUrl(null)).toEqual({});
  expect(fakeStorage.values.size).toBe(0);
});

// Only the members a link carries are written: the second link replaces the company id and leaves
// the claim and referral codes alone.
test('a later link without a value never erases an earlier one', async () => {
  await captureIntentFromUrl('https://nuq.app/c/ACME?code=K1&ref=R1');
  await captureIntentFromUrl('https://nuq.app/c/OTHER');
  expect(await loadCompanyIntent()).toEqual({ companyId: 'OTHER', claim: 'K1' });
  expect(await loadReferralCode()).toBe('R1');
});

test('no launch link, or a failing platform, gives an empty intent', async () => {
  expect(await hydrateIntentFromLinking()).toEqual({});
  // Fetches the same mocked module that the code under test imports, so the spy below replaces the
  // function it calls.
  const links = jest.requireMock<typeof import('../platform/links')>('../platform/links');
  // A valid launch link is set on purpose: the empty result must then come from the rejection, not
  // from there being no link.
  setInitialLink('nuq://hire/T1');
  jest.spyOn(links, 'getInitialLink').mockRejectedValue(new Error('no linking'));
  expect(await hydrateIntentFromLinking()).toEqual({});
  expect(fakeStorage.values.size).toBe(0);
});

test('company values: nothing stored reads as two empty texts, and clearing removes both', async () => {
  expect(await loadCompanyIntent()).toEqual({ companyId: '', claim: '' });
  // The persist function trims what it is given directly, whereas a link value with spaces is
  // dropped earlier.
  await persistCompanyIntent(' ACME ', ' K1 ');
  expect(await loadCompanyIntent()).toEqual({ companyId: 'ACME', claim: 'K1' });
  await clearCompanyIntent();
  expect(await loadCompanyIntent()).toEqual({ companyId: '', claim: '' });
});

test('a failed first write skips the claim code; a failed read gives both members empty', async () => {
  // Only the first write rejects. A second one would reach the fake and succeed, so the call count
  // and the empty storage together show that the claim was never tried.
  const write = jest.spyOn(storage, 'writeItem').mockRejectedValueOnce(new Error('full'));
  await persistCompanyIntent('ACME', 'K1');
  expect(write).toHaveBeenCalledTimes(1);
  expect(fakeStorage.values.size).toBe(0);
  fakeStorage.values.set('nuq.company_id', 'ACME');
  // The first read succeeds and the second fails; the id already read must not be returned without
  // its claim.
  jest.spyOn(storage, 'readItem').mockResolvedValueOnce('ACME').mockRejectedValueOnce(new Error('gone'));
  expect(await loadCompanyIntent()).toEqual({ companyId: '', claim: '' });
});

test('hire token: stored trimmed, read back, removed', async () => {
  await captureIntentFromUrl('nuq://hire/T1');
  expect(await loadHireToken()).toBe('T1');
  await clearHireToken();
  expect(await loadHireToken()).toBe('');
});

test('the referral code stays until a new one replaces it', async () => {
  await persistReferralCode('R1');
  // A blank code is skipped before any write, so it can't erase the stored one.
  await persistReferralCode('   ');
  expect(await loadReferralCode()).toBe('R1');
  await persistReferralCode('R2');
  expect(await loadReferralCode()).toBe('R2');
});
