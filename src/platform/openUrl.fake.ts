import { isHttpUrl } from './isHttpUrl';

export const fakeOpenUrl = {
  opened: [] as string[],
  reset() {
    this.opened.length = 0;
  },
};

export async function openUrl(url: string): Promise<boolean> {
  if (!isHttpUrl(url)) return false;
  fakeOpenUrl.opened.push(url.trim());
  return true;
}
