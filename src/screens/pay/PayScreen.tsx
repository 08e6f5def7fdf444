import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../app/navigation';
import { attemptKey } from '../../api/idempotencyKey';
import { problemMessage } from '../../api/mobileError';
import {
  isFakeGatewayRedirect,
  isOrderReturnLink,
  isPayReturnUrl,
  isSafeGatewayUrl,
  orderLooksPaid,
  referenceFromUrl,
} from '../../api/payReturn';
import { isApiMode, PAY_RETURN_PREFIX, payReturnUrl } from '../../config/config';
import { EMPTY_WALLET, type Order, type Wallet } from '../../data/billingMappers';
import { useI18n } from '../../i18n/I18nProvider';
import { subscribeLinks } from '../../platform/links';
import { openUrl } from '../../platform/openUrl';
import { ownPageOrigin, PaymentWebView } from '../../platform/paymentWebView';
import { beginOrderPay, completePayCallback, fetchMyWallet, fetchOrder, type PayMethod } from '../../services/billing';
import { fetchFxTable } from '../../services/fx';
import { fetchHomeCountry } from '../../services/homeCountry';
import { defaultDisplayCurrency, type DisplayCurrency, type FxTable } from '../../services/money';
import type { HomeCountry } from '../../services/roles';
import { Icon } from '../../theme/Icon';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { logicalRow } from '../../ui/direction';
import { DualPrice, CurrencySwitchRow } from '../../ui/DualPrice';
import { CellGroup } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { ltrRun } from '../../ui/ltrRun';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { outsideText } from '../../ui/ShownText';
import { EmptyState, ErrorBanner, LoadState, ReadFailure, RetryBanner } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { checkoutAmounts, isOwnReference, PAY_METHODS, replySaysPaid, walletChoice } from './checkoutRules';

export type PayScreenProps = { colors: ColorTokens; orderId: string; allowWallet?: boolean };

/** A banner on the checkout; one that says a payment is not confirmed yet carries the check to run again. */
type Notice = { text: string; confirm?: () => Promise<void> };

export function PayScreen({ colors, orderId, allowWallet = true }: PayScreenProps) {
  const { t, locale } = useI18n();
  const [order, setOrder] = useState<Order | null>(null);
  // In api mode the wallet is unknown until read; mock mode reads nothing and has the empty one.
  const [wallet, setWallet] = useState<Wallet | null>(() => (isApiMode() ? null : EMPTY_WALLET));
  const [paid, setPaid] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [readError, setReadError] = useState<unknown>(null);
  const [round, setRound] = useState(0);
  const [gatewayUrl, setGatewayUrl] = useState<string | null>(null);
  const [method, setMethod] = useState<PayMethod>('card');
  const [homeCountry, setHomeCountry] = useState<HomeCountry>('IR');
  const [display, setDisplay] = useState<DisplayCurrency>(() => defaultDisplayCurrency('IR', locale));
  const [fx, setFx] = useState<FxTable>({});
  const startLoad = useLatestRun();
  const home = useRef<HomeCountry>('IR');
  // Refs, not state: a second press or report must see them before the next render.
  const paidNow = useRef(false);
  const inFlight = useRef(0);
  const references = useRef(new Set<string>());
  // Each reference a start of this screen named, with the provider of that start's reply (empty when it named none).
  const startedReferences = useRef(new Map<string, string>());
  // A start tried again after a failure keeps its key until one is answered or the method changes.
  const [startKey] = useState(() => attemptKey());

  // Pay is offered only for an order that was read: a failed read shows no amount to pay.
  const orderShown = !isApiMode() || order !== null;
  const amounts = checkoutAmounts(order);
  const walletState = walletChoice(allowWallet, wallet, amounts.dueMinor);

  useEffect(() => {
    if (!isApiMode()) return;
    const current = startLoad();
    void (async () => {
      const [orderRead, walletRead, country] = await Promise.all([
        fetchOrder(orderId).then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        ),
        fetchMyWallet().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        ),
        fetchHomeCountry().catch(() => null),
      ]);
      if (!current()) return;
      if ('value' in orderRead) setOrder(orderRead.value);
      // A wallet that could not be read stays as last read (unknown at first), and the banner says why.
      if ('value' in walletRead) setWallet(walletRead.value);
      if (country) home.current = country;
      setHomeCountry(home.current);
      setDisplay(defaultDisplayCurrency(home.current, locale));
      if ('value' in orderRead && orderLooksPaid(orderRead.value.status)) {
        paidNow.current = true;
        setPaid(true);
      }
      if ('error' in orderRead) setReadError(orderRead.error ?? new Error(''));
      else if ('error' in walletRead && allowWallet) setReadError(walletRead.error ?? new Error(''));
      else setReadError(null);
      const table = await fetchFxTable();
      // A rate that failed this time keeps the one read before.
      if (current()) setFx((held) => ({ ...held, ...table }));
    })();
  }, [orderId, locale, allowWallet, round, startLoad]);

  // The wallet stops being usable (a load, a changed reason): the choice goes back to the card.
  if (method === 'wallet' && !walletState.usable) setMethod('card');

  function enterPaid() {
    paidNow.current = true;
    setPaid(true);
  }

  function begin() {
    inFlight.current += 1;
    setBusy(true);
  }

  function end() {
    inFlight.current -= 1;
    if (inFlight.current === 0) setBusy(false);
  }

  // One return can arrive three ways (load check, navigation report, link): once paid, a late failure is news to no one.
  function fail(error: unknown) {
    if (!paidNow.current) setNotice({ text: problemMessage(error, t('pay.failed')) });
  }

  /** The order read again; it pays when it reads paid, or when the reply before it said the money was taken. */
  async function rereadOrder(replyPaid: boolean) {
    const reread = await fetchOrder(orderId);
    setOrder(reread);
    if (orderLooksPaid(reread.status) || replyPaid) enterPaid();
  }

  /**
   * Finds out whether a payment the service may have taken went through. When the check fails, its
   * outcome is open, not a failure: the banner says the payment is not confirmed yet, and "Try again"
   * runs the same check again (Pay stays for a new payment).
   */
  async function confirm(check: () => Promise<void>) {
    begin();
    setNotice(null);
    try {
      await check();
    } catch {
      if (!paidNow.current) setNotice({ text: t('pay.notConfirmed'), confirm: () => confirm(check) });
    } finally {
      end();
    }
  }

  /**
   * The callback with the provider of the start that named the reference, then the order read again;
   * without a known provider only the order is read again. The callback's own word counts only for a
   * reference a start named: any page or link can carry some other payment's reference.
   */
  async function settle(reference: string) {
    if (references.current.has(reference)) return;
    references.current.add(reference);
    try {
      const provider = startedReferences.current.get(reference);
      if (provider) {
        const reply = await completePayCallback(provider, reference);
        await rereadOrder(replySaysPaid(reply.status));
      } else {
        await rereadOrder(false);
      }
      setGatewayUrl(null);
    } catch (error) {
      references.current.delete(reference);
      throw error;
    }
  }

  async function completeReturn(reference: string | undefined) {
    if (!reference || references.current.has(reference)) return;
    if (!isOwnReference(reference, startedReferences.current)) return;
    await confirm(() => settle(reference));
  }

  const completeReturnNow = useRef(completeReturn);
  useEffect(() => {
    completeReturnNow.current = completeReturn;
  });

  /** The app's return link or this order's own page: the one address that completes a payment. */
  function isReturn(url: string): boolean {
    return isApiMode() && isOrderReturnLink(url, orderId, ownPageOrigin());
  }

  // Another app can send any link: only this order's own return counts, and never in mock mode.
  useEffect(
    () =>
      subscribeLinks((url) => {
        if (isApiMode() && isOrderReturnLink(url, orderId)) void completeReturnNow.current(referenceFromUrl(url));
      }),
    [orderId, locale],
  );

  // A gateway page of its own may carry a reference too: only the return completes.
  function checkPage(url: string) {
    if (isReturn(url)) void completeReturn(referenceFromUrl(url));
  }

  function shouldLoad(url: string): boolean {
    if (isPayReturnUrl(url, PAY_RETURN_PREFIX)) {
      checkPage(url);
      return false;
    }
    // Every later page of the gateway meets the rule its first page met.
    return isSafeGatewayUrl(url);
  }

  /**
   * The view left a refused page for a blank one, so nothing of the gateway is left to see. The return
   * completes; while a return is being completed (that page's, say), paid or its own outcome is what
   * shows; otherwise the payment ends here.
   */
  function leaveRefusedPage(url: string) {
    setGatewayUrl(null);
    checkPage(url);
    const reference = referenceFromUrl(url);
    const completing = inFlight.current > 0 || (reference !== undefined && references.current.has(reference));
    if (!completing && !paidNow.current) setNotice({ text: t('pay.failed') });
  }

  async function pay() {
    if (inFlight.current > 0 || !orderShown) return;
    setNotice(null);
    if (!isApiMode()) {
      enterPaid();
      return;
    }
    if (method === 'wallet' && !walletState.usable) {
      if (walletState.reason) setNotice({ text: t(walletState.reason) });
      return;
    }
    begin();
    try {
      const start = await startKey.send({ orderId, method }, (key) =>
        beginOrderPay(orderId, payReturnUrl(orderId), method, key),
      );
      if (start.reference) startedReferences.current.set(start.reference, start.provider);
      const redirect = start.redirectUrl.trim();
      if (method === 'wallet') {
        // An answered start proves no payment: the order read again must say so, or the reply itself.
        await confirm(() => rereadOrder(replySaysPaid(start.status)));
      } else if (start.reference && (redirect === '' || isFakeGatewayRedirect(redirect))) {
        await completeReturn(start.reference);
      } else if (!start.reference && redirect === '') {
        await confirm(() => rereadOrder(false));
      } else if (isSafeGatewayUrl(redirect)) {
        setGatewayUrl(redirect);
      } else {
        // A payment page over plain http can be read or changed on the way.
        setNotice({ text: t('pay.failed') });
      }
    } catch (error) {
      fail(error);
    } finally {
      end();
    }
  }

  if (gatewayUrl !== null) {
    return (
      <View testID="pay-gateway" style={[styles.gateway, { backgroundColor: colors.raised }]}>
        <PaymentWebView
          url={gatewayUrl}
          onShouldStartLoad={shouldLoad}
          onNavigated={checkPage}
          onRefusedPage={leaveRefusedPage}
          title={t('pay.title')}
          testID="pay-web-view"
        />
        <OperateBar
          colors={colors}
          settles
          primary={{
            label: t('pay.openGateway'),
            variant: 'outline',
            onPress: () => void openUrl(gatewayUrl),
            testID: 'pay-open-gateway',
          }}
          secondary={{ label: t('common.back'), onPress: () => setGatewayUrl(null), testID: 'pay-gateway-back' }}
        />
      </View>
    );
  }

  const status = order ? (orderLooksPaid(order.status) || paid ? t('pay.done') : t('pay.pending')) : null;
  // Each footer settles when it is shown: a double press on the screen before, or on Pay, presses nothing here.
  const footer = paid ? (
    <OperateBar
      key="paid"
      colors={colors}
      settles
      primary={{ label: t('common.back'), onPress: goBack, testID: 'pay-back' }}
    />
  ) : (
    <OperateBar
      key="pay"
      colors={colors}
      settles
      primary={{
        label: busy ? t('common.loading') : t('pay.button'),
        onPress: () => void pay(),
        disabled: busy || !orderShown,
        loading: busy,
        testID: 'pay-submit',
      }}
    />
  );

  return (
    <Screen colors={colors} chrome="none" testID="pay" footer={footer}>
      <Body colors={colors}>{t('pay.lead')}</Body>
      <ReadFailure
        colors={colors}
        error={readError}
        onRetry={() => {
          setReadError(null);
          setRound((now) => now + 1);
        }}
        testID="pay-read-error"
      />
      {!orderShown && readError === null ? <LoadState colors={colors} rows={3} testID="pay-loading" /> : null}
      {orderShown ? (
        <CellGroup colors={colors} testID="pay-order">
          <ListRow colors={colors}>
            <CurrencySwitchRow
              colors={colors}
              label={t('request.currency')}
              value={display}
              onChange={setDisplay}
              homeCountry={homeCountry}
              testID="pay-currency"
            />
          </ListRow>
          <ListRow colors={colors}>
            <ScanLine
              colors={colors}
              title={outsideText(order?.title || orderId)}
              meta={`${t('pay.order')} ${ltrRun(order ? order.id : orderId)}`}
            />
            <DualPrice
              usdCents={amounts.usdCents}
              display={display}
              fx={fx}
              listedFee={amounts.listedFee}
              rial={amounts.priceRial ?? undefined}
              colors={colors}
              tomanLabel={t('common.toman')}
              testID="pay-price"
            />
            {status ? <Meta colors={colors}>{status}</Meta> : null}
            <Meta colors={colors}>{`${t('pay.irr')}: ${ltrRun(amounts.rial.toLocaleString('en-US'))}`}</Meta>
          </ListRow>
        </CellGroup>
      ) : null}
      {paid || !orderShown ? null : (
        <CellGroup colors={colors} testID="pay-methods">
          <SectionHeader colors={colors}>{t('pay.method')}</SectionHeader>
          {PAY_METHODS.map((entry) => {
            const chosen = method === entry.id;
            const disabled = entry.id === 'wallet' && !walletState.usable;
            return (
              <ListRow
                key={entry.id}
                colors={colors}
                selected={chosen}
                disabled={disabled}
                onPress={() => setMethod(entry.id)}
                accessibilityLabel={t(entry.label)}
                testID={`pay-method-${entry.id}`}
              >
                <View style={[logicalRow(locale), styles.methodRow]}>
                  <Icon
                    name={entry.icon}
                    variant={chosen ? 'Bold' : 'Linear'}
                    size={24}
                    color={disabled ? colors.contentDisabled : colors.content}
                  />
                  <View style={styles.methodLabel}>
                    <ScanLine
                      colors={disabled ? { ...colors, content: colors.contentDisabled } : colors}
                      title={t(entry.label)}
                      selected={chosen}
                    />
                  </View>
                </View>
              </ListRow>
            );
          })}
          {walletState.reason ? <Meta colors={colors}>{t(walletState.reason)}</Meta> : null}
        </CellGroup>
      )}
      {notice?.confirm ? (
        <RetryBanner
          colors={colors}
          message={notice.text}
          onRetry={() => void notice.confirm?.()}
          testID="pay-confirm"
          bannerTestID="pay-error"
          retryTestID="pay-confirm-retry"
        />
      ) : notice ? (
        <ErrorBanner colors={colors} message={notice.text} testID="pay-error" />
      ) : null}
      {paid ? (
        <EmptyState colors={colors} icon="TickCircle" message={t('pay.successTitle')} testID="pay-success" />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gateway: { flex: 1 },
  methodRow: { alignItems: 'center', gap: 12 },
  methodLabel: { flex: 1 },
});
