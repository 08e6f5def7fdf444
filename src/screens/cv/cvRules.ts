import { canGenerateCvLocale } from '../../data/billingRules';
import type { CvLocaleStatus } from '../../data/billingMappers';
import type { CvField, CvKey } from '../../data/cv';
import { foldDigits } from '../../data/foldDigits';
import { outsideText, type Shown } from '../../ui/ShownText';

export type CvTab = keyof CvLocaleStatus;

export const CV_TABS: readonly { locale: CvTab; label: string }[] = [
  { locale: 'fa', label: 'cv.locale.fa' },
  { locale: 'en', label: 'cv.locale.en' },
  { locale: 'zh-Hans', label: 'cv.locale.zh' },
];

const STATUS_KEYS: Record<string, string> = {
  published: 'cv.locale.published',
  missing: 'cv.locale.missing',
  pending_review: 'cv.locale.pending_review',
  pending_generation: 'cv.locale.pending_generation',
};

type T = (key: string) => string;

function cvStatusText(status: string, t: T): string {
  const key = STATUS_KEYS[status];
  return key ? t(key) : status;
}

/** A tab's chip: its language, and its status unless published or not read (never a "Missing" it cannot vouch for). */
export function cvTabLabel(tab: (typeof CV_TABS)[number], status: string | undefined, t: T): string {
  return status === undefined || status === 'published' ? t(tab.label) : `${t(tab.label)} · ${cvStatusText(status, t)}`;
}

/** `status` is the tab's status as read, undefined while it was not. */
export type CvView = { tab: CvTab; source: CvTab; status: string | undefined; entitlements: readonly string[] };

function canGenerate({ tab, source, entitlements }: CvView): boolean {
  return tab !== source && canGenerateCvLocale(tab, entitlements);
}

/** The tab's status line; none for another language's tab whose status was not read. */
export function cvStatusLine(view: CvView, t: T): string | null {
  if (view.tab === view.source) return t('cv.locale.published');
  if (view.status === undefined) return null;
  if (view.status === 'published') return cvStatusText(view.status, t);
  return canGenerate(view) ? t('cv.locked') : `${t('cv.locked')} — ${t('cv.notEntitled')}`;
}

export type CvFooter = 'save' | 'generate' | 'none';

/** Save only in api mode on the source tab; Generate never on the source tab. */
export function cvFooter(view: CvView, apiMode: boolean): CvFooter {
  if (apiMode && view.tab === view.source) return 'save';
  return canGenerate(view) ? 'generate' : 'none';
}

const CV_LABELS: Record<CvKey, string> = {
  education: 'cv.education',
  years_experience: 'cv.years_experience',
  hsk: 'cv.hsk',
  industries: 'cv.industries',
  cities: 'cv.cities',
  travel: 'cv.travel',
  expected_day_rate: 'cv.expected_day_rate',
  availability: 'cv.availability',
  portfolio: 'cv.portfolio',
  references: 'cv.references',
  passport_visa: 'cv.passport_visa',
  driving_licence: 'cv.driving_licence',
  other: 'cv.other',
  summary: 'cv.summary',
};

export function cvLabelKey(key: string): string {
  return CV_LABELS[key as CvKey] ?? 'cv.title';
}

export type CvControl = 'multiline' | 'number' | 'line' | 'travel' | 'licence';

const CONTROLS: Partial<Record<CvKey, CvControl>> = {
  years_experience: 'number',
  hsk: 'number',
  expected_day_rate: 'number',
  industries: 'line',
  cities: 'line',
  availability: 'line',
  travel: 'travel',
  driving_licence: 'licence',
};

export function cvControl(key: string): CvControl {
  return CONTROLS[key as CvKey] ?? 'multiline';
}

const TRAVEL_CHOICES = [
  { value: 'none', label: 'cv.travel.none' },
  { value: 'domestic', label: 'cv.travel.domestic' },
  { value: 'international', label: 'cv.travel.international' },
] as const;

const LICENCE_CHOICES = [
  { value: 'yes', label: 'common.yes' },
  { value: 'no', label: 'common.no' },
] as const;

/** The chips a field is filled with (travel and licence), or null for a field typed as text. */
export function cvChoices(key: string): typeof TRAVEL_CHOICES | typeof LICENCE_CHOICES | null {
  const control = cvControl(key);
  return control === 'travel' ? TRAVEL_CHOICES : control === 'licence' ? LICENCE_CHOICES : null;
}

function cvChoiceLabel(field: Pick<CvField, 'key' | 'value'>): string | undefined {
  return cvChoices(field.key)?.find((entry) => entry.value === field.value)?.label;
}

/** A CV field's value as the screen shows it: travel and licence codes as words, the rest unchanged. */
export function cvDisplay(field: Pick<CvField, 'key' | 'value'>, t: T): string {
  const label = cvChoiceLabel(field);
  return label ? t(label) : field.value;
}

/** "Complete" only while the field is filled and the service has not listed it as missing. */
export function cvFieldMeta(field: CvField, missing: readonly string[], t: T): string {
  const done = field.complete && !missing.includes(field.key);
  return `${t(field.required ? 'cv.required' : 'cv.optional')} · ${t(done ? 'cv.done' : 'cv.missing')}`;
}

/** What a published translation shows for a field (the source values; no per-language values exist). */
export function cvReadOnlyValue(field: CvField, t: T): string {
  const value = field.value.trim();
  if (field.key === 'travel') return value === '' ? t('cv.missing') : cvDisplay(field, t);
  if (field.key === 'driving_licence') {
    const label = cvChoiceLabel(field);
    return label ? t(label) : t('cv.missing');
  }
  return value !== '' ? value : t('cv.missing');
}

/** The same, with what the person wrote kept in its own direction. */
export function cvReadOnlyShown(field: CvField, t: T): Shown {
  const shown = cvReadOnlyValue(field, t);
  return shown !== '' && shown === field.value.trim() ? outsideText(shown) : shown;
}

/**
 * One edited field. Number fields take Persian and Arabic-Indic digits as ASCII as they are typed:
 * the saved CV reads only ASCII digits and would store 0 for a field the screen calls complete.
 */
export function editCvField(fields: readonly CvField[], key: string, typed: string): CvField[] {
  const value = cvControl(key) === 'number' ? foldDigits(typed) : typed;
  return fields.map((field) => (field.key === key ? { ...field, value, complete: value.trim() !== '' } : field));
}
