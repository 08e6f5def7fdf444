/*
 * Draws a price in the chosen currency and the switch that changes that currency. The money
 * service works out the texts and the next currency; the components here add layout, colour and
 * type roles. The chosen currency lives with the parent: it comes in as `display` or `value`, and
 * a press hands the next one to `onChange`. Nothing on screen changes until the parent renders
 * again with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import {
  currencySymbol,
  dualPriceParts,
  rialPriceText,
  nextDisplayCurrency,
  type DisplayCurrency,
  type FxTable,
} from '../services/money';
import type { ColorTokens } from '../theme/palette';
import { tapMin, touchGap } from '../theme/tokens';
import { typeScale } from '../theme/typeScale';
import { directionStyle, logicalRow, LTR_TEXT } from './direction';

export type DualPriceProps = {
  usdCents: number;
  display: DisplayCurrency;
  fx: FxTable;
  /**
   * Passed on to `dualPriceParts`, where it lets 500 cents show in toman even without a rate. It
   * has no effect when `rial` is given.
   */
  listedFee?: boolean;
  /** A price known only in rial, without a dollar amount: it shows instead of `usdCents`. */
  rial?: number;
  colors: ColorTokens;
  tomanLabel: string;
  /**
   * Lowers the primary text from the heading role to the body role; the dollar text keeps its
   * size.
   */
  compact?: boolean;
  /**
   * Also the stem for the ids of the two texts, `-primary` and `-usd`. When it is missing they get
   * no id either.
   */
  testID?: string;
};

/**
 * The price in the display currency, with the dollar text beside a converted amount; a price known
 * only in rial shows alone (`rialPriceText`).
 */
export function DualPrice({
  usdCents,
  display,
  fx,
  listedFee = false,
  rial,
  colors,
  tomanLabel,
  compact = false,
  testID,
}: DualPriceProps) {
  const { locale } = useI18n();
  const type = typeScale(locale);
  // The test is for `undefined`, not for a falsy value, so a `rial` of 0 still counts as a known
  // price. That branch turns the second text off, since there is no dollar amount to put beside
  // it.
  const parts =
    rial === undefined
      ? dualPriceParts(usdCents, display, fx, Boolean(listedFee), tomanLabel)
      : { primary: rialPriceText(rial, display, fx, tomanLabel), usd: '', showUsd: false };
  return (
    <View testID={testID} style={[logicalRow(locale), styles.row]}>
      <Text
        testID={testID && `${testID}-primary`}
        style={[compact ? type.bodyMd : type.headingMd, styles.text, styles.primary, { color: colors.content }]}
      >
        {parts.primary}
      </Text>
      {parts.showUsd ? (
        <Text testID={testID && `${testID}-usd`} style={[type.bodySm, styles.text, { color: colors.contentTertiary }]}>
          {parts.usd}
        </Text>
      ) : null}
    </View>
  );
}

export type PriceSwitchProps = {
  value: DisplayCurrency;
  onChange: (next: DisplayCurrency) => void;
  /**
   * Decides where a press leads from dollars: with `CN` it asks for yuan, with `IR` for toman.
   */
  homeCountry: string;
  label: string;
  colors: ColorTokens;
  testID?: string;
};

/** Shows the current currency's symbol; a press asks for the next one. It keeps no state. */
export function PriceSwitch({ value, onChange, homeCountry, label, colors, testID }: PriceSwitchProps) {
  const { locale } = useI18n();
  return (
    <Pressable
      testID={testID}
      onPress={() => onChange(nextDisplayCurrency(value, homeCountry))}
      role="button"
      aria-label={label}
      android_ripple={{ color: colors.borderSubtle }}
      style={({ pressed }) => [styles.switch, { backgroundColor: pressed ? colors.sunken : 'transparent' }]}
    >
      <Text style={[typeScale(locale).labelMd, styles.symbol, { color: colors.content }]}>{currencySymbol(value)}</Text>
    </Pressable>
  );
}

export type CurrencySwitchRowProps = Omit<PriceSwitchProps, 'label'> & { label: string };

/** A row naming the currency switch at its start, with the switch at its end. */
export function CurrencySwitchRow({ label, ...rest }: CurrencySwitchRowProps) {
  const { locale } = useI18n();
  // The same label is drawn as text and given to the switch as its accessible name, so what is
  // read out matches what is seen. `colors` stays in `rest` because both the text and the switch
  // need it.
  return (
    <View style={[logicalRow(locale), styles.switchRow]}>
      <Text
        style={[
          typeScale(locale).bodySm,
          directionStyle(locale),
          styles.switchLabel,
          { color: rest.colors.contentSecondary },
        ]}
      >
        {label}
      </Text>
      <PriceSwitch {...rest} label={label} />
    </View>
  );
}

/**
 * `primary` has to come after the type role in the style array, or the role's own weight would win
 * over 700. `text` lets a long amount shrink within the row and keeps it left to right in every
 * locale.
 */
const styles = StyleSheet.create({
  switchRow: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  switchLabel: { flex: 1 },
  row: { flexWrap: 'wrap', alignItems: 'baseline', gap: touchGap },
  text: { flexShrink: 1, ...LTR_TEXT },
  primary: { fontWeight: '700' },
  switch: {
    minHeight: tapMin,
    minWidth: tapMin,
    paddingHorizontal: touchGap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontWeight: '700' },
});
