/*
 * Applies the real parsedHttpUrl check, then records the parsed address where a browser would
 * open.
 */
import { parsedHttpUrl } from './isHttpUrl';

export const fakeOpenUrl = {
  opened: [] as string[],
  reset() {
    this.opened.length = 0;
  },
};

export async function openUrl(url: string): Promise<boolean> {
  const href = parsedHttpUrl(url);
  if (href === null) return false;
  fakeOpenUrl.opened.push(href);
  return true;
}
