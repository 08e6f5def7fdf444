/*
 * Runs the mounted app through the Messages tab and into its threads, checking what the user sees.
 * The mock block relies on the sample conversations. The api block starts a fake service before
 * each test and stops it afterwards. Its replies are registered before `openMessages`, because
 * mounting the app already sends requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem } from '../../api/testing/fakeTransport';
import { openRoute } from '../../app/navigation';
import { isMarked, mountApp, signedInView, topHeaderTitle } from '../../app/testing/mountApp';
import { outsideRun } from '../../ui/ltrRun';

/**
 * Signs in as "u1", so a message from any other sender is not the user's own. Resolves once the
 * tab's content is on screen.
 */
async function openMessages() {
  await mountApp(signedInView({ principalId: 'u1' }));
  fireEvent.press(await screen.findByTestId('tab-button-Messages'));
  return screen.findByTestId('tab-Messages');
}

const back = () => fireEvent.press(screen.getByTestId('header-back'));

describe('mock mode', () => {
  test('two piles of sample conversations, a phrase-only project thread and a read-only archived one', async () => {
    await openMessages();
    const unread = await screen.findByTestId('conversation-msg-1');
    // Selected marks the unread row here, and the "1" is its count; msg-2 below is the unselected
    // contrast.
    expect(unread).toBeSelected();
    expect(within(unread).getByText('1')).toBeOnTheScreen();
    // A string given to `getByText` must match the whole text, so the expected value includes the
    // kind after the dot.
    expect(
      within(screen.getByTestId('conversation-msg-2')).getByText(
        `${outsideRun('Identity documents received.')} · Support`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('conversation-msg-2')).not.toBeSelected();
    // This one sits in the archive pile, which is opened further down.
    expect(screen.queryByTestId('conversation-msg-3')).toBeNull();

    fireEvent.press(unread);
    await screen.findByTestId('message-thread');
    // The sample thread has no received messages, so its empty text shows until a phrase is
    // pressed.
    expect(screen.getByText('No conversations yet.')).toBeOnTheScreen();
    expect(screen.getByText('Prepared phrases only — do not send personal contacts.')).toBeOnTheScreen();
    // The `^` matters: "thread-canned-bar" also contains "canned-" and would be counted as a ninth
    // match.
    expect(screen.getAllByTestId(/^canned-/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('canned-on_my_way'));
    const written = await screen.findByTestId('message-x-0');
    expect(isMarked(written)).toBe(true);
    expect(within(written).getByText('On my way')).toBeOnTheScreen();
    // A different phrase pressed straight after the first still counts, as the double-press rule
    // compares keys. It becomes the second row, "x-1".
    fireEvent.press(screen.getByTestId('canned-arrived'));
    expect(within(await screen.findByTestId('message-x-1')).getByText('I have arrived')).toBeOnTheScreen();
    back();

    fireEvent.press(await screen.findByTestId('messages-pile-archive'));
    expect(screen.queryByTestId('conversation-msg-1')).toBeNull();
    fireEvent.press(screen.getByTestId('conversation-msg-3'));
    expect(await screen.findByText('This thread is read-only.')).toBeOnTheScreen();
    expect(screen.getByTestId('thread-closed')).toBeDisabled();
  });

  test('support takes typed text; an id that is no sample thread is not found and has no footer', async () => {
    await openMessages();
    fireEvent.press(screen.getByTestId('messages-support'));
    const composer = await screen.findByTestId('thread-composer');
    // Two spaces trim to nothing, which keeps the button disabled.
    fireEvent.changeText(composer, '  ');
    expect(screen.getByTestId('thread-send')).toBeDisabled();
    fireEvent.changeText(composer, ' hi ');
    // The same element is pressed twice in a row. The first press empties the draft, so the second
    // finds nothing to send and no "x-1" appears.
    const send = screen.getByTestId('thread-send');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(within(await screen.findByTestId('message-x-0')).getByText('hi')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-x-1')).toBeNull();
    expect(composer.props.value).toBe('');

    // Navigation started outside a user event needs `act` so that its state updates are applied
    // before the checks.
    act(() => openRoute('MessageThread', { conversationId: 'conv-7' }));
    expect(await screen.findByText('This conversation was not found.')).toBeOnTheScreen();
    expect(screen.queryByTestId('thread-composer-bar')).toBeNull();
    expect(screen.queryByTestId('thread-canned-bar')).toBeNull();
    expect(screen.queryByTestId('thread-closed')).toBeNull();
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    // Started anew for each test, so registered replies and recorded requests do not carry over.
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('a failed list with nothing listed shows the error block and "Try again", which reads again', async () => {
    // Other tabs read the list too, so the failure holds until the tab shows it.
    service.fake.on('GET /me/conversations', problem(503, 'unavailable', 'Service is resting'));
    await openMessages();
    expect(await screen.findByTestId('messages-error')).toHaveTextContent('Service is resting');
    // Replaces the failing reply before the retry, so the next read gets one conversation whose
    // unread count, 2, is the text looked for.
    service.fake.on('GET /me/conversations', json(200, { conversations: [{ id: 'c1', title: 'Booth', unread: 2 }] }));
    fireEvent.press(screen.getByTestId('messages-retry'));
    expect(within(await screen.findByTestId('conversation-c1')).getByText('2')).toBeOnTheScreen();
    expect(screen.queryByTestId('messages-retry')).toBeNull();
    expect(screen.queryByTestId('messages-error')).toBeNull();
  });

  test('"Support" posts /me/support once and opens its thread titled "Support"', async () => {
    const { fake } = service;
    fake.on('GET /me/conversations', json(200, []));
    // Holds the reply back so that both presses land while the first request is unanswered; with
    // an instant reply, a second post might be missed.
    const opening = fake.hold('POST /me/support');
    fake.on('POST /me/support', json(200, { id: 'sup-1', kind: 'support', title: '' }));
    fake.on(
      'GET /conversations/sup-1/messages',
      json(200, { messages: [{ id: 'm1', body: 'arrived', sender_id: 'u2' }] }),
    );
    await openMessages();
    expect(await screen.findByTestId('messages-empty')).toHaveTextContent('No conversations yet.');
    fireEvent.press(screen.getByTestId('messages-support'));
    fireEvent.press(screen.getByTestId('messages-support'));
    // Waiting for the request to arrive proves that it was sent before the reply is let go.
    await opening.arrived();
    opening.release();
    expect(within(await screen.findByTestId('message-m1')).getByText('I have arrived')).toBeOnTheScreen();
    expect(fake.sent('POST /me/support')).toHaveLength(1);
    // The conversation list is empty, so the thread's own read sets no header and tells no flags.
    // The title and the composer must follow from how the thread was opened.
    expect(topHeaderTitle()).toBe('Support');
    expect(screen.getByTestId('thread-composer')).toBeOnTheScreen();
  });
});
