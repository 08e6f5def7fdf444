import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { tapMin } from '../../theme/tokens';
import { typeScale } from '../../theme/typeScale';
import { directionStyle, logicalRow } from '../../ui/direction';
import { Input } from '../../ui/Input';
import { HAIRLINE, listBleedStyle } from '../../ui/kitStyles';
import { clampInt } from './requestForm';

export type NumberCellProps = {
  colors: ColorTokens;
  label: string;
  value: number;
  max: number;
  onChange: (value: number) => void;
  testID?: string;
};

/** A whole number between 1 and `max`; text that reads as no number leaves the value as it was. */
export function NumberCell({ colors, label, value, max, onChange, testID }: NumberCellProps) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  return (
    <View
      style={[
        listBleedStyle(),
        logicalRow(locale),
        styles.row,
        { backgroundColor: colors.raised, borderBottomColor: colors.border },
      ]}
    >
      <Text style={[type.titleMd, directionStyle(locale), styles.label, { color: colors.content }]}>{label}</Text>
      <Input
        colors={colors}
        isolateLtr
        value={String(value)}
        onChangeText={(text) => {
          const next = clampInt(text, value, max);
          if (next !== value) onChange(next);
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        aria-label={label}
        testID={testID}
        style={[styles.input, { backgroundColor: colors.raised }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: tapMin, alignItems: 'center', gap: 8, borderBottomWidth: HAIRLINE },
  label: { flex: 1, fontWeight: '600' },
  input: {
    minWidth: tapMin,
    minHeight: tapMin,
    fontWeight: '700',
    textAlign: 'center',
    borderBottomWidth: 0,
    paddingHorizontal: 4,
  },
});
