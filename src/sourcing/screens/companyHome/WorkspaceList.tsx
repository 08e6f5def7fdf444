import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { PAGE_GUTTER } from '../../../ui/kitStyles';
import type { Company } from '../../records';
import type { SetWorkspaceFooter } from './useWorkspaceFooter';

/** What the workspace hands each tab. */
export type WorkspaceTabProps = {
  colors: ColorTokens;
  company: Company;
  /** The workspace's own head (lead, status banner, tab row), drawn above the tab's content. */
  head: ReactElement;
  setFooter: SetWorkspaceFooter;
};

type WorkspaceListProps<T> = {
  head: ReactElement;
  /** The tab's content above its rows. */
  top?: ReactNode;
  rows?: readonly T[];
  keyOf?: (row: T) => string;
  renderRow?: (row: T) => ReactElement;
  /** The tab's content below its rows. */
  bottom?: ReactNode;
  testID: string;
};

/** A tab's page: the workspace head, the tab's own content and its rows in one virtualised list. */
export function WorkspaceList<T>({ head, top, rows = [], keyOf, renderRow, bottom, testID }: WorkspaceListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={rows}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, paddingBottom: 32 },
  head: { gap: space.md, paddingBottom: space.sm },
  bottom: { gap: space.md, paddingTop: space.md },
});
