/*
 * Shows the user's conversations in two piles, active and archived, and lets the user open one or
 * start a support conversation. Rows come from the sample snapshot in mock mode and from the
 * service in API mode. Loading replaces the whole list, the chosen pile filters it at render time,
 * and a pressed row is turned into route parameters for the thread screen. Loading and opening
 * support share one error field but have separate run guards, so starting one doesn't make the
 * other's reply stale.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { problemMessage } from '../../api/mobileError';
import { openRoute } from '../../app/navigation';
import type { MessageThreadParams } from '../../app/routes';
import { isApiMode } from '../../config/config';
import { loadMobileData, mockSnapshot } from '../../data/snapshot';
import { useI18n } from '../../i18n/I18nProvider';
import { fetchConversations, openSupport, type Conversation } from '../../services/messages';
import type { ColorTokens } from '../../theme/palette';
import { ChipRow, FilterChip } from '../../ui/Chip';
import { edgeListStyles } from '../../ui/kitStyles';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { FlatList } from '../../ui/ScrollRegions';
import { EmptyState, ErrorBanner, ErrorState, LoadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { conversationMeta, displayTitle, mockRows, shownTitle } from './messageRules';

type Pile = 'active' | 'archive';

/**
 * Copies the flags the thread route needs out of the conversation, so list rows and a newly opened
 * support conversation go through the same hand-over. The title comes from the caller because it
 * depends on the current language.
 */
function openThread(conversation: Conversation, title: string): void {
  const params: MessageThreadParams = {
    conversationId: conversation.id,
    kind: conversation.kind as MessageThreadParams['kind'],
    canSend: conversation.canSend,
    chatEnabled: conversation.chatEnabled,
    title,
  };
  openRoute('MessageThread', params);
}

export function MessagesScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // The initializer runs on the first render only. Mock mode therefore has rows at once, while API
  // mode starts empty with loading set, which gives the placeholder instead of the empty message.
  const [list, setList] = useState<Conversation[]>(() => (isApiMode() ? [] : mockRows(mockSnapshot().threads, locale)));
  const [loading, setLoading] = useState(() => isApiMode());
  const [error, setError] = useState<string | null>(null);
  const [pile, setPile] = useState<Pile>('active');
  const [opening, setOpening] = useState(false);
  // A ref beside the opening state, because it changes at once. A second press arriving before the
  // next render would still see the old state value.
  const openingNow = useRef(false);
  const beginLoad = useLatestRun();
  const beginSupport = useLatestRun();

  // Starts a read and takes a token for it; a reply is applied only while its token is still the
  // latest. The callback changes with the language, so the effect below reads again and a reply to
  // the earlier language can't overwrite the newer rows.
  const load = useCallback(() => {
    const isLatest = beginLoad();
    if (!isApiMode()) {
      void loadMobileData().then((snapshot) => {
        if (isLatest()) setList(mockRows(snapshot.threads, locale));
      });
      return;
    }
    fetchConversations().then(
      (rows) => {
        if (!isLatest()) return;
        setList(rows);
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!isLatest()) return;
        // The rows already held are left alone, so a failed reload shows a banner over them
        // instead of emptying the screen.
        setError(problemMessage(failure, t('messages.error')));
        setLoading(false);
      },
    );
  }, [beginLoad, locale, t]);

  useEffect(load, [load]);

  // Clears the error before loading again; otherwise the error branch, which is tested before the
  // loading branch, would hide the placeholder.
  const retry = () => {
    setError(null);
    setLoading(true);
    load();
  };

  const startSupport = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    const isLatest = beginSupport();
    try {
      const conversation = await openSupport();
      // A conversation that arrives after a newer support run has begun must not navigate.
      if (!isLatest()) return;
      setError(null);
      openThread(conversation, displayTitle(conversation, t));
    } catch (failure) {
      if (isLatest()) setError(problemMessage(failure, t('messages.error')));
    } finally {
      // Runs on success, failure and the early return alike, so the button can be pressed again
      // after any outcome.
      openingNow.current = false;
      if (isLatest()) setOpening(false);
    }
  };

  // Exactly one pile matches each row. With the sample threads, "msg-3" is archived, so it appears
  // under archive and the others under active.
  const shown = list.filter((conversation) => conversation.archived === (pile === 'archive'));
  // Looks at the whole list, not the chosen pile: an empty archive beside active rows is not a
  // failed or unfinished load.
  const nothingListed = list.length === 0;

  // The order of the branches matters. Error and loading take the body only when there are no rows
  // at all; after that, a pile without rows falls through to the empty message.
  let body;
  if (error !== null && nothingListed) body = <ErrorState colors={colors} message={error} testID="messages-error" />;
  else if (loading && nothingListed) body = <LoadState colors={colors} testID="messages-loading" />;
  else if (shown.length > 0) {
    body = (
      <FlatList
        testID="messages-list"
        {...edgeListStyles()}
        data={shown}
        keyExtractor={(conversation) => conversation.id}
        renderItem={({ item }) => {
          const title = displayTitle(item, t);
          // Zero unread gives no value, so the row shows no "0".
          const count = item.unread > 0 ? String(item.unread) : undefined;
          const meta = conversationMeta(item, t);
          return (
            <ListRow
              colors={colors}
              selected={item.unread > 0}
              onPress={() => openThread(item, title)}
              accessibilityLabelPrefix={t('messages.open')}
              testID={`conversation-${item.id}`}
            >
              <ScanLine
                colors={colors}
                title={shownTitle(item, t)}
                value={count}
                meta={meta}
                selected={item.unread > 0}
              />
            </ListRow>
          );
        }}
      />
    );
  } else body = <EmptyState colors={colors} icon="Messages2" message={t('messages.empty')} testID="messages-empty" />;

  return (
    <Screen
      colors={colors}
      title={t('messages.title')}
      testID="tab-Messages"
      scroll={false}
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: t('messages.support'),
            onPress: () => void startSupport(),
            disabled: opening,
            loading: opening,
            testID: 'messages-support',
          }}
          secondary={
            error !== null && nothingListed
              ? { label: t('common.retry'), onPress: retry, testID: 'messages-retry' }
              : undefined
          }
        />
      }
    >
      <ChipRow choice="single">
        <FilterChip
          colors={colors}
          label={t('messages.active')}
          selected={pile === 'active'}
          onPress={() => setPile('active')}
          testID="messages-pile-active"
        />
        <FilterChip
          colors={colors}
          label={t('messages.archive')}
          selected={pile === 'archive'}
          onPress={() => setPile('archive')}
          testID="messages-pile-archive"
        />
      </ChipRow>
      {error !== null && !nothingListed ? (
        <ErrorBanner colors={colors} message={error} testID="messages-banner" />
      ) : null}
      {body}
    </Screen>
  );
}
