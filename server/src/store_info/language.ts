import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import type { Fields } from '../http/script';

export const DEFAULT_LANGUAGE = 'en';

/**
 * The language of a request: the "lang" field when it names an active language of the store,
 * else the default one, as a store falls back for a language it does not offer.
 */
export function requestLanguage(db: Db, fields: Fields): string {
  const code = (fields.lang ?? '').trim();
  if (code === '' || code === DEFAULT_LANGUAGE) return DEFAULT_LANGUAGE;
  const known = prepared(db, 'SELECT 1 FROM languages WHERE code = ? AND active = 1').get(code);
  return known === undefined ? DEFAULT_LANGUAGE : code;
}

/** Puts the store's English texts into `lang`; a text without a translation stays English. */
export function translator(db: Db, lang: string): (text: string) => string {
  if (lang === DEFAULT_LANGUAGE) return (text) => text;
  const rows = prepared(db, 'SELECT source, text FROM translations WHERE lang = ?').all(lang) as {
    source: string;
    text: string;
  }[];
  const texts = new Map(rows.map((r) => [r.source, r.text]));
  return (text) => texts.get(text) ?? text;
}
