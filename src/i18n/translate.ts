import { en } from './en';
import { fa } from './fa';
import type { Locale } from './locale';
import { zhHans } from './zhHans';

type Table = Readonly<Partial<Record<string, string>>>;

const TABLES: Readonly<Record<Locale, Table>> = Object.freeze({ fa, en, 'zh-Hans': zhHans });

// Own entries only: a key such as "constructor" must not reach the prototype.
function entry(table: Table, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A lookup over one table that falls back to another, then to the key itself. */
export function translatorFor(table: Table, fallback: Table): (key: string) => string {
  return (key) => entry(table, key) ?? entry(fallback, key) ?? key;
}

export function translate(locale: Locale, key: string): string {
  return translatorFor(TABLES[locale], en)(key);
}

export function tableFor(locale: Locale): Table {
  return TABLES[locale];
}
