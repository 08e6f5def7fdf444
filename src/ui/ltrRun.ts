/** A number, price or code kept left to right inside text of either direction (a bidi isolate). */
export function ltrRun(text: string): string {
  return `\u2066${text}\u2069`;
}
