/*
 * Checks the lesson screen and the training list against an in-memory backend made anew before
 * each test. The footer's choice is tested as a plain function over a table; the rest renders a
 * screen, flushes its read, presses by test id and looks at the screen, the store or a spy. The
 * flows follow the lesson's own order: mark as read, answer, send, see the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { en } from '../../i18n/en';
import { light as colors } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { freshBackend } from '../backend/freshBackend';
import type { MockSourcing } from '../backend/mockSourcing';
import type { MockStore } from '../backend/store';
import type { QuizResult } from '../records';
import { TrainingLessonScreen, lessonFooter } from './TrainingLessonScreen';
import { TrainingScreen } from './TrainingScreen';

jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Named with "mock" because jest lets a lifted mock factory refer only to outer variables with
 * that prefix.
 */
let mockBackend: MockSourcing;
// Properties are looked up on the current backend at each access, so a backend assigned in
// beforeEach, or a method spied on later, takes effect.
jest.mock('../backend/mockSourcing', () => ({
  ...jest.requireActual('../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

let store: MockStore;
beforeEach(() => {
  ({ backend: mockBackend, store } = freshBackend());
});

/**
 * One question with two options is enough for the table, as the footer only asks whether there are
 * questions.
 */
const quiz = [{ q: { en: 'Q' }, options: [{ en: 'A' }, { en: 'B' }] }];
const passed: QuizResult = { score: 100, passed: true, pointsAwarded: 50 };
const failed: QuizResult = { score: 50, passed: false, pointsAwarded: 0 };

// The second row holds a failed result on an unread lesson to pin the order of the checks: reading
// comes before any result.
test.each([
  ['not read', { completed: false, quiz }, null, 'markRead'],
  ['not read, also with a result held', { completed: false, quiz }, failed, 'markRead'],
  ['read with a quiz', { completed: true, quiz }, null, 'submit'],
  ['read, failed', { completed: true, quiz }, failed, 'retry'],
  ['read, passed', { completed: true, quiz }, passed, null],
  ['read, no quiz', { completed: true, quiz: [] }, null, null],
] as const)('the lesson footer when %s', (_case, lesson, result, footer) => {
  // The table is readonly through "as const", so the quiz is copied into the mutable array that
  // the parameter's type asks for.
  expect(lessonFooter({ ...lesson, quiz: [...lesson.quiz] }, result)).toBe(footer);
});

async function openLesson(lessonId: string) {
  renderWithKit(<TrainingLessonScreen colors={colors} lessonId={lessonId} />);
  await act(async () => {});
}
/**
 * Flushes after the press, so the backend's answer is on screen when the next step starts.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
};

test('the list reads 1/3 with the bar at 33%', async () => {
  renderWithKit(<TrainingScreen colors={colors} />);
  expect(screen.getByTestId('training-loading')).toBeOnTheScreen();
  await act(async () => {});
  expect(screen.getByTestId('training-progress')).toHaveTextContent(/1\/3/);
  // One of three is 33.3 percent, shown as 33. The second lesson is read but not passed, and the
  // progress does not count it.
  expect(screen.getByTestId('training-progress-bar-fill')).toHaveStyle({ width: '33%' });
  expect(screen.getByTestId('lesson-lsn-1')).toHaveTextContent(/Passed/);
  expect(screen.getByTestId('lesson-lsn-2')).toHaveTextContent(/Read$/);
  expect(screen.getByTestId('lesson-lsn-3')).toHaveTextContent(/Not started/);
});

test('a body with markup is shown verbatim as plain text', async () => {
  const body = '## Heading\n**bold** and <b>tags</b>\n- a dash';
  // Changed before the screen opens, since the lesson is read on mount. Index 2 is the lesson
  // opened below as lsn-3.
  store.lessons[2]!.body = { en: body };
  await openLesson('lsn-3');
  // The default normalizer trims and collapses whitespace, which would hide a lost line break; the
  // identity function compares the text as it is.
  expect(within(screen.getByTestId('lesson-body')).getByText(body, { normalizer: (text) => text })).toBeOnTheScreen();
});

test('an unknown lesson is not found', async () => {
  await openLesson('lsn-404');
  expect(screen.getByTestId('lesson-not-found')).toHaveTextContent(en['training.notFound']);
});

test('a new lesson: read, an unanswered question stops the send, all right passes with points', async () => {
  // Watches the real method without replacing it, so the later send still gets a true score.
  const submit = jest.spyOn(mockBackend, 'submitQuiz');
  await openLesson('lsn-3');
  expect(screen.queryByTestId('lesson-quiz')).toBeNull();
  await press('lesson-read');
  // Answers the first question only; the second stays open, so the send has to stop before
  // reaching the backend.
  await press('quiz-0-1');
  await press('lesson-submit');
  expect(screen.getByTestId('lesson-error')).toHaveTextContent(en['training.answerAll']);
  expect(submit).not.toHaveBeenCalled();
  await press('quiz-1-1');
  await press('lesson-submit');
  expect(screen.queryByTestId('lesson-error')).toBeNull();
  expect(screen.getByTestId('lesson-score')).toHaveTextContent(/100.*You passed/);
  expect(screen.getByTestId('lesson-points')).toHaveTextContent(/60/);
  // A passed quiz leaves nothing to offer, so the whole footer goes.
  expect(screen.queryByTestId('lesson-footer')).toBeNull();
  // Checks the stored balance as well as the 60 points on screen.
  expect(store.state.points).toBe(880);
});

test('two of three right gives 67 and "Try again", which keeps the answers', async () => {
  await openLesson('lsn-2');
  await press('quiz-0-1');
  await press('quiz-1-1');
  // The one wrong answer: two of three is 66.7 percent, rounded to 67.
  await press('quiz-2-0');
  await press('lesson-submit');
  expect(screen.getByTestId('lesson-score')).toHaveTextContent(/67.*Not passed/);
  await press('lesson-retry');
  expect(screen.queryByTestId('lesson-result')).toBeNull();
  // Trying again removes the result but not the choices, so the reader can correct a single
  // answer.
  expect(screen.getByTestId('quiz-2-0').props.accessibilityState?.selected).toBe(true);
});

// The screen holds no result when it opens, even for a lesson passed earlier, so the quiz can be
// sent again. It then passes with 0 points and a line saying why.
test('a passed lesson opens with its quiz and pays nothing again', async () => {
  await openLesson('lsn-1');
  await press('quiz-0-1');
  await press('quiz-1-1');
  await press('lesson-submit');
  expect(screen.getByTestId('lesson-points')).toHaveTextContent(/0/);
  expect(screen.getByText(en['training.result.alreadyPassed'])).toBeOnTheScreen();
});

test('a failed "Mark as read" shows the problem and keeps the lesson unread', async () => {
  // The failure comes from the backend call itself, so the lesson on screen is never replaced and
  // its button must remain.
  jest.spyOn(mockBackend, 'completeLesson').mockImplementation(() => {
    throw new Error('Lesson not found');
  });
  await openLesson('lsn-3');
  await press('lesson-read');
  expect(screen.getByTestId('lesson-error')).toHaveTextContent('Lesson not found');
  expect(screen.getByTestId('lesson-read')).toBeOnTheScreen();
});
