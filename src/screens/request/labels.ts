import type { TranslationKey } from '../../i18n/strings';

// Fixed maps of text keys: keys are never built from a value.
export const GENDER_LABELS: Readonly<Record<string, TranslationKey>> = {
  any: 'request.gender.any',
  female: 'request.gender.female',
  male: 'request.gender.male',
};
export const GENDERS = ['any', 'female', 'male'] as const;

export const ENGAGEMENT_LABELS: Readonly<Record<string, TranslationKey>> = {
  hourly: 'request.hourly',
  daily: 'request.daily',
  monthly: 'request.monthly',
};
export const ENGAGEMENTS = ['hourly', 'daily', 'monthly'] as const;

export const LOCATION_LABELS: Readonly<Record<string, TranslationKey>> = {
  fixed: 'request.fixed',
  variable: 'request.variable',
};
export const LOCATIONS = ['fixed', 'variable'] as const;

export const SKILL_LABELS: Readonly<Record<string, TranslationKey>> = {
  consecutive: 'request.skill.consecutive',
  booth: 'request.skill.booth',
  fixer: 'request.skill.fixer',
  remote: 'request.skill.remote',
  legal: 'request.skill.legal',
  medical: 'request.skill.medical',
  technical: 'request.skill.technical',
};

/** The countries this form offers, of all the service knows. */
export const FORM_COUNTRIES = ['IR', 'CN'] as const;

/** The stepper's labels, one per step. */
export const REQUEST_SCAN_STEPS: readonly TranslationKey[] = [
  'request.step.details',
  'request.step.pay',
  'request.step.review',
];

const ADVANCE_KEYS: readonly TranslationKey[] = ['request.step.pay', 'request.step.review', 'request.submit'];

/** The primary button's label on a step: the next step's name, then "Submit request". */
export function requestAdvanceKey(step: 0 | 1 | 2): TranslationKey {
  return ADVANCE_KEYS[step]!;
}

/** A value's label from one of these maps; a value the map does not know shows as it is. */
export function labelOf(
  table: Readonly<Record<string, TranslationKey>>,
  value: string,
  t: (key: string) => string,
): string {
  const key = table[value];
  return key ? t(key) : value;
}
