/*
 * Small themed pieces that rows and screens are built from: secondary and running text, a trailing
 * arrow, a thin divider, a decorative logo and a pressable service row. Colours come in as a prop,
 * while the pieces that write text read the locale or the translated words from `useI18n`. Text
 * handed to `Meta` or `Body` goes on to `ShownText` with a locale-dependent type style, and the
 * larger pieces reuse the smaller ones, so a change to `Meta` or `Chevron` shows in them too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '../assets/brand/BrandLogo';
import { useI18n } from '../i18n/I18nProvider';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import type { ColorTokens } from '../theme/palette';
import { tapMin } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { directionStyle, logicalRow } from './direction';
import { HAIRLINE, listBleedStyle } from './kitStyles';
import { ShownText, type ShownChildren } from './ShownText';

/**
 * Secondary text; the app's own words keep the writing direction of their surroundings. A text from outside
 * the app (`outsideText`) keeps its own.
 */
export function Meta({ colors, children, testID }: { colors: ColorTokens; children?: ShownChildren; testID?: string }) {
  const { locale } = useI18n();
  return (
    <ShownText
      text={children}
      directed={false}
      testID={testID}
      style={[typeScale(locale).bodySm, { color: colors.contentSecondary }]}
    />
  );
}

/** Running text; a body from outside the app (`outsideText`: a summary, a note, a lesson) keeps its own direction. */
export function Body({ colors, children }: { colors: ColorTokens; children?: ShownChildren }) {
  const { locale } = useI18n();
  return <ShownText text={children} style={[typeScale(locale).bodyMd, { color: colors.content }]} />;
}

export function Chevron({ colors }: { colors: ColorTokens }) {
  return <Icon name="ArrowRight2" size={18} color={colors.contentSecondary} />;
}

export function Hairline({ colors }: { colors: ColorTokens }) {
  // `alignSelf: 'stretch'` gives the line its width in a column, even when the parent centres its
  // children; the view has no content to give it one.
  return <View style={[styles.hairline, { backgroundColor: colors.border }]} />;
}

/**
 * Pure decoration, so it is hidden from screen readers in three ways: `aria-hidden`, the iOS
 * property and the Android one. The box has the same size as the logo inside it.
 */
export function ArchMotif({ size = 64 }: { size?: number }) {
  return (
    <View
      style={{ width: size, height: size }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <BrandLogo size={size} />
    </View>
  );
}

export function StageBadge({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  return <Meta colors={colors}>{t('stageC')}</Meta>;
}

export type ServiceTileProps = {
  colors: ColorTokens;
  icon: IconName;
  label: string;
  onPress?: () => void;
  testID?: string;
};

/**
 * The whole row is one button, named by `label`. The label's `flex: 1` takes up the free width and
 * so pushes the arrow to the far end. Row order and text direction both come from the same locale
 * and must change together. In the style array later entries win, so the colours that depend on
 * the press come last.
 */
export function ServiceTile({ colors, icon, label, onPress, testID }: ServiceTileProps) {
  const { locale } = useI18n();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      android_ripple={{ color: colors.borderSubtle }}
      testID={testID}
      style={({ pressed }) => [
        listBleedStyle(),
        logicalRow(locale),
        styles.tile,
        { backgroundColor: pressed ? colors.sunken : colors.raised, borderBottomColor: colors.border },
      ]}
    >
      <Icon name={icon} variant="Linear" size={22} color={colors.primary} />
      <Text style={[typeScale(locale).bodyMd, directionStyle(locale), styles.tileLabel, { color: colors.content }]}>
        {label}
      </Text>
      <Chevron colors={colors} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hairline: { alignSelf: 'stretch', height: HAIRLINE },
  tile: {
    minHeight: tapMin,
    paddingVertical: 8,
    gap: 12,
    alignItems: 'center',
    borderBottomWidth: HAIRLINE,
  },
  tileLabel: { flex: 1, fontWeight: '600' },
});
