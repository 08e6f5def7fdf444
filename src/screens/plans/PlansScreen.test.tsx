/*
 * Checks how plans are sorted, selected, locked and labelled, first through the plain rule
 * functions and then through the drawn screen. The screen runs once on its sample plans and
 * otherwise against a fake service that is started before each test and stopped after it. Those
 * tests add or replace replies first, then open the screen, press its buttons, and check both what
 * is shown and which requests were sent. Navigation is mocked, so opening the Pay screen is seen
 * as a recorded call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openRoute } from '../../app/navigation';
import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import type { Plan, Subscription } from '../../data/billingMappers';
import { light } from '../../theme/palette';
import { renderWithKit } from '../../ui/renderWithKit';
import { activeSubscription, chooseLabelKey, planChoice, planLabelKey } from './planRules';
import { PlansScreen } from './PlansScreen';

jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

const plan = (key: string, audience = 'translator', usd = 9): Plan => ({ key, audience, usd, entitlements: [] });
/**
 * Puts the audience before the key, because the same key may be listed for translators and for
 * employers.
 */
const keys = (plans: readonly Plan[]) => plans.map((entry) => `${entry.audience}:${entry.key}`);
/**
 * A held plan that locks nothing, so the selection tests depend on the list alone.
 */
const FREE = activeSubscription('free', 'none', []);

describe('plan choice', () => {
  test('"pro" among the first three translator plans is selected; a fourth "pro" is not a head row', () => {
    const listed = [plan('plus'), plan('pro'), plan('elite'), plan('free', 'employer')];
    expect(planChoice(listed, FREE, null).selectedKey).toBe('pro');

    // With four translator plans the first three fill the head, so "pro" falls to the others,
    // ahead of the employer plan. As no head row is "pro", the first head row, "basic", is
    // selected.
    const later = [plan('basic'), plan('plus'), plan('elite'), plan('pro'), plan('free', 'employer')];
    const choice = planChoice(later, FREE, null);
    expect(choice.selectedKey).toBe('basic');
    expect(keys(choice.head)).toEqual(['translator:basic', 'translator:plus', 'translator:elite']);
    expect(keys(choice.others)).toEqual(['translator:pro', 'employer:free']);
  });

  test('without translator plans the first other plan is selected; with none, nothing', () => {
    expect(planChoice([plan('starter', 'employer')], FREE, null).selectedKey).toBe('starter');
    const none = planChoice([], FREE, null);
    // With nothing to select, the button label still has a value: the plain subscribe text.
    expect([none.selectedKey, none.selected, chooseLabelKey(none)]).toEqual([null, null, 'plans.subscribe']);
  });

  test('the same key in both audiences: the first in list order is the selected plan', () => {
    const listed = [plan('free', 'translator', 0), plan('free', 'employer', 5)];
    // toBe compares identity. Both entries have the key "free", so only the object itself shows
    // that the translator entry at 0 was taken and not the employer one at 5.
    expect(planChoice(listed, FREE, 'free').selected).toBe(listed[0]);
  });

  // Each row gives a change to the held subscription, the plan picked, and the label key expected
  // on the button.
  test.each<[string, Partial<Subscription>, string, string]>([
    ['a running paid plan locks the others', { status: 'active' }, 'pro', 'plans.lockedPeriod'],
    ['and shows its own plan as current', { status: 'active' }, 'plus', 'subscription.current'],
    ['a cancelled plan locks nothing', { status: 'canceled' }, 'pro', 'plans.subscribe'],
    ['the free plan locks nothing', { planKey: 'free', status: 'active' }, 'pro', 'plans.subscribe'],
    [
      'an unlisted status with a period end locks',
      { status: 'pending', periodEnd: '2026-12-01' },
      'pro',
      'plans.lockedPeriod',
    ],
    ['an unlisted status without one does not', { status: 'pending' }, 'pro', 'plans.subscribe'],
  ])('%s', (_name, change, picked, label) => {
    // Starts from a running "plus" and lays the row's change over it. Picking "plus" is therefore
    // picking the held plan, which reads as current and not as locked. The two 'pending' rows
    // differ only in the period end, and that alone decides the lock.
    const subscription = { ...activeSubscription('plus', 'active', []), ...change };
    const choice = planChoice([plan('plus'), plan('pro')], subscription, picked);
    expect(chooseLabelKey(choice)).toBe(label);
  });

  // A key without a label of its own takes the fallback passed in. 'toString' is listed because a
  // plain object inherits a member of that name, so a careless lookup would return a function
  // where a label key belongs.
  test.each([
    ['corporate', 'plans.plus', 'plans.corporate'],
    ['gold', 'plans.plus', 'plans.plus'],
    ['gold', 'plans.free', 'plans.free'],
    ['toString', 'plans.free', 'plans.free'],
  ] as const)('the label of %s (unknown reads %s) is %s', (key, unknown, label) => {
    expect(planLabelKey(key, unknown)).toBe(label);
  });
});

describe('mock mode, the sample plans', () => {
  test('"Plus" is current and locks; "pro" is selected and held; no cancel; a row press moves the choice', async () => {
    renderWithKit(<PlansScreen colors={light} />);
    // Lets the promises started by the first draw settle, so the direct queries below see the
    // finished screen.
    await act(async () => {});
    const current = screen.getByTestId('plans-current');
    expect(within(current).getByText('Plus')).toBeOnTheScreen();
    expect(
      within(current).getByText('Active · Current plan · English CV · You cannot switch plans during a paid period.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('plan-translator-pro')).toBeSelected();
    const choose = screen.getByTestId('plans-choose');
    expect(choose).toHaveTextContent('You cannot switch plans during a paid period.');
    expect(choose).toBeDisabled();
    expect(screen.queryByTestId('plans-cancel')).toBeNull();
    const plus = within(screen.getByTestId('plan-translator-plus'));
    // The pattern fixes only the start of the text, as more may follow the audience in the row.
    expect(plus.getByText(/^per month · translator/)).toBeOnTheScreen();
    expect(plus.getByText('$9')).toBeOnTheScreen();
    expect(within(screen.getByTestId('plan-employer-corporate')).getByText(/^per month · employer/)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('plan-translator-plus'));
    expect(screen.getByTestId('plan-translator-plus')).toBeSelected();
    // Moving the choice from "pro" to the held "plus" changes the reason on the button, but it
    // stays disabled.
    expect(screen.getByTestId('plans-choose')).toHaveTextContent('Current plan');
    expect(screen.getByTestId('plans-choose')).toBeDisabled();
    expect(openRoute).not.toHaveBeenCalled();
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  // "pro" is among the first three translator plans, so it is selected on opening. Tests that
  // press the choose button without picking a row subscribe to it.
  const PLANS = {
    translator: [
      { key: 'plus', usd: 9, entitlements: ['applications.cap.5'] },
      { key: 'pro', usd: 18 },
    ],
    employer: [{ key: 'starter', usd: 19 }],
  };

  beforeEach(() => {
    service = startFakeService();
    // The catch-all goes in first because a later handler wins over an earlier one. The routes
    // below replace it, and a test can replace those in turn.
    service.fake.on(() => true, problem(404, 'not_found'));
    service.fake.on('GET /me', json(200, { home_country: 'CN' }));
    // One route serves both lists; the audience in the query picks which one is returned.
    service.fake.on('GET /plans', (request) =>
      json(200, PLANS[request.query.get('audience') as 'translator' | 'employer']),
    );
    service.fake.on('GET /me/subscription', json(200, { plan_key: 'free', status: 'none' }));
  });
  afterEach(() => service.stop());

  // Call this after a test has set its replies, since drawing the screen starts the reads.
  async function opened() {
    renderWithKit(<PlansScreen colors={light} />);
    await screen.findByTestId('plan-employer-starter', {}, { timeout: 5000 });
    // More than one means at least two subscription requests must have gone out before the test
    // presses anything.
    await waitFor(() => expect(service.fake.sent('GET /me/subscription').length).toBeGreaterThan(1), { timeout: 5000 });
  }

  test('a reply with an order id opens Pay on it', async () => {
    service.fake.on('POST /me/subscription', json(200, { order_id: 'ord-77', plan_key: 'pro', status: 'pending' }));
    await opened();
    expect(screen.getByTestId('plans-choose')).toHaveTextContent('Choose plan');
    fireEvent.press(screen.getByTestId('plans-choose'));
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-77' }));
    const [sent] = service.fake.sent('POST /me/subscription');
    expect(sent?.json).toEqual({ plan_key: 'pro' });
    // Only the presence of the key is checked here; the repeated subscribe test below checks when
    // it changes.
    expect(sent?.headers['idempotency-key']).toBeTruthy();
  });

  test('a reply without one makes the plan current at once', async () => {
    // This reply has neither an order id nor a status, yet the card below must read "Active", and
    // no payment screen opens.
    service.fake.on('POST /me/subscription', json(200, { plan_key: 'pro' }));
    await opened();
    fireEvent.press(screen.getByTestId('plans-choose'));
    const current = screen.getByTestId('plans-current');
    expect(await within(current).findByText('Pro')).toBeOnTheScreen();
    expect(
      within(current).getByText('Active · Current plan · You cannot switch plans during a paid period.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('plans-choose')).toHaveTextContent('Current plan');
    expect(openRoute).not.toHaveBeenCalled();
  });

  test('a failed subscribe shows the problem and keeps the subscription', async () => {
    service.fake.on('POST /me/subscription', problem(409, 'plan_conflict', 'Conflict', 'Plan is closed'));
    await opened();
    fireEvent.press(screen.getByTestId('plans-choose'));
    expect(await screen.findByTestId('plans-error')).toHaveTextContent('Plan is closed');
    // The refused "pro" must not replace the plan held before the press.
    expect(within(screen.getByTestId('plans-current')).getByText('Free')).toBeOnTheScreen();
  });

  test('a subscribe answered with a proxy page shows its own failure, not a payment failure', async () => {
    // The body is HTML and not a problem document, so it has no message to show and the screen
    // must use its own text.
    service.fake.on('POST /me/subscription', {
      status: 502,
      text: '<!DOCTYPE html>',
      headers: { 'Content-Type': 'text/html' },
    });
    await opened();
    fireEvent.press(screen.getByTestId('plans-choose'));
    expect(await screen.findByTestId('plans-error')).toHaveTextContent('Could not subscribe to this plan.');
    expect(openRoute).not.toHaveBeenCalled();
  });

  test('a subscribe tried again keeps its key until the service answers it; another plan takes its own', async () => {
    service.fake.on('POST /me/subscription', json(200, { order_id: 'ord-77', status: 'pending' }));
    // These three replies are used up first, and later requests fall back to the success above.
    // The five sends thus end as network failure, 503, 409, success, success.
    service.fake.onSequence(
      'POST /me/subscription',
      { fail: new TypeError('Network request failed') },
      problem(503, 'unavailable', 'Unavailable'),
      problem(409, 'plan_conflict', 'Conflict', 'Plan is closed'),
    );
    await opened();
    const choose = async () => {
      // The button is disabled while a send runs, so pressing before it is enabled again would
      // send nothing and the count would fall short.
      await waitFor(() => expect(screen.getByTestId('plans-choose')).toBeEnabled());
      fireEvent.press(screen.getByTestId('plans-choose'));
    };
    await choose();
    expect(await screen.findByTestId('plans-error')).toHaveTextContent('Network request failed');
    await choose();
    expect(await screen.findByText('Unavailable')).toBeOnTheScreen();
    await choose();
    expect(await screen.findByText('Plan is closed')).toBeOnTheScreen();
    await choose();
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Pay', { orderId: 'ord-77' }));
    fireEvent.press(screen.getByTestId('plan-translator-plus'));
    await choose();
    await waitFor(() => expect(service.fake.sent('POST /me/subscription')).toHaveLength(5));

    const sent = service.fake.sent('POST /me/subscription');
    expect(sent.map((request) => (request.json as { plan_key: string }).plan_key)).toEqual([
      'pro',
      'pro',
      'pro',
      'pro',
      'plus',
    ]);
    const [lost, unavailable, refused, answered, other] = sent.map((request) => request.headers['idempotency-key']);
    // The lost reply and the 503 leave the outcome open; the refusal and the success close it.
    expect([unavailable, refused]).toEqual([lost, lost]);
    // With keys A, A, A, B, C, the first three sends share A, the success has B and "plus" has C.
    // The set of A, B and C therefore has size 3.
    expect(new Set([lost, answered, other]).size).toBe(3);
  });

  test('a running subscription offers cancelling at period end', async () => {
    // Replaces the free subscription from the setup, because the cancel button is expected only
    // for a running plan.
    service.fake.on('GET /me/subscription', json(200, { plan_key: 'plus', status: 'active' }));
    service.fake.on('POST /me/subscription/cancel', json(200, {}));
    await opened();
    fireEvent.press(screen.getByTestId('plans-cancel'));
    await waitFor(() => expect(service.fake.sent('POST /me/subscription/cancel')).toHaveLength(1));
    // Waits for the cancel to finish; checking for an error sooner could pass just because the
    // reply had not arrived.
    await waitFor(() => expect(screen.getByTestId('plans-cancel')).toBeEnabled());
    expect(screen.queryByTestId('plans-error')).toBeNull();
  });

  test('a failed cancel shows the cancel failure by the buttons, never the payment one', async () => {
    service.fake.on('GET /me/subscription', json(200, { plan_key: 'plus', status: 'active' }));
    // The status says success but the body is not JSON, and the screen must still treat the cancel
    // as failed.
    service.fake.on('POST /me/subscription/cancel', { status: 200, text: '<!DOCTYPE html>' });
    await opened();
    fireEvent.press(screen.getByTestId('plans-cancel'));
    // Anchored at both ends, so any further text in the message, such as one about payment, fails
    // the test.
    expect(await screen.findByTestId('plans-error')).toHaveTextContent(/^Could not cancel the plan\.$/);
    expect(screen.queryByTestId('plans-read-error')).toBeNull();
  });

  // The first row's reply carries a message of its own, which the banner shows. The second is a
  // 200 with an HTML body, so the general load text is expected.
  test.each([
    ['the plans', 'GET /plans', problem(503, 'unavailable', 'Unavailable', 'Plans are resting'), 'Plans are resting'],
    [
      'the plan held',
      'GET /me/subscription',
      { status: 200, text: '<!DOCTYPE html>' },
      'Could not open this screen. Check your connection.',
    ],
  ])('a failed read of %s shows the load banner with a retry, then recovers', async (_name, route, reply, text) => {
    // The handler reads this object at each request, so switching it off later changes the reply
    // without registering the route again.
    const failing = { on: true };
    const before = service.fake.sent(route).length;
    // An empty list or an empty object is enough for recovery: the test needs a readable answer,
    // not plans to show.
    service.fake.on(route, () => (failing.on ? reply : json(200, route === 'GET /plans' ? [] : {})));
    renderWithKit(<PlansScreen colors={light} />);
    const banner = await screen.findByTestId('plans-read-error-banner');
    expect(banner).toHaveTextContent(text);
    expect(banner).not.toHaveTextContent('Payment did not complete.');
    expect(screen.queryByTestId('plans-error')).toBeNull();
    // While the held plan is unknown no current card may appear, not even one that says "Free".
    if (route === 'GET /me/subscription') expect(screen.queryByTestId('plans-current')).toBeNull();
    failing.on = false;
    fireEvent.press(screen.getByTestId('plans-read-error-retry'));
    await waitFor(() => expect(screen.queryByTestId('plans-read-error')).toBeNull());
    // Counts the failed read and at least one more after the retry. If before is 0, two or more
    // requests are needed.
    expect(service.fake.sent(route).length).toBeGreaterThan(before + 1);
  });
});
