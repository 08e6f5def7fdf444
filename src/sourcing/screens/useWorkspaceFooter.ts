import { useEffect, useRef } from 'react';

import type { FooterAction } from '../../ui/OperateBar';

/** The footer the active tab asks the workspace to draw, primary above secondary, then any more. */
export type WorkspaceFooter = { primary?: FooterAction; secondary?: FooterAction; more?: FooterAction[] };
export type SetWorkspaceFooter = (footer: WorkspaceFooter | null) => void;

function describe(action: FooterAction | undefined) {
  return action && [action.label, action.variant, action.disabled, action.loading, action.testID];
}

/**
 * A tab's side of the footer contract: the footer is set when the tab shows and again whenever what
 * it draws changes, and cleared when the tab goes. Presses reach the tab's latest handlers, so a
 * change of handler alone does not set the footer again.
 */
export function useWorkspaceFooter(setFooter: SetWorkspaceFooter, footer: WorkspaceFooter | null): void {
  const latest = useRef(footer);
  useEffect(() => {
    latest.current = footer;
  });
  const drawn = JSON.stringify(
    footer ? [describe(footer.primary), describe(footer.secondary), footer.more?.map(describe)] : null,
  );
  useEffect(() => {
    const current = latest.current;
    const relay = (which: 'primary' | 'secondary'): FooterAction | undefined => {
      const action = current?.[which];
      return action && { ...action, onPress: () => latest.current?.[which]?.onPress() };
    };
    const primary = relay('primary');
    const secondary = relay('secondary');
    const more = (current?.more ?? []).map((action, index) => ({
      ...action,
      onPress: () => latest.current?.more?.[index]?.onPress(),
    }));
    setFooter(primary || secondary || more.length > 0 ? { primary, secondary, more } : null);
  }, [drawn, setFooter]);
  useEffect(() => () => setFooter(null), [setFooter]);
}
