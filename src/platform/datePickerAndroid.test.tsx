/*
 * Checks the Android path of pickDate against a mocked dialog. Each test starts a pick, reads the
 * options the mock received, and where an answer matters plays the user by calling onValueChange
 * or onDismiss from those options. The platform is switched to Android before each test and put
 * back after the last.
 */
import { Platform } from 'react-native';

import type * as PhonePicker from './datePicker';

type OpenOptions = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
  [option: string]: unknown;
};

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The arrow inside the factory reads this one when the dialog
 * opens, not while the module loads.
 */
const mockOpen = jest.fn<void, [OpenOptions]>();
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: (options: OpenOptions) => mockOpen(options) },
}));

const { pickDate } = jest.requireActual<typeof PhonePicker>('./datePicker');

const REQUEST = {
  title: 'From date',
  value: '2026-10-12',
  min: '2026-10-01',
  max: '2026-12-31',
  firstDayOfWeek: 6 as const,
  confirmLabel: 'Done',
  cancelLabel: 'Cancel',
};

const originalOs = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  // Clears the recorded calls, so lastOptions cannot return the dialog of an earlier test.
  mockOpen.mockReset();
});
afterAll(() => {
  Platform.OS = originalOs;
});

function lastOptions(): OpenOptions {
  const options = mockOpen.mock.calls.at(-1)?.[0];
  if (!options) throw new Error('the picker was not opened');
  return options;
}

/**
 * Reads local fields, with months counted from zero: 12 October 2026 gives [2026, 9, 12].
 */
function localDay(date: Date): number[] {
  return [date.getFullYear(), date.getMonth(), date.getDate()];
}

test('opens the material date dialog with the title, bounds, week start and labels', () => {
  void pickDate(REQUEST);
  const options = lastOptions();
  expect(options).toMatchObject({
    mode: 'date',
    design: 'material',
    title: 'From date',
    firstDayOfWeek: 6,
    positiveButton: { label: 'Done' },
    negativeButton: { label: 'Cancel' },
  });
  expect(options.onChange).toBeUndefined();
  expect(localDay(options.value)).toEqual([2026, 9, 12]);
  expect(localDay(options.minimumDate!)).toEqual([2026, 9, 1]);
  expect(localDay(options.maximumDate!)).toEqual([2026, 11, 31]);
});

test('empty bounds set no limit', () => {
  void pickDate({ ...REQUEST, min: '', max: '' });
  expect(lastOptions().minimumDate).toBeUndefined();
  expect(lastOptions().maximumDate).toBeUndefined();
});

// The dialog hands back a moment whose time of day is not the one it was given; near midnight a
// day written from UTC would be the day before or after in zones far from it.
test.each([
  ['at local midnight', new Date(2026, 9, 1, 0, 0, 0)],
  ['just before the next local midnight', new Date(2026, 9, 1, 23, 59, 59)],
  ['at local noon', new Date(2026, 9, 1, 12, 0, 0)],
])('a day picked %s is written as that local calendar day', async (_when, picked) => {
  // Awaiting here would hang, since the promise settles only once a callback below runs.
  const answer = pickDate(REQUEST);
  lastOptions().onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked);
  await expect(answer).resolves.toBe('2026-10-01');
});

test('a dismissal answers null', async () => {
  const answer = pickDate(REQUEST);
  lastOptions().onDismiss();
  await expect(answer).resolves.toBeNull();
});
