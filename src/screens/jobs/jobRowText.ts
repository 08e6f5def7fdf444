import type { Job } from '../../data/workMappers';
import type { Locale } from '../../i18n/locale';
import { formatUsd } from '../../services/money';
import { formatDisplayDate } from '../../ui/dates';
import { outsideText } from '../../ui/ShownText';

type Translate = (key: string) => string;

export function jobPriceText(job: Job, t: Translate): string {
  return `${formatUsd(job.rateUsd * 100)} ${t('common.usd')}`;
}

/** City, start day, the end day when asked for and different, then the level; empty parts dropped. */
export function jobMetaText(job: Job, locale: Locale, t: Translate, { withEnd }: { withEnd: boolean }): string {
  const start = job.startDate.trim();
  const end = job.endDate.trim();
  return [
    job.city[locale],
    start ? formatDisplayDate(start, locale) : '',
    withEnd && end && end !== start ? formatDisplayDate(end, locale) : '',
    `${t('jobs.level')} ${job.requiredLevel}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The title (the service's own text), price and meta line of a job row in the UI language. */
export function jobRowTexts(job: Job, locale: Locale, t: Translate, options: { withEnd: boolean }) {
  return {
    title: outsideText(job.title[locale]),
    price: jobPriceText(job, t),
    meta: jobMetaText(job, locale, t, options),
  };
}
