import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { json } from '../src/api/testing/fakeTransport';
import { startFakeService } from '../src/api/testing/fakeService';
import { renderSignedIn } from '../src/app/renderSignedIn';
import { median } from './benchKit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 3 : 15;
const ROWS = 50;
// The list is windowed: the switch ends when its first window of rows is drawn.
const FIRST_WINDOW = 10;

// As many jobs as the service lists at most, answered at once, so the figure is the screen's own work.
const JOBS = Array.from({ length: ROWS }, (_, n) => ({
  id: `job-${n}`,
  title: { fa: `کار ${n}`, en: `Job ${n}`, 'zh-Hans': `工作 ${n}` },
  city: ['Tehran', 'Isfahan', 'Shiraz', 'Tabriz'][n % 4],
  required_level: (n % 3) + 1,
  rate_usd: 80 + n,
  start_date: `2026-10-${String((n % 28) + 1).padStart(2, '0')}`,
  end_date: `2026-11-${String((n % 28) + 1).padStart(2, '0')}`,
  eligibility: ['eligible', 'window', 'needs_pro', 'needs_verify'][n % 4],
}));

test('switching to the Jobs tab until the first rows of its 50 are drawn', async () => {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const service = startFakeService();
    service.fake.on('GET /jobs', json(200, { items: JOBS }));
    const view = await renderSignedIn('en');
    // Home's own load of the same list is over before the switch is timed.
    await act(async () => {});
    const started = performance.now();
    fireEvent.press(screen.getByTestId('tab-button-Jobs'));
    await waitFor(() => expect(screen.queryAllByTestId(/^jobs-row-/)).toHaveLength(FIRST_WINDOW), {
      interval: 1,
      timeout: 10_000,
    });
    samples.push(performance.now() - started);
    view.unmount();
    service.stop();
  }
  console.log(
    `jobs tab: switch to the first ${FIRST_WINDOW} of ${ROWS} rows drawn, median ${median(samples).toFixed(1)} ms over ${RUNS} runs`,
  );
}, 120_000);
