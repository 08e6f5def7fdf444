import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { choiceGroupA11y, pressableA11y, type ChoiceKind } from '../platform/a11yRoles';
import { Icon } from '../theme/Icon';
import type { ColorTokens } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { tapMin, touchGap } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { ChoiceGroup, useChoiceKind } from './ChoiceGroup';
import { logicalRow } from './direction';
import { HAIRLINE, filterChipFill } from './kitStyles';
import { ShownText, type Shown } from './ShownText';

export type ChipTone = 'muted' | 'accent' | 'navy';

/**
 * A chip is as wide as its label up to the row's width; a longer label (a text from the service can be
 * of any length) wraps onto a second line and ends there with an ellipsis, so a chip never widens the page.
 */
const CHIP_LINES = 2;

export function Chip({
  colors,
  label,
  tone = 'muted',
}: {
  colors: ColorTokens;
  /** A name from outside the app (a city, a skill) is an `outsideText`. */
  label: Shown;
  tone?: ChipTone | string;
}) {
  const { locale } = useI18n();
  const strong = tone === 'accent' || tone === 'navy';
  return (
    <View
      style={[
        logicalRow(locale),
        styles.chip,
        { borderColor: colors.border, backgroundColor: strong ? colors.sunken : colors.raised },
      ]}
    >
      <ShownText
        text={label}
        directed={false}
        numberOfLines={CHIP_LINES}
        style={[typeScale(locale).bodySm, styles.label, { color: colors.content, fontWeight: strong ? '700' : '500' }]}
      />
    </View>
  );
}

export type BadgeVariant = 'success' | 'warning' | 'danger' | 'info' | 'level';

function badgeColor(colors: ColorTokens, variant: BadgeVariant | string): string {
  switch (variant) {
    case 'success':
      return colors.statusSuccess;
    case 'warning':
      return colors.statusWarning;
    case 'danger':
      return colors.statusDanger;
    case 'level':
      return colors.content;
    default:
      return colors.contentSecondary;
  }
}

export function Badge({
  colors,
  label,
  variant = 'info',
}: {
  colors: ColorTokens;
  label: string;
  variant?: BadgeVariant;
}) {
  const { locale } = useI18n();
  return (
    <View style={[logicalRow(locale), styles.chip, { borderColor: colors.border, backgroundColor: colors.raised }]}>
      <Text
        numberOfLines={CHIP_LINES}
        style={[typeScale(locale).bodySm, styles.label, { color: badgeColor(colors, variant), fontWeight: '700' }]}
      >
        {label}
      </Text>
    </View>
  );
}

export type FilterChipProps = {
  colors: ColorTokens;
  /** A name from outside the app (a city, a product, a category) is an `outsideText`. */
  label: Shown;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

export function FilterChip({ colors, label, selected = false, onPress, disabled = false, testID }: FilterChipProps) {
  const { locale } = useI18n();
  const kind = useChoiceKind();
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      {...pressableA11y(kind, { selected, disabled }, onPress)}
      android_ripple={disabled ? undefined : { color: colors.borderSubtle }}
      style={({ pressed }) => {
        const chrome = filterChipFill(colors, { selected, disabled, pressed });
        return [
          logicalRow(locale),
          styles.filter,
          { backgroundColor: chrome.fill, borderColor: chrome.border, borderWidth: chrome.borderWidth },
        ];
      }}
    >
      {selected ? <Icon name="TickCircle" variant="Bold" size={16} color={colors.primary} /> : null}
      <ShownText
        text={label}
        directed={false}
        numberOfLines={CHIP_LINES}
        style={[
          typeScale(locale).labelMd,
          styles.label,
          {
            color: disabled ? colors.contentDisabled : colors.content,
            fontWeight: filterChipFill(colors, { selected }).labelWeight,
          },
        ]}
      />
    </Pressable>
  );
}

export type ChipRowProps = {
  children?: ReactNode;
  /**
   * What the chips are to each other: one single choice (radios on the web), several picks (checkboxes),
   * or each a toggle of its own. Required, so that no row of one choice is left as toggles.
   */
  choice: ChoiceKind;
  /** A chip that acts on its own (it opens a sheet), drawn last in the row and outside the chips' choice. */
  after?: ReactNode;
  testID?: string;
};

/** Its border follows the theme, whatever colours the chips inside were given. */
export function ChipRow({ children, choice, after, testID }: ChipRowProps) {
  const { locale } = useI18n();
  const colors = useTheme();
  const row = [logicalRow(locale), styles.chipRow, { borderBottomColor: colors.border }];
  const chips = <ChoiceGroup kind={choice}>{children}</ChoiceGroup>;
  if (after == null) {
    return (
      <View testID={testID} {...choiceGroupA11y(choice)} style={row}>
        {chips}
      </View>
    );
  }
  // The group draws no box of its own, so its chips and the one after them wrap as one row.
  return (
    <View testID={testID} style={row}>
      <View {...choiceGroupA11y(choice)} style={styles.chipGroup}>
        {chips}
      </View>
      <ChoiceGroup kind="toggle">{after}</ChoiceGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    minHeight: 24,
    borderWidth: HAIRLINE,
    borderRadius: 0,
  },
  filter: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: tapMin,
    minHeight: tapMin,
    paddingHorizontal: 16,
    gap: 4,
    borderRadius: 0,
  },
  label: { flexShrink: 1, minWidth: 0 },
  chipRow: {
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: touchGap,
    paddingBottom: 8,
    borderBottomWidth: HAIRLINE,
  },
  chipGroup: { display: 'contents' },
});
