/*
 * Reads conversations and messages from the service and sends new messages. Replies go through
 * unwrapResult, which throws on an error reply, and then mapThread or mapMessage, which answer
 * null for a row without an id. Lists drop such rows, openSupport throws, and
 * fetchProjectConversation passes the null on. fetchMessages and sendMessage do not check the
 * mode, so callers must decide whether to use them in mock mode.
 */
import { unwrapResult } from '../api/mobileError';
import { getNuqClient } from '../api/nuqClient';
import { isApiMode } from '../config/config';
import { asList, asNumber, asRecord, asString } from '../data/readers';
import { firstPresent, isTruthy } from '../data/firstPresent';

export { CANNED_KEYS, isCannedKey } from './cannedKeys';

export type Conversation = {
  id: string;
  /**
   * Falls back to the kind when the service sends no text or an empty one, so it is never empty
   * unless the kind is.
   */
  title: string;
  /** "project" or "support" from the service; any text is kept. */
  kind: string;
  /**
   * The last message's body when that message is a record, even if the body is missing and this
   * becomes empty; otherwise the row's own preview.
   */
  preview: string;
  /**
   * The service may send a flag instead of a count: true becomes 1 and false 0.
   */
  unread: number;
  projectId: string;
  archived: boolean;
  /**
   * An explicit answer wins over the archive state: an archived thread with canSend true stays
   * writable. Without one, it is the opposite of archived.
   */
  canSend: boolean;
  /**
   * True unless the service says otherwise, so a reply that omits it leaves chat on.
   */
  chatEnabled: boolean;
};

export type Message = { id: string; senderId: string; body: string; at: string };

export function mapThread(value: unknown): Conversation | null {
  const row = asRecord(value);
  const id = asString(row?.id);
  if (!row || id === '') return null;
  const kind = typeof row.kind === 'string' ? row.kind : 'project';
  const title = typeof row.title === 'string' && row.title !== '' ? row.title : kind;
  const last = firstPresent(row, 'last_message', 'lastMessage');
  const lastRecord = asRecord(last);
  const archived = isTruthy(row.archived);
  // Undefined here means that neither name held a value, which must stay distinct from false for
  // the default below to apply.
  const canSend = firstPresent(row, 'can_send', 'canSend');
  const chatEnabled = firstPresent(row, 'chat_enabled', 'chatEnabled');
  return {
    id,
    title,
    kind,
    preview: lastRecord ? asString(lastRecord.body) : asString(row.preview),
    unread: typeof row.unread === 'boolean' ? (row.unread ? 1 : 0) : asNumber(row.unread, 0),
    projectId: asString(firstPresent(row, 'project_id', 'projectId')),
    archived,
    canSend: canSend === undefined ? !archived : isTruthy(canSend),
    chatEnabled: chatEnabled === undefined ? true : isTruthy(chatEnabled),
  };
}

/**
 * The time is kept as the text received, without parsing, and is empty when none of its names is
 * present.
 */
export function mapMessage(value: unknown): Message | null {
  const row = asRecord(value);
  const id = asString(row?.id);
  if (!row || id === '') return null;
  return {
    id,
    senderId: asString(firstPresent(row, 'sender_id', 'senderId')),
    body: asString(row.body),
    at: asString(firstPresent(row, 'sent_at', 'sentAt', 'at')),
  };
}

/** A message is the user's own only when both ids are known and equal. */
export function isOwnMessage(message: Pick<Message, 'senderId'>, principalId: string | null | undefined): boolean {
  return message.senderId !== '' && message.senderId === principalId;
}

/**
 * Unusable rows vanish without an error, so the result can be shorter than the reply; the order is
 * kept.
 */
function mapRows<T>(data: unknown, map: (row: unknown) => T | null): T[] {
  return asList(data)
    .map(map)
    .filter((row): row is T => row !== null);
}

/**
 * Builds a new object on each call, so callers do not share one.
 */
function sampleSupport(): Conversation {
  return {
    id: 'msg-2',
    title: 'support',
    kind: 'support',
    preview: '',
    unread: 0,
    projectId: '',
    archived: false,
    canSend: true,
    chatEnabled: true,
  };
}

export async function fetchConversations(): Promise<Conversation[]> {
  if (!isApiMode()) return [];
  const client = await getNuqClient();
  return mapRows(unwrapResult(await client.GET('/me/conversations')), mapThread);
}

/**
 * The caller needs a thread to open, so a successful reply without an id is raised as an error.
 */
export async function openSupport(): Promise<Conversation> {
  if (!isApiMode()) return sampleSupport();
  const client = await getNuqClient();
  const conversation = mapThread(unwrapResult(await client.POST('/me/support')));
  if (!conversation) throw new Error('support');
  return conversation;
}

export async function fetchProjectConversation(projectId: string): Promise<Conversation | null> {
  // An empty id would leave a gap in the path, so it is answered before any request is made.
  if (projectId === '' || !isApiMode()) return null;
  const client = await getNuqClient();
  const data = unwrapResult(
    await client.GET('/projects/{projectId}/conversation', { params: { path: { projectId } } }),
  );
  return mapThread(data);
}

export async function fetchMessages(conversationId: string): Promise<Message[]> {
  const client = await getNuqClient();
  const data = unwrapResult(
    await client.GET('/conversations/{conversationId}/messages', { params: { path: { conversationId } } }),
  );
  return mapRows(data, mapMessage);
}

/**
 * Resolves without the stored message; a caller that needs its id or time has to read the messages
 * again.
 */
export async function sendMessage(conversationId: string, body: string): Promise<void> {
  const client = await getNuqClient();
  unwrapResult(
    await client.POST('/conversations/{conversationId}/messages', {
      params: { path: { conversationId } },
      body: { body },
    }),
  );
}
