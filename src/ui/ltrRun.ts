/** A number, price or code inside running text, isolated so right-to-left text cannot reorder it. */
export function ltrRun(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}
