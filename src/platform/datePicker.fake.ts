/*
 * Replaces the date picker in tests: pickDate records the request and returns a promise that stays
 * open until the test confirms or dismisses. Both sides share one queue, so reset answers an open
 * request with null before it empties the record.
 */
import { createPickQueue, type DatePickRequest } from './datePickerRequests';

export type { DatePickRequest, WeekStart } from './datePickerRequests';

const queue = createPickQueue();

export const fakeDatePicker = {
  requests: [] as DatePickRequest[],
  /** The request still waiting for an answer, if any. */
  get open(): DatePickRequest | null {
    return queue.current()?.request ?? null;
  },
  confirm(day: string) {
    if (!queue.current()) throw new Error('no date picker is open');
    queue.settle(day);
  },
  dismiss() {
    if (!queue.current()) throw new Error('no date picker is open');
    queue.settle(null);
  },
  reset() {
    queue.settle(null);
    this.requests.length = 0;
  },
};

export function pickDate(request: DatePickRequest): Promise<string | null> {
  // Records a copy, so later changes to the caller's object do not alter it.
  fakeDatePicker.requests.push({ ...request });
  return queue.ask(request);
}

export function DatePickerHost(): null {
  return null;
}
