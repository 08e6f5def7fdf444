/*
 * Times how long a message thread and a conversation list take from mounting until a known row can
 * be found. Both read from one fake service, which gets its replies before the first mount and
 * stays up through the runs. Each run mounts the thread, unmounts it, then does the same with the
 * list, so the two are never on screen together. The medians are printed once the loop has
 * finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import type { ReactElement } from 'react';

import { startFakeService } from '../src/api/testing/fakeService';
import { json } from '../src/api/testing/fakeTransport';
import { AppProviders } from '../src/app/testing/mountApp';
import { MessageThreadScreen } from '../src/screens/messages/MessageThreadScreen';
import { MessagesScreen } from '../src/screens/messages/MessagesScreen';
import { light } from '../src/theme/palette';
import { TabChromeProvider } from '../src/ui/TabChrome';
import { median } from './benchKit';

const QUICK = process.env.BENCH_QUICK === '1';
/**
 * Counts the samples kept, not the mounts: quick mode mounts each screen 4 times and keeps 3.
 */
const RUNS = QUICK ? 3 : 15;

/**
 * Message m0 has the body 'on_my_way' and comes from u1; m1 has a sentence as its body and comes
 * from u2. The timing waits for m0.
 */
const messages = Array.from({ length: 1000 }, (_, i) => ({
  id: `m${i}`,
  body: i % 3 === 0 ? 'on_my_way' : `Message number ${i} about the booth at the fair`,
  sender_id: i % 2 === 0 ? 'u1' : 'u2',
  sent_at: '2026-09-01T10:00:00Z',
}));

const conversations = Array.from({ length: 500 }, (_, i) => ({
  id: `c${i}`,
  title: `Project conversation ${i}`,
  kind: i % 50 === 0 ? 'support' : 'project',
  unread: i % 7,
  last_message: { body: i % 4 === 0 ? 'arrived' : `Last words of conversation ${i}` },
}));

/** Milliseconds from mounting to the first row on screen, reads over the fake service included. */
async function timeToFirstRow(element: ReactElement, rowID: string): Promise<number> {
  const started = performance.now();
  const mounted = render(
    <AppProviders locale="en">
      <TabChromeProvider>{element}</TabChromeProvider>
    </AppProviders>,
  );
  // queryByTestId gives null while the row is absent instead of throwing, so it can drive the
  // loop. The loop ends only when the row is found, so rowID must be one the screen draws without
  // scrolling.
  while (!screen.queryByTestId(rowID)) {
    // Each pass gives the event loop one turn, in which replies can arrive, and act applies the
    // updates they cause before the next look.
    await act(async () => {
      await new Promise((done) => setImmediate(done));
    });
  }
  // Read before unmounting, so that teardown stays out of the figure.
  const elapsed = performance.now() - started;
  mounted.unmount();
  return elapsed;
}

test('a thread of 1,000 messages and the Messages tab with 500 conversations, drawn', async () => {
  const service = startFakeService();
  const original = console.error;
  // Updates of the virtualised list after the first paint land outside act; they are not what is timed.
  console.error = () => {};
  try {
    service.fake.on('GET /conversations/c1/messages', json(200, { messages }));
    service.fake.on('GET /me/conversations', json(200, { conversations }));
    // The id matches sender_id of the even-numbered messages, so half the thread is the reader's
    // own.
    service.fake.on('GET /me', json(200, { id: 'u1' }));
    const thread: number[] = [];
    const list: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const threadMs = await timeToFirstRow(<MessageThreadScreen colors={light} conversationId="c1" />, 'message-m0');
      const listMs = await timeToFirstRow(<MessagesScreen colors={light} />, 'conversation-c1');
      // The first run warms the transform caches and is left out.
      if (run > 0) {
        thread.push(threadMs);
        list.push(listMs);
      }
    }
    console.log(
      `message thread, 1000 messages: first rows drawn in ${median(thread).toFixed(1)} ms (median of ${RUNS})`,
    );
    console.log(
      `Messages tab, 500 conversations: first rows drawn in ${median(list).toFixed(1)} ms (median of ${RUNS})`,
    );
  } finally {
    // Runs on failure too, so a run that throws leaves neither the silenced console.error nor the
    // service behind.
    console.error = original;
    service.stop();
  }
});
