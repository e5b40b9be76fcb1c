import type { Db } from '../db/database';
import { prepared } from '../db/statements';

/** The store's single values (contact data, texts, payment ids, links) by key. */
export function storeSettings(db: Db): Map<string, string> {
  const rows = prepared(db, 'SELECT key, value FROM store_settings').all() as {
    key: string;
    value: string;
  }[];
  return new Map(rows.map((r) => [r.key, r.value]));
}

/** A setting's text; '' for one the store does not have. */
export function setting(settings: Map<string, string>, key: string): string {
  return settings.get(key) ?? '';
}

/** A picture address from a media path setting; '' when the store has none. */
export function pictureSetting(settings: Map<string, string>, key: string, origin: string) {
  const path = setting(settings, key);
  return path === '' ? '' : origin + path;
}
