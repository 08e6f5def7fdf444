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

/** Signs out at the service while the bearer is still stored, then clears the session whatever happened. */
export async function logoutNuq(): Promise<void> {
  // before the request: the logout may itself wait on a refresh that is already out
  beginSignOut();
  try {
    const client = await getNuqClient();
    unwrap(await client.POST('/auth/logout'));
  } catch {
    // the local sign-out goes ahead without the service
  }
  await clearStoredSession();
}
