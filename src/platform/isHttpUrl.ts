/**
 * The address as the URL parser writes it back, for a web address only; null for any other scheme
 * (javascript:, file:, intent:) or a text that does not parse.
 */
export function parsedHttpUrl(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Only web addresses leave the app. */
export function isHttpUrl(url: string): boolean {
  return parsedHttpUrl(url) !== null;
}
