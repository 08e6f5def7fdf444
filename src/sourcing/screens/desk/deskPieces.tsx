import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import { scrollRegionA11y } from '../../../platform/a11yRoles';
import type { DisplayCurrency, FxTable } from '../../../services/money';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { logicalRow } from '../../../ui/direction';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import type { SetWorkspaceFooter } from '../companyHome/useWorkspaceFooter';
import { SourcingMoney } from '../sourcingPieces';

/** What the desk hands each tab. */
export type DeskTabProps = {
  colors: ColorTokens;
  /** The desk's own head (banner, lead, figures, tab row), drawn above the tab's content. */
  head: ReactElement;
  setFooter: SetWorkspaceFooter;
};

type DeskListProps<T> = {
  head: ReactElement;
  top?: ReactNode;
  rows?: readonly T[];
  keyOf?: (row: T) => string;
  renderRow?: (row: T) => ReactElement;
  bottom?: ReactNode;
  testID: string;
};

/** A tab's page: the desk head, the tab's content and its rows in one virtualised list. */
export function DeskList<T>({ head, top, rows = [], keyOf, renderRow, bottom, testID }: DeskListProps<T>) {
  return (
    <FlatList
      {...scrollRegionA11y()}
      testID={testID}
      style={styles.list}
      data={rows}
      // rows drawn from the tab's state (a selection, a mark) redraw whenever the tab does
      extraData={renderRow}
      keyExtractor={keyOf ?? ((_, index) => String(index))}
      renderItem={({ item }) => (renderRow ? renderRow(item) : null)}
      ListHeaderComponent={
        <View style={styles.head}>
          {head}
          {top}
        </View>
      }
      ListFooterComponent={bottom ? <View style={styles.bottom}>{bottom}</View> : null}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    />
  );
}

type MoneyRowProps = {
  colors: ColorTokens;
  title: string;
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
  list: { flex: 1 },
  body: { paddingBottom: space.lg },
  head: { gap: space.md, paddingBottom: space.sm },
  bottom: { gap: space.md, paddingTop: space.md },
  moneyRow: { alignItems: 'center', gap: space.md },
  fill: { flex: 1 },
});
