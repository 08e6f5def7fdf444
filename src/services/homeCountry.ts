import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode } from '../config/config';
import { asRecord, asString } from '../data/readers';
import type { HomeCountry } from './roles';

/**
 * The signed-in person's home country as prices and city lists need it: "CN" when GET "/me" says so,
 * "IR" for anything else. Mock mode reads nothing and answers null; a failed read throws, and screens
 * keep what they hold.
 */
export async function fetchHomeCountry(): Promise<HomeCountry | null> {
  if (!isApiMode()) return null;
  const client = await getNuqClient();
  const me = asRecord(unwrapResult(await client.GET('/me'))) ?? {};
  return asString(me.home_country) === 'CN' ? 'CN' : 'IR';
}
