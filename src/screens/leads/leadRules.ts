import type { Lead } from '../../services/growth';
import { isoMinute } from '../../ui/dates';
import { ltrRun } from '../../ui/ltrRun';

const STATUS_KEYS: Record<string, string> = {
  pending: 'leads.pending',
  taken: 'leads.taken',
  released: 'leads.released',
};

/** Any status the app does not know reads "Pending". */
function leadStatusKey(status: string): string {
  return STATUS_KEYS[status] ?? 'leads.pending';
}

export function leadTitle(lead: Lead): string {
  return lead.title !== '' ? lead.title : lead.projectId;
}

export function leadMeta(lead: Lead, t: (key: string) => string): string {
  const parts = [t(leadStatusKey(lead.status))];
  if (lead.refusalUntil !== '') parts.push(`${t('leads.until')} · ${ltrRun(isoMinute(lead.refusalUntil))}`);
  return parts.join(' · ');
}

/** A decided lead (or one in a status the app does not know) leads to its project. */
export function leadOpensProject(lead: Lead): boolean {
  return lead.status !== 'pending' && lead.projectId !== '';
}

export type LeadFooter = 'decide' | 'open' | 'none';

export function leadFooter(selected: Lead | undefined, apiMode: boolean): LeadFooter {
  if (!selected) return 'none';
  if (selected.status === 'pending') return apiMode ? 'decide' : 'none';
  return leadOpensProject(selected) ? 'open' : 'none';
}
