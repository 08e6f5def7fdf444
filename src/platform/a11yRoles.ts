import type { AccessibilityState, Role } from 'react-native';

/**
 * What a selected state means among its neighbours: a toggle on its own, one pick of a single choice,
 * or one pick of several.
 */
export type ChoiceKind = 'toggle' | 'single' | 'multiple';

export type PressableState = { selected?: boolean; disabled?: boolean; busy?: boolean };

export type A11yProps = {
  role?: Role;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  'aria-label'?: string;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-hidden'?: boolean;
  /** Read by the browser build only; phones have no pressed state. */
  'aria-pressed'?: boolean;
  /** Keys the browser build handles itself (Space on a radio or checkbox); phones have no keys. */
  onKeyDown?: (event: KeyEvent) => void;
};

export type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

export type Landmark = 'main' | 'navigation' | 'banner';

function defined(state: PressableState): AccessibilityState {
  return Object.fromEntries(Object.entries(state).filter(([, value]) => value !== undefined));
}

/**
 * Phones announce every pressable of the kit as a button carrying its selected, disabled and busy states.
 * `onPress` is what a key press acts on where the platform leaves a key to the page (the browser).
 */
export function pressableA11y(_kind: ChoiceKind, state: PressableState, _onPress?: () => void): A11yProps {
  return {
    role: 'button',
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    accessibilityState: defined(state),
  };
}

/** Phones have no group roles for choices. */
export function choiceGroupA11y(_kind: ChoiceKind): A11yProps {
  return {};
}

/** Phones have no landmarks. */
export function landmarkA11y(_landmark: Landmark): A11yProps {
  return {};
}

/** A labelled icon is one element with that label; an unlabelled one is hidden with everything in it. */
export function iconA11y(label: string | undefined): A11yProps {
  const labelled = label !== undefined && label !== '';
  return labelled
    ? { accessible: true, accessibilityLabel: label, importantForAccessibility: 'yes' }
    : decorativeA11y();
}

/** Decoration inside a control (a spinner, a tick) that the control's own state already tells. */
export function decorativeA11y(): A11yProps {
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true };
}
