// Long lists: the Jobs tab over a reply of 15,000 jobs and the sourcing shelf over 15,000
// companies. Each figure is the time from the press (or the mount) to the first rows drawn, then a
// scroll to the end of the list, checking that the last rows are drawn there (a windowed list
// draws the rows in view wherever the scroll stands).
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { FlatList, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { json } from '../src/api/testing/fakeTransport';
import { startFakeService } from '../src/api/testing/fakeService';
import { renderSignedIn } from '../src/app/renderSignedIn';
import { freshBackend } from '../src/sourcing/backend/freshBackend';
import type { MockSourcing } from '../src/sourcing/backend/mockSourcing';
import type { MockStore } from '../src/sourcing/backend/store';
import { SourcingScreen } from '../src/sourcing/screens/SourcingScreen';
import { light } from '../src/theme/palette';
import { renderWithKit } from '../src/ui/renderWithKit';

let mockBackend: MockSourcing;
jest.mock('../src/sourcing/backend/mockSourcing', () => ({
  ...jest.requireActual('../src/sourcing/backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

const QUICK = process.env.BENCH_QUICK === '1';
const ROWS = QUICK ? 150 : 15_000;
const VIEW = { width: 390, height: 700 };
const ROW_HEIGHT = 72;

// The list's state updates land outside act() by design of the windowing; their warnings would bury the figures.
beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
// Signing in under 15,000 rows can outlast the default wait on a busy machine.
configure({ asyncUtilTimeout: 60_000 });

const JOBS = Array.from({ length: ROWS }, (_, n) => ({
  id: `job-${n}`,
  title: { fa: `کار ${n}`, en: `Job ${n}`, 'zh-Hans': `工作 ${n}` },
  city: ['Tehran', 'Isfahan', 'Shiraz', 'Tabriz'][n % 4],
  required_level: (n % 3) + 1,
  rate_usd: 80 + (n % 90),
  start_date: '2026-10-01',
  end_date: '2026-10-05',
}));

/**
 * Lays the list out in a phone's window, scrolls it to its end in steps and gives the row ids drawn
 * there. The test renderer has no layout, so each drawn row is told its place, as a phone would.
 */
function scrollToEnd(list: ReactTestInstance, ids: readonly string[], rowId: (id: string) => string): string[] {
  const height = ids.length * ROW_HEIGHT;
  const index = new Map(ids.map((id, at) => [rowId(id), at]));
  const drawnRows = () => screen.queryAllByTestId(/^(jobs-row-|shelf-company-)/);
  const layRows = () => {
    for (const row of drawnRows()) {
      const at = index.get(row.props.testID as string) ?? 0;
      fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: at * ROW_HEIGHT, width: VIEW.width, height: ROW_HEIGHT } },
      });
    }
  };
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
    fireEvent(list, 'contentSizeChange', VIEW.width, height);
    layRows();
  });
  const end = Math.max(0, height - VIEW.height);
  for (let step = 1; step <= 8; step += 1) {
    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: (end * step) / 8 },
          contentSize: { width: VIEW.width, height },
          layoutMeasurement: VIEW,
        },
      });
    });
    act(() => layRows());
  }
  return drawnRows().map((row) => row.props.testID as string);
}

/** Whether every row of the last window is drawn: a blank row there would be a hole in the list. */
function describeEnd(drawn: string[], ids: readonly string[], rowId: (id: string) => string): string {
  const inView = Math.ceil(VIEW.height / ROW_HEIGHT);
  const wanted = ids.slice(-inView).map(rowId);
  const blank = wanted.filter((id) => !drawn.includes(id)).length;
  return blank === 0
    ? `the last ${inView} rows all drawn (${drawn.length} rows in the window)`
    : `${blank} of the last ${inView} rows BLANK`;
}

test('the Jobs tab over 15,000 jobs: first rows, and a scroll to the end', async () => {
  const service = startFakeService();
  try {
    service.fake.on('GET /jobs', json(200, { items: JOBS }));
    await renderSignedIn('en');
    await act(async () => {});
    const started = performance.now();
    fireEvent.press(screen.getByTestId('tab-button-Jobs'));
    await waitFor(() => expect(screen.queryAllByTestId(/^jobs-row-/).length).toBeGreaterThan(0), {
      interval: 1,
      timeout: 60_000,
    });
    const first = performance.now() - started;
    const scrolled = performance.now();
    const drawn = scrollToEnd(
      screen.getByTestId('jobs-list'),
      JOBS.map((job) => job.id),
      (id) => `jobs-row-${id}`,
    );
    const scroll = performance.now() - scrolled;
    console.log(
      `Jobs tab, ${ROWS} jobs: press to first rows ${first.toFixed(0)} ms; scroll to the end ${scroll.toFixed(0)} ms, ${describeEnd(
        drawn,
        JOBS.map((job) => job.id),
        (id) => `jobs-row-${id}`,
      )}`,
    );
    screen.unmount();
  } finally {
    service.stop();
  }
}, 300_000);

function grow(store: MockStore, rows: number): void {
  const seed = [...store.companies];
  for (let n = store.companies.length; n < rows; n += 1) {
    const company = seed[n % seed.length]!;
    store.companies.push({ ...company, id: `${company.id}-${n}`, legalName: `${company.legalName} ${n}` });
  }
}

test('the shelf over 15,000 companies: first rows, and a scroll to the end of what it lists', async () => {
  const { backend, store } = freshBackend({ adjustSeed: (built) => grow(built, ROWS) });
  mockBackend = backend;
  store.state.fullAccess = true;
  const started = performance.now();
  renderWithKit(<SourcingScreen colors={light} />);
  await waitFor(() => expect(screen.queryAllByTestId(/^shelf-company-/).length).toBeGreaterThan(0), {
    interval: 1,
    timeout: 60_000,
  });
  const first = performance.now() - started;
  const list = screen.getByTestId('sourcing-shelf').findByType(FlatList);
  const ids = (list.props.data as { id: string }[]).map((row) => row.id);
  const listed = ids.length;
  const scrolled = performance.now();
  const drawn = scrollToEnd(list.findByType(ScrollView), ids, (id) => `shelf-company-${id}`);
  const scroll = performance.now() - scrolled;
  console.log(
    `shelf, ${store.companies.length} companies (${listed} listed on its first page): mount to first rows ${first.toFixed(0)} ms; scroll to the end ${scroll.toFixed(0)} ms, ${describeEnd(drawn, ids, (id) => `shelf-company-${id}`)}`,
  );
  screen.unmount();
}, 300_000);
