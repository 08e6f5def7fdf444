/*
 * Persian texts by key; Partial allows missing keys, which lookups take from English.
 */
import type { StringTable } from './strings';

export const fa: Partial<StringTable> = {
  'app.name': 'نوکیو',
};
