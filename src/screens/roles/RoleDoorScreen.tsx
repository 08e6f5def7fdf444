/*
 * Shows where one role of the user stands and offers what can be done about it: open its home, ask
 * again or leave it. The session's record fills the first draw; load then reads the service's
 * record and the catalogue together, and the status, steps and footer are derived from the
 * resulting record on each render. askAgain and leave change the role through the session and
 * share one lock, so they cannot overlap. A read failure and an action failure are kept apart, in
 * readError and message.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { problemMessage, problemTypeCode } from '../../api/mobileError';
import { goBack, openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import {
  fetchRoleCatalog,
  isAppRole,
  readMyRoles,
  roleLabel,
  waitingStatus,
  type AppRole,
  type RoleCatalogEntry,
  type RoleRecord,
} from '../../services/roles';
import { useSession } from '../../session/SessionProvider';
import type { SessionRole } from '../../session/sessionView';
import type { ColorTokens } from '../../theme/palette';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { ErrorSummary, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { localText } from './RoleCatalogPick';
import { refusedStatus, roleDoorTimeline, roleHome, type StepState } from './roleDoorTimeline';

type Action = 'ask' | 'leave' | null;

/**
 * Copies the fields the session holds; there is no rejectionReason among them, so the reason row
 * can only appear from a record the service returned. A role the session lacks gives null.
 */
function sessionRecord(roles: readonly SessionRole[] | undefined, role: AppRole): RoleRecord | null {
  const held = roles?.find((entry) => entry.role === role);
  return held ? { role: held.role, status: held.status, primary: held.primary } : null;
}

export function RoleDoorScreen({ colors, role: given }: { colors: ColorTokens; role?: string }) {
  const { t, locale } = useI18n();
  const navigation = useNavigation();
  const { session, addRoles, removeRole } = useSession();
  const role: AppRole = isAppRole(given) ? given : 'translator';
  const sessionRoles = session.roles;
  const [record, setRecord] = useState<RoleRecord | null>(() => sessionRecord(sessionRoles, role));
  const [catalogue, setCatalogue] = useState<readonly RoleCatalogEntry[]>([]);
  const [action, setAction] = useState<Action>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [readError, setReadError] = useState<unknown>(null);
  // Whether the service's record was read: until then the session's may be stale, and a failed
  // read shows no status at all rather than the session's guess.
  const [read, setRead] = useState(false);
  // A second press in the same frame still sees the state of the first draw.
  const running = useRef(false);
  const beginLoad = useLatestRun();

  // Service record first, then the session's; a load that fails keeps what it showed.
  const load = useCallback((): Promise<void> => {
    // beginLoad hands back a check that both handlers ask before they touch state, so a reply from
    // a load that a newer one has replaced is dropped.
    const isCurrent = beginLoad();
    const fallback = sessionRecord(sessionRoles, role);
    // Both reads must succeed: if the catalogue fails, a good roles reply is dropped too. The
    // second handler turns the failure into readError, so awaiting load does not throw for it.
    return Promise.all([readMyRoles(), fetchRoleCatalog()]).then(
      ([mine, entries]) => {
        if (!isCurrent()) return;
        setCatalogue(entries);
        // A role missing from the service's list keeps the session's record, if there is one.
        setRecord(mine.find((entry) => entry.role === role) ?? fallback);
        setRead(true);
        setReadError(null);
      },
      (failure: unknown) => {
        if (isCurrent()) setReadError(failure);
      },
    );
  }, [beginLoad, role, sessionRoles]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    // Runs again once the catalogue arrives, because the first title is worked out from an empty
    // one.
    navigation.setOptions({ title: roleLabel(role, locale, catalogue) });
  }, [navigation, role, locale, catalogue]);

  const status = record?.status;
  // No record reads as waiting, matching roleDoorTimeline, which shows the review step as current
  // for an undefined status.
  const waiting = status === undefined || waitingStatus(status);
  const refused = refusedStatus(status);
  const ready = status === 'approved';
  const home = ready ? roleHome(role) : undefined;
  const statusText = t(ready ? 'account.role.ready' : refused ? 'account.role.rejected' : 'account.role.waiting');
  const steps = roleDoorTimeline(status);
  const entry = catalogue.find((candidate) => candidate.role === role);
  const details = entry ? localText(entry.details, locale) : '';

  const askAgain = async () => {
    if (running.current) return;
    // Set before the first await and released in finally, so a failed request leaves both actions
    // usable.
    running.current = true;
    setAction('ask');
    setMessage(null);
    try {
      await addRoles([role]);
      // The new status comes from this read, not from addRoles. A read that fails lands in
      // readError, leaving message for a failure of the request itself.
      await load();
    } catch (error) {
      setMessage(problemMessage(error, t('account.roleDoor.askError')));
    } finally {
      running.current = false;
      setAction(null);
    }
  };

  const leave = async () => {
    if (running.current || !record) return;
    running.current = true;
    setAction('leave');
    setMessage(null);
    try {
      await removeRole(role);
      goBack();
    } catch (error) {
      setMessage(
        problemTypeCode(error) === 'role_in_use'
          ? t('account.roleDoor.leaveInUse')
          : problemMessage(error, t('account.roleDoor.leaveError')),
      );
    } finally {
      running.current = false;
      setAction(null);
    }
  };

  const leaveAction: FooterAction = {
    label: t('account.roleDoor.leave'),
    onPress: () => void leave(),
    variant: 'outline',
    disabled: action !== null,
    loading: action === 'leave',
    testID: 'role-door-leave',
  };
  const askAction: FooterAction = {
    label: t('account.roleDoor.askAgain'),
    onPress: () => void askAgain(),
    disabled: action !== null,
    loading: action === 'ask',
    testID: 'role-door-ask',
  };
  const openAction: FooterAction | undefined = home
    ? { label: t('account.roleDoor.openHome'), onPress: () => openRoute(home), testID: 'role-door-open' }
    : undefined;
  // Opening comes first, then asking again, then leaving. For example, an approved translator gets
  // open plus leave, a rejected role ask plus leave, a waiting one with a record only leave, and
  // an approved role without a home only leave.
  const primary = openAction ?? (refused ? askAction : record ? leaveAction : undefined);
  const secondary = (openAction && record) || refused ? leaveAction : undefined;

  // True only when a read failed and none has succeeded yet. After one good read, a later failure
  // keeps the rows and the footer and passes its error to ReadFailure above them.
  const unknown = readError !== null && !read;
  const footer =
    !unknown && (home || refused || record) ? (
      <OperateBar
        colors={colors}
        leading={message ? <ErrorSummary colors={colors} message={message} testID="role-door-message" /> : undefined}
        primary={primary}
        secondary={secondary}
      />
    ) : undefined;

  // An 'error' step comes only from a refused status, so the text under it is the rejected one.
  // 'current' highlights the title line but leaves the row itself unselected.
  const stepRow = (key: 'asked' | 'review' | 'notice', label: string, state: StepState) => (
    <ListRow colors={colors} selected={state === 'done'} testID={`role-door-step-${key}`}>
      <ScanLine
        colors={colors}
        title={label}
        meta={state === 'error' ? statusText : undefined}
        selected={state === 'done' || state === 'current'}
      />
    </ListRow>
  );

  return (
    <Screen colors={colors} chrome="none" footer={footer} testID="role-door">
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          // Clearing the error first ends the unknown state, so the rows return, drawn from the
          // record at hand, while the new read runs.
          setReadError(null);
          void load();
        }}
        testID="role-door-read-error"
      />
      {unknown ? null : (
        <>
          <CellGroup colors={colors}>
            <ListRow colors={colors} selected={ready} testID="role-door-status">
              <ScanLine
                colors={colors}
                title={statusText}
                meta={details ? outsideText(details) : t('account.roleDoor.lead')}
              />
            </ListRow>
            {refused && record?.rejectionReason ? (
              <ListRow colors={colors} testID="role-door-reason">
                <ScanLine
                  colors={colors}
                  title={t('account.roleDoor.reason')}
                  meta={outsideText(record.rejectionReason)}
                />
              </ListRow>
            ) : null}
            {stepRow('asked', t('account.roleDoor.stepAsked'), steps.asked)}
            {stepRow('review', t('account.roleDoor.stepReview'), steps.review)}
            {stepRow('notice', t('account.roleDoor.stepNotice'), steps.notice)}
          </CellGroup>
          {waiting ? <Body colors={colors}>{t('account.roleDoor.noUpload')}</Body> : null}
          {ready ? (
            <Body colors={colors}>
              {t(role === 'translator' || role === 'employer' ? 'account.role.ready' : 'account.roleDoor.readyStay')}
            </Body>
          ) : null}
        </>
      )}
    </Screen>
  );
}
