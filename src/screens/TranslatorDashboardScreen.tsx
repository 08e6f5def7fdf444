/*
 * Shows a translator's name and plan, CV completeness and verification, above a footer that leads
 * to missions and sourcing. The read hook supplies the dashboard part of the snapshot together
 * with an error and a flag for having an answer. The failure banner and the facts are separate
 * siblings fed from that one read, and the banner's retry runs the same read again.
 */
import { openRoute } from '../app/navigation';
import { isApiMode } from '../config/config';
import { mockSnapshot, readSnapshot } from '../data/snapshot';
import type { Dashboard } from '../data/workMappers';
import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { CellGroup } from '../ui/HairlineCells';
import { ListRow, ScanLine } from '../ui/ListRow';
import { OperateBar } from '../ui/OperateBar';
import { ProgressBar } from '../ui/Progress';
import { Screen } from '../ui/Screen';
import { outsideText } from '../ui/ShownText';
import { ReadFact, ReadFailure } from '../ui/StateViews';
import { useRead } from '../ui/useRead';
import { planLabelKey } from './plans/planRules';

export function TranslatorDashboardScreen({ colors }: { colors: ColorTokens }) {
  // Texts held in both languages, such as the display name, are picked by locale at render time,
  // so a language change needs no new read.
  const { t, locale } = useI18n();
  // Null in api mode until a read went through: the loading placeholder until the first answer and
  // nothing after a failure, so no name, plan, figure or verification is made up by the start value.
  const {
    data: dashboard,
    error,
    hasAnswer,
    reread,
  } = useRead<Dashboard | null>(
    () => readSnapshot('dashboard').then((snapshot) => snapshot.dashboard),
    () => (isApiMode() ? null : mockSnapshot().dashboard),
    [],
  );

  // Having an answer and having a dashboard are checked separately: the flag goes to the wrapper,
  // while the inner null check guards the field reads, because the api start value is null. The
  // completeness number is used twice, so a value of 79 gives the text "79%" and a bar value of
  // 79, and the two cannot disagree.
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
            // Neither footer button looks at the dashboard, so both routes can be opened while the
            // read is pending or has failed.
            onPress: () => openRoute('TranslatorSourcing'),
            testID: 'dashboard-sourcing',
          }}
        />
      }
    >
      <ReadFailure colors={colors} error={error} onRetry={reread} testID="dashboard-read-error" />
      <ReadFact colors={colors} hasAnswer={hasAnswer} error={error} loadingRows={3} testID="dashboard">
        {dashboard ? (
          <>
            <CellGroup colors={colors}>
              <ListRow colors={colors} testID="dashboard-identity">
                <ScanLine
                  colors={colors}
                  title={outsideText(dashboard.displayName[locale])}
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
          </>
        ) : null}
      </ReadFact>
    </Screen>
  );
}
