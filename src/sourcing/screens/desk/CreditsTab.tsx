/*
 * Lists the user's credits, each with the company's name, its source type and its commission.
 */
import { useI18n } from '../../../i18n/I18nProvider';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import { fetchMyCredits } from '../../sourcingClient';
import { useTabRead } from '../companyHome/useTabRead';
import { named } from '../sourcingPieces';
import { DeskList, MoneyRow, type DeskTabProps } from './deskPieces';

export function CreditsTab({ colors, head, display, fx }: DeskTabProps) {
  const { t, locale } = useI18n();
  // The rows go to the list and the remaining state to its read prop, which lets a failed read
  // show as an error instead of as no credits.
  const { rows, ...creditsRead } = useTabRead(fetchMyCredits);

  // The commission is handed over in US cents, so 1250 stands for 12.50 dollars. The display and
  // fx props go along with it unchanged, leaving the formatting to the money row.
  return (
    <DeskList
      colors={colors}
      head={head}
      testID="desk-credits"
      read={creditsRead}
      readTestID="credits-error"
      empty={
        <EmptyState colors={colors} icon="Wallet" message={t('sourcing.t.credits.empty')} testID="credits-empty" />
      }
      rows={rows}
      keyOf={(credit) => credit.id}
      renderRow={(credit) => (
        <MoneyRow
          colors={colors}
          title={outsideText(named(credit.companyName, locale))}
          // the source type is shown as the service stores it
          meta={credit.sourceType}
          usdCents={credit.commissionUsd}
          display={display}
          fx={fx}
          testID={`credit-${credit.id}`}
        />
      )}
    />
  );
}
