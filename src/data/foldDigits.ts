/**
 * Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits as ASCII, the Arabic decimal
 * separator "٫" as "." and its thousands mark "٬" as ",": number fields accept what a Persian or
 * Arabic keyboard types, while the readers behind them take only ASCII.
 */
export function foldDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669\u066B\u066C]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return '.';
    if (code === 0x066c) return ',';
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
