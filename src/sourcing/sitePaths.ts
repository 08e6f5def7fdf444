// Public-site paths into sourcing; the site-link router reads each back into a screen.

/** Form encoding, as a browser writes a query: a space becomes "+". */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function claimPath(companyId: string, code?: string | null): string {
  const query = [`company=${formEncode(companyId)}`];
  if (code) query.push(`code=${formEncode(code)}`);
  return `/company/claim?${query.join('&')}`;
}

export function companyPath(companyId: string): string {
  return `/sourcing/c/${encodeURIComponent(companyId)}`;
}

export function draftPath(draftCode: string): string {
  return `/sourcing/requests/by-code/${encodeURIComponent(draftCode)}`;
}
