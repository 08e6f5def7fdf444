import { foldDigits } from './foldDigits';

/** A national id as typed: nothing, the ten digits of one, or neither. */
export type NationalIdText = { state: 'blank' } | { state: 'valid'; value: string } | { state: 'invalid' };

/**
 * The Iranian national id: ten digits, in any of the digits a keyboard types, with the blanks and
 * hyphens of its printed form ("001-234567-8") dropped. It goes to the service as ten ASCII digits.
 */
export function readNationalId(text: string): NationalIdText {
  const plain = foldDigits(text).replace(/[\s-]/g, '');
  if (plain === '') return { state: 'blank' };
  return /^[0-9]{10}$/.test(plain) ? { state: 'valid', value: plain } : { state: 'invalid' };
}
