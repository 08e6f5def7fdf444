import type { Thread } from '../../data/workMappers';
import type { Locale } from '../../i18n/locale';
import { isCannedKey, type Conversation } from '../../services/messages';
import { outsideRun } from '../../ui/ltrRun';
import { outsideText, type Shown } from '../../ui/ShownText';

type Translate = (key: string) => string;

/** A prepared phrase key reads as its phrase, in every kind of conversation; other text is kept. */
export function labelBody(body: string, t: Translate): string {
  return isCannedKey(body) ? t(`messages.canned.${body}`) : body;
}

/** A message as a row shows it: a prepared phrase in the app's words, anything else as its writer wrote it. */
export function shownBody(body: string, t: Translate): Shown {
  return isCannedKey(body) ? labelBody(body, t) : outsideText(body);
}

/** A conversation's title: the app's own name for support, else the service's title (an outside text). */
export function shownTitle(conversation: Pick<Conversation, 'kind' | 'title'>, t: Translate): Shown {
  const title = displayTitle(conversation, t);
  return title === conversation.title ? outsideText(title) : title;
}

export function displayTitle(conversation: Pick<Conversation, 'kind' | 'title'>, t: Translate): string {
  if (conversation.kind === 'support' && (conversation.title === '' || conversation.title === 'support')) {
    return t('messages.kind.support');
  }
  return conversation.title;
}

/** The meta line of a conversation row: the preview and, for support, its kind; empty parts dropped. */
export function conversationMeta(conversation: Conversation, t: Translate): string {
  const preview = isCannedKey(conversation.preview)
    ? labelBody(conversation.preview, t)
    : outsideRun(conversation.preview);
  return [preview, conversation.kind === 'support' ? t('messages.kind.support') : '']
    .filter((part) => part !== '')
    .join(' · ');
}

/** The sample threads as conversations: "msg-2" is support, "msg-3" the archived one. */
export function mockRows(threads: readonly Thread[], locale: Locale): Conversation[] {
  return threads.map((thread) => {
    const archived = thread.id === 'msg-3';
    return {
      id: thread.id,
      title: thread.title[locale],
      kind: thread.id === 'msg-2' ? 'support' : 'project',
      preview: thread.preview[locale],
      unread: thread.unread ? 1 : 0,
      projectId: '',
      archived,
      canSend: !archived,
      chatEnabled: true,
    };
  });
}

export type ThreadFlags = { found: boolean; kind: string; canSend: boolean; chatEnabled: boolean };

/** Support ignores the chat switch; any other conversation needs both flags. */
export function writingAllowed({ found, kind, canSend, chatEnabled }: ThreadFlags): boolean {
  if (!found) return false;
  return kind === 'support' ? canSend : canSend && chatEnabled;
}

export type ThreadFooter = 'none' | 'composer' | 'canned' | 'readonly' | 'chatOff';

export function threadFooter(flags: ThreadFlags): ThreadFooter {
  if (!flags.found) return 'none';
  if (writingAllowed(flags)) return flags.kind === 'support' ? 'composer' : 'canned';
  return flags.chatEnabled ? 'readonly' : 'chatOff';
}
