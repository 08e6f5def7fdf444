import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import { readItem, writeItem } from '../platform/storage';
import { colorTokens, isThemeMode, light, type ColorTokens, type ThemeMode } from './palette';
import { THEME_STORAGE_KEY } from './tokens';

export type ThemeContext = {
  mode: ThemeMode;
  colors: ColorTokens;
  setMode: (mode: ThemeMode) => void;
  toggle: () => void;
};

const OUTSIDE: ThemeContext = { mode: 'light', colors: light, setMode: () => {}, toggle: () => {} };

const Context = createContext<ThemeContext | null>(null);

// The mode survives a remount of the provider within one run.
let lastMode: ThemeMode = 'light';
// Once the user has picked a mode in this run, a stored value read later is older than that
// pick and must not replace it.
let chosenThisRun = false;

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const { locale } = useI18n();
  const [mode, setCurrent] = useState<ThemeMode>(lastMode);

  useEffect(() => {
    let live = true;
    readItem(THEME_STORAGE_KEY).then(
      (stored) => {
        if (!live || chosenThisRun || !isThemeMode(stored)) return;
        lastMode = stored;
        setCurrent(stored);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    chosenThisRun = true;
    lastMode = next;
    setCurrent(next);
    void writeItem(THEME_STORAGE_KEY, next).catch(() => {});
  }, []);

  const toggle = useCallback(() => setMode(mode === 'dark' ? 'light' : 'dark'), [mode, setMode]);

  const colors = useMemo(() => colorTokens(mode, locale), [mode, locale]);
  const value = useMemo(() => ({ mode, colors, setMode, toggle }), [mode, colors, setMode, toggle]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useThemeMode(): ThemeContext {
  return useContext(Context) ?? OUTSIDE;
}

/** The current colour tokens; the light record outside any provider. */
export function useTheme(): ColorTokens {
  return useThemeMode().colors;
}

export const useColors = useTheme;

/** Test hook: forget the mode chosen earlier in this process. */
export function resetThemeMemory(): void {
  lastMode = 'light';
  chosenThisRun = false;
}
