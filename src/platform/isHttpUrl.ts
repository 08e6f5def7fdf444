/** Only web addresses leave the app; any other scheme (javascript:, file:, intent:) is refused. */
export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
