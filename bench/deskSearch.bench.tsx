// A broad search on the translator's desk: from the press of "Search" to the drawn result rows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { freshBackend } from '../src/sourcing/backend/freshBackend';
import type { MockSourcing } from '../src/sourcing/backend/mockSourcing';
import { TranslatorSourcingScreen } from '../src/sourcing/screens/desk/TranslatorSourcingScreen';
import { light } from '../src/theme/palette';
import { renderWithKit } from '../src/ui/renderWithKit';
import { growCompanies, median } from './benchKit';

jest.mock('../src/app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

let mockBackend: MockSourcing;
jest.mock('../src/sourcing/backend/mockSourcing', () => ({
  ...jest.requireActual('../src/sourcing/backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

const QUICK = process.env.BENCH_QUICK === '1';
const SCALES = QUICK ? [1] : [1, 1000];
const RUNS = QUICK ? 2 : 5;
// Most seed companies carry this word in a name, so the search matches broadly.
const QUERY = 'Factory';

test('desk search press to drawn rows', async () => {
  for (const scale of SCALES) {
    const { backend, store } = freshBackend({ adjustSeed: (built) => growCompanies(built, scale) });
    mockBackend = backend;
    renderWithKit(<TranslatorSourcingScreen colors={light} />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('search-query'), QUERY);
    await act(async () => {});
    const times: number[] = [];
    let matches = 0;
    let drawn = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const started = performance.now();
      await act(async () => {
        fireEvent.press(screen.getByTestId('search-go'));
      });
      // The in-app backend answers within the act above, so the rows are drawn by now.
      drawn = screen.queryAllByTestId(/^search-match-/).length;
      times.push(performance.now() - started);
      matches = backend.searchCompanies(QUERY).length;
      expect(drawn).toBeGreaterThan(0);
    }
    console.log(
      `desk search "${QUERY}", ${store.companies.length} companies (×${scale}): median ${median(times).toFixed(1)} ms from press to drawn rows over ${times.length} presses; ${matches} matches, ${drawn} rows drawn (virtualised)`,
    );
    screen.unmount();
  }
}, 300_000);
