import type { Locale } from '../i18n/locale';

const ISO_DAY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;
const ISO_TIME = /^[0-9]{4}-[0-9]{2}-[0-9]{2}[T ][0-9]{2}:[0-9]{2}/;

/** A calendar-date text as 12:00 local time of that day, so no time zone moves it to another day. */
export function parseIsoDate(text: string): Date | null {
  const match = ISO_DAY.exec(text.trim().slice(0, 10));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear keeps years below 100 as they are; a day past the month's end carries over.
  date.setFullYear(year, month - 1, day);
  return date;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Plain text order, which is date order for "YYYY-MM-DD"; both bounds inclusive, an empty bound no limit. */
export function isoDateInRange(value: string, min: string = '', max: string = ''): boolean {
  const day = value.trim().slice(0, 10);
  const lower = min.trim();
  const upper = max.trim();
  if (lower !== '' && (day === '' || day < lower)) return false;
  if (upper !== '' && (day === '' || day > upper)) return false;
  return true;
}

function readForDisplay(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (trimmed.length <= 10) return parseIsoDate(trimmed);
  if (!ISO_TIME.test(trimmed)) return null;
  const date = new Date(trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

const PERSIAN = 'fa-IR-u-ca-persian';

// Not cached: a format fixes the device's time zone when it is made, and the zone can change while the app runs.
function formatIn(tag: string, date: Date): string {
  return new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

function tagFor(locale: Locale | string): string {
  if (locale === 'fa') return PERSIAN;
  return locale === 'zh-Hans' ? 'zh-CN' : 'en-US';
}

/** The date in the UI language: the Persian calendar for Persian. A text that is no date comes back as given. */
export function formatDisplayDate(text: string, locale: Locale | string): string {
  const date = readForDisplay(text);
  return date ? formatIn(tagFor(locale), date) : text;
}

/** The Persian calendar first in every language, then the Chinese or English form. */
export function formatDualDate(text: string, locale: Locale | string): string {
  const date = readForDisplay(text);
  if (!date) return text;
  return `${formatIn(PERSIAN, date)} · ${formatIn(locale === 'zh-Hans' ? 'zh-CN' : 'en-US', date)}`;
}

/** An ISO time to the minute, as it stands: "2026-10-01T12:00:00Z" is "2026-10-01 12:00". */
export function isoMinute(iso: string): string {
  return iso.slice(0, 16).replace('T', ' ');
}
