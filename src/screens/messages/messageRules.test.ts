/*
 * Pins the pure rules behind the message screens with tables of inputs and results: which footer a
 * thread gets, how bodies and titles read, and how sample threads become conversations.
 */
import { en } from '../../i18n/en';
import { translatorFor } from '../../i18n/translate';
import { mockSnapshot } from '../../data/snapshot';
import { displayTitle, labelBody, mockRows, threadFooter } from './messageRules';

const t = translatorFor(en, en);

// Support ignores chatEnabled, and found false overrides the other flags. When project writing is
// refused, chatEnabled picks the reason, so false and false gives "chatOff", not "readonly".
test.each([
  // kind, canSend, chatEnabled, found → footer
  ['support', true, false, true, 'composer'],
  ['support', true, true, true, 'composer'],
  ['support', false, true, true, 'readonly'],
  ['project', true, true, true, 'canned'],
  ['project', true, false, true, 'chatOff'],
  ['project', false, true, true, 'readonly'],
  ['project', false, false, true, 'chatOff'],
  ['something-else', true, true, true, 'canned'],
  ['support', true, true, false, 'none'],
  ['project', true, true, false, 'none'],
])('%s, canSend %p, chatEnabled %p, found %p: %s', (kind, canSend, chatEnabled, found, footer) => {
  expect(threadFooter({ kind, canSend, chatEnabled, found })).toBe(footer);
});

// Keys match exactly: a capital letter or a leading space makes the body ordinary text, which is
// returned unchanged.
test.each([
  ['arrived', 'I have arrived'],
  ['great_collab', 'Looking forward to a great collaboration'],
  ['Arrived', 'Arrived'],
  [' arrived', ' arrived'],
  ['hello', 'hello'],
  ['', ''],
])('the body %p reads %p', (body, shown) => {
  expect(labelBody(body, t)).toBe(shown);
});

// Only support conversations swap an empty or literal "support" title for the translated label; a
// project keeps even an empty title.
test.each([
  [{ kind: 'support', title: '' }, 'Support'],
  [{ kind: 'support', title: 'support' }, 'Support'],
  [{ kind: 'support', title: 'Help desk' }, 'Help desk'],
  [{ kind: 'project', title: 'support' }, 'support'],
  [{ kind: 'project', title: '' }, ''],
])('display title of %j is %p', (conversation, title) => {
  expect(displayTitle(conversation, t)).toBe(title);
});

test('sample threads: msg-2 is support, msg-3 archived and read-only, unread as a count', () => {
  const rows = mockRows(mockSnapshot().threads, 'fa');
  expect(rows.map(({ id, kind, unread, archived, canSend }) => ({ id, kind, unread, archived, canSend }))).toEqual([
    { id: 'msg-1', kind: 'project', unread: 1, archived: false, canSend: true },
    { id: 'msg-2', kind: 'support', unread: 0, archived: false, canSend: true },
    { id: 'msg-3', kind: 'project', unread: 0, archived: true, canSend: false },
  ]);
  // The rows were built for "fa", so the title must be the thread's Persian text.
  expect(rows[0]!.title).toBe(mockSnapshot().threads[0]!.title.fa);
});
