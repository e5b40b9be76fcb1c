import type { Db } from '../db/database';
import { preparedColumn } from '../db/statements';
import { PAGE_SIZE, pageOffset } from '../http/fields';

// Search lists are keyed by the shoppers' own texts: only the latest lists are kept.
const MAX_LISTS = 500;

interface Cache {
  version: number;
  /** Product records as JSON text by id, for each public address they embed. */
  products: Map<string, Map<number, string>>;
  /** The whole id lists of product lists (a search's matches best first, a category's). */
  lists: Map<string, number[]>;
}

const caches = new WeakMap<Db, Cache>();

/**
 * What the store keeps of the catalogue of `db`, emptied first when the catalogue version
 * (moved on by the triggers of every table that a product record or a search reads) has moved.
 */
function current(db: Db): Cache {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = { version: -1, products: new Map(), lists: new Map() };
    caches.set(db, cache);
  }
  const version = preparedColumn(db, 'SELECT version FROM catalogue_version').get() as number;
  if (version !== cache.version) {
    cache.products.clear();
    cache.lists.clear();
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

/**
 * One page of the product list named `key`, whose whole id list, in order, `find` gives; found
 * once and kept until the catalogue changes, so that every page of it costs the same.
 */
export function listPage(db: Db, key: string, page: number, find: () => number[]): number[] {
  const { lists } = current(db);
  let ids = lists.get(key);
  if (ids !== undefined) {
    // Used again: it becomes the latest.
    lists.delete(key);
  } else {
    ids = find();
    if (lists.size >= MAX_LISTS) lists.delete(lists.keys().next().value as string);
  }
  lists.set(key, ids);
  const from = pageOffset(page);
  return ids.slice(from, from + PAGE_SIZE);
}
