/*
 * Drives the draft code screen from reading a code to opening checkout, once against the in-memory
 * backend and once against a fake HTTP service. The first group gets a fresh backend before each
 * test, reached through a module mock that looks it up on every access. The second scripts replies
 * per route and counts the requests sent, which is how it shows that repeated presses place one
 * order. Navigation is mocked throughout, so reaching payment is read from the recorded route
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../../app/navigation';
import { startFakeService } from '../../../api/testing/fakeService';
import { json, problem } from '../../../api/testing/fakeTransport';
import { en } from '../../../i18n/en';
import { light as colors } from '../../../theme/palette';
import { renderWithKit } from '../../../ui/renderWithKit';
import { freshBackend } from '../../backend/freshBackend';
import type { MockSourcing } from '../../backend/mockSourcing';
import { SourcingRequestCodeScreen } from './SourcingRequestCodeScreen';

jest.mock('../../../app/navigation', () => ({ openRoute: jest.fn(), goBack: jest.fn() }));

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outside variables only when they are named this way.
 */
let mockBackend: MockSourcing;
// The proxy looks up the backend at each property access. Handing over the object itself would fix
// the value at module load, before beforeEach has created one. The module's other exports stay
// real.
jest.mock('../../backend/mockSourcing', () => ({
  ...jest.requireActual('../../backend/mockSourcing'),
  mockSourcing: new Proxy({}, { get: (_, key) => mockBackend[key as keyof MockSourcing] }),
}));

beforeEach(() => {
  ({ backend: mockBackend } = freshBackend());
  // The navigation mock is shared by the whole file, so its calls are cleared to keep one test's
  // routes out of the next test's counts.
  jest.mocked(openRoute).mockClear();
});

/**
 * The empty async act lets the first read settle, so tests can look at the loaded screen straight
 * away, unless they hold the reply.
 */
async function open(code: string) {
  renderWithKit(<SourcingRequestCodeScreen colors={colors} code={code} />);
  await act(async () => {});
}

/**
 * Only the calls that open payment, so other navigation does not disturb the counts.
 */
const payCalls = () => jest.mocked(openRoute).mock.calls.filter(([route]) => route === 'Pay');

describe('mock mode', () => {
  test('the seeded draft: Pay to start opens checkout, and pressing again reopens the same order', async () => {
    const checkout = jest.spyOn(mockBackend, 'checkoutDraft');
    await open('SRC-3W5M');
    expect(screen.getByTestId('draft-code')).toHaveTextContent(/Draft code.*SRC-3W5M.*Draft/);
    await act(async () => fireEvent.press(screen.getByTestId('draft-pay')));
    // The draft on screen is the one first read, so this press depends on the order the screen
    // kept from the first checkout.
    await act(async () => fireEvent.press(screen.getByTestId('draft-pay')));
    const calls = payCalls();
    expect(calls).toHaveLength(2);
    expect(calls[0]?.[1]).toEqual({ orderId: expect.stringMatching(/^ord-draft/) });
    expect(calls[1]).toEqual(calls[0]);
    expect(checkout).toHaveBeenCalledTimes(1);
    // What was first read stays on screen.
    expect(screen.getByTestId('draft-code')).toHaveTextContent(/Draft$/);
  });

  test('an unknown code shows the not-found state and no footer', async () => {
    await open('SRC-NONE');
    expect(screen.getByTestId('draft-not-found')).toHaveTextContent(en['sourcing.requests.draftNotFound']);
    expect(screen.queryByTestId('draft-pay')).toBeNull();
  });
});

describe('api mode', () => {
  // A reply in the service's own field names. The fields come last, so a test can add to the
  // defaults or replace them.
  const draft = (fields: Record<string, unknown>) => json(200, { id: 'r-9', draft_code: 'SRC-9Q', ...fields });
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());
  // Counts checkout posts alone; the read of the draft is not among them.
  const checkouts = () => service.fake.sent('POST /sourcing/requests/by-code/SRC-9Q/checkout');

  test('one checkout per screen: a second Pay to start, and a double press, reopen the first order', async () => {
    const { fake } = service;
    fake.on('GET /sourcing/requests/by-code/SRC-9Q', draft({ status: 'awaiting_payment' }));
    const hold = fake.hold('POST /sourcing/requests/by-code/SRC-9Q/checkout');
    fake.on('POST /sourcing/requests/by-code/SRC-9Q/checkout', json(201, { id: 'ord-9' }));
    await open('SRC-9Q');
    // Both presses land in one act, before the busy state can disable the button, so it is the
    // screen's own lock that has to stop the second. Waiting for the request to arrive keeps the
    // checkout open for the next check.
    await act(async () => {
      fireEvent.press(screen.getByTestId('draft-pay'));
      fireEvent.press(screen.getByTestId('draft-pay'));
      await hold.arrived();
    });
    expect(screen.getByTestId('draft-pay')).toBeDisabled();
    await act(async () => hold.release());
    // Pressed after the answer, so it opens payment again with ord-9. That makes two route calls
    // from three presses, and one checkout.
    await act(async () => fireEvent.press(screen.getByTestId('draft-pay')));
    expect(checkouts()).toHaveLength(1);
    expect(checkouts()[0]?.headers['idempotency-key']).toMatch(/\S/);
    expect(payCalls()).toEqual([
      ['Pay', { orderId: 'ord-9' }],
      ['Pay', { orderId: 'ord-9' }],
    ]);
  });

  test('a draft that already has an order pays that order without a checkout', async () => {
    // The status still counts as unpaid, so Pay to start is shown, but the order id in the reply
    // makes a checkout needless.
    service.fake.on('GET /sourcing/requests/by-code/SRC-9Q', draft({ status: 'draft', order_id: 'ord-old' }));
    await open('SRC-9Q');
    await act(async () => fireEvent.press(screen.getByTestId('draft-pay')));
    expect(checkouts()).toHaveLength(0);
    expect(payCalls()).toEqual([['Pay', { orderId: 'ord-old' }]]);
  });

  test('a failed checkout shows the banner and may be pressed again, under the same key', async () => {
    const { fake } = service;
    fake.on('GET /sourcing/requests/by-code/SRC-9Q', draft({ status: 'draft' }));
    // The replies are used in order: the first press gets the 503, the second gets the order.
    fake.onSequence(
      'POST /sourcing/requests/by-code/SRC-9Q/checkout',
      problem(503, 'unavailable', 'Checkout is closed'),
      json(201, { id: 'ord-10' }),
    );
    await open('SRC-9Q');
    await act(async () => fireEvent.press(screen.getByTestId('draft-pay')));
    expect(screen.getByTestId('draft-error')).toHaveTextContent('Checkout is closed');
    expect(screen.getByTestId('draft-code')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('draft-pay')));
    // The banner is cleared when the new attempt starts, and the success leaves it cleared.
    expect(screen.queryByTestId('draft-error')).toBeNull();
    expect(payCalls()).toEqual([['Pay', { orderId: 'ord-10' }]]);
    const [first, retry] = checkouts().map((request) => request.headers['idempotency-key']);
    expect(first).toBeTruthy();
    // The same key on both posts lets the service recognise the second as a repeat of the first,
    // in case the failed one had been carried out after all.
    expect(retry).toBe(first);
  });

  test('a paid request found by its code offers Open, which opens that request', async () => {
    service.fake.on('GET /sourcing/requests/by-code/SRC-9Q', draft({ status: 'paid', order_id: 'ord-1' }));
    await open('SRC-9Q');
    expect(screen.queryByTestId('draft-pay')).toBeNull();
    fireEvent.press(screen.getByTestId('draft-open'));
    expect(openRoute).toHaveBeenCalledWith('SourcingRequest', { requestId: 'r-9' });
  });

  test('the loading placeholder stands until the read ends; a draft without its own code shows the route code', async () => {
    const hold = service.fake.hold('GET /sourcing/requests/by-code/SRC-9Q');
    service.fake.on('GET /sourcing/requests/by-code/SRC-9Q', json(200, { id: 'r-9', status: 'draft' }));
    await open('SRC-9Q');
    expect(screen.getByTestId('draft-loading')).toBeOnTheScreen();
    // A read still under way must not look like a 404, though neither has a draft to show.
    expect(screen.queryByTestId('draft-not-found')).toBeNull();
    await act(async () => hold.release());
    // This reply has no draft_code, so the code has to come from the route.
    expect(screen.getByTestId('draft-code')).toHaveTextContent(/SRC-9Q/);
  });
});
