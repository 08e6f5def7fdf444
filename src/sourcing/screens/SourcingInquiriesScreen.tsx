/*
 * Shows the RFQs of one side at a time, those sent as a buyer or those received by a company, with
 * two chips to change sides. The chosen side is the single piece of local state: it selects the
 * request, is handed to useTabRead beside it, and picks the title and lead text. What the read
 * returns then drives the list, the failure notice, the loading placeholder and the empty message.
 * Pressing a row opens that RFQ by its id.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import { outsideRun } from '../../ui/ltrRun';
import { Screen } from '../../ui/Screen';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { SectionHeader } from '../../ui/Card';
import { HairlineChipRow } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { PAGE_GUTTER } from '../../ui/kitStyles';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { FlatList } from '../../ui/ScrollRegions';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, LoadState } from '../../ui/StateViews';
import type { InquirySide } from '../inputs';
import { fetchMyInquiries } from '../sourcingClient';
import { useTabRead } from './companyHome/useTabRead';
import { FilterChip, ReadFailure, inquiryStatusLabel, named, sourcingMeta } from './sourcingPieces';

type Props = { colors: ColorTokens; side?: InquirySide };

export function SourcingInquiriesScreen({ colors, side: initialSide }: Props) {
  const { t, locale } = useI18n();
  // The prop gives the first side and nothing more: without it the list starts on the buyer side,
  // and a later change of the prop does not move the chips.
  const [side, setSide] = useState<InquirySide>(initialSide === 'company' ? 'company' : 'buyer');
  // Rows of one side are never listed under the other side's failure.
  const { rows, error, loading, reread } = useTabRead(() => fetchMyInquiries(side), side);
  const isCompany = side === 'company';

  // The chips live in the list's header, so they stay reachable while there are no rows. The empty
  // message needs a finished read without an error, because a failed read also may have zero rows
  // and says nothing about how many RFQs exist.
  const header = (
    <View style={styles.header}>
      <SectionHeader colors={colors}>
        {isCompany ? t('sourcing.inq.inboxTitle') : t('sourcing.inq.title')}
      </SectionHeader>
      <Body colors={colors}>{isCompany ? t('sourcing.inq.inboxLead') : t('sourcing.inq.lead')}</Body>
      <HairlineChipRow colors={colors} choice="single">
        <FilterChip
          colors={colors}
          label={t('sourcing.inq.side.buyer')}
          selected={side === 'buyer'}
          onPress={() => setSide('buyer')}
          testID="inquiries-side-buyer"
        />
        <FilterChip
          colors={colors}
          label={t('sourcing.inq.side.company')}
          selected={isCompany}
          onPress={() => setSide('company')}
          testID="inquiries-side-company"
        />
      </HairlineChipRow>
      <ReadFailure colors={colors} error={error} onRetry={reread} testID="inquiries-error" />
      {loading ? <LoadState colors={colors} testID="inquiries-loading" /> : null}
      {!loading && error === null && rows.length === 0 ? (
        <EmptyState colors={colors} icon="Messages2" message={t('sourcing.inq.empty')} testID="inquiries-empty" />
      ) : null}
    </View>
  );

  // Scrolling and padding are turned off on Screen because the FlatList scrolls and brings its own
  // padding. Its data is emptied during a read, so no rows stand below the loading placeholder.
  return (
    <Screen colors={colors} chrome="none" scroll={false} padded={false} testID="sourcing-inquiries">
      <FlatList
        data={loading ? [] : rows}
        keyExtractor={(row) => row.id}
        ListHeaderComponent={header}
        contentContainerStyle={styles.body}
        renderItem={({ item }) => (
          <ListRow
            colors={colors}
            onPress={() => openRoute('SourcingInquiry', { inquiryId: item.id })}
            testID={`inquiry-row-${item.id}`}
          >
            <ScanLine
              colors={colors}
              title={outsideText(named(item.companyName, locale, item.product))}
              meta={sourcingMeta([outsideRun(item.product), inquiryStatusLabel(item.status, t)])}
            />
          </ListRow>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, paddingBottom: 32 },
  header: { gap: space.md },
});
