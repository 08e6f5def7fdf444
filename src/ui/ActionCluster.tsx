/*
 * Lays out a group of actions, either stacked at full width or side by side in equal cells. The
 * row takes its direction from the locale through logicalRow, and both layouts use the same gap.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { touchGap } from '../theme/tokens';
import { logicalRow } from './direction';

export type ClusterLayout = 'stack' | 'row';

export function ActionCluster({ children, layout = 'stack' }: { children?: ReactNode; layout?: ClusterLayout }) {
  const { locale } = useI18n();
  // toArray drops null, undefined and booleans, so an action left out by a condition takes no
  // empty cell in the row.
  const items = Children.toArray(children);
  if (layout === 'stack') return <View style={styles.stack}>{items}</View>;
  return (
    <View style={[logicalRow(locale), styles.row]}>
      {items.map((item, index) => (
        <View key={index} style={styles.cell}>
          {item}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: touchGap, alignItems: 'stretch' },
  row: { gap: touchGap, alignItems: 'stretch' },
  // Equal shares that may shrink to nothing; each cell as high as the row.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, justifyContent: 'center' },
});
