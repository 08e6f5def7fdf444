/*
 * Turns untyped billing replies into records whose members have fixed types and defaults, so
 * callers need not look at wire names. Values go through `recordOf` or `asRecord`, then a lookup
 * over snake-case and camel-case names, then a reader for text or money. Mappers of single results
 * return a filled record even for junk, while those for invoices, postings, withdrawals and plans
 * return null when nothing identifies the item. The functions keep no state and do not write to
 * their input.
 */
import { firstPresent, isTruthy } from './firstPresent';
import { providerInAddress } from '../api/payReturn';
import { asList, asRecord, asString, moneyMinor, usdMajorFromPlan } from './readers';

export type Checkout = {
  /** Null when there is nothing to pay. */
  orderId: string | null;
  planKey: string;
  status: string;
  /**
   * Also 0 when the reply names no amount, so 0 alone does not tell a free checkout from a silent
   * reply.
   */
  dueCents: number;
};

export type Order = {
  id: string;
  status: string;
  currency: string;
  usdCents: number;
  /** Minor units of the settlement currency; null when the service did not say. */
  settlementMinor: number | null;
  title: string;
};

export type PayStart = {
  redirectUrl: string;
  reference: string;
  status: string;
  /** The reply's provider, else the one its callback redirect names; empty when neither names one. */
  provider: string;
};

export type Invoice = {
  /**
   * Never empty in a mapped invoice, since the number takes its place.
   */
  id: string;
  number: string;
  orderId: string;
  usdCents: number;
  settlementMinor: number | null;
  currency: string;
  issuedAt: string;
};

export type Wallet = {
  currency: string;
  net: number;
  promo: number;
  /**
   * Carries the same value as `withdrawEnabled`; both come from the single wire flag
   * `withdraw_enabled`.
   */
  withdrawable: boolean;
  gate: string;
  topupEnabled: boolean;
  payEnabled: boolean;
  withdrawEnabled: boolean;
  shebaLast4: string;
};

export type WalletPosting = {
  /**
   * The service's own id, or the type and time joined by a hyphen when it gave none.
   */
  id: string;
  type: string;
  occurredAt: string;
  kind: string;
  direction: string;
  amount: number;
  currency: string;
  memo: string;
  description: string;
};

export type WalletWithdrawal = {
  id: string;
  amount: number;
  currency: string;
  shebaLast4: string;
  status: string;
  createdAt: string;
};

export type WalletTopup = { orderId: string; status: string };

export type Subscription = {
  planKey: string;
  status: string;
  entitlements: string[];
  cancelAtPeriodEnd: boolean;
  periodEnd: string;
};

/** Statuses in use: "published", "missing", "pending_review", "pending_generation". */
export type CvLocaleStatus = { fa: string; en: string; 'zh-Hans': string };

export type Plan = {
  key: string;
  audience: string;
  /**
   * Whole dollars with a fraction, unlike the `usdCents` members of orders and invoices: 49.5 here
   * is 4950 there.
   */
  usd: number;
  entitlements: string[];
};

/**
 * Equals what `mapWallet` builds from junk, so a default changed in one place must be changed in
 * the other. The freeze is shallow, which is enough because the members are plain values; spread
 * it to get a copy that can be altered.
 */
export const EMPTY_WALLET: Wallet = Object.freeze({
  currency: 'IRR',
  net: 0,
  promo: 0,
  withdrawable: false,
  gate: 'G2',
  topupEnabled: false,
  payEnabled: false,
  withdrawEnabled: false,
  shebaLast4: '',
});

/** Wallet switches count only an explicit yes: the text "1" or "yes" leaves a switch off. */
function flagOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

/**
 * For mappers that must always return something: a non-record turns into an empty record, and the
 * members then take their defaults. Mappers that may drop an item call `asRecord` directly and
 * test for null.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return asRecord(value) ?? {};
}

/**
 * The order of the keys is their priority, and the search ends at the first one present. A value
 * that is not text there gives '' without trying the rest.
 */
function text(rec: Record<string, unknown>, ...keys: string[]): string {
  return asString(firstPresent(rec, ...keys));
}

/** Null when none of the keys holds a value; 0 when the value is unreadable. */
function optionalAmount(rec: Record<string, unknown>, ...keys: string[]): number | null {
  const value = firstPresent(rec, ...keys);
  // The check must come before the conversion, because `moneyMinor` turns undefined into 0 and the
  // difference between unknown and zero would be gone.
  return value === undefined ? null : moneyMinor(value);
}

/** JSON from the service may hold a record with a `toString` member, which `String` cannot convert. */
function asText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Anything but an array counts as no entries. Entries are converted and not dropped, so 5 becomes
 * '5' and null becomes 'null'.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText) : [];
}

export function mapCheckout(value: unknown): Checkout {
  const rec = recordOf(value);
  const orderId = text(rec, 'order_id', 'orderId');
  return {
    orderId: orderId !== '' ? orderId : null,
    planKey: text(rec, 'plan_key', 'planKey'),
    status: asString(rec.status),
    dueCents: moneyMinor(firstPresent(rec, 'due', 'due_usd', 'price_usd')),
  };
}

function orderTitle(value: unknown): string {
  const rec = asRecord(value);
  if (!rec) return asString(value);
  // Truthiness is used instead of presence so that an empty title gives way to the next language:
  // `{ en: '', fa: 'x' }` gives 'x'. The Chinese title is the last resort and is taken as it is.
  const chosen = isTruthy(rec.en) ? rec.en : isTruthy(rec.fa) ? rec.fa : rec['zh-Hans'];
  return asString(chosen);
}

export function mapOrder(value: unknown): Order {
  const rec = recordOf(value);
  return {
    id: text(rec, 'id', 'order_id'),
    status: asString(rec.status, 'pending_payment'),
    currency: asString(rec.currency, 'USD'),
    usdCents: moneyMinor(firstPresent(rec, 'grand_total_usd', 'grandTotalUsd', 'fee_usd', 'feeUsd', 'amount_usd')),
    settlementMinor: optionalAmount(rec, 'grand_total_settlement', 'grandTotalSettlement', 'amount'),
    title: orderTitle(rec.title),
  };
}

export function mapPayStart(value: unknown): PayStart {
  const rec = recordOf(value);
  const redirectUrl = text(rec, 'redirect_url', 'redirectUrl');
  // Kept apart from the address lookup so that an empty provider in the reply counts as none and
  // the redirect is still consulted.
  const provider = asString(rec.provider);
  return {
    redirectUrl,
    reference: asString(rec.reference),
    status: asString(rec.status),
    provider: provider !== '' ? provider : (providerInAddress(redirectUrl) ?? ''),
  };
}

export function mapInvoice(value: unknown): Invoice | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const id = asString(rec.id);
  const number = asString(rec.number);
  // Checked before the two fill in for each other below; past this point at least one is
  // non-empty, so neither member can end up empty.
  if (id === '' && number === '') return null;
  return {
    id: id !== '' ? id : number,
    number: number !== '' ? number : id,
    orderId: text(rec, 'order_id', 'orderId'),
    usdCents: moneyMinor(firstPresent(rec, 'total_usd', 'totalUsd')),
    settlementMinor: optionalAmount(rec, 'total_settlement', 'totalSettlement'),
    currency: asString(rec.currency, 'USD'),
    issuedAt: text(rec, 'issued_at', 'issuedAt'),
  };
}

export function mapWallet(value: unknown): Wallet {
  const top = recordOf(value);
  const wallet = recordOf(top.wallet);
  // `promo` may be a record or a bare number. For `promo: 20` this yields an empty record, its
  // `net` is undefined, and the balance is then read from the top level as 20.
  const promotional = recordOf(firstPresent(top, 'promotional', 'promo'));
  const withdrawEnabled = flagOn(top.withdraw_enabled);
  // Precedence differs by member: the currency is taken from the top level first, the net balance
  // from the nested `wallet` first.
  return {
    currency: asString(firstPresent(top, 'currency') ?? firstPresent(wallet, 'currency'), 'IRR'),
    net: moneyMinor(firstPresent(wallet, 'net') ?? firstPresent(top, 'net')),
    promo: moneyMinor(firstPresent(promotional, 'net') ?? firstPresent(top, 'promo')),
    withdrawable: withdrawEnabled,
    gate: asString(top.gate, 'G2'),
    topupEnabled: flagOn(top.topup_enabled),
    payEnabled: flagOn(top.pay_enabled),
    withdrawEnabled,
    shebaLast4: text(top, 'sheba_last4', 'shebaLast4'),
  };
}

function postingDescription(value: unknown, locale: string, memo: string): string {
  const rec = asRecord(value);
  if (!rec) return memo;
  // The requested locale is tried before the fixed order, and naming it twice does no harm. A
  // record holding none of these languages gives '' and not the memo.
  return asString(firstPresent(rec, locale, 'en', 'fa', 'zh-Hans'));
}

export function mapWalletPosting(value: unknown, locale: string = 'en'): WalletPosting | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const ownId = text(rec, 'transaction_id', 'transactionId', 'id', 'account_id');
  const type = asString(rec.type);
  // With neither id nor type, the composed id would consist of a hyphen and perhaps a time, which
  // names nothing.
  if (ownId === '' && type === '') return null;
  const occurredAt = text(rec, 'occurred_at', 'occurredAt');
  const memo = asString(rec.memo);
  return {
    id: ownId !== '' ? ownId : `${type}-${occurredAt}`,
    type,
    occurredAt,
    kind: asString(rec.kind),
    direction: asString(rec.direction),
    amount: moneyMinor(rec.amount),
    currency: asString(rec.currency, 'IRR'),
    memo,
    description: postingDescription(rec.description, locale, memo),
  };
}

export function mapWalletWithdraw(value: unknown): WalletWithdrawal | null {
  const rec = asRecord(value);
  // Optional chaining lets one condition below cover both a non-record and a missing id.
  const id = asString(rec?.id);
  if (!rec || id === '') return null;
  return {
    id,
    amount: moneyMinor(rec.amount),
    currency: asString(rec.currency, 'IRR'),
    shebaLast4: text(rec, 'sheba_last4', 'shebaLast4'),
    status: asString(rec.status, 'pending'),
    createdAt: text(rec, 'created_at', 'createdAt'),
  };
}

export function mapWalletTopup(value: unknown): WalletTopup {
  const rec = recordOf(value);
  return { orderId: text(rec, 'order_id', 'orderId'), status: asString(rec.status) };
}

export function mapSubscription(value: unknown): Subscription {
  const rec = recordOf(value);
  // An absent plan key means 'free', but an empty one stays empty, because the default replaces
  // only a missing value.
  return {
    planKey: asString(firstPresent(rec, 'plan_key', 'planKey'), 'free'),
    status: asString(rec.status, 'none'),
    entitlements: textList(rec.entitlements),
    cancelAtPeriodEnd: isTruthy(firstPresent(rec, 'cancel_at_period_end', 'cancelAtPeriodEnd')),
    periodEnd: text(rec, 'current_period_end', 'currentPeriodEnd'),
  };
}

export function mapCvLocaleStatus(value: unknown): CvLocaleStatus {
  // These starting values survive for locales the reply does not list, so an empty list still
  // shows Persian as published.
  const result: CvLocaleStatus = { fa: 'published', en: 'missing', 'zh-Hans': 'missing' };
  for (const item of asList(value)) {
    const rec = asRecord(item);
    if (!rec) continue;
    const locale = asString(rec.locale);
    // Comparing with the three literals narrows the type for the write below and keeps unknown
    // locales from adding members. Later entries overwrite earlier ones.
    if (locale === 'fa' || locale === 'en' || locale === 'zh-Hans') {
      // `||` rather than a default argument, because an empty status must also count as missing.
      result[locale] = asString(rec.status) || 'missing';
    }
  }
  return result;
}

export function mapPlan(value: unknown, audience: string): Plan | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const key = text(rec, 'key', 'id');
  if (key === '') return null;
  // May be NaN or infinite for an unreadable price; the check below turns that into 0.
  const usd = usdMajorFromPlan(rec);
  return {
    key,
    audience: asString(rec.audience) || audience,
    usd: Number.isFinite(usd) ? usd : 0,
    entitlements: textList(rec.entitlements),
  };
}
