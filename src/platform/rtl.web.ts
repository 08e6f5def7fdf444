// react-native-web's I18nManager ignores forceRTL and always reads false,
// so the web build keeps the flag here and mirrors it onto the document.
let forced = false;

export function allowRTL(_allow: boolean): void {}

export function forceRTL(force: boolean): void {
  forced = force;
  if (typeof document !== 'undefined') {
    document.documentElement.dir = force ? 'rtl' : 'ltr';
  }
}

export function isRTL(): boolean {
  return forced;
}

/** The page's language, so the browser picks fonts and shaping for the script shown. */
export function setLanguageTag(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
