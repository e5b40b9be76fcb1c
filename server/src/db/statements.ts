import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

const statements = new WeakMap<Db, Map<string, Statement>>();

function kept(db: Db, key: string, make: () => Statement): Statement {
  let byKey = statements.get(db);
  if (byKey === undefined) {
    byKey = new Map();
    statements.set(db, byKey);
  }
  let statement = byKey.get(key);
  if (statement === undefined) {
    statement = make();
    byKey.set(key, statement);
  }
  return statement;
}

/**
 * The statement of `sql`, prepared once per database and kept while the database is open.
 * `sql` is always text written in the code (values are bound), so the kept set stays small.
 */
export function prepared(db: Db, sql: string): Statement {
  return kept(db, 'rows ' + sql, () => db.prepare(sql));
}

/** The same for a statement that gives its first column's values. */
export function preparedColumn(db: Db, sql: string): Statement {
  // Kept apart from `prepared`: plucking is a setting of the statement itself.
  return kept(db, 'column ' + sql, () => db.prepare(sql).pluck());
}

/** An id list as one bound value, read in SQL as `IN (SELECT value FROM json_each(?))`. */
export function idArray(ids: readonly number[]): string {
  return JSON.stringify(ids);
}
