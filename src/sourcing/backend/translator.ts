/*
 * Answers the translator's requests by reading and changing the one store passed to each function.
 * Reads filter or copy the stored arrays before sorting, so the store's own order stays as seeded.
 * Task decisions and quiz results are written straight into the stored rows, and quiz points go
 * into the shared state, from which the overview and the level are worked out on each call.
 * Unknown ids are refused by throwing before anything changes.
 */
import { publicLesson, userLevel, withViewer } from './builders';
import type {
  Company,
  Level,
  OutreachTemplate,
  QuizResult,
  SourcingCredit,
  SourcingOverview,
  SourcingTask,
  TemplateCopy,
  TrainingLesson,
  UserLevel,
} from '../records';
import type { SourcingTaskStatus } from '../vocabulary';
import { notFound, problem } from './problems';
import { MOCK_VIEWER_ID, type MockStore, type StoredLesson } from './store';

/** The tag on every copied template; the in-app backend knows one translator, so one tag serves. */
export const TEMPLATE_WATERMARK = 'NUQ·T-7QK2M';
/**
 * A percentage compared with the rounded score, and reaching it exactly is a pass.
 */
export const QUIZ_PASS_MARK = 70;

function introduced(store: MockStore): Company[] {
  return store.companies.filter((stored) => stored.introducerPrincipalId === MOCK_VIEWER_ID);
}

/**
 * Sorts the given array in place, so callers must pass a copy or a filtered result, never a store
 * array. Keys compare as text, which matches time order for ISO stamps of one format; equal keys
 * keep their order.
 */
function newestBy<T>(rows: T[], key: (row: T) => string): T[] {
  return rows.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

export function overview(store: MockStore): SourcingOverview {
  const { state } = store;
  // Filled only from statuses that occur, so a status without companies is absent rather than 0.
  const companiesByStatus: Record<string, number> = {};
  for (const stored of introduced(store))
    companiesByStatus[stored.status] = (companiesByStatus[stored.status] ?? 0) + 1;
  return {
    access: { ...state.access },
    preregisterUsed: state.preregisterUsed,
    preregisterCap: state.preregisterCap,
    companiesByStatus,
    creditsTotalUsd: store.credits.reduce((sum, credit) => sum + credit.commissionUsd, 0),
    openTasks: store.tasks.filter((task) => task.status === 'offered' || task.status === 'accepted').length,
    points: state.points,
    level: userLevel(store, state.points),
  };
}

export function myIntroduced(store: MockStore): Company[] {
  return introduced(store).map((stored) => withViewer(store, stored, null));
}

export function credits(store: MockStore): SourcingCredit[] {
  return newestBy([...store.credits], (credit) => credit.occurredAt);
}

export function tasks(store: MockStore, status?: SourcingTaskStatus): SourcingTask[] {
  // Both branches yield a new array, which the in-place sort below relies on.
  const rows = status ? store.tasks.filter((task) => task.status === status) : [...store.tasks];
  return newestBy(rows, (task) => task.createdAt);
}

export function decideTask(store: MockStore, id: string, accept: boolean): SourcingTask {
  const task = store.tasks.find((item) => item.id === id);
  if (!task) throw notFound('Task');
  // Only an offered task can be decided, so a repeated call fails instead of overwriting the first
  // decision and its time.
  if (task.status !== 'offered') throw problem('conflict', 409, 'Task already decided');
  task.status = accept === true ? 'accepted' : 'declined';
  task.decidedAt = store.clock.iso(0);
  return task;
}

export function templates(store: MockStore): OutreachTemplate[] {
  return store.templates.filter((item) => item.active);
}

export function copyTemplate(store: MockStore, id: string, locale: string): TemplateCopy {
  const found = store.templates.find((item) => item.id === id);
  if (!found) throw notFound('Template');
  // Uses || so that an empty body falls through as a missing one does: asked language, then
  // English, then Persian, then an empty text.
  const body = found.body[locale] || found.body.en || found.body.fa || '';
  return { body: `${body}\n\n— ${TEMPLATE_WATERMARK}`, watermark: TEMPLATE_WATERMARK };
}

function findLesson(store: MockStore, id: string): StoredLesson {
  const found = store.lessons.find((item) => item.id === id);
  if (!found) throw notFound('Lesson');
  return found;
}

export function lessons(store: MockStore): TrainingLesson[] {
  return store.lessons.filter((item) => item.active).map(publicLesson);
}

export function completeLesson(store: MockStore, id: string): TrainingLesson {
  const lesson = findLesson(store, id);
  lesson.completed = true;
  return publicLesson(lesson);
}

export function submitQuiz(store: MockStore, id: string, answers: readonly unknown[]): QuizResult {
  const lesson = findLesson(store, id);
  // Anything that is not an array counts as no answers, giving a score of 0 instead of an error.
  const given = Array.isArray(answers) ? answers : [];
  const questions = lesson.answers.length;
  // Walks the key, not the answers: short lists lose marks, extras are ignored, and strict
  // equality makes '1' differ from 1.
  const correct = lesson.answers.filter((right, index) => given[index] === right).length;
  // Rounds to the nearest whole percent: 2 of 3 gives 66.67 + 0.5, floored to 67. A lesson without
  // questions scores 0, avoiding a division by zero.
  const score = questions === 0 ? 0 : Math.floor((correct / questions) * 100 + 0.5);
  const passed = score >= QUIZ_PASS_MARK;
  // Points are paid for the first pass only.
  const pointsAwarded = passed && !lesson.passed ? lesson.points : 0;
  lesson.completed = true;
  lesson.score = score;
  // Set only after pointsAwarded has read the old flag; done earlier, a first pass would pay
  // nothing. It is never reset by a failed retry.
  if (passed) lesson.passed = true;
  store.state.points += pointsAwarded;
  return { score, passed, pointsAwarded };
}

export function myLevel(store: MockStore): UserLevel {
  return userLevel(store, store.state.points);
}

export function levels(store: MockStore): Level[] {
  // Sorts a copy, leaving the order of store.levels untouched.
  return [...store.levels].sort((a, b) => a.sortOrder - b.sortOrder);
}
