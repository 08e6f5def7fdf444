/**
 * The browser's first preferred language, or null. Read from the navigator itself: the
 * localization package formats numbers and dates for every preferred language to build its
 * list, work that ran before the first paint for the one tag the app reads.
 */
export function deviceLanguage(): string | null {
  const navigator = globalThis.navigator as Navigator | undefined;
  return navigator?.languages?.[0] || navigator?.language || null;
}
