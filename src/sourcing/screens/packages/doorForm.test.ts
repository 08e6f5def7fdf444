/*
 * Pins what a purchase sends and what stops it, through plain table tests with no rendering or
 * network. A single filled-in form is patched per row and passed to the builder, the blank check
 * and the quantity check, so each row shows the effect of one change. The last table covers the
 * line of supplier and delivery counts, built from an offering's metadata.
 */
import { en } from '../../../i18n/en';
import { mapOffering } from '../../offeringOrder';
import type { Offering } from '../../records';
import {
  buildDoorForm,
  EMPTY_DOOR_FIELDS,
  isTargetQtyInvalid,
  missingRequired,
  packageExtraLine,
  type DoorFields,
} from './doorForm';

/**
 * A key absent from the English texts comes back as itself, so a lost translation shows up in the
 * compared line as a raw key.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;

/**
 * The padded product category must reach the form with its blanks intact, while the company and
 * categories are set so that a package row fails if either leaks into its form.
 */
const filled: DoorFields = {
  ...EMPTY_DOOR_FIELDS,
  productCategory: ' Home goods ',
  spec: 'Steel 304',
  destination: 'Tehran',
  targetQty: '5000',
  company: 'cn-nb-tide',
  categories: 'a\n\n b ',
};

describe('the purchase form', () => {
  const base = { direction: 'cn_to_ir', productCategory: ' Home goods ', spec: 'Steel 304', destination: 'Tehran' };
  // Each row gives a title, the offering slug, the patch over the filled form and the whole
  // expected form. The slug alone decides about company and categories: the same fields give
  // companyId for a company check and a list for a concierge tier.
  test.each<[string, string, Partial<DoorFields>, object]>([
    ['a package carries neither company nor categories', 'sourcing-bronze', {}, { ...base, targetQty: 5000 }],
    [
      'a company check carries the chosen company',
      'sourcing-company-check',
      {},
      { ...base, targetQty: 5000, companyId: 'cn-nb-tide' },
    ],
    [
      'a company check without a company carries none',
      'sourcing-company-check',
      { company: '' },
      { ...base, targetQty: 5000 },
    ],
    [
      'concierge lines are trimmed, blank ones dropped',
      'sourcing-concierge-one',
      {},
      { ...base, targetQty: 5000, categories: ['a', 'b'] },
    ],
    [
      'concierge with no lines sends an empty list',
      'sourcing-concierge-three',
      { categories: ' \n' },
      { ...base, targetQty: 5000, categories: [] },
    ],
    ['an empty quantity is null', 'sourcing-bronze', { targetQty: '' }, { ...base, targetQty: null }],
    [
      'a quantity that is not a number is null, never NaN',
      'sourcing-bronze',
      { targetQty: 'abc' },
      { ...base, targetQty: null },
    ],
    ['Persian digits read as a number', 'sourcing-bronze', { targetQty: '۱۲' }, { ...base, targetQty: 12 }],
    [
      'Arabic-Indic digits and the thousands mark read as a number',
      'sourcing-bronze',
      { targetQty: '٣٬٥٠٠' },
      { ...base, targetQty: 3500 },
    ],
    ['a comma-grouped quantity', 'sourcing-bronze', { targetQty: '200,000' }, { ...base, targetQty: 200000 }],
    ['a fraction is no target quantity', 'sourcing-bronze', { targetQty: '٣٫٥' }, { ...base, targetQty: null }],
    ['zero is no target quantity', 'sourcing-bronze', { targetQty: '0' }, { ...base, targetQty: null }],
    ['a negative one is none', 'sourcing-bronze', { targetQty: '-5' }, { ...base, targetQty: null }],
    [
      'band and incoterm go as typed when not empty',
      'sourcing-gold',
      { targetPriceBand: '$2–3', incoterm: 'FOB', direction: 'ir_to_cn' },
      { ...base, direction: 'ir_to_cn', targetQty: 5000, targetPriceBand: '$2–3', incoterm: 'FOB' },
    ],
  ])('%s', (_, slug, patch, expected) => {
    // Strict equality also fails on a key present with the value undefined, so optional fields
    // must be left out entirely.
    expect(buildDoorForm(slug, { ...filled, ...patch })).toStrictEqual(expected);
  });

  test.each<[Partial<DoorFields>, boolean]>([
    [{}, false],
    [{ productCategory: '  ' }, true],
    [{ spec: '' }, true],
    [{ destination: '\n' }, true],
    [{ targetQty: '', targetPriceBand: '', incoterm: '' }, false],
  ])('required fields %j missing: %s', (patch, missing) => {
    expect(missingRequired({ ...filled, ...patch })).toBe(missing);
  });

  // An empty quantity is not refused, since it is optional and is sent as null. Twenty nines are
  // all digits yet refused: a number cannot hold that value exactly.
  test.each<[string, boolean]>([
    ['', false],
    ['1', false],
    ['۵۰۰۰', false],
    ['0', true],
    ['-5', true],
    ['2.5', true],
    ['9'.repeat(20), true],
  ])('a target quantity of %j is refused: %s', (targetQty, refused) => {
    expect(isTargetQtyInvalid({ ...filled, targetQty })).toBe(refused);
  });
});

describe('the extra line of a package', () => {
  const offering = (metadata: Record<string, unknown>): Offering =>
    mapOffering({ slug: 'x', name: { en: 'X' }, metadata }) as Offering;
  // Only real numbers and a real true count: the text '3' reads as 0 suppliers and the text 'true'
  // adds no legal report.
  test.each([
    [{ suppliers: 3, delivery_days: 7, legal_report: false }, '3 suppliers · 7 delivery days'],
    [{ suppliers: 7, delivery_days: 5, legal_report: true }, '7 suppliers · 5 delivery days · Legal report included'],
    [{}, '0 suppliers · 0 delivery days'],
    [{ suppliers: '3', legal_report: 'true' }, '0 suppliers · 0 delivery days'],
  ])('%j', (metadata, line) => {
    expect(packageExtraLine(offering(metadata), t)).toBe(line);
  });
});
