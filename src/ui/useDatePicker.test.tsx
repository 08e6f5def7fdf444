/*
 * Runs the hook inside the kit's providers and, through a fake platform picker, checks both the
 * options it is opened with and the answer it gives back. The fake is shared by all the tests, so
 * it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { en } from '../i18n/en';
import { fa } from '../i18n/fa';
import type { Locale } from '../i18n/locale';
import { zhHans } from '../i18n/zhHans';
import { fakeDatePicker } from '../platform/datePicker.fake';
import { toIsoDate } from './dates';
import { kitTree } from './renderWithKit';
import { useDatePicker } from './useDatePicker';

function pickerIn(locale: Locale) {
  const wrapper = ({ children }: { children: ReactNode }) => kitTree(<>{children}</>, { locale });
  return renderHook(() => useDatePicker(), { wrapper }).result.current;
}

beforeEach(() => fakeDatePicker.reset());

test.each([
  ['fa', 6, fa],
  ['en', 1, en],
  ['zh-Hans', 1, zhHans],
] as const)(
  'in %s the week starts on day %d and the buttons read Done and Cancel',
  async (locale, weekStart, table) => {
    const pick = pickerIn(locale);
    let answer!: Promise<string | null>;
    // The promise is kept rather than awaited here: it settles only after the fake confirms a day,
    // so awaiting it first would hang.
    act(() => {
      answer = pick({ title: 'T', value: '2026-10-12', min: '2026-10-01' });
    });
    expect(fakeDatePicker.open).toEqual({
      title: 'T',
      value: '2026-10-12',
      min: '2026-10-01',
      max: '',
      firstDayOfWeek: weekStart,
      confirmLabel: table['jobs.filterDone'],
      cancelLabel: table['company.cancel'],
    });
    fakeDatePicker.confirm('2026-10-20');
    await expect(answer).resolves.toBe('2026-10-20');
  },
);

test.each([[''], ['  '], ['not a day']])('a field without a day (%j) starts the picker at today', (value) => {
  const pick = pickerIn('en');
  // Nothing confirms this pick, so its promise is deliberately left unawaited.
  void pick({ title: 'T', value });
  expect(fakeDatePicker.open?.value).toBe(toIsoDate(new Date()));
});
