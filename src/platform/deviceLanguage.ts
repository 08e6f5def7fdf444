import { getLocales } from 'expo-localization';

/** The device's first preferred language tag (its code when it has no tag), or null. */
export function deviceLanguage(): string | null {
  const first = getLocales()[0];
  return first ? first.languageTag || first.languageCode : null;
}
