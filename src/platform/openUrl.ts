import { Linking } from 'react-native';

import { parsedHttpUrl } from './isHttpUrl';

/**
 * Opens an outside web address in the system browser. Returns false when refused or failed.
 * The parsed address is handed on, not the raw text, so the browser opens what was checked.
 */
export async function openUrl(url: string): Promise<boolean> {
  const href = parsedHttpUrl(url);
  if (href === null) return false;
  try {
    await Linking.openURL(href);
    return true;
  } catch {
    return false;
  }
}
