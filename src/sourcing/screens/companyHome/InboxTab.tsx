/*
 * Lists the inquiries fetched with the 'company' argument, one pressable row each, which opens the
 * inquiry by its id. The rows feed the list, while the rest of the read's state goes to its read
 * prop, so a failure is not mistaken for an empty inbox. A frozen inbox only adds a notice on top:
 * the read still runs and the rows still open.
 */
import { openRoute } from '../../../app/navigation';
import { useI18n } from '../../../i18n/I18nProvider';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import { fetchMyInquiries } from '../../sourcingClient';
import { useTabRead } from './useTabRead';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

export function InboxTab({ colors, company, head }: WorkspaceTabProps) {
  const { t } = useI18n();
  // Rows are an empty array until the first good read, so they can be passed on with no null
  // check.
  const { rows, ...inboxRead } = useTabRead(() => fetchMyInquiries('company'));
  return (
    <WorkspaceList
      colors={colors}
      testID="company-tab-inbox"
      head={head}
      top={
        company.inboxFrozen ? (
          <ListRow colors={colors} testID="inbox-frozen">
            <ScanLine colors={colors} title={t('company.inbox.frozen')} />
          </ListRow>
        ) : null
      }
      read={inboxRead}
      readTestID="inbox-error"
      empty={<EmptyState colors={colors} icon="Messages2" message={t('company.inbox.empty')} testID="inbox-empty" />}
      rows={rows}
      keyOf={(row) => row.id}
      renderRow={(row) => (
        <ListRow
          colors={colors}
          onPress={() => openRoute('SourcingInquiry', { inquiryId: row.id })}
          testID={`inbox-${row.id}`}
        >
          <ScanLine colors={colors} title={outsideText(row.product)} meta={outsideText(row.buyerDisplayName)} />
        </ListRow>
      )}
    />
  );
}
