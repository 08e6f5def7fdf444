/*
 * Shows the employer's projects as rows that each open the project's detail route with its id. The
 * read hook loads the projects part of the data snapshot, and its data, error and loading flag go
 * to the read state wrapper around the list. The wrapper's retry is the hook's own reread, so a
 * first load and a retry take the same path.
 */
import { openRoute } from '../app/navigation';
import { isApiMode } from '../config/config';
import { mockSnapshot, readSnapshot } from '../data/snapshot';
import type { Project } from '../data/workMappers';
import { useI18n } from '../i18n/I18nProvider';
import type { ColorTokens } from '../theme/palette';
import { CellGroup } from '../ui/HairlineCells';
import { Body } from '../ui/kitPieces';
import { ListRow, ScanLine } from '../ui/ListRow';
import { Screen } from '../ui/Screen';
import { FlatList } from '../ui/ScrollRegions';
import { outsideText } from '../ui/ShownText';
import { ReadState } from '../ui/StateViews';
import { useRead } from '../ui/useRead';
import { PROJECT_STATE_LABELS } from './project/projectLabels';

export function EmployerProjectsScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // The second function gives the start value: an empty list in api mode, the sample projects in
  // mock mode. The value is therefore an array from the first render, and the length check below
  // needs no null guard. In api mode isEmpty is already true before the first answer, so loading
  // and error have to travel with it to tell "not read yet" from "no projects".
  const {
    data: projects,
    error,
    loading,
    reread,
  } = useRead<Project[]>(
    () => readSnapshot('projects').then((snapshot) => snapshot.projects),
    () => (isApiMode() ? [] : mockSnapshot().projects),
    [],
  );

  return (
    <Screen colors={colors} chrome="none" testID="employer-projects">
      <Body colors={colors}>{t('employer.projects.lead')}</Body>
      <ReadState
        colors={colors}
        error={error}
        onRetry={reread}
        loading={loading}
        isEmpty={projects.length === 0}
        empty={{ icon: 'Briefcase', message: t('employer.projects.title') }}
        testID="projects"
      >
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
                  title={outsideText(item.title[locale])}
                  meta={`${item.city[locale]} · ${t(PROJECT_STATE_LABELS[item.state])}`}
                />
              </ListRow>
            )}
          />
        </CellGroup>
      </ReadState>
    </Screen>
  );
}
