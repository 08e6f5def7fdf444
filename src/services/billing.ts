import { getNuqClient } from '../api/nuqClient';
import { carriesError } from '../api/problem';
import { MobileApiError, toMobileError, unwrapResult } from '../api/mobileError';
import { mobileTokenStore } from '../api/tokenStorage';
import {
  pathsOrdersOrderIdPayPostRequestBodyContentApplicationJsonMethodValues,
  pathsPlansGetParametersQueryAudienceValues,
} from '../api/vocabulary';
import { isApiMode, NUQ_CLIENT, NUQ_CLIENT_HEADER, nuqApiBaseUrl } from '../config/config';
import {
  type Checkout,
  type CvLocaleStatus,
  type Invoice,
  mapCheckout,
  mapCvLocaleStatus,
  mapInvoice,
  mapOrder,
  mapPayStart,
  mapPlan,
  mapSubscription,
  mapWallet,
  mapWalletPosting,
  mapWalletTopup,
  mapWalletWithdraw,
  type Order,
  type PayStart,
  type Plan,
  type Subscription,
  type Wallet,
  type WalletPosting,
  type WalletTopup,
  type WalletWithdrawal,
} from '../data/billingMappers';
import { asList, asRecord } from '../data/readers';
import type { Locale } from '../i18n/locale';
import { encodeUtf8 } from './bytes';
import type { StatementFile } from './shareOrOpenFile';

export type PayMethod = (typeof pathsOrdersOrderIdPayPostRequestBodyContentApplicationJsonMethodValues)[number];

/** The rows of a list reply, mapped, without the rows that map to nothing. */
function mapRows<T>(reply: unknown, map: (row: unknown) => T | null): T[] {
  return asList(reply)
    .map((row) => map(row))
    .filter((record): record is T => record !== null);
}

/** The `locale` member of sign-up bodies. */
export function authLocale(language: Locale): { language: Locale } {
  return { language };
}

const PLAN_AUDIENCES = pathsPlansGetParametersQueryAudienceValues;

/** The translator plans, then the employer plans; the second request waits for the first. */
export async function listPlans(): Promise<Plan[]> {
  const client = await getNuqClient();
  const replies: unknown[] = [];
  for (const audience of PLAN_AUDIENCES) {
    replies.push(unwrapResult(await client.GET('/plans', { params: { query: { audience } } })));
  }
  return PLAN_AUDIENCES.flatMap((audience, i) => mapRows(replies[i], (row) => mapPlan(row, audience)));
}

/**
 * Subscribes to a plan under the caller's key for this attempt (`attemptKey`): a retry of a failed
 * attempt passes that attempt's key; a retry after a token refresh resends it.
 */
export async function subscribePlan(planKey: string, idempotencyKey: string): Promise<Checkout> {
  const client = await getNuqClient();
  const result = await client.POST('/me/subscription', {
    params: { header: { 'Idempotency-Key': idempotencyKey } },
    body: { plan_key: planKey },
  });
  return mapCheckout(unwrapResult(result));
}

export async function fetchMySubscription(): Promise<Subscription> {
  const client = await getNuqClient();
  return mapSubscription(unwrapResult(await client.GET('/me/subscription')));
}

export async function cancelMySubscription(): Promise<void> {
  const client = await getNuqClient();
  unwrapResult(await client.POST('/me/subscription/cancel'));
}

export async function fetchOrder(orderId: string): Promise<Order> {
  const client = await getNuqClient();
  return mapOrder(unwrapResult(await client.GET('/orders/{orderId}', { params: { path: { orderId } } })));
}

/** Starts paying an order under the caller's key for this attempt (`attemptKey`). */
export async function beginOrderPay(
  orderId: string,
  returnUrl: string,
  method: PayMethod,
  idempotencyKey: string,
): Promise<PayStart> {
  const client = await getNuqClient();
  const result = await client.POST('/orders/{orderId}/pay', {
    params: { path: { orderId }, header: { 'Idempotency-Key': idempotencyKey } },
    body: { return_url: returnUrl, method },
  });
  return mapPayStart(unwrapResult(result));
}

export async function completePayCallback(provider: string, reference: string): Promise<PayStart> {
  const client = await getNuqClient();
  const result = await client.GET('/payments/callback/{provider}', {
    params: { path: { provider }, query: { reference } },
  });
  return mapPayStart(unwrapResult(result));
}

export async function fetchCvLocales(): Promise<CvLocaleStatus> {
  const client = await getNuqClient();
  return mapCvLocaleStatus(unwrapResult(await client.GET('/me/cv/locales')));
}

/** Asks for a translated CV; gives the new status of that language ("pending_review" when unsaid). */
export async function generateCvLocale(locale: 'en' | 'zh-Hans'): Promise<string> {
  if (!isApiMode()) return 'pending_review';
  const client = await getNuqClient();
  const reply = asRecord(
    unwrapResult(await client.POST('/me/cv/locales/{locale}/generate', { params: { path: { locale } } })),
  );
  const status = reply?.status;
  return typeof status === 'string' && status !== '' ? status : 'pending_review';
}

export async function fetchMyWallet(): Promise<Wallet> {
  const client = await getNuqClient();
  return mapWallet(unwrapResult(await client.GET('/me/wallet')));
}

/** Postings with their descriptions in `locale`. */
export async function listWalletTransactions(limit = 100, locale = 'en'): Promise<WalletPosting[]> {
  const client = await getNuqClient();
  const reply = unwrapResult(await client.GET('/me/wallet/transactions', { params: { query: { limit } } }));
  return mapRows(reply, (row) => mapWalletPosting(row, locale));
}

export async function listWalletWithdrawals(): Promise<WalletWithdrawal[]> {
  const client = await getNuqClient();
  return mapRows(unwrapResult(await client.GET('/me/wallet/withdrawals')), mapWalletWithdraw);
}

export async function fetchMyInvoices(): Promise<Invoice[]> {
  const client = await getNuqClient();
  return mapRows(unwrapResult(await client.GET('/me/invoices')), mapInvoice);
}

/**
 * Creates the order that tops the wallet up by `amount` minor units; the checkout pays it. The key
 * is the caller's for this attempt (`attemptKey`).
 */
export async function createWalletTopup(amount: number, idempotencyKey: string): Promise<WalletTopup> {
  const client = await getNuqClient();
  const result = await client.POST('/me/wallet/topup', {
    params: { header: { 'Idempotency-Key': idempotencyKey } },
    body: { amount },
  });
  return mapWalletTopup(unwrapResult(result));
}

/**
 * Withdraws `amount` minor units to the bank account on file. Like every money action it carries
 * the caller's key for this attempt (`attemptKey`), so a withdrawal whose reply was lost is not made
 * twice.
 */
export async function createWalletWithdraw(
  amount: number,
  note: string | undefined,
  idempotencyKey: string,
): Promise<WalletWithdrawal> {
  const client = await getNuqClient();
  const body: { amount: number; note?: string } = { amount };
  if (note) body.note = note;
  const result = await client.POST('/me/wallet/withdraw', {
    params: { header: { 'Idempotency-Key': idempotencyKey } },
    body,
  });
  const withdrawal = mapWalletWithdraw(unwrapResult(result));
  if (!withdrawal) throw new MobileApiError('withdraw failed', 0, 'internal');
  return withdrawal;
}

const STATEMENT_PATH = '/me/wallet/statement';

function statementAccept(format: string): string {
  return format === 'pdf' ? 'application/pdf' : 'text/csv, text/plain, */*';
}

function statementFile(format: string, bytes: Uint8Array): StatementFile {
  return format === 'pdf'
    ? { bytes, filename: 'nuq-wallet-statement.pdf', mime: 'application/pdf' }
    : { bytes, filename: 'nuq-wallet-statement.csv', mime: 'text/csv' };
}

// Tagged, not instanceof: buffers made by the network layer may come from another realm.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

async function replyBytes(data: unknown, response: Response | undefined): Promise<Uint8Array | undefined> {
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return encodeUtf8(data);
  if (!response) return undefined;
  try {
    return new Uint8Array(await response.clone().arrayBuffer());
  } catch {
    // the body was already read: there is nothing more to take from it
    return undefined;
  }
}

/**
 * The wallet statement exactly as the service sent it. A successful reply that hands over no
 * bytes is asked for once more by a direct request.
 */
export async function downloadWalletStatement(format: string): Promise<StatementFile> {
  const client = await getNuqClient();
  const result = await client.GET(STATEMENT_PATH, {
    params: { query: { format } },
    headers: { Accept: statementAccept(format) },
    parseAs: 'arrayBuffer',
  });
  if (carriesError(result)) throw toMobileError(result.error, result.response);
  let bytes = await replyBytes(result.data, result.response);
  if (!bytes || bytes.length === 0) bytes = await downloadWalletStatementRaw(format);
  return statementFile(format, bytes);
}

/** The statement by a plain request outside the shared client: no refresh, no retry. */
export async function downloadWalletStatementRaw(format: string): Promise<Uint8Array> {
  const tokens = await mobileTokenStore().get();
  const headers: Record<string, string> = { Accept: statementAccept(format) };
  const accessToken = tokens?.access_token;
  if (typeof accessToken === 'string' && accessToken !== '') headers.Authorization = `Bearer ${accessToken}`;
  headers[NUQ_CLIENT_HEADER] = NUQ_CLIENT;
  const url = `${nuqApiBaseUrl()}${STATEMENT_PATH}?format=${encodeURIComponent(format)}`;
  const response = await globalThis.fetch(url, { method: 'GET', headers });
  if (!response.ok) throw toMobileError(undefined, response);
  return new Uint8Array(await response.arrayBuffer());
}
