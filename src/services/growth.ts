/*
 * Reads referral, points, mission, CV link, lead, hire card and share link data from the service
 * and turns loosely typed replies into fixed records. The fetch functions check isApiMode first
 * and answer sample or empty values in mock mode without a request; the two POST mappers' callers
 * and claimHire have no such check and go straight to the client. In api mode a reply passes
 * through get or post, which throw on an error reply, and then through a mapper that fills absent
 * members with defaults. Mappers of records that need an identifier answer null without one:
 * mapRows drops such rows from lists, while single reads throw.
 */
import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode, nuqPublicOrigin } from '../config/config';
import type { LocaleText } from '../data/localeText';
import { asList, asNumber, asRecord, asString, type JsonRecord } from '../data/readers';
import { mockDashboard } from '../data/sampleData';
import { firstPresent, isTruthy } from '../data/firstPresent';

export type Referral = { code: string; copyUrl: string };
export type CvLink = { token: string; copyUrl: string };
export type Mission = { key: string; title: LocaleText; points: number; completed: boolean };
/**
 * shortPath may hold an absolute link if the service sent one; url is derived from it by
 * publicSiteUrl, so the two must be built together.
 */
export type ShareLink = { code: string; shortPath: string; url: string; jobCode: string };
export type Lead = { id: string; projectId: string; status: string; title: string; refusalUntil: string };
export type HireCard = {
  token: string;
  displayName: string;
  city: string;
  country: string;
  bio: string;
  completed: number;
  /** The average rating times 100: 480 is 4.80. */
  ratingAvgBp: number;
};

export const DEMO_REFERRAL_CODE = 'PLUMWIRE';
export const DEMO_HIRE_TOKEN = 'GRANTBOX';

/**
 * Object.freeze is shallow, so the title is frozen separately. fetchMissions hands out these same
 * objects on each mock call, and a write by one screen would otherwise show up in another.
 */
const mission = (key: string, points: number, en: string, fa: string, zh: string): Mission =>
  Object.freeze({ key, points, completed: false, title: Object.freeze({ en, fa, 'zh-Hans': zh }) });

export const MOCK_MISSIONS: readonly Mission[] = Object.freeze([
  mission('complete_cv', 50, 'Complete CV', 'تکمیل رزومه', '完成简历'),
  mission('first_application', 100, 'First application', 'اولین درخواست', '首次报名'),
  mission('first_project_complete', 200, 'First project', 'اولین پروژه', '首个项目'),
  mission('first_rating', 50, 'First rating', 'اولین امتیاز', '首次评价'),
]);

/** A link on the public site; absolute http(s) links pass unchanged and nothing is encoded. */
export function publicSiteUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  // "jobs/a" and "/jobs/a" give the same link, since the slash is added when missing. The origin
  // is expected to end without one.
  return `${nuqPublicOrigin()}${path.startsWith('/') ? path : `/${path}`}`;
}

/** A job's page on the public site, by its public code or id as one encoded path segment. */
export function publicJobUrl(codeOrId: string): string {
  // Encoding keeps a slash in the id from adding a segment: "a/b" becomes "/jobs/a%2Fb".
  return publicSiteUrl(`/jobs/${encodeURIComponent(codeOrId)}`);
}

/**
 * The order of the names matters: the first one present wins even if it holds no text. With
 * project_id 7 and projectId "p1" the result is the empty text, not "p1".
 */
const text = (record: JsonRecord, ...names: string[]) => asString(firstPresent(record, ...names));

export function mapReferral(value: unknown): Referral {
  const row = asRecord(value) ?? {};
  const code = asString(row.code);
  const copyUrl = firstPresent(row, 'copy_url', 'copyUrl');
  return { code, copyUrl: asString(copyUrl, `${nuqPublicOrigin()}/?ref=${code}`) };
}

export function mapCvLink(value: unknown): CvLink {
  const row = asRecord(value) ?? {};
  const token = asString(row.token);
  const copyUrl = firstPresent(row, 'copy_url', 'copyUrl');
  // The link is built from the token only when there is one, so a reply with neither gives an
  // empty copyUrl instead of a link to no card.
  return { token, copyUrl: asString(copyUrl, token === '' ? '' : `${nuqPublicOrigin()}/hire/${token}`) };
}

/** Only text values of a title are kept: anything else would reach a text component as an object. */
function titleOf(value: unknown): LocaleText {
  const record = asRecord(value);
  if (!record) return {};
  // With en "A" and fa 5 the result holds en alone, so readers of a title must cope with a missing
  // language.
  return Object.fromEntries(Object.entries(record).filter(([, title]) => typeof title === 'string')) as LocaleText;
}

/**
 * A mission without a text key is dropped, as nothing else identifies it; a missing title or
 * points still gives a usable row.
 */
export function mapMission(value: unknown): Mission | null {
  const row = asRecord(value);
  const key = asString(row?.key);
  if (!row || key === '') return null;
  return { key, title: titleOf(row.title), points: asNumber(row.points, 0), completed: isTruthy(row.completed) };
}

/**
 * Needs a path or a code, and either is enough. A reply with code "k7" and no path gives shortPath
 * "/s/k7" and the url with the public origin before it.
 */
export function mapShareLink(value: unknown): ShareLink | null {
  const row = asRecord(value);
  if (!row) return null;
  const pathText = text(row, 'short_path', 'shortPath', 'path');
  const code = asString(row.code);
  if (pathText === '' && code === '') return null;
  const shortPath = pathText !== '' ? pathText : `/s/${code}`;
  return { code, shortPath, url: publicSiteUrl(shortPath), jobCode: text(row, 'job_code', 'jobCode') };
}

/**
 * Only the id is required. The other members become the empty text when absent, so callers test
 * for that and not for undefined.
 */
export function mapLead(value: unknown): Lead | null {
  const row = asRecord(value);
  const id = asString(row?.id);
  if (!row || id === '') return null;
  return {
    id,
    projectId: text(row, 'project_id', 'projectId'),
    status: asString(row.status),
    title: asString(row.title),
    refusalUntil: text(row, 'refusal_until', 'refusalUntil'),
  };
}

/**
 * Missing counts and ratings become 0, which callers cannot tell from a real 0.
 */
export function mapHireCard(value: unknown): HireCard | null {
  const row = asRecord(value);
  const token = asString(row?.token);
  if (!row || token === '') return null;
  return {
    token,
    displayName: text(row, 'display_name', 'displayName'),
    city: asString(row.city),
    country: asString(row.country),
    bio: asString(row.bio),
    completed: asNumber(row.completed, 0),
    ratingAvgBp: asNumber(firstPresent(row, 'rating_avg_bp', 'ratingAvgBp'), 0),
  };
}

export function mockReferral(): Referral {
  return { code: DEMO_REFERRAL_CODE, copyUrl: `${nuqPublicOrigin()}/?ref=${DEMO_REFERRAL_CODE}` };
}

export function mockCvLink(): CvLink {
  return { token: DEMO_HIRE_TOKEN, copyUrl: `${nuqPublicOrigin()}/hire/${DEMO_HIRE_TOKEN}` };
}

/** The sample translator's card behind any hire link. */
function sampleHireCard(token: string): HireCard {
  return {
    token,
    displayName: mockDashboard.displayName.en,
    city: 'Tehran',
    country: 'IR',
    bio: '',
    completed: 12,
    ratingAvgBp: 480,
  };
}

/**
 * Keeps the reply's order but may return fewer rows than were sent. Array.map also passes the
 * index as a second argument, so a mapper given here must not take an optional second parameter.
 */
function mapRows<T>(data: unknown, map: (row: unknown) => T | null): T[] {
  return asList(data)
    .map(map)
    .filter((row): row is T => row !== null);
}

/**
 * The path is a template such as "/hire/{token}"; values go in pathParams so that the client
 * encodes them, and must not be joined into the path by hand.
 */
async function get(path: string, pathParams?: Record<string, string>): Promise<unknown> {
  const client = await getNuqClient();
  return unwrapResult(await client.GET(path, pathParams ? { params: { path: pathParams } } : undefined));
}

/**
 * Members that are not given are left out of the request options entirely. The body is compared
 * with undefined, so a body of false, 0 or null would still be sent.
 */
async function post(path: string, options: { path?: Record<string, string>; body?: unknown } = {}): Promise<unknown> {
  const client = await getNuqClient();
  return unwrapResult(
    await client.POST(path, {
      ...(options.path ? { params: { path: options.path } } : {}),
      ...(options.body === undefined ? {} : { body: options.body }),
    }),
  );
}

/** The signed-in principal's id; the empty text in mock mode or when the reply has no text id. */
export async function fetchMeId(): Promise<string> {
  if (!isApiMode()) return '';
  return text(asRecord(await get('/me')) ?? {}, 'id', 'principal_id', 'principalId');
}

export async function fetchReferral(): Promise<Referral> {
  if (!isApiMode()) return mockReferral();
  return mapReferral(await get('/me/referral'));
}

/**
 * A reply without a numeric balance counts as 0 points, but a failed request throws, so an error
 * is not shown as an empty balance.
 */
export async function fetchPoints(): Promise<number> {
  if (!isApiMode()) return 0;
  return asNumber(asRecord(await get('/me/points'))?.balance, 0);
}

/**
 * In mock mode this is the shared frozen list, in api mode a new array; the readonly return type
 * keeps callers from sorting or pushing in place.
 */
export async function fetchMissions(): Promise<readonly Mission[]> {
  if (!isApiMode()) return MOCK_MISSIONS;
  return mapRows(await get('/me/missions'), mapMission);
}

export async function fetchCvLink(): Promise<CvLink> {
  if (!isApiMode()) return mockCvLink();
  return mapCvLink(await get('/me/cv-link'));
}

export async function fetchLeads(): Promise<Lead[]> {
  if (!isApiMode()) return [];
  return mapRows(await get('/me/leads'), mapLead);
}

/**
 * In mock mode any token gets the sample card. In api mode a successful reply without a token
 * throws "hire", so callers never receive a half-filled card.
 */
export async function fetchHireCard(token: string): Promise<HireCard> {
  if (!isApiMode()) return sampleHireCard(token);
  const card = mapHireCard(await get('/hire/{token}', { token }));
  if (!card) throw new Error('hire');
  return card;
}

/** Service only: callers offer it in api mode. */
export async function mintJobShare(jobCode: string): Promise<ShareLink> {
  // A reply with neither path nor code leaves nothing to share, so it is treated as a failure even
  // though the request succeeded.
  const link = mapShareLink(await post('/shares', { body: { job_code: jobCode, channel: 'generic' } }));
  if (!link) throw new Error('share');
  return link;
}

/** Service only: takes (true) or releases (false) a held lead. */
export async function decideLead(leadId: string, take: boolean): Promise<Lead> {
  // The returned lead is read from the reply, not assembled from the arguments, so its status is
  // the one the service reports.
  const lead = mapLead(await post('/leads/{leadId}/decide', { path: { leadId }, body: { take } }));
  if (!lead) throw new Error('lead');
  return lead;
}

/** Service only. */
export async function claimHire(token: string): Promise<void> {
  // The reply's content is ignored; awaiting it still matters, because an error reply rejects
  // here.
  await post('/hire/{token}/claim', { path: { token } });
}
