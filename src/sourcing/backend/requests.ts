/*
 * Keeps the sourcing requests of an in-memory store: lists and opens them, and moves them through
 * drafting, checkout, upgrade and the buyer's decision. Each function takes the store and, where
 * it changes a request, edits the stored row in place, so later calls see the result. A request
 * enters either as a draft, paid later by its code through checkoutDraft, or already paid through
 * recordOrder. Both payment paths grant full browsing access. Functions that return a
 * SourcingRequest build it with requestSummary, whose flag decides whether the draft code is
 * shown.
 */
import { findCompany, findOffering, kindOf, pipelineRow, requestSummary, tierOf } from './builders';
import type { DoorForm, DraftInput, RequestDecision } from '../inputs';
import type { CatalogOrder, LocaleText, Offering, SourcingRequest, SourcingRequestDetail } from '../records';
import type { SourcingRequestStatus } from '../vocabulary';
import { notFound, problem } from './problems';
import { freshCode, MOCK_VIEWER_ID, type MockStore, nextId, type StoredRequest } from './store';

const FULL_ACCESS_DAYS = 365;

/**
 * Sorts the array it is given, so pass a fresh one; listRequests hands over the result of map. ISO
 * strings in one format compare correctly as text, and rows with equal times keep their order.
 */
function newestFirst<T extends { createdAt: string }>(rows: T[]): T[] {
  return rows.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/**
 * Gives undefined for a missing offering or a value that is not a finite number, so callers can
 * chain defaults with ??. A value of 0 is kept.
 */
function metaDays(offering: Offering | undefined, key: string): number | undefined {
  const value = offering?.metadata[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Returns the stored row itself, so assignments by the caller change the store. getRequest does
 * its own lookup because it answers an unknown id with null instead of an error.
 */
function findRequest(store: MockStore, id: string): StoredRequest {
  const found = store.requests.find((item) => item.id === id);
  if (!found) throw notFound('Request');
  return found;
}

function order(id: string, slug: string, grandTotalUsd: number, name: LocaleText): CatalogOrder {
  return { id, status: 'pending_payment', slug, pricingModel: 'fixed', grandTotalUsd, fulfilmentType: 'manual', name };
}

function slugName(slug: string): LocaleText {
  return { fa: slug, en: slug, 'zh-Hans': slug };
}

/**
 * The end date is counted from now and replaces the earlier one: a second purchase does not add
 * its year to the first.
 */
function grantFullAccess(store: MockStore): void {
  store.state.fullAccess = true;
  store.state.fullAccessUntil = store.clock.iso(FULL_ACCESS_DAYS);
}

export function listRequests(store: MockStore): SourcingRequest[] {
  const rows = store.requests.filter(
    (item) => item.buyerPrincipalId === MOCK_VIEWER_ID || item.sourcedByPrincipalId === MOCK_VIEWER_ID,
  );
  return newestFirst(rows.map((item) => requestSummary(item, item.sourcedByPrincipalId === MOCK_VIEWER_ID)));
}

export function getRequest(store: MockStore, id: string): SourcingRequestDetail | null {
  const stored = store.requests.find((item) => item.id === id);
  if (!stored) return null;
  // The spread leaves the stored row's code intact while blanking it in the answer. The copy is
  // shallow, so companies and files are still the store's own arrays.
  return { ...stored, draftCode: stored.sourcedByPrincipalId === MOCK_VIEWER_ID ? stored.draftCode : '' };
}

export function decideRequest(store: MockStore, id: string, decision: RequestDecision): SourcingRequest {
  const stored = findRequest(store, id);
  if (stored.status !== 'delivered') throw problem('conflict', 409, 'Request is not delivered yet');
  if (decision.acceptCompanyId) {
    stored.status = 'accepted';
    stored.acceptedCompanyId = decision.acceptCompanyId;
  } else if (decision.declineAll) {
    stored.status = 'declined';
  }
  const now = store.clock.iso(0);
  stored.closedAt = now;
  stored.updatedAt = now;
  return requestSummary(stored, false);
}

export function upgradeRequest(store: MockStore, id: string, slug: string): CatalogOrder {
  const stored = findRequest(store, id);
  const target = findOffering(store, slug);
  if (!target) throw notFound('Offering');
  // Read before priceUsd is overwritten below; the amount due would otherwise come out as 0.
  const paid = stored.priceUsd;
  const { iso } = store.clock;
  stored.tier = tierOf(slug);
  stored.offeringSlug = slug;
  if (target.basePriceUsd !== null) stored.priceUsd = target.basePriceUsd;
  stored.status = 'in_progress';
  stored.dueAt = iso(metaDays(target, 'delivery_days') ?? 5);
  stored.updatedAt = iso(0);
  // What the buyer already paid counts toward the new package.
  return order(nextId(store, 'ord-upg'), slug, Math.max(0, (target.basePriceUsd ?? 0) - paid), target.name);
}

export function createDraft(store: MockStore, input: DraftInput): SourcingRequest {
  const target = findOffering(store, input.offeringSlug);
  if (!target) throw notFound('Offering');
  // The seeded code counts as handed out, so a new draft never shares a code with a stored one.
  const draftCode = freshCode(store, 'SRC-', 4);
  const now = store.clock.iso(0);
  const created: StoredRequest = {
    id: nextId(store, 'req'),
    orderId: '',
    buyerPrincipalId: input.client?.principalId ?? '',
    sourcedByPrincipalId: MOCK_VIEWER_ID,
    kind: kindOf(input.offeringSlug),
    tier: tierOf(input.offeringSlug),
    direction: input.direction,
    status: 'draft',
    form: input.form ?? {},
    targetCompanyId: input.targetCompanyId ?? '',
    recommendedCompanyId: '',
    acceptedCompanyId: '',
    dueAt: '',
    deliveredAt: '',
    closedAt: '',
    draftCode,
    offeringSlug: input.offeringSlug,
    priceUsd: target.basePriceUsd ?? 0,
    createdAt: now,
    updatedAt: now,
    companies: [],
    files: [],
  };
  // Placed at the front so that, among requests with the same createdAt, the newest is listed
  // first.
  store.requests.unshift(created);
  return requestSummary(created, true);
}

function findByCode(store: MockStore, code: string): StoredRequest | undefined {
  const wanted = String(code ?? '')
    .trim()
    .toUpperCase();
  // Stops a blank code here, so that it cannot match a request that has no draft code.
  if (!wanted) return undefined;
  return store.requests.find((item) => item.draftCode !== '' && item.draftCode.toUpperCase() === wanted);
}

export function getDraft(store: MockStore, code: string): SourcingRequest | null {
  const stored = findByCode(store, code);
  return stored ? requestSummary(stored, true) : null;
}

// Statuses a checkout may move to "paid"; anything later stays where it is.
const UNPAID: readonly SourcingRequestStatus[] = ['draft', 'awaiting_payment'];

export function checkoutDraft(store: MockStore, code: string): CatalogOrder {
  const stored = findByCode(store, code);
  if (!stored) throw notFound('Draft');
  // The offering may no longer be found. The order then uses the slug as its name in every
  // language, and the due date falls back to 5 days.
  const target = findOffering(store, stored.offeringSlug);
  const name = target ? target.name : slugName(stored.offeringSlug);
  // A draft that was checked out before answers with the order it already has, not a second one.
  if (stored.orderId) return order(stored.orderId, stored.offeringSlug, stored.priceUsd, name);
  const { iso } = store.clock;
  stored.buyerPrincipalId = MOCK_VIEWER_ID;
  stored.orderId = nextId(store, 'ord-draft');
  // A draft that was upgraded before payment is already in_progress and keeps that status and its
  // due date. It still gets its buyer, order id and access.
  if (UNPAID.includes(stored.status)) {
    stored.status = 'paid';
    stored.dueAt = iso(metaDays(target, 'delivery_days') ?? 5);
  }
  stored.updatedAt = iso(0);
  grantFullAccess(store);
  return order(stored.orderId, stored.offeringSlug, stored.priceUsd, name);
}

export function recordOrder(store: MockStore, slug: string, form: DoorForm, orderId: string): void {
  const target = findOffering(store, slug);
  // Returns silently, without an error, and before access is granted: an offering that requires
  // roles must not unlock browsing.
  if (!target || target.requiresRoles.length > 0) return;
  grantFullAccess(store);
  // An unknown company id is still stored as targetCompanyId, but the short list then starts
  // empty.
  const named = form.companyId ? findCompany(store, form.companyId) : undefined;
  const { iso } = store.clock;
  const now = iso(0);
  const stored: Record<string, unknown> = {};
  for (const [key, value] of [
    ['product_category', form.productCategory],
    ['spec', form.spec],
    ['target_qty', form.targetQty],
    ['destination', form.destination],
  ] as const) {
    // Drops undefined values but keeps null, so a targetQty of null is stored as a null
    // target_qty.
    if (value !== undefined) stored[key] = value;
  }
  if (Array.isArray(form.categories) && form.categories.length > 0) stored.categories = form.categories;
  // The due date takes delivery_days first, then business_days, then 7. Checkout and upgrade skip
  // business_days and fall back to 5 instead.
  store.requests.unshift({
    id: nextId(store, 'req'),
    orderId,
    buyerPrincipalId: MOCK_VIEWER_ID,
    sourcedByPrincipalId: '',
    kind: kindOf(slug),
    tier: tierOf(slug),
    direction: form.direction,
    status: 'paid',
    form: stored,
    targetCompanyId: form.companyId ?? '',
    recommendedCompanyId: '',
    acceptedCompanyId: '',
    dueAt: iso(metaDays(target, 'delivery_days') ?? metaDays(target, 'business_days') ?? 7),
    deliveredAt: '',
    closedAt: '',
    draftCode: '',
    offeringSlug: slug,
    priceUsd: target.basePriceUsd ?? 0,
    createdAt: now,
    updatedAt: now,
    companies: named ? [pipelineRow(store, named.id, 'contacted', 1)] : [],
    files: [],
  });
}
