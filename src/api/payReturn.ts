import { nuqPublicOrigin, payReturnUrl } from '../config/config';

/** Tests over the addresses a payment passes through on its way back to the app. */

const CALLBACK_SEGMENT = '/payments/callback/';
const PAID_STATUSES = new Set(['paid', 'complete', 'completed', 'active', 'published', 'waived']);

export function isPayReturnUrl(address: string, prefix: string): boolean {
  return address.startsWith(prefix) || address.includes('/mobile/orders/');
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The "reference" query parameter of an address; absent when missing or empty. */
export function referenceFromUrl(address: string): string | undefined {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (url) {
    const value = url.searchParams.get('reference');
    return value ? value : undefined;
  }
  // Not a parseable address: take the first "reference=" that opens a query member.
  const match = /[?&]reference=([^&]+)/.exec(address);
  return match?.[1] === undefined ? undefined : decodeOrKeep(match[1]);
}

// The provider becomes a path segment of the callback: dot segments and escapes stay out.
const PROVIDER = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The provider segment after "/payments/callback/" in the address's path; absent when there is none or
 * it is no plain name. A query or fragment is anyone's to write, so a provider there does not count.
 */
export function providerInAddress(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const match = /\/payments\/callback\/([^/]+)/.exec(path);
  const provider = match?.[1];
  return provider !== undefined && PROVIDER.test(provider) ? provider : undefined;
}

function parseAbsolute(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The scheme and host of the public site, as a parsed address writes them. */
function publicSiteOrigin(): string | undefined {
  return parseAbsolute(nuqPublicOrigin())?.origin;
}

/**
 * True when an address is the return of this very order: its app return link, or the order's
 * "/mobile/orders/" page on the public site (or on `ownOrigin`, the origin the app's own pages are
 * served from on the web), ending there or going on with "/", "?" or "#". Any app can send a link
 * and any page can carry a query, so another scheme or host with the same path does not count, nor
 * the same text inside a query or fragment.
 */
export function isOrderReturnLink(address: string, orderId: string, ownOrigin?: string | null): boolean {
  const appLink = escapeForPattern(payReturnUrl(orderId));
  if (new RegExp(`^${appLink}(?:$|[/?#])`).test(address)) return true;
  const url = parseAbsolute(address);
  // An address of another scheme has no origin to compare ("null").
  if (!url || url.origin === 'null') return false;
  const site = publicSiteOrigin();
  const own = ownOrigin ? parseAbsolute(ownOrigin)?.origin : undefined;
  if (url.origin !== site && (own === undefined || url.origin !== own)) return false;
  const page = escapeForPattern(`/mobile/orders/${encodeURIComponent(orderId)}`);
  return new RegExp(`^(?:/[^?#]*)?${page}(?:$|/)`).test(url.pathname);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const LOCAL_HOSTS = /^(127(\.\d{1,3}){3}|\[::1\]|localhost)$/i;

/** A gateway page may load over https, or over plain http only from this machine. */
export function isSafeGatewayUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOCAL_HOSTS.test(url.hostname);
}

/** The service finished the payment itself and points at its own callback, not at a gateway page. */
export function isFakeGatewayRedirect(address: string): boolean {
  return address.includes(CALLBACK_SEGMENT);
}

export function orderLooksPaid(status: string): boolean {
  return PAID_STATUSES.has(status.toLowerCase());
}
