/*
 * Reads one company's public card by id and shows one of four views: loading, a failed read with
 * retry, not found, or the card itself. The read is keyed by the id, so a new id starts a new
 * read. From the card the footer leads on to the full company screen or to the claim screen,
 * passing only the company's id.
 */
import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { Body, Meta } from '../../ui/kitPieces';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { EmptyState, LoadState } from '../../ui/StateViews';
import { fetchCompanyCard } from '../sourcingClient';
import { useKeyedRead } from '../../ui/useKeyedRead';
import { CompanyLine, ReadFailure, named } from './sourcingPieces';

export function CompanyCardScreen({ colors, companyId }: { colors: ColorTokens; companyId: string }) {
  const { t, locale } = useI18n();
  // Only the answer for the current id is taken; "not found" is the service's answer, never a failure.
  const cardRead = useKeyedRead(() => fetchCompanyCard(companyId), companyId);
  const card = cardRead.data;

  // Undefined means no answer yet, so the view depends on whether an error is held. This check
  // must come before the next one, because !card is true for undefined as well and would show "not
  // found" while the card still loads.
  if (card === undefined) {
    return (
      <Screen colors={colors} chrome="none" testID="company-card">
        {cardRead.error !== null ? (
          <ReadFailure colors={colors} error={cardRead.error} onRetry={cardRead.reread} testID="card-error" />
        ) : (
          <LoadState colors={colors} rows={3} testID="card-loading" />
        )}
      </Screen>
    );
  }
  if (!card) {
    return (
      <Screen colors={colors} chrome="none" testID="company-card">
        <EmptyState colors={colors} icon="Shop" message={t('sourcing.card.notFound')} testID="card-not-found" />
      </Screen>
    );
  }

  // An empty result means there is no summary to show, and the lead text takes its place below.
  const summary = named(card.summary, locale);
  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="company-card"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: t('sourcing.card.openInApp'),
            onPress: () => openRoute('SourcingCompany', { companyId: card.id }),
            testID: 'card-open',
          }}
          secondary={{
            label: t('sourcing.card.claim'),
            onPress: () => openRoute('CompanyClaim', { companyId: card.id }),
            testID: 'card-claim',
          }}
        />
      }
    >
      <CompanyLine colors={colors} row={card} testID="card-line" />
      {summary !== '' ? <Body colors={colors}>{summary}</Body> : <Meta colors={colors}>{t('sourcing.card.lead')}</Meta>}
    </Screen>
  );
}
