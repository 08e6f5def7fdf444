/*
 * Draws the translator's sourcing desk from an overview that is read when the screen mounts and
 * again on each retry. Until there is an overview it shows loading rows or the read failure; with
 * one, the access answer decides between a gate page and the tabs. The head with figures and tab
 * chips is built here and handed to the active tab, which also gets a setter for the footer, so
 * the bar at the bottom shows what the tab last put in this screen's state.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigation';
import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { CellGroup, HairlineChipRow } from '../../../ui/HairlineCells';
import { Body } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { OperateBar, type FooterAction } from '../../../ui/OperateBar';
import { Screen } from '../../../ui/Screen';
import { LoadState } from '../../../ui/StateViews';
import { useLatestRun } from '../../../ui/useLatestRun';
import type { SourcingOverview } from '../../records';
import { fetchSourcingOverview, isApiMode, readMockOverview } from '../../sourcingClient';
import type { WorkspaceFooter } from '../useWorkspaceFooter';
import { FilterChip, ReadFailure, useSourcingPrices } from '../sourcingPieces';
import { BehalfRfqTab } from './BehalfRfqTab';
import { CompaniesTab } from './CompaniesTab';
import { CreditsTab } from './CreditsTab';
import { DESK_TABS, DESK_TAB_LABELS, deskTab, gateTextKey, preregisterCount, type DeskTab } from './deskRules';
import { MoneyRow, type DeskTabProps } from './deskPieces';
import { DraftTab } from './DraftTab';
import { SearchTab } from './SearchTab';
import { TasksTab } from './TasksTab';
import { TemplatesTab } from './TemplatesTab';

export function TranslatorSourcingScreen({ colors, tab }: { colors: ColorTokens; tab?: string }) {
  const { t } = useI18n();
  // Only the first render looks at `tab`, so a later change of the prop does not move an open
  // desk. After that the chips and the search tab's `onShowCompanies` choose the tab.
  const [active, setActive] = useState<DeskTab>(() => deskTab(tab));
  // Mock mode draws the desk at once; in api mode there is nothing to draw until the overview is read.
  const [overview, setOverview] = useState<SourcingOverview | null>(() => (isApiMode() ? null : readMockOverview()));
  // Kept apart from `overview`, so a failed read leaves figures already drawn in place and adds a
  // banner above them. A good read does not clear it; only `retry` does.
  const [loadError, setLoadError] = useState<unknown>(null);
  // Null until a tab calls `setFooter`, and the bar then has neither main nor second button.
  // Switching tabs does not reset it here, so the tabs have to keep it in step.
  const [footer, setFooter] = useState<WorkspaceFooter | null>(null);
  const { display, fx } = useSourcingPrices();
  const begin = useLatestRun();

  // `begin` has to keep its identity between renders: this callback depends on it and the effect
  // below depends on this callback, so a changed `begin` would send another read.
  const readOverview = useCallback(() => {
    // Taken before the request goes out, then asked when it settles: an answer whose run is no
    // longer current changes neither the overview nor the error.
    const isCurrent = begin();
    fetchSourcingOverview().then(
      (read) => {
        if (isCurrent()) setOverview(read);
      },
      (failure: unknown) => {
        if (isCurrent()) setLoadError(failure);
      },
    );
  }, [begin]);

  // Read when the desk opens and only then: not on coming back, not after a pre-registration.
  useEffect(readOverview, [readOverview]);

  // The error goes first, so with no overview yet the loading rows replace the banner until the
  // new read settles.
  const retry = () => {
    setLoadError(null);
    readOverview();
  };

  if (!overview) {
    return (
      <Screen colors={colors} chrome="none" testID="desk">
        {loadError ? (
          <ReadFailure colors={colors} error={loadError} onRetry={retry} testID="desk-error" />
        ) : (
          <CellGroup colors={colors}>
            <LoadState colors={colors} rows={4} testID="desk-loading" />
          </CellGroup>
        )}
      </Screen>
    );
  }

  // Offered under `more` on the open desk whichever tab is active; the gate page does not carry
  // it.
  const training: FooterAction = {
    label: t('training.title'),
    variant: 'outline',
    onPress: () => openRoute('Training'),
    testID: 'desk-training',
  };
  const missions: FooterAction = {
    label: t('missions.title'),
    onPress: () => openRoute('Missions'),
    testID: 'gate-missions',
  };

  if (!overview.access.allowed) {
    // For plan_required the main button opens Plans and Missions drops to an outlined second
    // button. Other refusals have Missions as their one button.
    const planRequired = overview.access.reason === 'plan_required';
    return (
      <Screen
        colors={colors}
        chrome="none"
        testID="desk-gate"
        footer={
          <OperateBar
            colors={colors}
            primary={
              planRequired
                ? { label: t('sourcing.t.gate.plans'), onPress: () => openRoute('Plans'), testID: 'gate-plans' }
                : missions
            }
            secondary={planRequired ? { ...missions, variant: 'outline' } : undefined}
          />
        }
      >
        <ReadFailure colors={colors} error={loadError} onRetry={retry} testID="desk-error" />
        <View testID="gate-text">
          <Body colors={colors}>{t(gateTextKey(overview.access.reason))}</Body>
        </View>
      </Screen>
    );
  }

  // An element, not a component, so each tab can place it at the top of its own content.
  // `creditsTotalUsd` is passed on as cents despite its name: 150 stands for $1.50.
  const head = (
    <View style={styles.head}>
      <ReadFailure colors={colors} error={loadError} onRetry={retry} testID="desk-error" />
      <Body colors={colors}>{t('sourcing.t.lead')}</Body>
      <CellGroup colors={colors} testID="desk-figures">
        <ListRow colors={colors} testID="desk-stat-preregister">
          <ScanLine colors={colors} title={t('sourcing.t.stat.preregister')} value={preregisterCount(overview)} />
        </ListRow>
        <ListRow colors={colors} testID="desk-stat-tasks">
          <ScanLine colors={colors} title={t('sourcing.t.stat.tasks')} value={String(overview.openTasks)} />
        </ListRow>
        <MoneyRow
          colors={colors}
          title={t('sourcing.t.stat.credits')}
          usdCents={overview.creditsTotalUsd}
          display={display}
          fx={fx}
          testID="desk-stat-credits"
        />
      </CellGroup>
      <HairlineChipRow colors={colors} choice="single" testID="desk-tabs">
        {DESK_TABS.map((key) => (
          <FilterChip
            key={key}
            colors={colors}
            label={t(DESK_TAB_LABELS[key])}
            selected={key === active}
            onPress={() => setActive(key)}
            testID={`desk-tab-${key}`}
          />
        ))}
      </HairlineChipRow>
    </View>
  );
  const props: DeskTabProps = { colors, head, setFooter, display, fx };

  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      testID="desk"
      footer={
        <OperateBar
          colors={colors}
          primary={footer?.primary}
          secondary={footer?.secondary}
          more={[training]}
          testID="desk-footer"
        />
      }
    >
      {active === 'search' ? (
        <SearchTab key={active} {...props} overview={overview} onShowCompanies={() => setActive('companies')} />
      ) : null}
      {active === 'companies' ? <CompaniesTab key={active} {...props} /> : null}
      {active === 'credits' ? <CreditsTab key={active} {...props} /> : null}
      {active === 'tasks' ? <TasksTab key={active} {...props} /> : null}
      {active === 'templates' ? <TemplatesTab key={active} {...props} /> : null}
      {active === 'draft' ? <DraftTab key={active} {...props} /> : null}
      {active === 'rfq' ? <BehalfRfqTab key={active} {...props} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.md },
});
