/*
 * Drives the translator's operations against a backend built anew inside each test, so points,
 * task decisions and quiz results from one case do not reach another. The expected figures rest on
 * the seeded store, such as its starting 820 points, unless adjustSeed changes the seed first.
 * Many tests act through one operation and read the effect through another, for example a
 * submitted quiz through myLevel, lessons or overview, because these share one store. Refusals are
 * checked by their status or message.
 */
import { failureOf, freshBackend } from './freshBackend';

/**
 * Must equal the moment the backend's clock reports, since a decided task is stamped with the
 * clock's current time and compared with this text.
 */
const TODAY = '2026-06-10T09:00:00.000Z';

describe('the translator desk', () => {
  it('sums up the starting figures', () => {
    const { backend } = freshBackend();
    const overview = backend.overview();
    expect(overview).toMatchObject({
      access: { allowed: true, reason: 'ok' },
      preregisterUsed: 3,
      preregisterCap: 10,
      creditsTotalUsd: 1800 + 420 + 150,
      openTasks: 2,
      points: 820,
    });
    // Entries are compared as a list, so this also fixes the order: a status appears where the
    // first introduced company holding it stands in the store.
    expect(Object.entries(overview.companiesByStatus)).toEqual([
      ['live', 1],
      ['under_review', 1],
      ['approved', 1],
      ['rejected', 1],
      ['suspended', 1],
    ]);
    // Both 2133 here and 9333 at 1900 points fit a linear share of a 500 to 2000 span: (820 - 500)
    // / 1500 = 0.2133, in basis points.
    expect(overview.level).toMatchObject({
      levelKey: 'silver',
      nextLevelKey: 'gold',
      nextMinPoints: 2000,
      progressBps: 2133,
    });
  });

  it('reports the access record set through the test hook, as a copy', () => {
    const { backend } = freshBackend();
    const access = { allowed: false, reason: 'banned' as const };
    backend._setAccess(access);
    // Changing the object after handing it over shows that the backend kept its own copy; a stored
    // reference would now report allowed as true.
    access.allowed = true;
    expect(backend.overview().access).toEqual({ allowed: false, reason: 'banned' });
  });

  it('lists the introduced companies open to their introducer', () => {
    const { backend } = freshBackend();
    const mine = backend.myIntroduced();
    // Rows keep store order. Read beside the status counts in the first test, the one editable
    // row, cn-hz-tea, is the company under review.
    expect(mine.map((row) => [row.id, row.locked, row.canEdit])).toEqual([
      ['cn-yiwu-sun', false, false],
      ['cn-hz-tea', false, true],
      ['cn-qd-tools', false, false],
      ['cn-xm-bags', false, false],
      ['cn-wz-shoes', false, false],
    ]);
    expect(mine.every((row) => row.claimCode.startsWith('NUQ-') && row.contact !== null)).toBe(true);
  });

  it('lists credits newest first', () => {
    const { backend } = freshBackend();
    expect(backend.credits().map((row) => [row.id, row.sourceType, row.commissionUsd])).toEqual([
      ['cr-2', 'buyer_package', 420],
      ['cr-3', 'company_payment', 150],
      ['cr-1', 'company_payment', 1800],
    ]);
  });
});

describe('tasks', () => {
  it('lists tasks newest first, optionally of one status', () => {
    const { backend } = freshBackend();
    expect(backend.tasks().map((row) => row.id)).toEqual(['task-1', 'task-2', 'task-3']);
    expect(backend.tasks('offered').map((row) => row.id)).toEqual(['task-1']);
    expect(backend.tasks()[0]).toMatchObject({
      offeredUntil: '2026-06-11T21:00:00.000Z',
      companyName: expect.objectContaining({ en: 'Ningbo Tide Packaging Machinery' }),
    });
  });

  // Two tasks start out open, counting both offered and accepted ones. Accepting task-1 keeps it
  // open, so the count stays 2, while declining it leaves 1.
  it.each([
    [true, 'accepted', 2],
    [false, 'declined', 1],
  ])('decides an offered task (accept %s)', (accept, status, openTasks) => {
    const { backend } = freshBackend();
    expect(backend.decideTask('task-1', accept)).toMatchObject({ status, decidedAt: TODAY });
    expect(backend.overview().openTasks).toBe(openTasks);
  });

  it('refuses to decide a task twice, or an unknown one', async () => {
    const { backend } = freshBackend();
    // task-2 is no longer offered in the seed, so even a decline is refused with a conflict rather
    // than treated as a change of mind.
    expect(await failureOf(() => backend.decideTask('task-2', false))).toMatchObject({
      code: 'conflict',
      status: 409,
      message: 'Task already decided',
    });
    expect(await failureOf(() => backend.decideTask('nope', true))).toMatchObject({
      status: 404,
      message: 'Task not found',
    });
  });
});

describe('outreach templates', () => {
  it('lists the active templates in order', () => {
    // Switching off the second seeded template must remove only that row and leave the others in
    // their seeded order.
    const { backend } = freshBackend({ adjustSeed: (store) => void (store.templates[1]!.active = false) });
    expect(backend.templates().map((row) => row.key)).toEqual(['invite_chat', 'claim_steps', 'price_list']);
    expect(backend.templates()[2]!.fileUrl).toBe('https://sourcing.example.com/files/price-list.xlsx');
  });

  it.each([
    ['in the asked language', 'zh-Hans', (body: Record<string, string>) => body['zh-Hans']],
    ['in English when the asked language has no body', 'fa', (body: Record<string, string>) => body.en],
  ])('copies a body %s with the watermark line', (_case, locale, expectedBody) => {
    // The Persian body is emptied rather than deleted, so the fallback to English has to treat an
    // empty text as missing, not just an undefined one.
    const { backend, store } = freshBackend({ adjustSeed: (built) => void (built.templates[0]!.body.fa = '') });
    const copy = backend.copyTemplate('tpl-1', locale);
    expect(copy.watermark).toMatch(/^NUQ·T-[0-9A-Z]{5}$/);
    expect(copy.body).toBe(`${expectedBody(store.templates[0]!.body)}\n\n— ${copy.watermark}`);
    // The placeholder comes through unfilled: copying adds the watermark line but substitutes
    // nothing in the body.
    expect(copy.body).toContain('{link}');
  });

  it('refuses an unknown template', async () => {
    const { backend } = freshBackend();
    expect(await failureOf(() => backend.copyTemplate('tpl-9', 'en'))).toMatchObject({
      status: 404,
      message: 'Template not found',
    });
  });
});

describe('training', () => {
  it('hands out lessons without their answer keys', () => {
    const { backend } = freshBackend();
    const lessons = backend.lessons();
    expect(lessons.map((row) => [row.id, row.completed, row.passed, row.score])).toEqual([
      ['lsn-1', true, true, 100],
      ['lsn-2', true, false, 33],
      ['lsn-3', false, false, null],
    ]);
    // Tests for the key itself, so a row carrying answers set to undefined would fail as well.
    expect(lessons.every((row) => !('answers' in row))).toBe(true);
    expect(lessons[1]!.quiz.map((q) => q.options.length)).toEqual([2, 3, 2]);
  });

  it('marks a lesson read without a score', () => {
    const { backend } = freshBackend();
    // Reading alone never passes a lesson: score stays null, which keeps "not tried" apart from a
    // real score of 0.
    expect(backend.completeLesson('lsn-3')).toMatchObject({ completed: true, passed: false, score: null });
    expect(() => backend.completeLesson('nope')).toThrow('Lesson not found');
  });

  // The last column is the point total afterwards, from a start of 820. Two of three right gives
  // 66.67, rounded to 67 and still below the pass mark of 70. Missing answers count as wrong,
  // texts do not match numeric keys, and entries past the end of the key are ignored.
  it.each([
    ['all right on the failed lesson', 'lsn-2', [1, 1, 1], { score: 100, passed: true, pointsAwarded: 80 }, 900],
    ['two of three right', 'lsn-2', [1, 1, 0], { score: 67, passed: false, pointsAwarded: 0 }, 820],
    ['a short answer list', 'lsn-2', [1], { score: 33, passed: false, pointsAwarded: 0 }, 820],
    ['answers given as texts', 'lsn-2', ['1', '1', '1'], { score: 0, passed: false, pointsAwarded: 0 }, 820],
    ['extra answers beyond the key', 'lsn-3', [1, 1, 0, 0], { score: 100, passed: true, pointsAwarded: 60 }, 880],
    ['one of two on a passed lesson', 'lsn-1', [1, 0], { score: 50, passed: false, pointsAwarded: 0 }, 820],
  ])('scores a quiz: %s', (_case, id, answers, result, points) => {
    const { backend } = freshBackend();
    expect(backend.submitQuiz(id, answers)).toEqual(result);
    expect(backend.myLevel().points).toBe(points);
  });

  it('pays a lesson once and keeps it passed when a later try scores lower', () => {
    const { backend } = freshBackend();
    backend.submitQuiz('lsn-2', [1, 1, 1]);
    expect(backend.submitQuiz('lsn-2', [1, 1, 1])).toEqual({ score: 100, passed: true, pointsAwarded: 0 });
    backend.submitQuiz('lsn-2', [0, 0, 0]);
    // The score follows the latest try, while passed stays true once reached. That lasting flag is
    // what stops a second payment.
    expect(backend.lessons()[1]).toMatchObject({ completed: true, passed: true, score: 0 });
    expect(backend.overview().points).toBe(900);
    expect(() => backend.submitQuiz('nope', [])).toThrow('Lesson not found');
  });

  it('moves the level with the points', () => {
    // Starts just below the 2000 points gold needs. The first quiz adds 80 for 1980, still silver;
    // the second adds 60 for 2040, which crosses the threshold.
    const { backend } = freshBackend({ adjustSeed: (store) => void (store.state.points = 1900) });
    expect(backend.myLevel()).toMatchObject({ levelKey: 'silver', progressBps: 9333 });
    backend.submitQuiz('lsn-2', [1, 1, 1]);
    expect(backend.myLevel()).toMatchObject({ levelKey: 'silver', points: 1980 });
    backend.submitQuiz('lsn-3', [1, 1]);
    expect(backend.myLevel()).toMatchObject({ levelKey: 'gold', nextLevelKey: 'platinum', progressBps: 133 });
    expect(backend.levels().map((row) => row.key)).toEqual(['bronze', 'silver', 'gold', 'platinum']);
  });
});
