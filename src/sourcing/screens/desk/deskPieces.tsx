import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import type { DisplayCurrency, FxTable } from '../../../services/money';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { logicalRow } from '../../../ui/direction';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import type { Shown } from '../../../ui/ShownText';
import type { SetWorkspaceFooter } from '../useWorkspaceFooter';
import { SourcingMoney } from '../sourcingPieces';
import { TabPageList, type TabPageListProps } from '../TabPageList';

/** What the desk hands each tab. */
export type DeskTabProps = {
  colors: ColorTokens;
  /** The desk's own head (banner, lead, figures, tab row), drawn above the tab's content. */
  head: ReactElement;
  setFooter: SetWorkspaceFooter;
  /** The desk's display currency and rates, read once for every tab. */
  display: DisplayCurrency;
  fx: FxTable;
};

/** A desk tab's page: the desk head, the tab's content and its rows in one list. */
export function DeskList<T>(props: Omit<TabPageListProps<T>, 'bodyStyle'>) {
  return <TabPageList {...props} bodyStyle={styles.body} />;
}

type MoneyRowProps = {
  colors: ColorTokens;
  title: Shown;
  meta?: string;
  usdCents: number;
  display: DisplayCurrency;
  fx: FxTable;
  onPress?: () => void;
  selected?: boolean;
  testID?: string;
};

/** A row with an amount beside its title and meta. */
export function MoneyRow({ colors, title, meta, usdCents, display, fx, onPress, selected, testID }: MoneyRowProps) {
  const { locale } = useI18n();
  return (
    <ListRow colors={colors} onPress={onPress} selected={selected} testID={testID}>
      <View style={[logicalRow(locale), styles.moneyRow]}>
        <View style={styles.fill}>
          <ScanLine colors={colors} title={title} meta={meta} selected={selected} />
        </View>
        <SourcingMoney
          colors={colors}
          usdCents={usdCents}
          display={display}
          fx={fx}
          testID={testID && `${testID}-money`}
        />
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: space.lg },
  moneyRow: { alignItems: 'center', gap: space.md },
  fill: { flex: 1 },
});
