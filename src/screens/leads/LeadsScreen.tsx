/*
 * Lists the user's leads and lets a pending one be taken or released in api mode. Pressing a row
 * selects it, and the footer's buttons follow from the selected lead's status. A decision is sent
 * to the service and the list is then read again, so the status shown comes from the service and
 * is not changed locally. Read failures and decision failures are kept apart: the first belong to
 * the list and can be retried, the second appear as a message above it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { isApiMode } from '../../config/config';
import { useI18n } from '../../i18n/I18nProvider';
import { decideLead, fetchLeads, type Lead } from '../../services/growth';
import type { ColorTokens } from '../../theme/palette';
import { CellGroup } from '../../ui/HairlineCells';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { FlatList } from '../../ui/ScrollRegions';
import { outsideText } from '../../ui/ShownText';
import { ErrorBanner, ReadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { leadFooter, leadMeta, leadOpensProject, leadTitle } from './leadRules';

export function LeadsScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const [leads, setLeads] = useState<Lead[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const [readError, setReadError] = useState<unknown>(null);
  // Starts true so that the empty list before the first answer is not taken for "no leads".
  const [loading, setLoading] = useState(true);
  const [decidingId, setDecidingId] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The lock for decide. A ref changes at once, whereas decidingId is seen only after the next
  // render, so two quick presses could both pass a test of the state.
  const deciding = useRef(false);
  const begin = useLatestRun();

  // Handles both outcomes itself, so the returned promise resolves even when the read fails. A
  // failed reload after a decision therefore ends up in readError and not in the catch of decide.
  const load = useCallback(() => {
    const current = begin();
    return fetchLeads().then(
      (loaded) => {
        // A language change or a decision can start a second read; an answer to the older one is
        // dropped whole, including its loading change.
        if (!current()) return;
        setLeads(loaded);
        setReadError(null);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current()) return;
        // The leads read earlier stay in state, as a failure says nothing about them.
        setReadError(error);
        setLoading(false);
      },
    );
  }, [begin]);

  // Only a retry returns the list to its loading state. The reload after a decision or a language
  // change leaves the flag alone, so the rows stay in view.
  const reread = () => {
    setReadError(null);
    setLoading(true);
    void load();
  };

  useEffect(() => {
    // The language is not used inside load, but as a dependency it makes a change read the leads
    // again.
    void load();
  }, [load, locale]);

  const decide = async (lead: Lead, take: boolean) => {
    if (deciding.current) return;
    deciding.current = true;
    setDecidingId(lead.id);
    setMessage(null);
    try {
      await decideLead(lead.id, take);
      // Waiting for the reload keeps the lead marked as being decided until its new status is
      // there. A lead that went from "pending" to "taken" then gets the open button, provided it
      // has a project.
      await load();
    } catch (error) {
      setMessage(problemMessage(error, t('leads.error')));
    } finally {
      // Released after success and failure alike; otherwise one failed decision would block all
      // later ones until the screen is mounted again.
      deciding.current = false;
      setDecidingId(null);
    }
  };

  // A pending lead is only selected, which brings up its footer in api mode. Another lead with a
  // project is selected and opened at once, and the footer offers the same way in after coming
  // back.
  const press = (lead: Lead) => {
    setSelectedId(lead.id);
    if (leadOpensProject(lead)) openRoute('ProjectDetail', { projectId: lead.projectId });
  };

  // Only the ID is stored and the lead is looked up on each render, so the footer sees the status
  // from the latest read. A lead that has left the list gives undefined and thus no footer.
  const selected = leads.find((lead) => lead.id === selectedId);
  const footer = leadFooter(selected, isApiMode());

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="leads"
      footer={
        selected && footer === 'decide' ? (
          <OperateBar
            colors={colors}
            primary={{
              label: t('leads.take'),
              onPress: () => void decide(selected, true),
              disabled: decidingId === selected.id,
              loading: decidingId === selected.id,
              testID: 'leads-take',
            }}
            secondary={{
              label: t('leads.release'),
              onPress: () => void decide(selected, false),
              disabled: decidingId !== null,
              testID: 'leads-release',
            }}
          />
        ) : selected && footer === 'open' ? (
          <OperateBar
            colors={colors}
            primary={{
              label: t('project.openDetail'),
              onPress: () => openRoute('ProjectDetail', { projectId: selected.projectId }),
              testID: 'leads-open',
            }}
          />
        ) : undefined
      }
    >
      {message ? <ErrorBanner colors={colors} message={message} testID="leads-error" /> : null}
      <ReadState
        colors={colors}
        error={readError}
        onRetry={reread}
        loading={loading}
        isEmpty={leads.length === 0}
        empty={{ icon: 'Briefcase', message: t('leads.empty') }}
        testID="leads"
      >
        <CellGroup colors={colors}>
          <FlatList
            data={leads}
            keyExtractor={(lead) => lead.id}
            // The page scrolls; the list only renders its rows in batches.
            scrollEnabled={false}
            renderItem={({ item }) => (
              <ListRow
                colors={colors}
                selected={item.id === selectedId}
                onPress={() => press(item)}
                testID={`lead-row-${item.id}`}
              >
                <ScanLine
                  colors={colors}
                  title={outsideText(leadTitle(item))}
                  meta={leadMeta(item, t)}
                  selected={item.id === selectedId}
                />
              </ListRow>
            )}
          />
        </CellGroup>
      </ReadState>
    </Screen>
  );
}
