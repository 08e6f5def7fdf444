/*
 * Shows one conversation's messages with a footer for answering. An effect reads the thread, from
 * the loaded snapshot in mock mode and from the service in api mode, and `update` merges the
 * result into one ThreadState tagged with its conversation id. Rendering joins the received rows
 * with those kept on the device, and `threadFooter` picks the footer from the flags. `afterSend`
 * posts a message and then reads the thread again. That read and the effect's share one latest-run
 * guard, so the older of two overlapping reads is dropped.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MobileApiError, problemMessage } from '../../api/mobileError';
import type { MessageThreadParams } from '../../app/routes';
import { isApiMode } from '../../config/config';
import { loadMobileData } from '../../data/snapshot';
import { useI18n } from '../../i18n/I18nProvider';
import { fetchMeId } from '../../services/growth';
import {
  CANNED_KEYS,
  fetchConversations,
  fetchMessages,
  isOwnMessage,
  sendMessage,
  type Conversation,
  type Message,
} from '../../services/messages';
import { useSession } from '../../session/SessionProvider';
import type { ColorTokens } from '../../theme/palette';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { Field } from '../../ui/Input';
import { Body } from '../../ui/kitPieces';
import { edgeListStyles } from '../../ui/kitStyles';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { FlatList } from '../../ui/ScrollRegions';
import { EmptyState, ErrorBanner, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { displayTitle, mockRows, shownBody, threadFooter, writingAllowed } from './messageRules';

export type MessageThreadScreenProps = { colors: ColorTokens } & Partial<MessageThreadParams>;

/**
 * `at` is empty for rows built on the device, since no service has given them a time.
 */
type Row = { id: string; body: string; at: string; own: boolean };
type Flags = { kind: string; canSend: boolean; chatEnabled: boolean };
type ThreadState = {
  forId: string;
  received: Row[];
  /** Mock mode: what the user wrote in this visit, shown as "x-0", "x-1"... */
  written: string[];
  /** Api mode: sends the service took whose re-read failed. */
  unconfirmed: string[];
  /** The conversation's own flags once a read has told them; until then the parameters hold. */
  told: Flags | null;
  /**
   * Set by a 404 in api mode, or in mock mode by an id the samples lack. It makes `found` false,
   * which replaces the message list with the not-found text.
   */
  missing: boolean;
  /** The last read's failure, for the banner with "Try again". */
  readError: unknown;
  /** The last send's failure text, shown by the composer. */
  error: string | null;
};

const freshThread = (forId: string): ThreadState => ({
  forId,
  received: [],
  written: [],
  unconfirmed: [],
  told: null,
  missing: false,
  readError: null,
  error: null,
});

const flagsOf = ({ kind, canSend, chatEnabled }: Conversation): Flags => ({ kind, canSend, chatEnabled });

/** A phrase pressed again this soon after it was sent is the tail of a double press, not a new message. */
const PHRASE_REPEAT_MS = 600;

type PhrasePress = { key: string; at: number };

/** Whether this press of a phrase repeats the last one at once; a press that counts becomes the last. */
function repeatsLastPhrase(last: { current: PhrasePress | null }, key: string): boolean {
  // The window runs from the last press that counted, because an ignored press does not move it.
  // Presses of one phrase at 0, 400 and 700 ms send the first and the third: 400 is under 600,
  // while 700 is not.
  const now = Date.now();
  const before = last.current;
  if (before !== null && before.key === key && now - before.at < PHRASE_REPEAT_MS) return true;
  last.current = { key, at: now };
  return false;
}

/**
 * The index is a steady list key because both lists only grow at the end or are emptied. The
 * prefix keeps the two apart: "x-0" and "sent-0" can stand in one list.
 */
const ownRows = (bodies: readonly string[], prefix: string): Row[] =>
  bodies.map((body, index) => ({ id: `${prefix}${index}`, body, at: '', own: true }));

export function MessageThreadScreen({
  colors,
  conversationId = '',
  kind = 'project',
  canSend = true,
  chatEnabled = true,
  title,
}: MessageThreadScreenProps) {
  const { t, locale } = useI18n();
  const { session } = useSession();
  // Reading the context directly gives undefined outside a navigator instead of throwing, hence
  // the `?.` on each use.
  const navigation = useContext(NavigationContext);
  // Everything read or written belongs to one conversation; another id starts from nothing.
  const [held, setHeld] = useState<ThreadState>(() => freshThread(conversationId));
  const [sending, setSending] = useState(false);
  const [draft, setDraft] = useState('');
  // What the field holds right now: two presses in one moment must not both send it.
  const draftNow = useRef('');
  // The user's id as the service told it; empty until then. Once known, it wins over the
  // session's.
  const [heldPrincipal, setHeldPrincipal] = useState('');
  // A ref changes at once, while `sending` is seen only after the next render. The ref blocks a
  // second send; the state draws the spinner and disables the buttons.
  const sendingNow = useRef(false);
  const lastPhrase = useRef<PhrasePress | null>(null);
  const beginRead = useLatestRun();
  const beginSend = useLatestRun();
  const beginMeId = useLatestRun();

  // On the first render after the id changes, `held` still carries the old conversation. Swapping
  // in a fresh thread here keeps its messages from showing under the new id.
  const thread = held.forId === conversationId ? held : freshThread(conversationId);
  // The read effect depends on this function, so it must stay the same between renders; a new one
  // each time would start a read after every render.
  const update = useCallback(
    (change: (now: ThreadState) => Partial<ThreadState>) =>
      setHeld((now) => {
        // State left from another conversation is dropped before the change applies, so `change`
        // sees only this conversation's lists.
        const base = now.forId === conversationId ? now : freshThread(conversationId);
        return { ...base, ...change(base) };
      }),
    [conversationId],
  );

  const sessionPrincipal = session.principalId ?? '';
  const principal = heldPrincipal !== '' ? heldPrincipal : sessionPrincipal;
  const flags: Flags = thread.told ?? { kind, canSend, chatEnabled };
  // An empty id counts as not found without any read.
  const threadFlags = { found: conversationId !== '' && !thread.missing, ...flags };
  const error = thread.error;
  const readError = thread.readError;
  // Only a trigger: raising it makes the read effect run again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    // Asks only while no id is known from either source. A failure is swallowed, so messages still
    // show, with ownership judged against an empty id.
    if (!isApiMode() || principal !== '') return;
    const isLatest = beginMeId();
    fetchMeId().then(
      (id) => {
        // The new id changes `principal`, which reruns the read below and marks the user's own
        // rows afresh.
        if (isLatest() && id !== '') setHeldPrincipal(id);
      },
      () => {},
    );
  }, [beginMeId, principal]);

  useEffect(() => {
    // Taken before the empty-id return, so that moving to an empty id also outdates a read still
    // under way.
    const isLatest = beginRead();
    if (conversationId === '') return;
    const setHeader = (text: string) => navigation?.setOptions({ title: text });
    if (!isApiMode()) {
      void loadMobileData().then((snapshot) => {
        if (!isLatest()) return;
        const conversation = mockRows(snapshot.threads, locale).find((entry) => entry.id === conversationId);
        // `received` is left empty here, so a sample thread shows only what the user writes. The
        // id "msg-2" counts as found even without a matching row, and then the route's flags stay
        // in force.
        update(() => ({
          missing: !conversation && conversationId !== 'msg-2',
          ...(conversation ? { told: flagsOf(conversation) } : {}),
        }));
        if (conversation) setHeader(conversation.kind === 'support' ? t('messages.kind.support') : conversation.title);
      });
      return;
    }
    // The list only supplies flags and a title, so its failure is turned into an empty list. A
    // failure of the messages themselves rejects the whole read.
    Promise.all([fetchMessages(conversationId), fetchConversations().catch(() => [])]).then(
      ([messages, conversations]) => {
        if (!isLatest()) return;
        const conversation = conversations.find((entry) => entry.id === conversationId);
        // A full read replaces the rows, so the unconfirmed copies go in the same update; keeping
        // them would show a sent message twice.
        update(() => ({
          missing: false,
          readError: null,
          received: toRows(messages, principal),
          unconfirmed: [],
          ...(conversation ? { told: flagsOf(conversation) } : {}),
        }));
        if (conversation) setHeader(displayTitle(conversation, t) || t('messages.title'));
      },
      (failure: unknown) => {
        if (!isLatest()) return;
        // A 404 gives the not-found text with nothing to retry. Other failures leave the rows
        // already read in place, under the banner. As null means "no failure", a rejection without
        // a value gets an Error in its stead.
        if (failure instanceof MobileApiError && failure.status === 404) {
          update(() => ({ missing: true, readError: null }));
        } else update(() => ({ readError: failure ?? new Error('') }));
      },
    );
    // t follows the language, which is one of this read's inputs.
  }, [beginRead, conversationId, locale, navigation, principal, t, update, round]);

  const changeDraft = (text: string) => {
    // The ref goes first because a second press can arrive before the state has rendered.
    draftNow.current = text;
    setDraft(text);
  };

  /** Sends a prepared phrase, or without one the trimmed draft. */
  const afterSend = async (phrase?: string) => {
    const fromComposer = phrase === undefined;
    // A draft of " hi " is sent as "hi", and one of spaces only becomes empty and stops at the
    // next check. A phrase is sent as its key, which `shownBody` turns into words when the row is
    // drawn.
    const body = fromComposer ? draftNow.current.trim() : phrase;
    if (sendingNow.current || !writingAllowed(threadFlags) || body === '') return;
    // The composer's draft is gone after a send, so its second press finds nothing; a chip needs this.
    if (!fromComposer && repeatsLastPhrase(lastPhrase, body)) return;
    // Only what was sent is cleared; anything typed meanwhile stays.
    const clearDraft = () => {
      // If "hi" was sent and the field now reads "hi there", the two differ and the text stays.
      if (draftNow.current.trim() === body) changeDraft('');
    };
    if (!isApiMode()) {
      // Nothing is awaited in mock mode, so the sending lock is not needed.
      update((now) => ({ written: [...now.written, body] }));
      if (fromComposer) clearDraft();
      return;
    }
    sendingNow.current = true;
    // Sends never overlap, so this check fails only once the screen has closed.
    const isLive = beginSend();
    setSending(true);
    try {
      try {
        await sendMessage(conversationId, body);
      } catch (failure) {
        // The draft stays, so the user can send it again.
        if (isLive()) update(() => ({ error: problemMessage(failure, t('messages.sendFailed')) }));
        // The `finally` below still runs on this return and releases the lock.
        return;
      }
      if (!isLive()) return;
      if (fromComposer) clearDraft();
      update(() => ({ error: null }));
      // Outdates a read begun before the send, whose older list could otherwise overwrite the one
      // that holds the new message.
      const isLatest = beginRead();
      try {
        const messages = await fetchMessages(conversationId);
        if (isLatest()) update(() => ({ received: toRows(messages, principal), unconfirmed: [] }));
      } catch {
        // Sent all the same: show it as the user's own until a later read brings it back.
        if (isLatest()) update((now) => ({ unconfirmed: [...now.unconfirmed, body] }));
      }
    } finally {
      // The lock is released whatever happened; the state is touched only while the screen is
      // live.
      sendingNow.current = false;
      if (isLive()) setSending(false);
    }
  };

  // Local rows have no time to sort by, so they follow the received ones.
  const rows = [...thread.received, ...ownRows(thread.written, 'x-'), ...ownRows(thread.unconfirmed, 'sent-')];
  const footer = threadFooter(threadFlags);

  let content;
  if (!threadFlags.found) {
    content = <EmptyState colors={colors} icon="Messages2" message={t('messages.missing')} testID="thread-missing" />;
  } else if (rows.length === 0 && readError === null) {
    content = <EmptyState colors={colors} icon="Messages2" message={t('messages.empty')} testID="thread-empty" />;
  } else {
    content = (
      <FlatList
        testID="thread-messages"
        {...edgeListStyles()}
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <ListRow colors={colors} selected={item.own} testID={`message-${item.id}`}>
            <ScanLine colors={colors} title={shownBody(item.body, t)} meta={item.at} selected={item.own} />
          </ListRow>
        )}
      />
    );
  }

  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      testID="message-thread"
      footer={
        <ThreadFooterBar
          footer={footer}
          colors={colors}
          t={t}
          draft={draft}
          sending={sending}
          onDraft={changeDraft}
          onSend={(phrase) => void afterSend(phrase)}
        />
      }
    >
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          // Clearing the error hides the banner while the new read runs.
          update(() => ({ readError: null }));
          setRound((now) => now + 1);
        }}
        loadText={t('messages.error')}
        testID="thread-read-error"
      />
      {error !== null ? <ErrorBanner colors={colors} message={error} testID="thread-banner" /> : null}
      {content}
    </Screen>
  );
}

function toRows(messages: readonly Message[], principal: string): Row[] {
  // Ownership is fixed here for the given principal, so rows must be rebuilt when it changes.
  return messages.map((message) => ({
    id: message.id,
    body: message.body,
    at: message.at,
    own: isOwnMessage(message, principal),
  }));
}

type FooterBarProps = {
  footer: ReturnType<typeof threadFooter>;
  colors: ColorTokens;
  /**
   * Takes any string because the chip labels build their keys from a phrase key.
   */
  t: (key: string) => string;
  draft: string;
  sending: boolean;
  onDraft: (text: string) => void;
  onSend: (phrase?: string) => void;
};

function ThreadFooterBar({ footer, colors, t, draft, sending, onDraft, onSend }: FooterBarProps) {
  if (footer === 'none') return null;
  if (footer === 'composer') {
    return (
      <OperateBar
        colors={colors}
        testID="thread-composer-bar"
        leading={
          <Field
            colors={colors}
            label={t('messages.composer')}
            multiline
            value={draft}
            onChangeText={onDraft}
            style={styles.composer}
            testID="thread-composer"
          />
        }
        primary={{
          label: t('messages.send'),
          // Wrapped so that no argument gets through: anything passed on would be taken for a
          // phrase and sent in place of the draft.
          onPress: () => onSend(),
          disabled: sending || draft.trim() === '',
          loading: sending,
          testID: 'thread-send',
        }}
      />
    );
  }
  if (footer === 'canned') {
    return (
      <OperateBar
        colors={colors}
        testID="thread-canned-bar"
        leading={
          <View style={styles.canned}>
            <Body colors={colors}>{t('messages.canned')}</Body>
            <ChipRow choice="toggle">
              {CANNED_KEYS.map((key) => (
                <FilterChip
                  key={key}
                  colors={colors}
                  label={t(`messages.canned.${key}`)}
                  disabled={sending}
                  onPress={() => onSend(key)}
                  testID={`canned-${key}`}
                />
              ))}
            </ChipRow>
          </View>
        }
      />
    );
  }
  // A closed thread uses a disabled button as its notice. Any footer other than "readonly" that
  // reaches this point gets the chat-off text.
  return (
    <OperateBar
      colors={colors}
      primary={{
        label: t(footer === 'readonly' ? 'messages.readonly' : 'messages.chatOff'),
        variant: 'outline',
        disabled: true,
        onPress: () => {},
        testID: 'thread-closed',
      }}
    />
  );
}

const styles = StyleSheet.create({
  composer: { minHeight: 72, textAlignVertical: 'top' },
  canned: { gap: 8 },
});
