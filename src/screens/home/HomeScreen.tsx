import { useEffect, useState } from 'react';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { nuqDataMode } from '../../config/config';
import type { LText } from '../../data/ltext';
import type { MobileSnapshot } from '../../data/mobileSnapshot';
import { loadMobileData, mockSnapshot } from '../../data/snapshot';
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
import { useLatestRun } from '../../ui/useLatestRun';
import { jobRowTexts } from '../jobs/jobRowText';

type ServiceRoute = 'Jobs' | 'Request' | 'Wallet' | 'Messages' | 'Plans';

const SERVICES: readonly { icon: IconName; label: TranslationKey; route: ServiceRoute }[] = [
  { icon: 'Briefcase', label: 'home.service.jobs', route: 'Jobs' },
  { icon: 'ClipboardText', label: 'home.service.request', route: 'Request' },
  { icon: 'Wallet', label: 'home.service.wallet', route: 'Wallet' },
  { icon: 'Messages2', label: 'home.service.messages', route: 'Messages' },
  { icon: 'Crown1', label: 'home.service.plans', route: 'Plans' },
];

const NO_NAME: LText = { fa: '', en: '', 'zh-Hans': '' };

type HomeData = { jobs: readonly Job[]; displayName: LText };

function homeData(snapshot: MobileSnapshot): HomeData {
  return { jobs: snapshot.jobs, displayName: snapshot.dashboard.displayName };
}

function startData(): HomeData {
  return nuqDataMode() === 'api' ? { jobs: [], displayName: NO_NAME } : homeData(mockSnapshot());
}

/** Loads when first shown and when the language changes; coming back to the tab keeps what it shows. */
export function HomeScreen({ colors }: ScreenProps) {
  const { t, locale } = useI18n();
  const [data, setData] = useState<HomeData>(startData);
  const startLoad = useLatestRun();

  useEffect(() => {
    const isLatest = startLoad();
    void loadMobileData().then((snapshot) => {
      if (isLatest()) setData(homeData(snapshot));
    });
  }, [locale, startLoad]);

  const name = data.displayName[locale];
  const featured = data.jobs.slice(0, 2);

  return (
    <Screen
      colors={colors}
      title={t('home.title')}
      subtitle={name ? `${t('home.greeting')} ${name}` : t('home.greeting')}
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
        <ListRow colors={colors} testID="home-open-jobs">
          <ScanLine colors={colors} title={t('home.openJobs')} value={String(data.jobs.length)} />
        </ListRow>
      </CellGroup>
      <SectionHeader colors={colors}>{t('home.featured')}</SectionHeader>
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
    </Screen>
  );
}
