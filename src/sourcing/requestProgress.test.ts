/*
 * Pins the timeline step of each request status and the order of the steps. Statuses outside the
 * list, such as 'cancelled' or the miscased 'Paid', fall to step 0.
 */
import { REQUEST_STATUS_ORDER, requestStatusIndex } from './requestProgress';

test.each([
  ['draft', 0],
  ['awaiting_payment', 0],
  ['paid', 1],
  ['in_progress', 2],
  ['delivered', 3],
  ['accepted', 4],
  ['declined', 4],
  ['closed', 4],
  ['cancelled', 0],
  ['Paid', 0],
  ['', 0],
])('requestStatusIndex(%s) is %d', (status, index) => {
  expect(requestStatusIndex(status)).toBe(index);
});

test('the timeline steps run from payment to acceptance', () => {
  expect(REQUEST_STATUS_ORDER).toEqual(['awaiting_payment', 'paid', 'in_progress', 'delivered', 'accepted']);
});
