/*
 * Times opening the wallet screen until its first ledger row shows, and the redraw after a press
 * on the currency control. The replies are registered once on a fake service, and each run mounts
 * a new screen, takes one sample of each kind and unmounts. Both medians are printed after the
 * service has stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { startFakeService } from '../src/api/testing/fakeService';
import { json, problem } from '../src/api/testing/fakeTransport';
import { WalletScreen } from '../src/screens/wallet/WalletScreen';
import { light } from '../src/theme/palette';
import { renderWithKit } from '../src/ui/renderWithKit';
import { median } from './benchKit';

const LINES = 100;
const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 3 : 15;

/**
 * The comma in <T,> makes a .tsx file read it as a type parameter and not as a JSX tag. make
 * receives 0 to 99.
 */
const rows = <T,>(make: (n: number) => T) => Array.from({ length: LINES }, (_, n) => make(n));

test('the wallet drawn with 100 ledger lines, 100 withdrawals and 100 invoices', async () => {
  const service = startFakeService();
  // Matches any request, so that a path without a reply of its own gets a 404.
  service.fake.on(() => true, problem(404, 'not_found'));
  service.fake.on('GET /me', json(200, { home_country: 'IR' }));
  service.fake.on('GET /me/wallet', json(200, { net: 43_200_000, withdraw_enabled: true, sheba_last4: '1234' }));
  // Line p0 is a debit of 0 and p99 a credit of 99,000; p0 is the row each run waits for.
  service.fake.on(
    'GET /me/wallet/transactions',
    json(
      200,
      rows((n) => ({
        id: `p${n}`,
        type: 'topup',
        direction: n % 2 ? 'credit' : 'debit',
        amount: 1000 * n,
        occurred_at: '2026-09-01T10:00:00Z',
      })),
    ),
  );
  service.fake.on(
    'GET /me/wallet/withdrawals',
    json(
      200,
      rows((n) => ({
        id: `w${n}`,
        amount: 500 * n,
        sheba_last4: '1234',
        status: 'approved',
        created_at: '2026-09-02',
      })),
    ),
  );
  // The number is padded to six digits, so n = 7 gives NUQ-2026-000007.
  service.fake.on(
    'GET /me/invoices',
    json(
      200,
      rows((n) => ({
        id: `i${n}`,
        number: `NUQ-2026-${String(n).padStart(6, '0')}`,
        grand_total_usd: 2000,
        issued_at: '2026-08-28',
      })),
    ),
  );

  const opens: number[] = [];
  const redraws: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    const view = renderWithKit(<WalletScreen colors={light} />);
    // waitFor repeats the check until it passes, so its polling is part of the sample; after ten
    // seconds it throws.
    await waitFor(() => expect(screen.getByTestId('wallet-posting-p0')).toBeOnTheScreen(), { timeout: 10_000 });
    opens.push(performance.now() - started);
    const redraw = performance.now();
    // The async act returns once the updates from the press are applied, so the clock stops on the
    // redrawn tree.
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-currency'));
    });
    redraws.push(performance.now() - redraw);
    // The next run then starts from a new mount, not from the switched currency's tree.
    view.unmount();
  }
  service.stop();

  console.log(
    `wallet open to first ledger row (100 + 100 + 100 lines, fake service): median ${median(opens).toFixed(1)} ms over ${RUNS} runs`,
  );
  console.log(
    `wallet redraw on a currency switch (100 + 100 + 100 lines): median ${median(redraws).toFixed(1)} ms over ${RUNS} runs`,
  );
});
