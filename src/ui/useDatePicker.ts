import { useCallback } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/locale';
import { pickDate, type WeekStart } from '../platform/datePicker';
import { parseIsoDate, toIsoDate } from './dates';

/** A date field's picker: titled with the field's label; days "YYYY-MM-DD", an empty one meaning none. */
export type DateField = { title: string; value: string; min?: string; max?: string };

export function weekStartFor(locale: Locale): WeekStart {
  return locale === 'fa' ? 6 : 1;
}

/**
 * Opens the platform date picker for a field, starting at the field's day (today when it has none),
 * with the week start and button labels of the UI language. Resolves with the confirmed day, or null.
 */
export function useDatePicker(): (field: DateField) => Promise<string | null> {
  const { locale, t } = useI18n();
  return useCallback(
    (field: DateField) => {
      const start = parseIsoDate(field.value);
      return pickDate({
        title: field.title,
        value: toIsoDate(start ?? new Date()),
        min: field.min?.trim() ?? '',
        max: field.max?.trim() ?? '',
        firstDayOfWeek: weekStartFor(locale),
        confirmLabel: t('jobs.filterDone'),
        cancelLabel: t('company.cancel'),
      });
    },
    [locale, t],
  );
}
