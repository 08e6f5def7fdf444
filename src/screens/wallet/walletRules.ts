import type { Wallet, WalletPosting, WalletWithdrawal } from '../../data/billingMappers';
import { readNumberText } from '../../data/readNumberText';
import { displayMajorToSettlementMinor, formatSettlementDisplay } from '../../services/money';
import { formatDisplayDate } from '../../ui/dates';
import { ltrRun, outsideRun } from '../../ui/ltrRun';

/** Settlement minor units per display unit, as the service counts them: rial per toman, fen per yuan. */
function settlementScale(currency: string): number {
  if (currency === 'IRR') return 10;
  if (currency === 'CNY') return 100;
  return 1;
}

/**
 * A typed amount in display units, read by the number reader; null unless above zero and, in the
 * currency's minor units, within the largest safe integer.
 */
export function parseAmount(typed: string, currency: string): number | null {
  const read = readNumberText(typed, 'decimal', settlementScale(currency));
  return read.state === 'number' && read.value > 0 ? read.value : null;
}

/**
 * The typed amount in settlement minor units, or null when there is none to send: 0.04 toman is
 * 0 rial and 1e308 yuan is no number of fen.
 */
export function typedAmountMinor(typed: string, currency: string): number | null {
  const amount = parseAmount(typed, currency);
  if (amount === null) return null;
  const minor = displayMajorToSettlementMinor(amount, currency);
  return Number.isSafeInteger(minor) && minor >= 1 ? minor : null;
}

/** The one unit text every amount on the wallet screen carries, whatever currency a line names. */
export function unitText(wallet: Wallet, t: (key: string) => string): string {
  return wallet.currency === 'IRR' ? t('wallet.unit.toman') : wallet.currency;
}

export function isReadOnly(wallet: Wallet): boolean {
  return !wallet.topupEnabled && !wallet.payEnabled && !wallet.withdrawEnabled;
}

export type WalletFooter = { primary: 'topup' | 'withdraw' | null; secondary: 'withdraw' | null };

export function walletFooter(wallet: Wallet): WalletFooter {
  if (wallet.topupEnabled) return { primary: 'topup', secondary: wallet.withdrawEnabled ? 'withdraw' : null };
  return { primary: wallet.withdrawEnabled ? 'withdraw' : null, secondary: null };
}

export function withdrawalStatusKey(status: string): string {
  if (status === 'approved') return 'wallet.withdrawApproved';
  if (status === 'rejected') return 'wallet.withdrawRejected';
  return 'wallet.withdrawPending';
}

export function amountText(minor: number, currency: string, unit: string): string {
  return `${formatSettlementDisplay(minor, currency)} ${unit}`;
}

type Texts = { t: (key: string) => string; locale: string; unit: string; walletCurrency: string };

export function postingTitle(posting: WalletPosting, { unit, walletCurrency }: Texts): string {
  const sign = posting.direction === 'credit' ? '+' : '\u2212';
  return `${sign}${amountText(posting.amount, posting.currency || walletCurrency, unit)}`;
}

export function postingMeta(posting: WalletPosting, { t, locale }: Texts): string {
  // The service's words for the posting: isolated, so a Latin description keeps its order in a Persian line.
  const label = outsideRun(posting.description || posting.memo || posting.type);
  const way = posting.direction === 'credit' ? t('wallet.tx.in') : t('wallet.tx.out');
  const when = posting.occurredAt ? formatDisplayDate(posting.occurredAt.slice(0, 10), locale) : posting.type;
  return [label, way, when].join(' · ');
}

export function withdrawalMeta(withdrawal: WalletWithdrawal, { t, locale }: Texts): string {
  const sheba = withdrawal.shebaLast4
    ? `${t('wallet.withdrawSheba')} ${ltrRun(`****${withdrawal.shebaLast4}`)}`
    : t('wallet.withdrawSheba');
  const parts = [sheba, t(withdrawalStatusKey(withdrawal.status))];
  if (withdrawal.createdAt) parts.push(formatDisplayDate(withdrawal.createdAt.slice(0, 10), locale));
  return parts.join(' · ');
}

/** The statement of mock mode: the header line alone. */
export const MOCK_STATEMENT_CSV = 'occurred_at,type,amount,currency\n';
