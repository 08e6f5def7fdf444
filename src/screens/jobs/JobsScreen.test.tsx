/*
 * Drives the Jobs tab in the signed-in app: filtering, picking days and loading. The filter tests
 * replay lists of steps over three sample jobs and compare the row ids and the text of the Filter
 * button. Days come from a fake picker that records each request and waits to be confirmed or
 * dismissed; it is shared, so it is reset before each test. The api tests count requests to a fake
 * service and decide when its answers arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn } from '../../app/renderSignedIn';
import { json } from '../../api/testing/fakeTransport';
import { startFakeService } from '../../api/testing/fakeService';
import { currentRoute } from '../../app/testing/mountApp';
import { fakeDatePicker } from '../../platform/datePicker.fake';
import { toIsoDate } from '../../ui/dates';

/**
 * The three jobs differ in city, level, eligibility and start day, so each filter value used below
 * picks out a known subset.
 */
const TEHRAN = 'job-tehran-booth'; // Tehran, level 2, eligible, starts 2026-10-12
const ISFAHAN = 'job-isfahan-trip'; // Isfahan, level 1, needs Pro, high value, starts 2026-11-02
const REMOTE = 'job-remote-call'; // Remote, level 3, window, starts 2026-09-20

// Without the reset, requests of an earlier test would stay in the list, and checks on requests[0]
// or on the whole list would fail.
beforeEach(() => fakeDatePicker.reset());

/**
 * Returns the rendered view, so a test can change the language later.
 */
async function openJobs(locale: 'en' | 'fa' | 'zh-Hans' = 'en') {
  const view = await renderSignedIn(locale);
  fireEvent.press(screen.getByTestId('tab-button-Jobs'));
  await screen.findByTestId('tab-Jobs');
  return view;
}

/**
 * Ids in the order of the rows, so comparing them checks the sorting as well as the filtering.
 */
function rowIds(): string[] {
  return screen.queryAllByTestId(/^jobs-row-/).map((row) => String(row.props.testID).slice('jobs-row-'.length));
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Needs the sheet to be open. The press makes the sheet wait for the picker; the async act answers
 * it and lets the code after that wait run. Null stands for a dismissal.
 */
async function pickDay(chip: 'jobs-from' | 'jobs-to', day: string | null) {
  press(chip);
  await act(async () => {
    if (day === null) fakeDatePicker.dismiss();
    else fakeDatePicker.confirm(day);
  });
}

/**
 * Each step has exactly one key, and apply tells the kinds apart by which key is present.
 */
type Step = { city: string } | { chip: string } | { from: string } | { to: string };

/**
 * Plays the steps in order and leaves the sheet closed, whether or not a step opened it.
 */
async function apply(steps: readonly Step[]) {
  for (const step of steps) {
    if ('city' in step) {
      // The city chips are on the screen, not in the sheet, so lists with a city name it first.
      // The text must match in full, so a row's "Tehran · Oct 12, 2026" is not taken for the chip.
      fireEvent.press(screen.getByText(step.city));
      continue;
    }
    // Opened by the first step that needs it and left open for the following ones.
    if (!screen.queryByTestId('jobs-sheet')) press('jobs-filter');
    // The high value control is a switch, which answers a value change and not a press.
    if ('chip' in step && step.chip === 'jobs-high-value')
      fireEvent(screen.getByTestId(step.chip), 'valueChange', true);
    else if ('chip' in step) press(step.chip);
    else if ('from' in step) await pickDay('jobs-from', step.from);
    else await pickDay('jobs-to', step.to);
  }
  if (screen.queryByTestId('jobs-sheet')) press('jobs-sheet-done');
}

describe('filters over the sample jobs', () => {
  // Columns: name, steps, expected rows, button text, and whether the button is selected. The city
  // is not counted, so city and level give "Filter · 1", while from and to count one each. Both
  // days are inclusive and compared with the start day: to 2026-10-12 keeps Tehran, which starts
  // that day, and Remote from 2026-09-20, but drops Isfahan from 2026-11-02.
  test.each<[string, Step[], string[], string, boolean]>([
    ['nothing set', [], [TEHRAN, ISFAHAN, REMOTE], 'Filter', false],
    ['a city alone', [{ city: 'Tehran' }], [TEHRAN], 'Filter', false],
    ['a level', [{ chip: 'jobs-level-1' }], [ISFAHAN], 'Filter · 1', true],
    ['an eligibility bucket', [{ chip: 'jobs-eligibility-window' }], [REMOTE], 'Filter · 1', true],
    ['high value', [{ chip: 'jobs-high-value' }], [ISFAHAN], 'Filter · 1', true],
    ['a from day', [{ from: '2026-10-01' }], [TEHRAN, ISFAHAN], 'Filter · 1', true],
    ['a to day equal to a start day', [{ to: '2026-10-12' }], [TEHRAN, REMOTE], 'Filter · 1', true],
    ['from equal to to', [{ from: '2026-10-12' }, { to: '2026-10-12' }], [TEHRAN], 'Filter · 2', true],
    ['city and level', [{ city: 'Isfahan' }, { chip: 'jobs-level-1' }], [ISFAHAN], 'Filter · 1', true],
    [
      'all five',
      [
        { chip: 'jobs-level-1' },
        { chip: 'jobs-eligibility-needs_pro' },
        { chip: 'jobs-high-value' },
        { from: '2026-11-01' },
        { to: '2026-11-02' },
      ],
      [ISFAHAN],
      'Filter · 5',
      true,
    ],
  ])('%s', async (_name, steps, rows, label, selected) => {
    await openJobs();
    await apply(steps);
    expect(rowIds()).toEqual(rows);
    expect(screen.getByTestId('jobs-filter')).toHaveTextContent(label);
    if (selected) expect(screen.getByTestId('jobs-filter')).toBeSelected();
    else expect(screen.getByTestId('jobs-filter')).not.toBeSelected();
    // This button belongs to the empty state, and each case here leaves at least one row.
    expect(screen.queryByTestId('jobs-clear')).toBeNull();
  });

  test('no passing job shows the empty state; Clear filters brings every row back', async () => {
    await openJobs();
    // The only high value job is in Isfahan, so the two filters together match nothing.
    await apply([{ city: 'Tehran' }, { chip: 'jobs-high-value' }]);
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('jobs-empty')).toHaveTextContent('No open jobs yet.');
    // Unlike the button in the sheet, this one resets the city too.
    press('jobs-clear');
    expect(rowIds()).toEqual([TEHRAN, ISFAHAN, REMOTE]);
    expect(screen.getByTestId('jobs-city-all')).toBeSelected();
    expect(screen.getByTestId('jobs-filter')).toHaveTextContent('Filter');
  });

  test("the sheet's Clear filters keeps the city", async () => {
    await openJobs();
    // Only the remote job has level 3, so the list is empty until the sheet is cleared; then the
    // kept city brings back the Tehran row alone.
    await apply([{ city: 'Tehran' }, { chip: 'jobs-level-3' }, { from: '2026-10-01' }]);
    press('jobs-filter');
    expect(screen.getByTestId('jobs-filter')).toBeSelected();
    press('jobs-sheet-clear');
    press('jobs-sheet-done');
    expect(rowIds()).toEqual([TEHRAN]);
    expect(screen.getByTestId('jobs-filter')).not.toBeSelected();
  });

  test('rows show price, both days and the level, and open Project detail on the job id', async () => {
    await openJobs();
    const row = screen.getByTestId(`jobs-row-${TEHRAN}`);
    expect(row).toHaveTextContent(/\$110 USD/);
    expect(row).toHaveTextContent(/Tehran · Oct 12, 2026 · Oct 15, 2026 · Level 2/);
    // This row shows a single day between city and level, whereas the Tehran row shows two.
    expect(screen.getByTestId(`jobs-row-${REMOTE}`)).toHaveTextContent(/Remote · Sep 20, 2026 · Level 3/);
    press(`jobs-row-${TEHRAN}`);
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ProjectDetail', params: { projectId: TEHRAN } }));
  });
});

describe('picking the date range', () => {
  test('each picker is titled, starts at its day or today, and is bounded by the other day', async () => {
    await openJobs();
    press('jobs-filter');
    await pickDay('jobs-from', '2026-10-01');
    await pickDay('jobs-to', '2026-10-20');
    // Dismissed, but still recorded, which shows the bounds once both days are set.
    await pickDay('jobs-from', null);
    // The first request has no day and no bounds, so it starts today. The second is limited from
    // below by the chosen 2026-10-01. The third starts at that day and is limited from above by
    // 2026-10-20.
    expect(fakeDatePicker.requests).toEqual([
      expect.objectContaining({ title: 'From date', value: toIsoDate(new Date()), min: '', max: '' }),
      expect.objectContaining({ title: 'To date', value: toIsoDate(new Date()), min: '2026-10-01', max: '' }),
      expect.objectContaining({ title: 'From date', value: '2026-10-01', min: '', max: '2026-10-20' }),
    ]);
    // The Persian test below has 6 for Saturday, so 1 is Monday.
    expect(fakeDatePicker.requests.map((request) => request.firstDayOfWeek)).toEqual([1, 1, 1]);
    expect(screen.getByTestId('jobs-from')).toHaveTextContent('From date · Oct 1, 2026');
    expect(screen.getByTestId('jobs-to')).toHaveTextContent('To date · Oct 20, 2026');
  });

  test('in Persian the week starts on Saturday and the chip shows the Persian calendar day', async () => {
    await openJobs('fa');
    press('jobs-filter');
    await pickDay('jobs-from', '2026-10-12');
    expect(fakeDatePicker.requests[0]).toMatchObject({ firstDayOfWeek: 6, title: 'از تاریخ' });
    expect(screen.getByTestId('jobs-from')).toHaveTextContent(/۲۰ مهر ۱۴۰۵/);
  });

  // Columns: name, first chip and day, second chip and day, then the from and to days expected.
  // The fake confirms days outside the limits it was given, so the order of the range is checked
  // apart from those limits.
  test.each([
    [
      'a from day after the to day moves the to day',
      'jobs-to',
      '2026-10-10',
      'jobs-from',
      '2026-10-20',
      '2026-10-20',
      '2026-10-20',
    ],
    [
      'a to day before the from day moves the from day',
      'jobs-from',
      '2026-10-20',
      'jobs-to',
      '2026-10-10',
      '2026-10-10',
      '2026-10-10',
    ],
    ['days in order stay as picked', 'jobs-from', '2026-10-01', 'jobs-to', '2026-10-20', '2026-10-01', '2026-10-20'],
  ] as const)('%s', async (_name, firstChip, firstDay, secondChip, secondDay, from, to) => {
    await openJobs();
    press('jobs-filter');
    await pickDay(firstChip, firstDay);
    await pickDay(secondChip, secondDay);
    const label = (day: string) =>
      new Date(`${day}T12:00:00`).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    expect(screen.getByTestId('jobs-from')).toHaveTextContent(`From date · ${label(from)}`);
    expect(screen.getByTestId('jobs-to')).toHaveTextContent(`To date · ${label(to)}`);
  });

  // Covers both cases: a day that is set keeps its value, and one that is not set stays empty, so
  // the button still counts one filter.
  test('a dismissed picker changes nothing', async () => {
    await openJobs();
    press('jobs-filter');
    await pickDay('jobs-from', '2026-10-01');
    await pickDay('jobs-from', null);
    await pickDay('jobs-to', null);
    expect(screen.getByTestId('jobs-from')).toHaveTextContent('From date · Oct 1, 2026');
    expect(screen.getByTestId('jobs-to')).toHaveTextContent('To date');
    expect(screen.getByTestId('jobs-filter')).toHaveTextContent('Filter · 1');
  });
});

// The filter holds the city name as it was in English, and the reloaded jobs carry Persian names,
// so the comparison finds nothing until the filters are cleared.
test('a language change keeps the chosen city, which then matches no job', async () => {
  const view = await openJobs();
  fireEvent.press(screen.getByText('Tehran'));
  view.setLocale('fa');
  await waitFor(() => expect(screen.getByTestId('jobs-empty')).toBeOnTheScreen());
  expect(screen.getByTestId('jobs-city-all')).not.toBeSelected();
  press('jobs-clear');
  expect(rowIds()).toEqual([TEHRAN, ISFAHAN, REMOTE]);
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  // One job as the service sends it; only id, title and city vary, so a test can tell one answer
  // from another by its row.
  const apiJob = (id: string, city: string) => ({
    id,
    title: `Job ${id}`,
    city,
    required_level: 1,
    rate_usd: 90,
    start_date: '2026-10-12',
  });

  test('four skeleton rows while the list loads; coming back to Jobs reloads it, coming back to Home does not', async () => {
    // Set before rendering, so the request made by Home is held as well as the one made by Jobs.
    const held = service.fake.hold('GET /jobs');
    service.fake.on('GET /jobs', json(200, { items: [apiJob('j1', 'Tabriz')] }));
    await renderSignedIn('en');
    await held.arrived(1);
    // Requests made by Home so far; the next one to arrive is then the load of the Jobs tab.
    const homeLoads = service.fake.sent('GET /jobs').length;
    fireEvent.press(screen.getByTestId('tab-button-Jobs'));
    await held.arrived(homeLoads + 1);
    expect(screen.getByTestId('jobs-loading').children).toHaveLength(4);
    expect(service.fake.sent('GET /jobs').at(-1)?.query.get('limit')).toBe('50');
    await act(async () => held.release());
    expect(await screen.findByTestId('jobs-row-j1')).toBeOnTheScreen();
    expect(screen.queryByTestId('jobs-loading')).toBeNull();

    const afterJobs = service.fake.sent('GET /jobs').length;
    fireEvent.press(screen.getByTestId('tab-button-Home'));
    await screen.findByTestId('tab-Home');
    fireEvent.press(screen.getByTestId('tab-button-Jobs'));
    await waitFor(() => expect(service.fake.sent('GET /jobs')).toHaveLength(afterJobs + 1));
    fireEvent.press(screen.getByTestId('tab-button-Home'));
    // Lets pending effects run first, so a reload by Home would be counted by the next check.
    await act(async () => {});
    expect(service.fake.sent('GET /jobs')).toHaveLength(afterJobs + 1);
  });

  test('a late answer of an older load does not put back the list a newer one replaced', async () => {
    // The promise runs its callback at once, so answerOld is set before it is used; the "!" tells
    // the type checker so.
    let answerOld!: () => void;
    const old = new Promise<void>((resolve) => {
      answerOld = resolve;
    });
    service.fake.on('GET /jobs', json(200, { items: [apiJob('fresh', 'Tabriz')] }));
    await renderSignedIn('en');
    fireEvent.press(screen.getByTestId('tab-button-Jobs'));
    await screen.findByTestId('jobs-row-fresh');
    // Home does not reload on focus, so each return to Jobs is one request: the first answered late.
    service.fake.onSequence(
      'GET /jobs',
      async () => {
        // The first reload is stuck here until answerOld is called, while the second is answered
        // straight away.
        await old;
        return json(200, { items: [apiJob('stale', 'Tabriz')] });
      },
      json(200, { items: [apiJob('newest', 'Tabriz')] }),
    );
    // Two returns to Jobs start two loads: the first takes the stuck answer, the second takes
    // "newest".
    for (let visit = 0; visit < 2; visit += 1) {
      fireEvent.press(screen.getByTestId('tab-button-Home'));
      await screen.findByTestId('tab-Home');
      fireEvent.press(screen.getByTestId('tab-button-Jobs'));
      // Lets the load of this visit start before the tab is left, so the requests meet the answers
      // in the intended order.
      await act(async () => {});
    }
    await screen.findByTestId('jobs-row-newest');
    // The older answer arrives only after the newer list is on screen. If its load could still
    // write state, the row would turn into "stale".
    await act(async () => answerOld());
    await act(async () => {});
    expect(rowIds()).toEqual(['newest']);
  });
});
