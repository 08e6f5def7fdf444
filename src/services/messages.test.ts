/*
 * Covers the conversation and message mappers, the canned keys and the requests behind them. The
 * mapper tests pass plain values and need no service. The mock tests run without a fake service,
 * and the api tests start a new one before each test and stop it afterwards, so replies and
 * recorded requests do not carry over.
 */
import * as fc from 'fast-check';

import { MobileApiError } from '../api/mobileError';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import {
  CANNED_KEYS,
  fetchConversations,
  fetchMessages,
  fetchProjectConversation,
  isCannedKey,
  isOwnMessage,
  mapMessage,
  mapThread,
  openSupport,
  sendMessage,
} from './messages';

/**
 * The smallest complete thread row; the cases below add members to it or override them.
 */
const base = { id: 'c1', title: 'T', kind: 'project' };

// Each case gives the members laid over the base row and the fields expected from them. Several
// use null for the snake case name to show that null counts as absent and the camel case name is
// read next.
test.each([
  ['unread true', { unread: true }, { unread: 1 }],
  ['unread false', { unread: false }, { unread: 0 }],
  ['unread as text', { unread: '3' }, { unread: 3 }],
  ['unread missing', {}, { unread: 0 }],
  ['archived without can-send', { archived: true }, { archived: true, canSend: false }],
  ['can_send null, canSend true', { archived: true, can_send: null, canSend: true }, { canSend: true }],
  ['can_send false, not archived', { can_send: false }, { canSend: false }],
  ['chat_enabled null, no chatEnabled', { chat_enabled: null }, { chatEnabled: true }],
  ['chatEnabled 0', { chatEnabled: 0 }, { chatEnabled: false }],
  ['last message record without body', { last_message: { at: 'x' }, preview: 'P' }, { preview: '' }],
  ['last message record', { lastMessage: { body: 'on_my_way' }, preview: 'P' }, { preview: 'on_my_way' }],
  ['last message text', { last_message: 'hello', preview: 'P' }, { preview: 'P' }],
  ['empty title, support kind', { title: '', kind: 'support' }, { title: 'support', kind: 'support' }],
  ['no kind, no title', { title: undefined, kind: undefined }, { title: 'project', kind: 'project' }],
  ['kind not a text', { kind: 5, title: 7 }, { kind: 'project', title: 'project' }],
  ['project id camel case', { projectId: 'p1' }, { projectId: 'p1' }],
])('mapThread: %s', (_name, row, expected) => {
  // An explicit undefined in a case overrides the base too, which is how the one without kind and
  // title removes them. Fields a case does not name are not compared.
  expect(mapThread({ ...base, ...row })).toMatchObject(expected);
});

// The id must be a non-empty text, so the number 4 is refused. The last case passes a list holding
// a good row, which is still not a record.
test.each([[{ title: 'x' }], [{ id: '' }], [{ id: 4 }], ['c1'], [null], [[base]]])(
  'mapThread(%j) gives no record',
  (row) => {
    expect(mapThread(row)).toBeNull();
  },
);

test('mapMessage reads sender and time by their names in order; rows without an id are dropped', () => {
  // Both sender_id and sentAt are null here, so the values have to come from the later names
  // senderId and at.
  expect(mapMessage({ id: 'm1', sender_id: null, senderId: 'u1', body: 'hi', sentAt: null, at: 'T' })).toEqual({
    id: 'm1',
    senderId: 'u1',
    body: 'hi',
    at: 'T',
  });
  expect(mapMessage({ sender_id: 'u1' })).toBeNull();
});

test('the conversation mappers never throw on any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      // The random value is tried as the whole row and as single members of a row with an id;
      // without the id the mappers would return before reading those members.
      for (const row of [value, { id: 'x', unread: value, last_message: value, can_send: value, title: value }]) {
        mapThread(row);
        mapMessage(row);
      }
    }),
  );
});

// Two empty ids are equal yet must not match: fetchMeId answers the empty text when the user is
// unknown, and a message without a sender would otherwise look like the user's own.
test.each([
  [{ senderId: 'u1' }, 'u1', true],
  [{ senderId: 'u1' }, 'u2', false],
  [{ senderId: '' }, '', false],
  [{ senderId: '' }, undefined, false],
  [{ senderId: 'u1' }, null, false],
])('isOwnMessage(%j, %j) is %j', (message, principalId, expected) => {
  expect(isOwnMessage(message, principalId)).toBe(expected);
});

test('the eight canned keys, compared exactly', () => {
  expect(CANNED_KEYS).toHaveLength(8);
  expect(CANNED_KEYS[0]).toBe('on_my_way');
  expect(CANNED_KEYS[7]).toBe('great_collab');
  expect(CANNED_KEYS.every(isCannedKey)).toBe(true);
  // Near misses in letter case or outer spaces have to stay free text, so the check may not trim
  // or fold its input.
  for (const text of ['On_my_way', ' arrived', 'arrived ', '', 'hello']) expect(isCannedKey(text)).toBe(false);
});

describe('mock mode', () => {
  test('the support thread is "msg-2", a new record each time; no conversations; no project conversation', async () => {
    const support = await openSupport();
    expect(support).toEqual({
      id: 'msg-2',
      title: 'support',
      kind: 'support',
      preview: '',
      unread: 0,
      projectId: '',
      archived: false,
      canSend: true,
      chatEnabled: true,
    });
    // Compares identity, not content: a caller that changes its support thread must not affect the
    // next one.
    expect(await openSupport()).not.toBe(support);
    expect(await fetchConversations()).toEqual([]);
    expect(await fetchProjectConversation('p1')).toBeNull();
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('lists, support, the project conversation and messages', async () => {
    const { fake } = service;
    fake.on('GET /me/conversations', json(200, { conversations: [base, { title: 'no id' }, { ...base, id: 'c2' }] }));
    // The replies are used in turn: the first opens the thread, and the second lacks an id, so the
    // second openSupport call rejects.
    fake.onSequence('POST /me/support', json(200, { id: 's1', kind: 'support' }), json(200, { kind: 'support' }));
    // The encoded slash shows that the id "p/1" stays one path segment.
    fake.onSequence('GET /projects/p%2F1/conversation', json(200, { id: 'c9' }), json(200, { title: 'no id' }));
    fake.on('GET /conversations/c%201/messages', json(200, { messages: [{ id: 'm2' }, { body: 'x' }, { id: 'm1' }] }));
    fake.on('POST /conversations/c%201/messages', json(201, { id: 'm3' }));

    expect((await fetchConversations()).map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(await openSupport()).toMatchObject({ id: 's1', kind: 'support', title: 'support' });
    await expect(openSupport()).rejects.toThrow('support');
    // No body is passed to this POST, and nothing may be sent in its place.
    expect(fake.sent('POST /me/support')[0]!.body).toBe('');
    expect((await fetchProjectConversation('p/1'))?.id).toBe('c9');
    // Here a reply without an id means no conversation and gives null, unlike openSupport, which
    // throws.
    expect(await fetchProjectConversation('p/1')).toBeNull();
    // The row without an id is dropped and the others keep the service's order, m2 before m1.
    expect((await fetchMessages('c 1')).map((m) => m.id)).toEqual(['m2', 'm1']);
    await sendMessage('c 1', '  free text  ');
    // Outer spaces arrive as typed, so sendMessage may not trim the text.
    expect(fake.sent('POST /conversations/c%201/messages')[0]!.json).toEqual({ body: '  free text  ' });
  });

  test('an empty project id sends nothing; an error reply is passed on', async () => {
    const { fake } = service;
    // The service is running here, so the null comes from the empty id and not from mock mode.
    expect(await fetchProjectConversation('')).toBeNull();
    expect(fake.requests).toHaveLength(0);
    fake.on('GET /conversations/x/messages', problem(404, 'not_found'));
    await expect(fetchMessages('x')).rejects.toMatchObject({ status: 404 });
    // The fake gives the same error to this second call, which checks the error's class where the
    // first checked its status.
    await expect(fetchMessages('x')).rejects.toBeInstanceOf(MobileApiError);
  });
});
