/*
 * Checks the Chinese table against the English one and against the writing rules for Simplified
 * Chinese. It compares keys, numbers and Latin abbreviations with the English texts, then searches
 * the Chinese texts for punctuation, characters and words that do not belong there. Failures are
 * reported as lists of keys.
 */
import { en } from './en';
import { zhHans } from './zhHans';

const entries = Object.entries(zhHans);

// Keys whose Chinese text is the English text unchanged: sample numbers, the HSK names, the Sheba word,
// the three plan names and the PDF channel.
const SAME_AS_ENGLISH = [
  'auth.phone.placeholder',
  'auth.phone.placeholderCN',
  'cv.hsk',
  'wallet.withdrawSheba',
  'plans.plus',
  'plans.pro',
  'plans.elite',
  'sourcing.t.templates.channel.pdf',
];

// Abbreviations and names that stay in Latin letters: where the English text has one, the Chinese keeps it.
const KEPT_LATIN = ['PDF', 'CSV', 'API', 'HSK', 'HSKK', 'Plus', 'Pro', 'Elite', 'Sheba', 'NUQ'];

// Frequent Traditional forms whose Simplified forms differ; none belongs in a Simplified table.
const TRADITIONAL =
  /[們這個為會說對時來國體與開關發問實號請價認證錄訊讓從後過還點進選擇確帳戶碼審資額貨幣單據網頁聯繫電話郵僅優費應該傳譯員歷產廠貿購買萬億簡業務團隊訂閱錢餘領達測驗課級積現專質檢樣談]/;

/**
 * Kept as a string with doubled backslashes because it is built into larger patterns through new
 * RegExp.
 */
const CJK = '[\\u3400-\\u9fff\\u3000-\\u303f\\uff00-\\uffef“”‘’…—]';

function offenders(test: (text: string) => boolean): string[] {
  return entries.filter(([, text]) => test(text)).map(([key]) => key);
}

test('the Chinese table lists the English keys in the English order', () => {
  expect(Object.keys(zhHans)).toEqual(Object.keys(en));
});

test('only the agreed keys carry the English text unchanged', () => {
  const same = entries.filter(([key, text]) => text === en[key as keyof typeof en]).map(([key]) => key);
  // The agreed list is copied before sorting, because sort() changes an array in place and a later
  // test uses the same list.
  expect(same.sort()).toEqual([...SAME_AS_ENGLISH].sort());
});

test('the product name is written in Chinese on its own and in Latin letters inside sentences', () => {
  expect(zhHans['app.name']).toBe('纳优克');
  for (const key of ['sourcing.card.lead', 'sourcing.file.disclaimer', 'sourcing.t.draft.shareText'] as const) {
    expect(zhHans[key]).toContain('NUQ');
  }
  expect(offenders((text) => text.includes('纳优克'))).toEqual(['app.name']);
});

describe('punctuation', () => {
  // In the comma row "10,000" passes, because exactly three digits follow the comma and a digit
  // comes before it; "10,00" and ",000" are both caught.
  test.each([
    ['ASCII semicolon, colon, question or exclamation mark', /[;:?!]/],
    ['ASCII parenthesis', /[()]/],
    ['ASCII comma other than a digit grouping', /,(?!\d{3}(\D|$))|(^|\D),/],
    ['ASCII full stop next to Chinese text', new RegExp(`${CJK}\\.|\\.(${CJK}|$)`)],
    ['straight quote', /["']/],
    ['three full stops for an ellipsis', /\.\.\./],
    ['single em dash (a Chinese dash is two)', /(^|[^—])—([^—]|$)/],
    ['blank beside full-width punctuation', /\s[，。：；？！、）]|[，。：；？！、（]\s/],
    ['ideographic space', /\u3000/],
    ['full-width digit or letter', /[０-９Ａ-Ｚａ-ｚ]/],
    ['Persian or Arabic-Indic digit', /[\u06f0-\u06f9\u0660-\u0669]/],
  ])('no text holds: %s', (_name, pattern) => {
    expect(offenders((text) => pattern.test(text))).toEqual([]);
  });

  test('curly quotes open and close in pairs', () => {
    const balanced = (text: string, open: string, close: string) => {
      let depth = 0;
      for (const ch of text) {
        if (ch === open) depth += 1;
        // Stops at a closing quote that has no open one. Without this, "”“" would end at depth 0
        // and pass as balanced.
        if (ch === close && --depth < 0) return false;
      }
      return depth === 0;
    };
    expect(offenders((text) => !balanced(text, '“', '”') || !balanced(text, '‘', '’'))).toEqual([]);
  });

  test('a sentence of Chinese text ends with a full-width mark, never an ASCII one', () => {
    expect(offenders((text) => /[\u4e00-\u9fff][.?!]$/.test(text))).toEqual([]);
    expect(zhHans['common.loading'].endsWith('…')).toBe(true);
    expect(zhHans['sourcing.t.draft.shareText'].endsWith('：')).toBe(true);
  });
});

test('every text is written in Simplified characters', () => {
  expect(offenders((text) => TRADITIONAL.test(text))).toEqual([]);
});

test('every text other than the kept ones has Chinese characters', () => {
  // This must give the same keys as the unchanged texts, so a Latin-only text that differs from
  // the English passes the earlier test but fails here.
  const latinOnly = offenders((text) => !/[\u4e00-\u9fff]/.test(text));
  expect(latinOnly.sort()).toEqual([...SAME_AS_ENGLISH].sort());
});

test('abbreviations and names of the English text stay in Latin letters', () => {
  // the product name alone is written in Chinese characters
  const sentences = Object.entries(en).filter(([key]) => key !== 'app.name');
  // Word boundaries keep "Pro" from matching inside "Product" and "HSK" inside "HSKK". Chinese
  // characters are not word characters in these patterns, so an abbreviation directly beside them
  // is still found.
  const missing = sentences.flatMap(([key, english]) =>
    KEPT_LATIN.filter(
      (word) =>
        new RegExp(`\\b${word}\\b`).test(english) && !new RegExp(`\\b${word}\\b`).test(zhHans[key as keyof typeof en]),
    ).map((word) => `${key}: ${word}`),
  );
  expect(missing).toEqual([]);
});

test('trade and currency abbreviations outside the kept list are written in Chinese', () => {
  expect(offenders((text) => /\b(RFQ|IRR|MOQ|USD|OTP|SMS|QR)\b/.test(text))).toEqual([]);
});

test('numbers of the English text come through as Latin digits', () => {
  // grouping commas and leading zeros aside, the same numbers in any order
  const numbers = (text: string) => (text.replace(/,(?=\d{3})/g, '').match(/\d+/g) ?? []).map(Number).sort();
  // Both sides are turned into numbers, so "1,000" equals "1000" and "09" equals "9". The plain
  // sort orders numbers as text, 10 before 9, but does so on both sides, so the joined lists stay
  // comparable.
  const lost = Object.entries(en)
    .filter(([key, english]) => numbers(english).join() !== numbers(zhHans[key as keyof typeof en]).join())
    .map(([key]) => key);
  expect(lost).toEqual([]);
});
