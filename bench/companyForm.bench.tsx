/*
 * Times the company form from Submit until its duplicate block is found on screen, first over the
 * seed companies and then, unless BENCH_QUICK is 1, over 1000 times as many. Each scale builds a
 * fresh backend, puts it in mockBackend for the mocked module to read, and then grows its store.
 * The five runs of a scale share that backend, each mounting and unmounting its own form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { performance } from 'node:perf_hooks';

import { createMockSourcing, type MockSourcing } from '../src/sourcing/backend/mockSourcing';
import type { MockStore } from '../src/sourcing/backend/store';
import { CompanyForm, type CompanyFormHandle } from '../src/sourcing/screens/CompanyForm';
import { light as colors } from '../src/theme/palette';
import { renderWithKit } from '../src/ui/renderWithKit';
import { growCompanies } from './benchKit';

let mockBackend: MockSourcing;
// The proxy looks mockBackend up on each property read, so a backend assigned later in the test is
// the one used. Jest hoists this call above the imports and lets the factory name outer variables
// only if they start with "mock".
jest.mock('../src/sourcing/backend/mockSourcing', () => ({
  ...jest.requireActual('../src/sourcing/backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

const RUNS = 5;

// Copies of the seed companies under new ids and names of their own.
async function submitToDuplicateBlock(): Promise<number> {
  const form = createRef<CompanyFormHandle>();
  const view = renderWithKit(<CompanyForm ref={form} colors={colors} mode="apply" onSaved={() => {}} />);
  await act(async () => {});
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`company-form-${key}`), text);
  type('legalName', 'Yiwu Sunrise Kitchenware');
  type('nameEn', 'Yiwu Sunrise Kitchenware');
  type('city', 'Yiwu');
  type('contactPhone', '+86 139');
  type('licenceRef', 'LIC-1');
  const started = performance.now();
  await act(() => form.current!.submit());
  // getByTestId throws when the block is absent, so a submit that finds no duplicate fails the
  // bench instead of giving a time.
  screen.getByTestId('company-form-dup');
  const elapsed = performance.now() - started;
  view.unmount();
  return elapsed;
}

test('company form: Submit until the duplicate block is drawn', async () => {
  const scales = process.env.BENCH_QUICK === '1' ? [1] : [1, 1000];
  for (const scale of scales) {
    let store!: MockStore;
    mockBackend = createMockSourcing({ adjustSeed: (built) => (store = built) });
    growCompanies(store, scale);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await submitToDuplicateBlock());
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(
      `company form submit to duplicate block, ${store.companies.length} companies: ${median.toFixed(1)} ms (median of ${RUNS})`,
    );
  }
}, 300_000);
