import { useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { Icon } from '../theme/Icon';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { logicalRow } from './direction';
import { HAIRLINE, listBleedStyle } from './kitStyles';
import {
  OTP_LENGTH,
  applyOtpBackspace,
  applyOtpInput,
  digitsFromValue,
  otpBoxLabel,
  otpValue,
  typedDigits,
  type OtpEdit,
} from './otp';

export type OtpBoxesProps = {
  colors: ColorTokens;
  /** The code field's label; each box is named by it and its position. */
  label: string;
  value: string;
  onChange: (code: string) => void;
  error?: string;
  length?: number;
  testID?: string;
};

const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** Code boxes over a code held by the owner; they keep no digits of their own. */
export function OtpBoxes({ colors, label, value, onChange, error, length = OTP_LENGTH, testID }: OtpBoxesProps) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  const boxes = useRef<(TextInput | null)[]>([]);
  const backspaced = useRef<number | null>(null);
  const digits = digitsFromValue(value, length);
  const prefix = testID ?? 'otp';

  const commit = (edit: OtpEdit) => {
    onChange(otpValue(edit.digits));
    boxes.current[edit.focusIndex]?.focus();
  };

  return (
    <View testID={testID}>
      <View
        style={[
          listBleedStyle(),
          logicalRow('en'),
          styles.row,
          { backgroundColor: colors.raised, borderBottomColor: error ? colors.statusDanger : colors.border },
        ]}
      >
        {digits.map((digit, index) => (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            testID={`${prefix}-box-${index}`}
            accessibilityLabel={otpBoxLabel(label, index, locale)}
            value={digit}
            onChangeText={(text) => {
              const echo = backspaced.current === index && typedDigits(text).length === 0;
              backspaced.current = null;
              if (!echo) commit(applyOtpInput(digits, index, text, length));
            }}
            onKeyPress={(event) => {
              backspaced.current = null;
              if (event.nativeEvent.key !== 'Backspace') return;
              // The key decides. The platform's own deletion would land on the redrawn box, which by then
              // shows the next digit, and delete a second one: the browser is stopped, and the emptied text
              // a phone reports afterwards is skipped.
              event.preventDefault?.();
              backspaced.current = index;
              commit(applyOtpBackspace(digits, index));
            }}
            // No character limit on any box: a code pasted or autofilled into any of them arrives whole,
            // separators included ("90 73-18"), and the digit rule decides what each box keeps.
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete={ONE_TIME_CODE}
            style={[
              type.headingSm,
              styles.box,
              {
                color: colors.content,
                fontWeight: digit ? '700' : '500',
                backgroundColor: digit ? colors.sunken : 'transparent',
                borderColor: colors.border,
                borderStartWidth: index > 0 ? HAIRLINE : 0,
              },
            ]}
          />
        ))}
      </View>
      {error ? (
        <View testID={`${prefix}-error`} style={[logicalRow(locale), styles.errorLine]}>
          <Icon name="Warning2" size={16} color={colors.statusDanger} />
          <Text style={[type.bodySm, styles.errorText, { color: colors.statusDanger }]}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: HAIRLINE, alignItems: 'stretch' },
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: tapMin,
    textAlign: 'center',
    writingDirection: 'ltr',
    borderWidth: 0,
    borderRadius: 0,
    padding: 0,
  },
  errorLine: { marginTop: 4, minHeight: tapMin, gap: 4, alignItems: 'center' },
  errorText: { flex: 1 },
});
