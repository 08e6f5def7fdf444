import { asRecord } from './readers';

/** A text in the three UI languages; every member is always present. */
export type LText = { fa: string; en: string; 'zh-Hans': string };

export function sameLText(text: string): LText {
  return { fa: text, en: text, 'zh-Hans': text };
}

export function asLText(value: unknown, fallback: string): LText {
  const rec = asRecord(value);
  if (!rec) return sameLText(fallback);
  const { fa, en, 'zh-Hans': zh } = rec;
  return {
    fa: typeof fa === 'string' ? fa : fallback,
    en: typeof en === 'string' ? en : fallback,
    'zh-Hans': typeof zh === 'string' ? zh : fallback,
  };
}

/** Service texts come either as one plain text for every language or as a record per language. */
export function lTextFrom(value: unknown, fallback: string): LText {
  return typeof value === 'string' ? sameLText(value) : asLText(value, fallback);
}
