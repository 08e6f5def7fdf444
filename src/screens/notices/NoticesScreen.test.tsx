/*
 * Checks the notices screen in mock mode and against a fake service. Each API test registers
 * replies by route, mounts the screen and then checks both what is shown and which requests went
 * out. A queued sequence answers before the standing reply, which is how a failure followed by a
 * recovery is staged, and a hold keeps a reply back so the state in between can be seen. The
 * service is started and stopped around each API test, so replies don't leak from one to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import { openRoute } from '../../app/navigation';
import { isMarked, mountApp, mountScreen, signedInView } from '../../app/testing/mountApp';
import { light } from '../../theme/palette';
import { NoticesScreen } from './NoticesScreen';

const NOTICES = 'GET /me/notifications';
const MARK = 'POST /me/notifications/read';

// An unread notice is rendered as selected, so the selected state stands for unread here. The
// sample link leads nowhere: pressing the row leaves the notices screen in place.
test('mock mode: the sample notice, dated; "Mark all read" turns it read and hides the footer; pressing it stays', async () => {
  await mountApp(signedInView());
  act(() => openRoute('Notices'));
  const row = await screen.findByTestId('notice-mock-role-approved');
  expect(within(row).getByText('Role approved')).toBeOnTheScreen();
  // The characters U+2068 and U+2069 isolate the notice's own text, so its direction can't reorder
  // the separator and date that follow it. The date is matched loosely, by its year.
  expect(within(row).getByText(/^\u2068An extra role on your account is now open\.\u2069 · .*2026/)).toBeOnTheScreen();
  expect(row).toBeSelected();
  fireEvent.press(row);
  expect(screen.getByTestId('notices')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('notices-mark-all')));
  expect(screen.queryByTestId('notices-mark-all')).toBeNull();
  expect(screen.getByTestId('notice-mock-role-approved')).not.toBeSelected();
});

test('a notice titled only in English shows that title in Persian', async () => {
  const service = startFakeService();
  try {
    // The title has no Persian entry and the body has no entry at all, so the English title must
    // be used rather than a blank one.
    service.fake.on(NOTICES, json(200, { notifications: [{ id: 'n1', title: { en: 'Hello' }, body: {}, link: '' }] }));
    await mountScreen(<NoticesScreen colors={light} />, signedInView(), 'fa');
    expect(within(await screen.findByTestId('notice-n1')).getByText('Hello')).toBeOnTheScreen();
  } finally {
    service.stop();
  }
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  // One unread and one read notice: n2 carries a read_at and n1 doesn't. The footer button
  // therefore exists because of n1 alone.
  const twoUnread = json(200, [
    { id: 'n1', title: { en: 'First' }, body: { en: 'One' }, link: '/messages/c-9', created_at: '' },
    { id: 'n2', title: { en: 'Second' }, body: { en: 'Two' }, link: '', read_at: '2026-01-01' },
  ]);

  // Two kinds of failure: a problem reply supplies its own detail for the banner, while a page
  // with status 200 isn't valid JSON and falls back to the screen's load text.
  test.each([
    ['a 500', problem(500, 'internal', 'Notices are down'), 'Notices are down'],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><h1>Bad Gateway</h1>' }, 'Could not load notices.'],
  ])(
    'loading shows placeholders; %s shows the banner with a retry, no "No notices yet.", then recovers',
    async (_name, failure, shown) => {
      // The hold is placed before mounting, so the placeholders can be checked while the first
      // read is still waiting.
      const read = service.fake.hold(NOTICES);
      service.fake.on(NOTICES, twoUnread);
      service.fake.onSequence(NOTICES, failure);
      await mountScreen(<NoticesScreen colors={light} />, signedInView());
      expect(screen.getByTestId('notices-loading')).toBeOnTheScreen();
      read.release();
      expect(await screen.findByTestId('notices-read-error-banner')).toHaveTextContent(shown);
      // A failed read must not look like an empty list.
      expect(screen.queryByText('No notices yet.')).toBeNull();
      expect(screen.queryByTestId('notices-mark-all')).toBeNull();
      fireEvent.press(screen.getByTestId('notices-read-error-retry'));
      expect(await screen.findByTestId('notice-n1')).toBeOnTheScreen();
      expect(screen.queryByTestId('notices-read-error')).toBeNull();
    },
  );

  test('a failed mark shows its own text, never the load text', async () => {
    service.fake.on(NOTICES, twoUnread);
    // Status 200 isn't enough for success; a body that is not JSON counts as a failed mark.
    service.fake.on(MARK, { status: 200, text: '<!DOCTYPE html>' });
    await mountScreen(<NoticesScreen colors={light} />, signedInView());
    await act(async () => fireEvent.press(await screen.findByTestId('notices-mark-all')));
    expect(await screen.findByTestId('notices-error')).toHaveTextContent('Could not mark the notices read.');
  });

  test('"Mark all read" posts an empty body once; a failure leaves the notices unread and can be pressed again', async () => {
    service.fake.on(NOTICES, twoUnread);
    // Holding the mark keeps the first request in flight during both presses, so the second press
    // meets the guard and not a finished run.
    const marking = service.fake.hold(MARK);
    service.fake.onSequence(MARK, problem(500, 'internal', 'Could not mark'), json(200, {}));
    await mountScreen(<NoticesScreen colors={light} />, signedInView());
    const button = await screen.findByTestId('notices-mark-all');
    expect(isMarked(screen.getByTestId('notice-n1'))).toBe(true);
    expect(isMarked(screen.getByTestId('notice-n2'))).toBe(false);
    fireEvent.press(button);
    fireEvent.press(button);
    await marking.arrived();
    marking.release();
    expect(await screen.findByTestId('notices-error')).toHaveTextContent('Could not mark');
    // Two presses, one request. The count is taken after the failure came back, when a second
    // request would already have been recorded.
    expect(service.fake.sent(MARK)).toHaveLength(1);
    expect(screen.getByTestId('notice-n1')).toBeSelected();

    await act(async () => fireEvent.press(screen.getByTestId('notices-mark-all')));
    await waitFor(() => expect(screen.queryByTestId('notices-mark-all')).toBeNull());
    expect(screen.queryByTestId('notices-error')).toBeNull();
    // One body for the failed attempt and one for the repeat, both empty objects.
    expect(service.fake.sent(MARK).map((request) => request.json)).toEqual([{}, {}]);
  });

  // Uses the whole app instead of the lone screen, because the link has to pass through real
  // navigation to reach the thread.
  test('pressing a notice opens its link without marking it read', async () => {
    service.fake.on(NOTICES, twoUnread);
    service.fake.on('GET /conversations/c-9/messages', json(200, []));
    service.fake.on('GET /me/conversations', json(200, []));
    await mountApp(signedInView({ principalId: 'u1' }));
    act(() => openRoute('Notices'));
    fireEvent.press(await screen.findByTestId('notice-n1'));
    expect(await screen.findByTestId('message-thread')).toBeOnTheScreen();
    expect(service.fake.sent(MARK)).toHaveLength(0);
  });
});
