import type { Applicant, ProjectState } from '../../data/workMappers';
import type { TranslationKey } from '../../i18n/strings';
import { outsideText, type Shown } from '../../ui/ShownText';
import { cvDisplay, cvLabelKey } from '../cv/cvRules';
import { planLabelKey } from '../plans/planRules';

// Fixed maps of text keys: keys are never built from a value.
export const PROJECT_STATE_LABELS: Readonly<Record<ProjectState, TranslationKey>> = {
  draft: 'project.draft',
  open: 'project.open',
  searching: 'project.searching',
  applicants: 'project.applicants',
  assigned: 'project.assigned',
  confirmed: 'project.confirmed',
  in_progress: 'project.in_progress',
  finished: 'project.finished',
  completed: 'project.completed',
  disputed: 'project.disputed',
  cancelled: 'project.cancelled',
  no_show: 'project.no_show',
};

// An applicant is a translator: any plan but the translator tiers reads as Free.
const APPLICANT_PLANS = new Set(['free', 'plus', 'pro', 'elite']);

function applicantPlanKey(plan: string): string {
  return planLabelKey(APPLICANT_PLANS.has(plan) ? plan : 'free', 'plans.free');
}

/** The name shows only for an accepted, unmasked applicant; otherwise "Applicant #rank". */
/** The person's own name once it is theirs to show (an outside text), else the app's stand-in. */
export function applicantName(applicant: Applicant, t: (key: string) => string): Shown {
  if (applicant.status === 'accepted' && !applicant.masked && applicant.displayName !== '')
    return outsideText(applicant.displayName);
  return `${t('project.anonymous')} #${applicant.rank}`;
}

export function applicantMeta(applicant: Applicant, t: (key: string) => string): string {
  return [
    applicant.verified ? t('project.verified') : '',
    `${t('project.rank')} ${applicant.rank}`,
    `${t('jobs.level')} ${applicant.level === undefined ? '—' : applicant.level}`,
    `${applicant.years} ${t('project.years')}`,
    `${t('project.rating')} ${applicant.rating}`,
    t(applicantPlanKey(applicant.plan)),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** "Label: value" per CV field, "Missing" for an empty one. */
export function applicantCvLines(applicant: Applicant, t: (key: string) => string): string[] {
  return applicant.fields.map((field) => {
    const shown = cvDisplay(field, t);
    return `${t(cvLabelKey(field.key))}: ${shown === '' ? t('cv.missing') : shown}`;
  });
}
