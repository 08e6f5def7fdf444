/*
 * Shares the current locale, its setter and a lookup bound to that locale through React context.
 * The provider stores no locale itself: its parent owns it, and a change arrives as a new prop
 * that rebuilds the value for consumers.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Locale } from './locale';
import { tableFor, translatorFor } from './translate';
import { en } from './en';

export type I18nContext = {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  t: (key: string) => string;
};

/**
 * The undefined default lets useI18n recognise a missing provider and throw.
 */
const I18nValue = createContext<I18nContext | undefined>(undefined);

type I18nProviderProps = {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  children?: ReactNode;
};

export function I18nProvider({ locale, setLocale, children }: I18nProviderProps) {
  // Rebuilt only when the locale or its setter changes, so consumers are not redrawn otherwise.
  const value = useMemo<I18nContext>(
    () => ({ locale, setLocale, t: translatorFor(tableFor(locale), en) }),
    [locale, setLocale],
  );
  return <I18nValue.Provider value={value}>{children}</I18nValue.Provider>;
}

export function useI18n(): I18nContext {
  const value = useContext(I18nValue);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
