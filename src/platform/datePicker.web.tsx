import { useState, useSyncExternalStore } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import { useTheme } from '../theme/ThemeProvider';
import { radius } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { isoDateInRange, parseIsoDate } from '../ui/dates';
import { DatePickerSheet } from './DatePickerSheet';
import { createPickQueue, type DatePickRequest, type OpenPick } from './datePickerRequests';

export type { DatePickRequest, WeekStart } from './datePickerRequests';

const queue = createPickQueue();

/** Resolves with the confirmed day, or null when the picker is dismissed. */
export function pickDate(request: DatePickRequest): Promise<string | null> {
  return queue.ask(request);
}

/** A typed day may be incomplete or outside the bounds the input was given; neither can be confirmed. */
export function isPickableDay(day: string, min: string, max: string): boolean {
  return /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(day) && parseIsoDate(day) !== null && isoDateInRange(day, min, max);
}

function WebPicker({ open }: { open: OpenPick }) {
  const colors = useTheme();
  const { locale } = useI18n();
  const { request } = open;
  const [day, setDay] = useState(request.value);
  const canConfirm = isPickableDay(day, request.min, request.max);
  const type = typeScale(locale).bodyLg;
  // The browser draws the calendar; its week start follows the browser's language, not the app's.
  return (
    <DatePickerSheet
      request={request}
      canConfirm={canConfirm}
      onConfirm={() => {
        if (canConfirm) queue.settle(day);
      }}
      onCancel={() => queue.settle(null)}
    >
      <input
        type="date"
        value={day}
        min={request.min || undefined}
        max={request.max || undefined}
        aria-label={request.title}
        data-testid="date-picker-input"
        dir="ltr"
        onChange={(event) => setDay(event.currentTarget.value)}
        style={{
          minHeight: 48,
          padding: '0 12px',
          fontFamily: type.fontFamily,
          fontSize: type.fontSize,
          color: colors.content,
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          borderRadius: radius.md,
          colorScheme: colors.mode,
        }}
      />
    </DatePickerSheet>
  );
}

/** Mounted once near the root; draws the open request, if any. */
export function DatePickerHost() {
  const open = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return open ? <WebPicker key={open.id} open={open} /> : null;
}
