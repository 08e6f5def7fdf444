import { orderDueMinor, walletAvailableMinor } from '../../data/billingRules';
import type { Order, Wallet } from '../../data/billingMappers';
import {
  LISTED_FEE_TOMAN,
  LISTED_FEE_USD_CENTS,
  rialFromToman,
  rialOnlyPrice,
  usdCentsToToman,
} from '../../services/money';

export type CheckoutAmounts = {
  usdCents: number;
  listedFee: boolean;
  toman: number;
  /** the settlement line */
  rial: number;
  /** what the wallet must cover, in settlement minor units */
  dueMinor: number;
  /** the price in rial when the order has a settlement amount and no dollar amount to show */
  priceRial: number | null;
};

/** A settlement amount is read as rial whatever the order's currency says. */
export function checkoutAmounts(order: Order | null): CheckoutAmounts {
  const usdCents = order?.usdCents ?? 0;
  const listedFee = usdCents === LISTED_FEE_USD_CENTS;
  let toman: number;
  if (listedFee) toman = LISTED_FEE_TOMAN;
  else if (!order || order.settlementMinor === null) toman = usdCentsToToman(usdCents);
  else toman = Math.round(order.settlementMinor / 10);
  const rial = rialFromToman(toman);
  const settlement = order?.settlementMinor ?? null;
  const priceRial = rialOnlyPrice(usdCents, settlement) ?? null;
  return { usdCents, listedFee, toman, rial, dueMinor: orderDueMinor(order, rial), priceRial };
}

export type WalletReason = 'pay.walletTopupBlocked' | 'pay.walletOff' | 'pay.walletInsufficient';

/**
 * Whether the wallet may pay, and the reason when it may not; amounts compare as plain minor units.
 * A wallet not read (null) may not pay and has no reason of its own: its read's banner says why.
 */
export function walletChoice(
  allowWallet: boolean,
  wallet: Wallet | null,
  dueMinor: number,
): { usable: boolean; reason: WalletReason | null } {
  if (!allowWallet) return { usable: false, reason: 'pay.walletTopupBlocked' };
  if (!wallet) return { usable: false, reason: null };
  if (!wallet.payEnabled) return { usable: false, reason: 'pay.walletOff' };
  if (walletAvailableMinor(wallet) < dueMinor) return { usable: false, reason: 'pay.walletInsufficient' };
  return { usable: true, reason: null };
}

/** A start or callback reply that itself says the money was taken. */
export function replySaysPaid(status: string): boolean {
  const lower = status.toLowerCase();
  return lower === 'captured' || lower === 'succeeded';
}

/**
 * A returning reference belongs to this payment when no start of this screen named one, or when a
 * start named this very one: a page or link can carry any reference.
 */
export function isOwnReference(reference: string, started: ReadonlyMap<string, unknown>): boolean {
  return started.size === 0 || started.has(reference);
}

export const PAY_METHODS = [
  { id: 'card', icon: 'Card', label: 'pay.method.card' },
  { id: 'wallet', icon: 'Wallet', label: 'pay.method.wallet' },
] as const;
