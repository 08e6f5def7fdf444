import { deviceLanguage } from '../platform/deviceLanguage';

export type Locale = 'fa' | 'en' | 'zh-Hans';

/**
 * Maps any language tag to a UI language by its first letters, so every Chinese tag
 * (Traditional included) is "zh-Hans" and every language we do not speak is "fa".
 */
export function resolveLocale(tag?: string | null): Locale {
  const text = (tag ?? '').toLowerCase();
  if (text.startsWith('fa')) return 'fa';
  if (text.startsWith('zh')) return 'zh-Hans';
  if (text.startsWith('en')) return 'en';
  return 'fa';
}

/** Only the device's first preferred language counts. */
export function detectDeviceLocale(): Locale {
  try {
    return resolveLocale(deviceLanguage());
  } catch {
    return 'fa';
  }
}
