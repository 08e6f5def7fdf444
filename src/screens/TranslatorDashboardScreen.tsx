import { useEffect, useState } from 'react';

import { openRoute } from '../app/navigation';
import { isApiMode } from '../config/config';
import { emptySnapshot, loadMobileData, mockSnapshot } from '../data/snapshot';
import type { Dashboard } from '../data/workMappers';
import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { CellGroup } from '../ui/HairlineCells';
import { ListRow, ScanLine } from '../ui/ListRow';
import { OperateBar } from '../ui/OperateBar';
import { ProgressBar } from '../ui/Progress';
import { Screen } from '../ui/Screen';
import { useLatestRun } from '../ui/useLatestRun';
import { planLabelKey } from './plans/planRules';

export function TranslatorDashboardScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const [dashboard, setDashboard] = useState<Dashboard>(() =>
    isApiMode() ? emptySnapshot().dashboard : mockSnapshot().dashboard,
  );
  const begin = useLatestRun();

  useEffect(() => {
    const current = begin();
    void loadMobileData().then((snapshot) => {
      if (current()) setDashboard(snapshot.dashboard);
    });
  }, [begin]);

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="translator-dashboard"
      footer={
        <OperateBar
          colors={colors}
          primary={{ label: t('nav.missions'), onPress: () => openRoute('Missions'), testID: 'dashboard-missions' }}
          secondary={{
            label: t('sourcing.t.title'),
            onPress: () => openRoute('TranslatorSourcing'),
            testID: 'dashboard-sourcing',
          }}
        />
      }
    >
      <CellGroup colors={colors}>
        <ListRow colors={colors} testID="dashboard-identity">
          <ScanLine
            colors={colors}
            title={dashboard.displayName[locale]}
            meta={`${t('translator.dashboard.plan')}: ${t(planLabelKey(dashboard.subscription, 'plans.free'))}`}
          />
        </ListRow>
      </CellGroup>
      <CellGroup colors={colors} padded testID="dashboard-cv">
        <ScanLine colors={colors} title={t('translator.dashboard.cv')} value={`${dashboard.cvCompleteness}%`} />
        <ProgressBar colors={colors} value={dashboard.cvCompleteness} testID="dashboard-cv-bar" />
      </CellGroup>
      <CellGroup colors={colors}>
        <ListRow colors={colors} testID="dashboard-verified">
          <ScanLine
            colors={colors}
            title={t(dashboard.verified ? 'translator.dashboard.verified' : 'translator.dashboard.unverified')}
          />
        </ListRow>
      </CellGroup>
    </Screen>
  );
}
