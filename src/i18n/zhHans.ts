/*
 * Holds Simplified Chinese texts under the English table's keys.
 */
import type { StringTable } from './strings';

export const zhHans: Partial<StringTable> = {
  'app.name': '纳优克',
};
