/*
 * A bottom sheet that narrows the job list by level, eligibility, start days and high value. It
 * keeps no filters itself: the current ones come in as a prop, and each control hands the caller a
 * function that turns the filters of that moment into new ones. The two days take a detour through
 * a date picker, which can end without a day. Done, the backdrop and the system's close request
 * all lead to the same onClose.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { radius, space } from '../../theme/tokens';
import { SectionHeader } from '../../ui/Card';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { formatDisplayDate } from '../../ui/dates';
import { directionStyle } from '../../ui/direction';
import { OperateBar } from '../../ui/OperateBar';
import { ScrollView } from '../../ui/ScrollRegions';
import { Switch } from '../../ui/Switch';
import { useDatePicker } from '../../ui/useDatePicker';
import { ELIGIBILITY_BUCKETS, LEVELS, clearSheetFilters, withFrom, withTo, type JobFilters } from './jobFilters';

/**
 * The caller owns both the filters and the visibility. In filters, an empty from or to means that
 * no day is set on that side.
 */
export type JobFilterSheetProps = {
  colors: ColorTokens;
  visible: boolean;
  filters: JobFilters;
  /**
   * Takes a function, not finished filters. The date handlers wait for the picker, and by then the
   * filters they were rendered with may be out of date.
   */
  onChange: (update: (filters: JobFilters) => JobFilters) => void;
  onClose: () => void;
};

/** Filters take effect as they are set; closing the sheet applies nothing further. */
export function JobFilterSheet({ colors, visible, filters, onChange, onClose }: JobFilterSheetProps) {
  const { t, locale } = useI18n();
  const pickDate = useDatePicker();

  // With a day set the chip reads "From date · Oct 1, 2026"; without one it is the label alone.
  const dayLabel = (label: string, day: string) => (day ? `${label} · ${formatDisplayDate(day, locale)}` : label);

  // Offers days up to the chosen end day. With no from day yet, the picker opens on today.
  const pickFrom = async () => {
    const day = await pickDate({ title: t('jobs.filterFrom'), value: filters.from, max: filters.to });
    // No day means that the picker was dismissed, and the filters stay as they are. withFrom also
    // keeps the range in order: with to at 2026-10-10, picking 2026-10-20 moves both ends to
    // 2026-10-20.
    if (day) onChange((current) => withFrom(current, day));
  };
  // The mirror of pickFrom: the from day is the lower limit, and an earlier day pulls from back
  // with it. From 2026-10-20 and a picked 2026-10-10 give 2026-10-10 on both ends.
  const pickTo = async () => {
    const day = await pickDate({ title: t('jobs.filterTo'), value: filters.to, min: filters.from });
    if (day) onChange((current) => withTo(current, day));
  };

  // The frame sets the text direction for the locale itself, as the modal is shown apart from the
  // screen under it. The backdrop comes before the sheet, so the sheet lies on top and a press on
  // it does not reach the backdrop. Pressing a date chip that is already set opens the picker
  // again; it does not unset the day.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose} aria-label={t('jobs.filter')}>
      <View style={[styles.frame, directionStyle(locale)]} testID="jobs-sheet">
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onClose}
          role="button"
          aria-label={t('jobs.filterDone')}
          accessibilityLabel={t('jobs.filterDone')}
          testID="jobs-sheet-backdrop"
        />
        <View style={[styles.sheet, { backgroundColor: colors.raised }]}>
          <ScrollView contentContainerStyle={styles.body}>
            <SectionHeader colors={colors}>{t('jobs.filterLevel')}</SectionHeader>
            <ChipRow choice="single">
              <FilterChip
                colors={colors}
                label={t('jobs.filterAll')}
                selected={filters.level === 'all'}
                onPress={() => onChange((current) => ({ ...current, level: 'all' }))}
                testID="jobs-level-all"
              />
              {LEVELS.map((level) => (
                <FilterChip
                  key={level}
                  colors={colors}
                  label={`${t('jobs.level')} ${level}`}
                  selected={filters.level === level}
                  onPress={() => onChange((current) => ({ ...current, level }))}
                  testID={`jobs-level-${level}`}
                />
              ))}
            </ChipRow>

            <SectionHeader colors={colors}>{t('jobs.filterEligibility')}</SectionHeader>
            <ChipRow choice="single">
              <FilterChip
                colors={colors}
                label={t('jobs.filterAll')}
                selected={filters.eligibility === 'all'}
                onPress={() => onChange((current) => ({ ...current, eligibility: 'all' }))}
                testID="jobs-eligibility-all"
              />
              {ELIGIBILITY_BUCKETS.map((bucket) => (
                <FilterChip
                  key={bucket.id}
                  colors={colors}
                  label={t(bucket.label)}
                  selected={filters.eligibility === bucket.id}
                  onPress={() => onChange((current) => ({ ...current, eligibility: bucket.id }))}
                  testID={`jobs-eligibility-${bucket.id}`}
                />
              ))}
            </ChipRow>

            <SectionHeader colors={colors}>{t('jobs.filterDates')}</SectionHeader>
            <ChipRow choice="toggle">
              <FilterChip
                colors={colors}
                label={dayLabel(t('jobs.filterFrom'), filters.from)}
                selected={filters.from !== ''}
                onPress={pickFrom}
                testID="jobs-from"
              />
              <FilterChip
                colors={colors}
                label={dayLabel(t('jobs.filterTo'), filters.to)}
                selected={filters.to !== ''}
                onPress={pickTo}
                testID="jobs-to"
              />
            </ChipRow>

            <Switch
              colors={colors}
              label={t('jobs.filterHighValue')}
              value={filters.highValue}
              onValueChange={(highValue) => onChange((current) => ({ ...current, highValue }))}
              testID="jobs-high-value"
            />
          </ScrollView>
          <OperateBar
            colors={colors}
            inTabs={false}
            layout="row"
            primary={{ label: t('jobs.filterDone'), onPress: onClose, testID: 'jobs-sheet-done' }}
            secondary={{
              label: t('jobs.clearFilters'),
              variant: 'secondary',
              // Passed as the update function itself, so it works on the current filters. It
              // leaves the city alone, which is not set in this sheet, and the sheet stays open
              // afterwards.
              onPress: () => onChange(clearSheetFilters),
              testID: 'jobs-sheet-clear',
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The height limit leaves part of the backdrop free to press and makes long content scroll above
 * the button bar. The hidden overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '80%',
    borderTopStartRadius: radius.xl,
    borderTopEndRadius: radius.xl,
    overflow: 'hidden',
  },
  body: { padding: space.xl, gap: space.md },
});
