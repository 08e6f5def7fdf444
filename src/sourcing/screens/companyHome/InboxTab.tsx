import { openRoute } from '../../../app/navigation';
import { useI18n } from '../../../i18n/I18nProvider';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { EmptyState } from '../../../ui/StateViews';
import { fetchMyInquiries } from '../../sourcingClient';
import { IssueBanner } from '../sourcingPieces';
import { useTabRead } from './useTabRead';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

export function InboxTab({ colors, company, head }: WorkspaceTabProps) {
  const { t } = useI18n();
  const { rows, error } = useTabRead(() => fetchMyInquiries('company'));
  return (
    <WorkspaceList
      testID="company-tab-inbox"
      head={head}
      top={
        <>
          <IssueBanner colors={colors} error={error} testID="inbox-error" />
          {company.inboxFrozen ? (
            <ListRow colors={colors} testID="inbox-frozen">
              <ScanLine colors={colors} title={t('company.inbox.frozen')} />
            </ListRow>
          ) : null}
          {rows.length === 0 ? (
            <EmptyState colors={colors} icon="Messages2" message={t('company.inbox.empty')} testID="inbox-empty" />
          ) : null}
        </>
      }
      rows={rows}
      keyOf={(row) => row.id}
      renderRow={(row) => (
        <ListRow
          colors={colors}
          onPress={() => openRoute('SourcingInquiry', { inquiryId: row.id })}
          testID={`inbox-${row.id}`}
        >
          <ScanLine colors={colors} title={row.product} meta={row.buyerDisplayName} />
        </ListRow>
      )}
    />
  );
}
