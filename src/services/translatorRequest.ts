import { mobileIdempotencyKey } from '../api/idempotencyKey';
import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { firstPresent, isTruthy } from '../data/firstPresent';
import { asRecord, moneyMinor } from '../data/readers';
import type { RouteStop } from '../data/workMappers';
import { CHINA_CITIES, IRAN_CITIES, UAE_CITIES, type City } from './cities';

export const SKILL_IDS = ['consecutive', 'booth', 'fixer', 'remote', 'legal', 'medical', 'technical'] as const;
export const COUNTRY_IDS = ['IR', 'CN', 'AE'] as const;

export type TranslatorRequestForm = {
  level: number;
  gender: string;
  engagement: string;
  /** 8, 10 or 12; not used for hourly engagements. */
  hoursPerDay: number;
  hourlyHours: number;
  days: number;
  months: number;
  /** "fixed": one city for the whole period; "variable": a route of stops. */
  locationMode: string;
  country: string;
  /** The Persian label of the city, whatever the country. */
  city: string;
  /** Free text of a route, used only by a variable request without stops. */
  itinerary: string;
  /** First day, "YYYY-MM-DD". */
  start: string;
  stops: RouteStop[];
  skills: string[];
  specialist: boolean;
  simultaneous: boolean;
  quantity: number;
};

export type TranslatorRequestBody = {
  manager: { kind: 'self' };
  required_level: number;
  gender_preference: string;
  engagement: string;
  location_mode: string;
  schedule: { calendar: 'gregorian'; start: string; end?: string; months?: number; hours?: number };
  skills: string[];
  specialist: boolean;
  simultaneous: boolean;
  quantity: number;
  hours_per_day?: number;
  locations: RouteStop[];
  itinerary?: string;
};

export type QuoteTotals = {
  totalCents: number;
  /** The listing fee, paid on submission. */
  feeCents: number;
  feeTier: string;
  capHit: boolean;
};

/** The three labels of a city, as the request form offers them. */
export type CityOption = Pick<City, 'fa' | 'en' | 'zh'>;

const option = ({ fa, en, zh }: City): CityOption => Object.freeze({ fa, en, zh });

export const CITIES: Readonly<Record<(typeof COUNTRY_IDS)[number], readonly CityOption[]>> = Object.freeze({
  IR: Object.freeze(IRAN_CITIES.map(option)),
  CN: Object.freeze(CHINA_CITIES.map(option)),
  AE: Object.freeze(UAE_CITIES.map(option)),
});

export function citiesFor(country: string): readonly CityOption[] {
  return country === 'CN' || country === 'AE' ? CITIES[country] : CITIES.IR;
}

export function cityLabel(locale: string, city: CityOption): string {
  if (locale === 'zh-Hans') return city.zh;
  if (locale === 'en') return city.en;
  return city.fa;
}

const ISO_DAY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;
const DAY_MS = 86_400_000;

/** A UTC calendar day; days and months overflow into the next month and year. */
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function isoOf(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

function parts(text: string): [number, number, number] | null {
  const match = ISO_DAY.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

export function isIsoDate(text: string): boolean {
  const day = parts(text);
  if (!day) return false;
  const [year, month, date] = day;
  if (month < 1 || month > 12 || date < 1) return false;
  return utcDay(year, month, date).getUTCMonth() === month - 1;
}

export function addDaysIso(day: string, days: number): string {
  const found = parts(day);
  if (!found) return day;
  const [year, month, date] = found;
  return isoOf(utcDay(year, month, date + days));
}

/** Days from start to end counting both; 1 for an unreadable day or an end before the start. */
export function daysInclusive(start: string, end: string): number {
  if (!isIsoDate(start) || !isIsoDate(end)) return 1;
  const [sy, sm, sd] = parts(start)!;
  const [ey, em, ed] = parts(end)!;
  const between = Math.round((utcDay(ey, em, ed).getTime() - utcDay(sy, sm, sd).getTime()) / DAY_MS);
  return Math.max(1, between + 1);
}

/** Today's UTC date plus 14 days; the device time zone never shifts it. */
export function defaultRequestStart(): string {
  const now = new Date(Date.now());
  return isoOf(utcDay(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate() + 14));
}

export function dailyEnd(form: Pick<TranslatorRequestForm, 'start' | 'days'>): string {
  return addDaysIso(form.start, Math.max(0, form.days - 1));
}

export type TranslatorFormSeed = Partial<Pick<TranslatorRequestForm, 'country' | 'start' | 'days' | 'city'>>;

export function defaultTranslatorForm(seed: TranslatorFormSeed = {}): TranslatorRequestForm {
  const country = seed.country === 'CN' || seed.country === 'AE' ? seed.country : 'IR';
  const start = seed.start && isIsoDate(seed.start) ? seed.start : defaultRequestStart();
  const days = Math.max(1, seed.days ?? 4);
  const city = seed.city || citiesFor(country)[0]?.fa || 'تهران';
  return {
    level: 3,
    gender: 'any',
    engagement: 'daily',
    hoursPerDay: 8,
    hourlyHours: 3,
    days,
    months: 1,
    locationMode: 'fixed',
    country,
    city,
    itinerary: '',
    start,
    stops: [{ country, city, start, end: addDaysIso(start, Math.max(0, days - 1)) }],
    skills: ['consecutive'],
    specialist: false,
    simultaneous: false,
    quantity: 1,
  };
}

const within = (value: number, low: number, high: number) => value >= low && value <= high;

export function formReadyForQuote(form: TranslatorRequestForm): boolean {
  if (!isIsoDate(form.start)) return false;
  if (!within(form.quantity, 1, 20)) return false;
  if (form.engagement === 'hourly' && !within(form.hourlyHours, 1, 12)) return false;
  if (form.engagement === 'daily' && (!within(form.days, 1, 365) || !isIsoDate(dailyEnd(form)))) return false;
  if (form.engagement === 'monthly' && !within(form.months, 1, 24)) return false;
  if (form.engagement !== 'hourly' && ![8, 10, 12].includes(form.hoursPerDay)) return false;
  if (form.locationMode === 'variable') {
    if (form.stops.length === 0) return false;
    const badStop = form.stops.some((s) => s.city.trim() === '' || !isIsoDate(s.start) || !isIsoDate(s.end));
    if (badStop) return false;
  }
  if (form.locationMode === 'fixed' && form.city.trim() === '') return false;
  return true;
}

const ITINERARY_ARROW = ' \u2192 ';

export function buildTranslatorRequest(form: TranslatorRequestForm): TranslatorRequestBody {
  const end = form.engagement === 'daily' ? dailyEnd(form) : form.start;
  const schedule: TranslatorRequestBody['schedule'] = { calendar: 'gregorian', start: form.start };
  if (form.engagement === 'daily') schedule.end = end;
  else if (form.engagement === 'monthly') schedule.months = form.months;
  else if (form.engagement === 'hourly') schedule.hours = form.hourlyHours;

  const fixed = form.locationMode === 'fixed';
  // A fixed request is one city for the whole period; any other mode sends its route.
  const stops: RouteStop[] = fixed
    ? [{ country: form.country, city: form.city, start: form.start, end }]
    : form.stops.length > 0
      ? form.stops
      : [{ country: form.country, city: form.city || form.itinerary, start: form.start, end }];

  return {
    manager: { kind: 'self' },
    required_level: form.level,
    gender_preference: form.gender,
    engagement: form.engagement,
    location_mode: form.locationMode,
    schedule,
    skills: [...form.skills],
    specialist: form.specialist,
    simultaneous: form.simultaneous,
    quantity: form.quantity,
    ...(form.engagement === 'hourly' ? {} : { hours_per_day: form.hoursPerDay }),
    locations: stops.map(({ country, city, start, end: stopEnd }) => ({ country, city, start, end: stopEnd })),
    ...(fixed
      ? {}
      : {
          itinerary: stops
            .map((s) => s.city)
            .filter((c) => c !== '')
            .join(ITINERARY_ARROW),
        }),
  };
}

export function defaultRequestBody(seed?: TranslatorFormSeed): TranslatorRequestBody {
  return buildTranslatorRequest(defaultTranslatorForm(seed));
}

export function mapQuoteTotals(reply: unknown): QuoteTotals {
  const top = asRecord(reply) ?? {};
  const breakdown = asRecord(top.breakdown) ?? top;
  const feeTier = firstPresent(top, 'fee_tier', 'feeTier') ?? firstPresent(breakdown, 'fee_tier');
  return {
    totalCents: moneyMinor(firstPresent(breakdown, 'total') ?? firstPresent(top, 'total', 'price')),
    feeCents: moneyMinor(firstPresent(top, 'submission_fee', 'submissionFee') ?? firstPresent(breakdown, 'fee')),
    feeTier: typeof feeTier === 'string' ? feeTier : 'short',
    capHit: isTruthy(firstPresent(breakdown, 'cap_hit', 'capHit') ?? firstPresent(top, 'cap_hit', 'capHit')),
  };
}

/** The order to pay for a filed request: only a non-empty text counts as an id. */
export function submissionOrderId(reply: unknown): string | null {
  const id = firstPresent(reply, 'order_id', 'orderId', 'id');
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The key of one submission: "mobile-", the time in milliseconds, "-" and up to eight random
 * base-36 characters. Submissions never use a UUID key.
 */
export function newIdempotencyKey(): string {
  return mobileIdempotencyKey();
}

export async function quoteTranslatorRequest(form: TranslatorRequestForm): Promise<QuoteTotals> {
  const client = await getNuqClient();
  return mapQuoteTotals(unwrapResult(await client.POST('/requests/quote', { body: buildTranslatorRequest(form) })));
}

/**
 * Prices the request, then files it; a refused quote files nothing. Resolves to the id of the
 * order that pays the listing fee. The key is the caller's for this attempt (`attemptKey` over
 * `newIdempotencyKey`), so a retried filing is filed once.
 */
export async function submitTranslatorRequest(form: TranslatorRequestForm, idempotencyKey: string): Promise<string> {
  const body = buildTranslatorRequest(form);
  const client = await getNuqClient();
  unwrapResult(await client.POST('/requests/quote', { body }));
  const filed = unwrapResult(
    await client.POST('/requests', { body, params: { header: { 'Idempotency-Key': idempotencyKey } } }),
  );
  const orderId = submissionOrderId(filed);
  if (orderId === null) throw new Error('order');
  return orderId;
}
