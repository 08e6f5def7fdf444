import { Linking } from 'react-native';

import { isHttpUrl } from './isHttpUrl';

/** Opens an outside web address in the system browser. Returns false when refused or failed. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isHttpUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
