import { createContext, useContext, type ReactNode } from 'react';

import type { ChoiceKind } from '../platform/a11yRoles';

const Kind = createContext<ChoiceKind>('toggle');

/** Chips inside tell assistive technology whether they are one pick of a single choice, or of several. */
export function ChoiceGroup({ kind, children }: { kind: ChoiceKind; children?: ReactNode }) {
  return <Kind.Provider value={kind}>{children}</Kind.Provider>;
}

export function useChoiceKind(): ChoiceKind {
  return useContext(Kind);
}
