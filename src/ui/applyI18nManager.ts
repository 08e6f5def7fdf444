import type { Locale } from '../i18n/locale';
import { allowRTL, forceRTL, isRTL, setLanguageTag } from '../platform/rtl';
import { isRtlLocale } from './direction';

/**
 * Brings the platform's right-to-left flag in line with the locale; forces it only when it differs.
 * The page also learns its language (on web), whichever direction it already had.
 */
export function applyI18nManager(locale: Locale): void {
  const rtl = isRtlLocale(locale);
  allowRTL(true);
  if (isRTL() !== rtl) forceRTL(rtl);
  setLanguageTag(locale);
}
