/*
 * Runs the life of an RFQ on the mock store: it is created as new, answered as replied or
 * declined, accepted once both sides agree, and possibly closed. The records live in
 * store.inquiries and are changed in place, with findInquiry throwing for unknown ids. Each side's
 * acceptance is a time stamp, and an empty string means not yet given. A reply that can supply
 * sets the company's stamp, so the buyer's acceptance is often the step that opens the
 * conversation and copies the contact.
 */
import type { ApiError } from '../../api/problem';
import { findCompany, resolveMyCompanyId } from './builders';
import type { InquiryInput } from '../inputs';
import type { Inquiry, InquiryReply } from '../records';
import type { InquiryStatus } from '../vocabulary';
import { notFound, problem } from './problems';
import { MOCK_VIEWER_ID, MOCK_VIEWER_NAME, type MockStore, nextId } from './store';

/** Display name of the buyer of an RFQ that a translator sends on a client's behalf. */
export const ON_BEHALF_BUYER_NAME = 'Client';

/**
 * Compares the stamps as text, which gives time order because they are ISO strings in UTC. It
 * sorts in place, so it must get a list of its own; listInquiries passes one made by filter. Equal
 * stamps keep their store order.
 */
function newestFirst<T extends { createdAt: string }>(rows: T[]): T[] {
  return rows.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

function findInquiry(store: MockStore, id: string): Inquiry {
  const found = store.inquiries.find((item) => item.id === id);
  if (!found) throw notFound('Inquiry');
  return found;
}

/** The refusal of an RFQ sent for a buyer by a translator whose desk access is withdrawn. */
function deskRefusal(reason: string): ApiError {
  if (reason === 'plan_required') return problem('plan_required', 403, 'Sourcing needs a Pro or Elite plan');
  if (reason === 'banned') return problem('sourcing_banned', 403, 'Sourcing access removed');
  return problem('forbidden', 403, 'Sourcing desk not available');
}

/**
 * Checks run from the desk and company to access and allowance, and the first failure decides the
 * error. Nothing is written until the checks of the chosen path have passed, and there is no
 * await, so two calls cannot both spend the same allowance.
 */
export async function createInquiry(store: MockStore, input: InquiryInput): Promise<Inquiry> {
  const onBehalf = typeof input.onBehalfOf === 'string' && input.onBehalfOf !== '';
  // Sending for a buyer is desk work: refused before anything is counted when the desk is closed.
  if (onBehalf && !store.state.access.allowed) throw deskRefusal(store.state.access.reason);
  const target = findCompany(store, input.companyId);
  if (!target) throw notFound('Company');
  if (target.status !== 'live') throw problem('company_not_live', 409, 'Company is not live');
  if (target.inboxFrozen) throw problem('inbox_frozen', 409, 'Company inbox is frozen');
  const { state } = store;
  // An RFQ that names a request is paid for by that request, so it skips both full access and the
  // monthly cap.
  const isIncluded = typeof input.requestId === 'string' && input.requestId !== '';
  if (!isIncluded && !state.fullAccess) {
    throw problem('full_access_required', 403, 'Buy any sourcing package to send RFQs');
  }
  if (!isIncluded) {
    const hasRequestInProgress = store.requests.some(
      (request) => request.buyerPrincipalId === MOCK_VIEWER_ID && request.status === 'in_progress',
    );
    // With 20 used of 20 the next one is refused, unless the viewer has a request in progress;
    // then the count goes on to 21.
    if (!hasRequestInProgress && state.rfqUsed >= state.rfqCap) {
      throw problem('cap_reached', 429, 'Monthly RFQ cap reached');
    }
  }
  if (isIncluded) {
    const request = store.requests.find((item) => item.id === input.requestId);
    const row = request?.companies.find((item) => item.company.id === input.companyId);
    // An unknown request and a company missing from its short list end in the same error, as both
    // leave row undefined.
    if (!row) throw notFound('Pipeline company');
    if (row.inquiryUsed) throw problem('cap_reached', 409, 'Included RFQ already used for this company');
    row.inquiryUsed = true;
  } else {
    // Counts RFQs sent for a client too, since they draw on the viewer's own allowance.
    state.rfqUsed += 1;
  }
  const now = store.clock.iso(0);
  const created: Inquiry = {
    id: nextId(store, 'inq'),
    companyId: input.companyId,
    companyName: { ...target.name },
    buyerPrincipalId: onBehalf ? (input.onBehalfOf as string) : MOCK_VIEWER_ID,
    buyerDisplayName: onBehalf ? ON_BEHALF_BUYER_NAME : MOCK_VIEWER_NAME,
    sentByPrincipalId: onBehalf ? MOCK_VIEWER_ID : '',
    requestId: isIncluded ? (input.requestId as string) : '',
    productId: input.productId ?? '',
    product: input.product ?? '',
    qty: input.qty ?? null,
    spec: input.spec ?? '',
    destination: input.destination ?? '',
    neededBy: input.neededBy ?? '',
    note: input.note ?? '',
    status: 'new',
    reply: null,
    buyerAcceptedAt: '',
    companyAcceptedAt: '',
    conversationId: '',
    contact: null,
    repliedAt: '',
    createdAt: now,
    updatedAt: now,
  };
  store.inquiries.unshift(created);
  return created;
}

/**
 * Any side other than 'company' is read as the buyer's side, which covers RFQs the viewer sent for
 * clients. Without a company the company side is empty.
 */
export async function listInquiries(store: MockStore, side: string, status?: InquiryStatus): Promise<Inquiry[]> {
  const myCompanyId = await resolveMyCompanyId(store);
  const rows = store.inquiries.filter((item) =>
    side === 'company'
      ? myCompanyId !== null && item.companyId === myCompanyId
      : item.buyerPrincipalId === MOCK_VIEWER_ID || item.sentByPrincipalId === MOCK_VIEWER_ID,
  );
  return newestFirst(status ? rows.filter((item) => item.status === status) : rows);
}

export function getInquiry(store: MockStore, id: string): Inquiry | null {
  return store.inquiries.find((item) => item.id === id) ?? null;
}

/**
 * A later reply replaces the earlier one entirely, including its time.
 */
export async function replyInquiry(store: MockStore, id: string, input: InquiryReply): Promise<Inquiry> {
  const stored = findInquiry(store, id);
  // A reply stamps the company's acceptance, so only the company's own team may give one.
  const myCompanyId = await resolveMyCompanyId(store);
  if (myCompanyId === null || stored.companyId !== myCompanyId) {
    throw problem('forbidden', 403, "Only the company's team can reply to this RFQ");
  }
  const now = store.clock.iso(0);
  stored.reply = {
    can: input.can,
    moq: input.moq ?? null,
    priceMinUsd: input.priceMinUsd ?? null,
    priceMaxUsd: input.priceMaxUsd ?? null,
    leadDays: input.leadDays ?? null,
    sample: Boolean(input.sample),
    note: input.note ?? '',
  };
  stored.repliedAt = now;
  stored.updatedAt = now;
  if (input.can) {
    // A reply that can supply is also the company's acceptance.
    stored.status = 'replied';
    stored.companyAcceptedAt = now;
  } else {
    // An acceptance stamped by an earlier reply stays, so it is the declined status that keeps
    // acceptInquiry from releasing the contact.
    stored.status = 'declined';
  }
  return stored;
}

const SETTLED: readonly InquiryStatus[] = ['closed', 'declined'];

/**
 * Stamps the caller's side, then opens the contact if both stamps exist. For example, a reply on
 * the 10th and a buyer's acceptance on the 12th give accepted on the 12th; accepting again on the
 * 13th moves only updatedAt.
 */
export async function acceptInquiry(store: MockStore, id: string): Promise<Inquiry> {
  const stored = findInquiry(store, id);
  const myCompanyId = await resolveMyCompanyId(store);
  const now = store.clock.iso(0);
  // A viewer who is also the buyer counts as the buyer, even when running the company. Everyone
  // not on the company side falls to the buyer's branch.
  const isCompanySide =
    myCompanyId !== null && stored.companyId === myCompanyId && stored.buyerPrincipalId !== MOCK_VIEWER_ID;
  if (isCompanySide) {
    if (!stored.companyAcceptedAt) stored.companyAcceptedAt = now;
  } else if (!stored.buyerAcceptedAt) {
    stored.buyerAcceptedAt = now;
  }
  // A closed or declined RFQ keeps its status: acceptance alone must not hand over the company's contact.
  if (stored.buyerAcceptedAt && stored.companyAcceptedAt && !SETTLED.includes(stored.status)) {
    stored.status = 'accepted';
    if (!stored.conversationId) stored.conversationId = `conv-${stored.id}`;
    const contact = findCompany(store, stored.companyId)?.contact ?? null;
    // A copy, so later edits to the company's contact do not alter what was released with this
    // RFQ.
    stored.contact = contact ? { ...contact } : null;
  }
  stored.updatedAt = now;
  return stored;
}

/**
 * Leaves reply, stamps, conversation and contact as they are, so an accepted RFQ keeps its
 * contact, while one closed earlier will not gain it through a later acceptance.
 */
export function closeInquiry(store: MockStore, id: string): Inquiry {
  const stored = findInquiry(store, id);
  stored.status = 'closed';
  stored.updatedAt = store.clock.iso(0);
  return stored;
}
