import { overrideBuildSettings, resetBuildSettings } from '../../config/buildSettings';
import { resetNuqClient, setOnAuthLost } from '../nuqClient';
import { resetMobileTokenStore } from '../tokenStorage';
import { createFakeTransport, type FakeTransport } from './fakeTransport';

/** A signed-in user's token record, as the store holds it, for tests that start signed in. */
export const SIGNED_IN_TOKENS = {
  session_id: 's1',
  access_token: 'A1',
  access_expires_at: '',
  refresh_token: 'R1',
  refresh_expires_at: '',
};

/**
 * Puts the app in api mode against a fake transport: the app's own shared client (headers, token
 * store, refresh) is created as usual and sends through the fake. Call `stop` after each test.
 */
export function startFakeService(baseUrl = 'http://api.test/v1'): { fake: FakeTransport; stop(): void } {
  const fake = createFakeTransport(baseUrl);
  const originalFetch = globalThis.fetch;
  overrideBuildSettings({ dataMode: 'api', apiBaseUrl: baseUrl });
  resetNuqClient();
  resetMobileTokenStore();
  globalThis.fetch = ((input: Request, init?: RequestInit) => fake.fetch(input, init)) as typeof fetch;
  return {
    fake,
    stop() {
      globalThis.fetch = originalFetch;
      resetBuildSettings();
      resetNuqClient();
      resetMobileTokenStore();
      setOnAuthLost(null);
    },
  };
}
