import { I18nManager } from 'react-native';

/** The platform's right-to-left layout switch. On phones it is React Native's own flag. */
export function allowRTL(allow: boolean): void {
  I18nManager.allowRTL(allow);
}

export function forceRTL(force: boolean): void {
  I18nManager.forceRTL(force);
}

export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/** Phones take the text language from the system; nothing to do. */
export function setLanguageTag(_tag: string): void {}
