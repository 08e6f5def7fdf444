import type { AuthTokens } from '../api/tokenStorage';
import { asRecord, asString, type JsonRecord } from '../data/readers';

/** The first member that is present and not null decides; a member of another kind reads as the empty text. */
function firstText(record: JsonRecord, ...names: string[]): string {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) return asString(value);
  }
  return '';
}

/** The token record of a sign-in reply (tokens nested under `tokens` or at the top); nothing without both tokens. */
export function tokensFromAuth(reply: unknown): AuthTokens | undefined {
  const source = asRecord(asRecord(reply)?.tokens) ?? asRecord(reply);
  if (!source) return undefined;
  const accessToken = firstText(source, 'access_token', 'accessToken');
  const refreshToken = firstText(source, 'refresh_token', 'refreshToken');
  if (accessToken === '' || refreshToken === '') return undefined;
  return {
    session_id: firstText(source, 'session_id', 'sessionId'),
    access_token: accessToken,
    access_expires_at: firstText(source, 'access_expires_at', 'accessExpiresAt'),
    refresh_token: refreshToken,
    refresh_expires_at: firstText(source, 'refresh_expires_at', 'refreshExpiresAt'),
  };
}

function principalOf(reply: unknown): JsonRecord {
  return asRecord(asRecord(reply)?.principal) ?? asRecord(reply) ?? {};
}

export function principalIdFromAuth(reply: unknown): string {
  return firstText(principalOf(reply), 'id', 'principal_id', 'principalId');
}

/** What the app shows as the user: phone, e-mail or display name, the first that is a non-empty text. */
export function identifierFromPrincipal(principal: unknown, fallback: string): string {
  const record = asRecord(principal);
  if (!record) return fallback;
  for (const name of ['phone', 'email', 'display_name', 'displayName']) {
    const value = record[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

/** A first guess of the active role from the principal's role list. */
export function roleFromPrincipal(principal: unknown): 'both' | 'translator' | 'employer' {
  const listed = asRecord(principal)?.roles;
  const roles = (Array.isArray(listed) ? listed : []).map((entry: unknown) =>
    typeof entry === 'string' ? entry : asString(asRecord(entry)?.role),
  );
  const translator = roles.includes('translator');
  const employer = roles.includes('employer');
  if (translator === employer) return 'both';
  return employer ? 'employer' : 'translator';
}
