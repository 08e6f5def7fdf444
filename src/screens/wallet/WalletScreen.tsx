/*
 * Shows a customer's wallet balance, ledger, withdrawals and invoices in one scrolling list, with
 * top-up, withdrawal and statement download in a footer bar. Each load goes through reloadWallet,
 * which passes whatever parts it got to hold and returns the first failure for the banner. A load
 * starts on mount, on a locale change and whenever round is raised; a later load supersedes an
 * earlier one, whose results are then dropped. Footer actions share one runner that lets a single
 * action run at a time. Outside api mode the data comes from a mock snapshot and no money call is
 * sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { attemptKey } from '../../api/idempotencyKey';
import { problemMessage } from '../../api/mobileError';
import { isApiMode } from '../../config/config';
import {
  EMPTY_WALLET,
  type Invoice,
  type Wallet,
  type WalletPosting,
  type WalletWithdrawal,
} from '../../data/billingMappers';
import { loadMobileData, mockSnapshot } from '../../data/snapshot';
import { useI18n } from '../../i18n/I18nProvider';
import { Screen } from '../../ui/Screen';
import type { Locale } from '../../i18n/locale';
import {
  createWalletTopup,
  createWalletWithdraw,
  downloadWalletStatement,
  fetchMyInvoices,
  fetchMyWallet,
  listWalletTransactions,
  listWalletWithdrawals,
} from '../../services/billing';
import { encodeUtf8 } from '../../services/bytes';
import { fetchFxTable } from '../../services/fx';
import { fetchHomeCountry } from '../../services/homeCountry';
import { defaultDisplayCurrency, rialOnlyPrice, type DisplayCurrency, type FxTable } from '../../services/money';
import type { HomeCountry } from '../../services/roles';
import { shareOrOpenFile } from '../../services/shareOrOpenFile';
import type { ColorTokens } from '../../theme/palette';
import { SectionHeader } from '../../ui/Card';
import { DualPrice, CurrencySwitchRow } from '../../ui/DualPrice';
import { formatDisplayDate } from '../../ui/dates';
import { CellGroup, HairlineField } from '../../ui/HairlineCells';
import { PAGE_GUTTER } from '../../ui/kitStyles';
import { Body, Meta } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { ltrRun } from '../../ui/ltrRun';
import { OperateBar, type FooterAction } from '../../ui/OperateBar';
import { SectionList } from '../../ui/ScrollRegions';
import { EmptyState, ErrorBanner, ReadFact, ReadFailure } from '../../ui/StateViews';
import { useLatestRun } from '../../ui/useLatestRun';
import { startIsAnswer } from '../../ui/useRead';
import {
  amountText,
  isReadOnly,
  MOCK_STATEMENT_CSV,
  postingMeta,
  postingTitle,
  typedAmountMinor,
  unitText,
  walletFooter,
  withdrawalMeta,
} from './walletRules';

/**
 * The action in flight, null when idle. One value for all four lets each button disable itself for
 * the others' work while only its own shows the loading state.
 */
type Busy = 'topup' | 'withdraw' | 'csv' | 'pdf' | null;

/**
 * The same key names a list section, its flag in the read record and its entry in failedLists, so
 * the section footer can look up both from section.key.
 */
type ListKey = 'ledger' | 'withdrawals' | 'invoices';

/**
 * An absent field means the part was not read this time, which differs from an empty array: that
 * is an answer and replaces the rows on screen.
 */
type Held = {
  wallet?: Wallet;
  invoices?: Invoice[];
  postings?: WalletPosting[];
  withdrawals?: WalletWithdrawal[];
};

/**
 * A null failure means nothing failed. When only the wallet read fails, failure is set while
 * failedLists stays empty, because the wallet has no list of its own.
 */
type Reread = { failure: unknown; failedLists: ListKey[] };

/**
 * The snapshot's wallet and invoices, then in api mode the four wallet reads. Each part that was read
 * is held; a failed one keeps what was shown, and the first failure comes back for the banner.
 */
async function reloadWallet(locale: Locale, current: () => boolean, hold: (held: Held) => void): Promise<Reread> {
  // This first step is not settled like the later reads: if it rejects, the whole reload rejects
  // and the effect's catch puts the error in the banner.
  const snapshot = await loadMobileData();
  // Also returned for a superseded run, where it does not mean success. The caller therefore
  // checks current() again before it stores the result.
  const none: Reread = { failure: null, failedLists: [] };
  if (!current()) return none;
  // Held before the four reads begin, so wallet and invoices can appear early; the reads below
  // then overwrite them if they succeed.
  hold({
    wallet: 'wallet' in snapshot.failures ? undefined : snapshot.wallet,
    invoices: 'invoices' in snapshot.failures ? undefined : snapshot.invoices,
  });
  if (!isApiMode()) return none;
  // allSettled keeps one rejection from throwing away the other three answers. With Promise.all, a
  // failed invoice read would also lose the balance.
  const [wallet, invoices, postings, withdrawals] = await Promise.allSettled([
    fetchMyWallet(),
    fetchMyInvoices(),
    listWalletTransactions(100, locale),
    listWalletWithdrawals(),
  ]);
  // Asked again because the locale or round may have changed during the wait; an old run must not
  // write its rows over newer ones.
  if (!current()) return none;
  hold({
    wallet: wallet.status === 'fulfilled' ? wallet.value : undefined,
    invoices: invoices.status === 'fulfilled' ? invoices.value : undefined,
    postings: postings.status === 'fulfilled' ? postings.value : undefined,
    withdrawals: withdrawals.status === 'fulfilled' ? withdrawals.value : undefined,
  });
  // The order ranks the failures, since the first rejected entry supplies the banner's error. The
  // wallet comes first, with null in place of a list key.
  const reads: [ListKey | null, PromiseSettledResult<unknown>][] = [
    [null, wallet],
    ['invoices', invoices],
    ['ledger', postings],
    ['withdrawals', withdrawals],
  ];
  let failure: unknown = null;
  const failedLists: ListKey[] = [];
  for (const [list, read] of reads) {
    if (read.status === 'fulfilled') continue;
    // Null is the mark for "no failure", so a rejection without a reason gets an Error in its
    // place. Example: if invoices and ledger both reject, failure is the invoices' reason and
    // failedLists is ['invoices', 'ledger'].
    if (failure === null) failure = read.reason ?? new Error('');
    if (list) failedLists.push(list);
  }
  return { failure, failedLists };
}

/**
 * Lets one SectionList carry three row shapes; kind is what renderRow branches on, and it also
 * goes into the row keys.
 */
type Row =
  | { kind: 'posting'; posting: WalletPosting }
  | { kind: 'withdrawal'; withdrawal: WalletWithdrawal }
  | { kind: 'invoice'; invoice: Invoice };

type Section = { key: ListKey; title: string; empty: string; icon: 'Receipt21' | 'MoneySend'; data: Row[] };

export function WalletScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  // The initialiser runs only on mount. In api mode the empty wallet is a placeholder, which is
  // why the balance row depends on walletRead and not on the wallet's own values.
  const [wallet, setWallet] = useState<Wallet>(() => (isApiMode() ? EMPTY_WALLET : mockSnapshot().wallet));
  const [invoices, setInvoices] = useState<Invoice[]>(() => (isApiMode() ? [] : mockSnapshot().invoices));
  const [postings, setPostings] = useState<WalletPosting[]>([]);
  const [withdrawals, setWithdrawals] = useState<WalletWithdrawal[]>([]);
  const [topupText, setTopupText] = useState('');
  const [withdrawText, setWithdrawText] = useState('');
  const [topupInvalid, setTopupInvalid] = useState(false);
  const [withdrawInvalid, setWithdrawInvalid] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Holds the thrown value itself, not a text, and null when there is no error. Code that stores a
  // caught value must turn null or undefined into an Error first.
  const [readError, setReadError] = useState<unknown>(null);
  // The lists whose last read failed show no empty line: the banner above says why they are empty.
  const [failedLists, setFailedLists] = useState<readonly ListKey[]>([]);
  // Which parts were read: before, the loading placeholder stands for the balance, the read-only note
  // and an empty line; after a failure before any answer none of them shows, never a zero or "none yet".
  const [read, setRead] = useState<Record<'wallet' | ListKey, boolean>>(() => {
    const start = startIsAnswer();
    return { wallet: start, ledger: start, withdrawals: start, invoices: start };
  });
  const walletRead = read.wallet;
  // Only a change of this number matters: it is an effect dependency, so adding one starts a fresh
  // load.
  const [round, setRound] = useState(0);
  // Drives what the buttons show, while the sending ref below does the actual locking; state alone
  // would still read null for a second tap before the next render.
  const [busy, setBusy] = useState<Busy>(null);
  const [homeCountry, setHomeCountry] = useState<HomeCountry>('IR');
  const [display, setDisplay] = useState<DisplayCurrency>(() => defaultDisplayCurrency('IR', locale));
  const [fx, setFx] = useState<FxTable>({});
  const startLoad = useLatestRun();
  // Each withdrawal call is a withdrawal of its own: this holds before the next render.
  const sending = useRef(false);
  // An amount whose top-up or withdrawal failed keeps its key, also across edits, until it goes through or is refused.
  const [topupKey] = useState(() => attemptKey());
  // Kept apart from the top-up key, so the same amount typed in both fields does not share one.
  // The state initialiser gives one holder for as long as the screen is mounted.
  const [withdrawKey] = useState(() => attemptKey());

  // Needs a stable identity because the load effect depends on it; a new function on each render
  // would start a new load on each render.
  const hold = useCallback((held: Held) => {
    if (held.wallet) setWallet(held.wallet);
    if (held.invoices) setInvoices(held.invoices);
    if (held.postings) setPostings(held.postings);
    if (held.withdrawals) setWithdrawals(held.withdrawals);
    // A flag only goes from false to true. If the ledger was read once and a later read fails, its
    // flag stays true and the old rows remain.
    setRead((now) => ({
      wallet: now.wallet || held.wallet !== undefined,
      invoices: now.invoices || held.invoices !== undefined,
      ledger: now.ledger || held.postings !== undefined,
      withdrawals: now.withdrawals || held.withdrawals !== undefined,
    }));
  }, []);

  // Locale is a dependency because the ledger is fetched for a locale and the default display
  // currency is derived from it.
  useEffect(() => {
    // Taken before the first await, so this run counts as the latest from its start; the returned
    // check is then asked after the awaits before state is written.
    const current = startLoad();
    void (async () => {
      try {
        const reread = await reloadWallet(locale, current, hold);
        if (!current()) return;
        // A reload without failures stores null and an empty list here, which clears what an
        // earlier failed one left behind.
        setReadError(reread.failure);
        setFailedLists(reread.failedLists);
      } catch (error) {
        if (current()) setReadError(error ?? new Error(''));
      }
      // Reached after a failed wallet load too, so home country and rates are still fetched and
      // the currency switch does not depend on the wallet reads.
      if (!current() || !isApiMode()) return;
      try {
        const country = await fetchHomeCountry();
        // An empty answer leaves the country and display currency as they were. A found one also
        // resets the display to that country's default.
        if (current() && country) {
          setHomeCountry(country);
          setDisplay(defaultDisplayCurrency(country, locale));
        }
      } catch {
        // the invoice prices keep their currency
      }
      const table = await fetchFxTable();
      // A rate that failed this time keeps the one read before.
      if (current()) setFx((held) => ({ ...held, ...table }));
    })();
  }, [locale, round, startLoad, hold]);

  // Clears the banner at once, while failedLists stays until the new load ends, so a list that
  // failed does not claim to be empty in the meantime.
  const reread = () => {
    setReadError(null);
    setRound((now) => now + 1);
  };

  const unit = unitText(wallet, t);
  const texts = { t, locale, unit, walletCurrency: wallet.currency };

  // Common path for all footer actions: lock, clear the old message, run the steps, then unlock.
  // Errors end here as a banner text, with fallback handed to problemMessage, so callers can start
  // it with void and need no catch.
  async function run(mark: Exclude<Busy, null>, fallback: string, steps: () => Promise<void>) {
    if (sending.current) return;
    // Set synchronously before any await, so a second tap in the same render finds the lock taken.
    sending.current = true;
    setMessage(null);
    setBusy(mark);
    try {
      await steps();
    } catch (error) {
      setMessage(problemMessage(error, fallback));
    } finally {
      // In finally so that a failed action releases the lock too; otherwise every later top-up,
      // withdrawal or download would return at the first line.
      sending.current = false;
      setBusy(null);
    }
  }

  function submitTopup() {
    // run checks this as well, but checking first keeps a tap during another action from marking
    // the field invalid.
    if (sending.current) return;
    // Parsed in the wallet's currency to minor units. Null means the text is no usable amount: the
    // field shows its error and nothing is sent.
    const amount = typedAmountMinor(topupText, wallet.currency);
    if (amount === null) {
      setTopupInvalid(true);
      return;
    }
    void run('topup', t('wallet.topupFailed'), async () => {
      if (!isApiMode()) {
        openRoute('Pay', { orderId: 'ord-topup-mock', allowWallet: false });
        return;
      }
      const topup = await topupKey.send(amount, (key) => createWalletTopup(amount, key));
      // Without an order there is nothing to pay, so the throw goes to run's catch and the payment
      // screen is not opened.
      if (!topup.orderId) throw new Error(t('wallet.topupFailed'));
      openRoute('Pay', { orderId: topup.orderId, allowWallet: false });
    });
  }

  function submitWithdraw() {
    if (sending.current) return;
    const amount = typedAmountMinor(withdrawText, wallet.currency);
    if (amount === null) {
      setWithdrawInvalid(true);
      return;
    }
    // Checked after the amount, so a bad amount is reported first. This one shows in the footer
    // banner, since no input field belongs to it.
    if (!wallet.shebaLast4) {
      setMessage(t('wallet.shebaMissing'));
      return;
    }
    void run('withdraw', t('wallet.withdrawFailed'), async () => {
      if (!isApiMode()) return;
      try {
        await withdrawKey.send(amount, (key) => createWalletWithdraw(amount, undefined, key));
      } catch (error) {
        // A key still held means an open outcome: the withdrawal may have gone through, so read it all again.
        if (withdrawKey.holds(amount)) setRound((now) => now + 1);
        // Thrown on so that run still shows the failure; the reload above only refreshes balance
        // and history.
        throw error;
      }
      // Cleared only after success. After a failure the amount stays in the field, ready to be
      // sent again under the key it still holds.
      setWithdrawText('');
      // The withdrawal went through; reading the wallet again is a read, with a read's banner.
      setRound((now) => now + 1);
    });
  }

  function download(format: 'csv' | 'pdf') {
    // The format doubles as the busy mark, so the tapped statement button shows the loading state.
    // Going through run also means a download and a money action exclude each other.
    void run(format, t('wallet.statementFailed'), async () => {
      const file = isApiMode()
        ? await downloadWalletStatement(format)
        : { bytes: encodeUtf8(MOCK_STATEMENT_CSV), filename: 'nuq-wallet-statement.csv', mime: 'text/csv' };
      await shareOrOpenFile({ ...file, title: t('wallet.statement') });
    });
  }

  // Decides from the wallet which action is primary and which secondary; either may be absent, and
  // the bar then gets undefined for it.
  const footer = walletFooter(wallet);
  const topupAction: FooterAction = {
    label: t('wallet.topUp'),
    onPress: submitTopup,
    disabled: busy !== null,
    loading: busy === 'topup',
    testID: 'wallet-topup',
  };
  const withdrawAction: FooterAction = {
    label: t('wallet.withdrawSubmit'),
    onPress: submitWithdraw,
    disabled: busy !== null || !wallet.shebaLast4,
    loading: busy === 'withdraw',
    testID: 'wallet-withdraw',
  };
  const csvAction: FooterAction = {
    label: t('wallet.statementCsv'),
    onPress: () => download('csv'),
    disabled: busy !== null,
    loading: busy === 'csv',
    testID: 'wallet-statement-csv',
  };
  const pdfAction: FooterAction = {
    label: t('wallet.statementPdf'),
    onPress: () => download('pdf'),
    disabled: busy !== null,
    loading: busy === 'pdf',
    testID: 'wallet-statement-pdf',
  };
  // The keys match the names walletFooter returns, so its answer can index this record directly.
  const actions: Record<'topup' | 'withdraw', FooterAction> = { topup: topupAction, withdraw: withdrawAction };

  const sections: Section[] = [
    {
      key: 'ledger',
      title: t('wallet.ledger'),
      empty: t('wallet.ledgerEmpty'),
      icon: 'Receipt21',
      data: postings.map((posting) => ({ kind: 'posting', posting })),
    },
  ];
  // Past withdrawals stay visible after withdrawing is turned off. With withdrawEnabled false and
  // two withdrawals the section shows; with none it is left out.
  if (wallet.withdrawEnabled || withdrawals.length > 0) {
    sections.push({
      key: 'withdrawals',
      title: t('wallet.withdrawals'),
      empty: t('wallet.withdrawalsEmpty'),
      icon: 'MoneySend',
      data: withdrawals.map((withdrawal) => ({ kind: 'withdrawal', withdrawal })),
    });
  }
  sections.push({
    key: 'invoices',
    title: t('wallet.invoices'),
    empty: t('invoices.empty'),
    icon: 'Receipt21',
    data: invoices.map((invoice) => ({ kind: 'invoice', invoice })),
  });

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'posting') {
      return (
        <ListRow colors={colors} testID={`wallet-posting-${item.posting.id}`}>
          <ScanLine colors={colors} title={postingTitle(item.posting, texts)} meta={postingMeta(item.posting, texts)} />
        </ListRow>
      );
    }
    // A withdrawal without a currency of its own is shown in the wallet's.
    if (item.kind === 'withdrawal') {
      const { withdrawal } = item;
      return (
        <ListRow colors={colors} testID={`wallet-withdrawal-${withdrawal.id}`}>
          <ScanLine
            colors={colors}
            title={amountText(withdrawal.amount, withdrawal.currency || wallet.currency, unit)}
            meta={withdrawalMeta(withdrawal, texts)}
          />
        </ListRow>
      );
    }
    // The remaining kind is an invoice. Its date is cut to ten characters, so an ISO value such as
    // 2024-05-01T10:00:00Z is formatted from 2024-05-01 alone.
    const { invoice } = item;
    return (
      <View role="group" aria-label={`${t('invoices.number')} ${invoice.number}`}>
        <ListRow colors={colors} testID={`wallet-invoice-${invoice.id || invoice.number}`}>
          <ScanLine
            colors={colors}
            title={`${t('invoices.number')} ${ltrRun(invoice.number)}`}
            meta={`${t('invoices.issued')} ${formatDisplayDate(invoice.issuedAt.slice(0, 10), locale)}`}
          />
          <DualPrice
            usdCents={invoice.usdCents}
            rial={rialOnlyPrice(invoice.usdCents, invoice.settlementMinor)}
            display={display}
            fx={fx}
            colors={colors}
            tomanLabel={t('common.toman')}
            compact
          />
        </ListRow>
      </View>
    );
  };

  const withdrawable = wallet.withdrawEnabled ? t('wallet.withdrawableYes') : t('wallet.withdrawableNo');
  // Built as an element, not as a component defined here: a new component type on each render
  // would remount the header and the amount fields would lose focus while typing.
  const header = (
    <View style={styles.header}>
      <Body colors={colors}>{t('wallet.body')}</Body>
      {walletRead && isReadOnly(wallet) ? (
        <View testID="wallet-readonly">
          <Meta colors={colors}>{t('wallet.readonly')}</Meta>
        </View>
      ) : null}
      <ReadFailure colors={colors} error={readError} onRetry={reread} testID="wallet-read-error" />
      <CellGroup colors={colors} testID="wallet-balance">
        <ListRow colors={colors}>
          <CurrencySwitchRow
            colors={colors}
            label={t('request.currency')}
            value={display}
            onChange={setDisplay}
            homeCountry={homeCountry}
            testID="wallet-currency"
          />
        </ListRow>
        <ReadFact
          colors={colors}
          hasAnswer={walletRead}
          error={readError}
          unread={
            <ListRow colors={colors} testID="wallet-credit">
              <ScanLine colors={colors} title={t('wallet.credit')} />
            </ListRow>
          }
          loadingRows={2}
          testID="wallet"
        >
          <ListRow colors={colors} testID="wallet-credit">
            <ScanLine
              colors={colors}
              title={t('wallet.credit')}
              value={amountText(wallet.net, wallet.currency, unit)}
              meta={[
                `${t('wallet.promo')}: ${ltrRun(amountText(wallet.promo, wallet.currency, unit))}`,
                t('wallet.gate'),
                withdrawable,
              ].join(' · ')}
            />
          </ListRow>
        </ReadFact>
      </CellGroup>
      {wallet.topupEnabled ? (
        <HairlineField
          colors={colors}
          label={t('wallet.topUpAmount')}
          helper={t('wallet.topUpHint')}
          error={topupInvalid ? t('wallet.amountInvalid') : undefined}
          value={topupText}
          onChangeText={(text) => {
            setTopupText(text);
            // The error belongs to the submitted text, so the first edit removes it; the amount is
            // checked again on the next submit.
            setTopupInvalid(false);
          }}
          keyboardType="decimal-pad"
          isolateLtr
          testID="wallet-topup-amount"
        />
      ) : null}
      {wallet.withdrawEnabled ? (
        <>
          <ListRow colors={colors} testID="wallet-sheba">
            <ScanLine
              colors={colors}
              title={t('wallet.withdrawSheba')}
              meta={wallet.shebaLast4 ? ltrRun(`****${wallet.shebaLast4}`) : t('wallet.shebaMissing')}
            />
          </ListRow>
          <HairlineField
            colors={colors}
            label={t('wallet.withdrawAmount')}
            error={withdrawInvalid ? t('wallet.amountInvalid') : undefined}
            value={withdrawText}
            onChangeText={(text) => {
              setWithdrawText(text);
              setWithdrawInvalid(false);
            }}
            keyboardType="decimal-pad"
            isolateLtr
            testID="wallet-withdraw-amount"
          />
        </>
      ) : null}
    </View>
  );

  // The screen's own scrolling is off because SectionList scrolls itself; inside another vertical
  // scroll view it would lose its windowing. Row keys combine kind and index, so the first rows of
  // two sections, posting-0 and invoice-0, stay distinct.
  return (
    <Screen
      colors={colors}
      chrome="none"
      scroll={false}
      padded={false}
      testID="wallet"
      footer={
        <OperateBar
          colors={colors}
          leading={message ? <ErrorBanner colors={colors} message={message} testID="wallet-error" /> : undefined}
          primary={footer.primary ? actions[footer.primary] : undefined}
          secondary={footer.secondary ? actions[footer.secondary] : undefined}
          more={[csvAction, pdfAction]}
        />
      }
    >
      <SectionList
        sections={sections}
        keyExtractor={(row, index) => `${row.kind}-${index}`}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => <SectionHeader colors={colors}>{section.title}</SectionHeader>}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 && !failedLists.includes(section.key) ? (
            <ReadFact colors={colors} hasAnswer={read[section.key]} error={readError} testID={`wallet-${section.key}`}>
              <EmptyState
                colors={colors}
                icon={section.icon}
                message={section.empty}
                testID={`wallet-${section.key}-empty`}
              />
            </ReadFact>
          ) : null
        }
        ListHeaderComponent={header}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.body}
      />
    </Screen>
  );
}

/**
 * The gutter sits on the list content because Screen is told not to pad, which lets the scroll
 * area reach the full width.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  body: { paddingHorizontal: PAGE_GUTTER, paddingTop: 12, paddingBottom: 12 },
  header: { gap: 16, paddingBottom: 8 },
});
