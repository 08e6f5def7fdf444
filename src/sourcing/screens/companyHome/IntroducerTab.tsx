/*
 * Shows who introduced the company, or an empty state when no name is set. Everything comes from
 * the company record it is handed, so there is no read of its own: read is null and no rows are
 * passed. The whole content therefore sits in the list's top part.
 */
import { useI18n } from '../../../i18n/I18nProvider';
import { SectionHeader } from '../../../ui/Card';
import { Body } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import { ltrRun } from '../sourcingPieces';
import { WorkspaceList, type WorkspaceTabProps } from './WorkspaceList';

export function IntroducerTab({ colors, company, head }: WorkspaceTabProps) {
  const { t } = useI18n();
  // An empty string means no end date, and the second text is then left out. Otherwise the first
  // ten characters are shown, which in an ISO timestamp are the year, month and day.
  const until = company.introducerExclusiveUntil;
  return (
    <WorkspaceList
      colors={colors}
      testID="company-tab-introducedBy"
      head={head}
      read={null}
      top={
        <>
          <SectionHeader colors={colors}>{t('company.introducedBy.title')}</SectionHeader>
          <Body colors={colors}>{t('company.introducedBy.lead')}</Body>
          {company.introducerName !== '' ? (
            <ListRow colors={colors} testID="introducer">
              <ScanLine
                colors={colors}
                title={outsideText(company.introducerName)}
                meta={until !== '' ? `${t('company.introducedBy.until')} ${ltrRun(until.slice(0, 10))}` : undefined}
              />
            </ListRow>
          ) : (
            <EmptyState
              colors={colors}
              icon="People"
              message={t('company.introducedBy.none')}
              testID="introducer-none"
            />
          )}
        </>
      }
    />
  );
}
