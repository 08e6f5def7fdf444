import { company } from './builders';
import { matchesOf, similarity, tokens } from './matching';
import { createMockStore } from './store';

describe('tokens', () => {
  it('lower-cases, splits at blanks and punctuation and keeps pieces of three or more', () => {
    expect(tokens('Lumen-Lighting/Factory (GZ), Co.;Ltd_x')).toEqual(['lumen', 'lighting', 'factory', 'ltd']);
    expect(tokens('义乌日升厨具厂')).toEqual(['义乌日升厨具厂']);
  });
});

describe('similarity', () => {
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
    expect(matchesOf(companies, query)).toEqual([]);
  });

  it('lists two of three tokens not side by side at 0.67 and drops one of five at 0.2', () => {
    expect(scores('Blue Pumps')).toEqual([['c-pumps', 0.67]]);
    expect(scores('Red Star Bakery')).toEqual([]);
  });

  it('keeps a score of a third (0.33) and drops a quarter (0.25): the threshold is 0.3', () => {
    expect(scores('Ocean Valves Motors')).toEqual([['c-pumps', 0.33]]);
    expect(scores('Ocean Valves Motors Gears')).toEqual([]);
  });

  it('scores a contained query of three or more characters at least 0.8 without a shared token', () => {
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
