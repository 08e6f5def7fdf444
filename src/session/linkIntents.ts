/*
 * Takes referral, hire, company and claim values out of links and keeps them in storage, one key
 * each, until they are loaded or cleared. A link is parsed as a URL or, failing that, by patterns;
 * the values are then checked for shape and the surviving ones written. Storage errors are
 * swallowed throughout: writes give up silently and reads give empty texts, so callers need no
 * error handling of their own.
 */
import { CLAIM_STORAGE_KEY, COMPANY_STORAGE_KEY, HIRE_STORAGE_KEY, REFERRAL_STORAGE_KEY } from '../config/config';
import { getInitialLink } from '../platform/links';
import { readItem, writeItem } from '../platform/storage';
import { isLinkValue } from '../services/linkValue';

/** What one incoming link carries; a member is present only when the link holds a value for it. */
export type GrowthIntent = { ref?: string; hire?: string; companyId?: string; claim?: string };

/**
 * Unlike in `GrowthIntent`, both members are present here and the empty text means nothing is
 * stored.
 */
export type CompanyIntent = { companyId: string; claim: string };

/**
 * `decodeURIComponent` throws on a malformed escape such as '%E0%A4%A'; the raw text is kept and
 * left for the shape check.
 */
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The URL constructor throws on a relative text such as '/hire/T1'; undefined then selects the
 * pattern branch.
 */
function parseAbsolute(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The segment after the first `marker` in the path (letters in any case), up to the next "/". */
function segmentAfter(pathname: string, marker: string): string {
  // `marker` must be lower case. Only the search copy is lowered, so the value keeps its case: in
  // '/sourcing/c/ACME/products' the marker '/c/' is found at 9, the rest from 12 is
  // 'ACME/products', and the result is 'ACME'.
  const at = pathname.toLowerCase().indexOf(marker);
  if (at < 0) return '';
  const rest = pathname.slice(at + marker.length);
  const end = rest.indexOf('/');
  return end < 0 ? rest : rest.slice(0, end);
}

function queryValue(url: URL, ...names: string[]): string {
  for (const name of names) {
    const value = url.searchParams.get(name);
    // An empty parameter counts as missing, so '?ref=&referral_code=R2' gives 'R2'.
    if (value) return value;
  }
  return '';
}

function firstCapture(pattern: RegExp, text: string): string {
  return pattern.exec(text)?.[1] ?? '';
}

/**
 * Empty texts are left out instead of stored as members, which is what allows two partial intents
 * to be spread together without one blanking the other.
 */
function withValues(raw: Record<keyof GrowthIntent, string>, decode: (text: string) => string): GrowthIntent {
  const intent: GrowthIntent = {};
  for (const member of ['ref', 'hire', 'companyId', 'claim'] as const) {
    if (raw[member] !== '') intent[member] = decode(raw[member]);
  }
  return intent;
}

// Anyone can send a link: a value without the shape of a code or id is dropped as it is read,
// before it is stored, sent with a sign-up or opens a screen.
function withLinkValues(intent: GrowthIntent): GrowthIntent {
  const kept: GrowthIntent = {};
  for (const member of ['ref', 'hire', 'companyId', 'claim'] as const) {
    const value = intent[member];
    if (value !== undefined && isLinkValue(value)) kept[member] = value;
  }
  return kept;
}

/** Reads a referral code, hire token, company id and claim code out of a link; stores nothing. */
export function parseGrowthIntent(link: string): GrowthIntent {
  return withLinkValues(readGrowthIntent(link));
}

function readGrowthIntent(link: string): GrowthIntent {
  const url = parseAbsolute(link);
  if (!url) {
    // The patterns work on the raw text, so their captures still need decoding.
    return withValues(
      {
        ref: firstCapture(/[?&]ref=([^&]*)/i, link),
        hire: firstCapture(/hire\/([^/?#]+)/i, link),
        companyId: firstCapture(/\/c\/([^/?#]+)/i, link),
        claim: firstCapture(/[?&](?:claim|code)=([^&]*)/i, link),
      },
      decodeOrKeep,
    );
  }
  let hirePath = segmentAfter(url.pathname, '/hire/');
  if (hirePath === '' && url.hostname.toLowerCase() === 'hire') {
    hirePath = url.pathname.replace(/^\//, '').split('/')[0] ?? '';
  }
  // `searchParams` has already decoded these values; the identity function avoids decoding them a
  // second time.
  const query = withValues(
    {
      ref: queryValue(url, 'ref', 'referral_code'),
      hire: queryValue(url, 'hire'),
      companyId: '',
      claim: queryValue(url, 'claim', 'code'),
    },
    (text) => text,
  );
  const path = withValues(
    {
      ref: '',
      hire: query.hire === undefined ? hirePath : '',
      companyId: segmentAfter(url.pathname, '/c/'),
      claim: '',
    },
    decodeOrKeep,
  );
  // No member is set on both sides: the path supplies the company id, and the hire token only when
  // the query has none.
  return { ...query, ...path };
}

/**
 * A missing or blank value writes nothing, so it never overwrites an earlier one.
 */
async function storeTrimmed(key: string, value: string | undefined): Promise<void> {
  const trimmed = (value ?? '').trim();
  if (trimmed !== '') await writeItem(key, trimmed);
}

/**
 * A failed read looks the same to the caller as nothing stored.
 */
async function loadTrimmed(key: string): Promise<string> {
  try {
    return ((await readItem(key)) ?? '').trim();
  } catch {
    return '';
  }
}

/**
 * Reports success as a boolean so that two-step writes can stop after a failed first step.
 */
async function quietly(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

export async function persistReferralCode(code: string): Promise<void> {
  await quietly(() => storeTrimmed(REFERRAL_STORAGE_KEY, code));
}

export function loadReferralCode(): Promise<string> {
  return loadTrimmed(REFERRAL_STORAGE_KEY);
}

export async function persistHireToken(token: string): Promise<void> {
  await quietly(() => storeTrimmed(HIRE_STORAGE_KEY, token));
}

export function loadHireToken(): Promise<string> {
  return loadTrimmed(HIRE_STORAGE_KEY);
}

export async function clearHireToken(): Promise<void> {
  await quietly(() => writeItem(HIRE_STORAGE_KEY, null));
}

export async function persistCompanyIntent(companyId?: string, claim?: string): Promise<void> {
  // A blank id counts as success, so a link carrying only a claim code still gets it stored; a
  // failed id write skips the claim.
  if (await quietly(() => storeTrimmed(COMPANY_STORAGE_KEY, companyId))) {
    await quietly(() => storeTrimmed(CLAIM_STORAGE_KEY, claim));
  }
}

export async function loadCompanyIntent(): Promise<CompanyIntent> {
  // One try spans both reads, so a failure in either gives two empty texts and never half a pair.
  try {
    const companyId = ((await readItem(COMPANY_STORAGE_KEY)) ?? '').trim();
    const claim = ((await readItem(CLAIM_STORAGE_KEY)) ?? '').trim();
    return { companyId, claim };
  } catch {
    return { companyId: '', claim: '' };
  }
}

export async function clearCompanyIntent(): Promise<void> {
  if (await quietly(() => writeItem(COMPANY_STORAGE_KEY, null))) {
    await quietly(() => writeItem(CLAIM_STORAGE_KEY, null));
  }
}

export async function rememberGrowthIntent(intent: GrowthIntent): Promise<void> {
  if (intent.ref !== undefined) await persistReferralCode(intent.ref);
  if (intent.hire !== undefined) await persistHireToken(intent.hire);
  // Either member alone is enough, since `storeTrimmed` skips the undefined one.
  if (intent.companyId !== undefined || intent.claim !== undefined) {
    await persistCompanyIntent(intent.companyId, intent.claim);
  }
}

/** Parses and stores a link's values; gives them as parsed (not trimmed). */
export async function captureIntentFromUrl(link: string | null | undefined): Promise<GrowthIntent> {
  if (!link) return {};
  const intent = parseGrowthIntent(link);
  await rememberGrowthIntent(intent);
  return intent;
}

/** The link that launched the app (on the web, the page address), captured once at start. */
export async function hydrateIntentFromLinking(): Promise<GrowthIntent> {
  let link: string | null;
  try {
    // Only a failing platform call is caught here; a null link is turned into an empty intent by
    // the capture.
    link = await getInitialLink();
  } catch {
    return {};
  }
  return captureIntentFromUrl(link);
}
