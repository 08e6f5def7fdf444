import { useEffect, useState } from 'react';

import { openRoute } from '../app/navigation';
import { isApiMode } from '../config/config';
import { loadMobileData, mockSnapshot } from '../data/snapshot';
import type { Project } from '../data/workMappers';
import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { CellGroup } from '../ui/HairlineCells';
import { Body } from '../ui/kitPieces';
import { ListRow, ScanLine } from '../ui/ListRow';
import { Screen } from '../ui/Screen';
import { FlatList } from '../ui/ScrollRegions';
import { EmptyState } from '../ui/StateViews';
import { useLatestRun } from '../ui/useLatestRun';
import { PROJECT_STATE_LABELS } from './project/projectLabels';

export function EmployerProjectsScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const [projects, setProjects] = useState<Project[]>(() => (isApiMode() ? [] : mockSnapshot().projects));
  const begin = useLatestRun();

  useEffect(() => {
    const current = begin();
    void loadMobileData().then((snapshot) => {
      if (current()) setProjects(snapshot.projects);
    });
  }, [begin]);

  return (
    <Screen colors={colors} chrome="none" testID="employer-projects">
      <Body colors={colors}>{t('employer.projects.lead')}</Body>
      {projects.length === 0 ? (
        <EmptyState colors={colors} icon="Briefcase" message={t('employer.projects.title')} testID="projects-empty" />
      ) : (
        <CellGroup colors={colors}>
          <FlatList
            data={projects}
            keyExtractor={(project) => project.id}
            // The page scrolls; the list only renders its rows in batches.
            scrollEnabled={false}
            renderItem={({ item }) => (
              <ListRow
                colors={colors}
                onPress={() => openRoute('ProjectDetail', { projectId: item.id })}
                testID={`project-row-${item.id}`}
              >
                <ScanLine
                  colors={colors}
                  title={item.title[locale]}
                  meta={`${item.city[locale]} · ${t(PROJECT_STATE_LABELS[item.state])}`}
                />
              </ListRow>
            )}
          />
        </CellGroup>
      )}
    </Screen>
  );
}
