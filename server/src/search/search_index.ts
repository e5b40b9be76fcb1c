import type { Db } from '../db/database';
import { prepared } from '../db/statements';

interface StaleRow {
  product_id: number;
  name: string | null;
  description: string | null;
  short_description: string | null;
  filter_names: string | null;
  sizes: string | null;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The words of an HTML fragment: tags and entities must not become search words. */
export function htmlToText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X'
            ? parseInt(name.slice(2), 16)
            : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Indexes again every product marked stale since the last search (all of them after seeding),
 * in one transaction; a deleted product leaves the index.
 */
export function refreshSearchIndex(db: Db): number {
  if (prepared(db, 'SELECT 1 FROM product_search_stale LIMIT 1').get() === undefined) return 0;
  return db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT s.product_id, p.name, p.description, p.short_description,
           (SELECT group_concat(f.name, ' ') FROM product_filters pf
              JOIN filters f ON f.id = pf.filter_id WHERE pf.product_id = s.product_id)
             AS filter_names,
           (SELECT group_concat(z.size, ' ') FROM product_sizes z
              WHERE z.product_id = s.product_id) AS sizes
         FROM product_search_stale s LEFT JOIN products p ON p.id = s.product_id`,
      )
      .all() as StaleRow[];
    const remove = db.prepare('DELETE FROM product_search WHERE rowid = ?');
    const insert = db.prepare(
      'INSERT INTO product_search (rowid, name, description, attributes) VALUES (?, ?, ?, ?)',
    );
    for (const r of rows) {
      remove.run(r.product_id);
      if (r.name === null) continue;
      const description = `${htmlToText(r.short_description ?? '')} ${htmlToText(r.description ?? '')}`;
      const attributes = [r.filter_names, r.sizes].filter((v) => v !== null).join(' ');
      insert.run(r.product_id, r.name, description, attributes);
    }
    db.prepare('DELETE FROM product_search_stale').run();
    return rows.length;
  })();
}

/**
 * The full-text query for a shopper's text: every word must occur, as the start of a word of
 * the product. Each word is quoted as one string of the query language, so that its operators
 * and syntax characters ("OR", "NEAR(", "*", quotes) are only text. Control characters go first:
 * a NUL would end the query string early. Null when no word is left.
 */
export function searchQuery(text: string): string | null {
  const words = text
    .replace(/\p{Cc}/gu, ' ')
    .split(/\s+/u)
    .filter((w) => w !== '');
  if (words.length === 0) return null;
  return words.map((w) => `"${w.replace(/"/g, '""')}"*`).join(' ');
}

/**
 * The key under which the matches of `query` (from `searchQuery`) are kept: A to Z folded to a
 * to z, as the index's tokenizer folds them, so that "Silk" and "silk" share one list. Other
 * letters stay as typed: the tokenizer folds many of them too, but a key that folds less than it
 * only misses the cache, where one that folded more would give a query another's matches.
 */
export function searchKey(query: string): string {
  return query.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}
