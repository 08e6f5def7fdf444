/*
 * Drives the whole desk screen, tabs and footer included, through presses and typed text. One
 * group runs against an in-memory backend that is replaced before each test and can be changed
 * behind the screen's back through its store. The other runs against a fake transport, where each
 * test registers its replies first and can then inspect the requests sent. The helpers render or
 * press and then let pending promises settle, so the checks after them see the finished state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openRoute } from '../../../app/navigation';
import { startFakeService } from '../../../api/testing/fakeService';
import { json, problem, type FakeReply, type FakeTransport } from '../../../api/testing/fakeTransport';
import { en } from '../../../i18n/en';
import { fakeShare } from '../../../platform/share.fake';
import { light as colors } from '../../../theme/palette';
import { renderWithKit } from '../../../ui/renderWithKit';
import { freshBackend } from '../../backend/freshBackend';
import type { MockSourcing } from '../../backend/mockSourcing';
import type { MockStore } from '../../backend/store';
import type { SourcingAccessReason } from '../../vocabulary';
import { TranslatorSourcingScreen } from './TranslatorSourcingScreen';

// Navigation is only recorded, so a test can check which route was asked for without a navigator
// around the screen.
jest.mock('../../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix has to stay. The proxy looks the variable up on
 * each property read, which is how the screen reaches the backend made for the current test and
 * not the undefined value present at import time.
 */
let mockBackend: MockSourcing;
jest.mock('../../backend/mockSourcing', () => ({
  ...jest.requireActual('../../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

/**
 * Tests write to this directly to set limits or to change a record without the screen hearing of
 * it.
 */
let store: MockStore;
beforeEach(() => {
  ({ backend: mockBackend, store } = freshBackend());
  // The mocked function outlives a test, so calls left from an earlier one would break the exact
  // route lists compared below.
  jest.mocked(openRoute).mockClear();
  fakeShare.reset();
});

/**
 * Joins the texts under an element with spaces and strips the bidi isolate characters U+2066 to
 * U+2069. Those are invisible but would sit between the characters of a figure and make a pattern
 * such as 3/10 miss. Children given as an array are joined by `String` with commas, so patterns
 * should stay within one piece of text.
 */
function textIn(id: string): string {
  const texts = within(screen.getByTestId(id)).queryAllByText(/.*/);
  return texts
    .map((node) => String(node.props.children))
    .join(' ')
    .replace(/[\u2066-\u2069]/g, '');
}

/**
 * The empty async `act` lets the first reads resolve and render. Tests that look at the first
 * paint or the loading state must render by themselves instead.
 */
async function openDesk(tab?: string) {
  renderWithKit(<TranslatorSourcingScreen colors={colors} tab={tab} />);
  await act(async () => {});
}

/**
 * Waits for the work a press starts. A test that needs a second press while the first is still
 * pending uses `fireEvent.press` directly.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
};

describe('mock mode', () => {
  test('the desk draws at once with the mock figures and the training action', async () => {
    renderWithKit(<TranslatorSourcingScreen colors={colors} />);
    // Checked before anything is awaited: in this mode the figures must be there on the very first
    // render, with no loading state in between.
    expect(screen.queryByTestId('desk-loading')).toBeNull();
    expect(textIn('desk-stat-preregister')).toMatch(/3\/10/);
    expect(textIn('desk-stat-tasks')).toMatch(/2$/);
    expect(textIn('desk-stat-credits')).toMatch(/\$23\.70/);
    fireEvent.press(screen.getByTestId('desk-training'));
    expect(openRoute).toHaveBeenCalledWith('Training');
    // the load behind the first paint finishes inside act
    await act(async () => {});
  });

  // A missing tab name and an unknown one both fall back to the search tab, so a stale route
  // parameter still opens a working desk.
  test.each([
    ['tasks', 'desk-tasks'],
    ['credits', 'desk-credits'],
    [undefined, 'desk-search'],
    ['nope', 'desk-search'],
  ])('tab %p opens %s', async (tab, id) => {
    await openDesk(tab);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  // The last row pairs reason "ok" with `allowed: false`: the flag alone closes the desk, and the
  // general lead text stands in for a gate message. Only a missing plan offers the way to the
  // plans, ahead of the missions.
  test.each<[SourcingAccessReason, string, string[]]>([
    ['plan_required', en['sourcing.t.gate.plan_required'], ['Plans', 'Missions']],
    ['banned', en['sourcing.t.gate.banned'], ['Missions']],
    ['frozen', en['sourcing.t.gate.frozen'], ['Missions']],
    ['role_required', en['sourcing.t.gate.role_required'], ['Missions']],
    ['ok', en['sourcing.t.lead'], ['Missions']],
  ])('a closed desk with reason %s says so and leads on', async (reason, text, routes) => {
    mockBackend._setAccess({ allowed: false, reason });
    await openDesk();
    expect(screen.queryByTestId('desk-tabs')).toBeNull();
    expect(screen.getByTestId('gate-text')).toHaveTextContent(text);
    const buttons = routes.length === 2 ? ['gate-plans', 'gate-missions'] : ['gate-missions'];
    buttons.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    // Compares the whole list in order, so the buttons above have to be pressed in the same order
    // as the routes in the row.
    expect(jest.mocked(openRoute).mock.calls.map(([route]) => route)).toEqual(routes);
    if (routes.length === 1) expect(screen.queryByTestId('gate-plans')).toBeNull();
    expect(screen.queryByTestId('desk-training')).toBeNull();
  });

  // The button closes when the used count reaches a cap above zero: 10 of 10 is disabled, 9 of 10
  // is not. A cap of 0 does not close it, even with 12 used.
  test.each([
    [10, 10, true],
    [9, 10, false],
    [12, 0, false],
  ])('with %i of %i used, "Pre-register" disabled is %p', async (used, cap, disabled) => {
    store.state.preregisterUsed = used;
    store.state.preregisterCap = cap;
    await openDesk();
    if (disabled) expect(screen.getByTestId('search-preregister')).toBeDisabled();
    else expect(screen.getByTestId('search-preregister')).toBeEnabled();
  });

  test('a query of one character sends nothing; two go out as typed with the country', async () => {
    const search = jest.spyOn(mockBackend, 'searchCompanies');
    await openDesk();
    // Three characters are typed but only one remains after trimming, so the length rule has to
    // count the trimmed text.
    fireEvent.changeText(screen.getByTestId('search-query'), ' Y ');
    expect(screen.getByTestId('search-go')).toBeDisabled();
    await press('search-go');
    expect(search).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-country-CN'));
    fireEvent.changeText(screen.getByTestId('search-query'), ' Yiwu ');
    await press('search-go');
    // The spaces around the word are expected in the call: trimming serves the length check and
    // does not alter the query handed to the backend.
    expect(search).toHaveBeenCalledWith(' Yiwu ', 'CN');
    expect(screen.getAllByTestId(/^search-match-/).length).toBeGreaterThan(0);
  });

  // The search text and its matches belong to the tab, so leaving it drops both, and the search
  // button goes from the footer at the same time.
  test('switching tabs forgets the search and its footer', async () => {
    await openDesk();
    fireEvent.changeText(screen.getByTestId('search-query'), 'Yiwu');
    await press('search-go');
    await press('desk-tab-credits');
    expect(screen.queryByTestId('search-go')).toBeNull();
    await press('desk-tab-search');
    expect(screen.getByTestId('search-query').props.value).toBe('');
    expect(screen.queryAllByTestId(/^search-match-/)).toHaveLength(0);
  });

  test('accepting the offered task leaves it accepted with only the training action', async () => {
    const decide = jest.spyOn(mockBackend, 'decideTask');
    await openDesk('tasks');
    await press('task-task-2');
    // This task is not on offer, so selecting it must bring no decision buttons. Selecting the
    // next one moves the selection and brings them.
    expect(screen.queryByTestId('task-accept')).toBeNull();
    await press('task-task-1');
    // two presses before the first answer send one decision
    fireEvent.press(screen.getByTestId('task-accept'));
    // Nothing is awaited between the two presses, so the first decision is still open here. The
    // opposite button is used to show that the lock covers both.
    fireEvent.press(screen.getByTestId('task-decline'));
    await act(async () => {});
    expect(decide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-task-1')).toHaveTextContent(/Accepted/);
    expect(screen.queryByTestId('task-accept')).toBeNull();
    // With no offered task selected the tab clears its footer part, and the desk's own button is
    // all that is left.
    expect(within(screen.getByTestId('desk-footer')).getAllByRole('button')).toHaveLength(1);
  });

  test('a task decided meanwhile shows the refusal and keeps the list, the selection and the buttons', async () => {
    const read = jest.spyOn(mockBackend, 'tasks');
    await openDesk('tasks');
    await press('task-task-1');
    // Changes the record behind the screen, which still lists it as offered, so the press below is
    // sent and then refused.
    store.tasks.find((task) => task.id === 'task-1')!.status = 'declined';
    await press('task-accept');
    expect(screen.getByTestId('tasks-decide-error')).toHaveTextContent('Task already decided');
    expect(screen.queryByTestId('tasks-error')).toBeNull();
    // One call is the read at opening. The refusal skips the read again, which is why the row
    // below still says Offered although the store says declined.
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-task-1')).toHaveTextContent(/Offered/);
    expect(screen.getByTestId('task-task-1').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('task-accept')).toBeEnabled();
    expect(screen.getByTestId('task-decline')).toBeEnabled();
  });

  test('a second copy moves the mark; a failed copy shares nothing and keeps it', async () => {
    await openDesk('templates');
    await press('template-tpl-1');
    await press('template-tpl-2');
    expect(textIn('template-tpl-2')).toContain(en['sourcing.t.templates.copied']);
    expect(screen.getByTestId('template-tpl-1')).not.toHaveTextContent(/Copied/);
    expect(fakeShare.shared).toHaveLength(2);
    // Throws from here on, so neither the mark nor the share is reached: the share count stays at
    // 2 and the mark stays on the second template.
    jest.spyOn(mockBackend, 'copyTemplate').mockImplementation(() => {
      throw new Error('Template not found');
    });
    await press('template-tpl-3');
    expect(fakeShare.shared).toHaveLength(2);
    expect(screen.getByTestId('template-tpl-2')).toHaveTextContent(/Copied/);
  });

  test('"Create draft" shows the pay code, which shares the ready text', async () => {
    const create = jest.spyOn(mockBackend, 'createDraft');
    await openDesk('draft');
    expect(screen.getByTestId('draft-offering-sourcing-bronze').props.accessibilityState?.selected).toBe(true);
    await press('draft-create');
    // Untouched fields are passed on as empty strings. Blank ones are dropped later, on the way to
    // the request body, as the api mode draft test shows.
    expect(create).toHaveBeenCalledWith({
      offeringSlug: 'sourcing-bronze',
      direction: 'cn_to_ir',
      form: { product_category: '', spec: '', destination: '' },
      client: { phone: '', email: '' },
    });
    // The code is made by the backend, so it is read off the screen and then expected word for
    // word in the shared message.
    const code = textIn('draft-code').match(/SRC-\w+/)![0];
    await press('draft-code');
    expect(fakeShare.shared.at(-1)).toEqual({ message: `${en['sourcing.t.draft.shareText']} ${code}` });
  });

  test('the RFQ form opens for a trimmed company id with the buyer as typed then', async () => {
    await openDesk('rfq');
    fireEvent.changeText(screen.getByTestId('behalf-company'), '   ');
    // Spaces alone do not count as a company id, so the form cannot be opened for a blank one.
    expect(screen.getByTestId('behalf-open')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('behalf-company'), ' cn-gz-lumen ');
    fireEvent.changeText(screen.getByTestId('behalf-buyer'), 'client-42');
    await press('behalf-open');
    // Typed after the form was opened: the form keeps the buyer it was opened with, so the inquiry
    // below still names client-42.
    fireEvent.changeText(screen.getByTestId('behalf-buyer'), 'someone-else');
    expect(screen.getByTestId('behalf-form-onBehalf').props.value).toBe('client-42');
    // Set just ahead of the send; the form above was opened before this flag was touched.
    store.state.fullAccess = true;
    const send = jest.spyOn(mockBackend, 'createInquiry');
    fireEvent.changeText(screen.getByTestId('behalf-form-product'), 'LED panel');
    await press('behalf-send');
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ companyId: 'cn-gz-lumen', onBehalfOf: 'client-42', product: 'LED panel' }),
    );
    expect(screen.getByTestId('behalf-sent')).toBeOnTheScreen();
    // A sent inquiry replaces the form, so the same one cannot be pressed through twice.
    expect(screen.queryByTestId('behalf-form')).toBeNull();
  });

  // Ids copied from a Persian, Arabic or full-width Chinese keyboard name the same records in ASCII.
  test.each([
    ['Persian', 'cn-gz-\u06F4\u06F2', 'client-\u06F4\u06F2'],
    ['Arabic-Indic', 'cn-gz-\u0664\u0662', 'client-\u0664\u0662'],
    ['full-width', 'cn-gz-\uFF14\uFF12', 'client-\uFF14\uFF12'],
  ])('the company and buyer ids typed with %s digits go out in ASCII', async (_, company, buyer) => {
    // Each row spells the digits 4 and 2 in another script, so both ids must end in a plain 42
    // while their ASCII letters and hyphens stay as they are.
    await openDesk('rfq');
    fireEvent.changeText(screen.getByTestId('behalf-company'), company);
    fireEvent.changeText(screen.getByTestId('behalf-buyer'), buyer);
    await press('behalf-open');
    store.state.fullAccess = true;
    const send = jest.spyOn(mockBackend, 'createInquiry');
    fireEvent.changeText(screen.getByTestId('behalf-form-product'), 'LED panel');
    await press('behalf-send');
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ companyId: 'cn-gz-42', onBehalfOf: 'client-42' }));
  });
});

describe('api mode', () => {
  let fake: FakeTransport;
  let stop: () => void;
  // The reply as it goes over the wire, in snake case. Its figures differ from the mock ones, so
  // 1/5 on the screen can only have come from this reply.
  const overview = {
    access: { allowed: true, reason: 'ok' },
    preregister_used: 1,
    preregister_cap: 5,
    credits_total_usd: 100,
    open_tasks: 4,
  };

  beforeEach(() => {
    ({ fake, stop } = startFakeService());
    // Registered for the whole group because the desk reads exchange rates whichever tab is open;
    // an empty table is enough for these tests.
    fake.on('GET /fx', json(200, {}));
  });
  afterEach(() => stop());

  test('a failed overview shows the banner; "Try again" brings up the desk', async () => {
    // The first read gets the failure and the second the overview, so the desk can only appear if
    // the retry really asks again.
    fake.onSequence('GET /me/sourcing/overview', problem(500, 'internal', 'Service down'), json(200, overview));
    renderWithKit(<TranslatorSourcingScreen colors={colors} />);
    expect(screen.getByTestId('desk-loading')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.getByTestId('desk-error')).toHaveTextContent(en['common.screenLoadFailed']);
    await press('desk-error-retry');
    expect(screen.queryByTestId('desk-error')).toBeNull();
    expect(textIn('desk-stat-preregister')).toMatch(/1\/5/);
  });

  test('searches answered out of order leave the latest press', async () => {
    fake.on('GET /me/sourcing/overview', json(200, overview));
    // Both searches go to the same path, so the replies are told apart by the `q` parameter.
    const byQuery = (q: string) => (request: { path: string; query: URLSearchParams }) =>
      request.path === '/sourcing/companies/search' && request.query.get('q') === q;
    const match = (id: string) => json(200, { items: [{ id, name: { en: id }, similarity: 0.5 }] });
    fake.on(byQuery('old'), match('Old'));
    fake.on(byQuery('new'), match('New'));
    // Keeps the answer to the first search back until `release`, so the second search is answered
    // and drawn before it.
    const older = fake.hold(byQuery('old'));
    renderWithKit(<TranslatorSourcingScreen colors={colors} />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('search-query'), 'old');
    await press('search-go');
    fireEvent.changeText(screen.getByTestId('search-query'), 'new');
    await press('search-go');
    expect(screen.getByTestId('search-match-New')).toBeOnTheScreen();
    // The late answer arrives now. It must be ignored, or the matches for "old" would replace
    // those for the query still in the box.
    await act(async () => older.release());
    await act(async () => {});
    expect(screen.getByTestId('search-match-New')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-match-Old')).toBeNull();
  });

  test.each([
    ['credits', 'GET /me/sourcing/credits', 'credits-error'],
    ['tasks', 'GET /me/sourcing/tasks', 'tasks-error'],
    ['templates', 'GET /sourcing/templates', 'templates-error'],
    ['draft', 'GET /sourcing/doors', 'draft-doors-error'],
    ['draft', 'GET /me/sourcing/requests', 'draft-mine-error'],
  ])('a failed read on the %s tab (%s) shows in its banner', async (tab, route, banner) => {
    fake.on('GET /me/sourcing/overview', json(200, overview));
    fake.on('GET /sourcing/doors', json(200, {}));
    fake.on('GET /me/sourcing/requests', json(200, { items: [] }));
    // Comes after the good replies because for the draft rows it has to override one of them. The
    // other draft read then still succeeds, which ties the banner to the read that failed.
    fake.on(route, problem(500, 'internal', 'Read failed'));
    await openDesk(tab);
    expect(screen.getByTestId(banner)).toHaveTextContent(en['common.screenLoadFailed']);
    expect(screen.getByTestId(`${banner}-retry`)).toHaveTextContent(en['common.retry']);
    // A failed read must not pass for an empty list.
    expect(screen.queryByText(en['sourcing.t.tasks.empty'])).toBeNull();
  });

  describe('deciding a task', () => {
    const OFFERED = {
      id: 't-1',
      company_name: { en: 'Kettle Works' },
      kind: 'visit',
      status: 'offered',
      fee_usd: 1000,
    };
    // A web page in place of JSON, sent with status 200: the status alone does not make it a
    // decision, and none of its markup may reach the banner.
    const PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

    beforeEach(() => {
      fake.on('GET /me/sourcing/overview', json(200, overview));
      fake.on('GET /me/sourcing/tasks', json(200, { items: [OFFERED] }));
    });

    test.each<[string, FakeReply, string]>([
      ['a 500 problem', problem(500, 'internal', 'Server error'), 'Server error'],
      [
        'the refusal of a task decided meanwhile',
        problem(409, 'conflict', 'Task already decided'),
        'Task already decided',
      ],
      [
        'an HTML page with 200',
        { status: 200, text: PAGE, headers: { 'Content-Type': 'text/html' } },
        en['sourcing.err.generic'],
      ],
    ])(
      'failing with %s shows its banner, keeps the task selected and lets a press try again',
      async (_, failure, words) => {
        // The first decision gets the failure and the second succeeds, so the same button can be
        // pressed again without reopening the tab.
        fake.onSequence('POST /sourcing/tasks/t-1/decide', failure, json(200, { ...OFFERED, status: 'accepted' }));
        await openDesk('tasks');
        await press('task-t-1');
        await press('task-accept');
        const banner = screen.getByTestId('tasks-decide-error');
        expect(banner).toHaveTextContent(words);
        expect(banner).not.toHaveTextContent(/Bad Gateway|html/i);
        expect(banner).not.toHaveTextContent(en['common.screenLoadFailed']);
        expect(screen.queryByTestId('tasks-error')).toBeNull();
        expect(screen.queryByTestId('tasks-error-retry')).toBeNull();
        // Still only the opening read: a failed decision does not refresh the list.
        expect(fake.sent('GET /me/sourcing/tasks')).toHaveLength(1);
        expect(screen.getByTestId('task-t-1').props.accessibilityState?.selected).toBe(true);
        expect(screen.getByTestId('task-decline')).toBeEnabled();

        // Changes what the list read returns before the second press, since the row takes its new
        // status from the read that follows the decision and not from the decision's reply.
        fake.on('GET /me/sourcing/tasks', json(200, { items: [{ ...OFFERED, status: 'accepted' }] }));
        await press('task-accept');
        expect(screen.queryByTestId('tasks-decide-error')).toBeNull();
        expect(screen.getByTestId('task-t-1')).toHaveTextContent(/Accepted/);
        expect(screen.queryByTestId('task-accept')).toBeNull();
        expect(fake.sent('POST /sourcing/tasks/t-1/decide').map((request) => request.json)).toEqual([
          { accept: true },
          { accept: true },
        ]);
      },
    );

    test('a decision that went through and a read again that failed show the read banner, not a refusal', async () => {
      fake.on('POST /sourcing/tasks/t-1/decide', json(200, { ...OFFERED, status: 'declined' }));
      // The opening read succeeds and the one after the decision fails, which separates the two
      // kinds of error.
      fake.onSequence('GET /me/sourcing/tasks', json(200, { items: [OFFERED] }), problem(500, 'internal'));
      await openDesk('tasks');
      await press('task-t-1');
      await press('task-decline');
      expect(screen.getByTestId('tasks-error')).toHaveTextContent(en['common.screenLoadFailed']);
      expect(screen.queryByTestId('tasks-decide-error')).toBeNull();
      // The earlier rows survive the failed read, so the task stays visible and the empty state
      // does not appear.
      expect(screen.getByTestId('task-t-1')).toBeOnTheScreen();
      expect(screen.queryByTestId('tasks-empty')).toBeNull();
    });
  });

  test('a draft with a blank principal id leaves it out of the body', async () => {
    fake.on('GET /me/sourcing/overview', json(200, overview));
    fake.on('GET /sourcing/doors', json(200, {}));
    fake.on('GET /me/sourcing/requests', json(200, { items: [] }));
    fake.on('POST /sourcing/requests/draft', json(201, { id: 'r1', draft_code: 'SRC-1', status: 'draft' }));
    await openDesk('draft');
    fireEvent.changeText(screen.getByTestId('draft-phone'), ' +989121234567 ');
    fireEvent.changeText(screen.getByTestId('draft-principalId'), '  ');
    await press('draft-create');
    const body = fake.sent('POST /sourcing/requests/draft')[0]!.json as { client: Record<string, string> };
    // The phone is trimmed, while the principal id of two spaces and the untouched email are
    // absent from the body and not sent as empty strings.
    expect(body.client).toEqual({ phone: '+989121234567' });
    expect(textIn('draft-code')).toMatch(/SRC-1/);
  });

  test.each([
    ['Persian', '\u06F0\u06F9\u06F1\u06F2', 'p-\u06F4\u06F2'],
    ['Arabic-Indic', '\u0660\u0669\u0661\u0662', 'p-\u0664\u0662'],
    ['full-width', '\uFF10\uFF19\uFF11\uFF12', 'p-\uFF14\uFF12'],
  ])("a draft's client phone and principal id typed with %s digits go out in ASCII", async (_, phone, principal) => {
    fake.on('GET /me/sourcing/overview', json(200, overview));
    fake.on('GET /sourcing/doors', json(200, {}));
    fake.on('GET /me/sourcing/requests', json(200, { items: [] }));
    fake.on('POST /sourcing/requests/draft', json(201, { id: 'r1', draft_code: 'SRC-1', status: 'draft' }));
    await openDesk('draft');
    fireEvent.changeText(screen.getByTestId('draft-phone'), phone);
    fireEvent.changeText(screen.getByTestId('draft-principalId'), principal);
    await press('draft-create');
    const body = fake.sent('POST /sourcing/requests/draft')[0]!.json as { client: Record<string, string> };
    // The phone stays a string, so its leading zero survives the change of digits: all three
    // spellings give "0912".
    expect(body.client).toEqual(expect.objectContaining({ phone: '0912', principal_id: 'p-42' }));
  });
});
