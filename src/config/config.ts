import { readBuildSettings } from './buildSettings';

export type DataMode = 'mock' | 'api';

export const NUQ_CLIENT_HEADER = 'X-NUQ-Client';
export const NUQ_CLIENT = 'mobile';

export const TOKEN_STORAGE_KEY = 'nuq.tokens';
export const SESSION_STORAGE_KEY = 'nuq.session';
export const REFERRAL_STORAGE_KEY = 'nuq.referral_code';
export const HIRE_STORAGE_KEY = 'nuq.hire_token';
export const COMPANY_STORAGE_KEY = 'nuq.company_id';
export const CLAIM_STORAGE_KEY = 'nuq.claim_code';

export const PAY_RETURN_PREFIX = 'nuq://pay';

export const DEFAULT_DATA_MODE: DataMode = 'mock';
export const DEFAULT_API_BASE_URL = 'http://localhost:8080/v1';
export const DEFAULT_PUBLIC_ORIGIN = 'https://nuq.app';

function trimTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/** "api" only when the build asks for it; anything else is the delivered sample mode. */
export function nuqDataMode(): DataMode {
  return readBuildSettings().dataMode?.trim() === 'api' ? 'api' : DEFAULT_DATA_MODE;
}

/** Asked by every operation each time it runs, never cached. */
export function isApiMode(): boolean {
  return nuqDataMode() === 'api';
}

/** The service base URL without a trailing "/"; path templates are appended to it. */
export function nuqApiBaseUrl(): string {
  const url = readBuildSettings().apiBaseUrl?.trim();
  return trimTrailingSlashes(url ? url : DEFAULT_API_BASE_URL);
}

/** The public web site origin (scheme and host, no trailing "/"). */
export function nuqPublicOrigin(): string {
  const origin = readBuildSettings().publicOrigin?.trim();
  return trimTrailingSlashes(origin ? origin : DEFAULT_PUBLIC_ORIGIN);
}

/** The public origin as the build delivered it; `nuqPublicOrigin()` reads it afresh. */
export const NUQ_PUBLIC_ORIGIN = nuqPublicOrigin();

/** The address the gateway sends the user back to; the order id is one encoded component. */
export function payReturnUrl(orderId: string): string {
  return `${PAY_RETURN_PREFIX}/${encodeURIComponent(orderId)}`;
}
