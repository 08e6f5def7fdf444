import { foldDigits } from '../data/foldDigits';
import type { Locale } from '../i18n/locale';

export const OTP_LENGTH = 6;

export type OtpEdit = { digits: string[]; focusIndex: number };

function asciiDigits(text: string): string[] {
  return text.match(/[0-9]/g) ?? [];
}

/** What a box keeps of typed or pasted text: a Persian keyboard's digits enter as their ASCII twins. */
export function typedDigits(text: string): string[] {
  return asciiDigits(foldDigits(text));
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, length - 1));
}

export function emptyOtpDigits(length: number = OTP_LENGTH): string[] {
  return Array.from({ length }, () => '');
}

export function digitsFromValue(value: string, length: number = OTP_LENGTH): string[] {
  const digits = asciiDigits(value).slice(0, length);
  return [...digits, ...emptyOtpDigits(length - digits.length)];
}

export function otpValue(digits: readonly string[]): string {
  return digits.join('');
}

/**
 * The focused box's text changed: a key, a deletion, a paste or an autofill. Two or more digits (a code
 * pasted or autofilled into any box, or a second digit typed into the first) fill the boxes from the
 * first one on.
 */
export function applyOtpInput(
  digits: readonly string[],
  index: number,
  text: string,
  length: number = OTP_LENGTH,
): OtpEdit {
  const work = [...digits.slice(0, length), ...emptyOtpDigits(Math.max(0, length - digits.length))];
  const focused = clampIndex(index, length);
  const held = work[focused]!;
  let typed = typedDigits(text);
  // A box after the first takes one digit: a key pressed in it while it holds one leaves it as it was.
  if (focused > 0 && held !== '' && typed.length === 2 && typed.includes(held)) {
    return { digits: work, focusIndex: focused };
  }
  // A whole code pasted into a box that held a digit arrives with that digit at one end of it.
  if (held !== '' && typed.length > length) {
    if (typed[0] === held) typed = typed.slice(1);
    else if (typed[typed.length - 1] === held) typed = typed.slice(0, -1);
  }
  if (typed.length === 0) {
    work[focused] = '';
    return { digits: work, focusIndex: focused };
  }
  if (typed.length === 1) {
    work[focused] = typed[0]!;
    return { digits: work, focusIndex: Math.min(focused + 1, length - 1) };
  }
  const kept = typed.slice(0, length);
  return {
    digits: [...kept, ...emptyOtpDigits(length - kept.length)],
    focusIndex: kept.length < length ? kept.length : length - 1,
  };
}

export function applyOtpBackspace(digits: readonly string[], index: number): OtpEdit {
  const work = [...digits];
  const focused = clampIndex(index, work.length);
  if (work[focused]) {
    work[focused] = '';
    return { digits: work, focusIndex: focused };
  }
  if (focused === 0) return { digits: work, focusIndex: 0 };
  work[focused - 1] = '';
  return { digits: work, focusIndex: focused - 1 };
}

const PERSIAN_ZERO = 0x06f0;

/** The name of one code box: the code field's label and the box's position, in the language's own digits. */
export function otpBoxLabel(fieldLabel: string, index: number, locale: Locale): string {
  const position = String(index + 1);
  const digits =
    locale === 'fa' ? position.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d))) : position;
  return `${fieldLabel} ${digits}`;
}
