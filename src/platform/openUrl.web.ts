import { isHttpUrl } from './isHttpUrl';

export async function openUrl(url: string): Promise<boolean> {
  if (!isHttpUrl(url) || typeof window === 'undefined') return false;
  const opened = window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return opened !== null;
}
