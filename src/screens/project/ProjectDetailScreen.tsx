/*
 * Loads one project or job by id, shows it with the sections its state and the viewer's role
 * allow, and sends the lifecycle actions from a footer bar. `reload` fills the state from the
 * snapshot and, in API mode, from fresh reads of the project, its applicants, timesheets and
 * conversation. `projectGates` turns that state into gates on every render; the gates pick the
 * body sections, and `projectFooter` picks the buttons from them. Most actions go through `run`,
 * which sends, then reloads so the gates follow the new state. Applying has its own path but
 * shares the same busy ref, while sharing has a separate one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MobileApiError, problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { isApiMode } from '../../config/config';
import { cvIsComplete } from '../../data/cv';
import { readNumberField, type NumberRule } from '../../data/readNumberText';
import { loadMobileData, readSnapshot } from '../../data/snapshot';
import { mapProject, type Applicant, type Job, type Project, type TimesheetEntry } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import { mintJobShare, publicJobUrl } from '../../services/growth';
import { fetchHomeCountry } from '../../services/homeCountry';
import { fetchProjectConversation, type Conversation } from '../../services/messages';
import { defaultDisplayCurrency, type DisplayCurrency } from '../../services/money';
import { useFxTable } from '../../services/useFxTable';
import { shareText } from '../../services/shareText';
import {
  applyToJob,
  cancelProject,
  claimRole,
  confirmProject,
  decideTimesheet,
  fetchApplicants,
  fetchProject,
  fetchTimesheets,
  finishProject,
  logTime,
  openDispute,
  rateProject,
  reportNoShow,
  respondToOffer,
  selectApplicant,
  startProject,
} from '../../services/work';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { toIsoDate } from '../../ui/dates';
import { CellGroup } from '../../ui/HairlineCells';
import { Field } from '../../ui/Input';
import { Chevron } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, ErrorBanner, ErrorState, LoadState, ReadFailure } from '../../ui/StateViews';
import { useDatePicker } from '../../ui/useDatePicker';
import { useLatestRun } from '../../ui/useLatestRun';
import { ApplicantList } from './ApplicantList';
import { RatingBlock, ReasonBlock, TimesheetBlock } from './LifecycleBlocks';
import { ProjectCard } from './ProjectCard';
import {
  canSelectApplicants,
  chosenTranslatorId,
  projectFooter,
  projectGates,
  ratingCounterpart,
  viewerFor,
  type FurtherAction,
  type PrimaryAction,
} from './projectGates';

/** Which failure of an application to show, and whether it sends the user to the CV screen. */
function applyError(error: unknown, t: (key: string) => string): { message: string; toCv: boolean } {
  // The error code is tested before any wording, so a reached cap stays on this screen even if its
  // message happens to mention a CV.
  if (error instanceof MobileApiError && error.code === 'application_cap') {
    return { message: t('jobs.applicationCap'), toCv: false };
  }
  const text = problemMessage(error, t('jobs.applyFailed'));
  const lower = text.toLowerCase();
  // The English phrases are matched in lower case, so "Please complete your CV first" gives `toCv:
  // true`. The Persian word has no letter case and is looked for in the raw text. These matches
  // depend on the message wording: a reworded message would fall through to the last return and
  // open nothing.
  if (lower.includes('complete your cv') || lower.includes('cv is not complete') || text.includes('رزومه')) {
    return { message: t('jobs.needCv'), toCv: true };
  }
  return { message: text, toCv: false };
}

/** The read's answer, or undefined with its failure noted in `failures`. */
function kept<T>(reading: Promise<T>, failures: unknown[]): Promise<T | undefined> {
  // Turning a rejection into undefined lets several reads share one `Promise.all` without one
  // failure discarding the others' answers. Callers must read undefined as "not read", which
  // differs from an empty list or null.
  return reading.catch((failure: unknown) => {
    // A rejection that carries null or undefined is replaced by an Error, because `readError` uses
    // null to mean that nothing failed.
    failures.push(failure ?? new Error(''));
    return undefined;
  });
}

/** One entry's minutes: whole, at least 1, and no more than a day holds. */
const MINUTES_RULE: NumberRule = {
  kind: 'whole',
  wireScale: 1,
  min: 1,
  max: 24 * 60,
  errorKey: 'project.minutesInvalid',
};

/** The minutes text as a whole number of minutes to log, or null when it cannot be logged. */
function loggableMinutes(text: string): number | null {
  // Any state other than 'number' collapses to null, so `onLogTime` has one case to reject. The
  // rule's upper bound works out at 24 * 60 = 1440 minutes.
  const read = readNumberField(text, MINUTES_RULE);
  return read.state === 'number' ? read.value : null;
}

/**
 * One message slot per checked field. The `minutes` slot also serves the work date, so a blank
 * date shows its error there.
 */
type FieldErrors = { cancel: string | null; dispute: string | null; noShow: string | null; minutes: string | null };
const NO_ERRORS: FieldErrors = { cancel: null, dispute: null, noShow: null, minutes: null };

export function ProjectDetailScreen({ colors, projectId }: { colors: ColorTokens; projectId: string }) {
  const { t, locale } = useI18n();
  const { session, setRole } = useSession();
  const askDate = useDatePicker();
  const viewer = viewerFor(session.role);

  // Null before the first load, and still null afterwards when neither the server nor the snapshot
  // gave a project; `loaded` tells the two apart.
  const [project, setProject] = useState<Project | null>(null);
  const [job, setJob] = useState<Job | null>(null);
  // Nothing sets this back to false, so later reloads keep the current content on screen instead
  // of returning to the loading rows.
  const [loaded, setLoaded] = useState(false);
  const [coverNote, setCoverNote] = useState('');
  const [applied, setApplied] = useState(false);
  const [applicants, setApplicants] = useState<Applicant[]>([]);
  const [timesheets, setTimesheets] = useState<TimesheetEntry[]>([]);
  // Set by a tap in the applicant list, or by `reload` when someone already holds an offer. The
  // select, rating and no-show actions all depend on it.
  const [chosenApplicantId, setChosenApplicantId] = useState<string | null>(null);
  const [chosenEntryId, setChosenEntryId] = useState<string | null>(null);
  const [score, setScore] = useState(0);
  // The initializer function runs on the first render only, so later renders do not reset a date
  // the user picked.
  const [workDate, setWorkDate] = useState(() => toIsoDate(new Date()));
  const [minutes, setMinutes] = useState('60');
  const [logNote, setLogNote] = useState('');
  const [cancelReason, setCancelReason] = useState('');
  const [disputeText, setDisputeText] = useState('');
  const [noShowNote, setNoShowNote] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Failures of reading, kept apart from `error`, which holds failures of actions. They show in
  // different places: this one above the project card, the other in the footer.
  const [readError, setReadError] = useState<unknown>(null);
  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [sharing, setSharing] = useState(false);
  // Stands as the default until the fetch below answers with a country, and stays if that fetch
  // fails or gives null.
  const [homeCountry, setHomeCountry] = useState('IR');
  const fx = useFxTable();
  // The user's own currency choice holds until the home country or the language changes.
  const [picked, setPicked] = useState<{ currency: DisplayCurrency; key: string } | null>(null);
  // A pick is stored with the key it was made under. Picked under "IR|en", it stops applying once
  // the country changes and the key becomes, say, "DE|en"; the default is then computed again. The
  // pick is not erased, so returning to "IR|en" brings it back.
  const currencyKey = `${homeCountry}|${locale}`;
  const display = picked?.key === currencyKey ? picked.currency : defaultDisplayCurrency(homeCountry, locale);

  // Refs hold what a second press in the same frame, or a late load, must see at once.
  const busyRef = useRef(false);
  const sharingRef = useRef(false);
  // Holds the project id and not a boolean, so an application sent for one project does not mark
  // another as applied if `projectId` changes.
  const appliedTo = useRef<string | null>(null);
  const begin = useLatestRun();

  // Only the newest load applies: a slow first read must not bring back the gates of an older state.
  const reload = useCallback(() => {
    // Taken before any waiting, so runs rank by when they started. `current()` has to be asked
    // again after an await and before setting state, since a newer run may have begun meanwhile.
    const current = begin();
    return loadMobileData().then(async (snapshot) => {
      if (!current()) return;
      // The same id is looked up among projects and among jobs, and either may be missing. The
      // project found here is only a fallback in API mode.
      const fallback = snapshot.projects.find((p) => p.id === projectId) ?? null;
      const foundJob = snapshot.jobs.find((j) => j.id === projectId) ?? null;
      setJob(foundJob);
      // Any one of three signs is enough. A declined application does not count by itself, so it
      // leaves the apply button open unless the job or the ref says otherwise.
      setApplied(
        appliedTo.current === projectId ||
          Boolean(foundJob?.applied) ||
          snapshot.applications.some((a) => a.jobId === projectId && a.status !== 'declined'),
      );
      // Outside API mode the snapshot is the only source, so the applicant, timesheet and
      // conversation reads are skipped and those states keep their initial values.
      if (!isApiMode()) {
        setProject(fallback);
        setLoaded(true);
        return;
      }
      let read: Project | null;
      try {
        // An answer that `mapProject` cannot turn into a project falls back to the snapshot's
        // copy.
        read = mapProject(await fetchProject(projectId)) ?? fallback;
      } catch (failure) {
        if (!current()) return;
        setReadError(failure ?? new Error(''));
        // A project already on screen is kept over the snapshot's copy; the fallback is used only
        // when there is nothing to keep. The lists are not read on this path and stay as they
        // were.
        setProject((now) => now ?? fallback);
        setLoaded(true);
        return;
      }
      // A list that cannot be read keeps what it showed, and the banner says so: never "no applicants".
      const failures: unknown[] = [];
      // The three reads run side by side. Each is wrapped by `kept`, so this await does not reject
      // and failures are collected for the banner instead.
      const [people, entries, thread] = await Promise.all([
        kept(fetchApplicants(projectId), failures),
        kept(fetchTimesheets(projectId), failures),
        // A project without a conversation answers 404: that is no conversation, not a failure.
        kept(
          fetchProjectConversation(projectId).catch((failure: unknown) => {
            // Null passes the `thread !== undefined` test below and clears the conversation, while
            // a rethrown failure becomes undefined and leaves the shown one in place.
            if (failure instanceof MobileApiError && failure.status === 404) return null;
            throw failure;
          }),
          failures,
        ),
      ]);
      if (!current()) return;
      setProject(read);
      // An empty array is truthy, so a successful read with no applicants does replace the old
      // list; only undefined keeps it.
      if (people) setApplicants(people);
      if (entries) setTimesheets(entries);
      // The first applicant with an offer or an acceptance becomes the chosen one, overriding a
      // tap. With no such applicant, the user's own choice survives the reload.
      const offered = people?.find((a) => a.status === 'offered' || a.status === 'accepted');
      if (offered) setChosenApplicantId(offered.id);
      if (thread !== undefined) setConversation(thread);
      // Only the failure that arrived first is shown. When all three reads succeed, this clears
      // the failure left by an earlier load.
      setReadError(failures[0] ?? null);
      setLoaded(true);
    });
  }, [begin, projectId, setChosenApplicantId, setReadError]);

  // `reload` is rebuilt when `projectId` changes, so this effect loads on mount and again for a
  // new id.
  useEffect(() => {
    void reload();
  }, [reload]);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a screen that is gone.
    let open = true;
    void (async () => {
      try {
        const country = await fetchHomeCountry();
        if (open && country !== null) setHomeCountry(country);
      } catch {
        // prices keep the default country
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  // Shared path for lifecycle actions. The reload is awaited inside the try, so the buttons stay
  // disabled until it settles and not just until the action is sent. A failed action skips the
  // reload and leaves its message in `error`.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
      await reload();
    } catch (failure) {
      setError(problemMessage(failure, t('project.actionFailed')));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Kept apart from `run` because it checks the CV first and sorts its failures with `applyError`.
  // It takes the same `busyRef`, so an application and a lifecycle action cannot overlap.
  const apply = async () => {
    if (busyRef.current || applied) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // A CV that could not be read is not an incomplete one: the failure shows, and nothing opens.
      const snapshot = await readSnapshot('cv');
      // The order matters: the role claim is awaited before the application, so a failed claim
      // stops the application from being sent.
      if (cvIsComplete(snapshot.dashboard.fields)) {
        setRole('translator');
        await claimRole('translator');
        await applyToJob(projectId, coverNote.trim());
        // Must be set before `reload`, which recomputes `applied`. A snapshot that does not list
        // the new application yet would otherwise turn the button back on.
        appliedTo.current = projectId;
        setApplied(true);
        await reload();
      } else {
        setError(t('jobs.needCv'));
        openRoute('CvCompleteness');
      }
    } catch (failure) {
      const shown = applyError(failure, t);
      setError(shown.message);
      if (shown.toCv) openRoute('CvCompleteness');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Uses its own ref and flag, so sharing stays possible while another action is running.
  const share = async () => {
    if (!project || sharingRef.current) return;
    sharingRef.current = true;
    setSharing(true);
    const code = project.publicCode ?? '';
    try {
      // A link is minted only in API mode with a public code. Without a code, the public URL is
      // built from `projectId` in both modes; with a code but outside API mode, it is built from
      // the code.
      const url =
        isApiMode() && code !== '' ? (await mintJobShare(code)).url : publicJobUrl(code !== '' ? code : projectId);
      await shareText(url, t('jobs.share'));
    } catch (failure) {
      setError(problemMessage(failure, t('jobs.shareFailed')));
    } finally {
      sharingRef.current = false;
      setSharing(false);
    }
  };

  const pickWorkDate = async () => {
    const day = await askDate({ title: t('project.timesheet'), value: workDate });
    // Null means no day was chosen, so the earlier date and any error stay.
    if (day === null) return;
    setWorkDate(day);
    setFieldErrors((now) => ({ ...now, minutes: null }));
  };

  // Blank reasons are caught before anything is sent.
  const withReason = (
    field: 'cancel' | 'dispute' | 'noShow',
    text: string,
    send: (reason: string) => Promise<void>,
  ) => {
    // The trimmed text is both what is tested and what is sent, so a reason of spaces alone is
    // refused and outer spaces never reach the service.
    const reason = text.trim();
    if (reason === '') {
      setFieldErrors((now) => ({ ...now, [field]: t('project.reason') }));
      return;
    }
    setFieldErrors((now) => ({ ...now, [field]: null }));
    void run(() => send(reason));
  };

  // Typing into a field that showed an error clears it once the field holds text again.
  const editField = (field: keyof FieldErrors, set: (text: string) => void) => (text: string) => {
    set(text);
    if (text.trim() !== '') setFieldErrors((now) => ({ ...now, [field]: null }));
  };

  // All hooks are called above this early return. React needs them in the same order on each
  // render, so a new hook must not go below it.
  if (!loaded) {
    return (
      <Screen colors={colors} chrome="none" testID="project-detail">
        <CellGroup colors={colors}>
          <LoadState colors={colors} rows={4} testID="project-loading" />
        </CellGroup>
      </Screen>
    );
  }

  // With no project to show, a failed read offers a retry, while a read that succeeded but found
  // nothing says the project is missing.
  if (!project) {
    return (
      <Screen colors={colors} chrome="none" testID="project-detail">
        {readError !== null ? (
          <ErrorState
            colors={colors}
            message={problemMessage(readError, t('common.screenLoadFailed'))}
            retryLabel={t('common.retry')}
            onRetry={() => {
              setReadError(null);
              void reload();
            }}
            testID="project-error"
          />
        ) : (
          <EmptyState colors={colors} icon="Briefcase" message={t('project.missing')} testID="project-missing" />
        )}
      </Screen>
    );
  }

  const api = isApiMode();
  // Looked up by id in the current list, so after a reload it carries the entry's new state, and
  // becomes null if the entry is gone.
  const chosenEntry = timesheets.find((entry) => entry.id === chosenEntryId) ?? null;
  const gates = projectGates({
    api,
    viewer,
    project,
    job,
    chosenApplicantId,
    chosenEntry,
    applicantCount: applicants.length,
  });
  // The plan holds action names only. The `PRIMARY` and `FURTHER` tables below turn those names
  // into buttons.
  const plan = projectFooter(gates);
  // An empty string means there is no such person. The no-show handler and button test
  // `translatorId` for it, and rating tests `rateeId` the same way.
  const translatorId = chosenTranslatorId(applicants, chosenApplicantId, project);
  const rateeId = ratingCounterpart(viewer, translatorId, project);

  const onAccept = () => void run(() => respondToOffer(projectId, true, ''));
  const onDecline = () => void run(() => respondToOffer(projectId, false, 'declined'));
  const onStart = () => void run(() => startProject(projectId));
  const onConfirm = () => void run(() => confirmProject(projectId));
  const onApply = () => void apply();
  const onRate = () => {
    // A score of 0 means none was given yet. The rate button is disabled under the same two
    // conditions, so the two checks should change together.
    if (score !== 0 && rateeId !== '') void run(() => rateProject(projectId, rateeId, score, ''));
  };
  const onSelect = () => {
    if (chosenApplicantId !== null) void run(() => selectApplicant(projectId, chosenApplicantId));
  };
  const onShare = () => void share();
  const onFinish = () => void run(() => finishProject(projectId));
  const onCancel = () => withReason('cancel', cancelReason, (reason) => cancelProject(projectId, reason));
  // The one text field fills both text arguments of `openDispute`.
  const onDispute = () => withReason('dispute', disputeText, (reason) => openDispute(projectId, reason, reason));
  const onNoShow = () => {
    if (translatorId !== '')
      withReason('noShow', noShowNote, (reason) => reportNoShow(projectId, translatorId, reason));
  };
  const onApprove = () => {
    if (chosenEntry) void run(() => decideTimesheet(chosenEntry.id, true));
  };
  const onLogTime = () => {
    // Date and count are checked together and share one message. With the initial "60" and a date
    // set, `count` is 60 and the entry is sent; a null count or a blank date stops before `run`.
    const count = loggableMinutes(minutes);
    if (workDate.trim() === '' || count === null) {
      setFieldErrors((now) => ({ ...now, minutes: t(MINUTES_RULE.errorKey) }));
      return;
    }
    setFieldErrors((now) => ({ ...now, minutes: null }));
    void run(() => logTime(projectId, workDate.trim(), count, logNote.trim()));
  };

  // Follows `sharing` and not `busy`. It is defined once because the plan may place it as either
  // the primary or the secondary button.
  const shareButton: FooterAction = {
    label: t('jobs.share'),
    disabled: sharing,
    loading: sharing,
    onPress: onShare,
    testID: 'project-share',
  };
  const busyPrimary = { disabled: busy, loading: busy };
  // Typed as a full Record, so adding a name to `PrimaryAction` fails type checking until it has a
  // button here. The spread of `busyPrimary` gives the plain entries the same busy behaviour;
  // apply and rate add conditions of their own.
  const PRIMARY: Record<PrimaryAction, FooterAction> = {
    accept: { ...busyPrimary, label: t('project.accept'), onPress: onAccept, testID: 'project-accept' },
    start: { ...busyPrimary, label: t('project.start'), onPress: onStart, testID: 'project-start' },
    confirm: { ...busyPrimary, label: t('project.confirm'), onPress: onConfirm, testID: 'project-confirm' },
    apply: {
      label: t(applied ? 'jobs.applied' : 'jobs.apply'),
      disabled: busy || applied,
      loading: busy,
      onPress: onApply,
      testID: 'project-apply',
    },
    rate: {
      label: t('project.rate'),
      disabled: busy || score === 0 || rateeId === '',
      loading: busy,
      onPress: onRate,
      testID: 'project-rate',
    },
    select: { ...busyPrimary, label: t('project.select'), onPress: onSelect, testID: 'project-select' },
    share: { ...shareButton, variant: 'primary' },
  };
  // Cancel, dispute and no-show are disabled while busy but show no loading state, unlike the
  // entries that spread `busyPrimary`. Their reason fields sit in the screen body, and their
  // handlers refuse a blank one.
  const FURTHER: Record<FurtherAction, FooterAction> = {
    finish: { ...busyPrimary, label: t('project.finish'), onPress: onFinish, testID: 'project-finish' },
    cancel: {
      label: t('project.cancel'),
      variant: 'destructive',
      disabled: busy,
      onPress: onCancel,
      testID: 'project-cancel',
    },
    dispute: { label: t('project.dispute'), disabled: busy, onPress: onDispute, testID: 'project-dispute' },
    noShow: {
      label: t('project.noShow'),
      variant: 'destructive',
      disabled: busy || translatorId === '',
      onPress: onNoShow,
      testID: 'project-noShow',
    },
    approveHours: { ...busyPrimary, label: t('project.approve'), onPress: onApprove, testID: 'project-approveHours' },
    logTime: { ...busyPrimary, label: t('project.logTime'), onPress: onLogTime, testID: 'project-logTime' },
  };

  // The secondary slot takes decline, share or nothing, as the plan says. The further buttons keep
  // the order of `plan.further`.
  const footer = (
    <OperateBar
      colors={colors}
      layout={plan.layout}
      primary={PRIMARY[plan.primary]}
      secondary={
        plan.secondary === 'decline'
          ? { label: t('project.decline'), disabled: busy, onPress: onDecline, testID: 'project-decline' }
          : plan.secondary === 'share'
            ? { ...shareButton, variant: 'outline' }
            : undefined
      }
      more={plan.further.map((key) => FURTHER[key])}
      // An action's failure shows by the buttons that sent it.
      leading={error ? <ErrorBanner colors={colors} message={error} testID="project-error-banner" /> : undefined}
      testID="project-footer"
    />
  );

  // When this is false, the list gets no `onChoose` handler and serves for viewing only. Choosing
  // needs both API mode and a project state that still accepts a selection.
  const selecting = api && canSelectApplicants(project.state);

  // Body sections and footer buttons come from the same `gates`, which keeps an input and the
  // button that sends it in step. The applicant count and the mask note apply only to an employer;
  // other viewers get null and false.
  return (
    <Screen colors={colors} chrome="none" footer={footer} testID="project-detail">
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          // Clears the failure before the new read starts; `reload` sets it again if the project
          // or one of the lists still cannot be read.
          setReadError(null);
          void reload();
        }}
        testID="project-read-error"
      />
      <ProjectCard
        colors={colors}
        project={project}
        job={job}
        display={display}
        homeCountry={homeCountry}
        fx={fx}
        onDisplayChange={(currency) => setPicked({ currency, key: currencyKey })}
        notes={{
          applicants: viewer.employer ? applicants.length : null,
          mask: viewer.employer && canSelectApplicants(project.state),
          confirmWait: gates.confirmWait,
          finish: gates.finish,
        }}
      />
      {gates.apply ? (
        <CellGroup colors={colors} padded>
          <Field
            colors={colors}
            label={t('jobs.coverNote')}
            value={coverNote}
            onChangeText={setCoverNote}
            multiline
            textAlignVertical="top"
            style={styles.coverNote}
            testID="project-cover-note"
          />
        </CellGroup>
      ) : null}
      {conversation ? (
        <CellGroup colors={colors}>
          <ListRow
            colors={colors}
            accessibilityLabelPrefix={t('project.chat')}
            onPress={() =>
              openRoute('MessageThread', {
                conversationId: conversation.id,
                kind: conversation.kind === 'support' ? 'support' : 'project',
                canSend: conversation.canSend,
                chatEnabled: conversation.chatEnabled,
                title: conversation.title,
              })
            }
            testID="project-chat"
          >
            <View style={styles.chatRow}>
              <View style={styles.fill}>
                <ScanLine colors={colors} title={t('project.chat')} meta={outsideText(conversation.title)} />
              </View>
              <Chevron colors={colors} />
            </View>
          </ListRow>
        </CellGroup>
      ) : null}
      {gates.applicantsSection ? (
        <ApplicantList
          colors={colors}
          applicants={applicants}
          chosenId={chosenApplicantId}
          onChoose={selecting ? setChosenApplicantId : undefined}
        />
      ) : null}
      {gates.timesheets ? (
        <TimesheetBlock
          colors={colors}
          entries={timesheets}
          chosenId={chosenEntryId}
          onChoose={viewer.employer ? setChosenEntryId : undefined}
          logging={
            gates.logTime
              ? {
                  workDate,
                  minutes,
                  note: logNote,
                  minutesError: fieldErrors.minutes,
                  // The date and minutes handlers both clear the shared minutes error, whereas the
                  // note is optional and has no error, so its setter is passed directly.
                  onPickDate: () => void pickWorkDate(),
                  onMinutes: editField('minutes', setMinutes),
                  onNote: setLogNote,
                }
              : null
          }
        />
      ) : null}
      {gates.rate ? <RatingBlock colors={colors} score={score} onScore={setScore} /> : null}
      {gates.cancel ? (
        <ReasonBlock
          colors={colors}
          label={t('project.cancel')}
          value={cancelReason}
          error={fieldErrors.cancel}
          onChange={editField('cancel', setCancelReason)}
          testID="project-cancel-reason"
        />
      ) : null}
      {gates.dispute ? (
        <ReasonBlock
          colors={colors}
          label={t('project.dispute')}
          value={disputeText}
          error={fieldErrors.dispute}
          onChange={editField('dispute', setDisputeText)}
          testID="project-dispute-text"
        />
      ) : null}
      {gates.noShow ? (
        <ReasonBlock
          colors={colors}
          label={t('project.noShow')}
          value={noShowNote}
          error={fieldErrors.noShow}
          onChange={editField('noShow', setNoShowNote)}
          testID="project-no-show-note"
        />
      ) : null}
    </Screen>
  );
}

/**
 * In the chat row, `fill` takes the width left over, which pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  coverNote: { minHeight: 72 },
  chatRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
