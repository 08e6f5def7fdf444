/*
 * Shows the account tab: identity and plan, theme switch, role profiles, points and missions, two
 * links to share, and further links that depend on the roles. Three independent effects read the
 * plan, the roles and the growth data, each with its own error and its own guard against late
 * answers, so a failure in one leaves the others' results in place. The errors meet in a single
 * banner, whose retry runs all three effects again. Sharing a link and switching the role are
 * separate actions that read nothing here.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import { isApiMode } from '../../config/config';
import { mockSnapshot, readSnapshot } from '../../data/snapshot';
import type { PlanTier } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import {
  MOCK_MISSIONS,
  fetchCvLink,
  fetchMissions,
  fetchPoints,
  fetchReferral,
  mockCvLink,
  mockReferral,
  type CvLink,
  type Mission,
  type Referral,
} from '../../services/growth';
import { noticeText } from '../../services/notices';
import { fetchRoleCatalog, readMyRoles, roleLabel, type RoleCatalogEntry } from '../../services/roles';
import { shareText } from '../../services/shareText';
import { useSession } from '../../session/SessionProvider';
import type { AppRole } from '../../session/sessionView';
import type { ColorTokens } from '../../theme/palette';
import { useThemeMode } from '../../theme/ThemeProvider';
import { SectionHeader } from '../../ui/Card';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { ReadFact, ReadFailure } from '../../ui/StateViews';
import { Switch } from '../../ui/Switch';
import { useLatestRun } from '../../ui/useLatestRun';
import { planLabelKey } from '../plans/planRules';
import { meLinkSections, openRole, profileOrder, roleStatusKey, type MeTarget } from './meRules';
import { RowLink } from './RowLink';

/**
 * Names the one link row whose title reads as copied; sharing the other link moves the mark there,
 * and null marks neither.
 */
type Copied = 'referral' | 'hire' | null;
/** A role profile as shown: from the service or from the session's view. */
type Profile = { role: AppRole; status: string };

/**
 * The cast gives up the compiler's check of route names and parameters, because the targets from
 * meRules are opened through plain name and params values. A wrong name would show only at run
 * time.
 */
const open = openRoute as (name: string, params?: object) => void;

/**
 * Accepts undefined so that a role without a page of its own can be pressed without opening
 * anything.
 */
function openTarget(target: MeTarget | undefined): void {
  if (target) open(target.name, target.params);
}

export function MeScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const { session, signOut, setRole } = useSession();
  const { mode, toggle } = useThemeMode();
  const [tier, setTier] = useState<PlanTier | null>(() => (isApiMode() ? null : mockSnapshot().dashboard.subscription));
  // Starts with the roles the session already knows, so profiles can be listed before the service
  // has answered.
  const [roles, setRoles] = useState<readonly Profile[]>(() => session.roles ?? []);
  // Stays empty until the roles read succeeds; the role names are looked up with whatever is here
  // at the time.
  const [catalog, setCatalog] = useState<readonly RoleCatalogEntry[]>([]);
  // Null until read in api mode: the loading placeholder until the first answer, no figure after a
  // failure; the plan tier likewise shows no "Free" before it was read.
  const [points, setPoints] = useState<number | null>(() => (isApiMode() ? null : 0));
  const [missions, setMissions] = useState<readonly Mission[]>(() => (isApiMode() ? [] : MOCK_MISSIONS));
  // An empty copyUrl also disables the link's row below, so nothing can be shared before a link
  // was read.
  const [referral, setReferral] = useState<Referral>(() => (isApiMode() ? { code: '', copyUrl: '' } : mockReferral()));
  const [cvLink, setCvLink] = useState<CvLink>(() => (isApiMode() ? { token: '', copyUrl: '' } : mockCvLink()));
  const [copied, setCopied] = useState<Copied>(null);
  const [note, setNote] = useState<string | null>(null);
  // One error for each effect. With a shared one, a read that succeeds late would wipe out the
  // failure of another.
  const [tierError, setTierError] = useState<unknown>(null);
  const [rolesError, setRolesError] = useState<unknown>(null);
  const [growthError, setGrowthError] = useState<unknown>(null);
  // Pressing "Try again" bumps it, which reads every part again.
  const [round, setRound] = useState(0);
  // A ref and not state, so that a second press in the same moment already sees it and does not
  // start a second share.
  const sharing = useRef(false);
  // Each kind of run has its own guard. The three reads start together, and with a common guard
  // the last to start would make the other two outdated.
  const beginTier = useLatestRun();
  const beginRoles = useLatestRun();
  const beginGrowth = useLatestRun();
  const beginShare = useLatestRun();

  // The plan tier is read when the tab first opens (and again on "Try again").
  useEffect(() => {
    const isLatest = beginTier();
    readSnapshot('subscription').then(
      (snapshot) => {
        if (!isLatest()) return;
        // The tier and its error change together, so a successful retry also removes the old
        // failure.
        setTier(snapshot.dashboard.subscription);
        setTierError(null);
      },
      (failure: unknown) => {
        if (isLatest()) setTierError(failure);
      },
    );
  }, [beginTier, round]);

  // Taken out of the session so that the effect depends on the roles alone and other changes to
  // the session do not start a read.
  const sessionRoles = session.roles;
  useEffect(() => {
    const isLatest = beginRoles();
    // Both answers are needed: if either read fails, neither result is used, and the profiles and
    // catalogue shown before stay.
    Promise.all([readMyRoles(), fetchRoleCatalog()]).then(
      ([fetched, catalogue]) => {
        if (!isLatest()) return;
        setRolesError(null);
        setCatalog(catalogue);
        // An empty list from the service falls back to the session's roles, and a session without
        // roles gives an empty list, so roles is never null.
        setRoles(fetched.length > 0 ? fetched : (sessionRoles ?? []));
      },
      (failure: unknown) => {
        if (isLatest()) setRolesError(failure);
      },
    );
  }, [beginRoles, sessionRoles, round]);

  useEffect(() => {
    const isLatest = beginGrowth();
    // Unlike Promise.all, this waits for all four reads and does not reject, so one failure cannot
    // discard the others. If the points are read and the missions fail, the new points appear
    // beside the old missions.
    void Promise.allSettled([fetchPoints(), fetchMissions(), fetchReferral(), fetchCvLink()]).then(
      ([pointsRead, missionsRead, referralRead, cvRead]) => {
        if (!isLatest()) return;
        if (pointsRead.status === 'fulfilled') setPoints(pointsRead.value);
        if (missionsRead.status === 'fulfilled') setMissions(missionsRead.value);
        if (referralRead.status === 'fulfilled') setReferral(referralRead.value);
        if (cvRead.status === 'fulfilled') setCvLink(cvRead.value);
        const failed = [pointsRead, missionsRead, referralRead].find((read) => read.status === 'rejected');
        // Null means "no failure" in this state, so a rejection without a reason is replaced by an
        // empty Error; otherwise it would pass unnoticed. When none of the three failed, an
        // earlier error is cleared here.
        setGrowthError(failed ? (failed.reason ?? new Error('')) : null);
      },
    );
  }, [beginGrowth, locale, round]);

  // One banner for three errors: the plan's comes first, then the roles', then the growth data's.
  // The next one shows only when those before it are null.
  const readError = tierError ?? rolesError ?? growthError;
  // Called without a value it draws the title alone, for points that could not be read; a figure
  // such as "0" would look like a real balance.
  const pointsRow = (value?: string) => (
    <ListRow colors={colors} testID="me-points">
      <ScanLine colors={colors} title={t('me.points')} value={value} />
    </ListRow>
  );
  // Clears every error before the new round, because the banner would otherwise stay up while the
  // reads run. Points still unread go back to waiting, and parts read earlier remain in view.
  const reread = () => {
    setTierError(null);
    setRolesError(null);
    setGrowthError(null);
    setRound((now) => now + 1);
  };

  // The row is passed in so that the mark lands on the link that was pressed; null is excluded
  // because a share always belongs to one of the two rows.
  const copyLink = async (link: string, row: Exclude<Copied, null>) => {
    if (sharing.current) return;
    sharing.current = true;
    const isLatest = beginShare();
    try {
      await shareText(link);
      // Set only after the share has succeeded, so a failed one is not reported as copied.
      if (isLatest()) setCopied(row);
    } catch (error) {
      // Goes to the note and not to the read banner, whose retry would reload the tab's data
      // without sharing the link again.
      if (isLatest()) setNote(problemMessage(error, t('me.copyFailed')));
    } finally {
      // Runs on both outcomes; without it one failed share would block both link rows.
      sharing.current = false;
    }
  };

  // The role is set before its page is opened, so the switch is asked for first. For a role
  // without a page the press only switches the role.
  const pressProfile = (role: AppRole) => {
    setRole(role);
    openTarget(openRole(role));
  };

  // The || matters: a title that comes out as an empty text also falls back to the key, which ??
  // would let through as a blank row.
  const missionTitle = (mission: Mission) => noticeText(mission.title, locale) || mission.key;

  return (
    <Screen
      colors={colors}
      title={t('me.title')}
      testID="tab-Me"
      footer={
        session.signedIn ? (
          <OperateBar
            colors={colors}
            primary={{
              label: t('me.signOut'),
              variant: 'outline',
              onPress: () => void signOut(),
              testID: 'me-sign-out',
            }}
          />
        ) : undefined
      }
    >
      <ReadFailure colors={colors} error={readError} onRetry={reread} testID="me-read-error" />
      <CellGroup colors={colors}>
        <ListRow colors={colors} testID="me-identity">
          <ScanLine
            colors={colors}
            title={session.signedIn ? outsideText(session.identifier) : t('me.signedOut')}
            meta={tier === null ? undefined : t(planLabelKey(tier, 'plans.free'))}
          />
        </ListRow>
        <Switch
          colors={colors}
          label={t('theme.label')}
          value={mode === 'dark'}
          onValueChange={toggle}
          testID="me-theme"
        />
      </CellGroup>

      <SectionHeader colors={colors}>{t('account.profiles')}</SectionHeader>
      <CellGroup colors={colors} testID="me-profiles">
        {profileOrder(roles).map((entry) => {
          // Looked up once and used twice, for the visible title and for the spoken label's
          // prefix, so both use the same name. It depends on the language and the catalogue, so it
          // changes with either of them without a new read of the roles.
          const name = roleLabel(entry.role, locale, catalog);
          const status = t(roleStatusKey(entry.status));
          return (
            <ListRow
              key={entry.role}
              colors={colors}
              selected={session.role === entry.role}
              onPress={() => pressProfile(entry.role)}
              accessibilityLabelPrefix={name}
              testID={`me-profile-${entry.role}`}
            >
              <ScanLine
                colors={colors}
                title={outsideText(name)}
                meta={status}
                selected={session.role === entry.role}
              />
            </ListRow>
          );
        })}
        <RowLink
          colors={colors}
          title={t('account.addRole')}
          onPress={() => open('AddRoles')}
          testID="me-row-AddRoles"
        />
      </CellGroup>
      {note ? (
        <View testID="me-note">
          <Body colors={colors}>{note}</Body>
        </View>
      ) : null}

      <SectionHeader colors={colors}>{t('me.missions')}</SectionHeader>
      <CellGroup colors={colors} testID="me-missions">
        <ReadFact
          colors={colors}
          hasAnswer={points !== null}
          error={growthError}
          unread={pointsRow()}
          testID="me-points"
        >
          {pointsRow(String(points))}
        </ReadFact>
        {missions.map((mission) => (
          <ListRow key={mission.key} colors={colors} testID={`me-mission-${mission.key}`}>
            <ScanLine colors={colors} title={outsideText(missionTitle(mission))} value={String(mission.points)} />
          </ListRow>
        ))}
      </CellGroup>

      <SectionHeader colors={colors}>{t('me.referral')}</SectionHeader>
      <CellGroup colors={colors}>
        <RowLink
          colors={colors}
          title={t(copied === 'referral' ? 'me.copied' : 'me.referralCopy')}
          meta={referral.copyUrl}
          disabled={referral.copyUrl === ''}
          onPress={() => void copyLink(referral.copyUrl, 'referral')}
          testID="me-referral"
        />
        <RowLink
          colors={colors}
          title={t(copied === 'hire' ? 'me.copied' : 'me.hireCopy')}
          meta={cvLink.copyUrl}
          disabled={cvLink.copyUrl === ''}
          onPress={() => void copyLink(cvLink.copyUrl, 'hire')}
          testID="me-hire"
        />
      </CellGroup>

      {meLinkSections(roles).map((section) => (
        <Fragment key={section.title}>
          <SectionHeader colors={colors}>{t(section.title)}</SectionHeader>
          <CellGroup colors={colors}>
            {section.rows.map((row) => (
              <RowLink
                key={row.target.name}
                colors={colors}
                title={t(row.title)}
                onPress={() => openTarget(row.target)}
                testID={`me-row-${row.target.name}`}
              />
            ))}
          </CellGroup>
        </Fragment>
      ))}
    </Screen>
  );
}
