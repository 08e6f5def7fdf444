import { NUQ_CLIENT, NUQ_CLIENT_HEADER, nuqApiBaseUrl } from '../config/config';
import { type ApiClient, createNuqClient } from './client';
import { unwrap } from './problem';
import { type AuthTokens, beginSignOut, clearStoredSession, mobileTokenStore } from './tokenStorage';

export { unwrap };

/** The service is asked in these languages whatever the screen language is. */
export const SERVICE_LANGUAGES = ['fa', 'en', 'zh-Hans'] as const;

let created: ApiClient | null = null;
let injected: ApiClient | null = null;
let onAuthLost: (() => void) | null = null;

function createAppClient(): ApiClient {
  return createNuqClient({
    baseUrl: nuqApiBaseUrl(),
    tokens: mobileTokenStore(),
    languages: SERVICE_LANGUAGES,
    headers: { [NUQ_CLIENT_HEADER]: NUQ_CLIENT },
    // read at call time, so a test (or a later polyfill) can replace the global
    fetch: (input, init) => globalThis.fetch(input, init),
    onSignedOut: () => {
      void clearStoredSession();
      onAuthLost?.();
    },
  });
}

export async function getNuqClient(): Promise<ApiClient> {
  if (injected) return injected;
  // created before any wait, so callers at the same moment share one client
  created ??= createAppClient();
  return created;
}

export function setOnAuthLost(callback: (() => void) | null | undefined): void {
  onAuthLost = callback ?? null;
}

export function injectNuqClient(client: ApiClient): void {
  injected = client;
  created = null;
}

export function resetNuqClient(): void {
  injected = null;
  created = null;
}

export async function persistTokens(tokens: AuthTokens | null | undefined): Promise<void> {
  await mobileTokenStore().set(tokens ?? null);
}

/**
 * Clears the local session at once and tells the service without waiting for it: neither the logout
 * request nor a refresh already out can hold the sign-out up.
 */
export async function logoutNuq(): Promise<void> {
  // first: a refresh already out stores nothing and resends nothing from here on
  beginSignOut();
  const accessToken = (await mobileTokenStore().get())?.access_token;
  void tellServiceSignedOut(typeof accessToken === 'string' && accessToken !== '' ? accessToken : undefined);
  await clearStoredSession();
}

/** The logout carries the bearer of the session it ends, read before that session was cleared. */
async function tellServiceSignedOut(accessToken: string | undefined): Promise<void> {
  try {
    const client = await getNuqClient();
    const headers = accessToken === undefined ? undefined : { Authorization: `Bearer ${accessToken}` };
    unwrap(await client.POST('/auth/logout', headers ? { headers } : undefined));
  } catch {
    // the local sign-out went ahead without the service
  }
}
