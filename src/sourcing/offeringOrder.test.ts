/*
 * Checks what placing a sourcing order leaves behind, in the app's mock mode and against a fake
 * service. The mock tests place an order through the client, then read requests and doors back
 * through it to see what the purchase changed. The api test scripts the replies of the order route
 * and inspects the requests that were sent, above all their idempotency keys.
 */
import { persistTokens } from '../api/nuqClient';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import type { DoorForm } from './inputs';
import {
  fetchMyRequests,
  fetchRequest,
  fetchSourcingDoors,
  placeSourcingOrder,
  placeSupplierOrder,
} from './sourcingClient';

const form: DoorForm = {
  direction: 'cn_to_ir',
  productCategory: 'USB cables',
  spec: 'braided, 2 m',
  targetQty: 5000,
  destination: 'Tehran',
};

describe('in mock mode', () => {
  test('buying a package opens a paid request and full access before checkout', async () => {
    const before = await fetchMyRequests();
    // Access must be closed at the start, or the last expectation would prove nothing about the
    // purchase.
    expect((await fetchSourcingDoors()).browse.fullAccess).toBe(false);

    const order = await placeSourcingOrder('sourcing-bronze', form, 'K1');

    expect(order).toMatchObject({
      id: expect.stringMatching(/^ord-src-/),
      status: 'pending_payment',
      grandTotalUsd: 0,
    });
    const requests = await fetchMyRequests();
    expect(requests).toHaveLength(before.length + 1);
    // The order itself is still pending payment, yet its request already reads 'paid'; the order
    // id is what links the two.
    const paid = requests.find((request) => request.orderId === order.id);
    expect(paid).toMatchObject({ status: 'paid', kind: 'package', tier: 'bronze', offeringSlug: 'sourcing-bronze' });
    expect((await fetchRequest(paid!.id))?.form).toMatchObject({ product_category: 'USB cables', target_qty: 5000 });
    expect((await fetchSourcingDoors()).browse.fullAccess).toBe(true);
  });

  test('orders placed in the same millisecond get their own ids', async () => {
    // With the clock frozen, an id built from the time alone would repeat. mockOrderId moves one
    // millisecond past the last id instead.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 28, 9, 0, 0));
    try {
      const first = await placeSourcingOrder('sourcing-bronze', form, 'K1');
      const second = await placeSourcingOrder('sourcing-bronze', form, 'K1');
      expect(second.id).not.toBe(first.id);
      const paid = (await fetchMyRequests()).filter((request) => [first.id, second.id].includes(request.orderId));
      expect(paid).toHaveLength(2);
    } finally {
      // Done in finally so that a failed expectation does not leave the clock frozen for later
      // tests.
      now.mockRestore();
    }
  });

  test('a supplier offering changes nothing in the backend', async () => {
    const requests = await fetchMyRequests();
    const doors = await fetchSourcingDoors();
    // Compared with the snapshots taken before it: the caller gets an order, but no request is
    // added and the doors stay as they were.
    const order = await placeSupplierOrder('company-featured', 'cn-yiwu-sun', 'K1');
    expect(order).toMatchObject({ id: expect.stringMatching(/^ord-src-/), slug: 'company-featured' });
    expect(await fetchMyRequests()).toEqual(requests);
    expect(await fetchSourcingDoors()).toEqual(doors);
  });
});

describe('in api mode', () => {
  test('a retry after the token refresh carries the same key; the next order its own', async () => {
    const { fake, stop } = startFakeService();
    try {
      // Stores a session first, so the refused call has a refresh token to renew with.
      await persistTokens({
        session_id: 's1',
        access_token: 'old',
        access_expires_at: '',
        refresh_token: 'r1',
        refresh_expires_at: '',
      });
      fake.on('POST /auth/refresh', json(200, { access_token: 'new', refresh_token: 'r2' }));
      fake.on('POST /offerings/sourcing-silver/orders', json(201, { id: 'ord-9', status: 'pending_payment' }));
      // the latest route answers first: one refusal, then the order
      fake.onSequence('POST /offerings/sourcing-silver/orders', problem(401, 'session_invalid'));

      await expect(placeSourcingOrder('sourcing-silver', form, 'K1')).resolves.toMatchObject({ id: 'ord-9' });
      await placeSourcingOrder('sourcing-silver', form, 'K2');

      const sent = fake.sent('POST /offerings/sourcing-silver/orders');
      // Two orders make three sends: the refused one, its retry with the new token, and the second
      // order.
      expect(sent).toHaveLength(3);
      expect(sent.map((request) => request.headers['idempotency-key'])).toEqual(['K1', 'K1', 'K2']);
      expect(sent[0]!.headers.authorization).toBe('Bearer old');
      expect(sent[1]!.headers.authorization).toBe('Bearer new');
      expect(sent[1]!.json).toEqual(sent[0]!.json);
    } finally {
      stop();
    }
  });
});
