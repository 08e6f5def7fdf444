/*
 * Pins down how company names are split into tokens, scored against each other and ranked for a
 * search. Fixed tables come first: they settle the token and similarity rules, then the threshold,
 * order and country filter of matchesOf. Property tests follow, comparing matchesOf with a slow
 * reference ranking over random queries, and matchesOfEach with one matchesOf call per query. The
 * last test changes names between two searches, because the matcher keeps prepared names per
 * company object.
 */
import * as fc from 'fast-check';

import type { Company } from '../records';
import { company } from './builders';
import { matchesOf, matchesOfEach, similarity, tokens } from './matching';
import { createMockStore } from './store';

describe('tokens', () => {
  it('lower-cases, splits at blanks and punctuation and keeps pieces of three or more', () => {
    // GZ, Co and x fall away for having fewer than three characters, while Ltd has exactly three
    // and stays.
    expect(tokens('Lumen-Lighting/Factory (GZ), Co.;Ltd_x')).toEqual(['lumen', 'lighting', 'factory', 'ltd']);
    expect(tokens('义乌日升厨具厂')).toEqual(['义乌日升厨具厂']);
  });
});

describe('similarity', () => {
  // Expected values are raw scores, not yet rounded. Sun against Sunrise Factory gives 0 of 2
  // although the text is contained, because the 0.9 containment rule applies only when at least
  // one side has no tokens. The last row needs its own guard, since an empty string counts as
  // contained in every string.
  it.each([
    ['shared tokens over the larger set', 'Ningbo Machinery', 'Ningbo Tide Machinery', 2 / 3],
    ['one token of five, no containment', 'Red Star Bakery', 'Blue Star Kitchen Supply House', 0.2],
    ['token sets decide even at 0', 'Sun', 'Sunrise Factory', 0],
    ['the same tokens in another order', 'factory lighting lumen', 'Lumen-Lighting/Factory', 1],
    ['a two-letter query has no tokens: containment without blanks', 'co', 'Acme Co.', 0.9],
    ['a short Chinese query inside a Chinese name', '日升', '义乌日升厨具厂', 0.9],
    ['short texts that do not contain each other', 'ab', 'cd', 0],
    ['an empty side', '', 'Acme', 0],
  ])('%s', (_case, a, b, expected) => {
    expect(similarity(a, b)).toBeCloseTo(expected, 10);
  });
});

describe('ranking against a name', () => {
  const store = createMockStore();
  // The status is rejected on purpose: these rows turning up in results shows that matching
  // doesn't filter by status.
  const fixture = (id: string, en: string, legalName: string) =>
    company(store, {
      id,
      country: 'CN',
      kind: 'factory',
      status: 'rejected',
      name: { en },
      legalName,
      city: 'Ningbo',
      categoryId: 'cat-machinery',
      summary: {},
      directions: ['sells'],
      verificationLevel: 'none',
      contact: { name: '', phone: '', wechat: '', email: '' },
    });
  // The fixtures stand before the seed, and this order decides ties: a search for Blue lists
  // c-pumps ahead of c-five.
  const companies = [
    fixture('c-pumps', 'Blue Ocean Pumps', '宁波蓝海泵业有限公司'),
    fixture('c-five', 'Blue Star Kitchen Supply House', '蓝星厨房用品有限公司'),
    ...store.companies,
  ];
  const scores = (query: string, country?: 'CN' | 'IR') =>
    matchesOf(companies, query, country).map((row) => [row.id, row.similarity]);

  it.each([
    ['a one-character query', ' a '],
    ['an empty query', ''],
  ])('%s gives nothing', (_case, query) => {
    // The length is checked after trimming, so a single letter between blanks counts as one
    // character and falls below the minimum of two.
    expect(matchesOf(companies, query)).toEqual([]);
  });

  it('lists two of three tokens not side by side at 0.67 and drops one of five at 0.2', () => {
    // Blue and pumps are two of the three tokens, 0.667 rounded to 0.67. The query isn't contained
    // in the name because Ocean stands between them, so the 0.8 floor doesn't apply. Blue alone
    // gives c-five 1 of 5, which is under the threshold.
    expect(scores('Blue Pumps')).toEqual([['c-pumps', 0.67]]);
    expect(scores('Red Star Bakery')).toEqual([]);
  });

  it('keeps a score of a third (0.33) and drops a quarter (0.25): the threshold is 0.3', () => {
    // Only ocean is shared, and the query grows from three tokens to four, so the larger set turns
    // 1/3 into 1/4.
    expect(scores('Ocean Valves Motors')).toEqual([['c-pumps', 0.33]]);
    expect(scores('Ocean Valves Motors Gears')).toEqual([]);
  });

  it('scores a contained query of three or more characters at least 0.8 without a shared token', () => {
    // No token equals unrise, so the 0.8 comes from containment alone. The two-character query
    // below has no tokens and takes the 0.9 rule, which outranks 0.8.
    expect(scores('unrise')).toEqual([['cn-yiwu-sun', 0.8]]);
    expect(scores('日升')).toEqual([['cn-yiwu-sun', 0.9]]);
  });

  it('ranks best first, keeps list order among equals and searches every status', () => {
    expect(scores('Yiwu')).toEqual([
      ['cn-yiwu-sun', 0.8],
      ['cn-yw-toys', 0.8],
    ]);
    expect(scores('West Lake Tea')).toEqual([['cn-hz-tea', 0.8]]);
    expect(scores('Blue')).toEqual([
      ['c-pumps', 0.8],
      ['c-five', 0.8],
    ]);
  });

  it('stays within the country when one is given', () => {
    expect(scores('Trading', 'IR')).toEqual([
      ['ir-rafsanjan-pistachio', 0.8],
      ['ir-asaluyeh-petro', 0.8],
    ]);
    expect(scores('شرکت', 'IR').map(([id]) => id)).toEqual([
      'ir-rafsanjan-pistachio',
      'ir-mashhad-saffron',
      'ir-isfahan-stone',
      'ir-asaluyeh-petro',
    ]);
  });
});

describe('the prepared names rank as the names themselves do', () => {
  // The plain way: every name of every company scored from its text on each query.
  const plainMatches = (companies: readonly Company[], query: string, country?: 'CN' | 'IR') => {
    // This reference keeps nothing between calls and uses no bit masks or joined text. It shares
    // similarity with the matcher, so it checks the shortcuts, while the tables above check the
    // scoring itself.
    const trimmed = query.trim();
    if (trimmed.length < 2) return [];
    const rows: { id: string; score: number }[] = [];
    for (const row of companies) {
      if (country && row.country !== country) continue;
      let best = 0;
      for (const name of [row.legalName, ...Object.values(row.name)]) {
        const contained = name.toLowerCase().includes(trimmed.toLowerCase()) ? 0.8 : 0;
        best = Math.max(best, similarity(trimmed, name), contained);
      }
      // The threshold is applied to the raw score and rounding comes last: 8/27 is 0.296 and is
      // dropped, although it would round to 0.3.
      if (best >= 0.3) rows.push({ id: row.id, score: best });
    }
    rows.sort((a, b) => b.score - a.score);
    return rows.map(({ id, score }) => [id, Math.floor(score * 100 + 0.5) / 100]);
  };
  const built = createMockStore();
  // The seed, and two rows with names too short to hold a token, where the blank-free rule decides.
  const seed = [
    ...built.companies,
    { ...built.companies[0]!, id: 'short-cn', legalName: '日升', name: { en: 'AB Co', fa: 'نو' } },
    { ...built.companies[1]!, id: 'short-ir', legalName: 'Sunrise Kitchen', name: { zh: '厨具' } },
  ];
  // Splitting at white space only leaves punctuation inside the words, so queries joined from them
  // also exercise the token separators.
  const words = [
    ...new Set(seed.flatMap((row) => [row.legalName, ...Object.values(row.name)]).flatMap((text) => text.split(/\s+/))),
  ];
  // Queries built from the seed's own words, pieces of them and stray text, so that every rule
  // (shared tokens, containment, the blank-free rule of token-less sides) is reached.
  const query = fc.oneof(
    fc.array(fc.constantFrom(...words), { minLength: 1, maxLength: 4 }).map((parts) => parts.join(' ')),
    fc
      .tuple(fc.constantFrom(...words), fc.nat(), fc.nat())
      .map(([word, start, length]) => word.slice(start % word.length, (start % word.length) + 2 + (length % 6))),
    fc.string({ maxLength: 12 }),
    fc.constantFrom('co', ' Ltd. ', 'Trading Co', '日升', 'شرکت', 'a\u0000b', 'ab cd'),
  );

  it('gives the same rows and scores on the seed, in every country', () => {
    // The fixed query with a zero character matters here: that character joins the names in the
    // prepared text, so such a query must take the name-by-name path and still agree.
    fc.assert(
      fc.property(query, fc.constantFrom(undefined, 'CN' as const, 'IR' as const), (text, country) => {
        expect(matchesOf(seed, text, country).map((row) => [row.id, row.similarity])).toEqual(
          plainMatches(seed, text, country),
        );
      }),
      { numRuns: 400 },
    );
  });

  it('answers each query of a batch as alone', () => {
    fc.assert(
      fc.property(fc.array(query, { maxLength: 4 }), (texts) => {
        // Batches may be empty, repeat a query or mix in ones that are too short. Each answer has
        // to stay at its query's position: a one-letter query followed by Blue must give an empty
        // list first and Blue's rows second.
        expect(matchesOfEach(seed, texts)).toEqual(texts.map((text) => matchesOf(seed, text)));
      }),
      { numRuns: 100 },
    );
  });

  it('reads a company again once its names were replaced, and a name map too wide for the masks', () => {
    // Shallow copies are new objects, so the matcher has no names kept for them yet, and the
    // replacements below leave the seed rows unchanged.
    const [first, second] = seed.map((row) => ({ ...row }));
    const rows = [first!, second!];
    // This search does more than find nothing: it makes the matcher keep the old names, without
    // which the next search couldn't show that they are prepared again.
    expect(matchesOf(rows, 'Quokka Foundry')).toEqual([]);
    // The whole name map is replaced because the matcher compares maps by identity. Setting en
    // inside the existing map would go unnoticed.
    first!.name = { ...first!.name, en: 'Quokka Foundry' };
    second!.legalName = 'Quokka Works';
    expect(matchesOf(rows, 'Quokka Foundry').map((row) => [row.id, row.similarity])).toEqual([
      [first!.id, 1],
      [second!.id, 0.5],
    ]);
    // With the legal name this makes 41 names, more than the 31 that fit a mask. Shift counts wrap
    // at 32, so the last name, at index 40, would share the bit of index 8.
    const wide = {
      ...first!,
      name: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`x${i}`, `Name${i} Quokka`])),
    };
    expect(matchesOf([wide], 'name39 quokka').map((row) => [row.id, row.similarity])).toEqual(
      plainMatches([wide], 'name39 quokka'),
    );
  });
});
