import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NUMBER_ERROR_KEY, readNumberText } from '../../data/readNumberText';
import { useI18n } from '../../i18n/I18nProvider';
import { Icon } from '../../theme/Icon';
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
  /** The cell's name in the reports to `onErrorChange`. */
  name: string;
  value: number;
  max: number;
  onChange: (value: number) => void;
  /**
   * Told when the cell starts and stops showing its error (leaving the screen stops it), so that the
   * step holds its action meanwhile: a number typed wrong is never passed over in silence.
   */
  onErrorChange: (name: string, inError: boolean) => void;
  testID?: string;
};

/**
 * A whole number between 1 and `max`. The cell keeps what was typed while it reads as no whole number
 * (a fraction, a half-typed group) and shows its error; the number stays as it was meanwhile. It may
 * be emptied to type anew: the number stays too, and shows again when the cell is left empty.
 */
export function NumberCell({ colors, label, name, value, max, onChange, onErrorChange, testID }: NumberCellProps) {
  const { t, locale } = useI18n();
  const type = typeScale(locale);
  const [text, setText] = useState(() => String(value));
  const [textFor, setTextFor] = useState(value);
  const [invalid, setInvalid] = useState(false);
  // A number set from outside (an end date picked, another cell) replaces whatever was typed.
  if (textFor !== value) {
    setTextFor(value);
    setText(String(value));
    setInvalid(false);
  }

  useEffect(() => {
    if (!invalid) return;
    onErrorChange(name, true);
    return () => onErrorChange(name, false);
  }, [invalid, name, onErrorChange]);

  const edit = (typed: string) => {
    if (readNumberText(typed, 'whole').state === 'blank') {
      setText(typed);
      setInvalid(false);
      return;
    }
    const next = clampInt(typed, value, max);
    if (next === null) {
      setText(typed);
      setInvalid(true);
      return;
    }
    const read = readNumberText(typed, 'whole');
    // A number taken as typed keeps its digits (Persian ones too); a clamped text shows the number.
    setText(read.state === 'number' && read.value === next ? typed : String(next));
    setTextFor(next);
    setInvalid(false);
    if (next !== value) onChange(next);
  };

  const error = invalid ? t(NUMBER_ERROR_KEY.whole) : null;
  return (
    <View style={[listBleedStyle(), styles.cell, { backgroundColor: colors.raised, borderBottomColor: colors.border }]}>
      <View style={[logicalRow(locale), styles.row]}>
        <Text style={[type.titleMd, directionStyle(locale), styles.label, { color: colors.content }]}>{label}</Text>
        <Input
          colors={colors}
          isolateLtr
          value={text}
          onChangeText={edit}
          onBlur={() => {
            if (text.trim() === '') setText(String(value));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          aria-label={label}
          error={error}
          testID={testID}
          style={[styles.input, { backgroundColor: colors.raised }]}
        />
      </View>
      {error ? (
        <View style={[logicalRow(locale), styles.errorLine]} testID={testID && `${testID}-error`}>
          <Icon name="Warning2" size={16} color={colors.statusDanger} />
          <Text style={[type.bodySm, directionStyle(locale), styles.errorText, { color: colors.statusDanger }]}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderBottomWidth: HAIRLINE },
  row: { minHeight: tapMin, alignItems: 'center', gap: 8 },
  label: { flex: 1, fontWeight: '600' },
  input: {
    minWidth: tapMin,
    minHeight: tapMin,
    fontWeight: '700',
    textAlign: 'center',
    borderBottomWidth: 0,
    paddingHorizontal: 4,
  },
  errorLine: { gap: 4, alignItems: 'center', paddingBottom: 8 },
  errorText: { flex: 1 },
});
