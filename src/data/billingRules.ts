/*
 * Answers questions about mapped billing records: what can be spent or is due, whether a plan
 * switch is locked, and what entitlements show or unlock. The functions are pure and rely on the
 * defaults that the mappers fill in.
 */
import type { Order, Subscription, Wallet } from './billingMappers';

/**
 * Application and posting caps of one size share a message. The const assertion keeps the values
 * literal, which the key type below needs.
 */
const ENTITLEMENT_MESSAGE_KEYS = {
  'applications.cap.3': 'plans.ent.cap3',
  'applications.cap.5': 'plans.ent.cap5',
  'applications.cap.10': 'plans.ent.cap10',
  'postings.included.3': 'plans.ent.cap3',
  'postings.included.5': 'plans.ent.cap5',
  'postings.included.10': 'plans.ent.cap10',
  'jobs.high_value': 'plans.ent.highValue',
  'cv.locale.en': 'plans.ent.cvEn',
  'cv.locale.zh': 'plans.ent.cvZh',
} as const;

export type EntitlementMessageKey = (typeof ENTITLEMENT_MESSAGE_KEYS)[keyof typeof ENTITLEMENT_MESSAGE_KEYS];

/**
 * A Map, so that service text such as 'constructor' finds nothing instead of an inherited object
 * member.
 */
const ENTITLEMENT_LINES = new Map<string, EntitlementMessageKey>(Object.entries(ENTITLEMENT_MESSAGE_KEYS));

/** What the wallet can spend on an order, in settlement minor units. */
export function walletAvailableMinor(wallet: Wallet): number {
  return wallet.net + wallet.promo;
}

export function orderDueMinor(order: Order | null | undefined, fallbackMinor: number): number {
  // Compares with null because a settlement of 0 is a real amount due.
  return order && order.settlementMinor !== null ? order.settlementMinor : fallbackMinor;
}

const ENDED_STATUSES = ['none', 'canceled', 'cancelled', 'expired'];
const RUNNING_STATUSES = ['active', 'past_due', 'trialing', 'unpaid'];

/** True while a paid period runs; the plans screen refuses to switch plans then. */
export function paidPeriodLocked(subscription: Subscription): boolean {
  const status = subscription.status.toLowerCase();
  if (ENDED_STATUSES.includes(status)) return false;
  if (subscription.planKey === 'free' || subscription.planKey === '') return false;
  if (RUNNING_STATUSES.includes(status)) return true;
  // An unlisted status on a paid plan locks only if a period end is known.
  return subscription.periodEnd !== '';
}

export function entitlementMessageKey(entitlement: string): EntitlementMessageKey | undefined {
  return ENTITLEMENT_LINES.get(entitlement);
}

export function planEntitlementLines(
  entitlements: readonly string[],
  t: (key: EntitlementMessageKey) => string,
): string[] {
  const lines: string[] = [];
  for (const entitlement of entitlements) {
    const key = entitlementMessageKey(entitlement);
    // Unknown entitlements are skipped; the rest keep their order.
    if (key !== undefined) lines.push(t(key));
  }
  return lines;
}

export function canGenerateCvLocale(locale: string, entitlements: readonly string[]): boolean {
  if (locale === 'en') return entitlements.includes('cv.locale.en');
  if (locale === 'zh-Hans') return entitlements.includes('cv.locale.zh');
  return false;
}
