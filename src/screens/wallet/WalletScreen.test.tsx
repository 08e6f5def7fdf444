/*
 * Exercises WalletScreen from the amount rules up to whole exchanges with a fake service. The
 * first group checks the pure functions, the second the sample wallet in mock mode, and the third
 * renders the screen in api mode, where beforeEach registers default replies and a test overrides
 * the routes it cares about. Amounts are typed in the unit the user sees and sent in minor units,
 * so fields and requests differ: 125 in a field leaves as 1250. Navigation is mocked, and the
 * faked file store is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeReply } from '../../api/testing/fakeTransport';
import { fakeFiles } from '../../platform/files.fake';
import { decodeUtf8 } from '../../services/bytes';
import { light } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { typedAmountMinor, withdrawalStatusKey } from './walletRules';
import { WalletScreen } from './WalletScreen';

// Jest lifts this above the imports, so the screen receives the mocks. openRoute records its
// calls, which is how the top-up tests see whether Pay was opened.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Wraps text in U+2066 and U+2069, the invisible marks for a left-to-right isolate; an expected
 * string without them would not match.
 */
const ltr = (text: string) => `\u2066${text}\u2069`;

// sharedFiles and written outlive a single test, and tests here count the shares, so a leftover
// one would break a later count.
afterEach(() => fakeFiles.reset());

describe('typed amounts', () => {
  // IRR amounts are typed in toman and sent in rial, ten times as many: 1,500,000 gives
  // 15,000,000. CNY goes out in hundredths, so 12.5 gives 1250, and 7 USD stays 7. Persian and
  // Arabic digits and separators read like Latin ones. 0.04 toman is 0.4 rial, under one unit, so
  // it gives null; commas that do not group by three are refused too, as in 1,2,3 and 12,34.
  test.each([
    ['1,500,000', 'IRR', 15_000_000],
    [' 12.5 ', 'CNY', 1250],
    ['0.1', 'IRR', 1],
    ['7', 'USD', 7],
    ['0', 'IRR', null],
    ['-3', 'IRR', null],
    ['', 'IRR', null],
    ['abc', 'IRR', null],
    ['۱۲', 'IRR', 120],
    ['۲۰۰۰۰۰', 'IRR', 2_000_000],
    ['۲۰۰٬۰۰۰', 'IRR', 2_000_000],
    ['١٢٫٥', 'CNY', 1250],
    ['1,2,3', 'IRR', null],
    ['12,34', 'IRR', null],
    ['0.04', 'IRR', null],
    ['1e308', 'CNY', null],
    ['Infinity', 'CNY', null],
  ])('%j in %s sends %p', (typed, currency, minor) => {
    expect(typedAmountMinor(typed, currency)).toBe(minor);
  });

  // A status without wording of its own, such as on_hold, reads as pending.
  test.each([
    ['approved', 'wallet.withdrawApproved'],
    ['rejected', 'wallet.withdrawRejected'],
    ['pending', 'wallet.withdrawPending'],
    ['on_hold', 'wallet.withdrawPending'],
  ])('withdrawal status %s reads %s', (status, key) => {
    expect(withdrawalStatusKey(status)).toBe(key);
  });
});

describe('mock mode, the sample wallet', () => {
  test('read-only, empty ledger, the one invoice; "Download CSV" shares the header-only statement', async () => {
    // No service is started here: the sample data is on screen right after the render, so there is
    // nothing to wait for.
    renderWithKit(<WalletScreen colors={light} />, { locale: 'fa' });
    expect(screen.getByTestId('wallet-readonly')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByTestId('wallet-ledger-empty')).toHaveTextContent('هنوز ردیفی در دفتر حساب نیست.');
    expect(screen.queryByTestId('wallet-withdrawals-empty')).toBeNull();
    expect(screen.queryByTestId('wallet-topup-amount')).toBeNull();
    expect(screen.queryByTestId('wallet-topup')).toBeNull();
    expect(screen.queryByTestId('wallet-withdraw')).toBeNull();
    const invoice = screen.getByLabelText('شماره NUQ-2026-000001');
    // The year 1405 in Persian digits shows that the fa locale dates the invoice by the Solar
    // Hijri calendar.
    expect(within(invoice).getByText(/۱۴۰۵/)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('wallet-statement-csv'));
    await waitFor(() => expect(fakeFiles.sharedFiles).toHaveLength(1));
    const [shared] = fakeFiles.sharedFiles;
    expect(shared?.path).toBe('file:///cache/nuq-wallet-statement.csv');
    expect(shared?.options.mimeType).toBe('text/csv');
    // The fake keeps what was written as base64, so it is turned back into bytes and then decoded
    // as UTF-8 before the comparison.
    const written = fakeFiles.written.get('file:///cache/nuq-wallet-statement.csv') ?? '';
    expect(decodeUtf8(Uint8Array.from(atob(written), (c) => c.charCodeAt(0)))).toBe(
      'occurred_at,type,amount,currency\n',
    );
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // A wallet with both actions on and a Sheba on file, so both buttons can be pressed. net is in
  // rial: 43,200,000 shows as 4,320,000 Toman, though no currency is named.
  const OPEN = { topup_enabled: true, withdraw_enabled: true, sheba_last4: '1234', net: 43_200_000, promo: 5000 };

  beforeEach(() => {
    service = startFakeService();
    // The catch-all comes first and the named routes after it, since a later registration wins. A
    // request that no test foresaw gets a 404 instead of a made-up answer.
    service.fake.on(() => true, problem(404, 'not_found'));
    service.fake.on('GET /me', json(200, { home_country: 'IR' }));
    service.fake.on('GET /me/wallet', json(200, OPEN));
    service.fake.on('GET /me/invoices', json(200, []));
    service.fake.on('GET /me/wallet/transactions', json(200, []));
    service.fake.on('GET /me/wallet/withdrawals', json(200, []));
  });
  afterEach(() => service.stop());

  // Renders the screen and returns once the first load has settled. A wallet passed in replaces
  // OPEN, and has to be registered before the render because the first read starts there. Seeing
  // the loading state first proves that its later absence means finished, not never started.
  async function opened(wallet?: object) {
    if (wallet) service.fake.on('GET /me/wallet', json(200, wallet));
    renderWithKit(<WalletScreen colors={light} />);
    expect(screen.getByTestId('wallet-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('wallet-loading')).toBeNull(), { timeout: 5000 });
  }

  test.each([
    [{ currency: 'IRR', net: 43_200_000 }, '4,320,000 Toman'],
    [{ currency: 'CNY', net: 1250 }, '12.5 CNY'],
  ])('the balance of %j reads %s', async (wallet, text) => {
    await opened(wallet);
    expect(within(screen.getByTestId('wallet-credit')).getByText(text)).toBeOnTheScreen();
  });

  // Each of the first two flags brings its own button. pay_enabled brings neither, yet it still
  // keeps the read-only note away, and the statement buttons stand in every case.
  test.each([
    [{ topup_enabled: true, withdraw_enabled: true }, ['Top up', 'Request withdrawal']],
    [{ topup_enabled: true }, ['Top up']],
    [{ withdraw_enabled: true }, ['Request withdrawal']],
    [{ pay_enabled: true }, []],
  ])('the footer of %j', async (flags, buttons) => {
    await opened(flags);
    const shown = ['wallet-topup', 'wallet-withdraw']
      .map((id) => screen.queryByTestId(id))
      .filter((node) => node !== null)
      .map((node) => node.props.children);
    // Counting the drawn buttons catches an extra one, which looking up the expected labels alone
    // would miss.
    expect(shown).toHaveLength(buttons.length);
    for (const label of buttons) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-statement-csv')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-statement-pdf')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-readonly')).toBeNull();
  });

  // total_usd is in cents, so 2500 reads $25. When it is 0 the price comes from total_settlement,
  // 5,000,000 rial or 500,000 Toman.
  test.each([
    ['a dollar price', { total_usd: 2500 }, '$25'],
    ['a price only in rial (a top-up)', { total_usd: 0, total_settlement: 5_000_000 }, '500,000 Toman'],
  ])('an invoice with %s shows it, never 0', async (_name, amounts, price) => {
    service.fake.on(
      'GET /me/invoices',
      json(200, [{ id: 'inv-1', number: 'NUQ-1', issued_at: '2026-12-01T10:00:00Z', currency: 'IRR', ...amounts }]),
    );
    await opened();
    const row = screen.getByTestId('wallet-invoice-inv-1');
    expect(within(row).getByText(price)).toBeOnTheScreen();
  });

  test('a top-up goes out in minor units and opens Pay without the wallet', async () => {
    service.fake.on('POST /me/wallet/topup', json(200, { order_id: 'ord-top', status: 'pending_payment' }));
    await opened();
    fireEvent.changeText(screen.getByTestId('wallet-topup-amount'), '1,500,000');
    fireEvent.press(screen.getByTestId('wallet-topup'));
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-top', allowWallet: false }));
    const [sent] = service.fake.sent('POST /me/wallet/topup');
    expect(sent?.json).toEqual({ amount: 15_000_000 });
    expect(sent?.headers['idempotency-key']).toBeTruthy();
    expect(screen.getByTestId('wallet-topup-amount').props.value).toBe('1,500,000');
  });

  // No payment was reached: the top-up's own failure, never the payment's.
  test.each<[string, FakeReply]>([
    ['a reply without an order', json(200, { status: 'x' })],
    ['a proxy page', { status: 502, text: '<!DOCTYPE html>', headers: { 'Content-Type': 'text/html' } }],
  ])('a top-up answered with %s shows its failure and keeps the amount', async (_name, reply) => {
    // A 200 reply without an order_id counts as a failure as well, since Pay would have no order
    // to open.
    service.fake.on('POST /me/wallet/topup', reply);
    await opened();
    fireEvent.changeText(screen.getByTestId('wallet-topup-amount'), '20');
    fireEvent.press(screen.getByTestId('wallet-topup'));
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent('Could not send the top-up.');
    expect(openRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('wallet-topup-amount').props.value).toBe('20');
  });

  test.each(['0', '-3', '', '1,2,3', '0.04'])(
    'the amount %j is refused on its field, kept, and nothing sent',
    async (typed) => {
      await opened();
      for (const [field, button] of [
        ['wallet-topup-amount', 'wallet-topup'],
        ['wallet-withdraw-amount', 'wallet-withdraw'],
      ] as const) {
        fireEvent.changeText(screen.getByTestId(field), typed);
        fireEvent.press(screen.getByTestId(button));
        expect(screen.getByTestId(field).props.value).toBe(typed);
      }
      expect(screen.getAllByText('Enter a valid amount.')).toHaveLength(2);
      // Gives a request that was wrongly started time to reach the fake before the list is checked
      // for POSTs.
      await act(async () => {});
      expect(service.fake.sent((request) => request.method === 'POST')).toEqual([]);
    },
  );

  test('"1e308" yuan is refused', async () => {
    await opened({ ...OPEN, currency: 'CNY' });
    // Multiplied by 100 for yuan, 1e308 would pass the largest double and become Infinity, so no
    // usable amount could be sent.
    fireEvent.changeText(screen.getByTestId('wallet-topup-amount'), '1e308');
    fireEvent.press(screen.getByTestId('wallet-topup'));
    expect(screen.getByText('Enter a valid amount.')).toBeOnTheScreen();
    expect(service.fake.sent('POST /me/wallet/topup')).toEqual([]);
  });

  test('two quick withdrawal presses post once; success clears the amount and reloads', async () => {
    const held = service.fake.hold('POST /me/wallet/withdraw');
    service.fake.on('POST /me/wallet/withdraw', json(200, { id: 'wd-1', amount: 1250, status: 'pending' }));
    await opened();
    // Taken after the first load, so the later comparison counts only the reads that follow the
    // withdrawal.
    const reads = service.fake.sent('GET /me/wallet').length;
    service.fake.on('GET /me/wallet/withdrawals', json(200, [{ id: 'wd-1', amount: 1250, status: 'on_hold' }]));
    fireEvent.changeText(screen.getByTestId('wallet-withdraw-amount'), '125');
    // One act around both presses holds back the redraw between them, so a button disabled only by
    // the next render would still let the second one through.
    act(() => {
      fireEvent.press(screen.getByTestId('wallet-withdraw'));
      fireEvent.press(screen.getByTestId('wallet-withdraw'));
    });
    await held.arrived();
    held.release();
    const row = await screen.findByTestId('wallet-withdrawal-wd-1');
    // The row comes from the reloaded list, where the status is on_hold, not from the withdrawal's
    // own reply.
    expect(within(row).getByText('Sheba · Pending review')).toBeOnTheScreen();
    expect(service.fake.sent('POST /me/wallet/withdraw')).toHaveLength(1);
    expect(service.fake.sent('POST /me/wallet/withdraw')[0]?.json).toEqual({ amount: 1250 });
    expect(service.fake.sent('GET /me/wallet').length).toBeGreaterThan(reads);
    expect(screen.getByTestId('wallet-withdraw-amount').props.value).toBe('');
  });

  test.each([
    ['top-up', 'wallet-topup-amount', 'wallet-topup', 'POST /me/wallet/topup', { order_id: 'ord-top' }],
    ['withdrawal', 'wallet-withdraw-amount', 'wallet-withdraw', 'POST /me/wallet/withdraw', { id: 'wd-1' }],
  ])(
    'a %s tried again after a failed reply keeps its key; a changed amount, or one after a success, is new',
    async (_name, field, button, route, answer) => {
      // onSequence answers the first three requests and this standing reply the rest, so the five
      // sends get 502, no reply, 500, 200 and 200.
      service.fake.on(route, json(200, answer));
      service.fake.onSequence(
        route,
        problem(502, 'bad_gateway', 'Bad gateway', 'Try again'),
        { fail: new TypeError('Network request failed') },
        problem(500, 'internal'),
      );
      await opened();
      const keys: string[] = [];
      async function send(amount: string) {
        fireEvent.changeText(screen.getByTestId(field), amount);
        await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
        fireEvent.press(screen.getByTestId(button));
        await waitFor(() => expect(service.fake.sent(route)).toHaveLength(keys.length + 1));
        // Enabled again means the outcome was handled, so the next send cannot overlap this one.
        await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
        keys.push(service.fake.sent(route).at(-1)?.headers['idempotency-key'] ?? '');
      }
      await send('20'); // a reply of failure
      expect(screen.getByTestId('wallet-error')).toHaveTextContent('Try again');
      await send('20'); // no reply at all
      await send('30'); // another amount: another action
      await send('30'); // goes through
      await send('30'); // the same amount once more is a new action
      expect(keys.every((key) => key !== '')).toBe(true);
      // A key stays with its amount until that amount goes through: sends 1 and 2 share one, 3 and
      // 4 share another, and 5 gets a third although the amount is still 30.
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
      expect(keys[3]).toBe(keys[2]);
      expect(new Set([keys[0], keys[2], keys[4]]).size).toBe(3);
    },
  );

  test('a withdrawal whose reply was lost shows on a new read; edited away and back, its amount goes out with its key', async () => {
    // A service that withdraws once per key and answers a key it has seen with its first reply.
    let balance = 1_500_000;
    const made: { id: string; amount: number; status: string }[] = [];
    // Replies by key, refusals included, so a repeated key neither withdraws again nor is judged
    // against the new balance.
    const replies = new Map<string, ReturnType<typeof json>>();
    let loseNext = true;
    // In rial, 1,500,000 minus the first 1,000,000 leaves 500,000, so the second request, for
    // 2,000,000, is refused. The third asks for 1,000,000 again and passes only because its key
    // finds the stored reply; a new key would get the 409.
    service.fake.on('POST /me/wallet/withdraw', (request) => {
      const key = request.headers['idempotency-key'] ?? '';
      const { amount } = request.json as { amount: number };
      let reply = replies.get(key);
      if (!reply) {
        if (amount > balance) {
          reply = problem(409, 'insufficient_funds', 'Not enough in the wallet');
        } else {
          balance -= amount;
          made.push({ id: `wd-${made.length + 1}`, amount, status: 'pending' });
          reply = json(200, made.at(-1));
        }
        replies.set(key, reply);
      }
      // Only the first reply is lost, and only after the withdrawal was booked, so the service has
      // made it while the screen sees a failure.
      if (!loseNext) return reply;
      loseNext = false;
      return { fail: new TypeError('Network request failed') };
    });
    service.fake.on('GET /me/wallet/withdrawals', () => json(200, made));
    await opened();
    const withdrawalReads = () => service.fake.sent('GET /me/wallet/withdrawals').length;
    async function withdraw(amount: string) {
      const sent = service.fake.sent('POST /me/wallet/withdraw').length;
      fireEvent.changeText(screen.getByTestId('wallet-withdraw-amount'), amount);
      fireEvent.press(screen.getByTestId('wallet-withdraw'));
      await waitFor(() => expect(service.fake.sent('POST /me/wallet/withdraw')).toHaveLength(sent + 1));
      await waitFor(() => expect(screen.getByTestId('wallet-withdraw')).toBeEnabled());
    }

    const reads = withdrawalReads();
    await withdraw('100000');
    // The row shows that the list is read again even after a failed withdrawal, while the error
    // stays up.
    expect(await screen.findByTestId('wallet-withdrawal-wd-1')).toBeOnTheScreen();
    expect(withdrawalReads()).toBeGreaterThan(reads);
    expect(screen.getByTestId('wallet-error')).toBeOnTheScreen();

    await withdraw('200000');
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent('Not enough in the wallet');
    await withdraw('100000');
    // The field clears on success and keeps its text on failure, so this waits for the stored
    // reply to be taken as a success.
    await waitFor(() => expect(screen.getByTestId('wallet-withdraw-amount')).toHaveDisplayValue(''));

    expect(made).toEqual([{ id: 'wd-1', amount: 1_000_000, status: 'pending' }]);
    const [first, other, again] = service.fake
      .sent('POST /me/wallet/withdraw')
      .map((request) => request.headers['idempotency-key']);
    expect(first).toBeTruthy();
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  test('without a Sheba on file the withdrawal button is off and the row says why', async () => {
    await opened({ ...OPEN, sheba_last4: '' });
    expect(
      within(screen.getByTestId('wallet-sheba')).getByText(/A Sheba on the profile is required/),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-withdraw')).toBeDisabled();
  });

  test('ledger and withdrawal rows', async () => {
    service.fake.on(
      'GET /me/wallet/transactions',
      json(200, [
        {
          id: 'p1',
          type: 'topup',
          direction: 'credit',
          amount: 150_000,
          occurred_at: '2026-09-01T10:00:00Z',
          memo: 'Card',
        },
        { id: 'p2', type: 'fee', direction: 'debit', amount: 20_000 },
      ]),
    );
    service.fake.on(
      'GET /me/wallet/withdrawals',
      json(200, [
        { id: 'w1', amount: 10_000, sheba_last4: '9876', status: 'approved', created_at: '2026-09-02T00:00:00Z' },
      ]),
    );
    await opened({ currency: 'IRR' });
    const credit = within(screen.getByTestId('wallet-posting-p1'));
    expect(credit.getByText('+15,000 Toman')).toBeOnTheScreen();
    expect(credit.getByText('\u2068Card\u2069 · Credit · Sep 1, 2026')).toBeOnTheScreen();
    const debit = within(screen.getByTestId('wallet-posting-p2'));
    expect(debit.getByText('\u22122,000 Toman')).toBeOnTheScreen();
    // This posting has neither memo nor date: its type stands where the first one showed its memo,
    // and again where it showed the date.
    expect(debit.getByText('\u2068fee\u2069 · Debit · fee')).toBeOnTheScreen();
    const withdrawal = within(screen.getByTestId('wallet-withdrawal-w1'));
    expect(withdrawal.getByText(`Sheba ${ltr('****9876')} · Approved · Sep 2, 2026`)).toBeOnTheScreen();
  });

  test.each([
    ['the wallet', 'GET /me/wallet', problem(500, 'internal', 'Down', 'Wallet is resting'), 'Wallet is resting'],
    [
      'the ledger',
      'GET /me/wallet/transactions',
      { status: 200, text: '<!DOCTYPE html>' },
      'Could not open this screen. Check your connection.',
    ],
    [
      'the invoices',
      'GET /me/invoices',
      problem(500, 'internal', ''),
      'Could not open this screen. Check your connection.',
    ],
  ])(
    'a failed read of %s shows the banner with a retry, no balance or empty line it cannot vouch for, then recovers',
    async (_name, route, reply, text) => {
      // The wallet and the invoices are read twice a load (the snapshot's read and the screen's own).
      const perLoad = route === 'GET /me/wallet/transactions' ? 1 : 2;
      // One failing reply for each read of the first load; the retry then meets the good defaults.
      // With one too few, a read of the same load would succeed; with one too many, the retry
      // would fail as well.
      service.fake.onSequence(route, ...Array.from({ length: perLoad }, () => reply));
      renderWithKit(<WalletScreen colors={light} />);
      const banner = await screen.findByTestId('wallet-read-error-banner', {}, { timeout: 5000 });
      expect(banner).toHaveTextContent(text);
      expect(banner).not.toHaveTextContent('Payment did not complete.');
      // Read failures have their own banner; wallet-error belongs to top-ups, withdrawals and
      // statement downloads.
      expect(screen.queryByTestId('wallet-error')).toBeNull();
      expect(screen.queryByTestId('wallet-loading')).toBeNull();
      if (route === 'GET /me/wallet') {
        expect(within(screen.getByTestId('wallet-credit')).queryByText(/Toman/)).toBeNull();
        // The empty wallet's flags are no answer: no read-only note stands for them.
        expect(screen.queryByTestId('wallet-readonly')).toBeNull();
      }
      if (route === 'GET /me/wallet/transactions') expect(screen.queryByTestId('wallet-ledger-empty')).toBeNull();
      if (route === 'GET /me/invoices') expect(screen.queryByTestId('wallet-invoices-empty')).toBeNull();
      fireEvent.press(screen.getByTestId('wallet-read-error-retry'));
      expect(await screen.findByTestId('wallet-ledger-empty', {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(screen.getByTestId('wallet-invoices-empty')).toBeOnTheScreen();
      expect(within(screen.getByTestId('wallet-credit')).getByText('4,320,000 Toman')).toBeOnTheScreen();
      expect(screen.queryByTestId('wallet-read-error')).toBeNull();
    },
  );

  test("a failed withdrawal shows its own text, not a payment's, and keeps the amount", async () => {
    service.fake.on('POST /me/wallet/withdraw', { status: 200, text: '<!DOCTYPE html>' });
    await opened();
    fireEvent.changeText(screen.getByTestId('wallet-withdraw-amount'), '125');
    await act(async () => fireEvent.press(screen.getByTestId('wallet-withdraw')));
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent('Could not send the withdrawal.');
    expect(screen.getByTestId('wallet-withdraw-amount')).toHaveDisplayValue('125');
    expect(screen.queryByTestId('wallet-read-error')).toBeNull();
  });

  test('a failed statement download shows its own fallback', async () => {
    service.fake.on('GET /me/wallet/statement', problem(500, 'internal', ''));
    await opened();
    fireEvent.press(screen.getByTestId('wallet-statement-pdf'));
    expect(await screen.findByTestId('wallet-error')).toHaveTextContent(/Could not download the statement\.|internal/);
    // A failed download must stop before the share step, so that no empty or broken file is
    // offered.
    expect(fakeFiles.sharedFiles).toEqual([]);
  });
});
