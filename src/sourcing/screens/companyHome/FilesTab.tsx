import { useI18n } from '../../../i18n/I18nProvider';
import { openUrl } from '../../../platform/openUrl';
import { SectionHeader } from '../../../ui/Card';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { EmptyState } from '../../../ui/StateViews';
import { fetchCompanyFiles } from '../../sourcingClient';
import { IssueBanner } from '../sourcingPieces';
import { useTabRead } from './useTabRead';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

export function FilesTab({ colors, company, head }: WorkspaceTabProps) {
  const { t } = useI18n();
  const companyId = company.id;
  const { rows, error } = useTabRead(() => fetchCompanyFiles(companyId));
  return (
    <WorkspaceList
      testID="company-tab-files"
      head={head}
      top={
        <>
          <IssueBanner colors={colors} error={error} testID="files-error" />
          <SectionHeader colors={colors}>{t('company.files.title')}</SectionHeader>
          {rows.length === 0 ? (
            <EmptyState colors={colors} icon="DocumentText" message={t('company.files.empty')} testID="files-empty" />
          ) : null}
        </>
      }
      rows={rows}
      keyOf={(file) => file.id}
      renderRow={(file) => (
        <ListRow
          colors={colors}
          // Only http(s) addresses open; the seam refuses anything else.
          onPress={() => void openUrl(file.url)}
          accessibilityLabel={file.title}
          testID={`file-${file.id}`}
        >
          <ScanLine colors={colors} title={file.title} />
        </ListRow>
      )}
    />
  );
}
