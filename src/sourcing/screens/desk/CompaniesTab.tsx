/*
 * Lists the companies the user has introduced. Each one opens its company page when pressed. While
 * a company has a claim code, the code is shown on its row and a second row below it shares the
 * claim link. The read's rows feed the list and the rest of its state drives the error display.
 */
import { openRoute } from '../../../app/navigation';
import { useI18n } from '../../../i18n/I18nProvider';
import { shareText } from '../../../services/shareText';
import { Meta } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import type { Company } from '../../records';
import { fetchMyIntroducedCompanies } from '../../sourcingClient';
import { useTabRead } from '../companyHome/useTabRead';
import { companyTitle, ltrRun } from '../sourcingPieces';
import { claimLink, introducedMeta } from './deskRules';
import { DeskList, type DeskTabProps } from './deskPieces';

export function CompaniesTab({ colors, head }: DeskTabProps) {
  const { t, locale } = useI18n();
  const { rows, ...companiesRead } = useTabRead(fetchMyIntroducedCompanies);

  // The fragment keeps both rows in one list item under the company's id. They are separate rows
  // because each has its own press: the first navigates, the second shares. An empty claim code
  // removes both the code line and the share row, so a company without one yields a single row.
  const renderRow = (company: Company) => (
    <>
      <ListRow
        colors={colors}
        onPress={() => openRoute('SourcingCompany', { companyId: company.id })}
        testID={`introduced-${company.id}`}
      >
        <ScanLine
          colors={colors}
          title={outsideText(companyTitle(company, locale))}
          meta={introducedMeta(company, t)}
        />
        {company.claimCode !== '' ? (
          <Meta colors={colors}>{`${t('sourcing.t.companies.claimCode')}: ${ltrRun(company.claimCode)}`}</Meta>
        ) : null}
      </ListRow>
      {company.claimCode !== '' ? (
        <ListRow
          colors={colors}
          onPress={() => void shareText(claimLink(company))}
          testID={`introduced-${company.id}-copy`}
        >
          <ScanLine colors={colors} title={t('sourcing.t.companies.copyLink')} value={ltrRun(company.claimCode)} />
        </ListRow>
      ) : null}
    </>
  );

  return (
    <DeskList
      colors={colors}
      head={head}
      testID="desk-companies"
      read={companiesRead}
      readTestID="companies-error"
      empty={
        <EmptyState
          colors={colors}
          icon="Building"
          message={t('sourcing.t.companies.empty')}
          testID="companies-empty"
        />
      }
      rows={rows}
      keyOf={(company) => company.id}
      renderRow={renderRow}
    />
  );
}
