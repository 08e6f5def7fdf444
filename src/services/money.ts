/** Exchange rates known to the app; an absent rate shows prices in dollars. */
export type FxTable = {
  /** rial per US dollar */
  usdToIrr?: number;
  /** yuan per US dollar */
  usdToCny?: number;
};

/** "IRT" is toman: a display currency only, never sent to the service. */
export type DisplayCurrency = 'USD' | 'IRT' | 'CNY';

export type DualPriceParts = {
  /** the converted amount, or the dollar text when no conversion is shown */
  primary: string;
  /** always the dollar text */
  usd: string;
  /** true exactly when `primary` is a converted amount */
  showUsd: boolean;
};

/** The interpreter request's listing fee: 5 dollars. */
export const LISTED_FEE_USD_CENTS = 500;
/** The listing fee's fixed toman price, not derived from any rate. */
export const LISTED_FEE_TOMAN = 1000000;
/** Toman per US dollar for the reference estimate. */
export const USD_TOMAN_REFERENCE = 216000;
export const TOMAN_ROUNDING = 100000;

const TOMAN_PER_CENT = USD_TOMAN_REFERENCE / 100;
// Rates are carried as whole millionths so a conversion is one exact integer division.
const RATE_SCALE = 1_000_000;

/**
 * Moves the decimal point by `places` through the number's decimal text, so
 * 1.005 shifted by 2 is exactly 100.5 (1.005 * 100 in floating point is 100.4999…).
 */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** numerator / denominator rounded to the nearest integer, halves toward +∞. */
function roundRatio(numerator: number, denominator: number): number {
  if (Number.isSafeInteger(numerator) && Number.isSafeInteger(denominator) && denominator > 0) {
    const quotient = Math.floor(numerator / denominator);
    const remainder = numerator - quotient * denominator;
    return 2 * remainder >= denominator ? quotient + 1 : quotient;
  }
  return Math.round(numerator / denominator);
}

/** numerator / denominator (positive) rounded to the nearest integer, halves toward +∞, without overflow. */
function roundBigRatio(numerator: bigint, denominator: bigint): number {
  let quotient = numerator / denominator;
  let remainder = numerator % denominator;
  if (remainder < BigInt(0)) {
    quotient -= BigInt(1);
    remainder += denominator;
  }
  if (BigInt(2) * remainder >= denominator) quotient += BigInt(1);
  return Number(quotient);
}

/** cents × rate / divisor, rounded once; exact for whole cents and rates of up to six decimals. */
function convertCents(cents: number, rate: number, divisor: number): number {
  const scaledRate = Math.round(shiftDecimal(rate, 6));
  if (!Number.isSafeInteger(cents) || !Number.isSafeInteger(scaledRate)) {
    return Math.round((cents * rate) / divisor);
  }
  return roundBigRatio(BigInt(cents) * BigInt(scaledRate), BigInt(divisor) * BigInt(RATE_SCALE));
}

/** Whole rial in US cents at `usdToIrr` rial per dollar (positive), rounded once. */
export function rialToUsdCents(rial: number, usdToIrr: number): number {
  const scaledRate = Math.round(shiftDecimal(usdToIrr, 6));
  if (!Number.isSafeInteger(rial) || !Number.isSafeInteger(scaledRate) || scaledRate <= 0) {
    return Math.round((rial * 100) / usdToIrr);
  }
  return roundBigRatio(BigInt(rial) * BigInt(100 * RATE_SCALE), BigInt(scaledRate));
}

function groupDigits(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** `units` / 10^decimals with en-US grouping and no trailing zeros; `units` is whole. */
function formatUnits(units: number, decimals: number): string {
  const sign = units < 0 ? '-' : '';
  const magnitude = Math.abs(units);
  const scale = 10 ** decimals;
  const whole = Math.floor(magnitude / scale);
  const fraction = magnitude - whole * scale;
  const fractionText = fraction === 0 ? '' : `.${String(fraction).padStart(decimals, '0').replace(/0+$/, '')}`;
  return `${sign}${groupDigits(whole)}${fractionText}`;
}

/** en-US grouping with at most `maxDecimals` decimals, rounded halves upward. */
function formatGrouped(value: number, maxDecimals: number): string {
  return formatUnits(Math.round(shiftDecimal(value, maxDecimals)), maxDecimals);
}

/** A Chinese home country or UI gives yuan; then an Iranian home country or Persian UI gives toman. */
export function defaultDisplayCurrency(homeCountry: string, locale: string): DisplayCurrency {
  if (homeCountry === 'CN' || locale === 'zh-Hans') return 'CNY';
  if (homeCountry === 'IR' || locale === 'fa') return 'IRT';
  return 'USD';
}

/** The currency the price switch moves to. */
export function nextDisplayCurrency(current: DisplayCurrency, homeCountry: string): DisplayCurrency {
  if (current === 'USD') return homeCountry === 'CN' ? 'CNY' : 'IRT';
  return 'USD';
}

export function currencySymbol(currency: string): string {
  if (currency === 'CNY') return '¥';
  if (currency === 'IRT') return 'ت';
  return '$';
}

/** Dollar text of whole cents: $5, $12.05, $9,876.54, -$2.50. */
export function formatUsd(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const dollars = Math.floor(magnitude / 100);
  const rest = magnitude % 100;
  const centsText = rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`;
  return `${sign}$${groupDigits(dollars)}${centsText}`;
}

export function formatToman(toman: number): string {
  return formatGrouped(toman, 3);
}

/** The converted price text in toman or yuan, or null when it shows in dollars. */
export function formatPrimaryAmount(
  usdCents: number,
  display: DisplayCurrency,
  fx: FxTable,
  listedFee: boolean,
  tomanLabel: string,
): string | null {
  if (display === 'IRT') {
    let toman: number | null = null;
    if (listedFee) toman = LISTED_FEE_TOMAN;
    // rial per dollar / 10 is toman per dollar; cents / 100 is dollars
    else if (fx.usdToIrr !== undefined && fx.usdToIrr !== 0) toman = convertCents(usdCents, fx.usdToIrr, 1000);
    return toman === null ? null : `${formatToman(toman)} ${tomanLabel}`;
  }
  if (display === 'CNY') {
    if (fx.usdToCny === undefined || fx.usdToCny === 0) return null;
    return `¥${formatGrouped(convertCents(usdCents, fx.usdToCny, 100), 0)}`;
  }
  return null;
}

export function dualPriceParts(
  usdCents: number,
  display: DisplayCurrency,
  fx: FxTable,
  listedFee: boolean,
  tomanLabel: string,
): DualPriceParts {
  const usd = formatUsd(usdCents);
  if (display === 'USD') return { primary: usd, usd, showUsd: false };
  const converted = formatPrimaryAmount(usdCents, display, fx, listedFee, tomanLabel);
  return converted === null ? { primary: usd, usd, showUsd: false } : { primary: converted, usd, showUsd: true };
}

/**
 * The rial amount to show for a price that has a settlement amount and no dollar amount (a wallet
 * top-up, say), so it never reads 0; undefined while the dollar amount is the price.
 */
export function rialOnlyPrice(usdCents: number, settlementMinor: number | null | undefined): number | undefined {
  return usdCents === 0 && typeof settlementMinor === 'number' && settlementMinor > 0 ? settlementMinor : undefined;
}

/**
 * The text of a price known only in rial: whole toman, or in the dollar display its dollar value
 * when the rial rate is known.
 */
export function rialPriceText(rial: number, display: DisplayCurrency, fx: FxTable, tomanLabel: string): string {
  if (display === 'USD' && fx.usdToIrr !== undefined && fx.usdToIrr > 0) {
    return formatUsd(rialToUsdCents(rial, fx.usdToIrr));
  }
  return `${formatToman(roundRatio(rial, 10))} ${tomanLabel}`;
}

/** The fixed reference estimate of toman for cents, in steps of 100,000 toman. */
export function usdCentsToToman(cents: number): number {
  return roundRatio(cents * TOMAN_PER_CENT, TOMAN_ROUNDING) * TOMAN_ROUNDING;
}

export function rialFromToman(toman: number): number {
  return shiftDecimal(toman, 1);
}

/** An amount typed in toman, yuan or another display unit, as whole minor units to send. */
export function displayMajorToSettlementMinor(amount: number, currency: string): number {
  if (currency === 'IRR') return Math.round(shiftDecimal(amount, 1));
  if (currency === 'CNY') return Math.round(shiftDecimal(amount, 2));
  return Math.round(amount);
}

/** Minor units in display units: whole toman for rial, yuan (not rounded) for fen. */
export function settlementMinorToDisplay(minor: number, currency: string): number {
  if (currency === 'IRR') return roundRatio(minor, 10);
  if (currency === 'CNY') return shiftDecimal(minor, -2);
  return minor;
}

/** Balances, postings and withdrawals in display units, grouped; the screen adds the unit. */
export function formatSettlementDisplay(minor: number, currency: string): string {
  if (currency === 'IRR') return formatUnits(roundRatio(minor, 10), 0);
  if (currency === 'CNY') return formatUnits(Math.round(minor), 2);
  return formatGrouped(minor, 3);
}
