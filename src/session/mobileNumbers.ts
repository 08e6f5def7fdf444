/*
 * Recognises Iranian and Chinese mobile numbers and rewrites them as E.164. The checks first
 * reduce the text to ASCII digits, so a number passes with or without its country code. The two
 * local forms start with 09 and 1, which keeps the countries apart.
 */
import { foldDigits } from '../data/foldDigits';

/**
 * The number's digits: Persian and Arabic-Indic digits count as their ASCII twins (a Persian keyboard
 * types them), while spaces, "+", hyphens and brackets are dropped.
 */
function digitsOf(text: string): string {
  return foldDigits(text).replace(/[^0-9]/g, '');
}

const IR_LOCAL = /^09\d{9}$/;
const CN_LOCAL = /^1[3-9]\d{9}$/;

export function isIranianMobile(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.startsWith('98') && digits.length === 12) return digits[2] === '9';
  return IR_LOCAL.test(digits);
}

export function isChineseMobile(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.startsWith('86') && digits.length === 13) return CN_LOCAL.test(digits.slice(2));
  return CN_LOCAL.test(digits);
}

export function isSupportedMobile(text: string): boolean {
  return isIranianMobile(text) || isChineseMobile(text);
}

export function toE164(text: string): string | undefined {
  const digits = digitsOf(text);
  // 09121234567 loses its leading 0 and becomes +989121234567; 989121234567 only gains the plus.
  if (isIranianMobile(text)) return digits.startsWith('98') ? `+${digits}` : `+98${digits.slice(1)}`;
  if (isChineseMobile(text)) return digits.startsWith('86') && digits.length === 13 ? `+${digits}` : `+86${digits}`;
  return undefined;
}

export function homeCountryFromPhone(text: string): 'CN' | 'IR' {
  // Whatever is not a Chinese mobile counts as IR, empty text included.
  return isChineseMobile(text) ? 'CN' : 'IR';
}
