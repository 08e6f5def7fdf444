/*
 * Drives the thread screen against a fake service and checks what is shown and what was posted.
 * The reading tests cover failures, flags, own rows and a late principal id; the sending tests
 * cover drafts, failed re-reads and double presses. Replies are scripted before the screen opens,
 * and requests are held where a test depends on which answer comes first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeReply } from '../../api/testing/fakeTransport';
import { isMarked, mountScreen, signedInView } from '../../app/testing/mountApp';
import { light } from '../../theme/palette';
import { MessageThreadScreen, type MessageThreadScreenProps } from './MessageThreadScreen';

const MESSAGES = 'GET /conversations/c1/messages';
const POST = 'POST /conversations/c1/messages';

let service: ReturnType<typeof startFakeService>;
beforeEach(() => {
  // A new service for each test keeps counts of sent requests apart. The default conversation list
  // is empty, so the footer follows the screen's parameters unless a test says otherwise.
  service = startFakeService();
  service.fake.on('GET /me/conversations', json(200, []));
});
afterEach(() => service.stop());

/**
 * Passing null as the principal id opens the screen with no id in the session, which makes it ask
 * `GET /me`.
 */
const open = (props: Partial<MessageThreadScreenProps> = {}, principalId: string | null = 'u1') =>
  mountScreen(
    <MessageThreadScreen colors={light} conversationId="c1" {...props} />,
    signedInView(principalId === null ? {} : { principalId }),
  );

/**
 * The sender and time may be left out, to try rows the service sends without them.
 */
const messages = (...rows: { id: string; body: string; sender_id?: string; sent_at?: string }[]): FakeReply =>
  json(200, { messages: rows });

describe('reading', () => {
  test('a 404 is "not found" with no footer; another failure shows the banner and the footer from the parameters', async () => {
    // A sequenced reply is used up first; after that the standing one set with `on` answers. This
    // is how a first read fails and its retry succeeds.
    service.fake.onSequence(MESSAGES, problem(404, 'not_found', 'Gone'));
    await open();
    expect(await screen.findByText('This conversation was not found.')).toBeOnTheScreen();
    expect(screen.queryByTestId('thread-read-error')).toBeNull();
    expect(screen.queryByTestId('thread-canned-bar')).toBeNull();
    expect(screen.queryByTestId('thread-closed')).toBeNull();
    // Unmounted so that the second half starts with a new screen and none of the "not found"
    // state.
    screen.unmount();

    service.fake.on(MESSAGES, messages({ id: 'm1', body: 'on_my_way', sender_id: 'u1', sent_at: '' }));
    service.fake.onSequence(MESSAGES, problem(500, 'internal', 'Broken'));
    await open({ kind: 'support' });
    expect(await screen.findByTestId('thread-read-error-banner')).toHaveTextContent('Broken');
    expect(screen.getByTestId('thread-composer')).toBeOnTheScreen();
    // After a failed read the screen must not claim that the thread is empty, as it does not know.
    expect(screen.queryByText('No conversations yet.')).toBeNull();
    expect(screen.queryByTestId('thread-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('thread-read-error-retry'));
    expect(await screen.findByTestId('message-m1')).toBeOnTheScreen();
    expect(screen.queryByTestId('thread-read-error')).toBeNull();
  });

  test('messages and the conversation list are read together; the list flags replace the parameters', async () => {
    // Held back so the test can look at the screen while the messages have been asked for and the
    // list has not answered.
    const list = service.fake.hold('GET /me/conversations');
    service.fake.on(MESSAGES, messages({ id: 'm1', body: 'on_my_way', sender_id: 'u1', sent_at: '2026-09-01 10:00' }));
    service.fake.on('GET /me/conversations', json(200, [{ id: 'c1', kind: 'project', can_send: false }]));
    await open();
    await list.arrived();
    // The message request is already out while the list is still waiting, which shows that neither
    // waits for the other.
    expect(service.fake.sent(MESSAGES)).toHaveLength(1);
    // Until the list answers, the default parameters hold: a project thread that can be written
    // to, hence the prepared phrases.
    expect(screen.getByTestId('thread-canned-bar')).toBeOnTheScreen();
    list.release();
    expect(await screen.findByText('This thread is read-only.')).toBeOnTheScreen();
    const row = screen.getByTestId('message-m1');
    expect(within(row).getByText('On my way')).toBeOnTheScreen();
    expect(within(row).getByText('2026-09-01 10:00')).toBeOnTheScreen();
  });

  test('own rows follow the principal id; a blank sender id is never the user', async () => {
    service.fake.on(
      MESSAGES,
      messages(
        { id: 'm1', body: 'a', sender_id: 'u1' },
        { id: 'm2', body: 'b', sender_id: 'u2' },
        { id: 'm3', body: 'c' },
      ),
    );
    await open();
    await screen.findByTestId('message-m1');
    // Only the first row matches `u1`. The third has no sender, and must not be taken for the
    // user's.
    expect(['m1', 'm2', 'm3'].map((id) => isMarked(screen.getByTestId(`message-${id}`)))).toEqual([true, false, false]);
  });

  test('when the principal id arrives late, the first read’s answer is dropped', async () => {
    const { fake } = service;
    // Keeps the principal id away until the first message read has gone out with a blank one.
    const me = fake.hold('GET /me');
    fake.on('GET /me', json(200, { id: 'u1' }));
    let answerFirst!: () => void;
    const firstAnswered = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    const rows = messages({ id: 'm1', body: 'mine', sender_id: 'u1' });
    fake.on(MESSAGES, rows);
    // The first read waits for `answerFirst`, so it can be made to finish after the second, which
    // gets the standing reply.
    fake.onSequence(MESSAGES, async () => {
      await firstAnswered;
      return rows;
    });
    await open({}, null);
    expect(fake.sent(MESSAGES)).toHaveLength(1);
    me.release();
    // The id's arrival starts a second read, because whose row is whose is worked out when an
    // answer is turned into rows.
    await waitFor(() => expect(fake.sent(MESSAGES)).toHaveLength(2));
    await waitFor(() => expect(isMarked(screen.getByTestId('message-m1'))).toBe(true));
    // The first read now answers last. It was made with a blank principal, so applying it would
    // unmark the row; the short wait gives it time to do so if it were not dropped.
    await act(async () => {
      answerFirst();
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(isMarked(screen.getByTestId('message-m1'))).toBe(true);
  });
});

describe('sending', () => {
  test('blanks keep "Send" disabled; a typed phrase key goes out trimmed and reads as its phrase', async () => {
    // The opening read finds nothing; the re-read after the send gets the standing reply with
    // `m9`.
    service.fake.onSequence(MESSAGES, messages());
    service.fake.on(MESSAGES, messages({ id: 'm9', body: 'arrived', sender_id: 'u1' }));
    service.fake.on(POST, json(201, {}));
    await open({ kind: 'support' });
    const composer = await screen.findByTestId('thread-composer');
    fireEvent.changeText(composer, '   ');
    expect(screen.getByTestId('thread-send')).toBeDisabled();
    fireEvent.changeText(composer, ' arrived ');
    fireEvent.press(screen.getByTestId('thread-send'));
    expect(within(await screen.findByTestId('message-m9')).getByText('I have arrived')).toBeOnTheScreen();
    // The service gets the bare key `arrived`, without the typed spaces; the phrase on screen is
    // made when the row is drawn.
    expect(service.fake.sent(POST).map((request) => request.json)).toEqual([{ body: 'arrived' }]);
    expect(composer.props.value).toBe('');
  });

  test('a failed send keeps the draft and shows the banner', async () => {
    service.fake.on(MESSAGES, messages());
    service.fake.on(POST, problem(422, 'blocked', 'Not allowed'));
    await open({ kind: 'support' });
    fireEvent.changeText(await screen.findByTestId('thread-composer'), 'call me');
    fireEvent.press(screen.getByTestId('thread-send'));
    expect(await screen.findByTestId('thread-banner')).toHaveTextContent('Not allowed');
    expect(screen.getByTestId('thread-composer').props.value).toBe('call me');
    // The button must come back after a failure, or the kept draft could not be sent again.
    expect(screen.getByTestId('thread-send')).not.toBeDisabled();
  });

  test('a send failing without a text of its own shows the send failure, not the load text', async () => {
    service.fake.on(MESSAGES, messages());
    // A success status with a page that is not JSON: the send counts as failed, yet the reply has
    // no problem text to show.
    service.fake.on(POST, { status: 200, text: '<!DOCTYPE html>' });
    await open({ kind: 'support' });
    fireEvent.changeText(await screen.findByTestId('thread-composer'), 'call me');
    fireEvent.press(screen.getByTestId('thread-send'));
    // Anchored at both ends, so the banner must hold this sentence and nothing more.
    expect(await screen.findByTestId('thread-banner')).toHaveTextContent(/^Could not send the message\.$/);
    expect(screen.queryByTestId('thread-read-error')).toBeNull();
  });

  test('a send taken by the service whose re-read fails shows as the user’s own, without time or banner', async () => {
    // The opening read uses up the sequenced empty reply, so this failure meets the re-read after
    // the send.
    service.fake.on(MESSAGES, problem(500, 'internal', 'Reread broke'));
    service.fake.onSequence(MESSAGES, messages());
    service.fake.on(POST, json(201, {}));
    await open({ kind: 'support' });
    fireEvent.changeText(await screen.findByTestId('thread-composer'), 'hi');
    fireEvent.press(screen.getByTestId('thread-send'));
    // The id is the prefix for unconfirmed sends plus the index in that list, so the first one is
    // `sent-0`.
    const row = await screen.findByTestId('message-sent-0');
    expect(within(row).getByText('hi')).toBeOnTheScreen();
    expect(isMarked(row)).toBe(true);
    expect(screen.queryByTestId('thread-banner')).toBeNull();
    expect(screen.getByTestId('thread-composer').props.value).toBe('');
  });

  test('two quick presses of a phrase post once', async () => {
    service.fake.on(MESSAGES, messages());
    // Holding the post keeps the first send running while the second press lands.
    const posting = service.fake.hold(POST);
    service.fake.on(POST, json(201, {}));
    await open();
    const chip = await screen.findByTestId('canned-started');
    fireEvent.press(chip);
    fireEvent.press(chip);
    await posting.arrived();
    // Checked on another chip: a running send blocks them all, not just the one pressed.
    expect(screen.getByTestId('canned-finished_for_day')).toBeDisabled();
    posting.release();
    await waitFor(() => expect(screen.getByTestId('canned-started')).not.toBeDisabled());
    expect(service.fake.sent(POST).map((request) => request.json)).toEqual([{ body: 'started' }]);
  });

  describe('a phrase pressed again at once, after its send is done, is not sent again; a moment later it is', () => {
    // The clock runs as it does, moved on by hand past the moment a double press takes.
    let later = 0;
    beforeEach(() => {
      later = 0;
      // Bound before the spy is set; a plain call to `Date.now` inside the mock would call the
      // mock again without end.
      const now = Date.now.bind(Date);
      jest.spyOn(Date, 'now').mockImplementation(() => now() + later);
    });
    // Puts the real clock back, so the shifted time does not reach later tests.
    afterEach(() => jest.restoreAllMocks());

    const pressTwice = async (id: string) => {
      // Each press is awaited on its own, so the first can run its course before the second. That
      // leaves the time check, not the running send, to stop the repeat.
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    };

    test('api mode', async () => {
      service.fake.on(MESSAGES, messages());
      service.fake.on(POST, json(201, {}));
      await open();
      await screen.findByTestId('canned-arrived');
      await pressTwice('canned-arrived');
      await waitFor(() => expect(screen.getByTestId('canned-arrived')).not.toBeDisabled());
      expect(service.fake.sent(POST)).toHaveLength(1);
      // Another phrase is no repeat.
      await act(async () => fireEvent.press(screen.getByTestId('canned-started')));
      // The second post is `started`: the time check compares the phrase as well, so a different
      // one goes out at once.
      await waitFor(() => expect(service.fake.sent(POST)).toHaveLength(2));
      later = 1000;
      await act(async () => fireEvent.press(screen.getByTestId('canned-arrived')));
      await waitFor(() => expect(service.fake.sent(POST)).toHaveLength(3));
      expect(service.fake.sent(POST).map((request) => request.json)).toEqual([
        { body: 'arrived' },
        { body: 'started' },
        { body: 'arrived' },
      ]);
    });

    test('mock mode', async () => {
      // With the service stopped the screen works on mock data. The outer `afterEach` stops it a
      // second time.
      service.stop();
      await open({ conversationId: 'msg-1' });
      await screen.findByTestId('canned-arrived');
      await pressTwice('canned-arrived');
      expect(screen.getByTestId('message-x-0')).toHaveTextContent('I have arrived');
      // A second row would be `x-1`, so its absence shows that the repeat was dropped.
      expect(screen.queryByTestId('message-x-1')).toBeNull();
      // Moves the clock past the 600 ms window, so the same phrase counts as a new message.
      later = 1000;
      await act(async () => fireEvent.press(screen.getByTestId('canned-arrived')));
      expect(screen.getByTestId('message-x-1')).toHaveTextContent('I have arrived');
    });
  });
});
