import type { Db } from '../db/database';
import { preparedColumn } from '../db/statements';

// Searches are the shoppers' own texts: only the latest ones are kept.
const MAX_SEARCHES = 500;

interface Cache {
  version: number;
  /** Product records as JSON text by id, for each public address they embed. */
  products: Map<string, Map<number, string>>;
  /** Every match of a full-text query, best first. */
  searches: Map<string, number[]>;
}

const caches = new WeakMap<Db, Cache>();

/**
 * What the store keeps of the catalogue of `db`, emptied first when the catalogue version
 * (moved on by the triggers of every table that a product record or a search reads) has moved.
 */
function current(db: Db): Cache {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = { version: -1, products: new Map(), searches: new Map() };
    caches.set(db, cache);
  }
  const version = preparedColumn(db, 'SELECT version FROM catalogue_version').get() as number;
  if (version !== cache.version) {
    cache.products.clear();
    cache.searches.clear();
    cache.version = version;
  }
  return cache;
}

/** The product records built so far with addresses starting with `origin`, by product id. */
export function productTexts(db: Db, origin: string): Map<number, string> {
  const { products } = current(db);
  let texts = products.get(origin);
  if (texts === undefined) {
    texts = new Map();
    products.set(origin, texts);
  }
  return texts;
}

/** The ranked ids of a full-text query, found by `rank` on first use after a change. */
export function rankedIds(db: Db, query: string, rank: () => number[]): number[] {
  const { searches } = current(db);
  const kept = searches.get(query);
  if (kept !== undefined) {
    // Used again: it becomes the latest.
    searches.delete(query);
    searches.set(query, kept);
    return kept;
  }
  const ids = rank();
  if (searches.size >= MAX_SEARCHES) searches.delete(searches.keys().next().value as string);
  searches.set(query, ids);
  return ids;
}
