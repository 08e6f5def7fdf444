import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode } from '../config/config';
import type { LocaleText } from '../data/localeText';
import { asList, asRecord, asString } from '../data/readers';
import { firstPresent } from '../data/firstPresent';
import type { Locale } from '../i18n/locale';
import { type AppRole, isAppRole } from './roles';

export type Notice = {
  id: string;
  kind: string;
  title: LocaleText;
  body: LocaleText;
  link: string;
  unread: boolean;
  at: string;
};

export const MOCK_NOTICES: readonly Notice[] = Object.freeze([
  Object.freeze({
    id: 'mock-role-approved',
    kind: 'role_approved',
    title: Object.freeze({ en: 'Role approved', fa: 'نقش تأیید شد', 'zh-Hans': '身份已通过' }),
    body: Object.freeze({
      en: 'An extra role on your account is now open.',
      fa: 'یک نقش دیگر روی حساب شما باز شد.',
      'zh-Hans': '你账号上的另一个身份现已开通。',
    }),
    link: '',
    unread: true,
    at: '2026-09-13T12:00:00Z',
  }),
]);

/** A member's value as text: texts unchanged, numbers as digits, true/false/null by name. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function localeTextOf(value: unknown): LocaleText {
  const record = asRecord(value);
  if (!record) return {};
  // fromEntries defines own members, so a "__proto__" key stays a plain member
  return Object.fromEntries(Object.entries(record).map(([key, text]) => [key, textForm(text)])) as LocaleText;
}

export function mapNotice(value: unknown): Notice | null {
  const row = asRecord(value);
  const id = asString(row?.id);
  if (!row || id === '') return null;
  return {
    id,
    kind: asString(row.kind),
    title: localeTextOf(row.title),
    body: localeTextOf(row.body),
    link: asString(row.link),
    unread: firstPresent(row, 'read_at', 'readAt') === undefined,
    at: asString(firstPresent(row, 'created_at', 'createdAt')),
  };
}

function copyNotice(notice: Notice): Notice {
  return { ...notice, title: { ...notice.title }, body: { ...notice.body } };
}

export async function fetchNotifications(): Promise<Notice[]> {
  if (!isApiMode()) return MOCK_NOTICES.map(copyNotice);
  const client = await getNuqClient();
  return asList(unwrapResult(await client.GET('/me/notifications')))
    .map(mapNotice)
    .filter((notice): notice is Notice => notice !== null);
}

/** Without ids (or with none) every notice is marked read. */
export async function markNotificationsRead(ids?: readonly string[]): Promise<void> {
  if (!isApiMode()) return;
  const client = await getNuqClient();
  const body = ids && ids.length > 0 ? { ids: [...ids] } : {};
  unwrapResult(await client.POST('/me/notifications/read', { body }));
}

/** The text in the given language, else in English, else empty. */
export function noticeText(text: LocaleText, locale: Locale): string {
  const own = text[locale];
  if (typeof own === 'string' && own !== '') return own;
  return typeof text.en === 'string' && text.en !== '' ? text.en : '';
}

/** The app role a notice link names after "role", "roles" or "role_door" and "/" or ":"; only the first place counts. */
export function noticeRoleFromLink(link: string): AppRole | undefined {
  const candidate = /(?:role_door|roles|role)[/:]([A-Za-z_]+)/i.exec(link)?.[1];
  return isAppRole(candidate) ? candidate : undefined;
}
