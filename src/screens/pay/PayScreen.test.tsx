/*
 * Drives the checkout screen from opening to paid, first in mock mode and then against a fake
 * service with fake links, browser and payment web view. A typical API test queues order replies,
 * waits for the order to appear, presses Pay and then checks the screen beside the recorded
 * requests. The central rule under test is that a payment return is matched to the start that
 * named its reference, and that the callback's answer or a new read of the order decides whether
 * it is paid. Order replies are consumed in sequence, so the number of reads matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeReply } from '../../api/testing/fakeTransport';
import { goBack } from '../../app/navigation';
import type { Locale } from '../../i18n/locale';
import { emitLink, resetLinks } from '../../platform/links.fake';
import { fakeOpenUrl } from '../../platform/openUrl.fake';
import { fakePaymentWebView } from '../../platform/paymentWebView.fake';
import { light } from '../../theme/palette';
import { kitTree, renderWithKit } from '../../ui/renderWithKit';
import { SETTLE_MS } from '../../ui/useSettled';
import { PayScreen } from './PayScreen';

// Both navigation functions become empty mocks, so pressing Back can be counted without a
// navigator being mounted.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * Wraps text in U+2066 and U+2069, the left-to-right isolate marks. The settlement amount is
 * expected inside them, so a comparison with the bare digits would fail.
 */
const ltr = (text: string) => `\u2066${text}\u2069`;
const settlementLine = (rial: string) => `IRR (settlement): ${ltr(rial)}`;

/**
 * Defaults describe an ordinary order in English that may be paid from the wallet. A top-up is
 * mounted with allowWallet false, since the screen learns that from its caller.
 */
function mount(props: { orderId?: string; allowWallet?: boolean; locale?: Locale } = {}) {
  const { orderId = 'ord-1', allowWallet = true, locale = 'en' } = props;
  return renderWithKit(<PayScreen colors={light} orderId={orderId} allowWallet={allowWallet} />, { locale });
}

/** A footer button of the checkout takes presses once its footer has settled. */
async function pressSettled(testID: string) {
  // Waiting for the enabled state matters because a press on a disabled button does nothing in the
  // test library: the test would go on as if Pay had been pressed and fail later, far from the
  // cause.
  await waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled());
  fireEvent.press(screen.getByTestId(testID));
}

// The link, browser and web view fakes are shared by every test here, so what one test opened or
// navigated to must be cleared before the next counts it.
afterEach(() => {
  fakePaymentWebView.reset();
  fakeOpenUrl.reset();
  resetLinks();
});

describe('mock mode', () => {
  test('no placeholder, $0 and settlement 0, wallet off; Pay turns paid and links are ignored, with nothing sent', async () => {
    // The spy still calls through; it is there to record requests, so the last check can show that
    // the mock checkout made none.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    mount();
    expect(screen.queryByTestId('pay-loading')).toBeNull();
    expect(screen.getByTestId('pay-price-primary')).toHaveTextContent('$0');
    expect(screen.getByText(settlementLine('0'))).toBeOnTheScreen();
    expect(screen.queryByText('Awaiting payment')).toBeNull();
    expect(screen.getByText('Wallet pay is turned off.')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-method-wallet')).toBeDisabled();

    // The link names this very order and has a reference, so it is ignored because of the mode and
    // not because of its address.
    act(() => emitLink('nuq://pay/ord-1?reference=R1'));
    expect(screen.queryByTestId('pay-success')).toBeNull();

    await pressSettled('pay-submit');
    expect(await screen.findByTestId('pay-success')).toHaveTextContent('Payment recorded');
    expect(screen.queryByTestId('pay-methods')).toBeNull();
    expect(screen.getByTestId('pay-back')).toBeOnTheScreen();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test('a quick second press meets a footer that has not settled: neither Pay on opening nor Back once paid', () => {
    // Fake timers let the test stand exactly before and after the settling time instead of racing
    // it.
    jest.useFakeTimers();
    // The mock keeps its calls between tests, so they are cleared to make the count of one below
    // mean this test.
    jest.mocked(goBack).mockClear();
    try {
      mount();
      // The tail of a double press on the screen before.
      fireEvent.press(screen.getByTestId('pay-submit'));
      expect(screen.queryByTestId('pay-success')).toBeNull();
      // Moves past the first settling time; the same press that was ignored before now pays.
      act(() => jest.advanceTimersByTime(SETTLE_MS));
      fireEvent.press(screen.getByTestId('pay-submit'));
      expect(screen.getByTestId('pay-success')).toBeOnTheScreen();
      // Back stands where Pay stood: a double press on Pay must not leave before the user saw it paid.
      fireEvent.press(screen.getByTestId('pay-back'));
      // Paying starts a fresh settling time for the new footer, so this early press on Back is
      // ignored as well.
      expect(goBack).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(SETTLE_MS));
      fireEvent.press(screen.getByTestId('pay-back'));
      expect(goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that doesn't move.
      jest.useRealTimers();
    }
  });

  // In mock mode an ordinary order says wallet pay is off; a top-up must give its own reason ahead
  // of that one.
  test('a top-up gives its own wallet reason', () => {
    mount({ allowWallet: false });
    expect(screen.getByText('A wallet top-up cannot be paid from the wallet.')).toBeOnTheScreen();
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // 2,000 is in cents, so the order costs $20. Tests spread this record and change just the fields
  // they are about.
  const ORDER = { id: 'ord-1', status: 'pending_payment', grand_total_usd: 2000, title: 'Fair booth' };

  // Common replies for opening the screen. The empty wallet leaves wallet pay off unless a test
  // replaces it, and no order is served here, so each test has to choose its own.
  beforeEach(() => {
    service = startFakeService();
    service.fake.on('GET /me', json(200, { home_country: 'IR' }));
    service.fake.on('GET /me/wallet', json(200, {}));
    // The applied rate is scaled by a million: 600,000 rial to the dollar. At that rate $20 is
    // 12,000,000 rial, shown as 1,200,000 Toman, because ten rial make one toman.
    service.fake.on('GET /reference/fx/USD/IRR', json(200, { applied: 600_000 * 1_000_000 }));
    service.fake.on('GET /reference/fx/USD/CNY', json(200, { applied: 7 * 1_000_000 }));
  });
  afterEach(() => service.stop());

  // One record becomes a standing reply that answers every read. Several become a sequence: the
  // first answers the opening read and the next the read after a payment, which is how an order
  // turns from waiting to paid.
  const serveOrder = (...replies: object[]) => {
    if (replies.length === 1) service.fake.on('GET /orders/ord-1', json(200, replies[0]));
    else service.fake.onSequence('GET /orders/ord-1', ...replies.map((reply) => json(200, reply)));
  };
  const sentPays = () => service.fake.sent('POST /orders/ord-1/pay');
  // Reduces callback requests to the path and the reference, so one comparison checks the
  // provider, the reference, the order and the number of calls.
  const callbacks = () =>
    service.fake
      .sent((request) => request.path.startsWith('/payments/callback/'))
      .map((request) => `${request.path} ${request.query.get('reference')}`);

  // Waits until the order has been read, whether it is still waiting or already paid. The status
  // line is the signal because it is absent while the loading rows show.
  async function opened(props?: Parameters<typeof mount>[0]) {
    const view = mount(props);
    await screen.findByText(/Awaiting payment|Mock payment recorded/, {}, { timeout: 5000 });
    return view;
  }

  function press() {
    return pressSettled('pay-submit');
  }

  describe('amounts', () => {
    // The first two rows separate the price from the settlement. A 500-cent order shows 1,000,000
    // Toman, though the served rate would give 300,000. A 2,000-cent order is priced at 1,200,000
    // Toman by that rate, yet settles at 43,000,000 rial. The third row shows that a given
    // settlement amount replaces the settlement line and leaves the price alone.
    test.each([
      ['the listing fee, whatever the rates', { grand_total_usd: 500 }, '1,000,000 Toman', '10,000,000'],
      ['2,000 cents without a settlement amount', { grand_total_usd: 2000 }, '1,200,000 Toman', '43,000,000'],
      [
        'a settlement amount, read as rial whatever the currency',
        { grand_total_usd: 2000, grand_total_settlement: 43_200_000, currency: 'CNY' },
        '1,200,000 Toman',
        '43,200,000',
      ],
    ])('%s', async (_name, order, price, settlement) => {
      serveOrder({ ...ORDER, ...order });
      await opened();
      // The order and the rates are separate replies, so the price may appear a little after the
      // status line.
      await waitFor(() => expect(screen.getByTestId('pay-price-primary')).toHaveTextContent(price));
      expect(screen.getByText(settlementLine(settlement))).toBeOnTheScreen();
      expect(screen.queryByTestId('pay-loading')).toBeNull();
    });

    describe('an order priced only in rial (a top-up): its own amount, never 0', () => {
      // There is no dollar total here, so everything has to come from the rial amount: 5,000,000
      // rial is 500,000 Toman, and divided by 600,000 it is 8.333, shown as $8.33.
      const TOPUP = { id: 'ord-1', status: 'pending_payment', title: 'Top-up', currency: 'IRR', amount: 5_000_000 };
      // The columns are home country, whether to press the currency switch, whether the rial rate
      // can be read, and the expected price. Without the rate, dollars can't be worked out and the
      // toman amount stays; a home country of CN doesn't turn the amount into yuan either.
      test.each<[string, string, boolean, boolean, string]>([
        ['toman', 'IR', false, true, '500,000 Toman'],
        ['dollars at the rial rate', 'IR', true, true, '$8.33'],
        ['dollars without a rial rate', 'IR', true, false, '500,000 Toman'],
        ['yuan', 'CN', false, true, '500,000 Toman'],
      ])('%s', async (_name, homeCountry, toDollars, rated, price) => {
        serveOrder(TOPUP);
        service.fake.on('GET /me', json(200, { home_country: homeCountry }));
        // Replaces the standing rate reply with a failure, while the yuan rate still answers.
        if (!rated) service.fake.on('GET /reference/fx/USD/IRR', problem(500, 'internal'));
        await opened({ allowWallet: false });
        // The yuan rate request shows that the rate reads are under way, so the currency switch
        // isn't pressed before the screen has got that far.
        await waitFor(() => expect(service.fake.sent('GET /reference/fx/USD/CNY')).toHaveLength(1));
        if (toDollars) fireEvent.press(screen.getByTestId('pay-currency'));
        await waitFor(() => expect(screen.getByTestId('pay-price-primary')).toHaveTextContent(price));
        // No separate dollar line may appear, since the order carries no dollar total to fill it.
        expect(screen.queryByTestId('pay-price-usd')).toBeNull();
        expect(screen.getByText(settlementLine('5,000,000'))).toBeOnTheScreen();
      });
    });

    test('until the order is read only the loading rows show: no order line, no amount, no methods, Pay off', async () => {
      // The hold is taken before mounting; the reply then waits until release, which keeps the
      // loading state on screen for as long as the checks need.
      const held = service.fake.hold('GET /orders/ord-1');
      serveOrder(ORDER);
      mount();
      expect(screen.getByTestId('pay-loading')).toBeOnTheScreen();
      for (const id of ['pay-order', 'pay-price-primary', 'pay-methods']) expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.queryByText(/ord-1/)).toBeNull();
      expect(screen.getByTestId('pay-submit')).toBeDisabled();
      // Released only once the request has arrived, so the test doesn't let go of a reply nobody
      // has asked for yet.
      await held.arrived();
      held.release();
      await screen.findByText('Awaiting payment');
      expect(screen.queryByTestId('pay-loading')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
    });
  });

  describe('wallet reason', () => {
    // 2,000 cents without a settlement amount: 43,000,000 rial due.
    test.each([
      [
        'a top-up, even with a large balance',
        false,
        { pay_enabled: true, net: 10 ** 9 },
        'A wallet top-up cannot be paid from the wallet.',
      ],
      ['wallet pay off', true, { pay_enabled: false, net: 10 ** 9 }, 'Wallet pay is turned off.'],
      [
        'one rial short',
        true,
        { pay_enabled: true, net: 40_000_000, promo: 2_999_999 },
        'Wallet balance is not enough.',
      ],
      ['net + promo exactly the amount due', true, { pay_enabled: true, net: 40_000_000, promo: 3_000_000 }, null],
    ])('%s', async (_name, allowWallet, wallet, reason) => {
      // The amount due is 43,000,000 rial. With 40,000,000 net and 2,999,999 promo the wallet
      // holds 42,999,999 and is refused; one more promo rial makes it exactly enough. The two rows
      // with a billion rial show that the other reasons come before the balance is considered.
      serveOrder(ORDER);
      service.fake.on('GET /me/wallet', json(200, wallet));
      await opened({ allowWallet });
      const row = screen.getByTestId('pay-method-wallet');
      // A null reason means the wallet is usable: the row must be enabled and none of the three
      // reasons may be shown.
      if (reason === null) {
        await waitFor(() => expect(row).toBeEnabled());
        expect(screen.queryByText(/Wallet pay is turned off|not enough|cannot be paid/)).toBeNull();
      } else {
        expect(await screen.findByText(reason)).toBeOnTheScreen();
        expect(row).toBeDisabled();
      }
    });

    test('a failed wallet read leaves the wallet row off without saying wallet pay is off; Try again reads it', async () => {
      serveOrder(ORDER);
      service.fake.on('GET /me/wallet', json(200, { pay_enabled: true, net: 50_000_000 }));
      // The queued failure answers the first read, and the standing reply with 50,000,000 rial
      // answers the read after Try again.
      service.fake.onSequence('GET /me/wallet', problem(500, 'internal'));
      await opened();
      expect(await screen.findByTestId('pay-read-error-retry')).toBeOnTheScreen();
      expect(screen.getByTestId('pay-method-wallet')).toBeDisabled();
      // An unread wallet is unknown, not off or short, so neither reason may be claimed.
      expect(screen.queryByText(/Wallet pay is turned off|not enough/)).toBeNull();
      expect(screen.queryByTestId('pay-error')).toBeNull();
      // The order was read: the card still pays.
      expect(screen.getByTestId('pay-price-primary')).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());

      fireEvent.press(screen.getByTestId('pay-read-error-retry'));
      await waitFor(() => expect(screen.getByTestId('pay-method-wallet')).toBeEnabled());
      expect(screen.queryByTestId('pay-read-error')).toBeNull();
    });

    // Opens with a good rial rate but a failed wallet, then makes the rate fail before Try again.
    // The amount worked out earlier must survive the failed rate read.
    test('a Try again whose rate read fails keeps the toman amount read before', async () => {
      serveOrder(ORDER);
      service.fake.onSequence('GET /me/wallet', problem(500, 'internal'));
      await opened();
      await waitFor(() => expect(screen.getByTestId('pay-price-primary')).toHaveTextContent('1,200,000 Toman'));
      service.fake.on('GET /reference/fx/USD/IRR', problem(500, 'internal'));
      fireEvent.press(screen.getByTestId('pay-read-error-retry'));
      // Opening read this rate once, so a second request shows that Try again has reached the
      // rates. Checking the price sooner could pass on the old screen.
      await waitFor(() => expect(service.fake.sent('GET /reference/fx/USD/CNY')).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('pay-read-error')).toBeNull());
      expect(screen.getByTestId('pay-price-primary')).toHaveTextContent('1,200,000 Toman');
    });

    test('a wallet that stops being usable takes the choice back to the card', async () => {
      // The wallet's 43,000,000 exactly covers the first reading of the order. The second reading
      // asks for 50,000,000, so the same wallet falls short after the reload.
      serveOrder(ORDER, { ...ORDER, grand_total_settlement: 50_000_000 });
      service.fake.on('GET /me/wallet', json(200, { pay_enabled: true, net: 43_000_000 }));
      const view = await opened();
      await waitFor(() => expect(screen.getByTestId('pay-method-wallet')).toBeEnabled());
      fireEvent.press(screen.getByTestId('pay-method-wallet'));
      expect(screen.getByTestId('pay-method-wallet')).toBeSelected();
      // A language change makes the screen read again while it stays mounted, so the wallet choice
      // made above is still held when the new amount arrives.
      view.rerender(kitTree(<PayScreen colors={light} orderId="ord-1" allowWallet />, { locale: 'fa' }));
      await screen.findByText('موجودی کیف پول کافی نیست.');
      // If the choice stayed on the wallet, Pay would go out with a method whose row is disabled.
      expect(screen.getByTestId('pay-method-card')).toBeSelected();
    });
  });

  // Several status words count as paid, whatever their letter case: "PAID" and "Complete" are in
  // the table for that reason. Methods disappear because nothing is left to choose.
  test.each(['PAID', 'Complete', 'completed', 'active', 'published', 'waived'])(
    'an order read as %s opens paid',
    async (status) => {
      serveOrder({ ...ORDER, status });
      await opened();
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(screen.getByText('Mock payment recorded.')).toBeOnTheScreen();
      expect(screen.queryByTestId('pay-methods')).toBeNull();
    },
  );

  test('a failed order read shows its banner with no order line, no amount and Pay off; Try again offers Pay', async () => {
    serveOrder(ORDER);
    // The failure is queued in front of the standing order, so the first read fails and the one
    // after Try again succeeds.
    service.fake.onSequence('GET /orders/ord-1', problem(404, 'not_found', 'Not found', 'No such order'));
    mount();
    expect(await screen.findByTestId('pay-read-error-banner')).toHaveTextContent('No such order');
    // Nothing stands for an order that was not read: no raw id, no amount, nothing to pay.
    for (const id of ['pay-order', 'pay-price-primary', 'pay-methods', 'pay-loading', 'pay-error']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText(/ord-1/)).toBeNull();
    // Past the footer's settling: Pay is off for want of an order, not for a moment.
    await act(() => new Promise((done) => setTimeout(done, SETTLE_MS + 50)));
    expect(screen.getByTestId('pay-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pay-submit'));
    // Lets pending promise work finish, so a start that was wrongly sent would be recorded before
    // the next line looks for it.
    await act(async () => {});
    expect(sentPays()).toEqual([]);

    fireEvent.press(screen.getByTestId('pay-read-error-retry'));
    expect(await screen.findByText('Fair booth')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-price-primary')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
  });

  // The reply has status 200 but isn't JSON. It must be reported as a failed load, whichever of
  // the two reads it hits, because no payment has been attempted.
  test.each([
    ['the order', 'GET /orders/ord-1', 'Could not open this screen. Check your connection.'],
    ['the wallet', 'GET /me/wallet', 'Could not open this screen. Check your connection.'],
  ])(
    'an HTML page for %s shows the load text, never the payment failure, and Try again reads again',
    async (_name, route, text) => {
      serveOrder(ORDER);
      service.fake.onSequence(route, { status: 200, text: '<!DOCTYPE html>' });
      mount();
      const banner = await screen.findByTestId('pay-read-error-banner');
      expect(banner).toHaveTextContent(text);
      expect(screen.queryByText('Payment did not complete.')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('pay-read-error-retry')));
      await waitFor(() => expect(screen.queryByTestId('pay-read-error')).toBeNull());
      expect(screen.getByTestId('pay-price-primary')).toBeOnTheScreen();
    },
  );

  describe('card', () => {
    test('a reference and a callback redirect complete at once with its provider, no web view', async () => {
      // The second order record is read after the callback. The callback itself answers "pending",
      // so it is this paid record that turns the screen to paid.
      serveOrder(ORDER, { ...ORDER, status: 'paid' });
      service.fake.on(
        'POST /orders/ord-1/pay',
        json(200, { reference: 'R1', redirect_url: 'https://api.test/v1/payments/callback/zp?x=1' }),
      );
      service.fake.on('GET /payments/callback/zp', json(200, { status: 'pending' }));
      await opened();
      await press();
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      // The provider zp is taken from the last part of the redirect's path, without its query, and
      // the reference comes from the start's reply.
      expect(callbacks()).toEqual(['/payments/callback/zp R1']);
      expect(fakePaymentWebView.shown).toEqual([]);
      const [start] = sentPays();
      expect(start?.json).toEqual({ return_url: 'nuq://pay/ord-1', method: 'card' });
      // Only the presence of a key is checked here; how it is kept or renewed between presses has
      // its own test further down.
      expect(start?.headers['idempotency-key']).toBeTruthy();
    });

    // A provider is what the start names; no provider is made up, so only the order is read again.
    test.each([
      ['a callback redirect whose provider is no plain name', 'https://api.test/v1/payments/callback/..'],
      ['an escaped one', 'https://api.test/v1/payments/callback/a%2Fb?x'],
      ['one of 65 characters', `https://api.test/v1/payments/callback/${'p'.repeat(65)}`],
      ['no redirect and no provider', ''],
    ])('a reference with %s: no callback, the order read again', async (_name, redirect) => {
      // The redirect in each row yields no usable provider name: dots, an escaped slash, 65
      // characters, or nothing at all. The screen still reaches paid, because the second order
      // record says so.
      serveOrder(ORDER, { ...ORDER, status: 'paid' });
      service.fake.on('POST /orders/ord-1/pay', json(200, { reference: 'R1', redirect_url: redirect }));
      await opened();
      await press();
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(callbacks()).toEqual([]);
      // One read on opening and one after the start, which takes the place of the callback.
      expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(2);
    });

    // A start that names nothing to follow proves nothing about payment, so the order is read
    // again and its status decides. The same reply "ok" ends in opposite results in the two rows.
    test.each([
      ['a "pending_payment" re-read stays ready', 'pending_payment', false],
      ['a re-read that looks paid pays', 'waived', true],
    ])('neither reference nor redirect: %s', async (_name, status, pays) => {
      serveOrder(ORDER, { ...ORDER, status });
      service.fake.on('POST /orders/ord-1/pay', json(200, { status: 'ok' }));
      await opened();
      await press();
      await waitFor(() => expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(2));
      if (pays) expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      else {
        // Pay has to come back, so the user isn't left with a waiting order and a dead button.
        await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
        expect(screen.queryByTestId('pay-success')).toBeNull();
        expect(screen.getByText('Awaiting payment')).toBeOnTheScreen();
      }
      expect(callbacks()).toEqual([]);
    });

    // Each address fails the rule for a gateway page, even the app's own return link, which is no
    // page to load. The attempt ends as a failed payment, with neither the web view nor the
    // browser opened.
    test.each([
      ['plain http to another host', 'http://gw.example/pay'],
      ['a script address', 'javascript:alert(1)'],
      ['an app link', 'nuq://pay/ord-1'],
    ])('a redirect over %s loads nothing', async (_name, redirect) => {
      serveOrder(ORDER);
      service.fake.on('POST /orders/ord-1/pay', json(200, { reference: 'R1', redirect_url: redirect }));
      await opened();
      await press();
      expect(await screen.findByTestId('pay-error')).toHaveTextContent('Payment did not complete.');
      expect(screen.queryByTestId('pay-gateway')).toBeNull();
      expect(fakePaymentWebView.shown).toEqual([]);
      expect(fakeOpenUrl.opened).toEqual([]);
    });

    test('two presses before the button redraws send one start', async () => {
      serveOrder(ORDER, { ...ORDER, status: 'paid' });
      service.fake.on('POST /orders/ord-1/pay', json(200, { status: 'ok' }));
      await opened();
      await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
      // Both presses happen inside one act, so the screen isn't redrawn between them and the
      // button still looks enabled for the second. Something that changes at once has to stop it.
      act(() => {
        fireEvent.press(screen.getByTestId('pay-submit'));
        fireEvent.press(screen.getByTestId('pay-submit'));
      });
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(sentPays()).toHaveLength(1);
    });

    test('a failed start shows the problem; a press again goes out with the same key, another method with a new one', async () => {
      serveOrder(ORDER);
      service.fake.on('GET /me/wallet', json(200, { pay_enabled: true, net: 50_000_000 }));
      service.fake.on('POST /orders/ord-1/pay', json(200, { status: 'x' }));
      // Three different failures in a row: a refusal by the service, a lost connection and a
      // server error. None of them settles the attempt, so a repeat has to carry the same key and
      // can't be taken for a second payment.
      service.fake.onSequence(
        'POST /orders/ord-1/pay',
        problem(409, 'conflict', 'Conflict', 'Order is locked'),
        { fail: new TypeError('Network request failed') },
        problem(500, 'internal'),
      );
      await opened();
      await press();
      expect(await screen.findByTestId('pay-error')).toHaveTextContent('Order is locked');
      await press();
      await waitFor(() => expect(sentPays()).toHaveLength(2));
      // The wallet row becomes usable once the failed attempt is over; choosing it changes the
      // method and therefore the attempt.
      await waitFor(() => expect(screen.getByTestId('pay-method-wallet')).toBeEnabled());
      fireEvent.press(screen.getByTestId('pay-method-wallet'));
      await press();
      await waitFor(() => expect(sentPays()).toHaveLength(3));
      await press();
      await waitFor(() => expect(sentPays()).toHaveLength(4));
      // Answered: the next press is a new attempt.
      await press();
      await waitFor(() => expect(sentPays()).toHaveLength(5));
      const keys = sentPays().map((request) => String(request.headers['idempotency-key']));
      expect(sentPays().map((request) => (request.json as { method: string }).method)).toEqual([
        'card',
        'card',
        'wallet',
        'wallet',
        'wallet',
      ]);
      // With keys A, A, B, B, C: the repeated card start keeps A, the wallet gets B and keeps it
      // after its failure, and the press after an answered start gets C. That makes three distinct
      // keys in five requests.
      expect([keys[1], keys[3]]).toEqual([keys[0], keys[2]]);
      expect(new Set([keys[0], keys[2], keys[4]]).size).toBe(3);
    });
  });

  describe('the gateway page', () => {
    const GATEWAY = 'https://gw.example/pay?order=ord-1';
    const RETURN = 'nuq://pay/ord-1?reference=R0';
    // The site's form of the return. Its status=paid is just part of the address; the tests still
    // expect a callback before the order counts as paid.
    const SITE_RETURN = 'https://nuq.app/mobile/orders/ord-1?reference=R0&status=paid';

    /** The checkout at the gateway page of a start whose reply names the reference R0 and the provider zp (or `start`). */
    async function atGateway(
      rereads: object[] = [],
      start: object = { reference: 'R0', provider: 'zp', redirect_url: GATEWAY },
    ) {
      // Without given rereads the order is paid at its second read, so a test that doesn't care
      // about that step ends in success. Passing the waiting order instead leaves the decision to
      // the callback.
      serveOrder(ORDER, ...(rereads.length > 0 ? rereads : [{ ...ORDER, status: 'paid' }]));
      service.fake.on('POST /orders/ord-1/pay', json(200, start));
      service.fake.on('GET /payments/callback/zp', json(200, { status: 'ok' }));
      const view = await opened();
      await press();
      await screen.findByTestId('pay-gateway');
      return view;
    }

    test('opens in the web view; "Open gateway" hands it to the browser; the return completes', async () => {
      await atGateway();
      expect(fakePaymentWebView.current()).toBe(GATEWAY);
      // Handing the page to the browser completes nothing by itself: the callback list must still
      // be empty afterwards.
      await pressSettled('pay-open-gateway');
      expect(fakeOpenUrl.opened).toEqual([GATEWAY]);
      expect(callbacks()).toEqual([]);

      // Starts as true, the opposite of what is expected, so the check can't pass unless the web
      // view really answered.
      let loads = true;
      act(() => {
        loads = fakePaymentWebView.navigate(RETURN);
      });
      expect(loads).toBe(false);
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(screen.queryByTestId('pay-gateway')).toBeNull();
      expect(callbacks()).toEqual(['/payments/callback/zp R0']);
    });

    // Both addresses belong to this order, and the web view must refuse to load either. The first
    // has no reference and the second has one that no start gave, so the gateway page stays open
    // and waits.
    test('the return link is never loaded: without a reference or with another one nothing is sent', async () => {
      await atGateway();
      const navigations: [string, boolean][] = [];
      act(() => {
        for (const address of ['nuq://pay/ord-1', 'nuq://pay/ord-1?reference=R9'])
          navigations.push([address, fakePaymentWebView.navigate(address)]);
      });
      await act(async () => {});
      expect(navigations).toEqual([
        ['nuq://pay/ord-1', false],
        ['nuq://pay/ord-1?reference=R9', false],
      ]);
      expect(screen.getByTestId('pay-gateway')).toBeOnTheScreen();
      expect(callbacks()).toEqual([]);
    });

    // Only the return address completes a payment: the app link, or the order's own page.
    test('a gateway page whose own address carries the reference completes nothing; the real return later does', async () => {
      await atGateway();
      // Each address carries the right reference in the wrong place: another host, a path without
      // an order, or order ord-10, whose name merely begins with ord-1. The order must match as a
      // whole, not by its first characters.
      const pages = [
        'https://gw.example/done?reference=R0',
        'https://gw.example/mobile/orders?reference=R0',
        'https://nuq.app/mobile/orders?reference=R0',
        'https://nuq.app/?reference=R0',
        'https://nuq.app/mobile/orders/ord-10?reference=R0',
      ];
      const loads: [string, boolean][] = [];
      act(() => {
        for (const address of pages) loads.push([address, fakePaymentWebView.navigate(address)]);
      });
      await act(async () => {});
      // The first four pages load as ordinary pages. The ord-10 address is the one containing
      // "/mobile/orders/" and is refused, although it doesn't complete this order.
      expect(loads).toEqual(pages.map((address) => [address, !address.includes('/mobile/orders/')]));
      expect(callbacks()).toEqual([]);
      // Still the single read from opening, so the refused address didn't cause a reread either.
      expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(1);
      expect(screen.getByTestId('pay-gateway')).toBeOnTheScreen();

      act(() => {
        fakePaymentWebView.navigate(SITE_RETURN);
      });
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(callbacks()).toEqual(['/payments/callback/zp R0']);
    });

    // The check applies to each navigation, not just the redirect. The loopback address passes
    // over plain http, while a host name that merely starts with "localhost" doesn't; refusing a
    // navigation leaves the current page open.
    test('every later page meets the rule of the first: https, or plain http only on this machine', async () => {
      await atGateway();
      const loads: [string, boolean][] = [];
      act(() => {
        for (const address of [
          'https://bank.example/3ds',
          'http://bank.example/3ds',
          'http://127.0.0.1:8080/gw/next',
          'http://localhost.evil.example/gw',
          'javascript:alert(1)',
        ])
          loads.push([address, fakePaymentWebView.navigate(address)]);
      });
      expect(loads).toEqual([
        ['https://bank.example/3ds', true],
        ['http://bank.example/3ds', false],
        ['http://127.0.0.1:8080/gw/next', true],
        ['http://localhost.evil.example/gw', false],
        ['javascript:alert(1)', false],
      ]);
      expect(screen.getByTestId('pay-gateway')).toBeOnTheScreen();
      expect(callbacks()).toEqual([]);
    });

    test('an answered callback whose order still waits closes the page and stays ready', async () => {
      // The callback answers "ok", which isn't a captured payment, and the second read of the
      // order still says it is waiting. The page closes without success or error, and Pay is
      // offered again.
      await atGateway([ORDER]);
      act(() => {
        fakePaymentWebView.navigate(RETURN);
      });
      await waitFor(() => expect(callbacks()).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('pay-gateway')).toBeNull());
      expect(screen.getByText('Awaiting payment')).toBeOnTheScreen();
      expect(screen.queryByTestId('pay-success')).toBeNull();
      expect(screen.queryByTestId('pay-error')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
    });

    test('one reference reported three ways sends one callback', async () => {
      await atGateway();
      // Held after the gateway opened, so the first callback is still in flight when the other two
      // reports of the same reference arrive.
      const held = service.fake.hold('GET /payments/callback/zp');
      act(() => {
        fakePaymentWebView.navigate(RETURN);
        fakePaymentWebView.navigate(SITE_RETURN);
        emitLink(RETURN);
      });
      await held.arrived();
      held.release();
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      // Sent once more after success: a finished reference must not start another callback either.
      act(() => emitLink(RETURN));
      expect(callbacks()).toEqual(['/payments/callback/zp R0']);
    });

    test('a failed completion: after "Back" the payment is not confirmed yet; "Try again" completes the same reference, Pay stays for a new payment', async () => {
      await atGateway();
      // The failure answers the first callback, and the standing "ok" reply answers the repeat.
      service.fake.onSequence('GET /payments/callback/zp', problem(502, 'bad_gateway', 'Bad gateway', 'Gateway down'));
      act(() => {
        fakePaymentWebView.navigate(RETURN);
      });
      await waitFor(() => expect(callbacks()).toHaveLength(1));
      // The return was a navigation the web view asked about, so the gateway page remains after
      // the failure and the message appears once the user goes back.
      expect(screen.getByTestId('pay-gateway')).toBeOnTheScreen();
      await pressSettled('pay-gateway-back');
      expect(await screen.findByTestId('pay-error')).toHaveTextContent('Payment not confirmed yet.');
      await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
      // A reference no start named is nothing to confirm.
      act(() => emitLink('nuq://pay/ord-1?reference=R6'));
      await act(async () => {});
      expect(callbacks()).toHaveLength(1);

      fireEvent.press(screen.getByTestId('pay-confirm-retry'));
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(screen.queryByTestId('pay-error')).toBeNull();
      expect(callbacks()).toEqual(['/payments/callback/zp R0', '/payments/callback/zp R0']);
      // The opening read and the one after the second callback. The failed callback wasn't
      // followed by a read, so the paid record was still there for the retry.
      expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(2);
      // Confirming again repeats the callback, not the start, so no second payment is opened.
      expect(sentPays()).toHaveLength(1);
    });

    test('after a failed completion Pay starts a new payment', async () => {
      // The order waits at every read and the callback fails every time, so the first payment
      // stays unconfirmed until Pay is pressed again.
      serveOrder(ORDER);
      service.fake.onSequence(
        'POST /orders/ord-1/pay',
        json(200, { reference: 'R0', provider: 'zp', redirect_url: GATEWAY }),
        json(200, { reference: 'R1', provider: 'zp', redirect_url: GATEWAY }),
      );
      service.fake.on('GET /payments/callback/zp', problem(500, 'internal', 'Server error', 'Broke here.'));
      await opened();
      await press();
      await screen.findByTestId('pay-gateway');
      act(() => {
        // Here the return is reported as a page that has already arrived, not as one to allow. The
        // unconfirmed message shows without pressing Back first.
        fakePaymentWebView.arrive(SITE_RETURN);
      });
      expect(await screen.findByTestId('pay-error')).toHaveTextContent('Payment not confirmed yet.');
      await press();
      await screen.findByTestId('pay-gateway');
      expect(sentPays()).toHaveLength(2);
      const keys = sentPays().map((request) => request.headers['idempotency-key']);
      // The first start was answered, so its attempt is over. Reusing its key would make the new
      // payment look like a repeat of the old one.
      expect(keys[1]).not.toBe(keys[0]);
    });

    describe('the provider of a return', () => {
      // The provider of the start that named the reference; with none known, the order is only read again.
      test.each([
        [
          'a reference its start named: the provider of that reply',
          { reference: 'R0', provider: 'zp', redirect_url: GATEWAY },
          'nuq://pay/ord-1?reference=R0',
          ['/payments/callback/zp R0'],
        ],
        [
          'an address naming another provider does not win over the reply',
          { reference: 'R0', provider: 'zp', redirect_url: GATEWAY },
          'https://nuq.app/mobile/orders/ord-1/payments/callback/pp?reference=R0',
          ['/payments/callback/zp R0'],
        ],
        [
          'a start without a provider: no callback',
          { reference: 'R0', redirect_url: GATEWAY },
          'nuq://pay/ord-1?reference=R0',
          [],
        ],
        [
          'a start without a reference: no callback, whatever its provider',
          { provider: 'zp', redirect_url: GATEWAY },
          'nuq://pay/ord-1?reference=R2',
          [],
        ],
      ])('%s', async (_name, start, link, sent) => {
        // These providers would answer too, so a callback sent to the wrong one would complete
        // normally and be caught by the comparison below.
        service.fake.on('GET /payments/callback/pp', json(200, {}));
        service.fake.on('GET /payments/callback/fake', json(200, {}));
        await atGateway([], start);
        act(() => emitLink(link));
        expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
        expect(callbacks()).toEqual(sent);
        // A second read follows in all four rows, with or without a callback, and its paid record
        // is what ends the rows that send none.
        expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(2);
      });

      test('a return after "Back" and a second start takes the provider of the start that named it', async () => {
        serveOrder(ORDER, { ...ORDER, status: 'paid' });
        // The two starts name different providers. The return for R0 arrives while the page for R1
        // is open, so the screen has to remember the provider for each reference; keeping just the
        // latest would send R0 to pp.
        service.fake.onSequence(
          'POST /orders/ord-1/pay',
          json(200, { reference: 'R0', provider: 'zp', redirect_url: GATEWAY }),
          json(200, { reference: 'R1', provider: 'pp', redirect_url: GATEWAY }),
        );
        service.fake.on('GET /payments/callback/zp', json(200, {}));
        await opened();
        await press();
        await screen.findByTestId('pay-gateway');
        await pressSettled('pay-gateway-back');
        await press();
        await screen.findByTestId('pay-gateway');
        act(() => emitLink('nuq://pay/ord-1?reference=R0'));
        expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
        expect(callbacks()).toEqual(['/payments/callback/zp R0']);
      });
    });

    // The callback's own "captured" vouches for the reference its start named.
    test('a callback answering "captured" while the order still waits pays', async () => {
      // The order would still be waiting at its next read, so success here has to come from the
      // callback's own status. With the answer "ok" the same setup stays unpaid.
      await atGateway([ORDER]);
      service.fake.on('GET /payments/callback/zp', json(200, { status: 'captured' }));
      act(() => emitLink(RETURN));
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(callbacks()).toEqual(['/payments/callback/zp R0']);
    });

    describe('a refused page that arrives unasked', () => {
      test.each([
        ['a page over plain http', 'http://bank.example/3ds'],
        ['a script address', 'javascript:alert(1)'],
        ['the return without a reference', 'https://nuq.app/mobile/orders/ord-1'],
        ['the return with a reference no start named', 'nuq://pay/ord-1?reference=R9'],
      ])('%s: the page goes, the banner says the payment did not complete, nothing is sent', async (_name, url) => {
        await atGateway();
        // Starts as true so that the check for false depends on the web view's real answer.
        let stays = true;
        act(() => {
          stays = fakePaymentWebView.arrive(url);
        });
        expect(stays).toBe(false);
        // Unlike a navigation refused beforehand, this page is already in the web view, so the
        // gateway has to close instead of staying on its current page.
        expect(screen.queryByTestId('pay-gateway')).toBeNull();
        expect(await screen.findByTestId('pay-error')).toHaveTextContent('Payment did not complete.');
        await act(async () => {});
        // The last two rows have the shape of a return for this order, but without a reference
        // known from a start there is nothing to confirm, so no callback goes out.
        expect(callbacks()).toEqual([]);
        expect(screen.getByTestId('pay-submit')).toBeOnTheScreen();
      });

      // On the web, under a gateway of another origin, every page of the app's own origin is refused.
      describe("on the web, a page of the app's own origin", () => {
        const OWN = 'http://127.0.0.1:8082';
        beforeEach(() => fakePaymentWebView.setOwnPageOrigin(OWN));

        test.each([
          ['the start page', `${OWN}/`],
          ['the order list with the reference', `${OWN}/mobile/orders?reference=R0`],
          ['the start page with the reference', `${OWN}/?reference=R0`],
        ])('%s: the page goes, nothing completes, nothing is sent', async (_name, url) => {
          await atGateway();
          // Counts requests of every route, so an extra order read would be noticed as well as a
          // callback. A reference in the query doesn't help when the path isn't this order's page.
          const before = service.fake.requests.length;
          act(() => fakePaymentWebView.refuse(url));
          expect(screen.queryByTestId('pay-gateway')).toBeNull();
          expect(await screen.findByTestId('pay-error')).toHaveTextContent('Payment did not complete.');
          await act(async () => {});
          expect(service.fake.requests.length).toBe(before);
        });

        test('the order page is the return: the page goes at once and the completion shows paid', async () => {
          await atGateway();
          // The held callback keeps the completion unfinished, which makes the moment between
          // closing the page and showing paid visible to the checks.
          const held = service.fake.hold('GET /payments/callback/zp');
          act(() => fakePaymentWebView.refuse(`${OWN}/mobile/orders/ord-1?reference=R0&status=paid`));
          await held.arrived();
          expect(screen.queryByTestId('pay-gateway')).toBeNull();
          expect(screen.queryByTestId('pay-error')).toBeNull();
          // Pay stays off while the confirmation is open, so a second payment can't be started
          // before the first is known.
          expect(screen.getByTestId('pay-submit')).toBeDisabled();
          held.release();
          expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
          expect(screen.queryByTestId('pay-error')).toBeNull();
          expect(callbacks()).toEqual(['/payments/callback/zp R0']);
        });

        const PAGE: FakeReply = {
          status: 200,
          text: '<!DOCTYPE html><html></html>',
          headers: { 'Content-Type': 'text/html' },
        };
        // The status and content type look right but the JSON stops in the middle of a word that
        // would have meant paid. Part of an answer must not count as one.
        const CUT: FakeReply = {
          status: 200,
          text: '{"status": "capt',
          headers: { 'Content-Type': 'application/json' },
        };
        // Whether the money was taken is open: not a failed payment, and "Try again" asks again about the same one.
        test.each<[string, string, FakeReply]>([
          [
            'the callback, a problem reply',
            'GET /payments/callback/zp',
            problem(500, 'internal', 'Server error', 'Broke here.'),
          ],
          ['the callback, a page where JSON belongs', 'GET /payments/callback/zp', PAGE],
          ['the callback, cut-off JSON', 'GET /payments/callback/zp', CUT],
          [
            "the order's re-read, a problem reply",
            'GET /orders/ord-1',
            problem(500, 'internal', 'Server error', 'Broke here.'),
          ],
          ["the order's re-read, a page where JSON belongs", 'GET /orders/ord-1', PAGE],
        ])(
          'the return whose confirmation fails (%s): not confirmed yet; "Try again" confirms the same reference',
          async (_name, route, reply) => {
            await atGateway();
            // Queued after the gateway has opened, so the opening reads and the start aren't
            // touched and the failure meets the confirmation.
            service.fake.onSequence(route, reply);
            act(() => fakePaymentWebView.refuse(`${OWN}/mobile/orders/ord-1?reference=R0&status=paid`));
            expect(await screen.findByTestId('pay-error')).toHaveTextContent('Payment not confirmed yet.');
            // Neither the service's own detail nor the failed-payment text may appear, since both
            // would suggest that the payment itself had failed.
            expect(screen.queryByText(/Broke here|Payment did not complete/)).toBeNull();
            expect(screen.queryByTestId('pay-gateway')).toBeNull();
            expect(screen.queryByTestId('pay-success')).toBeNull();

            fireEvent.press(screen.getByTestId('pay-confirm-retry'));
            expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
            // The callback goes out twice in every row, even where it was answered and the order's
            // reread failed: a retry repeats the whole confirmation.
            expect(callbacks()).toEqual(['/payments/callback/zp R0', '/payments/callback/zp R0']);
            expect(sentPays()).toHaveLength(1);
          },
        );
      });
    });

    test('once paid, a later failing return shows nothing', async () => {
      // This start names neither a reference nor a provider, so each return leads straight to an
      // order read without a callback.
      await atGateway([], { redirect_url: GATEWAY });
      act(() => emitLink('nuq://pay/ord-1?reference=R6'));
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      service.fake.on('GET /orders/ord-1', problem(500, 'internal', 'Down', 'Late failure'));
      act(() => emitLink('nuq://pay/ord-1?reference=R7'));
      // Opening, the return that paid and the late one make three reads. Waiting for the third
      // makes sure the failing reply was really asked for before its absence from the screen is
      // checked.
      await waitFor(() => expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(3));
      await act(async () => {});
      expect(screen.queryByTestId('pay-error')).toBeNull();
    });
  });

  describe('incoming links', () => {
    test('the own return link after "Back" completes with the provider of its start', async () => {
      // Going back closes the gateway page but must not forget its start: the link arrives later
      // and still finds provider zp for R4.
      serveOrder(ORDER, { ...ORDER, status: 'paid' });
      service.fake.on(
        'POST /orders/ord-1/pay',
        json(200, { reference: 'R4', provider: 'zp', redirect_url: 'https://gw.example/pay' }),
      );
      service.fake.on('GET /payments/callback/zp', json(200, {}));
      await opened();
      await press();
      await screen.findByTestId('pay-gateway');
      await pressSettled('pay-gateway-back');
      expect(screen.getByTestId('pay-submit')).toBeOnTheScreen();
      act(() => emitLink('nuq://pay/ord-1?reference=R4'));
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(callbacks()).toEqual(['/payments/callback/zp R4']);
    });

    // No start on this screen: no provider is known, whatever the link's path says.
    test.each([
      ['the app return link', 'nuq://pay/ord-1?reference=R4'],
      [
        "the site's order page naming a provider in its path",
        'https://nuq.app/mobile/orders/ord-1/payments/callback/zp?reference=R4',
      ],
    ])('%s with no start here only reads the order again', async (_name, link) => {
      // The link belongs to this order and has a reference, so the order is worth reading again. A
      // provider named in the link's own path isn't used, which is why the answered callback
      // routes must stay uncalled.
      serveOrder(ORDER, { ...ORDER, status: 'paid' });
      service.fake.on('GET /payments/callback/zp', json(200, {}));
      service.fake.on('GET /payments/callback/fake', json(200, {}));
      await opened();
      act(() => emitLink(link));
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(callbacks()).toEqual([]);
      expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(2);
    });

    // Each row misses one part of a valid return: the right order, the right host, the right
    // scheme, the return path or the reference. The screen must not even read the order again for
    // these.
    test.each([
      ["another order's return", 'nuq://pay/ord-10?reference=R5'],
      ["another order's page", 'https://nuq.app/mobile/orders/ord-10?reference=R5'],
      ["the order's page on another host", 'https://gw.example/mobile/orders/ord-1?reference=R5'],
      ['the app scheme with another host', 'nuq://evil.host/mobile/orders/ord-1?reference=R5'],
      ['another scheme', 'evil://h/mobile/orders/ord-1?reference=R5'],
      ['a page with a reference', 'https://gw.example/pay?reference=R5'],
      ['the own return without a reference', 'nuq://pay/ord-1'],
    ])('%s sends nothing', async (_name, link) => {
      serveOrder(ORDER);
      await opened();
      act(() => emitLink(link));
      await act(async () => {});
      expect(callbacks()).toEqual([]);
      // One read, from opening, shows that the link was dropped before any request was made.
      expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(1);
      expect(screen.queryByTestId('pay-success')).toBeNull();
    });
  });

  describe('wallet', () => {
    // 50,000,000 rial is above the 43,000,000 due, so the wallet row can be chosen.
    const USABLE = { pay_enabled: true, net: 50_000_000 };

    // Opens the order, chooses the wallet once it is usable and presses Pay, then checks that the
    // start names that method. What follows the start is left to each test.
    async function payByWallet(start: FakeReply, ...rereads: object[]) {
      serveOrder(ORDER, ...rereads);
      service.fake.on('GET /me/wallet', json(200, USABLE));
      service.fake.on('POST /orders/ord-1/pay', start);
      await opened();
      await waitFor(() => expect(screen.getByTestId('pay-method-wallet')).toBeEnabled());
      fireEvent.press(screen.getByTestId('pay-method-wallet'));
      await press();
      await waitFor(() => expect(sentPays()).toHaveLength(1));
      expect(sentPays()[0]?.json).toEqual({ return_url: 'nuq://pay/ord-1', method: 'wallet' });
    }

    test('a "captured" start pays', async () => {
      // Every order record is still waiting, so paid can only come from the start's own "captured"
      // status.
      await payByWallet(json(200, { status: 'captured' }), ORDER, ORDER);
      expect(await screen.findByTestId('pay-success')).toBeOnTheScreen();
      expect(callbacks()).toEqual([]);
    });

    test('"pending" with only a reference and a "pending_payment" re-read stays awaiting payment', async () => {
      // A reference without a provider leaves no callback to send. The screen falls back to
      // reading the order, which is still waiting, so "pending" isn't taken for success.
      await payByWallet(json(200, { status: 'pending', reference: 'R9' }), ORDER, ORDER);
      await waitFor(() => expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(2));
      await waitFor(() => expect(screen.getByTestId('pay-submit')).toBeEnabled());
      expect(screen.getByText('Awaiting payment')).toBeOnTheScreen();
      expect(screen.queryByTestId('pay-success')).toBeNull();
      expect(callbacks()).toEqual([]);
    });
  });

  test('replies after a language change are dropped', async () => {
    let answerOld: (reply: FakeReply) => void = () => {};
    // The first read hangs on a promise whose resolver is kept, and the second answers at once.
    // This lets the older reply arrive after the newer one.
    service.fake.onSequence(
      'GET /orders/ord-1',
      () => new Promise<FakeReply>((resolve) => (answerOld = resolve)),
      json(200, { ...ORDER, title: 'New title' }),
    );
    const view = mount();
    await waitFor(() => expect(service.fake.sent('GET /orders/ord-1')).toHaveLength(1));
    view.rerender(kitTree(<PayScreen colors={light} orderId="ord-1" allowWallet />, { locale: 'fa' }));
    expect(await screen.findByText('New title')).toBeOnTheScreen();
    // The late reply carries a different title and a paid status, so applying any part of it would
    // show up as the old title or as a false success.
    await act(async () => answerOld(json(200, { ...ORDER, title: 'Old title', status: 'paid' })));
    await act(async () => {});
    expect(screen.queryByText('Old title')).toBeNull();
    expect(screen.queryByTestId('pay-success')).toBeNull();
    expect(within(screen.getByTestId('pay-order')).getByText('New title')).toBeOnTheScreen();
  });
});
