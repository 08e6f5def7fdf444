import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { foldDigits } from '../data/foldDigits';
import { useI18n } from '../i18n/I18nProvider';
import { Icon } from '../theme/Icon';
import type { ColorTokens } from '../theme/palette';
import { typeScale } from '../theme/typeScale';
import { logicalRow, outsideTextStyle } from './direction';
import { Meta } from './kitPieces';
import { HAIRLINE, fieldChrome } from './kitStyles';

export type InputProps = Omit<TextInputProps, 'style'> & {
  colors: ColorTokens;
  /** Addresses, passwords, phone numbers, codes and amounts run left to right in every language. */
  isolateLtr?: boolean;
  /**
   * A field whose value is digits (a phone, a code, a licence number, a date): Persian, Arabic-Indic
   * and full-width digits reach `onChangeText` as ASCII, so what is shown is what is sent.
   */
  foldsDigits?: boolean;
  /**
   * Tested only for being truthy, to colour the bottom line; `Input` never shows it.
   */
  error?: unknown;
  style?: StyleProp<TextStyle>;
};

export function Input({
  colors,
  isolateLtr = false,
  foldsDigits = false,
  error,
  style,
  placeholderTextColor,
  onChangeText,
  ...rest
}: InputProps) {
  const { locale } = useI18n();
  // What the user types is no text of the app's: it keeps its own direction, at the reading side.
  const direction: TextStyle = isolateLtr ? { writingDirection: 'ltr', textAlign: 'left' } : outsideTextStyle(locale);
  return (
    <TextInput
      {...rest}
      onChangeText={foldsDigits && onChangeText ? (text) => onChangeText(foldDigits(text)) : onChangeText}
      placeholderTextColor={placeholderTextColor ?? colors.contentTertiary}
      style={[
        styles.input,
        {
          fontFamily: typeScale(locale).bodyMd.fontFamily,
          color: colors.content,
          borderBottomColor: error ? colors.statusDanger : colors.border,
        },
        direction,
        style,
      ]}
    />
  );
}

export type FieldProps = InputProps & { label?: string; helper?: string; error?: string };

/**
 * The label doubles as the accessible name unless the caller passes an `accessibilityLabel`, which
 * is spread after it. An error replaces the helper, and an empty error string counts as no error.
 */
export function Field({ colors, label, helper, error, isolateLtr, style, ...rest }: FieldProps) {
  const { locale } = useI18n();
  return (
    <View style={styles.field}>
      {label ? <Meta colors={colors}>{label}</Meta> : null}
      <Input
        accessibilityLabel={label}
        {...rest}
        colors={colors}
        isolateLtr={isolateLtr}
        error={error}
        style={[fieldChrome(colors, { error: Boolean(error) }), style]}
      />
      {error ? (
        <View style={[logicalRow(locale), styles.errorLine]}>
          <Icon name="Warning2" size={16} color={colors.statusDanger} />
          <Text style={[typeScale(locale).bodySm, styles.errorText, { color: colors.statusDanger }]}>{error}</Text>
        </View>
      ) : helper ? (
        <Meta colors={colors}>{helper}</Meta>
      ) : null}
    </View>
  );
}

/**
 * The bottom width is set beside a general width of 0, which leaves a single line under the text.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    fontSize: 16,
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderBottomWidth: HAIRLINE,
    borderRadius: 0,
    padding: 0,
  },
  field: { gap: 4 },
  errorLine: { gap: 4, alignItems: 'center' },
  errorText: { flex: 1 },
});
