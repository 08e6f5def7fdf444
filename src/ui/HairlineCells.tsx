/*
 * Lays out rows parted by a bottom hairline: a stack of cells, a text field and a row of chips.
 * The field and the chip row each draw their own line, so they can be stacked without a gap. The
 * field leaves editing to Input and adds the label, line and note; the chip row passes its choice
 * down through ChoiceGroup.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { choiceGroupA11y, type ChoiceKind } from '../platform/a11yRoles';
import type { ColorTokens } from '../theme/palette';
import { space, tapMin, touchGap } from '../theme/tokens';
import { ChoiceGroup } from './ChoiceGroup';
import { directionStyle, logicalRow } from './direction';
import { Input, type InputProps } from './Input';
import { Meta } from './kitPieces';
import { HAIRLINE, listBleedStyle } from './kitStyles';

export type CellGroupProps = {
  colors: ColorTokens;
  children?: ReactNode;
  label?: string;
  /**
   * When true, space.md also parts the caption from the first child, not just the children from
   * each other.
   */
  padded?: boolean;
  testID?: string;
};

/** Rows stacked into one block; unpadded rows touch and only their own hairlines part them. */
export function CellGroup({ colors, children, label, padded = false, testID }: CellGroupProps) {
  const { locale } = useI18n();
  return (
    <View testID={testID} style={{ gap: padded ? space.md : 0 }}>
      {label ? <Text style={[styles.caption, directionStyle(locale), { color: colors.content }]}>{label}</Text> : null}
      {children}
    </View>
  );
}

export type HairlineFieldProps = Omit<InputProps, 'error'> & { label?: string; helper?: string; error?: string };

/**
 * Rest is spread after the label, so a caller's accessibilityLabel wins. The testID goes with rest
 * to the input itself, and an error note derives its own: "phone" gives "phone-error".
 */
export function HairlineField({ colors, label, helper, error, isolateLtr, style, ...rest }: HairlineFieldProps) {
  // An empty error counts as none: with error "" and helper "Optional" the note reads "Optional"
  // and the line keeps its normal colour.
  const note = error || helper;
  return (
    <View style={styles.field}>
      {label ? <Meta colors={colors}>{label}</Meta> : null}
      <View
        style={[
          listBleedStyle(),
          styles.cell,
          { backgroundColor: colors.raised, borderBottomColor: error ? colors.statusDanger : colors.border },
        ]}
      >
        <Input
          accessibilityLabel={label}
          {...rest}
          colors={colors}
          isolateLtr={isolateLtr}
          error={error}
          style={[styles.input, { backgroundColor: colors.raised }, style]}
        />
      </View>
      {note ? (
        <Meta colors={colors} testID={error && rest.testID ? `${rest.testID}-error` : undefined}>
          {note}
        </Meta>
      ) : null}
    </View>
  );
}

/**
 * One choice feeds both the view's accessibility props and the ChoiceGroup, so the row and the
 * chips reading the group agree.
 */
export function HairlineChipRow({
  colors,
  children,
  choice,
  testID,
}: {
  colors: ColorTokens;
  children?: ReactNode;
  /**
   * What the chips are to each other: one single choice (radios on the web), several picks (checkboxes),
   * or each a toggle of its own. Required, so that no row of one choice is left as toggles.
   */
  choice: ChoiceKind;
  testID?: string;
}) {
  const { locale } = useI18n();
  return (
    <View
      testID={testID}
      {...choiceGroupA11y(choice)}
      style={[
        listBleedStyle(),
        logicalRow(locale),
        styles.chips,
        { backgroundColor: colors.raised, borderBottomColor: colors.border },
      ]}
    >
      <ChoiceGroup kind={choice}>{children}</ChoiceGroup>
    </View>
  );
}

export const FilterBar = HairlineChipRow;

/**
 * Input sets a bottom border width of its own, and a side's width beats borderWidth, so the input
 * style zeroes the sides by name; otherwise a second line would show inside the cell.
 */
const styles = StyleSheet.create({
  caption: { fontWeight: '600' },
  field: { alignSelf: 'stretch', gap: space.xs },
  cell: { borderBottomWidth: HAIRLINE },
  input: {
    minHeight: tapMin,
    borderWidth: 0,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderRadius: 0,
    paddingHorizontal: 0,
  },
  chips: {
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: touchGap,
    paddingVertical: space.sm,
    minHeight: tapMin,
    borderBottomWidth: HAIRLINE,
  },
});
