/*
 * Guards the vocabulary lists against a missing export, a duplicate value, or a change to sets
 * that other code relies on.
 */
import * as client from './client';
import * as vocabulary from './vocabulary';

test('every value list is exported through the client module as well', () => {
  // Type exports don't exist at run time, so the name suffix is enough to pick out the lists.
  const lists = Object.entries(vocabulary).filter(([name]) => name.endsWith('Values'));
  // Adding or removing a list means changing this count.
  expect(lists).toHaveLength(78);
  for (const [name, list] of lists) {
    // Compares identity, so the client module must re-export the same array; an equal copy would
    // fail.
    expect((client as Record<string, unknown>)[name]).toBe(list);
    expect(new Set(list as readonly string[]).size).toBe((list as readonly string[]).length);
  }
});

test('lists that share a value set hold it in the same order', () => {
  // One expected array for three lists, so they can't drift apart in members or order.
  const channels = ['chat', 'email', 'pdf', 'script', 'price_list', 'claim_steps'];
  expect(vocabulary.outreachTemplateChannelValues).toEqual(channels);
  expect(vocabulary.outreachTemplateCreateChannelValues).toEqual(channels);
  expect(vocabulary.outreachTemplateUpdateChannelValues).toEqual(channels);
  expect(vocabulary.readinessStatusValues).toEqual(vocabulary.statusStatusValues);
  expect(vocabulary.companyCountryValues).toEqual(['IR', 'CN']);
  expect(vocabulary.meHome_countryValues).toEqual(['IR', 'CN']);
  expect(vocabulary.pathsMePersonPutRequestBodyContentApplicationJsonHome_countryValues).toEqual(['IR', 'CN']);
});

test('values are texts compared exactly', () => {
  expect(vocabulary.verificationCompleteOutcomeValues).toEqual(['1', '2', '3', 'failed']);
  // The cast lets the number through the compiler, to show that 1 doesn't match the text '1'.
  expect((vocabulary.verificationCompleteOutcomeValues as readonly unknown[]).includes(1)).toBe(false);
  expect(vocabulary.localeLanguageValues).toEqual(['fa', 'en', 'zh-Hans', 'zh-Hant', 'ar']);
  expect(vocabulary.clientValues).toContain('mobile');
  expect(vocabulary.roleValues).toHaveLength(10);
  expect(vocabulary.validateRequestKindValues).toHaveLength(13);
});
