import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode } from '../config/config';
import { asRecord, asString } from '../data/readers';

/** The signed-in principal's id; the empty text in mock mode or when the reply has no text id. */
export async function fetchMeId(): Promise<string> {
  if (!isApiMode()) return '';
  const client = await getNuqClient();
  const me = asRecord(unwrapResult(await client.GET('/me'))) ?? {};
  for (const name of ['id', 'principal_id', 'principalId']) {
    const value = me[name];
    if (value !== undefined && value !== null) return asString(value);
  }
  return '';
}
