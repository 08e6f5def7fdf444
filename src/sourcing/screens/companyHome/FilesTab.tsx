import { useI18n } from '../../../i18n/I18nProvider';
import { SectionHeader } from '../../../ui/Card';
import { EmptyState } from '../../../ui/StateViews';
import { fetchCompanyFiles } from '../../sourcingClient';
import { FileRow, IssueBanner } from '../sourcingPieces';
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
      renderRow={(file) => <FileRow colors={colors} title={file.title} url={file.url} testID={`file-${file.id}`} />}
    />
  );
}
