/**
 * Persian (U+06F0–U+06F9), Arabic-Indic (U+0660–U+0669) and full-width (U+FF10–U+FF19, a Chinese
 * keyboard in full-width mode) digits as ASCII, the Arabic decimal separator "٫" as "." and its
 * thousands mark "٬" as ",": fields that hold digits accept what a Persian, Arabic or Chinese
 * keyboard types, while the readers and the service behind them take only ASCII.
 */
export function foldDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669\u066B\u066C\uFF10-\uFF19]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return '.';
    if (code === 0x066c) return ',';
    if (code >= 0xff10) return String(code - 0xff10);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
