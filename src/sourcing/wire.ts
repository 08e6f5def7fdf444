// Field readers shared by the sourcing mappers. None of them throws, and none returns
// an object that the wire value still holds.
import { asList, asNumber, asRecord, asString, moneyMinor } from '../data/readers';
import type { JsonRecord, LocaleText } from './records';

export type Wire = Record<string, unknown>;

const EMPTY: Wire = Object.freeze({}) as Wire;

/** The value as a record to read members from; the empty record for anything else. */
export function wireRecord(value: unknown): Wire {
  return asRecord(value) ?? EMPTY;
}

/** The snake_case member, else (when it is absent or null) the camelCase one. */
export function pick(rec: Wire, snake: string, camel?: string): unknown {
  const first = rec[snake];
  if ((first === undefined || first === null) && camel !== undefined) return rec[camel];
  return first;
}

export function text(rec: Wire, snake: string, camel?: string): string {
  return asString(pick(rec, snake, camel));
}

export function num(rec: Wire, snake: string, camel?: string): number {
  return asNumber(pick(rec, snake, camel));
}

/** US cents: a number or numeric text as it is, a money record by its amount. */
export function cents(rec: Wire, snake: string, camel?: string): number {
  return moneyMinor(pick(rec, snake, camel));
}

/** Null when absent or null; otherwise a number, 0 when not numeric. */
export function nullableNum(rec: Wire, snake: string, camel?: string): number | null {
  const value = pick(rec, snake, camel);
  return value === undefined || value === null ? null : asNumber(value);
}

/** The optional-number reader: null for nothing, blanks and non-numbers; records read as money. */
export function optNum(rec: Wire, snake: string, camel?: string): number | null {
  const value = pick(rec, snake, camel);
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'object') return moneyMinor(value);
  const n = asNumber(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

export function flag(rec: Wire, snake: string, camel?: string): boolean {
  return Boolean(pick(rec, snake, camel));
}

/** True while the member is absent or null. */
export function activeFlag(rec: Wire, key: string): boolean {
  const value = rec[key];
  return value === undefined || value === null ? true : Boolean(value);
}

/** Sets an own member even for keys such as "__proto__", which plain assignment would swallow. */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment for every other key: defining each member turned the texts of a long reply
  // into slow dictionary objects, most of the cost of mapping it.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** A LocaleText: every text member of a record under its own key. */
export function i18nOf(value: unknown): LocaleText {
  const out: LocaleText = {};
  const rec = asRecord(value);
  if (!rec) return out;
  for (const key of Object.keys(rec)) {
    const member = rec[key];
    if (typeof member === 'string') setOwn(out, key, member);
  }
  return out;
}

export function i18n(rec: Wire, snake: string, camel?: string): LocaleText {
  return i18nOf(pick(rec, snake, camel));
}

/** A text list: the text elements of a list, empty ones dropped. */
export function strList(rec: Wire, snake: string, camel?: string): string[] {
  const value = pick(rec, snake, camel);
  if (!Array.isArray(value)) return [];
  return value.map((element) => asString(element)).filter((element) => element !== '');
}

export function enumOf<T extends string>(value: unknown, values: readonly T[], fallback: T): T {
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** A deep copy of plain JSON data, so a passed-through record never aliases the reply. */
export function copyJson(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Parsed JSON is never this deep; the bound only keeps a hostile value from overflowing the stack.
  if (depth > 200) return null;
  if (Array.isArray(value)) return value.map((element) => copyJson(element, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    setOwn(out, key, copyJson((value as Wire)[key], depth + 1));
  }
  return out;
}

/** A copy of the member when it is a record, else the empty record. */
export function recordCopy(value: unknown): JsonRecord {
  const rec = asRecord(value);
  return rec ? (copyJson(rec) as JsonRecord) : {};
}

/** Maps each element of a list reply and drops the nulls, order retained. */
export function list<T>(reply: unknown, mapper: (value: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const element of asList(reply)) {
    const mapped = mapper(element);
    if (mapped !== null) out.push(mapped);
  }
  return out;
}

/** The record's key member when it is a non-empty text, else null. */
export function keyOf(value: unknown, snake: string, camel?: string): { rec: Wire; key: string } | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const key = pick(rec, snake, camel);
  return typeof key === 'string' && key !== '' ? { rec, key } : null;
}
