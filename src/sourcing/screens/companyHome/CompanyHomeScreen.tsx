/*
 * Decides what the owner's home shows from a single company read: loading or a failure, three ways
 * to get a company, or the tabbed workspace. It holds the state that must outlive a single tab:
 * the chosen tab, the footer, the last saved company and the key for grow orders. The active tab
 * gets the company, the shared head and setFooter; it hands its buttons up through setFooter, and
 * this screen draws them in one bar. A save in the card tab travels up the same way and then
 * reaches all tabs as the new company.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigation';
import { attemptKey } from '../../../api/idempotencyKey';
import { useI18n } from '../../../i18n/I18nProvider';
import type { ColorTokens } from '../../../theme/palette';
import { space } from '../../../theme/tokens';
import { CellGroup, HairlineChipRow } from '../../../ui/HairlineCells';
import { Body } from '../../../ui/kitPieces';
import { ListRow, ScanLine } from '../../../ui/ListRow';
import { OperateBar } from '../../../ui/OperateBar';
import { Screen } from '../../../ui/Screen';
import { EmptyState, LoadState } from '../../../ui/StateViews';
import type { Company } from '../../records';
import { fetchMyCompany } from '../../sourcingClient';
import { FilterChip, ReadFailure } from '../sourcingPieces';
import { useKeyedRead } from '../../../ui/useKeyedRead';
import { CardTab } from './CardTab';
import { FilesTab } from './FilesTab';
import { GrowTab } from './GrowTab';
import { InboxTab } from './InboxTab';
import { IntroducerTab } from './IntroducerTab';
import { ProductsTab } from './ProductsTab';
import { TeamTab } from './TeamTab';
import type { WorkspaceFooter } from '../useWorkspaceFooter';
import { WORKSPACE_TABS, statusBannerKey, workspaceTab, type WorkspaceTab } from './workspaceRules';
import type { WorkspaceTabProps } from './WorkspaceList';

/**
 * The const assertion keeps the texts and routes as literal types, so t and openRoute receive
 * exact keys and not plain strings.
 */
const NO_COMPANY_ROWS = [
  { key: 'claim', title: 'company.none.claim', hint: 'company.none.claimHint', route: 'CompanyClaim' },
  { key: 'apply', title: 'company.none.apply', hint: 'company.none.applyHint', route: 'CompanyApply' },
  { key: 'join', title: 'company.none.join', hint: 'company.none.joinHint', route: 'CompanyJoin' },
] as const;

/**
 * Typed over WorkspaceTab, so a tab added to that type does not compile until it has a label here.
 */
const TAB_LABELS: Readonly<Record<WorkspaceTab, string>> = {
  card: 'company.tab.card',
  products: 'company.tab.products',
  inbox: 'company.tab.inbox',
  files: 'company.tab.files',
  team: 'company.tab.team',
  grow: 'company.tab.grow',
  introducedBy: 'company.tab.introducedBy',
};

export function CompanyHomeScreen({ colors, tab: tabParam }: { colors: ColorTokens; tab?: string }) {
  const { t } = useI18n();
  // The tab parameter is read once, when the screen opens.
  const [tab, setTab] = useState<WorkspaceTab>(() => workspaceTab(tabParam));
  // Written by the active tab and drawn below. Null means no bar, as in the tabs that offer no
  // action.
  const [footer, setFooter] = useState<WorkspaceFooter | null>(null);
  // Read when the screen opens and only then: coming back into view reloads nothing.
  const companyRead = useKeyedRead(fetchMyCompany);
  // The company as its card tab last saved it, over the one read.
  const [saved, setSaved] = useState<Company | null>(null);
  // The grow tab's orders keep their keys here: a visit to another tab unmounts the tab, not an order whose outcome is open.
  const [growOrderKey] = useState(() => attemptKey());

  // Once a save has happened, its result wins over the read. After a city is changed to 'Jinhua',
  // companyRead.data still holds the old city, and this line is what keeps it off the screen.
  const read = saved ?? companyRead.data;
  // Undefined means no answer yet or a failed read, and the error tells the two apart. An answer
  // that there is no company is a different value, handled further down, so this check must not be
  // widened to a plain falsy test.
  if (read === undefined) {
    // Without an answer the user may well own a company: a failure offers the read again, never the way to one.
    return (
      <Screen colors={colors} chrome="none" testID="company-home">
        {companyRead.error !== null ? (
          <ReadFailure
            colors={colors}
            error={companyRead.error}
            onRetry={companyRead.reread}
            testID="company-home-error"
          />
        ) : (
          <LoadState colors={colors} rows={4} testID="company-home-loading" />
        )}
      </Screen>
    );
  }

  const company = read;
  // Here the read did answer, and the answer was that the user has no company. Past this point
  // company is a full record, which the head and the tabs rely on.
  if (!company) {
    return (
      <Screen colors={colors} chrome="none" testID="company-home">
        <EmptyState colors={colors} icon="Building" message={t('company.none.title')} testID="company-none" />
        <Body colors={colors}>{t('company.none.lead')}</Body>
        <CellGroup colors={colors}>
          {NO_COMPANY_ROWS.map((row) => (
            <ListRow
              key={row.key}
              colors={colors}
              onPress={() => openRoute(row.route)}
              testID={`company-none-${row.key}`}
            >
              <ScanLine colors={colors} title={t(row.title)} meta={t(row.hint)} />
            </ListRow>
          ))}
        </CellGroup>
      </Screen>
    );
  }

  // Built here but handed to the tabs, which place it in their own list: the screen itself does
  // not scroll. Pressing a chip sets the tab, which unmounts the old tab's component and mounts
  // the new one.
  const head = (
    <View style={styles.head}>
      <Body colors={colors}>{t('company.lead')}</Body>
      <ListRow colors={colors} testID="company-status">
        <ScanLine colors={colors} title={t(statusBannerKey(company.status))} />
      </ListRow>
      <HairlineChipRow colors={colors} choice="single" testID="company-tabs">
        {WORKSPACE_TABS.map((key) => (
          <FilterChip
            key={key}
            colors={colors}
            label={t(TAB_LABELS[key])}
            selected={key === tab}
            onPress={() => setTab(key)}
            testID={`company-tab-button-${key}`}
          />
        ))}
      </HairlineChipRow>
    </View>
  );
  // The setter from useState keeps its identity across renders, so a tab's footer hook can depend
  // on it without running again for that reason.
  const props: WorkspaceTabProps = { colors, company, head, setFooter };
  // Storing the record renders the head again as well, so a changed status shows in the banner
  // without another read.
  const onSaved = (next: Company) => setSaved(next);

  // Exactly one of the conditions below holds, so one tab is mounted at a time. What a tab keeps
  // in its own state, such as typed text or a selection, is gone after a visit to another tab; the
  // state declared above stays.
  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      padded={false}
      testID="company-home"
      footer={
        footer ? (
          <OperateBar colors={colors} primary={footer.primary} secondary={footer.secondary} testID="company-footer" />
        ) : null
      }
    >
      {tab === 'card' ? <CardTab key={tab} {...props} onSaved={onSaved} /> : null}
      {tab === 'products' ? <ProductsTab key={tab} {...props} /> : null}
      {tab === 'inbox' ? <InboxTab key={tab} {...props} /> : null}
      {tab === 'files' ? <FilesTab key={tab} {...props} /> : null}
      {tab === 'team' ? <TeamTab key={tab} {...props} /> : null}
      {tab === 'grow' ? <GrowTab key={tab} {...props} orderKey={growOrderKey} /> : null}
      {tab === 'introducedBy' ? <IntroducerTab key={tab} {...props} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.md },
});
