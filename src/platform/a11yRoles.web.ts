import type { A11yProps, ChoiceKind, Landmark, PressableState } from './a11yRoles';

export type { A11yProps, ChoiceKind, KeyEvent, Landmark, PressableState } from './a11yRoles';

/**
 * react-native-web presses a pressable on Space only when it is a button; a radio or checkbox takes
 * Space too, without scrolling the page, and a held key presses it once.
 */
function spacePress(onPress: (() => void) | undefined, disabled: boolean | undefined): A11yProps {
  if (!onPress || disabled) return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/**
 * A button may not carry aria-selected on the web: a selected state is a toggle (aria-pressed), one of a
 * single choice a radio, one of several a checkbox, each with its checked state.
 */
export function pressableA11y(
  kind: ChoiceKind,
  { selected, disabled, busy }: PressableState,
  onPress?: () => void,
): A11yProps {
  const rest = { 'aria-disabled': disabled, 'aria-busy': busy };
  if (selected === undefined) return { role: 'button', ...rest };
  if (kind === 'single') return { role: 'radio', 'aria-checked': selected, ...rest, ...spacePress(onPress, disabled) };
  if (kind === 'multiple') {
    return { role: 'checkbox', 'aria-checked': selected, ...rest, ...spacePress(onPress, disabled) };
  }
  return { role: 'button', 'aria-pressed': selected, ...rest };
}

export function choiceGroupA11y(kind: ChoiceKind): A11yProps {
  if (kind === 'single') return { role: 'radiogroup' };
  if (kind === 'multiple') return { role: 'group' };
  return {};
}

export function landmarkA11y(landmark: Landmark): A11yProps {
  return { role: landmark };
}

export function iconA11y(label: string | undefined): A11yProps {
  return label !== undefined && label !== '' ? { role: 'img', 'aria-label': label } : decorativeA11y();
}

export function decorativeA11y(): A11yProps {
  return { 'aria-hidden': true };
}
