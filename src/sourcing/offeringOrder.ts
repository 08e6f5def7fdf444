// Offerings of the sourcing shelf and the orders placed for them.
import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { ApiError, INTERNAL_PROBLEM_TYPE } from '../api/problem';
import { isApiMode } from '../config/config';
import { asNumber, asRecord, asString } from '../data/readers';
import type { CatalogOrder, LocaleText, Offering } from './records';
import { i18nOf, keyOf, pick, recordCopy, text } from './wire';

/** A name: the record's texts, else the fallback in the three app languages. */
function ltext(value: unknown, fallback: string): LocaleText {
  const texts = i18nOf(value);
  if (Object.keys(texts).length > 0 || fallback === '') return texts;
  return { en: fallback, fa: fallback, 'zh-Hans': fallback };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function elementText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (element === null || typeof element !== 'object') return String(element);
  try {
    return JSON.stringify(element);
  } catch {
    return '';
  }
}

export function mapOffering(value: unknown): Offering | null {
  const found = keyOf(value, 'slug');
  if (!found) return null;
  const { rec, key } = found;
  const status = asString(rec.status);
  const basePrice = pick(rec, 'base_price_usd', 'basePriceUsd');
  const roles = [rec.requires_roles, rec.requiresRoles].find(Array.isArray);
  const schema = [rec.form_schema, rec.formSchema].find((member) => asRecord(member) !== undefined);
  return {
    slug: key,
    moduleKey: text(rec, 'module_key', 'moduleKey'),
    status: status === '' ? 'frozen' : status,
    pricingModel: textOr(pick(rec, 'pricing_model', 'pricingModel'), 'fixed'),
    // Plain numbers here, unlike the money fields of other records.
    basePriceUsd: basePrice === undefined || basePrice === null ? null : asNumber(basePrice),
    requiresRoles: roles ? roles.map(elementText) : [],
    name: ltext(rec.name, key),
    description: ltext(rec.description, ''),
    formSchema: recordCopy(schema),
    metadata: recordCopy(rec.metadata),
  };
}

export function mapCatalogOrder(value: unknown): CatalogOrder | null {
  const found = keyOf(value, 'id');
  if (!found) return null;
  const { rec, key } = found;
  const slug = asString(rec.slug);
  return {
    id: key,
    status: asString(rec.status),
    slug,
    pricingModel: text(rec, 'pricing_model', 'pricingModel'),
    grandTotalUsd: asNumber(pick(rec, 'grand_total_usd', 'grandTotalUsd')),
    fulfilmentType: textOr(pick(rec, 'fulfilment_type', 'fulfilmentType'), 'manual'),
    name: ltext(rec.name, slug),
  };
}

let lastMockOrderMs = 0;

/**
 * The in-app order id is the time in base 36; two orders in one millisecond would share an id
 * (and the second purchase would pay or record over the first), so the time never repeats.
 */
function mockOrderId(): string {
  lastMockOrderMs = Math.max(Date.now(), lastMockOrderMs + 1);
  return `ord-src-${lastMockOrderMs.toString(36)}`;
}

/**
 * The order for an offering; checkout pays it by its id. The key is the caller's for this attempt
 * (`attemptKey`); the in-app order needs none.
 */
export async function placeOfferingOrder(
  slug: string,
  payload: Record<string, unknown>,
  idempotencyKey: string,
): Promise<CatalogOrder> {
  if (!isApiMode()) {
    // the in-app order stores nothing: what a purchase grants is recorded by the caller
    return {
      id: mockOrderId(),
      status: 'pending_payment',
      slug,
      pricingModel: 'fixed',
      grandTotalUsd: 0,
      fulfilmentType: 'manual',
      name: { fa: slug, en: slug, 'zh-Hans': slug },
    };
  }
  const client = await getNuqClient();
  const result = await client.POST('/offerings/{slug}/orders', {
    params: { path: { slug }, header: { 'Idempotency-Key': idempotencyKey } },
    body: { payload },
  });
  const order = mapCatalogOrder(unwrapResult(result));
  if (!order) throw new ApiError({ type: INTERNAL_PROBLEM_TYPE, title: 'No order', status: 500 });
  return order;
}
