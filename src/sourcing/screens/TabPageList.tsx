import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../../theme/tokens';
import { FlatList } from '../../ui/ScrollRegions';

export type TabPageListProps<T> = {
  /** The screen's own head (banner, lead, figures, tab row), drawn above the tab's content. */
  head: ReactElement;
  /** The tab's content above its rows. */
  top?: ReactNode;
  rows?: readonly T[];
  keyOf?: (row: T) => string;
  renderRow?: (row: T) => ReactElement;
  /** The tab's content below its rows. */
  bottom?: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  testID: string;
};

/** A tab of a tabbed screen as one virtualised list: the screen's head, the tab's content, its rows. */
export function TabPageList<T>({
  head,
  top,
  rows = [],
  keyOf,
  renderRow,
  bottom,
  bodyStyle,
  testID,
}: TabPageListProps<T>) {
  return (
    <FlatList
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
      contentContainerStyle={bodyStyle}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  head: { gap: space.md, paddingBottom: space.sm },
  bottom: { gap: space.md, paddingTop: space.md },
});
