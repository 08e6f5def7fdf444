/*
 * Draws one editable CV field and keeps no value of its own: what it shows comes from `field`, and
 * each tap or edit goes out through `onChange` with the field's key. The rules in `cvRules` pick
 * the control from that key, giving chips for travel and licence and a text input for the rest.
 */
import { StyleSheet, View } from 'react-native';

import type { CvField } from '../../data/cv';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { Field } from '../../ui/Input';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { cvChoices, cvControl, cvFieldMeta, cvLabelKey } from './cvRules';

type Props = {
  colors: ColorTokens;
  field: CvField;
  missing: readonly string[];
  /** The text key of the error of a number field that kept the CV from being saved. */
  numberError?: string;
  /**
   * Receives the text as typed; folding digits and updating `complete` are left to the caller.
   */
  onChange: (key: string, value: string) => void;
};

/** One field of the source language: its row, then the control its key calls for. */
export function CvFieldEditor({ colors, field, missing, numberError, onChange }: Props) {
  const { t } = useI18n();
  const label = t(cvLabelKey(field.key));
  // A key without an entry in the control table, such as `summary`, comes back as 'multiline';
  // 'number' brings the number pad.
  const control = cvControl(field.key);
  // Null for text fields. Chips store codes such as 'domestic', not the translated label, and a
  // value matching no code leaves them all unselected.
  const choices = cvChoices(field.key);
  return (
    <View style={styles.field} testID={`cv-field-${field.key}`}>
      <ListRow colors={colors}>
        <ScanLine colors={colors} title={label} meta={cvFieldMeta(field, missing, t)} />
      </ListRow>
      {choices ? (
        <ChipRow choice="single" testID={`cv-chips-${field.key}`}>
          {choices.map((choice) => (
            <FilterChip
              key={choice.value}
              colors={colors}
              label={t(choice.label)}
              selected={field.value === choice.value}
              onPress={() => onChange(field.key, choice.value)}
              testID={`cv-${field.key}-${choice.value}`}
            />
          ))}
        </ChipRow>
      ) : (
        <Field
          colors={colors}
          value={field.value}
          onChangeText={(text) => onChange(field.key, text)}
          aria-label={label}
          error={numberError ? t(numberError) : undefined}
          isolateLtr={control === 'number'}
          keyboardType={control === 'number' ? 'number-pad' : 'default'}
          multiline={control === 'multiline'}
          style={control === 'multiline' ? styles.multiline : undefined}
          testID={`cv-input-${field.key}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
});
