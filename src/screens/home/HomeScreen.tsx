/*
 * Shows the Home tab: a greeting, the service tiles, the number of open jobs and the first two
 * jobs as featured rows. One effect reads a snapshot and copies its jobs, name and failure into
 * state; the rest is derived from that state on each render. In mock mode the state starts with
 * the sample data, in api mode it starts empty and the wait is shown. A retry works by raising a
 * counter that the effect depends on.
 */
import { useEffect, useState } from 'react';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { nuqDataMode } from '../../config/config';
import type { LText } from '../../data/ltext';
import { loadMobileData, mockSnapshot, snapshotFailure } from '../../data/snapshot';
import type { Job } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import type { TranslationKey } from '../../i18n/strings';
import type { IconName } from '../../theme/icons';
import { SectionHeader } from '../../ui/Card';
import { CellGroup } from '../../ui/HairlineCells';
import { IconButton } from '../../ui/IconButton';
import { ServiceTile } from '../../ui/kitPieces';
import { JobRow, ListRow, ScanLine } from '../../ui/ListRow';
import { Screen } from '../../ui/Screen';
import { ReadFact, ReadFailure } from '../../ui/StateViews';
import { outsideRun } from '../../ui/ltrRun';
import { useLatestRun } from '../../ui/useLatestRun';
import { jobRowTexts } from '../jobs/jobRowText';

/**
 * These routes are opened by the tiles without parameters; a route that needs some, such as
 * ProjectDetail, does not belong here.
 */
type ServiceRoute = 'Jobs' | 'Request' | 'Wallet' | 'Messages' | 'Plans';

/**
 * The tiles are drawn in this order. Labels are translation keys rather than texts, so they follow
 * the language at each render.
 */
const SERVICES: readonly { icon: IconName; label: TranslationKey; route: ServiceRoute }[] = [
  { icon: 'Briefcase', label: 'home.service.jobs', route: 'Jobs' },
  { icon: 'ClipboardText', label: 'home.service.request', route: 'Request' },
  { icon: 'Wallet', label: 'home.service.wallet', route: 'Wallet' },
  { icon: 'Messages2', label: 'home.service.messages', route: 'Messages' },
  { icon: 'Crown1', label: 'home.service.plans', route: 'Plans' },
];

/**
 * An empty name in every language makes the subtitle the bare greeting until a profile was read.
 */
const NO_NAME: LText = { fa: '', en: '', 'zh-Hans': '' };

/** Loads when first shown and when the language changes; coming back to the tab keeps what it shows. */
export function HomeScreen({ colors }: ScreenProps) {
  const { t, locale } = useI18n();
  const isApi = nuqDataMode() === 'api';
  // Null in api mode until the jobs were read: the loading placeholder until the first answer, no
  // count after a failure, never the "0" of no jobs read.
  const [jobs, setJobs] = useState<readonly Job[] | null>(() => (isApi ? null : mockSnapshot().jobs));
  const [displayName, setDisplayName] = useState<LText>(() => (isApi ? NO_NAME : mockSnapshot().dashboard.displayName));
  const [error, setError] = useState<unknown>(null);
  // Its value has no meaning of its own; a change makes the effect below run again.
  const [round, setRound] = useState(0);
  const startLoad = useLatestRun();

  useEffect(() => {
    // Taken before the read starts, so that a later run can make this one outdated.
    const isLatest = startLoad();
    void loadMobileData().then((snapshot) => {
      // If the language changes during a read, two reads are under way and may end in either
      // order; the older one must not overwrite the newer.
      if (!isLatest()) return;
      // Each part that was read is shown; a failed one keeps what it showed and raises the banner.
      if (!('jobs' in snapshot.failures)) setJobs(snapshot.jobs);
      // The parts are judged separately: with the jobs failed and the profile read, the new name
      // appears while the job list stays as it was.
      if (!('profile' in snapshot.failures)) setDisplayName(snapshot.dashboard.displayName);
      // Asks only about the two parts this screen shows. The result replaces the earlier error in
      // the same update as the data.
      setError(snapshotFailure(snapshot, 'jobs', 'profile'));
    });
  }, [locale, round, startLoad]);

  // The name is held in all languages, so a language change switches it at once, before the reload
  // has answered.
  const name = displayName[locale];
  // Without a count the row keeps its title and has no value; that form serves as the unread row
  // further down.
  const openJobsRow = (count?: string) => (
    <ListRow colors={colors} testID="home-open-jobs">
      <ScanLine colors={colors} title={t('home.openJobs')} value={count} />
    </ListRow>
  );
  // Jobs not yet read count as none here. The service's order is kept, and a single job gives a
  // single row.
  const featured = (jobs ?? []).slice(0, 2);

  return (
    <Screen
      colors={colors}
      title={t('home.title')}
      subtitle={name ? `${t('home.greeting')} ${outsideRun(name)}` : t('home.greeting')}
      actions={
        <IconButton
          colors={colors}
          icon="Notification"
          label={t('me.notices')}
          onPress={() => openRoute('Notices')}
          testID="home-notices"
        />
      }
      testID="tab-Home"
    >
      <ReadFailure
        colors={colors}
        error={error}
        onRetry={() => {
          // Clearing the error first takes the banner away during the retry; if the jobs were
          // never read, their places go back to waiting instead of showing a failure.
          setError(null);
          setRound((now) => now + 1);
        }}
        testID="home-read-error"
      />
      <SectionHeader colors={colors}>{t('home.services')}</SectionHeader>
      <CellGroup colors={colors}>
        {SERVICES.map((service) => (
          <ServiceTile
            key={service.route}
            colors={colors}
            icon={service.icon}
            label={t(service.label)}
            onPress={() => openRoute(service.route)}
            testID={`home-service-${service.route}`}
          />
        ))}
      </CellGroup>
      <CellGroup colors={colors}>
        <ReadFact
          colors={colors}
          hasAnswer={jobs !== null}
          error={error}
          unread={openJobsRow()}
          testID="home-open-jobs"
        >
          {openJobsRow(jobs ? String(jobs.length) : undefined)}
        </ReadFact>
      </CellGroup>
      <SectionHeader colors={colors}>{t('home.featured')}</SectionHeader>
      <ReadFact colors={colors} hasAnswer={jobs !== null} error={error} loadingRows={2} testID="home-featured">
        {featured.length > 0 ? (
          <CellGroup colors={colors} testID="home-featured">
            {featured.map((job) => (
              <JobRow
                key={job.id}
                colors={colors}
                {...jobRowTexts(job, locale, t, { withEnd: false })}
                onPress={() => openRoute('ProjectDetail', { projectId: job.id })}
                testID={`home-job-${job.id}`}
              />
            ))}
          </CellGroup>
        ) : null}
      </ReadFact>
    </Screen>
  );
}
