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

/** The provider segment after "/payments/callback/", not decoded; "fake" when there is none. */
export function providerFromRedirect(address: string): string {
  const match = /\/payments\/callback\/([^/?#]+)/.exec(address);
  return match?.[1] ?? 'fake';
}

/** The service finished the payment itself and points at its own callback, not at a gateway page. */
export function isFakeGatewayRedirect(address: string): boolean {
  return address.includes(CALLBACK_SEGMENT);
}

export function orderLooksPaid(status: string): boolean {
  return PAID_STATUSES.has(status.toLowerCase());
}
