import type { TimelineStep } from '../../ui/Progress';
import type { AppRole } from '../../services/roles';

export type StepState = TimelineStep['state'];
export type RoleDoorSteps = { asked: StepState; review: StepState; notice: StepState };

/** A role the review turned down or took away. */
export function refusedStatus(status: string | null | undefined): boolean {
  return status === 'rejected' || status === 'suspended';
}

/** The three review steps (asked, review, notice) for a role status; no status counts as waiting. */
export function roleDoorTimeline(status: string | null | undefined): RoleDoorSteps {
  if (status === 'approved') return { asked: 'done', review: 'done', notice: 'done' };
  if (refusedStatus(status)) return { asked: 'done', review: 'error', notice: 'upcoming' };
  return { asked: 'done', review: 'current', notice: 'upcoming' };
}

export type RoleHome = 'TranslatorDashboard' | 'EmployerProjects' | 'CompanyHome' | 'Sourcing';

const ROLE_HOMES: Partial<Record<AppRole, RoleHome>> = {
  translator: 'TranslatorDashboard',
  employer: 'EmployerProjects',
  supplier: 'CompanyHome',
  trader: 'Sourcing',
};

/** Where "Open this role" leads; the other roles have no home of their own yet. */
export function roleHome(role: AppRole): RoleHome | undefined {
  return ROLE_HOMES[role];
}
