import { en } from './en';

export type TranslationKey = keyof typeof en;

/** A table for one language: exactly the English table's keys, each with a text. */
export type StringTable = { readonly [K in TranslationKey]: string };
