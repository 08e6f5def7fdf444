import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import type { AppRole } from '../session/sessionView';

/**
 * Claims a role as the primary one at the service. No sample branch: callers send it in api mode only.
 * Never fails; the service's answer does not change what the app does next.
 */
export async function claimRole(role: AppRole): Promise<void> {
  try {
    const client = await getNuqClient();
    unwrapResult(await client.POST('/me/roles', { body: { role, primary: true, source: 'onboarding' } }));
  } catch {
    // swallowed on purpose
  }
}
