/**
 * Whether a value read from a link (a referral code, hire token, company id or claim code) has the
 * shape such codes and ids have: 1 to 64 letters, digits, "-" and "_". A link's values end up in
 * storage, in screens' fields and in the service's paths and bodies; anything else is dropped.
 */
export function isLinkValue(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value);
}
