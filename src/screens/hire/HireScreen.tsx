/*
 * Opens a hire link: reads the card behind its token, shows it and lets the person claim it. The
 * effect stores the token, unless it was already claimed here, and then fetches the card; a dead
 * link clears the stored token, while another failure offers a retry. Card, failures and claim are
 * each kept with their token and compared with the current one on render, so a new link doesn't
 * inherit them. In mock mode a claim skips the service call but otherwise takes the same steps.
 */
import { useEffect, useRef, useState } from 'react';

import { isApiMode } from '../../config/config';
import { useI18n } from '../../i18n/I18nProvider';
import { claimHire, fetchHireCard, type HireCard } from '../../services/growth';
import { clearHireToken, persistHireToken } from '../../session/linkIntents';
import type { ColorTokens } from '../../theme/palette';
import { CellGroup } from '../../ui/HairlineCells';
import { Body } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, ErrorBanner, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { hireFailureText, hireMeta, hireTitle, isDeadHireLink } from './hireRules';

export function HireScreen({ colors, token = '' }: { colors: ColorTokens; token?: string }) {
  const { t, locale } = useI18n();
  const hasToken = token.trim() !== '';
  // The card is kept with the token it was read for, so a new link never shows the last card.
  const [held, setHeld] = useState<{ token: string; card: HireCard } | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The token whose card could not be read: the link shows as not valid.
  const [failedToken, setFailedToken] = useState<string | null>(null);
  // The token whose claim went through: a reload (another language) must not store it again.
  const [claimedToken, setClaimedToken] = useState<string | null>(null);
  // Mirrors `claimedToken` for the effect, which can read a ref without depending on it; with the
  // state as a dependency, a claim would fetch the card again.
  const claimedRef = useRef<string | null>(null);
  const sending = useRef(false);
  const begin = useLatestRun();
  // A failed read that says nothing about the link (a dropped connection, a 500): a retry, not "not valid".
  const [readError, setReadError] = useState<{ token: string; error: unknown } | null>(null);
  // Raised by a retry just to run the effect again, as token and language are unchanged then.
  const [round, setRound] = useState(0);
  const claimed = claimedToken === token;
  // With a card held for 'a' and `token` now 'b' this is null, so the old card is gone from the
  // first render.
  const card = held?.token === token ? held.card : null;
  const missing = !hasToken || failedToken === token;

  useEffect(() => {
    if (!hasToken) return;
    const current = begin();
    // Storing comes before fetching, and a failed store skips the fetch and lands in the same
    // error handler below.
    const stored = claimedRef.current === token ? Promise.resolve() : persistHireToken(token);
    void stored
      .then(() => fetchHireCard(token))
      .then(
        (loaded) => {
          if (!current()) return;
          setHeld({ token, card: loaded });
          setFailedToken(null);
          setReadError(null);
          setMessage(null);
        },
        (error: unknown) => {
          if (!current()) return;
          // Only a dead link drops the stored token; after another failure it stays stored for the
          // retry.
          if (isDeadHireLink(error)) {
            setFailedToken(token);
            setMessage(hireFailureText(error, t('hire.error')));
            void clearHireToken();
          } else setReadError({ token, error: error ?? new Error('') });
        },
      );
  }, [token, hasToken, locale, t, begin, round]);

  const shownReadError = readError?.token === token ? readError.error : null;
  const readFailure = (
    <ReadFailure
      colors={colors}
      error={shownReadError}
      onRetry={() => {
        setReadError(null);
        setRound((now) => now + 1);
      }}
      loadText={t('hire.error')}
      testID="hire-read-error"
    />
  );

  const claim = async () => {
    if (sending.current || !hasToken) return;
    sending.current = true;
    setBusy(true);
    try {
      if (isApiMode()) await claimHire(token);
      // Set before the wait on `clearHireToken`, so an effect run starting meanwhile already sees
      // the token as claimed and doesn't store it again.
      claimedRef.current = token;
      setClaimedToken(token);
      await clearHireToken();
      setMessage(null);
    } catch (error) {
      setMessage(hireFailureText(error, t('hire.claimFailed')));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const banner = message ? <ErrorBanner colors={colors} message={message} testID="hire-error" /> : null;

  // Takes the whole screen only when there is no card. If a reload fails with a card already held,
  // the card stays and the retry appears above it.
  if (shownReadError !== null && !card) {
    return (
      <Screen colors={colors} chrome="none" testID="hire">
        {readFailure}
      </Screen>
    );
  }

  if (missing && !card) {
    return (
      <Screen colors={colors} chrome="none" testID="hire">
        {banner}
        <EmptyState colors={colors} icon="UserTick" message={t('hire.missing')} testID="hire-missing" />
      </Screen>
    );
  }

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="hire"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: t(claimed ? 'hire.claimed' : 'hire.claim'),
            onPress: () => void claim(),
            disabled: busy || claimed,
            loading: busy,
            testID: 'hire-claim',
          }}
        />
      }
    >
      {readFailure}
      {banner}
      {card ? (
        <CellGroup colors={colors}>
          <ListRow colors={colors} testID="hire-card">
            <ScanLine colors={colors} title={outsideText(hireTitle(card))} meta={hireMeta(card, t)} />
          </ListRow>
        </CellGroup>
      ) : null}
      {card && card.bio !== '' ? <Body colors={colors}>{outsideText(card.bio)}</Body> : null}
    </Screen>
  );
}
