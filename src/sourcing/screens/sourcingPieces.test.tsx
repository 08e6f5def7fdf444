/*
 * Tests the pieces that the sourcing screens share: error texts, company lines and tiles, the
 * money display, and the reading of typed numbers and lines. Text rules are checked as plain
 * functions with the real English strings, while the tile, banner and price are rendered inside
 * the UI kit's wrapper. The final table runs the same input through the splitter and both form
 * builders, so the forms cannot drift apart unnoticed.
 */
import { screen, within } from '@testing-library/react-native';

import { ApiError } from '../../api/problem';
import { COUNT_RULE, USD_PRICE_RULE } from '../../data/readNumberText';
import { en } from '../../i18n/en';
import { translate } from '../../i18n/translate';
import { light as colors } from '../../theme/palette';
import { kitTree, renderWithKit } from '../../ui/renderWithKit';
import type { CompanySummary } from '../records';
import { SOURCING_ISSUE_CODES, sourcingProblem } from '../sourcingClient';
import { buildCompanyInput, emptyCompanyValues } from './CompanyForm';
import { buildDoorForm, EMPTY_DOOR_FIELDS } from './packages/doorForm';
import {
  CompanyTile,
  IssueBanner,
  SourcingMoney,
  companyMeta,
  issueText,
  centsOrNull,
  invalidNumberFields,
  numberOrNull,
  splitLines,
  verifiedMeta,
} from './sourcingPieces';

const t = (key: string) => translate('en', key);

/**
 * A complete, verified company. Tests override just the fields they are about, and the expected
 * lines below rely on these defaults, so changing the city, category, kind or level here breaks
 * them.
 */
const row = (over: Partial<CompanySummary> = {}): CompanySummary => ({
  id: 'c1',
  country: 'CN',
  kind: 'factory',
  status: 'live',
  name: { en: 'Sun Kettles' },
  legalName: 'Sun Kettle Co Ltd',
  city: 'Yiwu',
  categoryId: 'cat-home',
  categoryName: { en: 'Home goods' },
  summary: { en: 'Kettles since 2012.' },
  directions: ['sells'],
  verificationLevel: 'silver',
  verifiedUntil: '2027-01-01T00:00:00Z',
  photo: '',
  productCount: 3,
  featured: false,
  shareUrl: '',
  ...over,
});

describe('issueText', () => {
  // The cases come from the code list itself. A code added there without an English text makes the
  // expected value undefined, which no shown text can match.
  test.each(SOURCING_ISSUE_CODES.map((code) => [code]))('%s shows its own text, whatever the title', (code) => {
    // The title differs from the translated text on purpose, so the test fails if the service's
    // wording wins over the app's own.
    const error = sourcingProblem({ code, title: 'Service says something else', status: 409 });
    expect(issueText(error, t)).toBe(en[`sourcing.err.${code}` as keyof typeof en]);
  });

  // Errors outside the issue list show their message, which for an ApiError is the title, followed
  // by the detail when there is one. Empty messages and thrown values that are not errors end on
  // the generic text.
  test.each([
    [
      'another code: its title',
      new ApiError({ type: 'urn:nuq:error:forbidden', title: 'Team only', status: 403 }),
      'Team only',
    ],
    [
      'another code with a detail: the error message',
      new ApiError({ type: 'urn:nuq:error:conflict', title: 'Conflict', detail: 'Already closed', status: 409 }),
      'Conflict: Already closed',
    ],
    ['a plain error: its message', new Error('socket hang up'), 'socket hang up'],
    [
      'no text at all',
      new ApiError({ type: 'urn:nuq:error:internal', title: '', status: 500 }),
      en['sourcing.err.generic'],
    ],
    ['an error without a message', new Error(''), en['sourcing.err.generic']],
    ['a thrown string', 'boom', en['sourcing.err.generic']],
  ])('%s', (_, error, expected) => {
    expect(issueText(error, t)).toBe(expected);
  });

  test('an issue whose own text is missing falls back to its message, then to the generic text', () => {
    // Blanks only the keys starting with the cap prefix. The generic text must still resolve,
    // since the second expectation ends on it.
    const blank = (key: string) => (key.startsWith('sourcing.err.cap') ? '' : t(key));
    expect(issueText(sourcingProblem({ code: 'cap_reached', title: 'Cap hit' }), blank)).toBe('Cap hit');
    expect(issueText(sourcingProblem({ code: 'cap_reached', title: '' }), blank)).toBe(en['sourcing.err.generic']);
  });
});

describe('the company meta line', () => {
  // Empty parts drop out together with their separator: without city and category the line starts
  // at "Factory", and level none removes the verified part. The cast lets a kind through that the
  // type does not allow.
  test.each([
    ['everything', row({ featured: true }), 'Yiwu · Home goods · Factory · Verified · Silver · Featured'],
    ['no city, no category name', row({ city: '', categoryName: {} }), 'Factory · Verified · Silver'],
    ['not verified', row({ verificationLevel: 'none' }), 'Yiwu · Home goods · Factory'],
    [
      'an unknown kind reads as trader',
      row({ kind: 'broker' as never }),
      'Yiwu · Home goods · Trader · Verified · Silver',
    ],
    [
      'a category name in another language only',
      row({ categoryName: { fa: 'خانه' } }),
      'Yiwu · خانه · Factory · Verified · Silver',
    ],
  ])('%s', (_, company, expected) => {
    expect(companyMeta(company, t, 'en')).toBe(expected);
  });

  // A level the app does not know still reads as verified, at the lowest label; only none gives an
  // empty text.
  test.each([
    ['gold', 'Verified · Gold'],
    ['silver', 'Verified · Silver'],
    ['basic', 'Verified · Basic'],
    ['platinum', 'Verified · Basic'],
    ['none', ''],
  ])('verification %s', (level, expected) => {
    expect(verifiedMeta(level, t)).toBe(expected);
  });
});

describe('CompanyTile', () => {
  test('a nameless company is titled by its legal name; an empty summary adds no line', () => {
    const onPress = jest.fn();
    renderWithKit(<CompanyTile colors={colors} row={row({ name: {}, summary: {} })} onPress={onPress} testID="tile" />);
    expect(screen.getByText('Sun Kettle Co Ltd')).toBeOnTheScreen();
    expect(screen.getByText('Yiwu · Home goods · Factory · Verified · Silver')).toBeOnTheScreen();
    // Named by its title, then everything it shows: a name of the title alone hides the meta line.
    const tile = screen.getByRole('button');
    expect(tile.props.accessibilityLabel).toBeUndefined();
    // The pattern matches any text that is not empty, so this compares everything the tile shows,
    // in order. An additional line, such as one for the empty summary, would fail it.
    expect(
      within(tile)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Sun Kettle Co Ltd', 'Yiwu · Home goods · Factory · Verified · Silver']);
    expect(screen.queryByText('Kettles since 2012.')).toBeNull();
  });

  test('the name and summary follow the UI language', () => {
    const company = row({ name: { en: 'Sun', fa: 'سان' }, summary: { en: 'Kettles', fa: 'کتری' } });
    renderWithKit(<CompanyTile colors={colors} row={company} testID="tile" />, { locale: 'fa' });
    expect(screen.getByText('سان')).toBeOnTheScreen();
    expect(screen.getByText('کتری')).toBeOnTheScreen();
  });
});

test('IssueBanner shows nothing without an error and the issue text with one', () => {
  const { rerender } = renderWithKit(<IssueBanner colors={colors} />);
  expect(screen.queryByRole('alert')).toBeNull();
  // A rerender replaces the whole tree, so the banner has to be wrapped in the kit again.
  rerender(kitTree(<IssueBanner colors={colors} error={sourcingProblem({ code: 'inbox_frozen', title: 'x' })} />));
  expect(screen.getByRole('alert')).toHaveTextContent(en['sourcing.err.inbox_frozen']);
});

test('SourcingMoney shows dollars alone while no rate is known', () => {
  // The display currency is IRT but the rates are empty, so just the dollar amount appears: 123450
  // cents become $1,234.50.
  renderWithKit(<SourcingMoney colors={colors} usdCents={123450} display="IRT" fx={{}} testID="price" />);
  expect(screen.getByTestId('price')).toHaveTextContent('$1,234.50');
});

describe('number fields', () => {
  // Columns are the typed text, the dollars and the cents. Half a cent rounds up, so 0.005 gives
  // 1. The largest accepted amount gives 9007199254740991 cents, the biggest integer a number
  // holds safely; 90071992547410 dollars would pass it and is null. A comma must group three
  // digits, so 200,000 reads but 12,34 does not.
  test.each([
    ['3.3', 3.3, 330],
    ['۳٫۳', 3.3, 330],
    ['٣.٨', 3.8, 380],
    [' 2000 ', 2000, 200000],
    ['۱۲۰۰', 1200, 120000],
    ['.5', 0.5, 50],
    ['0.005', 0.005, 1],
    ['abc', null, null],
    ['', null, null],
    ['   ', null, null],
    ['12abc', null, null],
    ['1e3', null, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    ['1.2.3', null, null],
    ['200,000', 200000, 20000000],
    ['۲۰۰٬۰۰۰', 200000, 20000000],
    ['12,34', null, null],
    ['0', 0, 0],
    ['-5', null, null],
    ['90071992547409.91', 90071992547409.91, 9007199254740991],
    ['90071992547410', null, null],
    ['9'.repeat(20), null, null],
  ])('%j reads as %p dollars, %p cents', (text, number, cents) => {
    expect(numberOrNull(text, USD_PRICE_RULE)).toBe(number);
    expect(centsOrNull(text)).toBe(cents);
  });

  test('a count refuses a fraction, zero and less; the fields named invalid are those their rules refuse', () => {
    expect(numberOrNull('12.5', COUNT_RULE)).toBeNull();
    expect(numberOrNull('۱۲', COUNT_RULE)).toBe(12);
    // The same text 12.5 is refused as a count and accepted as a price. The empty days field
    // counts as not given, and note is ignored because it has no rule, even though abc is no
    // number.
    const texts = { qty: '12.5', price: '12.5', days: '', note: 'abc', lead: '1,2', moq: '0', cost: '-5' };
    expect(
      invalidNumberFields(texts, {
        qty: COUNT_RULE,
        price: USD_PRICE_RULE,
        days: COUNT_RULE,
        lead: COUNT_RULE,
        moq: COUNT_RULE,
        cost: USD_PRICE_RULE,
      }),
    ).toEqual(['qty', 'lead', 'moq', 'cost']);
  });
});

describe('multi-line fields: the company form and the door form split lines alike', () => {
  // The fourth row fails if CR and LF are treated as separate breaks that leave blank entries. The
  // last row expects an empty list, not a list holding one empty text.
  test.each([
    ['LF', 'a\nb', ['a', 'b']],
    ['CR LF', 'a\r\nb', ['a', 'b']],
    ['a lone CR', 'a\rb', ['a', 'b']],
    ['CR LF is one break, not a blank line between two', 'a\r\n\r\nb\r\n', ['a', 'b']],
    ['all three mixed, lines trimmed', ' a \r b\r\n\n c \n', ['a', 'b', 'c']],
    ['breaks and blanks only', '\r\n \r \n', []],
  ])('%s', (_, text, lines) => {
    expect(splitLines(text)).toEqual(lines);
    expect(buildCompanyInput({ ...emptyCompanyValues(), photos: text }, 'apply').photos).toEqual(lines);
    // The slug must name a concierge tier, as the categories are left out of the form for other
    // offerings.
    expect(buildDoorForm('sourcing-concierge-one', { ...EMPTY_DOOR_FIELDS, categories: text }).categories).toEqual(
      lines,
    );
  });
});
