/*
 * Draws the app's button in its variants and sizes, with disabled, loading and held states. Button
 * first settles the colours, the locale and two flags, one for the look and one for presses. The
 * surface for the current press state then comes from the kitStyles helpers, and is used both for
 * the frame and for the label. PrimaryButton and GhostButton are fixed settings of the same
 * component.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { decorativeA11y, pressableA11y } from '../platform/a11yRoles';
import type { ColorTokens } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { radius } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { logicalRow } from './direction';
import {
  BUTTON_HEIGHT,
  BUTTON_SIDE_SPACE,
  buttonDisabledColors,
  buttonPressSurface,
  buttonRippleColor,
  elevationStyle,
  type ButtonSize,
  type ButtonVariant,
} from './kitStyles';

export type ButtonProps = {
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  onPress?: () => void;
  children?: ReactNode;
  /**
   * Used only when children is null or undefined.
   */
  label?: string;
  colors?: ColorTokens;
  /** Presses pass by and the button reports itself disabled, with its look unchanged (a footer settling). */
  held?: boolean;
  testID?: string;
};

export function Button({
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled,
  icon,
  onPress,
  children,
  label,
  colors: given,
  held = false,
  testID,
}: ButtonProps) {
  // The theme is read even when colours are given, because React needs the same hooks in the same
  // order on each render.
  const themed = useTheme();
  const colors = given ?? themed;
  const { locale } = useI18n();
  // Loading counts as disabled for the look as well as for presses, so a busy button can't be
  // pressed a second time.
  const isDisabled = Boolean(disabled) || loading;
  // Held is kept out of isDisabled so that it blocks presses without the sunken colours: a held
  // primary button keeps its primary fill.
  const ignoresPresses = isDisabled || held;
  const role = typeScale(locale)[size === 'sm' ? 'labelMd' : 'titleMd'];

  return (
    <Pressable
      onPress={ignoresPresses ? undefined : onPress}
      disabled={ignoresPresses}
      {...pressableA11y('toggle', { disabled: ignoresPresses, busy: loading })}
      android_ripple={ignoresPresses ? undefined : { color: buttonRippleColor(variant, colors) }}
      testID={testID}
      style={({ pressed }) => {
        const surface = isDisabled ? buttonDisabledColors(colors) : buttonPressSurface(variant, colors, pressed);
        return [
          styles.base,
          {
            minHeight: BUTTON_HEIGHT[size],
            paddingHorizontal: BUTTON_SIDE_SPACE[size],
            backgroundColor: surface.fill,
            borderColor: surface.border,
            borderWidth: surface.borderWidth,
            opacity: surface.opacity,
          },
          elevationStyle(surface.elevation),
        ];
      }}
    >
      {({ pressed }) => {
        // Style and children are separate callbacks of Pressable, so the surface is worked out in
        // each from the same inputs; change both together, or the label and its background will
        // disagree.
        const surface = isDisabled ? buttonDisabledColors(colors) : buttonPressSurface(variant, colors, pressed);
        return (
          <View style={[logicalRow(locale), styles.content]}>
            {/* The button itself reports busy; an unnamed progress bar inside it would be noise. */}
            {loading ? <ActivityIndicator size="small" color={colors.contentDisabled} {...decorativeA11y()} /> : icon}
            <Text
              style={[
                role,
                styles.label,
                {
                  color: isDisabled ? colors.contentDisabled : surface.text,
                  textDecorationLine: variant === 'link' ? 'underline' : 'none',
                },
              ]}
            >
              {children ?? label}
            </Text>
          </View>
        );
      }}
    </Pressable>
  );
}

type ShortButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  colors?: ColorTokens;
  testID?: string;
};

export function PrimaryButton(props: ShortButtonProps) {
  // The fixed props follow the spread, so they win even if a caller gets a variant or size past
  // the types.
  return <Button {...props} variant="primary" size="md" />;
}

/** Draws as an outline button, not as the "ghost" variant. */
export function GhostButton(props: ShortButtonProps) {
  return <Button {...props} variant="outline" size="md" />;
}

/**
 * In the label's style list these come after the role, so the weight 600 replaces the 500 of
 * labelMd in small buttons.
 */
const styles = StyleSheet.create({
  base: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: {
    fontWeight: '600',
    textAlign: 'center',
    flexShrink: 1,
  },
});
