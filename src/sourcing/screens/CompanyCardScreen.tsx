import { useEffect, useState } from 'react';

import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { Body, Meta } from '../../ui/kitPieces';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { EmptyState, LoadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import type { CompanySummary } from '../records';
import { fetchCompanyCard } from '../sourcingClient';
import { CompanyLine, named } from './sourcingPieces';

export function CompanyCardScreen({ colors, companyId }: { colors: ColorTokens; companyId: string }) {
  const { t, locale } = useI18n();
  const [card, setCard] = useState<CompanySummary | null>(null);
  const [hasRead, setHasRead] = useState(false);
  const begin = useLatestRun();

  // The card shown so far stays while a new id is read; only the answer for the current id is taken.
  useEffect(() => {
    const isCurrent = begin();
    void fetchCompanyCard(companyId).then(
      (found) => {
        if (!isCurrent()) return;
        setCard(found);
        setHasRead(true);
      },
      () => {
        if (!isCurrent()) return;
        setCard(null);
        setHasRead(true);
      },
    );
  }, [companyId, begin]);

  if (!hasRead) {
    return (
      <Screen colors={colors} chrome="none" testID="company-card">
        <LoadState colors={colors} rows={3} testID="card-loading" />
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
