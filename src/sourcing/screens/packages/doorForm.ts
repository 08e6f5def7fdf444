// What the packages screen sends: the request form every purchase carries, shaped per offering.
import { COUNT_RULE } from '../../../data/readNumberText';
import type { DoorForm, Incoterm } from '../../inputs';
import type { Offering } from '../../records';
import type { SourcingDirection } from '../../vocabulary';
import { invalidNumberFields, numberOrNull, splitLines } from '../sourcingPieces';

/** The form as typed on the packages screen. */
export type DoorFields = {
  direction: SourcingDirection;
  productCategory: string;
  spec: string;
  targetQty: string;
  destination: string;
  targetPriceBand: string;
  incoterm: string;
  /** The company chosen for a company check; empty while none is. */
  company: string;
  /** Concierge categories, one per line. */
  categories: string;
};

export const EMPTY_DOOR_FIELDS: DoorFields = {
  direction: 'cn_to_ir',
  productCategory: '',
  spec: '',
  targetQty: '',
  destination: '',
  targetPriceBand: '',
  incoterm: '',
  company: '',
  categories: '',
};

/** Product category, product details and destination must hold more than blanks. */
export function missingRequired(fields: DoorFields): boolean {
  return [fields.productCategory, fields.spec, fields.destination].some((text) => text.trim() === '');
}

/** The target quantity is a whole number of at least 1 when given; a purchase waits for one the form can read. */
export function isTargetQtyInvalid(fields: DoorFields): boolean {
  return invalidNumberFields(fields, { targetQty: COUNT_RULE }).length > 0;
}

function isCompanyCheck(slug: string): boolean {
  return slug.includes('company-check');
}

function isConcierge(slug: string): boolean {
  return slug.includes('concierge');
}

/**
 * The purchase form for one offering. Texts go as typed (the operation trims them); the company
 * rides only on a company check and the categories only on a concierge tier.
 */
export function buildDoorForm(slug: string, fields: DoorFields): DoorForm {
  const form: DoorForm = {
    direction: fields.direction,
    productCategory: fields.productCategory,
    spec: fields.spec,
    targetQty: numberOrNull(fields.targetQty, COUNT_RULE),
    destination: fields.destination,
  };
  if (fields.targetPriceBand !== '') form.targetPriceBand = fields.targetPriceBand;
  // Free text: the service holds the list of terms it accepts and answers a problem for others.
  if (fields.incoterm !== '') form.incoterm = fields.incoterm as Incoterm;
  if (isCompanyCheck(slug) && fields.company !== '') form.companyId = fields.company;
  if (isConcierge(slug)) form.categories = splitLines(fields.categories);
  return form;
}

function metaNumber(offering: Offering, key: string): number {
  const value = offering.metadata[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "3 suppliers · 7 delivery days", with the legal report where the package has one. */
export function packageExtraLine(offering: Offering, t: (key: string) => string): string {
  const parts = [
    `${metaNumber(offering, 'suppliers')} ${t('sourcing.doors.suppliers')}`,
    `${metaNumber(offering, 'delivery_days')} ${t('sourcing.doors.deliveryDays')}`,
  ];
  if (offering.metadata.legal_report === true) parts.push(t('sourcing.doors.legalReport'));
  return parts.join(' · ');
}
