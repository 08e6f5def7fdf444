// Keystroke to redrawn shelf list: a search typed into the shelf, until the list shows the new rows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { freshBackend } from '../src/sourcing/backend/freshBackend';
import type { MockSourcing } from '../src/sourcing/backend/mockSourcing';
import { SourcingScreen } from '../src/sourcing/screens/SourcingScreen';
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
const RUNS = QUICK ? 3 : 5;
// Each keystroke narrows or widens the match, so every one redraws a different list.
const KEYS = ['y', 'yi', 'yiw', 'yiwu', 'yiw', 'yi', 'y', ''];

test('keystroke to redrawn shelf list', async () => {
  for (const scale of SCALES) {
    const { backend, store } = freshBackend({ adjustSeed: (built) => growCompanies(built, scale) });
    mockBackend = backend;
    store.state.fullAccess = true;
    renderWithKit(<SourcingScreen colors={light} />);
    await act(async () => {});
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (const key of KEYS) {
        const started = performance.now();
        await act(async () => {
          fireEvent.changeText(screen.getByTestId('shelf-search'), key);
        });
        times.push(performance.now() - started);
        // The in-app backend answers within the act above, so the list is drawn by now.
        expect(screen.queryByTestId('shelf-loading')).toBeNull();
      }
    }
    const companies = store.companies.length;
    console.log(
      `shelf keystroke to redrawn list, ${companies} companies (×${scale}): median ${median(times).toFixed(1)} ms over ${times.length} keystrokes`,
    );
    screen.unmount();
  }
}, 300_000);
