// Labels, timeline, footer and row targets shared by the request list, request and draft code screens.
import { ltrRun } from '../../../ui/ltrRun';
import type { TimelineStep } from '../../../ui/Progress';
import type { SourcingRequest } from '../../records';
import type { SourcingRequestStatus } from '../../vocabulary';
import { REQUEST_STATUS_ORDER, requestStatusIndex } from '../../sourcingClient';
import { ownKey, sourcingMeta } from '../sourcingPieces';

type T = (key: string) => string;

const STATUS_KEYS: Readonly<Record<SourcingRequestStatus, string>> = {
  draft: 'sourcing.requests.status.draft',
  awaiting_payment: 'sourcing.requests.status.awaiting_payment',
  paid: 'sourcing.requests.status.paid',
  in_progress: 'sourcing.requests.status.in_progress',
  delivered: 'sourcing.requests.status.delivered',
  accepted: 'sourcing.requests.status.accepted',
  declined: 'sourcing.requests.status.declined',
  closed: 'sourcing.requests.status.closed',
  cancelled: 'sourcing.requests.status.cancelled',
};

/** The status's own label; an unknown status shows as the service sent it. */
export function requestStatusLabel(status: string, t: T): string {
  const key = ownKey(STATUS_KEYS, status);
  return key ? t(key) : status;
}

const KIND_KEYS: Readonly<Record<string, string>> = {
  company_check: 'sourcing.requests.kind.company_check',
  concierge: 'sourcing.requests.kind.concierge',
};

/** Company check and concierge by name; a package and any other kind read as a ready package. */
export function requestKindLabel(kind: string, t: T): string {
  return t(ownKey(KIND_KEYS, kind) ?? 'sourcing.requests.kind.package');
}

const PIPE_KEYS: Readonly<Record<string, string>> = {
  replied: 'sourcing.requests.pipe.replied',
  shortlisted: 'sourcing.requests.pipe.shortlisted',
  recommended: 'sourcing.requests.pipe.recommended',
  declined: 'sourcing.requests.pipe.declined',
};

/** A pipeline row's status; "contacted" and any status not listed read as contacted. */
export function pipelineStatusLabel(status: string, t: T): string {
  return t(ownKey(PIPE_KEYS, status) ?? 'sourcing.requests.pipe.contacted');
}

/** "Due: 2026-09-01", or the empty text without a due time. */
function dueLine(dueAt: string, t: T): string {
  return dueAt === '' ? '' : `${t('sourcing.requests.due')}: ${ltrRun(dueAt.slice(0, 10))}`;
}

export function requestMeta(request: { dueAt: string; status: string }, t: T): string {
  return sourcingMeta([dueLine(request.dueAt, t), requestStatusLabel(request.status, t)]);
}

/**
 * Five steps from awaiting payment to accepted. A declined or closed request has passed the first
 * four and ends on its own status, drawn as a failed last step rather than "Accepted" as current.
 */
export function requestTimeline(status: string, t: T): TimelineStep[] {
  const ended = status === 'declined' || status === 'closed';
  const at = requestStatusIndex(status);
  return REQUEST_STATUS_ORDER.map((step, index): TimelineStep => {
    if (ended && index === REQUEST_STATUS_ORDER.length - 1) {
      return { key: status, label: requestStatusLabel(status, t), state: 'error' };
    }
    const state = index < at ? 'done' : index === at ? 'current' : 'upcoming';
    return { key: step, label: requestStatusLabel(step, t), state };
  });
}

const UPGRADES = [
  { slug: 'sourcing-silver', tier: 'silver', label: 'sourcing.requests.tier.silver' },
  { slug: 'sourcing-gold', tier: 'gold', label: 'sourcing.requests.tier.gold' },
] as const;

export type Upgrade = (typeof UPGRADES)[number];

/**
 * Only bigger packages are offered: bronze may go to silver or gold, silver to gold, gold nowhere.
 * A company check has no tier and may take either; concierge tiers already cost more than both.
 */
function upgradesFor(tier: string): Upgrade[] {
  if (tier === '' || tier === 'bronze') return [...UPGRADES];
  if (tier === 'silver') return UPGRADES.filter((upgrade) => upgrade.tier === 'gold');
  return [];
}

export type RequestFooterPlan = { decide: boolean; upgrades: Upgrade[] };

/** What the footer offers for a request: deciding while delivered, upgrades while delivered or in progress. */
export function requestFooterPlan(status: string, tier: string): RequestFooterPlan {
  if (status === 'delivered') return { decide: true, upgrades: upgradesFor(tier) };
  if (status === 'in_progress') return { decide: false, upgrades: upgradesFor(tier) };
  return { decide: false, upgrades: [] };
}

export type RequestRowTarget =
  | { route: 'SourcingRequestCode'; params: { code: string } }
  | { route: 'SourcingRequest'; params: { requestId: string } };

/** A draft with a code opens by its code; every other row opens the request itself. */
export function requestRowTarget(request: Pick<SourcingRequest, 'id' | 'status' | 'draftCode'>): RequestRowTarget {
  if (request.status === 'draft' && request.draftCode !== '') {
    return { route: 'SourcingRequestCode', params: { code: request.draftCode } };
  }
  return { route: 'SourcingRequest', params: { requestId: request.id } };
}

/** The product of the included RFQ: the form's product category as text, else "RFQ". */
export function includedRfqProduct(form: Readonly<Record<string, unknown>>): string {
  const category = form.product_category;
  const text = typeof category === 'string' ? category.trim() : typeof category === 'number' ? String(category) : '';
  return text !== '' ? text : 'RFQ';
}
