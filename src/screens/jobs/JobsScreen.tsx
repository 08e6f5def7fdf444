/*
 * Lists the jobs with city chips, a filter sheet and a button that clears the filters when nothing
 * matches. Each load replaces the full job list, while the filters are separate state, so a reload
 * keeps the choices made. The city chips and the visible rows are both derived from the full list
 * and the UI language. The chips and the sheet write to the same filters object, which makes the
 * two kinds of filter apply together.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { isApiMode } from '../../config/config';
import { mockSnapshot, readSnapshot } from '../../data/snapshot';
import type { Job } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { edgeListStyles } from '../../ui/kitStyles';
import { JobRow } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { FlatList } from '../../ui/ScrollRegions';
import { outsideText } from '../../ui/ShownText';
import { ReadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { JobFilterSheet } from './JobFilterSheet';
import { NO_FILTERS, cityChoices, filterCount, passesFilters, type JobFilters } from './jobFilters';
import { jobRowTexts } from './jobRowText';

export function JobsScreen({ colors }: ScreenProps) {
  const { t, locale } = useI18n();
  // Always the unfiltered list; filtering happens in a derived value, so loosening a filter needs
  // no new read.
  const [jobs, setJobs] = useState<readonly Job[]>(() => (isApiMode() ? [] : mockSnapshot().jobs));
  const [filters, setFilters] = useState<JobFilters>(NO_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Starts true in api mode because the list is empty before the first read; otherwise the first
  // render would claim that there are no jobs.
  const [busy, setBusy] = useState(() => isApiMode());
  const [error, setError] = useState<unknown>(null);
  const startLoad = useLatestRun();

  const load = useCallback(async () => {
    // Focus, a language change and a retry can each start a load while another is running. The
    // state changes after the await are therefore made only by the newest one.
    const isLatest = startLoad();
    // An error from an earlier attempt is removed when the new one starts, so a retry shows as
    // loading and not as failed.
    setError(null);
    setBusy(true);
    try {
      const snapshot = await readSnapshot('jobs');
      if (isLatest()) setJobs(snapshot.jobs);
    } catch (failure) {
      // The jobs shown before stay: a failed read is no news about them.
      if (isLatest()) setError(failure);
    } finally {
      // An older load ending must not end the busy state of the newer one still running.
      if (isLatest()) setBusy(false);
    }
  }, [startLoad]);

  // Every gain of focus reloads, and so does a language change while the tab has focus.
  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may return only a cleanup function or
      // nothing. Dropping it loses no failure, since load catches its own.
      void load();
      // The language is one of this read's inputs: a change while the tab has focus reads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, locale]),
  );

  // Built from all jobs and not from the filtered ones, so choosing one city does not make the
  // other chips disappear.
  const cities = useMemo(() => cityChoices(jobs, locale), [jobs, locale]);
  const shown = useMemo(() => jobs.filter((job) => passesFilters(job, filters, locale)), [jobs, filters, locale]);
  // Leaves the city out, as its chip already shows that choice. A level and a from day give 2, and
  // the filter chip then ends in "· 2".
  const count = filterCount(filters);
  // An empty result counts only after a finished, successful read; while loading or after a
  // failure it says nothing about the jobs.
  const emptyShown = error === null && !busy && shown.length === 0;

  let footer = null;
  // The city needs its own test because count ignores it: with only a city chosen count is 0, yet
  // clearing can still bring rows back. With no filter set there is nothing to clear, so no footer
  // appears.
  if (emptyShown && (filters.city !== 'all' || count > 0)) {
    footer = (
      <OperateBar
        colors={colors}
        primary={{
          label: t('jobs.clearFilters'),
          variant: 'outline',
          // Resets the city as well, unlike clearSheetFilters, which keeps it.
          onPress: () => setFilters(NO_FILTERS),
          testID: 'jobs-clear',
        }}
      />
    );
  }

  return (
    <Screen
      colors={colors}
      title={t('jobs.title')}
      subtitle={t('jobs.lead')}
      footer={footer}
      scroll={false}
      testID="tab-Jobs"
    >
      <ChipRow
        choice="single"
        testID="jobs-cities"
        after={
          <FilterChip
            colors={colors}
            label={count > 0 ? `${t('jobs.filter')} · ${count}` : t('jobs.filter')}
            selected={count > 0 || sheetOpen}
            onPress={() => setSheetOpen(true)}
            testID="jobs-filter"
          />
        }
      >
        <FilterChip
          colors={colors}
          label={t('jobs.filterAll')}
          selected={filters.city === 'all'}
          onPress={() => setFilters((current) => ({ ...current, city: 'all' }))}
          testID="jobs-city-all"
        />
        {cities.map((city, index) => (
          <FilterChip
            key={city}
            colors={colors}
            label={outsideText(city)}
            selected={filters.city === city}
            onPress={() => setFilters((current) => ({ ...current, city }))}
            testID={`jobs-city-${index}`}
          />
        ))}
      </ChipRow>
      <ReadState
        colors={colors}
        error={error}
        onRetry={() => void load()}
        loading={busy}
        isEmpty={shown.length === 0}
        empty={{ icon: 'Briefcase', message: t('jobs.empty') }}
        testID="jobs"
      >
        {/* Windowed: the service may list thousands of jobs, and only the rows in view are drawn. */}
        <FlatList
          testID="jobs-list"
          {...edgeListStyles()}
          data={shown}
          keyExtractor={(job) => job.id}
          renderItem={({ item: job }) => (
            <JobRow
              colors={colors}
              {...jobRowTexts(job, locale, t, { withEnd: true })}
              onPress={() => openRoute('ProjectDetail', { projectId: job.id })}
              testID={`jobs-row-${job.id}`}
            />
          )}
        />
      </ReadState>
      <JobFilterSheet
        colors={colors}
        visible={sheetOpen}
        filters={filters}
        onChange={setFilters}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}
