/*
 * Reads the role catalogue and the user's role records from the service, sends role requests and
 * departures, and writes the person record. Rows from a reply pass through a mapper that answers
 * null for a role outside the known list, and those rows are dropped before callers see them.
 * Outside API mode nothing is sent: the catalogue read gives the built-in table, the records read
 * gives an empty list, and the writes end early. Some functions turn a failure into a fallback or
 * a returned list while others let it reach the caller, so the choice of function decides who
 * handles errors.
 */
import { getNuqClient } from '../api/nuqClient';
import { unwrapResult } from '../api/mobileError';
import type { PathsMePersonPutRequestBodyContentApplicationJsonHome_country } from '../api/vocabulary';
import { isApiMode } from '../config/config';
import type { LocaleText } from '../data/localeText';
import { asList, asNumber, asRecord, asString } from '../data/readers';
import { firstPresent, isTruthy } from '../data/firstPresent';
import { readNationalId } from '../data/nationalId';
import type { Locale } from '../i18n/locale';
import type { AppRole } from '../session/sessionView';

export type { AppRole } from '../session/sessionView';

/**
 * The runtime list that `isAppRole` checks. The annotation rejects a misspelled role but not a
 * missing one: a role added to the `AppRole` type and not here would still compile, and its rows
 * would be dropped by both mappers.
 */
export const APP_ROLES: readonly AppRole[] = [
  'translator',
  'employer',
  'trader',
  'supplier',
  'travel_agency',
  'language_teacher',
  'language_learner',
  'referral_partner',
];

export type RoleCatalogEntry = {
  role: AppRole;
  enabled: boolean;
  selfServe: boolean;
  name: LocaleText;
  details: LocaleText;
  tint: string;
  /**
   * The built-in rows carry 10, 20 and so on up to 80 by position. Nothing here orders by this
   * value; service rows keep the order of the reply.
   */
  sort: number;
};

export type RoleRecord = {
  role: AppRole;
  /** Any text the service sends; usually one of the role statuses. */
  status: string;
  primary: boolean;
  /**
   * Left off the record, not set to an empty text, when the service gives no reason.
   */
  rejectionReason?: string;
};

export type RoleSource = 'onboarding' | 'settings';
export type HomeCountry = PathsMePersonPutRequestBodyContentApplicationJsonHome_country;

const DEFAULT_TINT = '#EEF2F6';

/**
 * Order matters: role, self-serve flag, tint, name, details. The last two share a type, so
 * swapping them would compile and show the description as the label.
 */
type FallbackRow = [AppRole, boolean, string, LocaleText, LocaleText];

// Names and details in English, Persian, Chinese and Arabic; the Persian compounds keep their U+200C.
const FALLBACK_ROWS: FallbackRow[] = [
  [
    'translator',
    true,
    '#E8EEF6',
    { en: 'Translator', fa: 'مترجم', 'zh-Hans': '译员', ar: 'مترجم' },
    {
      en: 'Persian \u2194 Chinese interpreting jobs.',
      fa: 'کار ترجمهٔ شفاهی فارسی \u2194 چینی.',
      'zh-Hans': '波斯语 \u2194 汉语口译职位。',
      ar: 'وظائف ترجمة شفاهية فارسية \u2194 صينية.',
    },
  ],
  [
    'employer',
    true,
    '#F5EFE6',
    { en: 'Employer', fa: 'کارفرما', 'zh-Hans': '雇主', ar: 'صاحب عمل' },
    {
      en: 'Post jobs and hire interpreters.',
      fa: 'ثبت شغل و استخدام مترجم.',
      'zh-Hans': '发布职位并雇佣译员。',
      ar: 'انشر وظائف واستأجر مترجمين.',
    },
  ],
  [
    'trader',
    false,
    '#E8F2EE',
    { en: 'Trading company', fa: 'شرکت بازرگانی', 'zh-Hans': '贸易公司', ar: 'شركة تجارية' },
    {
      en: 'Iran\u2013China trade desk. Admin reviews this role.',
      fa: 'میز تجارت ایران و چین. ادمین بررسی می\u200cکند.',
      'zh-Hans': '伊朗\u2013中国贸易台。需管理员审核。',
      ar: 'مكتب تجارة إيران والصين. يراجع المشرف هذا الدور.',
    },
  ],
  [
    'supplier',
    false,
    '#F3EEE8',
    { en: 'Supplier', fa: 'تأمین\u200cکننده', 'zh-Hans': '供应商', ar: 'مورّد' },
    {
      en: 'Offer goods to trading partners.',
      fa: 'عرضهٔ کالا به شرکای تجاری.',
      'zh-Hans': '向贸易伙伴供货。',
      ar: 'اعرض السلع على الشركاء التجاريين.',
    },
  ],
  [
    'travel_agency',
    false,
    '#EEF3EA',
    { en: 'Travel agency', fa: 'آژانس گردشگری', 'zh-Hans': '旅行社', ar: 'وكالة سفر' },
    {
      en: 'Arrange Iran\u2013China travel.',
      fa: 'هماهنگی سفر ایران و چین.',
      'zh-Hans': '安排伊朗\u2013中国行程。',
      ar: 'رتّب السفر بين إيران والصين.',
    },
  ],
  [
    'language_teacher',
    false,
    '#EEEAF3',
    { en: 'Language teacher', fa: 'معلم زبان', 'zh-Hans': '语言教师', ar: 'معلّم لغة' },
    {
      en: 'Teach Persian or Chinese.',
      fa: 'آموزش فارسی یا چینی.',
      'zh-Hans': '教授波斯语或汉语。',
      ar: 'علّم الفارسية أو الصينية.',
    },
  ],
  [
    'language_learner',
    false,
    '#F4F0E8',
    { en: 'Language learner', fa: 'زبان\u200cآموز', 'zh-Hans': '语言学习者', ar: 'متعلّم لغة' },
    {
      en: 'Find a teacher for Persian or Chinese.',
      fa: 'پیدا کردن معلم فارسی یا چینی.',
      'zh-Hans': '寻找波斯语或汉语老师。',
      ar: 'ابحث عن معلّم للفارسية أو الصينية.',
    },
  ],
  [
    'referral_partner',
    false,
    '#F6EEE8',
    { en: 'Referral partner', fa: 'همکار معرفی', 'zh-Hans': '推荐伙伴', ar: 'شريك إحالة' },
    {
      en: 'Introduce people to the marketplace.',
      fa: 'معرفی افراد به بازار.',
      'zh-Hans': '向市场推荐用户。',
      ar: 'قدّم أشخاصًا إلى السوق.',
    },
  ],
];

/**
 * Freezes the entry and the objects directly inside it, which covers the name and details texts.
 * Anything nested deeper would stay mutable.
 */
function deepFreeze<T extends object>(entry: T): T {
  for (const value of Object.values(entry)) if (typeof value === 'object' && value !== null) Object.freeze(value);
  return Object.freeze(entry);
}

/** The built-in catalogue: one shared, frozen table. */
export const FALLBACK_ROLES: readonly RoleCatalogEntry[] = Object.freeze(
  FALLBACK_ROWS.map(([role, selfServe, tint, name, details], i) =>
    deepFreeze({ role, enabled: true, selfServe, name, details, tint, sort: (i + 1) * 10 }),
  ),
);

/**
 * The match is exact and case-sensitive, so "Trader" fails. Passing narrows the value to
 * `AppRole`, which the mappers rely on when they build their results.
 */
export function isAppRole(value: string | null | undefined): value is AppRole {
  return typeof value === 'string' && value !== '' && (APP_ROLES as readonly string[]).includes(value);
}

/**
 * These are the two roles marked self-serve in the built-in table, but the pair is fixed here: a
 * different `self_serve` value from the service does not change the answer.
 */
export function isLeadRole(role: string): boolean {
  return role === 'translator' || role === 'employer';
}

/**
 * Any other status, including an empty or unfamiliar one, counts as not waiting.
 */
export function waitingStatus(status: string): boolean {
  return status === 'interested' || status === 'under_review' || status === 'pending_documents';
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Names from the service are kept unchecked, so only a non-empty text counts as a label. */
export function roleLabel(role: string, locale: Locale, catalogue?: readonly RoleCatalogEntry[]): string {
  const entry = catalogue?.find((candidate) => candidate.role === role);
  if (!entry) return role;
  // With a name of { en: 'Trader', fa: '' }, the Persian locale falls through to "Trader"; without
  // a usable English text the role id itself is shown.
  return nonEmptyText(entry.name[locale]) ?? nonEmptyText(entry.name.en) ?? role;
}

/**
 * The cast checks nothing, so members may be missing or not text at all; readers must test them as
 * `roleLabel` does. A value that is not a record becomes an empty set of texts.
 */
function localeTextOf(value: unknown): LocaleText {
  const record = asRecord(value);
  return record ? ({ ...record } as LocaleText) : {};
}

export function mapRoleCatalogEntry(row: unknown): RoleCatalogEntry | null {
  // A row that is not a record becomes an empty one, so it is rejected by the role check below
  // instead of throwing.
  const record = asRecord(row) ?? {};
  const role = asString(record.role);
  if (!isAppRole(role)) return null;
  return {
    role,
    enabled: isTruthy(record.enabled),
    selfServe: isTruthy(firstPresent(record, 'self_serve', 'selfServe')),
    name: localeTextOf(record.name),
    details: localeTextOf(record.details),
    tint: asString(record.tint, DEFAULT_TINT),
    sort: asNumber(record.sort, 0),
  };
}

export function mapRoleRecord(row: unknown): RoleRecord | null {
  const record = asRecord(row) ?? {};
  const role = asString(record.role);
  if (!isAppRole(role)) return null;
  const snake = asString(record.rejection_reason);
  // An empty snake-case reason does not end the lookup: '' beside a `rejectionReason` of "unclear
  // scan" gives "unclear scan".
  const reason = snake !== '' ? snake : asString(record.rejectionReason);
  const mapped: RoleRecord = {
    role,
    status: asString(record.status),
    primary: isTruthy(firstPresent(record, 'is_primary', 'isPrimary', 'primary')),
  };
  if (reason !== '') mapped.rejectionReason = reason;
  return mapped;
}

function mapRows<T>(data: unknown, map: (row: unknown) => T | null): T[] {
  return asList(data)
    .map(map)
    .filter((entry): entry is T => entry !== null);
}

export async function fetchRoleCatalog(): Promise<readonly RoleCatalogEntry[]> {
  if (!isApiMode()) return FALLBACK_ROLES;
  try {
    const client = await getNuqClient();
    // Only a failure brings the built-in table. A successful reply without usable rows gives an
    // empty catalogue.
    return mapRows(unwrapResult(await client.GET('/roles')), mapRoleCatalogEntry);
  } catch {
    return FALLBACK_ROLES;
  }
}

/** The service's role records; fails when they cannot be read, for a screen that shows their status. */
export async function readMyRoles(): Promise<RoleRecord[]> {
  if (!isApiMode()) return [];
  const client = await getNuqClient();
  return mapRows(unwrapResult(await client.GET('/me/roles')), mapRoleRecord);
}

/** The service's role records, or none when they cannot be read. */
export async function fetchMyRoles(): Promise<RoleRecord[]> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the catch
    // below.
    return await readMyRoles();
  } catch {
    return [];
  }
}

export type RoleRequestFailure = { role: AppRole; error: unknown };

/**
 * One request per role, strictly in order; the first is the primary. A failed role does not stop the
 * rest; the roles whose request failed come back with their errors.
 */
export async function requestRoles(
  roles: readonly AppRole[],
  source: RoleSource = 'settings',
): Promise<RoleRequestFailure[]> {
  // An empty result therefore also means that nothing was sent, not only that each request
  // succeeded.
  if (!isApiMode() || roles.length === 0) return [];
  // Outside the loop's try, so failing to get a client rejects the whole call instead of being
  // listed per role.
  const client = await getNuqClient();
  const failed: RoleRequestFailure[] = [];
  for (const [i, role] of roles.entries()) {
    try {
      // Primary follows position, not success. For ['trader', 'supplier'], trader goes out as
      // primary and supplier as not; if trader fails, supplier is still sent as not primary.
      unwrapResult(await client.POST('/me/roles', { body: { role, primary: i === 0, source } }));
    } catch (error) {
      failed.push({ role, error });
    }
  }
  return failed;
}

/**
 * Unlike `requestRoles`, a failure here rejects to the caller.
 */
export async function leaveRole(role: string): Promise<void> {
  if (!isApiMode()) return;
  const client = await getNuqClient();
  unwrapResult(await client.DELETE('/me/roles/{role}', { params: { path: { role } } }));
}

/**
 * Writes the person record; a member left out (or blank) is not sent. A national id goes out as its ten
 * ASCII digits, and one that is not ten digits is refused before anything is sent: the screen that
 * takes it shows the field's error first.
 */
export async function savePerson(displayName?: string, nationalId?: string, homeCountry?: HomeCountry): Promise<void> {
  const id = readNationalId(nationalId ?? '');
  // Runs before the mode check, so an invalid id throws outside API mode too.
  if (id.state === 'invalid') throw new Error('national_id');
  if (!isApiMode()) return;
  const name = (displayName ?? '').trim();
  const national = id.state === 'valid' ? id.value : '';
  // With nothing to write, no request is made. A name of spaces alone trims to empty and counts as
  // left out.
  if (name === '' && national === '' && homeCountry === undefined) return;
  // Holds only the members that were given, so a blank argument cannot be used to clear a stored
  // value.
  const body: Record<string, string> = {};
  if (name !== '') body.display_name = name;
  if (national !== '') body.national_id = national;
  if (homeCountry !== undefined) body.home_country = homeCountry;
  const client = await getNuqClient();
  unwrapResult(await client.PUT('/me/person', { body }));
}
