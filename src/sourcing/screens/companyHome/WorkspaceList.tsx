import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { ColorTokens } from '../../../theme/palette';
import { PAGE_GUTTER } from '../../../ui/kitStyles';
import type { Company } from '../../records';
import { TabPageList, type TabPageListProps } from '../TabPageList';
import type { SetWorkspaceFooter } from '../useWorkspaceFooter';

/** What the workspace hands each tab. */
export type WorkspaceTabProps = {
  colors: ColorTokens;
  company: Company;
  /** The workspace's own head (lead, status banner, tab row), drawn above the tab's content. */
  head: ReactElement;
  setFooter: SetWorkspaceFooter;
};

/** A workspace tab's page: the workspace head, the tab's own content and its rows in one list. */
export function WorkspaceList<T>(props: Omit<TabPageListProps<T>, 'bodyStyle'>) {
  return <TabPageList {...props} bodyStyle={styles.body} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, paddingBottom: 32 },
});
