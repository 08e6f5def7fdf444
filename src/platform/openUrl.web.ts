import { parsedHttpUrl } from './isHttpUrl';

// The parsed address is handed on, not the raw text, so the new tab opens what was checked.
export async function openUrl(url: string): Promise<boolean> {
  const href = parsedHttpUrl(url);
  if (href === null || typeof window === 'undefined') return false;
  const opened = window.open(href, '_blank', 'noopener,noreferrer');
  return opened !== null;
}
