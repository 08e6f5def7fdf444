/*
 * Shows one lesson, lets the reader mark it read, then takes its quiz and shows the score. An
 * effect reads the training list and picks the lesson by id; early returns cover loading, a failed
 * read and an unknown id, so the code after them can count on a lesson. The footer is derived from
 * the lesson and the result, not stored: marking read replaces the lesson, submitting sets the
 * result, and trying again clears it. Both sends go through `run`, which lets one through at a
 * time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import type { ColorTokens } from '../../theme/palette';
import { space } from '../../theme/tokens';
import { SectionHeader } from '../../ui/Card';
import { CellGroup, HairlineChipRow } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, LoadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import type { QuizResult, TrainingLesson } from '../records';
import { completeLesson, fetchTraining, pickI18n, submitQuiz } from '../sourcingClient';
import { FilterChip, IssueBanner, ReadFailure, ltrRun } from './sourcingPieces';

/**
 * Options are counted from 0, so -1 matches no chip, and `submit` sends nothing while an answer
 * still holds it.
 */
const UNANSWERED = -1;

/**
 * Null means that nothing is left to do, and the screen then has no footer.
 */
export type LessonFooter = 'markRead' | 'submit' | 'retry' | null;

/** What the lesson's footer offers: read first, then the quiz, then another try after a failed one. */
export function lessonFooter(
  lesson: Pick<TrainingLesson, 'completed' | 'quiz'>,
  result: QuizResult | null,
): LessonFooter {
  // Completion is tested first, so an unread lesson offers 'markRead' even when it has a quiz. A
  // completed lesson with two questions gives 'submit' without a result, 'retry' after a failed
  // one and null after a pass; with no questions and no result it gives null.
  if (!lesson.completed) return 'markRead';
  if (result) return result.passed ? null : 'retry';
  return lesson.quiz.length > 0 ? 'submit' : null;
}

export function TrainingLessonScreen({ colors, lessonId }: { colors: ColorTokens; lessonId: string }) {
  const { t, locale } = useI18n();
  const [lesson, setLesson] = useState<TrainingLesson | null>(null);
  // The id whose read has ended; while it differs from the route's id, the lesson loads.
  const [doneFor, setDoneFor] = useState<string | null>(null);
  // One entry per question, at the question's index: the index of the chosen option or
  // `UNANSWERED`. It is sized when the lesson is read and left alone by `markRead`, so it relies
  // on the lesson returned there having the same questions in the same order.
  const [answers, setAnswers] = useState<number[]>([]);
  const [result, setResult] = useState<QuizResult | null>(null);
  // Holds failed sends and the warning about unanswered questions, shown above a lesson that stays
  // on screen. `readError` takes the place of the whole lesson instead.
  const [error, setError] = useState<unknown>(null);
  const [readError, setReadError] = useState<unknown>(null);
  const [round, setRound] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once: a second press before the next render would still see
  // `busy` as false.
  const sending = useRef(false);
  const begin = useLatestRun();

  useEffect(() => {
    const isCurrent = begin();
    // Resets all that belongs to the former lesson together, so its answers and score do not show
    // under another one. Three questions give [-1, -1, -1]; an id that is not found gives an empty
    // array.
    const finish = (found: TrainingLesson | null) => {
      if (!isCurrent()) return;
      setLesson(found);
      setAnswers(found ? found.quiz.map(() => UNANSWERED) : []);
      setResult(null);
      setError(null);
      setReadError(null);
      // Ends the loading for this id only. When the route goes from lesson a to lesson b, this
      // still holds a, so the very next render shows the loader, before the effect has run.
      setDoneFor(lessonId);
    };
    fetchTraining().then(
      (lessons) => finish(lessons.find((item) => item.id === lessonId) ?? null),
      (failure: unknown) => {
        // a failed read tells nothing of the lesson: it is not "not found"
        if (!isCurrent()) return;
        setLesson(null);
        setReadError(failure);
        setDoneFor(lessonId);
      },
    );
  }, [lessonId, round, begin]);

  // The id is the same, so it is `round` that starts the effect again; clearing `doneFor` brings
  // the loader back meanwhile.
  const retry = () => {
    setReadError(null);
    setDoneFor(null);
    setRound((now) => now + 1);
  };

  // Takes the work as a function, so the check comes before any request is made. A failure is
  // stored for the banner and not thrown on, which is why callers can drop the promise with
  // `void`.
  const run = useCallback(async (work: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      setError(failure);
    } finally {
      // Done in `finally`, so that a failed send frees the button too; if this stayed true, later
      // presses would be ignored.
      sending.current = false;
      setBusy(false);
    }
  }, []);

  // A failed read also leaves `lesson` null, so `readError` must be tested before the missing
  // lesson. The hooks all stand above this return, because React needs the same hooks to run at
  // each render.
  if (doneFor !== lessonId) {
    return (
      <Screen colors={colors} chrome="none" testID="lesson">
        <LoadState colors={colors} rows={3} testID="lesson-loading" />
      </Screen>
    );
  }
  if (readError !== null) {
    return (
      <Screen colors={colors} chrome="none" testID="lesson">
        <ReadFailure colors={colors} error={readError} onRetry={retry} testID="lesson-read-error" />
      </Screen>
    );
  }
  if (!lesson) {
    return (
      <Screen colors={colors} chrome="none" testID="lesson">
        <EmptyState colors={colors} icon="DocumentText" message={t('training.notFound')} testID="lesson-not-found" />
      </Screen>
    );
  }

  const markRead = () => {
    setError(null);
    // The returned lesson replaces the shown one; once it is completed, the quiz appears and the
    // footer moves on.
    void run(async () => setLesson(await completeLesson(lesson.id)));
  };
  const submit = () => {
    setError(null);
    // Checked outside `run`, so nothing is sent and the button never turns busy. With answers [0,
    // -1, 2] the second question stops the send.
    if (answers.some((answer) => answer === UNANSWERED)) {
      setError(new Error(t('training.answerAll')));
      return;
    }
    void run(async () => setResult(await submitQuiz(lesson.id, answers)));
  };

  // The retry action only clears the result: the chosen options stay selected, and the footer goes
  // back to 'submit'.
  const kind = lessonFooter(lesson, result);
  const action: FooterAction | undefined =
    kind === 'markRead'
      ? { label: t('training.markRead'), onPress: markRead, loading: busy, disabled: busy, testID: 'lesson-read' }
      : kind === 'submit'
        ? { label: t('training.submit'), onPress: submit, loading: busy, disabled: busy, testID: 'lesson-submit' }
        : kind === 'retry'
          ? { label: t('training.retry'), onPress: () => setResult(null), testID: 'lesson-retry' }
          : undefined;

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="lesson"
      footer={kind !== null ? <OperateBar colors={colors} primary={action} testID="lesson-footer" /> : undefined}
    >
      <IssueBanner colors={colors} error={error} testID="lesson-error" />
      <ListRow colors={colors} testID="lesson-title">
        <ScanLine colors={colors} title={outsideText(pickI18n(lesson.title, locale))} />
      </ListRow>
      {/* Plain text: light markup in the body is shown as typed, never interpreted. */}
      <View testID="lesson-body">
        <Body colors={colors}>{outsideText(pickI18n(lesson.body, locale))}</Body>
      </View>
      {lesson.completed ? (
        <ListRow colors={colors} testID="lesson-read-row">
          <ScanLine colors={colors} title={t('training.read')} />
        </ListRow>
      ) : null}
      {lesson.completed && lesson.quiz.length > 0 ? (
        <View style={styles.quiz} testID="lesson-quiz">
          <SectionHeader colors={colors}>{t('training.quiz')}</SectionHeader>
          <Body colors={colors}>{t('training.quizLead')}</Body>
          {lesson.quiz.map((question, index) => (
            <CellGroup key={index} colors={colors} padded>
              <Body colors={colors}>{outsideText(pickI18n(question.q, locale))}</Body>
              <HairlineChipRow colors={colors} choice="single" testID={`quiz-${index}`}>
                {question.options.map((option, choice) => (
                  <FilterChip
                    key={choice}
                    colors={colors}
                    label={outsideText(pickI18n(option, locale))}
                    selected={answers[index] === choice}
                    onPress={() =>
                      setAnswers((current) => current.map((answer, at) => (at === index ? choice : answer)))
                    }
                    testID={`quiz-${index}-${choice}`}
                  />
                ))}
              </HairlineChipRow>
            </CellGroup>
          ))}
        </View>
      ) : null}
      {result ? (
        <CellGroup colors={colors} testID="lesson-result">
          <ListRow colors={colors} testID="lesson-score">
            <ScanLine
              colors={colors}
              title={t('training.result.score')}
              value={ltrRun(String(result.score))}
              meta={t(result.passed ? 'training.result.passed' : 'training.result.failed')}
            />
          </ListRow>
          <ListRow colors={colors} testID="lesson-points">
            <ScanLine
              colors={colors}
              title={t('training.result.points')}
              value={ltrRun(String(result.pointsAwarded))}
            />
          </ListRow>
          {result.passed && result.pointsAwarded === 0 ? (
            <Body colors={colors}>{t('training.result.alreadyPassed')}</Body>
          ) : null}
        </CellGroup>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  quiz: { gap: space.md },
});
