// The rules of the translator's sourcing desk that need no drawing: tabs, gate, cap, links and meta lines.
import { nuqPublicOrigin } from '../../../config/config';
import { parseSourcingLink } from '../../../services/parseSourcingLink';
import { isoMinute } from '../../../ui/dates';
import { ltrRun } from '../../../ui/ltrRun';
import type { Company, CompanyMatch, SourcingOverview } from '../../records';
import { claimPath } from '../../sourcingClient';
import { kindMeta, ownKey, sourcingMeta } from '../sourcingPieces';

type T = (key: string) => string;

export const DESK_TABS = ['search', 'companies', 'credits', 'tasks', 'templates', 'draft', 'rfq'] as const;
export type DeskTab = (typeof DESK_TABS)[number];

export const DESK_TAB_LABELS: Readonly<Record<DeskTab, string>> = {
  search: 'sourcing.t.tab.search',
  companies: 'sourcing.t.tab.companies',
  credits: 'sourcing.t.tab.credits',
  tasks: 'sourcing.t.tab.tasks',
  templates: 'sourcing.t.tab.templates',
  draft: 'sourcing.t.tab.draft',
  rfq: 'sourcing.t.tab.rfq',
};

/** The tab a route parameter names; anything else opens on search. */
export function deskTab(param: unknown): DeskTab {
  return (DESK_TABS as readonly unknown[]).includes(param) ? (param as DeskTab) : 'search';
}

const GATE_TEXTS: Readonly<Record<string, string>> = {
  plan_required: 'sourcing.t.gate.plan_required',
  banned: 'sourcing.t.gate.banned',
  frozen: 'sourcing.t.gate.frozen',
  role_required: 'sourcing.t.gate.role_required',
};

/** What the gate says for an access reason; "ok" (and a reason not known) reads as the desk's lead. */
export function gateTextKey(reason: string): string {
  return ownKey(GATE_TEXTS, reason) ?? 'sourcing.t.lead';
}

/** Pre-registration is closed at the cap; a cap of 0 means there is none. */
export function isPreregisterClosed(overview: Pick<SourcingOverview, 'preregisterUsed' | 'preregisterCap'>): boolean {
  return overview.preregisterCap > 0 && overview.preregisterUsed >= overview.preregisterCap;
}

export function preregisterCount(overview: Pick<SourcingOverview, 'preregisterUsed' | 'preregisterCap'>): string {
  return ltrRun(`${overview.preregisterUsed}/${overview.preregisterCap}`);
}

/** A query long enough to search with. */
export function canSearch(query: string): boolean {
  return query.trim().length >= 2;
}

export function matchMeta(match: CompanyMatch, t: T): string {
  return sourcingMeta([
    match.city,
    kindMeta(match.kind, t),
    `${t('sourcing.dup.similarity')} ${ltrRun(`${Math.round(match.similarity * 100)}%`)}`,
    t('sourcing.t.search.listed'),
  ]);
}

export function introducedMeta(company: Pick<Company, 'decisionReason' | 'status'>, t: T): string {
  return sourcingMeta([company.decisionReason, t(`company.status.${company.status}`)]);
}

function withoutClaimQuery(url: string): string {
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const bare = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = bare.indexOf('?');
  if (queryAt < 0) return `${bare}${hash}`;
  const kept = bare
    .slice(queryAt + 1)
    .split('&')
    .filter((part) => part !== '' && !/^(claim|code)(=|$)/i.test(part));
  return `${bare.slice(0, queryAt)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${hash}`;
}

function addQuery(url: string, entry: string): string {
  const hashAt = url.indexOf('#');
  const bare = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  return `${bare}${bare.includes('?') ? '&' : '?'}${entry}${hash}`;
}

/**
 * The link that hands a pre-registered company to its owner: the company's own card link with the claim
 * code added, so the code travels with it and the link opens the claim as a launch link too. A share
 * URL that does not read back as this company's card gives way to the public card link.
 */
export function claimLink(company: Pick<Company, 'id' | 'shareUrl' | 'claimCode'>): string {
  const code = company.claimCode;
  if (code === '') return company.shareUrl !== '' ? company.shareUrl : claimPath(company.id);
  const entry = `claim=${encodeURIComponent(code)}`;
  if (company.shareUrl !== '' && /^https?:\/\//i.test(company.shareUrl)) {
    const card = withoutClaimQuery(company.shareUrl);
    const target = parseSourcingLink(card);
    if (target?.screen === 'CompanyCard' && target.params?.companyId === company.id) return addQuery(card, entry);
  }
  return `${nuqPublicOrigin()}/c/${encodeURIComponent(company.id)}?${entry}`;
}

function labelOf(t: T, key: string, fallback: string): string {
  const text = t(key);
  return text === key || text === '' ? fallback : text;
}

/** Kind, time left and status; a kind or status the app does not know shows as sent. */
export function taskMeta(task: { kind: string; status: string; offeredUntil: string }, t: T): string {
  return sourcingMeta([
    labelOf(t, `sourcing.t.tasks.kind.${task.kind}`, task.kind),
    task.offeredUntil !== '' ? `${t('sourcing.t.tasks.left')}: ${ltrRun(isoMinute(task.offeredUntil))}` : '',
    labelOf(t, `sourcing.t.tasks.status.${task.status}`, task.status),
  ]);
}

export function channelLabel(channel: string, t: T): string {
  return labelOf(t, `sourcing.t.templates.channel.${channel}`, channel);
}
