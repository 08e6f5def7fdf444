/*
 * Lists the requests that fetchMyRequests returns, with a footer button leading to the packages.
 * The failure, loading and empty views sit in the list's header, so they scroll with the rows. A
 * tap on a row goes through requestRowTarget, which decides between the code screen and the
 * request screen.
 */
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigation';
import { useI18n } from '../../../i18n/I18nProvider';
import { Screen } from '../../../ui/Screen';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { Body } from '../../../ui/kitPieces';
import { PAGE_GUTTER } from '../../../ui/kitStyles';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { OperateBar } from '../../../ui/OperateBar';
import { FlatList } from '../../../ui/ScrollRegions';
import { EmptyState, LoadState } from '../../../ui/StateViews';
import type { SourcingRequest } from '../../records';
import { fetchMyRequests } from '../../sourcingClient';
import { useTabRead } from '../companyHome/useTabRead';
import { ReadFailure } from '../sourcingPieces';
import { requestKindLabel, requestMeta, requestRowTarget } from './requestRules';

/**
 * Both branches look alike, but testing the route narrows the union so that each call gets the
 * params of its own route: a code for a draft that has one, a request id otherwise.
 */
function openRow(request: SourcingRequest) {
  const target = requestRowTarget(request);
  if (target.route === 'SourcingRequestCode') openRoute('SourcingRequestCode', target.params);
  else openRoute('SourcingRequest', target.params);
}

export function SourcingRequestsScreen({ colors }: { colors: ColorTokens }) {
  const { t } = useI18n();
  const { rows, error, loading: reading, reread } = useTabRead(fetchMyRequests);
  // The placeholder is for a read with nothing to show yet. A later read leaves the rows already
  // listed in place.
  const loading = reading && rows.length === 0;

  // The empty state needs a finished read, no error and no rows, so a failed read is not presented
  // as an empty list.
  const header = (
    <View style={styles.header}>
      <Body colors={colors}>{t('sourcing.requests.lead')}</Body>
      <ReadFailure colors={colors} error={error} onRetry={reread} testID="requests-error" />
      {loading ? <LoadState colors={colors} rows={4} testID="requests-loading" /> : null}
      {!reading && error === null && rows.length === 0 ? (
        <EmptyState
          colors={colors}
          icon="DocumentText"
          message={t('sourcing.requests.empty')}
          testID="requests-empty"
        />
      ) : null}
    </View>
  );

  // Scrolling and padding are turned off on the Screen because the FlatList scrolls by itself and
  // styles.body sets the gutter. A FlatList inside a scroll view of the same direction loses its
  // windowing.
  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      padded={false}
      testID="sourcing-requests"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: t('sourcing.requests.start'),
            onPress: () => openRoute('SourcingPackages'),
            testID: 'requests-start',
          }}
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        ListHeaderComponent={header}
        contentContainerStyle={styles.body}
        renderItem={({ item }) => {
          const kind = requestKindLabel(item.kind, t);
          return (
            <ListRow
              colors={colors}
              onPress={() => openRow(item)}
              accessibilityLabelPrefix={kind}
              testID={`request-row-${item.id}`}
            >
              <ScanLine colors={colors} title={kind} meta={requestMeta(item, t)} />
            </ListRow>
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, paddingBottom: 12 },
  header: { gap: space.md },
});
