// The reply shapes every handler of the fake service builds: a record, or a problem document.
import { randomBytes } from 'node:crypto';

export const problem = (status, code, title = code, extra = {}) => ({
  status,
  problem: { type: `urn:nuq:error:${code}`, title, status, ...extra },
});
export const ok = (body, status = 200) => ({ status, body });
export const id = (prefix) => `${prefix}-${randomBytes(4).toString('hex')}`;

/** A new order, kept so that the checkout can read and pay it. */
export function newOrder(state, fields) {
  const order = { id: id('ord'), status: 'pending_payment', currency: 'USD', ...fields };
  state.orders.set(order.id, order);
  return order;
}
