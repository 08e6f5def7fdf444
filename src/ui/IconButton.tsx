/*
 * Draws a pressable icon without visible text, at least `tapMin` wide and high. A disabled button
 * loses its handler and its ripple, and it keeps the sunken fill that an enabled one shows only
 * while pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { pressableA11y } from '../platform/a11yRoles';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';

export type IconButtonProps = {
  colors: ColorTokens;
  icon: IconName;
  /**
   * The button's accessible name. It has to say what the press does, since no text is drawn.
   */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

export function IconButton({ colors, icon, label, onPress, disabled = false, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      aria-label={label}
      {...pressableA11y('toggle', { disabled })}
      android_ripple={disabled ? undefined : { color: colors.borderSubtle }}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: pressed || disabled ? colors.sunken : 'transparent' }]}
    >
      <Icon name={icon} size={24} color={disabled ? colors.contentDisabled : colors.primary} />
    </Pressable>
  );
}

/**
 * The minimum size is larger than the 24 point icon, so the area around the icon takes presses as
 * well.
 */
const styles = StyleSheet.create({
  button: { minWidth: tapMin, minHeight: tapMin, alignItems: 'center', justifyContent: 'center' },
});
