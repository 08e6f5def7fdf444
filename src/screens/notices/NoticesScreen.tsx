/*
 * Lists the user's notices and marks them all read on request. An effect reads them on opening, on
 * a language change and whenever the retry counter moves; the result replaces the list, and the
 * footer button exists while some notice is unread. Read failures and mark failures are kept in
 * separate state, so each shows its own text and clearing one leaves the other. Both kinds of
 * request check that they are still the latest before writing state.
 */
import { useEffect, useRef, useState } from 'react';

import { problemMessage } from '../../api/mobileError';
import { isApiMode } from '../../config/config';
import { useI18n } from '../../i18n/I18nProvider';
import type { Locale } from '../../i18n/locale';
import {
  MOCK_NOTICES,
  fetchNotifications,
  markNotificationsRead,
  noticeText,
  type Notice,
} from '../../services/notices';
import type { ColorTokens } from '../../theme/palette';
import { formatDisplayDate } from '../../ui/dates';
import { edgeListStyles } from '../../ui/kitStyles';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { outsideRun } from '../../ui/ltrRun';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { FlatList } from '../../ui/ScrollRegions';
import { outsideText } from '../../ui/ShownText';
import { ErrorSummary, ReadState } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { openNoticeLink } from './openNoticeLink';

/** The body and, when the notice has a time, its date in the interface language. */
export function noticeMeta(notice: Notice, locale: Locale): string {
  // A notice without a time gives the body alone, with no separator left hanging. The body is
  // wrapped as an outside run so its direction doesn't disturb the date beside it.
  return [outsideRun(noticeText(notice.body, locale)), notice.at === '' ? '' : formatDisplayDate(notice.at, locale)]
    .filter((part) => part !== '')
    .join(' · ');
}

export function NoticesScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // Notices are replaced, never edited in place, so the frozen sample's records can be held as they are.
  const [notices, setNotices] = useState<Notice[]>(() => (isApiMode() ? [] : [...MOCK_NOTICES]));
  const [loading, setLoading] = useState(() => isApiMode());
  const [marking, setMarking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Holds the raw failure, not a text; the read state view receives it together with the load
  // text.
  const [readError, setReadError] = useState<unknown>(null);
  // Its value means nothing by itself: a change makes the effect run again, even when the language
  // is the same.
  const [round, setRound] = useState(0);
  // Blocks a second press at once, before a render has had time to disable the button.
  const markingNow = useRef(false);
  const beginLoad = useLatestRun();
  const beginMark = useLatestRun();

  // Runs in mock mode too, where the sample rows are already shown and loading starts false. The
  // locale isn't passed to the request, but a change of it still starts a new read and makes the
  // older one stale.
  useEffect(() => {
    const isLatest = beginLoad();
    fetchNotifications().then(
      (rows) => {
        if (!isLatest()) return;
        setNotices(rows);
        setReadError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!isLatest()) return;
        setReadError(failure);
        setLoading(false);
      },
    );
  }, [beginLoad, locale, round]);

  // The error is cleared and loading set before the counter moves, so placeholders can take the
  // place of the old error while the new read runs.
  const reread = () => {
    setReadError(null);
    setLoading(true);
    setRound((now) => now + 1);
  };

  const anyUnread = notices.some((notice) => notice.unread);

  const markAll = async () => {
    // Nothing is sent while a mark is in flight or when no notice is unread.
    if (markingNow.current || !anyUnread) return;
    markingNow.current = true;
    setMarking(true);
    const isLatest = beginMark();
    try {
      await markNotificationsRead();
      if (!isLatest()) return;
      // Builds new records and leaves the old ones untouched, which the shared sample requires.
      // The functional form works on the rows present when the reply arrives, not those from when
      // the button was pressed. With no unread rows left, the footer disappears.
      setNotices((now) => now.map((notice) => ({ ...notice, unread: false })));
      setMessage(null);
    } catch (failure) {
      // The rows stay unread after a failure, so the button remains for another try.
      if (isLatest()) setMessage(problemMessage(failure, t('notices.markFailed')));
    } finally {
      // Released whatever the outcome; without this a failed mark would block later presses.
      markingNow.current = false;
      if (isLatest()) setMarking(false);
    }
  };

  const list = (
    <FlatList
      testID="notices-list"
      {...edgeListStyles()}
      data={notices}
      keyExtractor={(notice) => notice.id}
      renderItem={({ item }) => {
        const title = noticeText(item.title, locale);
        return (
          <ListRow
            colors={colors}
            selected={item.unread}
            onPress={() => openNoticeLink(item.link)}
            accessibilityLabelPrefix={title}
            testID={`notice-${item.id}`}
          >
            <ScanLine
              colors={colors}
              title={outsideText(title)}
              meta={noticeMeta(item, locale)}
              selected={item.unread}
            />
          </ListRow>
        );
      }}
    />
  );

  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      testID="notices"
      footer={
        anyUnread ? (
          <OperateBar
            colors={colors}
            primary={{
              label: t('notices.markAll'),
              variant: 'outline',
              onPress: () => void markAll(),
              disabled: marking,
              loading: marking,
              testID: 'notices-mark-all',
            }}
          />
        ) : undefined
      }
    >
      {message !== null ? <ErrorSummary colors={colors} message={message} testID="notices-error" /> : null}
      <ReadState
        colors={colors}
        error={readError}
        onRetry={reread}
        loading={loading}
        loadingRows={2}
        isEmpty={notices.length === 0}
        empty={{ icon: 'Notification', message: t('notices.empty') }}
        loadText={t('notices.error')}
        testID="notices"
      >
        {list}
      </ReadState>
    </Screen>
  );
}
