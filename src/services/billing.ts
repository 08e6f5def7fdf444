import type { Locale } from '../i18n/locale';

/** The `locale` member of sign-up bodies. */
export function authLocale(language: Locale): { language: Locale } {
  return { language };
}
