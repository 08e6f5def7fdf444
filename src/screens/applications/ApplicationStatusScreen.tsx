/*
 * Lists the user's applications with a status timeline each, and lets one be selected to open its
 * project or, where the rules allow, withdraw it. Reads go through one reload function, used on
 * mount, on retry and after a withdrawal, and only the latest run may change state. The selection
 * is kept as an id and resolved against the current list, and the footer follows from that
 * application and the data mode. A failed read is shown in the body, while a failed withdrawal is
 * shown in the footer beside its button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { isApiMode } from '../../config/config';
import { mockSnapshot, readSnapshot } from '../../data/snapshot';
import type { Application } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import { withdrawApplication } from '../../services/work';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { formatDisplayDate } from '../../ui/dates';
import { CellGroup } from '../../ui/HairlineCells';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { StatusTimeline } from '../../ui/Progress';
import { Screen } from '../../ui/Screen';
import { FlatList } from '../../ui/ScrollRegions';
import { outsideText } from '../../ui/ShownText';
import { ErrorBanner, ReadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { applicationFooter, applicationStatusKey, applicationTimeline } from './applicationRules';

export function ApplicationStatusScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const [applications, setApplications] = useState<Application[]>(() =>
    isApiMode() ? [] : mockSnapshot().applications,
  );
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [withdrawingId, setWithdrawingId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Loading starts true only in api mode; in mock mode the sample list is there from the first
  // render.
  const [loading, setLoading] = useState(() => isApiMode());
  const [readError, setReadError] = useState<unknown>(null);
  const begin = useLatestRun();
  // A ref changes at once, whereas state is seen only after the next render, so this also stops a
  // second press that arrives before the button is drawn as disabled.
  const sending = useRef(false);

  // Both outcomes are handled here, so a failed read becomes readError and the returned promise
  // still fulfils. Callers can therefore drop it or await it without a catch. It only ever clears
  // loading; a caller that wants the loading state shown must set it first.
  const reload = useCallback(() => {
    const current = begin();
    return readSnapshot('applications').then(
      (snapshot) => {
        // An overtaken run leaves everything alone, loading included, because the newer run will
        // settle it.
        if (!current()) return;
        setApplications(snapshot.applications);
        setReadError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        // The same check on failure keeps a late error from an older run off a newer result. The
        // list itself is not cleared when a read fails.
        if (!current()) return;
        setReadError(failure);
        setLoading(false);
      },
    );
  }, [begin]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // If a reload no longer contains the selected id, this becomes undefined and the footer
  // disappears with it.
  const selected = applications.find((application) => application.id === selectedId);
  const footer = applicationFooter(selected, isApiMode());
  const openButton = selected && {
    label: t('project.openDetail'),
    onPress: () => openRoute('ProjectDetail', { projectId: selected.jobId }),
    testID: 'applications-open',
  };

  const withdraw = async (application: Application) => {
    if (sending.current) return;
    sending.current = true;
    setMessage(null);
    setWithdrawingId(application.id);
    try {
      // The request is keyed by the job's id, while withdrawingId holds the application's id,
      // which is what the button compares with the selection.
      await withdrawApplication(application.jobId);
      // Reached only after the service accepted the withdrawal. On a failure the selection stays,
      // which keeps the footer, and the error banner inside it, on screen.
      setSelectedId(null);
      setLoading(true);
      // Awaiting the reload keeps the guard closed until the fresh list, or its read error, is in
      // place.
      await reload();
    } catch (error) {
      setMessage(problemMessage(error, t('applications.withdrawFailed')));
    } finally {
      // Runs after success and failure alike; without it one failed withdrawal would block every
      // later one.
      sending.current = false;
      setWithdrawingId(null);
    }
  };

  // A known status such as "applied" is translated; one without a text key is shown as the service
  // sent it rather than as a blank.
  const statusText = (status: string) => {
    const key = applicationStatusKey(status);
    return key ? t(key) : status;
  };

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="applications"
      footer={
        selected && footer !== 'none' ? (
          <OperateBar
            colors={colors}
            leading={
              message ? <ErrorBanner colors={colors} message={message} testID="applications-error" /> : undefined
            }
            primary={
              footer === 'withdrawAndOpen'
                ? {
                    label: t('applications.withdraw'),
                    // The promise can be dropped because withdraw catches a failed request itself
                    // and turns it into the footer message.
                    onPress: () => void withdraw(selected),
                    disabled: withdrawingId === selected.id,
                    loading: withdrawingId === selected.id,
                    testID: 'applications-withdraw',
                  }
                : openButton
            }
            secondary={footer === 'withdrawAndOpen' ? openButton : undefined}
          />
        ) : undefined
      }
    >
      <ReadState
        colors={colors}
        error={readError}
        onRetry={() => {
          // Clearing the error and raising loading together take the view back to its waiting
          // state before the new run starts.
          setReadError(null);
          setLoading(true);
          void reload();
        }}
        loading={loading}
        isEmpty={applications.length === 0}
        empty={{ icon: 'ClipboardText', message: t('applications.title') }}
        testID="applications"
      >
        <FlatList
          data={applications}
          keyExtractor={(application) => application.id}
          // The page scrolls; the list only renders its rows in batches.
          scrollEnabled={false}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => {
            const title = item.jobTitle[locale];
            const meta = `${formatDisplayDate(item.appliedAt, locale)} · ${statusText(item.status)}`;
            return (
              <CellGroup colors={colors} padded testID={`application-${item.id}`}>
                {/* No label of its own: the row is named by all it shows, status included. */}
                <ListRow
                  colors={colors}
                  selected={item.id === selectedId}
                  onPress={() => setSelectedId((now) => (now === item.id ? null : item.id))}
                  testID={`application-row-${item.id}`}
                >
                  <ScanLine colors={colors} title={outsideText(title)} meta={meta} selected={item.id === selectedId} />
                </ListRow>
                <StatusTimeline
                  colors={colors}
                  steps={applicationTimeline(item.status, t)}
                  testID={`application-timeline-${item.id}`}
                />
              </CellGroup>
            );
          }}
        />
      </ReadState>
    </Screen>
  );
}

/**
 * Defined at module level so the separator keeps one component identity; a function created during
 * render would make React remount every gap each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: space.xl } });
