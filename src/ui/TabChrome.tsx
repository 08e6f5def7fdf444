import { createContext, useContext, type ReactNode } from 'react';

const InTabChrome = createContext(false);

/** Pages below this leave the bottom safe-area inset to the tab bar. */
export function TabChromeProvider({ children }: { children?: ReactNode }) {
  return <InTabChrome.Provider value>{children}</InTabChrome.Provider>;
}

export function useInTabChrome(): boolean {
  return useContext(InTabChrome);
}
