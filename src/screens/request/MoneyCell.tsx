/*
 * Shows a title with an optional note over a price. The amount comes in as US cents and is passed
 * on with the display currency and the rate table, so the conversion is left to DualPrice.
 */
import { View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { DisplayCurrency, FxTable } from '../../services/money';
import type { ColorTokens } from '../../theme/palette';
import { DualPrice } from '../../ui/DualPrice';
import { ListRow, ScanLine } from '../../ui/ListRow';

export type MoneyCellProps = {
  colors: ColorTokens;
  title: string;
  meta?: string;
  /**
   * Whole dollars must be multiplied by 100 first: $5 is 500.
   */
  usdCents: number;
  display: DisplayCurrency;
  fx: FxTable;
  listedFee?: boolean;
  /**
   * Also names the price inside, with "-price" added; without it neither gets an id.
   */
  testID?: string;
};

/** A title line over an amount in the display currency. */
export function MoneyCell({ colors, title, meta, usdCents, display, fx, listedFee, testID }: MoneyCellProps) {
  const { t } = useI18n();
  return (
    <ListRow colors={colors} testID={testID}>
      <View>
        <ScanLine colors={colors} title={title} meta={meta} />
        <DualPrice
          colors={colors}
          usdCents={usdCents}
          display={display}
          fx={fx}
          listedFee={listedFee}
          tomanLabel={t('common.toman')}
          testID={testID && `${testID}-price`}
        />
      </View>
    </ListRow>
  );
}
