/*
 * Works out what a viewer may do on a project and how the footer presents it. A role becomes a
 * pair of view flags, which join the project, job and applicant data in projectGates to give one
 * boolean per action or section. projectFooter then reads only those booleans and turns them into
 * one main button, an optional partner and a list of further actions. The functions are pure, so a
 * changed state shows only once the gates are worked out again.
 */
import type { Applicant, Job, Project, ProjectState, TimesheetEntry } from '../../data/workMappers';

export type Viewer = { employer: boolean; translator: boolean };

/** The employer view holds for "employer" and "both", the translator view for "translator" and "both". */
export function viewerFor(role: string): Viewer {
  // Any other role leaves both flags false, which shuts each gate that needs a view.
  return { employer: role === 'employer' || role === 'both', translator: role === 'translator' || role === 'both' };
}

/**
 * The states in which an applicant can still be picked; the select, apply and applicantsSection
 * gates share this list.
 */
const SELECTING: readonly ProjectState[] = ['open', 'searching', 'applicants'];

export function canSelectApplicants(state: ProjectState): boolean {
  return SELECTING.includes(state);
}

/** The translator the employer deals with: the chosen one, then one offered or accepted, then the project's. */
export function chosenTranslatorId(
  applicants: readonly Applicant[],
  chosenId: string | null,
  project: Pick<Project, 'translatorId'> | null,
): string {
  // A chosen id that matches no applicant gives undefined here, so the search falls through to the
  // next candidate.
  const chosen = chosenId === null ? undefined : applicants.find((a) => a.id === chosenId);
  const candidates = [
    chosen?.translatorId,
    applicants.find((a) => a.status === 'offered' || a.status === 'accepted')?.translatorId,
    project?.translatorId,
  ];
  // Empty strings are skipped like missing ids, so a blank translatorId on the chosen applicant
  // does not hide a later usable one. With no usable id the result is ''.
  return candidates.find((id): id is string => typeof id === 'string' && id !== '') ?? '';
}

/** Whom a rating goes to: the translator in the employer view, else the project's employer. */
export function ratingCounterpart(
  viewer: Viewer,
  translatorId: string,
  project: Pick<Project, 'employerId'> | null,
): string {
  return viewer.employer ? translatorId : (project?.employerId ?? '');
}

export type GateInput = {
  /**
   * With this false, every gate but approveHours and applicantsSection is shut.
   */
  api: boolean;
  viewer: Viewer;
  project: Pick<Project, 'state' | 'canConfirm' | 'canCancel'>;
  job: Pick<Job, 'status'> | null;
  chosenApplicantId: string | null;
  chosenEntry: Pick<TimesheetEntry, 'status'> | null;
  applicantCount: number;
};

export type Gates = {
  offer: boolean;
  start: boolean;
  confirm: boolean;
  /**
   * For a viewer who is only a translator, a finished project opens either confirm or this one,
   * depending on canConfirm.
   */
  confirmWait: boolean;
  finish: boolean;
  apply: boolean;
  rate: boolean;
  select: boolean;
  timesheets: boolean;
  logTime: boolean;
  approveHours: boolean;
  cancel: boolean;
  dispute: boolean;
  noShow: boolean;
  applicantsSection: boolean;
};

export function projectGates({
  api,
  viewer,
  project,
  job,
  chosenApplicantId,
  chosenEntry,
  applicantCount,
}: GateInput): Gates {
  const s = project.state;
  const either = viewer.employer || viewer.translator;
  return {
    offer: api && viewer.translator && s === 'assigned',
    start: api && s === 'confirmed' && either,
    confirm: api && s === 'finished' && (viewer.employer || project.canConfirm),
    confirmWait: api && viewer.translator && s === 'finished' && !project.canConfirm,
    finish: api && s === 'in_progress' && either,
    apply:
      api && viewer.translator && job !== null && job.status === 'open' && (canSelectApplicants(s) || s === 'draft'),
    rate: api && s === 'completed' && either,
    select: api && viewer.employer && canSelectApplicants(s) && chosenApplicantId !== null,
    timesheets: api && either,
    logTime: api && viewer.translator,
    approveHours: viewer.employer && chosenEntry !== null && chosenEntry.status !== 'approved',
    cancel: api && project.canCancel,
    dispute:
      api &&
      ((['assigned', 'confirmed', 'in_progress', 'finished'] as const).some((state) => state === s) ||
        (viewer.translator && s === 'no_show')),
    noShow: api && viewer.employer && (s === 'confirmed' || s === 'in_progress'),
    applicantsSection: viewer.employer && (canSelectApplicants(s) || applicantCount > 0),
  };
}

export type PrimaryAction = 'accept' | 'start' | 'confirm' | 'apply' | 'rate' | 'select' | 'share';
export type FurtherAction = 'finish' | 'cancel' | 'dispute' | 'noShow' | 'approveHours' | 'logTime';

export type FooterPlan = {
  primary: PrimaryAction;
  secondary: 'decline' | 'share' | null;
  layout: 'row' | 'stack';
  further: FurtherAction[];
};

/**
 * Order is priority. For role "both" with an open job, state "applicants" and a chosen applicant,
 * apply and select both hold, and apply becomes the main button.
 */
const PRIMARY_ORDER: readonly [PrimaryAction, keyof Gates][] = [
  ['accept', 'offer'],
  ['start', 'start'],
  ['confirm', 'confirm'],
  ['apply', 'apply'],
  ['rate', 'rate'],
  ['select', 'select'],
];

/**
 * Sets the display order of the further actions. Each name must also be a key of Gates, since
 * projectFooter looks the gate up by the action itself.
 */
const FURTHER_ORDER: readonly FurtherAction[] = ['finish', 'cancel', 'dispute', 'noShow', 'approveHours', 'logTime'];

/** The footer: the first primary whose gate holds (Share always can), its partner, and the further actions. */
export function projectFooter(gates: Gates): FooterPlan {
  // A translator on an assigned project gets accept with decline in a row, and dispute and logTime
  // among the further actions.
  const primary = PRIMARY_ORDER.find(([, gate]) => gates[gate])?.[0] ?? 'share';
  const secondary = gates.offer ? 'decline' : primary === 'share' || primary === 'accept' ? null : 'share';
  return {
    primary,
    secondary,
    layout: gates.offer ? 'row' : 'stack',
    further: FURTHER_ORDER.filter((action) => gates[action]),
  };
}
