/*
 * Lists a company's files as rows that carry a title and a url. useTabRead fetches them by
 * company.id; its rows are drawn, and the rest of its result goes to WorkspaceList as read, so
 * that loading and failure are handled there.
 */
import { useI18n } from '../../../i18n/I18nProvider';
import { SectionHeader } from '../../../ui/Card';
import { EmptyState } from '../../../ui/StateViews';
import { fetchCompanyFiles } from '../../sourcingClient';
import { FileRow } from '../sourcingPieces';
import { useTabRead } from './useTabRead';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

export function FilesTab({ colors, company, head }: WorkspaceTabProps) {
  const { t } = useI18n();
  const companyId = company.id;
  // rows is an empty array until a read succeeds, so the list never has to deal with null.
  const { rows, ...filesRead } = useTabRead(() => fetchCompanyFiles(companyId));
  return (
    <WorkspaceList
      colors={colors}
      testID="company-tab-files"
      head={head}
      top={<SectionHeader colors={colors}>{t('company.files.title')}</SectionHeader>}
      read={filesRead}
      readTestID="files-error"
      empty={<EmptyState colors={colors} icon="DocumentText" message={t('company.files.empty')} testID="files-empty" />}
      rows={rows}
      keyOf={(file) => file.id}
      renderRow={(file) => <FileRow colors={colors} title={file.title} url={file.url} testID={`file-${file.id}`} />}
    />
  );
}
