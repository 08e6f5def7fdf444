/*
 * Turns loosely shaped API replies into typed records for jobs, applications, threads, projects,
 * applicants, timesheets and the dashboard. A row mapper takes an unknown value, narrows it to a
 * record, reads fields under snake_case or camelCase names, and gives null when the row is no
 * record or has no usable id, so callers must drop nulls. Missing or unfamiliar values become
 * defaults instead of errors. The dashboard mapper differs: it merges a profile, a subscription
 * and CV fields that were mapped beforehand with a fallback dashboard. No state is shared between
 * calls.
 */
import type { Subscription } from './billingMappers';
import { CV_KEYS, cvFieldsFromApi, type CvField } from './cv';
import { firstPresent, isTruthy } from './firstPresent';
import { lTextFrom, type LText } from './ltext';
import { asList, asNumber, asRecord, asString, moneyMinor } from './readers';

/**
 * The type below and the runtime check in asTier both derive from this list, so a tier added here
 * is accepted by both at once.
 */
export const PLAN_TIERS = ['free', 'plus', 'pro', 'elite', 'business', 'corporate'] as const;
export type PlanTier = (typeof PLAN_TIERS)[number];

/** In display order; a screen shows the text key "project." followed by the state. */
export const PROJECT_STATES = [
  'draft',
  'open',
  'searching',
  'applicants',
  'assigned',
  'confirmed',
  'in_progress',
  'finished',
  'completed',
  'disputed',
  'cancelled',
  'no_show',
] as const;
export type ProjectState = (typeof PROJECT_STATES)[number];

/** In display order; a screen shows the text key "applications." followed by the status. */
export const APPLICATION_STATUSES = ['applied', 'shortlisted', 'assigned', 'declined'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

export const CV_FIELD_KEYS = CV_KEYS;

export type RouteStop = { country: string; city: string; start: string; end: string };

export type Job = {
  id: string;
  title: LText;
  city: LText;
  days: number;
  requiredLevel: 1 | 2 | 3;
  highValue: boolean;
  status: 'open' | 'assigned' | 'completed';
  /**
   * Whole dollars when the reply gave cents, but possibly with a fraction when it gave a small
   * dollar amount.
   */
  rateUsd: number;
  startDate: string;
  endDate: string;
  eligibility: string;
  applied: boolean;
  publicCode: string;
};

export type Application = {
  id: string;
  jobId: string;
  jobTitle: LText;
  status: ApplicationStatus;
  appliedAt: string;
};

export type Thread = {
  id: string;
  title: LText;
  preview: LText;
  unread: boolean;
};

export type Project = {
  id: string;
  title: LText;
  city: LText;
  state: ProjectState;
  stops: RouteStop[];
  canConfirm: boolean;
  canCancel: boolean;
  confirmBy: string;
  /**
   * The three optional members are left off the object when the reply has no text for them, so
   * presence alone means a usable value.
   */
  employerId?: string;
  translatorId?: string;
  publicCode?: string;
};

export type Dashboard = {
  displayName: LText;
  subscription: PlanTier;
  verified: boolean;
  level?: 1 | 2 | 3;
  cvCompleteness: number;
  fields: CvField[];
};

/**
 * The match is exact, so "pro" stays "pro" while "Pro" or a key not in the list becomes "free".
 */
export function asTier(planKey: string): PlanTier {
  return planKey !== 'free' && (PLAN_TIERS as readonly string[]).includes(planKey) ? (planKey as PlanTier) : 'free';
}

/**
 * "offered" is not a display state, so it must be translated before the list check, which would
 * otherwise turn it into "open".
 */
export function mapProjectState(state: string): ProjectState {
  if (state === 'offered') return 'assigned';
  return (PROJECT_STATES as readonly string[]).includes(state) ? (state as ProjectState) : 'open';
}

/**
 * An empty result is the signal on which the row mappers give null.
 */
function requiredId(rec: Record<string, unknown>): string {
  return asString(rec.id);
}

/** `key` on the row, else `key` on the record under `gated`. */
function ownOrGated(rec: Record<string, unknown>, ...keys: string[]): unknown {
  return firstPresent(rec, ...keys) ?? firstPresent(rec.gated, ...keys);
}

/**
 * The row's own rate comes before the gated price, and a null or undefined source passes the turn
 * to the next one.
 */
function jobRateUsd(rec: Record<string, unknown>, gated: Record<string, unknown> | undefined): number {
  const amount = moneyMinor(rec.rate_usd ?? rec.rateUsd ?? gated?.price_usd ?? gated?.priceUsd);
  // Large amounts are cents; small ones are dollars, possibly with a fraction.
  if (amount >= 100) return Math.floor((amount + 50) / 100);
  // NaN marks a rateUsd that is absent or not a number; a readable one is taken directly, and
  // otherwise the amount computed above stands.
  const camel = asNumber(rec.rateUsd, Number.NaN);
  return Number.isNaN(camel) ? amount : camel;
}

/**
 * A status other than these two, a missing one included, is shown as "open".
 */
function jobStatus(value: unknown): Job['status'] {
  return value === 'assigned' || value === 'completed' ? value : 'open';
}

export function mapJob(value: unknown): Job | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const id = requiredId(rec);
  if (id === '') return null;
  // A list reply maps thousands of jobs, so the aliases are read with `??`, which takes the first
  // that is neither undefined nor null, as `firstPresent` does, without its call per alias.
  const gated = asRecord(rec.gated);
  // Zero days would make an empty job, so both a missing count and an explicit 0 end up as 1.
  const days = asNumber(rec.total_days ?? rec.totalDays ?? rec.days, 1);
  // Levels other than 1 and 2 become 3 below, so an unreadable or out-of-range level ends at the
  // highest requirement, not the lowest.
  const level = asNumber(rec.required_level ?? rec.requiredLevel, 3);
  return {
    id,
    title: lTextFrom(rec.title, id),
    city: lTextFrom(rec.city ?? gated?.city, ''),
    days: days === 0 ? 1 : days,
    requiredLevel: level === 1 || level === 2 ? level : 3,
    highValue: isTruthy(rec.high_value ?? rec.highValue),
    status: jobStatus(rec.status),
    rateUsd: jobRateUsd(rec, gated),
    startDate: asString(rec.start_date ?? rec.startDate),
    endDate: asString(rec.end_date ?? rec.endDate),
    eligibility: asString(rec.eligibility),
    applied: isTruthy(rec.applied),
    publicCode: asString(rec.public_code ?? rec.publicCode ?? rec.code),
  };
}

/**
 * Folds the service's finer states into the four that are displayed. A Map has no inherited string
 * keys, so a status such as "constructor" finds nothing and falls to the default in
 * mapApplication.
 */
const APPLICATION_STATUS_OF = new Map<string, ApplicationStatus>(
  Object.entries({
    offered: 'shortlisted',
    shortlisted: 'shortlisted',
    accepted: 'assigned',
    confirmed: 'assigned',
    in_progress: 'assigned',
    assigned: 'assigned',
    rejected: 'declined',
    declined: 'declined',
  }) as [string, ApplicationStatus][],
);

export function mapApplication(value: unknown): Application | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const id = requiredId(rec);
  const status = asString(rec.status, 'applied');
  // A withdrawn application is dropped like a row without an id; it has no counterpart among the
  // display statuses.
  if (id === '' || status === 'withdrawn') return null;
  return {
    id,
    jobId: asString(firstPresent(rec, 'project_id', 'projectId', 'job_id', 'jobId')),
    jobTitle: lTextFrom(firstPresent(rec, 'job_title', 'jobTitle', 'title') ?? firstPresent(rec.job, 'title'), id),
    status: APPLICATION_STATUS_OF.get(status) ?? 'applied',
    appliedAt: asString(firstPresent(rec, 'applied_at', 'appliedAt')).slice(0, 10),
  };
}

export function mapThread(value: unknown): Thread | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const id = requiredId(rec);
  if (id === '') return null;
  return {
    id,
    title: lTextFrom(rec.title, id),
    preview: lTextFrom(firstPresent(rec, 'preview', 'last_message', 'lastMessage'), ''),
    unread: isTruthy(rec.unread),
  };
}

/**
 * Entries that are not records are skipped and the rest keep their order, so an index here may
 * differ from the index in the reply.
 */
function mapStops(value: unknown): RouteStop[] {
  if (!Array.isArray(value)) return [];
  const stops: RouteStop[] = [];
  for (const element of value) {
    const stop = asRecord(element);
    if (!stop) continue;
    stops.push({
      country: asString(stop.country),
      city: asString(stop.city),
      start: asString(stop.start),
      end: asString(stop.end),
    });
  }
  return stops;
}

/**
 * Accepts assignments either as a list, of which the first entry counts, or as a single record
 * when no list entries are found.
 */
export function firstAssignment(project: Record<string, unknown>): Record<string, unknown> | undefined {
  const list = asList(project.assignments);
  return list.length > 0 ? asRecord(list[0]) : asRecord(project.assignments);
}

function translatorIdOf(project: Record<string, unknown>): string {
  const assignment = firstAssignment(project);
  // In order of preference: the id on the assignment, the id of its nested translator, the id on
  // the project itself.
  const candidates = [
    asString(firstPresent(assignment, 'translator_id', 'translatorId')),
    asString(asRecord(assignment?.translator)?.id),
    asString(firstPresent(project, 'translator_id', 'translatorId')),
  ];
  // Compares with the empty string because "??" would stop at an empty candidate and never reach
  // the later ones.
  return candidates.find((c) => c !== '') ?? '';
}

export function mapProject(value: unknown): Project | null {
  const rec = asRecord(value);
  if (!rec) return null;
  // A public code can stand in for the id here, so a project is kept where mapJob would drop a row
  // with the same fields.
  const id = asString(firstPresent(rec, 'id', 'public_code', 'code'));
  if (id === '') return null;
  const project: Project = {
    id,
    title: lTextFrom(rec.title, id),
    city: lTextFrom(ownOrGated(rec, 'city'), ''),
    state: mapProjectState(asString(firstPresent(rec, 'state', 'status'), 'open')),
    stops: mapStops(rec.locations),
    canConfirm: isTruthy(firstPresent(rec, 'can_confirm', 'canConfirm')),
    canCancel: isTruthy(firstPresent(rec, 'can_cancel', 'canCancel')),
    confirmBy: asString(firstPresent(rec, 'confirm_by', 'confirmBy')),
  };
  const employerId = asString(firstPresent(rec, 'employer_id', 'employerId'));
  if (employerId !== '') project.employerId = employerId;
  const translatorId = translatorIdOf(rec);
  if (translatorId !== '') project.translatorId = translatorId;
  const publicCode = asString(firstPresent(rec, 'public_code', 'publicCode'));
  if (publicCode !== '') project.publicCode = publicCode;
  return project;
}

/**
 * The fallback is returned when there is no reply, and also when the reply maps to fields that are
 * all empty, incomplete and not required, provided the fallback has entries. It is the same array,
 * not a copy, so callers should not change the result.
 */
export function mapCvFields(reply: unknown, fallback: CvField[]): CvField[] {
  if (reply === undefined || reply === null) return fallback;
  const fields = cvFieldsFromApi(reply);
  if (fields.some((f) => f.value !== '' || f.complete || f.required)) return fields;
  return fallback.length > 0 ? fallback : fields;
}

function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

function verification(profile: Record<string, unknown>): { verified: boolean; level?: 1 | 2 | 3 } {
  let verified = false;
  let level: 1 | 2 | 3 | undefined;
  // Without a list of roles the loop does not run and the profile stays unverified.
  const roles = Array.isArray(profile.roles) ? profile.roles : [];
  for (const role of roles) {
    const n = asNumber(firstPresent(role, 'verification_level', 'verified_level'), 0);
    if (n === 1 || n === 2 || n === 3) {
      // A later role with a valid level replaces an earlier one, whereas verified, once true, is
      // not cleared by a later role.
      level = n;
      verified = true;
    }
    const rec = asRecord(role);
    // Exactly true: a text such as "false" must not verify anybody.
    if (rec && (rec.verified === true || rec.status === 'approved')) verified = true;
  }
  // The level key is omitted instead of set to undefined, so spreading this result into the
  // dashboard adds no empty member.
  return level === undefined ? { verified } : { verified, level };
}

/**
 * Completeness comes from the explicit number if given, else from the share of complete fields,
 * else from the fallback.
 */
export function mapDashboard(
  profileReply: unknown,
  subscription: Subscription,
  fields: CvField[],
  fallback: Dashboard,
  completeness?: number | null,
): Dashboard {
  const profile = asRecord(profileReply) ?? {};
  // The first name that is a string wins even when it is empty; an empty one is then replaced
  // below by a copy of the fallback's localized name.
  const name =
    typeof profile.display_name === 'string'
      ? profile.display_name
      : typeof profile.displayName === 'string'
        ? profile.displayName
        : fallback.displayName.en;
  let cvCompleteness: number;
  if (completeness !== undefined && completeness !== null) {
    // Rounded first, then held within 0 to 100: 62.5 gives 63, 104.2 gives 100 and -3 gives 0.
    cvCompleteness = Math.min(100, Math.max(0, roundHalfUp(completeness)));
  } else if (fields.length > 0) {
    const complete = fields.filter((f) => f.complete).length;
    // Percentage rounded half up in a single division: 1 of 8 fields gives floor(208 / 16) = 13,
    // the rounding of 12.5. The length check above keeps the divisor from being zero.
    cvCompleteness = Math.floor((200 * complete + fields.length) / (2 * fields.length));
  } else {
    cvCompleteness = fallback.cvCompleteness;
  }
  return {
    displayName: name !== '' ? { fa: name, en: name, 'zh-Hans': name } : { ...fallback.displayName },
    subscription: asTier(subscription.planKey),
    ...verification(profile),
    cvCompleteness,
    fields,
  };
}

/** One applicant of a project, as the employer sees it. */
export type Applicant = {
  id: string;
  translatorId: string;
  /**
   * Kept as the service sends it, without the folding that mapApplication does.
   */
  status: string;
  verified: boolean;
  /** Absent when the service gives no level; 0 when it gives one that is not a number. */
  level?: number;
  rank: number;
  years: number;
  rating: number;
  plan: Extract<PlanTier, 'free' | 'plus' | 'pro' | 'elite'>;
  summary: string;
  fields: CvField[];
  displayName: string;
  /**
   * False only for an accepted applicant whose translator record, if there is one, is not itself
   * flagged as masked.
   */
  masked: boolean;
};

export type TimesheetEntry = {
  id: string;
  workDate: string;
  /** The work day in the Persian calendar, "year/month/day" without zero padding. */
  jalali: string;
  minutes: number;
  note: string;
  status: string;
};

/**
 * Ranks above 3 still give "elite"; zero, negative numbers and NaN fail the comparisons and give
 * "free".
 */
export function planFromTier(tierRank: number): Applicant['plan'] {
  if (tierRank >= 3) return 'elite';
  if (tierRank === 2) return 'pro';
  if (tierRank === 1) return 'plus';
  return 'free';
}

/** `position` is the row's 0-based place in the reply, dropped rows included. */
export function mapApplicant(value: unknown, position: number): Applicant | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const id = requiredId(rec);
  if (id === '') return null;
  const status = asString(rec.status);
  const translator = asRecord(rec.translator);
  const levelValue = firstPresent(rec, 'verification_level', 'verificationLevel');
  // NaN tells a missing rank from a real 0. A row without one gets its place counted from 1, so
  // position 0 becomes rank 1.
  const rank = asNumber(rec.rank, Number.NaN);
  // CV values may sit in a nested "fields" member or directly on the row, so the row itself is the
  // second source.
  const cvSource = firstPresent(rec, 'fields') ?? rec;
  const applicant: Applicant = {
    id,
    translatorId: asString(firstPresent(rec, 'translator_id', 'translatorId')),
    status,
    verified: isTruthy(rec.verified),
    rank: Number.isNaN(rank) ? position + 1 : rank,
    years: asNumber(firstPresent(rec, 'years_experience', 'yearsExperience'), 0),
    rating: asNumber(firstPresent(rec, 'rating_avg_bp', 'ratingAvgBp'), 0) / 100,
    plan: planFromTier(asNumber(firstPresent(rec, 'tier_rank', 'tierRank'), 0)),
    summary: asString(rec.summary),
    // Wrapped so that no required or missing list reaches the reader: the default keys are required.
    fields: cvFieldsFromApi({ fields: cvSource }),
    displayName: translator ? asString(firstPresent(translator, 'display_name', 'displayName')) : '',
    masked: status !== 'accepted' || (translator !== undefined && isTruthy(translator.masked)),
  };
  // Set only when the reply has a level, because an absent level and a level of 0 mean different
  // things to a reader.
  if (levelValue !== undefined) applicant.level = asNumber(levelValue, 0);
  return applicant;
}

export function mapTimesheet(value: unknown): TimesheetEntry | null {
  const rec = asRecord(value);
  if (!rec) return null;
  const id = requiredId(rec);
  if (id === '') return null;
  const workDate = asString(firstPresent(rec, 'work_date', 'workDate'));
  // With year 1403, month 1 and day 5 the text is "1403/1/5"; an unreadable part becomes 0.
  // Without such a record the work date is shown instead.
  const jalali = asRecord(firstPresent(rec, 'work_jalali', 'workJalali'));
  return {
    id,
    workDate,
    jalali: jalali
      ? [jalali.year, jalali.month, jalali.day].map((part) => String(asNumber(part, 0))).join('/')
      : workDate,
    minutes: asNumber(rec.minutes, 0),
    note: asString(rec.note),
    status: asString(rec.status),
  };
}
