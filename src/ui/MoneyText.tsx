import { Text } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { typeScale } from '../theme/typeScale';

/** A whole amount as it stands; otherwise two decimals, rounded once with halves upward. */
export function formatMoneyAmount(amount: number): string {
  if (Number.isInteger(amount)) return String(amount);
  // Scaling through a whole number of millionths first keeps 1.005 from reading as 1.00499…
  const hundredths = Math.floor(Math.round(amount * 100 * 1e6) / 1e6 + 0.5);
  const sign = hundredths < 0 ? '-' : '';
  const magnitude = Math.abs(hundredths);
  const cents = magnitude % 100;
  return `${sign}${Math.trunc(magnitude / 100)}.${cents < 10 ? '0' : ''}${cents}`;
}

export type MoneyTextProps = {
  colors: ColorTokens;
  amount: number;
  formatted?: string;
  size?: 'body' | 'title';
  testID?: string;
};

/** A signed amount: an up arrow in the gain colour, a down arrow in the loss colour. */
export function MoneyText({ colors, amount, formatted, size = 'body', testID }: MoneyTextProps) {
  const { locale } = useI18n();
  const role = typeScale(locale)[size === 'title' ? 'headingMd' : 'bodyMd'];
  const number = formatted ?? formatMoneyAmount(amount);
  const [text, color] =
    amount > 0
      ? [`▲ ${number}`, colors.financeGain]
      : amount < 0
        ? [`▼ ${number}`, colors.financeLoss]
        : [number, colors.content];
  return (
    <Text testID={testID} style={[role, { color, fontWeight: '700', writingDirection: 'ltr', direction: 'ltr' }]}>
      {text}
    </Text>
  );
}
