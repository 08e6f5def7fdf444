import type { Job } from '../../data/workMappers';
import type { TranslationKey } from '../../i18n/strings';
import type { Locale } from '../../i18n/locale';
import { isoDateInRange } from '../../ui/dates';

export type EligibilityBucket = 'eligible' | 'window' | 'needs_verify' | 'needs_pro';

/** In the order of their chips. */
export const ELIGIBILITY_BUCKETS: readonly { id: EligibilityBucket; label: TranslationKey }[] = [
  { id: 'eligible', label: 'jobs.eligible' },
  { id: 'window', label: 'jobs.window' },
  { id: 'needs_verify', label: 'jobs.needsVerify' },
  { id: 'needs_pro', label: 'jobs.needsPro' },
];

export const LEVELS = ['1', '2', '3'] as const;

/**
 * The service's eligibility text, case-sensitive; the order decides overlaps, and "pro" anywhere
 * (even inside "approved") means a paid plan is needed. Unknown texts ask for verification.
 */
export function eligibilityBucket(eligibility: string): EligibilityBucket {
  if (eligibility === '' || eligibility === 'eligible' || eligibility === 'ok' || eligibility === 'unverified_level3') {
    return 'eligible';
  }
  if (eligibility === 'window' || eligibility === 'verified_first_window') return 'window';
  if (eligibility === 'needs_pro' || eligibility.includes('high_value') || eligibility.includes('pro')) {
    return 'needs_pro';
  }
  return 'needs_verify';
}

/** "all" lifts the city, level and eligibility filters; an empty day sets no bound. */
export type JobFilters = {
  city: string;
  level: string;
  eligibility: string;
  highValue: boolean;
  from: string;
  to: string;
};

export const NO_FILTERS: JobFilters = {
  city: 'all',
  level: 'all',
  eligibility: 'all',
  highValue: false,
  from: '',
  to: '',
};

/** Everything the sheet sets back to none; the city stays as it is. */
export function clearSheetFilters(filters: JobFilters): JobFilters {
  return { ...NO_FILTERS, city: filters.city };
}

export function passesFilters(job: Job, filters: JobFilters, locale: Locale): boolean {
  return (
    (filters.city === 'all' || job.city[locale] === filters.city) &&
    (filters.level === 'all' || String(job.requiredLevel) === filters.level) &&
    (filters.eligibility === 'all' || eligibilityBucket(job.eligibility) === filters.eligibility) &&
    (!filters.highValue || job.highValue) &&
    isoDateInRange(job.startDate, filters.from, filters.to)
  );
}

/** The sheet's filters that are set, 0 to 5; the city chips show their own choice. */
export function filterCount(filters: JobFilters): number {
  return [
    filters.level !== 'all',
    filters.eligibility !== 'all',
    filters.highValue,
    filters.from !== '',
    filters.to !== '',
  ].filter(Boolean).length;
}

/** Distinct non-empty cities in the UI language, in plain code-unit order. */
export function cityChoices(jobs: readonly Job[], locale: Locale): string[] {
  const cities = new Set(jobs.map((job) => job.city[locale]).filter((city) => city !== ''));
  return [...cities].sort();
}

/** A taken from day pulls an earlier to day up to it. */
export function withFrom(filters: JobFilters, day: string): JobFilters {
  return { ...filters, from: day, to: filters.to !== '' && filters.to < day ? day : filters.to };
}

/** A taken to day pulls a later from day down to it. */
export function withTo(filters: JobFilters, day: string): JobFilters {
  return { ...filters, to: day, from: filters.from !== '' && filters.from > day ? day : filters.from };
}
