/*
 * Draws blocks of content: a card, a row showing a label with its value, and a heading text. The
 * card and the row build their block first, then pick its wrapper: a plain view without a handler,
 * or PressArea, which adds the button role, the ripple and the pressed fill. No state is kept
 * here; colours come in as props, while the locale is read from the i18n context.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { radius, tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { logicalRow } from './direction';
import { Chevron, Meta } from './kitPieces';
import { cardChrome } from './kitStyles';
import { ShownText, type Shown, type ShownChildren } from './ShownText';

/** A pressable area under a block: transparent at rest, sunken while pressed. */
function PressArea({
  colors,
  onPress,
  children,
  testID,
}: {
  colors: ColorTokens;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      android_ripple={{ color: colors.borderSubtle }}
      style={({ pressed }) => [styles.area, { backgroundColor: pressed ? colors.sunken : 'transparent' }]}
    >
      {children}
    </Pressable>
  );
}

export type CardProps = {
  colors: ColorTokens;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

export function Card({ colors, children, style, onPress, testID }: CardProps) {
  // Later styles win, so the caller's style can override the chrome and the padding, but it
  // reaches only this block, not the wrapper around it.
  const block = <View style={[cardChrome(colors), styles.card, style]}>{children}</View>;
  // The test id sits on the outer element in both branches, so it still finds the card when a
  // handler is added or removed.
  if (!onPress) return <View testID={testID}>{block}</View>;
  return (
    <PressArea colors={colors} onPress={onPress} testID={testID}>
      {block}
    </PressArea>
  );
}

export function SectionHeader({ colors, children }: { colors: ColorTokens; children?: ShownChildren }) {
  const { locale } = useI18n();
  return <ShownText text={children} style={[typeScale(locale).titleSm, styles.section, { color: colors.content }]} />;
}

export type SelectRowProps = {
  colors: ColorTokens;
  label: string;
  /** A value from outside the app (a chosen city, a company) is an `outsideText`. */
  value: Shown;
  onPress?: () => void;
  testID?: string;
};

/**
 * The text column's flex takes the width left over and pushes the chevron to the far end; the
 * chevron is drawn with or without a handler.
 */
export function SelectRow({ colors, label, value, onPress, testID }: SelectRowProps) {
  const { locale } = useI18n();
  const row = (
    <View style={[logicalRow(locale), styles.select, { borderColor: colors.border, backgroundColor: colors.raised }]}>
      <View style={styles.selectText}>
        <Meta colors={colors}>{label}</Meta>
        <ShownText text={value} style={[typeScale(locale).bodyMd, styles.selectValue, { color: colors.content }]} />
      </View>
      <Chevron colors={colors} />
    </View>
  );
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <PressArea colors={colors} onPress={onPress} testID={testID}>
      {row}
    </PressArea>
  );
}

/**
 * The select row has its own minimum height, pressable or not; a card gets one from PressArea
 * alone.
 */
const styles = StyleSheet.create({
  area: { minHeight: tapMin },
  card: { padding: 16, gap: 8 },
  section: { fontWeight: '600', marginTop: 8 },
  select: {
    minHeight: tapMin,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
    alignItems: 'center',
  },
  selectText: { flex: 1, gap: 2 },
  selectValue: { fontWeight: '600' },
});
