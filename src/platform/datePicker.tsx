/*
 * Lets code ask for a day and wait for the answer as a promise. On Android the request goes
 * straight to the system dialog. Elsewhere it goes into a module-wide queue; the mounted host
 * watches that queue and draws the open request as an inline picker in a sheet, whose buttons
 * settle it. That path needs the host to be mounted, or the request is never drawn.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { parseIsoDate, toIsoDate } from '../ui/dates';
import { DatePickerSheet } from './DatePickerSheet';
import { createPickQueue, type DatePickRequest, type OpenPick } from './datePickerRequests';

export type { DatePickRequest, WeekStart } from './datePickerRequests';

const queue = createPickQueue();

/**
 * The picker's bounds are optional props, so an empty min or max has to become undefined to leave
 * that side open.
 */
function dayOrUndefined(text: string): Date | undefined {
  return parseIsoDate(text) ?? undefined;
}

// The picked day comes back as a moment; its local calendar day is what the user chose.
function openAndroidPicker(request: DatePickRequest): Promise<string | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      design: 'material',
      title: request.title,
      value: parseIsoDate(request.value) ?? new Date(),
      minimumDate: dayOrUndefined(request.min),
      maximumDate: dayOrUndefined(request.max),
      firstDayOfWeek: request.firstDayOfWeek,
      positiveButton: { label: request.confirmLabel },
      negativeButton: { label: request.cancelLabel },
      onValueChange: (_event, date) => resolve(toIsoDate(date)),
      // Closing without a day and failing to open both answer null, so the caller needs no error
      // handling for them.
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/** Resolves with the confirmed day, or null when the picker is dismissed. */
export function pickDate(request: DatePickRequest): Promise<string | null> {
  if (Platform.OS === 'android') return openAndroidPicker(request);
  return queue.ask(request);
}

function InlinePicker({ open }: { open: OpenPick }) {
  const colors = useTheme();
  const { request } = open;
  // Read once, when the picker mounts; today is used when the requested value gives no date.
  // Turning the picker changes only this state, and the day leaves it on confirm.
  const [day, setDay] = useState(() => parseIsoDate(request.value) ?? new Date());
  return (
    <DatePickerSheet
      request={request}
      canConfirm
      onConfirm={() => queue.settle(toIsoDate(day))}
      onCancel={() => queue.settle(null)}
    >
      <DateTimePicker
        mode="date"
        display="inline"
        value={day}
        minimumDate={dayOrUndefined(request.min)}
        maximumDate={dayOrUndefined(request.max)}
        themeVariant={colors.mode}
        accentColor={colors.primary}
        onValueChange={(_event, date) => setDay(date)}
        testID="date-picker-inline"
      />
    </DatePickerSheet>
  );
}

/** Mounted once near the root. iOS has no picker that opens from code, so this draws it; Android draws nothing. */
export function DatePickerHost() {
  // React compares snapshots by identity, so queue.current must return the same object until the
  // open request changes.
  const open = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (Platform.OS === 'android' || !open) return null;
  // The key remounts the picker for each request. Without it, a request that replaces an open one
  // would keep the day chosen for the earlier one.
  return <InlinePicker key={open.id} open={open} />;
}
