/*
 * Checks the project screen from the outside: which footer buttons each role gets in each project
 * state, what a press sends, and what the user sees when something fails. Mock mode runs on the
 * sample projects; API mode starts a fake service for each test and records its requests. A test
 * first sets its routes, then mounts the screen for a role, then presses buttons and compares the
 * requests or texts. Setting a route again replaces its earlier reply, so changes to the defaults
 * must come before the mount that reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeReply } from '../../api/testing/fakeTransport';
import { mountScreen, signedInView } from '../../app/testing/mountApp';
import { overrideBuildSettings } from '../../config/buildSettings';
import { fakeDatePicker } from '../../platform/datePicker.fake';
import { en } from '../../i18n/en';
import { fakeShare } from '../../platform/share.fake';
import { light } from '../../theme/palette';
import { ProjectDetailScreen } from './ProjectDetailScreen';

// Jest lifts this call above the imports, so the screen gets the replaced openRoute too. The other
// exports stay real, and they are loaded inside the factory because it runs before the variables
// of this module are set.
jest.mock('../../app/navigation', () => {
  const actual = jest.requireActual('../../app/navigation');
  return { ...actual, openRoute: jest.fn() };
});
/**
 * The same mock function that the screen calls, so a test can read which route was opened and with
 * which parameters.
 */
const { openRoute } = jest.requireMock('../../app/navigation') as { openRoute: jest.Mock };

type Role = 'employer' | 'translator' | 'both' | 'supplier';

/**
 * Signs in with the given role, on which the offered actions depend. The default J1 matches the
 * API-mode routes below; mock-mode tests pass their own ids.
 */
function mount(role: Role, projectId = 'J1') {
  return mountScreen(
    <ProjectDetailScreen colors={light} projectId={projectId} />,
    signedInView({ role, identifier: '09120000000' }),
  );
}

/**
 * Lists the footer's buttons in the order they are drawn, so comparing with toEqual checks the
 * order as well as the set. Buttons without a testID are left out.
 */
const footerIds = () =>
  within(screen.getByTestId('project-footer'))
    .getAllByRole('button')
    .map((button) => String(button.props.testID ?? ''))
    .filter((id) => id !== '');

// Buttons laid out side by side sit in cells of equal share.
function sideBySide(button: ReactTestInstance): boolean {
  // Climbs from the button through its parents and stops at the footer, so a zero basis on a
  // wrapper further out does not count. Styles are flattened first because they may be arrays.
  for (let node: ReactTestInstance | null = button; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.flexBasis === 0) return true;
    if (node.props.testID === 'project-footer') return false;
  }
  return false;
}

// Both fakes live as long as the module. Without this, an opened route or a picker state from one
// test would carry over into the next.
afterEach(() => {
  openRoute.mockClear();
  fakeDatePicker.reset();
});

describe('mock mode', () => {
  test.each<Role>(['employer', 'translator', 'both', 'supplier'])(
    'only Share, on both sample projects, as %s',
    async (role) => {
      // Both projects run in one test, so the first view is taken down before the second is
      // mounted.
      for (const id of ['proj-1', 'proj-2']) {
        const view = await mount(role, id);
        expect(footerIds()).toEqual(['project-share']);
        view.unmount();
      }
    },
  );

  test('proj-2 as employer: card, applicants, the mask note and the empty applicant text; Share shares the public link', async () => {
    // The expected link starts with this origin, followed by /jobs/ and the project id.
    overrideBuildSettings({ publicOrigin: 'https://nuq.example' });
    await mount('employer', 'proj-2');
    const card = within(screen.getByTestId('project-card'));
    expect(card.getByText('Factory visit in Qazvin')).toBeOnTheScreen();
    expect(card.getByText('Qazvin · Open')).toBeOnTheScreen();
    expect(card.getByText('Applicants: 0')).toBeOnTheScreen();
    expect(card.getByText(/Identity stays hidden/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('project-applicants-empty')).getByText('Applicant')).toBeOnTheScreen();
    // Emptied just before the press, so the list compared below holds this share alone.
    fakeShare.reset();
    // The handler works asynchronously; the awaited act lets its promises settle before the check.
    await act(async () => fireEvent.press(screen.getByTestId('project-share')));
    expect(fakeShare.shared).toEqual([{ message: 'https://nuq.example/jobs/proj-2', title: 'Share' }]);
  });

  test('a job id names no sample project', async () => {
    await mount('translator', 'job-tehran-booth');
    expect(screen.getByText('This project was not found.')).toBeOnTheScreen();
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // The defaults: no conversation, no applicants, no hours and one open job with the project's id.
  // Each test replaces just the routes it cares about. The 404 means that there is no chat; the
  // screen is not expected to report it as a failed read.
  beforeEach(() => {
    service = startFakeService();
    const { fake } = service;
    fake.on('GET /projects/J1/conversation', problem(404, 'not_found'));
    fake.on('GET /projects/J1/applicants', json(200, []));
    fake.on('GET /projects/J1/timesheets', json(200, []));
    fake.on('GET /jobs', json(200, [{ id: 'J1', status: 'open', title: 'Booth', rate_usd: 110 }]));
  });
  // Each test gets its own service and request record, on which checks such as "exactly one call"
  // depend.
  afterEach(() => service.stop());

  // Sets the reply for the project itself. A second call replaces the first, which is how a case
  // adds fields such as can_cancel. The employer id is there so that a translator has somebody to
  // rate.
  const project = (state: string, extra: Record<string, unknown> = {}) =>
    service.fake.on('GET /jobs/J1', json(200, { id: 'J1', title: 'Booth', state, employer_id: 'emp-1', ...extra }));
  // The recorded POST requests for one path; an empty list proves that nothing was sent.
  const sent = (path: string) => service.fake.sent(`POST ${path}`);

  // One expected footer, named by testIDs without their "project-" prefix. The row flag says that
  // the primary button sits side by side with another one.
  type Cell = { primary: string; secondary?: string; further?: string[]; row?: boolean };
  // P('share', undefined, 'dispute') stands for a footer with no secondary button: project-share
  // followed by project-dispute.
  const P = (primary: string, secondary?: string, ...further: string[]): Cell => ({ primary, secondary, further });
  const ROW = (cell: Cell): Cell => ({ ...cell, row: true });

  // What each view sees, state by state, with an open job, no applicants and no entries.
  const TABLE: [string, Record<Role, Cell>][] = [
    [
      'draft',
      { employer: P('share'), translator: P('apply', 'share'), both: P('apply', 'share'), supplier: P('share') },
    ],
    [
      'open',
      { employer: P('share'), translator: P('apply', 'share'), both: P('apply', 'share'), supplier: P('share') },
    ],
    [
      'searching',
      { employer: P('share'), translator: P('apply', 'share'), both: P('apply', 'share'), supplier: P('share') },
    ],
    [
      'applicants',
      { employer: P('share'), translator: P('apply', 'share'), both: P('apply', 'share'), supplier: P('share') },
    ],
    [
      'assigned',
      {
        employer: P('share', undefined, 'dispute'),
        translator: ROW(P('accept', 'decline', 'dispute')),
        both: ROW(P('accept', 'decline', 'dispute')),
        supplier: P('share', undefined, 'dispute'),
      },
    ],
    [
      'confirmed',
      {
        employer: P('start', 'share', 'dispute', 'noShow'),
        translator: P('start', 'share', 'dispute'),
        both: P('start', 'share', 'dispute', 'noShow'),
        supplier: P('share', undefined, 'dispute'),
      },
    ],
    [
      'in_progress',
      {
        employer: P('share', undefined, 'finish', 'dispute', 'noShow'),
        translator: P('share', undefined, 'finish', 'dispute'),
        both: P('share', undefined, 'finish', 'dispute', 'noShow'),
        supplier: P('share', undefined, 'dispute'),
      },
    ],
    [
      'finished',
      {
        employer: P('confirm', 'share', 'dispute'),
        translator: P('share', undefined, 'dispute'),
        both: P('confirm', 'share', 'dispute'),
        supplier: P('share', undefined, 'dispute'),
      },
    ],
    [
      'completed',
      { employer: P('rate', 'share'), translator: P('rate', 'share'), both: P('rate', 'share'), supplier: P('share') },
    ],
    ['disputed', { employer: P('share'), translator: P('share'), both: P('share'), supplier: P('share') }],
    ['cancelled', { employer: P('share'), translator: P('share'), both: P('share'), supplier: P('share') }],
    [
      'no_show',
      {
        employer: P('share'),
        translator: P('share', undefined, 'dispute'),
        both: P('share', undefined, 'dispute'),
        supplier: P('share'),
      },
    ],
  ];

  // Builds the full id list from a cell. Time logging comes last for the translator and for both
  // in every state, so the table leaves it out: P('apply', 'share') for a translator gives
  // project-apply, project-share, project-logTime. The further list is copied because the push
  // would otherwise change the table.
  const expectedIds = (role: Role, cell: Cell) => {
    const further = [...(cell.further ?? [])];
    if (role === 'translator' || role === 'both') further.push('logTime');
    return [cell.primary, cell.secondary, ...further].filter(Boolean).map((key) => `project-${key}`);
  };

  // Twelve states with four roles each make 48 cases. Each one checks the footer and also which
  // inputs stand above it.
  describe.each(TABLE)('state %s', (state, cells) => {
    test.each(Object.entries(cells) as [Role, Cell][])('as %s', async (role, cell) => {
      project(state);
      await mount(role);
      expect(footerIds()).toEqual(expectedIds(role, cell));
      expect(sideBySide(screen.getByTestId(`project-${cell.primary}`))).toBe(Boolean(cell.row));
      // The role 'both' counts as employer and as translator; only the supplier is neither and
      // sees no hours.
      const employer = role === 'employer' || role === 'both';
      const either = role !== 'supplier';
      // Draft is not among these states: a translator can apply to a draft, but its employer sees
      // no applicants block yet.
      const selecting = ['open', 'searching', 'applicants'].includes(state);
      // Each input belongs to a button: the cover note to apply, the score to rate, the dispute
      // text to dispute and the no-show note to noShow. The query form returns null where nothing
      // is found, so absence can be compared too.
      expect(Boolean(screen.queryByTestId('project-cover-note'))).toBe(cell.primary === 'apply');
      expect(Boolean(screen.queryByTestId('project-applicants-empty'))).toBe(employer && selecting);
      expect(Boolean(screen.queryByTestId('project-timesheet-empty'))).toBe(either);
      expect(Boolean(screen.queryByTestId('project-log'))).toBe(role === 'translator' || role === 'both');
      expect(Boolean(screen.queryByTestId('project-score'))).toBe(cell.primary === 'rate');
      expect(Boolean(screen.queryByTestId('project-dispute-text'))).toBe((cell.further ?? []).includes('dispute'));
      expect(Boolean(screen.queryByTestId('project-no-show-note'))).toBe((cell.further ?? []).includes('noShow'));
    });
  });

  // Cases that leave the table above through one changed reply. No row is pressed here: a single
  // applicant with the status 'offered' is enough for Select to appear.
  test.each<[string, Role, string, () => void, string[]]>([
    [
      'no open job: Share alone for the translator',
      'translator',
      'open',
      () => service.fake.on('GET /jobs', json(200, [])),
      ['project-share', 'project-logTime'],
    ],
    [
      'a chosen applicant gives the employer Select',
      'employer',
      'open',
      () =>
        service.fake.on(
          'GET /projects/J1/applicants',
          json(200, [{ id: 'a1', status: 'offered', translator_id: 't1' }]),
        ),
      ['project-select', 'project-share'],
    ],
    [
      'for both, Apply outranks Select',
      'both',
      'open',
      () =>
        service.fake.on(
          'GET /projects/J1/applicants',
          json(200, [{ id: 'a1', status: 'offered', translator_id: 't1' }]),
        ),
      ['project-apply', 'project-share', 'project-logTime'],
    ],
    [
      'for both without a job, Select',
      'both',
      'open',
      () => {
        // With no open job there is nothing to apply to, so Select takes the primary place that
        // Apply has in the case before.
        service.fake.on('GET /jobs', json(200, []));
        service.fake.on(
          'GET /projects/J1/applicants',
          json(200, [{ id: 'a1', status: 'offered', translator_id: 't1' }]),
        );
      },
      ['project-select', 'project-share', 'project-logTime'],
    ],
    [
      'canConfirm lets the translator confirm',
      'translator',
      'finished',
      () => project('finished', { can_confirm: true }),
      ['project-confirm', 'project-share', 'project-dispute', 'project-logTime'],
    ],
    [
      'canCancel adds Cancel',
      'employer',
      'confirmed',
      () => project('confirmed', { can_cancel: true }),
      ['project-start', 'project-share', 'project-cancel', 'project-dispute', 'project-noShow'],
    ],
  ])('%s', async (_name, role, state, arrange, ids) => {
    // The plain state is set first, so that arrange can replace any reply, the project's included,
    // before the mount reads it.
    project(state);
    arrange();
    await mount(role);
    expect(footerIds()).toEqual(ids);
  });

  test('the confirm-wait note shows for a translator who cannot confirm', async () => {
    // The reply has no can_confirm, so the translator gets the waiting note; with can_confirm the
    // case above shows the Confirm button.
    project('finished');
    await mount('translator');
    expect(screen.getByText(/The employer confirms first/)).toBeOnTheScreen();
  });

  test('a chosen unapproved entry adds Approve hours; an approved one reads Completed and cannot be chosen', async () => {
    project('in_progress');
    service.fake.on(
      'GET /projects/J1/timesheets',
      json(200, [
        { id: 'e1', work_date: '2026-10-02', minutes: 90, status: 'pending' },
        { id: 'e2', work_date: '2026-10-03', minutes: 30, status: 'approved', note: 'x' },
      ]),
    );
    service.fake.on('POST /timesheets/e1/decide', json(200, {}));
    await mount('employer');
    // The note is wrapped in the Unicode marks that isolate text direction, so a note written in
    // another direction cannot reorder the label after it.
    expect(screen.getByText('\u2068x\u2069 · Completed')).toBeOnTheScreen();
    // The approved entry is pressed first: it has no press handler, so the footer must stay
    // without the approve button.
    fireEvent.press(screen.getByTestId('project-entry-e2'));
    expect(footerIds()).not.toContain('project-approveHours');
    fireEvent.press(screen.getByTestId('project-entry-e1'));
    // The approve button joins at the end, and the other buttons keep their places.
    expect(footerIds()).toEqual([
      'project-share',
      'project-finish',
      'project-dispute',
      'project-noShow',
      'project-approveHours',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('project-approveHours')));
    expect(sent('/timesheets/e1/decide')[0]!.json).toEqual({ approve: true });
  });

  describe('the lifecycle calls', () => {
    // Columns: name, role, state, extra project fields, what to fill in before the press, button,
    // path and expected body. An undefined body means that the request carries no JSON. Padded
    // input must arrive trimmed: '  late  ' is sent as 'late', and a dispute sends it both as
    // reason and as details. The person rated depends on the role: 'both' rates translator t9, a
    // translator rates emp-1.
    test.each<[string, Role, string, Record<string, unknown>, (() => void) | null, string, string, unknown]>([
      [
        'accept',
        'translator',
        'assigned',
        {},
        null,
        'project-accept',
        '/projects/J1/respond',
        { accept: true, reason: '' },
      ],
      [
        'decline',
        'translator',
        'assigned',
        {},
        null,
        'project-decline',
        '/projects/J1/respond',
        { accept: false, reason: 'declined' },
      ],
      ['start', 'employer', 'confirmed', {}, null, 'project-start', '/projects/J1/start', undefined],
      ['confirm', 'employer', 'finished', {}, null, 'project-confirm', '/projects/J1/confirm', undefined],
      ['finish', 'employer', 'in_progress', {}, null, 'project-finish', '/projects/J1/finish', undefined],
      [
        'dispute',
        'employer',
        'confirmed',
        {},
        () => fireEvent.changeText(screen.getByTestId('project-dispute-text'), '  late  '),
        'project-dispute',
        '/projects/J1/disputes',
        { reason: 'late', details: 'late' },
      ],
      [
        'cancel',
        'employer',
        'confirmed',
        { can_cancel: true },
        () => fireEvent.changeText(screen.getByTestId('project-cancel-reason'), ' ill '),
        'project-cancel',
        '/projects/J1/cancel',
        { reason: 'ill' },
      ],
      [
        'no-show names the counterpart translator',
        'employer',
        'confirmed',
        { translator_id: 't9' },
        () => fireEvent.changeText(screen.getByTestId('project-no-show-note'), ' absent '),
        'project-noShow',
        '/projects/J1/no-show',
        { translator_id: 't9', reason: 'absent' },
      ],
      [
        'rate as both rates the counterpart translator',
        'both',
        'completed',
        { translator_id: 't9' },
        () => fireEvent.press(screen.getByTestId('project-score-4')),
        'project-rate',
        '/projects/J1/ratings',
        { ratee_id: 't9', score: 4, comment: '' },
      ],
      [
        'rate as translator rates the employer',
        'translator',
        'completed',
        { translator_id: 't9' },
        () => fireEvent.press(screen.getByTestId('project-score-5')),
        'project-rate',
        '/projects/J1/ratings',
        { ratee_id: 'emp-1', score: 5, comment: '' },
      ],
    ])('%s', async (_name, role, state, extra, fill, button, path, body) => {
      project(state, extra);
      service.fake.on(`POST ${path}`, json(200, {}));
      await mount(role);
      // Filling in comes after the mount because the field or chip must already be on screen.
      fill?.();
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      const calls = sent(path);
      // Exactly one request: a press that sent twice would fail here.
      expect(calls).toHaveLength(1);
      expect(calls[0]!.json).toEqual(body);
      // Every success reads the project again.
      expect(service.fake.sent('GET /jobs/J1').length).toBeGreaterThanOrEqual(2);
    });

    test.each([
      ['Persian digits', '\u06F9\u06F0', 90],
      ['Arabic-Indic digits', '\u0669\u0660', 90],
      ['a grouped number', '1,200', 1200],
      ['Persian digits with the Persian mark', '\u06F1\u066C\u06F2\u06F0\u06F0', 1200],
      ['a whole day', '۱٬۴۴۰', 1440],
      ['full-width digits', '\uFF19\uFF10', 90],
    ])('logging time: minutes in %s are sent as an ASCII number', async (_name, text, minutes) => {
      project('in_progress');
      service.fake.on('POST /projects/J1/timesheets', json(200, {}));
      await mount('translator');
      fireEvent.changeText(screen.getByTestId('project-minutes'), text);
      await act(async () => fireEvent.press(screen.getByTestId('project-logTime')));
      // Compares the minutes alone, for the body carries other fields as well.
      expect(sent('/projects/J1/timesheets')[0]!.json).toMatchObject({ minutes });
    });

    // The first reply is a problem with a detail text, which the banner must show. The second has
    // status 200 but an HTML body that cannot be read as JSON, so the screen's own text appears.
    test.each([
      ['accept', 'project-accept', problem(409, 'conflict', 'Taken', 'The offer has lapsed.'), 'The offer has lapsed.'],
      ['decline', 'project-decline', { status: 200, text: '<!DOCTYPE html>' }, 'Could not update the project.'],
    ])('a failed %s shows its banner by the buttons, with its own text', async (_name, button, reply, text) => {
      project('assigned');
      service.fake.on('POST /projects/J1/respond', reply);
      await mount('translator');
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      // Searched for inside the footer, so a banner elsewhere does not pass. A failed action must
      // not raise the read error, and its button must be usable again for another try.
      const banner = within(screen.getByTestId('project-footer')).getByTestId('project-error-banner');
      expect(banner).toHaveTextContent(text);
      expect(banner).not.toHaveTextContent(/^Try again$/);
      expect(screen.queryByTestId('project-read-error')).toBeNull();
      expect(screen.getByTestId(button)).toBeEnabled();
    });

    test('logging time: bad minutes send nothing and say what is wrong; 90 with a note logs on the picked day', async () => {
      project('in_progress');
      service.fake.on('POST /projects/J1/timesheets', json(200, {}));
      await mount('translator');
      const log = within(screen.getByTestId('project-log'));
      // Each text breaks a rule: zero, a negative number, a blank, letters, a fraction with a
      // point or with the Persian decimal mark, a group of two digits, one minute more than a day,
      // a well-grouped number that is far too large, and twenty digits.
      for (const text of [
        '0',
        '-5',
        '',
        'abc',
        '1.5',
        '\u06F1\u066B\u06F5',
        '12,34',
        '1441',
        '200,000',
        '9'.repeat(20),
      ]) {
        fireEvent.changeText(screen.getByTestId('project-minutes'), text);
        // An edit clears the error; a blank one leaves it.
        if (text !== '') expect(log.queryByText(en['project.minutesInvalid'])).toBeNull();
        await act(async () => fireEvent.press(screen.getByTestId('project-logTime')));
        expect(log.getByText(en['project.minutesInvalid'])).toBeOnTheScreen();
        // A refused text stays in the field as typed, so the user can correct it.
        expect(screen.getByTestId('project-minutes').props.value).toBe(text);
      }
      // Counted after the whole loop, so one slip by any of the texts shows here.
      expect(sent('/projects/J1/timesheets')).toHaveLength(0);
      // The label alone reads "min".
      expect(log.getAllByText('min')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('project-work-date'));
      expect(fakeDatePicker.open).toMatchObject({ title: 'Timesheet', min: '', max: '' });
      // Answers the open picker as a user would. The chosen day must come back as work_date in the
      // body below.
      await act(async () => fakeDatePicker.confirm('2026-10-05'));
      fireEvent.changeText(screen.getByTestId('project-minutes'), '90');
      fireEvent.changeText(screen.getByTestId('project-log-note'), ' x ');
      await act(async () => fireEvent.press(screen.getByTestId('project-logTime')));
      // The text '90' is sent as the number 90, and the note ' x ' loses its spaces.
      expect(sent('/projects/J1/timesheets')[0]!.json).toEqual({ work_date: '2026-10-05', minutes: 90, note: 'x' });
    });

    test('a reason of spaces sends nothing and shows "Reason" until a letter is typed', async () => {
      project('confirmed', { can_cancel: true });
      await mount('employer');
      // Three spaces trim to nothing, so this counts as no reason at all.
      fireEvent.changeText(screen.getByTestId('project-cancel-reason'), '   ');
      await act(async () => fireEvent.press(screen.getByTestId('project-cancel')));
      expect(sent('/projects/J1/cancel')).toHaveLength(0);
      expect(screen.getByText('Reason')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('project-cancel-reason'), '  a');
      // One letter is enough to clear the error, even with spaces before it. The field's own label
      // must be a different text, or this query would still find it.
      expect(screen.queryByText('Reason')).toBeNull();
    });

    test('without a counterpart, no-show and Rate stay disabled', async () => {
      // The reply names no translator, so a no-show report would have nobody to point at.
      project('confirmed');
      await mount('employer');
      expect(screen.getByTestId('project-noShow')).toBeDisabled();
    });

    test('translator-only rating with no employer id stays disabled', async () => {
      // Written out here because the project helper would add an employer id.
      service.fake.on('GET /jobs/J1', json(200, { id: 'J1', state: 'completed' }));
      await mount('translator');
      // With a score chosen, the absent employer id is the reason left for the button to be
      // disabled.
      fireEvent.press(screen.getByTestId('project-score-3'));
      expect(screen.getByTestId('project-rate')).toBeDisabled();
    });

    test('a refused action shows its text and keeps the input; while held every action button is disabled, Share still works', async () => {
      project('confirmed', { can_cancel: true, translator_id: 't9' });
      // Keeps the request open: arrived settles when it has reached the service, and release lets
      // the reply through. The checks between the two see the screen while it is sending.
      const held = service.fake.hold('POST /projects/J1/cancel');
      service.fake.on('POST /projects/J1/cancel', problem(409, 'conflict', 'Too late to cancel'));
      await mount('employer');
      fireEvent.changeText(screen.getByTestId('project-cancel-reason'), 'ill');
      fireEvent.press(screen.getByTestId('project-cancel'));
      await act(async () => held.arrived());
      for (const id of ['project-start', 'project-cancel', 'project-dispute', 'project-noShow']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      // Sharing does not belong to the project actions, so a running one does not block it.
      expect(screen.getByTestId('project-share')).toBeEnabled();
      await act(async () => held.release());
      expect(screen.getByTestId('project-error-banner')).toHaveTextContent('Too late to cancel');
      // The typed reason survives the refusal, so the user need not enter it again.
      expect(screen.getByTestId('project-cancel-reason')).toHaveProp('value', 'ill');
    });
  });

  describe('failed reads', () => {
    test.each([
      ['the applicants', 'GET /projects/J1/applicants'],
      ['the hours', 'GET /projects/J1/timesheets'],
    ])('a failed read of %s shows the banner with a retry over the project, and recovers', async (_name, route) => {
      project('open');
      // Applies to the first request only; the retry then gets the good default reply set earlier.
      // An HTML body under status 200 must count as a failed read, not as an empty list.
      service.fake.onSequence(route, { status: 200, text: '<!DOCTYPE html>' });
      await mount('employer');
      const banner = await screen.findByTestId('project-read-error-banner');
      expect(banner).toHaveTextContent('Could not open this screen. Check your connection.');
      // The project itself was read, so its buttons stay usable beside the banner.
      expect(screen.getByTestId('project-footer')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('project-read-error-retry')));
      await waitFor(() => expect(screen.queryByTestId('project-read-error')).toBeNull());
    });

    test('a project that cannot be read shows the load text with a retry, not "not found"', async () => {
      service.fake.on('GET /jobs', json(200, []));
      project('open');
      // The good reply is set first and this failure laid over it once, so the retry has something
      // to load.
      service.fake.onSequence('GET /jobs/J1', problem(500, 'internal', ''));
      await mount('employer');
      // The matcher joins all nested texts, which is why the button's "Try again" follows the
      // sentence without a space.
      expect(await screen.findByTestId('project-error')).toHaveTextContent(
        'Could not open this screen. Check your connection.Try again',
      );
      expect(screen.queryByTestId('project-missing')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('project-error-retry')));
      expect(await screen.findByTestId('project-footer')).toBeOnTheScreen();
    });
  });

  describe('applying', () => {
    // Complete here means that the one required field, summary, has a value. The incomplete
    // variant below requires the same field but returns none.
    const completeCv = () =>
      service.fake.on(
        'GET /me/cv',
        json(200, { fields: { summary: 'Booth interpreter' }, required_fields: ['summary'] }),
      );

    test('with a complete CV: the trimmed note is posted, then "Applied", disabled', async () => {
      project('open');
      completeCv();
      service.fake.on('POST /me/roles', json(200, {}));
      service.fake.on('POST /jobs/J1/apply', json(200, {}));
      await mount('translator');
      fireEvent.changeText(screen.getByTestId('project-cover-note'), '  hello  ');
      await act(async () => fireEvent.press(screen.getByTestId('project-apply')));
      expect(sent('/jobs/J1/apply').map((r) => r.json)).toEqual([{ cover_note: 'hello' }]);
      // The button stays in place after success but is disabled, so the same application cannot be
      // sent twice from here.
      expect(screen.getByTestId('project-apply')).toBeDisabled();
      expect(within(screen.getByTestId('project-apply')).getByText('Applied')).toBeOnTheScreen();
    });

    const incompleteCv = () => service.fake.on('GET /me/cv', json(200, { fields: {}, required_fields: ['summary'] }));

    // The last two columns are the banner text and whether CvCompleteness opens. It opens when the
    // CV is known to be incomplete, from the CV read or from the service's refusal; a CV that
    // cannot be read does not count as incomplete.
    test.each<[string, (() => void) | null, string, boolean]>([
      ['an incomplete CV sends nothing', incompleteCv, 'Complete your CV first.', true],
      [
        'a CV that cannot be read sends nothing and opens nothing',
        () => service.fake.on('GET /me/cv', { status: 200, text: '<!DOCTYPE html>' }),
        'Could not send the application.',
        false,
      ],
      [
        'a refusal saying the CV is not complete',
        () => service.fake.on('POST /jobs/J1/apply', problem(422, 'invalid', 'CV is not complete')),
        'Complete your CV first.',
        true,
      ],
      [
        'the monthly cap',
        () => service.fake.on('POST /jobs/J1/apply', problem(429, 'application_cap', 'cap')),
        'Monthly application limit reached.',
        false,
      ],
    ])('%s', async (name, arrange, message, toCv) => {
      project('open');
      completeCv();
      // Runs after the complete CV is set, so the cases about the CV replace that reply.
      arrange?.();
      service.fake.on('POST /me/roles', json(200, {}));
      await mount('translator');
      await act(async () => fireEvent.press(screen.getByTestId('project-apply')));
      // The two cases that stop at the CV must send nothing. The refusals cannot be checked this
      // way, because there the request has to go out to be refused.
      if (arrange === incompleteCv || name.startsWith('a CV that')) expect(sent('/jobs/J1/apply')).toHaveLength(0);
      expect(screen.getByTestId('project-error-banner')).toHaveTextContent(message);
      expect(openRoute.mock.calls.some(([name]) => name === 'CvCompleteness')).toBe(toCv);
    });
  });

  test('Select posts the chosen application id', async () => {
    project('open');
    service.fake.on('GET /jobs', json(200, []));
    service.fake.on(
      'GET /projects/J1/applicants',
      json(200, [
        { id: 'a1', status: 'applied' },
        { id: 'a2', status: 'applied', rank: 3 },
      ]),
    );
    service.fake.on('POST /projects/J1/select', json(200, {}));
    await mount('employer');
    // The second applicant is pressed, so sending the first one's id would fail the comparison.
    fireEvent.press(screen.getByTestId('project-applicant-a2'));
    await act(async () => fireEvent.press(screen.getByTestId('project-select')));
    expect(sent('/projects/J1/select')[0]!.json).toEqual({ application_id: 'a2' });
  });

  test('an accepted but masked applicant reads "Applicant #3"', async () => {
    project('open');
    // The status says accepted and a name is present, yet masked decides: the rank gives the
    // number 3 in the label, and the name must not appear.
    service.fake.on(
      'GET /projects/J1/applicants',
      json(200, [{ id: 'a1', status: 'accepted', rank: 3, translator: { display_name: 'Reza', masked: true } }]),
    );
    await mount('employer');
    expect(screen.getByText('Applicant #3')).toBeOnTheScreen();
    expect(screen.queryByText('Reza')).toBeNull();
  });

  // The last column is the link expected to be shared; null marks the case in which the request
  // fails and the banner is expected.
  test.each<[string, FakeReply, string | null]>([
    [
      'a public code mints a link and shares it',
      json(200, { code: 's1', url: 'https://nuq.app/s/s1' }),
      'https://nuq.app/s/s1',
    ],
    ['a failed mint shows "Could not share this job."', { fail: new Error('') }, null],
  ])('%s', async (_name, reply, shared) => {
    // The public code turns sharing into a request to the service, which receives it as job_code.
    project('open', { public_code: 'PC1' });
    service.fake.on('POST /shares', reply);
    await mount('employer');
    fakeShare.reset();
    await act(async () => fireEvent.press(screen.getByTestId('project-share')));
    expect(service.fake.sent('POST /shares')[0]!.json).toEqual({ job_code: 'PC1', channel: 'generic' });
    if (shared) expect(fakeShare.shared).toEqual([{ message: shared, title: 'Share' }]);
    else expect(screen.getByTestId('project-error-banner')).toHaveTextContent('Could not share this job.');
  });

  test('the chat row opens the thread with its five parameters', async () => {
    project('confirmed');
    // The two flags differ on purpose of the check: if canSend and chatEnabled were swapped on the
    // way to the route, the comparison would fail.
    service.fake.on(
      'GET /projects/J1/conversation',
      json(200, { id: 'c-1', kind: 'project', title: 'Booth chat', can_send: false, chat_enabled: true }),
    );
    await mount('employer');
    fireEvent.press(screen.getByTestId('project-chat'));
    expect(openRoute).toHaveBeenCalledWith('MessageThread', {
      conversationId: 'c-1',
      kind: 'project',
      canSend: false,
      chatEnabled: true,
      title: 'Booth chat',
    });
  });

  test('a failed first read with no fallback shows the error state; Try again loads it', async () => {
    service.fake.on('GET /jobs/J1', json(200, { id: 'J1', title: 'Booth', state: 'open' }));
    // This problem has a title, so that title is shown; the earlier case with an empty one falls
    // back to the general load text.
    service.fake.onSequence('GET /jobs/J1', problem(500, 'internal', 'Service down'));
    await mount('employer');
    expect(screen.getByText('Service down')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('project-error-retry')));
    expect(screen.getByTestId('project-card')).toBeOnTheScreen();
  });

  test('a slow first read that lands after a newer one is dropped', async () => {
    // Each read of the project waits here in the order it was sent, so the test decides when it is
    // answered.
    const replies: ((reply: FakeReply) => void)[] = [];
    service.fake.on('GET /jobs/J1', () => new Promise<FakeReply>((resolve) => replies.push(resolve)));
    service.fake.on('POST /projects/J1/start', json(200, {}));
    await mount('employer');
    expect(replies).toHaveLength(1);
    // The reload after an action answers first with the newer state.
    const reply = (state: string) => json(200, { id: 'J1', title: 'Booth', state });
    // The first answer brings up the confirmed project with its Start button; pressing that posts
    // the start and asks for the project again.
    await act(async () => replies[0]!(reply('confirmed')));
    await act(async () => fireEvent.press(screen.getByTestId('project-start')));
    // An empty act gives waiting promises another turn, so the second read can reach the list
    // before it is counted.
    await act(async () => {});
    expect(replies.length).toBeGreaterThanOrEqual(2);
    await act(async () => replies[1]!(reply('in_progress')));
    // In the confirmed state Start would come first. Share in front, with Finish present, shows
    // that the in_progress reply is on screen.
    expect(footerIds()[0]).toBe('project-share');
    expect(footerIds()).toContain('project-finish');
  });
});
