import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { FlatList } from '../../ui/ScrollRegions';
import type { KeyedRead } from '../../ui/useKeyedRead';
import { ReadFailure } from './sourcingPieces';

export type TabPageListProps<T> = {
  colors: ColorTokens;
  /** The screen's own head (banner, lead, figures, tab row), drawn above the tab's content. */
  head: ReactElement;
  /** The tab's content above its rows. */
  top?: ReactNode;
  /**
   * The read that fills the rows, or null for a tab that reads nothing of its own. Its failure shows
   * the banner with "Try again" below `top`, in place of `empty`; the rows it kept stay listed.
   */
  read: KeyedRead | null;
  /** The banner's test id; its button is this id with "-retry". */
  readTestID?: string;
  /** What the tab says when its read answered with no rows; never shown while it loads or after a failure. */
  empty?: ReactNode;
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
  colors,
  head,
  top,
  read,
  readTestID,
  empty,
  rows = [],
  keyOf,
  renderRow,
  bottom,
  bodyStyle,
  testID,
}: TabPageListProps<T>) {
  const failure = read?.error ?? null;
  const isEmptyShown = failure === null && read?.loading !== true && rows.length === 0;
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
          {read && failure !== null ? (
            <ReadFailure
              colors={colors}
              error={failure}
              onRetry={read.reread}
              testID={readTestID ?? `${testID}-read`}
            />
          ) : null}
          {isEmptyShown ? empty : null}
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
