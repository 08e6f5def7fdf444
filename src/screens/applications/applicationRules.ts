import type { Application } from '../../data/workMappers';
import type { TimelineStep } from '../../ui/Progress';

const REGULAR_STEPS = ['applied', 'shortlisted', 'assigned'] as const;

const STATUS_KEYS: Record<string, string> = {
  applied: 'applications.applied',
  shortlisted: 'applications.shortlisted',
  assigned: 'applications.assigned',
  declined: 'applications.declined',
};

/** The status text key; a status the app does not know has none. */
export function applicationStatusKey(status: string): string | undefined {
  return STATUS_KEYS[status];
}

/** Declined ends after "Applied" in an error step; an unknown status leaves every regular step upcoming. */
export function applicationTimeline(status: string, t: (key: string) => string): TimelineStep[] {
  if (status === 'declined') {
    return [
      { key: 'applied', label: t('applications.applied'), state: 'done' },
      { key: 'declined', label: t('applications.declined'), state: 'error' },
    ];
  }
  const at = (REGULAR_STEPS as readonly string[]).indexOf(status);
  return REGULAR_STEPS.map((step, index) => ({
    key: step,
    label: t(STATUS_KEYS[step]!),
    state: at < 0 || index > at ? 'upcoming' : index === at ? 'current' : 'done',
  }));
}

export type ApplicationFooter = 'withdrawAndOpen' | 'open' | 'none';

/** What the footer offers for the selected application (none selected: nothing). */
export function applicationFooter(selected: Application | undefined, apiMode: boolean): ApplicationFooter {
  if (!selected || selected.jobId === '') return 'none';
  const withdrawable = apiMode && (selected.status === 'applied' || selected.status === 'shortlisted');
  return withdrawable ? 'withdrawAndOpen' : 'open';
}
