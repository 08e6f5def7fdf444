import { SESSION_STORAGE_KEY, TOKEN_STORAGE_KEY } from '../config/config';
import { readSecret, writeSecret } from '../platform/secureStorage';
import { readItem, writeItem } from '../platform/storage';
import { type SessionView, signedOutView } from '../session/sessionView';
import type { TokenStore } from './client';

/** The token record of a sign-in. After a refresh it is the service's reply as sent, which may hold more. */
export type AuthTokens = {
  session_id: string;
  access_token: string;
  access_expires_at: string;
  refresh_token: string;
  refresh_expires_at: string;
  [member: string]: unknown;
};

type TextStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
};

// Tokens are secrets: the platform's secure store on phones. The session view is not.
const secrets: TextStore = { read: (key) => readSecret(key), write: (key, value) => writeSecret(key, value) };
const plain: TextStore = { read: (key) => readItem(key), write: (key, value) => writeItem(key, value) };

async function readJson(store: TextStore, key: string): Promise<unknown> {
  try {
    const text = await store.read(key);
    if (text === null || text === '') return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function writeJson(store: TextStore, key: string, value: unknown): Promise<void> {
  try {
    await store.write(key, value === null || value === undefined ? null : JSON.stringify(value));
  } catch {
    // storage is best effort
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let memory: AuthTokens | null = null;
// Bumped by every change and when a sign-out begins, so neither a read nor a token refresh that was
// pending across a sign-out can bring old tokens back. It is the store's epoch for the client.
let generation = 0;
let tokenStore: TokenStore<AuthTokens> | null = null;

export function mobileTokenStore(): TokenStore<AuthTokens> {
  tokenStore ??= {
    async get() {
      if (memory) return memory;
      const started = generation;
      const stored = await readJson(secrets, TOKEN_STORAGE_KEY);
      if (generation !== started) return memory;
      if (stored !== undefined && stored !== null) memory = stored as AuthTokens;
      return memory;
    },
    async set(value) {
      generation += 1;
      memory = value ?? null;
      await writeJson(secrets, TOKEN_STORAGE_KEY, value);
    },
    epoch: () => generation,
  };
  return tokenStore;
}

/** A refresh already in flight will store nothing and resend nothing; the tokens stay until cleared. */
export function beginSignOut(): void {
  generation += 1;
}

export function resetMobileTokenStore(): void {
  generation += 1;
  memory = null;
}

export async function persistSessionView(view: SessionView | null | undefined): Promise<void> {
  await writeJson(plain, SESSION_STORAGE_KEY, view);
}

export async function loadStoredSession(): Promise<SessionView> {
  const view = await readJson(plain, SESSION_STORAGE_KEY);
  if (isRecord(view) && view.signedIn === true) return view as SessionView;
  const tokens = await readJson(secrets, TOKEN_STORAGE_KEY);
  const accessToken = isRecord(tokens) ? tokens.access_token : undefined;
  if (typeof accessToken === 'string' && accessToken !== '') {
    return { signedIn: true, role: 'both', method: 'phone', identifier: 'session' };
  }
  return signedOutView();
}

export async function clearStoredSession(): Promise<void> {
  await mobileTokenStore().set(null);
  await persistSessionView(null);
  resetMobileTokenStore();
}
