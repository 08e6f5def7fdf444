/*
 * Draws the parts of the project screen that take input once work is under way: the hours list
 * with its logging form, the score chips and a reason field. All of them are controlled: values
 * and error texts come in as props and each edit goes out through a callback. Nothing here checks,
 * trims, stores or sends the input, so the parent must feed a changed value back for it to appear.
 */
import { StyleSheet } from 'react-native';

import type { TimesheetEntry } from '../../data/workMappers';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { formatDisplayDate } from '../../ui/dates';
import { CellGroup } from '../../ui/HairlineCells';
import { Field } from '../../ui/Input';
import { JobRow } from '../../ui/ListRow';
import { outsideRun } from '../../ui/ltrRun';
import { EmptyState } from '../../ui/StateViews';

/** An entry's title: its Persian-calendar day (the work date when there is none) and the minutes. */
function entryTitle(entry: TimesheetEntry, t: (key: string) => string): string {
  // With an empty jalali, a work date of 2026-10-02 and 90 minutes, the English title reads
  // "2026-10-02 · 90 min".
  return `${entry.jalali || entry.workDate} · ${entry.minutes} ${t('project.minutes')}`;
}

/**
 * Joins the outside note and, for an approved entry, the completed label. Empty parts are dropped
 * first, so the dot stands only between two real parts.
 */
function entryMeta(entry: TimesheetEntry, t: (key: string) => string): string {
  return [outsideRun(entry.note), entry.status === 'approved' ? t('project.completed') : '']
    .filter((part) => part !== '')
    .join(' · ');
}

export type TimesheetBlockProps = {
  colors: ColorTokens;
  entries: readonly TimesheetEntry[];
  chosenId: string | null;
  /** The employer chooses an unapproved entry; a press on the chosen entry clears it. */
  onChoose?: (id: string | null) => void;
  /**
   * Null hides the whole form. The list above does not depend on it, so an empty list can still
   * have the form below.
   */
  logging: null | {
    /**
     * Empty until a day is picked; the chip then shows the bare label and is not marked as
     * selected.
     */
    workDate: string;
    /**
     * Kept as typed text and not as a number, so that input which is no valid number can stay in
     * the field beside its error.
     */
    minutes: string;
    note: string;
    minutesError: string | null;
    /**
     * Takes no argument: a picked day comes back through workDate.
     */
    onPickDate: () => void;
    onMinutes: (text: string) => void;
    onNote: (text: string) => void;
  };
};

export function TimesheetBlock({ colors, entries, chosenId, onChoose, logging }: TimesheetBlockProps) {
  const { t, locale } = useI18n();
  return (
    <>
      <SectionHeader colors={colors}>{t('project.timesheet')}</SectionHeader>
      {entries.length === 0 ? (
        <EmptyState colors={colors} icon="Calendar" message={t('project.timesheet')} testID="project-timesheet-empty" />
      ) : (
        <CellGroup colors={colors} testID="project-timesheet">
          {entries.map((entry) => {
            const chosen = entry.id === chosenId;
            // An approved entry gets no press handler even when onChoose is given, so it cannot
            // become the chosen one by a press.
            const pressable = onChoose && entry.status !== 'approved';
            return (
              <JobRow
                key={entry.id}
                colors={colors}
                title={entryTitle(entry, t)}
                meta={entryMeta(entry, t)}
                selected={chosen}
                onPress={pressable ? () => onChoose(chosen ? null : entry.id) : undefined}
                testID={`project-entry-${entry.id}`}
              />
            );
          })}
        </CellGroup>
      )}
      {logging ? (
        <CellGroup colors={colors} padded testID="project-log">
          <ChipRow choice="toggle">
            <FilterChip
              colors={colors}
              label={
                logging.workDate
                  ? `${t('project.timesheet')} · ${formatDisplayDate(logging.workDate, locale)}`
                  : t('project.timesheet')
              }
              selected={logging.workDate !== ''}
              onPress={logging.onPickDate}
              testID="project-work-date"
            />
          </ChipRow>
          <Field
            colors={colors}
            label={t('project.minutes')}
            value={logging.minutes}
            onChangeText={logging.onMinutes}
            keyboardType="number-pad"
            inputMode="numeric"
            isolateLtr
            error={logging.minutesError ?? undefined}
            testID="project-minutes"
          />
          <Field
            colors={colors}
            label={t('project.reason')}
            value={logging.note}
            onChangeText={logging.onNote}
            testID="project-log-note"
          />
        </CellGroup>
      ) : null}
    </>
  );
}

/**
 * Offers the scores 1 to 5. A score outside that range, such as 0, marks no chip. Pressing the
 * marked chip reports the same number again, so this block never reports a cleared score.
 */
export function RatingBlock({
  colors,
  score,
  onScore,
}: {
  colors: ColorTokens;
  score: number;
  onScore: (score: number) => void;
}) {
  const { t } = useI18n();
  return (
    <>
      <SectionHeader colors={colors}>{t('project.rate')}</SectionHeader>
      <CellGroup colors={colors} padded>
        <ChipRow choice="single" testID="project-score">
          {[1, 2, 3, 4, 5].map((value) => (
            <FilterChip
              key={value}
              colors={colors}
              label={String(value)}
              selected={score === value}
              onPress={() => onScore(value)}
              testID={`project-score-${value}`}
            />
          ))}
        </ChipRow>
      </CellGroup>
    </>
  );
}

/** A multi-line text for a reason (cancel, dispute, no-show) with its inline error. */
export function ReasonBlock({
  colors,
  label,
  value,
  error,
  onChange,
  testID,
}: {
  colors: ColorTokens;
  label: string;
  value: string;
  /**
   * Null means no error and is passed on to Field as undefined.
   */
  error: string | null;
  onChange: (text: string) => void;
  testID: string;
}) {
  // On Android a multi-line input centres its text vertically by default; aligning it to the top
  // makes typing start on the first line of the tall field.
  return (
    <CellGroup colors={colors} padded>
      <Field
        colors={colors}
        label={label}
        value={value}
        onChangeText={onChange}
        multiline
        textAlignVertical="top"
        error={error ?? undefined}
        style={styles.reason}
        testID={testID}
      />
    </CellGroup>
  );
}

/**
 * A minimum and not a fixed height, so the field may grow beyond it.
 */
const styles = StyleSheet.create({
  reason: { minHeight: 88 },
});
