/*
 * Draws a group of offerings as pressable rows and marks the one whose slug equals `picked`. The
 * pick belongs to the caller: a press only reports its slug through `onPick`, and the mark moves
 * once the new `picked` comes back as a prop. Several lists can therefore share one pick, since a
 * slug from another list matches no row here.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import type { DisplayCurrency, FxTable } from '../../../services/money';
import type { ColorTokens } from '../../../theme/palette';
import { logicalRow } from '../../../ui/direction';
import { CellGroup } from '../../../ui/HairlineCells';
import { Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideRun } from '../../../ui/ltrRun';
import { outsideText } from '../../../ui/ShownText';
import type { Offering } from '../../records';
import { named, SourcingMoney, sourcingMeta } from '../sourcingPieces';

type DoorOfferingRowProps = {
  colors: ColorTokens;
  offering: Offering;
  display: DisplayCurrency;
  fx: FxTable;
  /**
   * Left out or empty, it draws neither the line nor its wrapper with the test id.
   */
  extra?: string;
  selected: boolean;
  onPress: () => void;
};

/** One offering to pick: its name, description and price, and an optional line under them. */
function DoorOfferingRow({ colors, offering, display, fx, extra, selected, onPress }: DoorOfferingRowProps) {
  const { t, locale } = useI18n();
  const title = named(offering.name, locale, offering.slug);
  // Only a literal `true` counts as featured; a missing key or the string "true" contributes an
  // empty part.
  const meta = sourcingMeta([
    outsideRun(named(offering.description, locale)),
    offering.metadata.featured === true ? t('sourcing.featured') : '',
  ]);
  // The price is compared with null and not tested for truthiness, so an offering priced at 0
  // still shows its price.
  return (
    <ListRow
      colors={colors}
      selected={selected}
      onPress={onPress}
      accessibilityLabelPrefix={title}
      testID={`door-${offering.slug}`}
    >
      <View style={[logicalRow(locale), styles.line]}>
        <View style={styles.text}>
          <ScanLine colors={colors} title={outsideText(title)} meta={meta} selected={selected} />
        </View>
        {offering.basePriceUsd !== null ? (
          <SourcingMoney
            colors={colors}
            usdCents={offering.basePriceUsd}
            display={display}
            fx={fx}
            testID={`door-${offering.slug}-price`}
          />
        ) : null}
      </View>
      {extra ? (
        <View testID={`door-${offering.slug}-extra`}>
          <Meta colors={colors}>{extra}</Meta>
        </View>
      ) : null}
    </ListRow>
  );
}

type DoorListProps = {
  colors: ColorTokens;
  offerings: readonly Offering[];
  display: DisplayCurrency;
  fx: FxTable;
  extraLine?: (offering: Offering) => string;
  picked: string;
  onPick: (slug: string) => void;
  testID?: string;
};

/** A group of offerings; the one whose slug is picked carries the mark. */
export function DoorList({ colors, offerings, display, fx, extraLine, picked, onPick, testID }: DoorListProps) {
  // Returns before the group is built, so an empty list leaves no frame and no `testID` in the
  // tree.
  if (offerings.length === 0) return null;
  return (
    <CellGroup colors={colors} testID={testID}>
      {offerings.map((offering) => (
        <DoorOfferingRow
          key={offering.slug}
          colors={colors}
          offering={offering}
          display={display}
          fx={fx}
          extra={extraLine?.(offering)}
          selected={offering.slug === picked}
          onPress={() => onPick(offering.slug)}
        />
      ))}
    </CellGroup>
  );
}

/**
 * `flex: 1` gives the text the width the price leaves, and `minWidth: 0` lets it shrink below its
 * content, so a long title does not push the price out.
 */
const styles = StyleSheet.create({
  line: { alignItems: 'flex-start', gap: 8 },
  text: { flex: 1, minWidth: 0 },
});
