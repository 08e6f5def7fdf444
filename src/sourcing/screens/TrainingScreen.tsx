/*
 * Lists the training lessons with their points and state, under a head that tells how many are
 * passed. One read feeds both the head and the rows; the rest of what `useTabRead` returns is
 * handed to `DeskList` along with the view for an empty list. Pressing a row opens that lesson by
 * its id.
 */
import { openRoute } from '../../app/navigation';
import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { ProgressBar } from '../../ui/Progress';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, LoadState } from '../../ui/StateViews';
import type { TrainingLesson } from '../records';
import { fetchTraining, pickI18n } from '../sourcingClient';
import { useTabRead } from './companyHome/useTabRead';
import { DeskList } from './desk/deskPieces';
import { ltrRun } from './sourcingPieces';

/**
 * The part of the translator that `lessonState` needs: one key in, one text out.
 */
type T = (key: string) => string;

/** The share of passed lessons in whole percent; 0 with no lessons. */
function passedPercent(lessons: readonly Pick<TrainingLesson, 'passed'>[]): number {
  // Without this test 0 / 0 would give NaN, and `Math.round` would pass it on.
  if (lessons.length === 0) return 0;
  // Two passed lessons of three give 66.67, rounded to 67.
  return Math.round((lessons.filter((lesson) => lesson.passed).length / lessons.length) * 100);
}

/**
 * Passed is tested before completed, so a lesson with both flags shows as passed; one with neither
 * shows as not started.
 */
function lessonState(lesson: Pick<TrainingLesson, 'passed' | 'completed'>, t: T): string {
  return t(lesson.passed ? 'training.passed' : lesson.completed ? 'training.completed' : 'training.notStarted');
}

export function TrainingScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // Read once: coming back from a lesson shows the states read when the list opened.
  const { rows: lessons, ...lessonsRead } = useTabRead(fetchTraining);
  // True only while there is nothing to list, so a read that runs with rows at hand puts no loader
  // above them.
  const loading = lessonsRead.loading && lessons.length === 0;

  // The head shows this as a count, such as 2/3, while the bar takes the percentage, 67. Neither
  // is drawn without lessons.
  const passed = lessons.filter((lesson) => lesson.passed).length;
  const head = (
    <>
      <Body colors={colors}>{t('training.lead')}</Body>
      {loading ? <LoadState colors={colors} rows={3} testID="training-loading" /> : null}
      {lessons.length > 0 ? (
        <CellGroup colors={colors} padded testID="training-progress">
          <ListRow colors={colors}>
            <ScanLine colors={colors} title={t('training.progress')} value={ltrRun(`${passed}/${lessons.length}`)} />
          </ListRow>
          <ProgressBar colors={colors} value={passedPercent(lessons)} testID="training-progress-bar" />
        </CellGroup>
      ) : null}
    </>
  );

  // Scrolling is turned off here because the list brings its own; the progress head is passed into
  // it as `head`.
  return (
    <Screen colors={colors} chrome="none" scroll={false} testID="training">
      <DeskList
        colors={colors}
        head={head}
        read={lessonsRead}
        readTestID="training-error"
        empty={<EmptyState colors={colors} icon="DocumentText" message={t('training.empty')} testID="training-empty" />}
        testID="training-list"
        rows={lessons}
        keyOf={(lesson) => lesson.id}
        renderRow={(lesson) => (
          <ListRow
            colors={colors}
            onPress={() => openRoute('TrainingLesson', { lessonId: lesson.id })}
            testID={`lesson-${lesson.id}`}
          >
            <ScanLine
              colors={colors}
              title={outsideText(pickI18n(lesson.title, locale))}
              meta={`${t('training.points')}: ${ltrRun(String(lesson.points))} · ${lessonState(lesson, t)}`}
            />
          </ListRow>
        )}
      />
    </Screen>
  );
}
