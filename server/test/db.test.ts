/*
 * Exercises the store's SQLite layer from three sides: the migrations, the seed data and the demo
 * customer's password. The tests work on database files in a temporary folder that is made before
 * each test and removed after it, so no state passes from one test to the next. A database is
 * reached in one of three ways: openDatabase gives a handle that is already migrated, a bare
 * better-sqlite3 handle lets a test stop at a chosen migration, and buildApp runs the whole start
 * of the store. Handles are closed before the folder goes.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PasswordHasher } from '../src/account/password';
import { buildApp } from '../src/app';
import { loadMigrations, migrate, openDatabase, type Db } from '../src/db/database';
import { DEMO_EMAIL, isSeeded, seedStore } from '../src/db/seed';
import { ROOT_CATEGORY_ID } from '../src/db/seed_data';
import { dbOf } from '../src/store';
import { tempDir } from './helpers';

let tmp: ReturnType<typeof tempDir>;

beforeEach(() => {
  // Runs before the tests of every describe block here, so a file name such as 'a.db' can be used
  // by several tests without clashing.
  tmp = tempDir();
});

afterEach(() => {
  tmp.remove();
});

/**
 * Reads a single value, which need not be a count: pluck makes get return the first column of the
 * first row instead of a row object. The cast is unchecked, so a query that finds no row yields
 * undefined, and MAX or MIN over nothing yields null.
 */
function count(db: Db, sql: string, ...params: (string | number)[]): number {
  return db
    .prepare(sql)
    .pluck()
    .get(...params) as number;
}

/** Every row of every table, the password hash aside (its salt is random by design). */
function dump(db: Db): Record<string, unknown[]> {
  // Names starting with sqlite_ belong to SQLite itself. The table names come from the database,
  // so a table added by a later migration joins the comparison without a change here.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  const out: Record<string, unknown[]> = {};
  for (const table of tables.filter((t) => t !== 'schema_migrations')) {
    const rows = db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[];
    // SQLite promises no row order without ORDER BY, so the rows become JSON text, which can be
    // sorted and compared. The destructuring drops password_hash where a table has it and leaves
    // other rows whole.
    out[table] = rows.map(({ password_hash: _hash, ...rest }) => JSON.stringify(rest)).sort();
  }
  return out;
}

describe('durability', () => {
  it('writes with synchronous FULL, in a new file and in one that exists', () => {
    const path = join(tmp.dir, 'sync.db');
    // The first pass creates the file, the second opens the one left behind. Both matter because
    // SQLite keeps this setting per connection and not in the file, so it has to be made again at
    // each opening.
    for (let run = 0; run < 2; run++) {
      const db = openDatabase(path);
      try {
        // SQLite reports the level as a number: 0 is OFF, 1 NORMAL, 2 FULL.
        expect(db.pragma('synchronous', { simple: true })).toBe(2);
      } finally {
        db.close();
      }
    }
  });
});

describe('migrations', () => {
  it('apply once, in order, and a second run applies nothing', () => {
    const db = openDatabase(join(tmp.dir, 'a.db'));
    try {
      // No migrate call comes before this query: openDatabase has applied and recorded the
      // migrations by the time it returns.
      const recorded = db
        .prepare('SELECT version FROM schema_migrations ORDER BY version')
        .pluck()
        .all();
      expect(recorded).toEqual(loadMigrations().map((m) => m.version));
      // migrate returns the versions it applied in this call, so an empty list means there was
      // nothing left to do.
      expect(migrate(db)).toEqual([]);
      expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual(recorded);
    } finally {
      db.close();
    }
  });

  it('apply only the new ones, and a failing one leaves nothing behind', () => {
    const dir = join(tmp.dir, 'migrations');
    mkdirSync(dir);
    writeFileSync(join(dir, '001_first.sql'), 'CREATE TABLE a (x INTEGER);');
    // Version 10 is written before version 2, and versions 3 to 9 do not exist. The expected [1,
    // 2, 10] therefore shows that the number in the name decides the order, that gaps are allowed
    // and that notes.txt is passed over.
    writeFileSync(join(dir, '010_third.sql'), 'CREATE TABLE c (x INTEGER);');
    writeFileSync(join(dir, '002_second.sql'), 'CREATE TABLE b (x INTEGER);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    // A bare handle starts with no tables, not even schema_migrations, so migrate has to create
    // its own bookkeeping here.
    const db = new Database(join(tmp.dir, 'b.db'));
    try {
      expect(migrate(db, loadMigrations(dir))).toEqual([1, 2, 10]);
      // The first statement is valid and the second fails, because there is no table called
      // nowhere. Table d would remain if the script were not undone as a whole.
      writeFileSync(
        join(dir, '011_broken.sql'),
        'CREATE TABLE d (x INTEGER); INSERT INTO nowhere VALUES (1);',
      );
      expect(() => migrate(db, loadMigrations(dir))).toThrow();
      expect(count(db, "SELECT COUNT(*) FROM sqlite_master WHERE name = 'd'")).toBe(0);
      // Three are the versions 1, 2 and 10: the failed 11 must not be recorded, or a later run
      // would skip it.
      expect(count(db, 'SELECT COUNT(*) FROM schema_migrations')).toBe(3);
    } finally {
      db.close();
    }
  });

  it('put the categories of a store seeded before the root under a new root', () => {
    const db = new Database(join(tmp.dir, 'old.db'));
    // SQLite enforces foreign keys per connection, and this handle does not come from
    // openDatabase, so the test asks for enforcement itself.
    db.pragma('foreign_keys = ON');
    try {
      const all = loadMigrations();
      // Stops at version 8, where top-level categories still have parent_id 0, so that rows of the
      // old shape can be inserted before the rest runs.
      migrate(
        db,
        all.filter((m) => m.version < 9),
      );
      // The two main categories have different sort values, and a catalogue points at the
      // sub-category, so a lost order or a broken reference would show after the migration.
      db.exec(`
        INSERT INTO categories (id, name, slug, kind, parent_id, sort) VALUES
          (1, 'Sarees', 'sarees', 'cat', 0, 1), (2, 'Kurtis', 'kurtis', 'cat', 0, 0),
          (3, 'Silk Sarees', 'silk-sarees', 'subcat', 1, 0);
        INSERT INTO catalogs (id, category_id, name, seo_url, created_at)
          VALUES (1, 3, 'Lotus', 'lotus', '2025-01-01 00:00:00');`);
      expect(migrate(db, all)).toEqual(all.filter((m) => m.version >= 9).map((m) => m.version));

      const rows = db.prepare('SELECT id, kind, parent_id, sort FROM categories ORDER BY id').all();
      // The two 'cat' rows move from parent 0 to the root, while the sub-category keeps parent 1.
      // Parent 0 is left to the root itself.
      expect(rows).toEqual([
        { id: 1, kind: 'cat', parent_id: ROOT_CATEGORY_ID, sort: 1 },
        { id: 2, kind: 'cat', parent_id: ROOT_CATEGORY_ID, sort: 0 },
        { id: 3, kind: 'subcat', parent_id: 1, sort: 0 },
        { id: ROOT_CATEGORY_ID, kind: 'shop', parent_id: 0, sort: 0 },
      ]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
      expect(count(db, 'SELECT category_id FROM catalogs WHERE id = 1')).toBe(3);
      // The rebuilt table keeps its rules: a kind outside the three, or a second slug, fails.
      const insert = db.prepare(
        'INSERT INTO categories (id, name, slug, kind, parent_id) VALUES (?, ?, ?, ?, 0)',
      );
      // The capital letter is the point: the CHECK compares case-sensitively, so 'Cat' is not
      // 'cat'.
      expect(() => insert.run(4, 'Other', 'other', 'Cat')).toThrow(/CHECK/);
      // Id 5 is free and the kind is valid, which leaves the slug already held by category 1 as
      // the cause of the failure.
      expect(() => insert.run(5, 'Other', 'sarees', 'cat')).toThrow(/UNIQUE/);
      // Dropping a table also drops the indexes and triggers that belong to it, so a rebuild has
      // to create them again.
      expect(count(db, "SELECT COUNT(*) FROM sqlite_master WHERE name = 'categories_parent'")).toBe(
        1,
      );
    } finally {
      db.close();
    }
  });

  it('move the filter values of a store seeded before above every category id', () => {
    const db = new Database(join(tmp.dir, 'values.db'));
    db.pragma('foreign_keys = ON');
    try {
      const all = loadMigrations();
      // Stops at version 11: the root already exists, which is why the category below can have
      // parent 100, but filter values still have their low ids.
      migrate(
        db,
        all.filter((m) => m.version < 12),
      );
      // Category 5 and the filter value 'Silk' share the number 5, the clash that the later
      // migration resolves. Ids 1 and 4 are groups, as their parent_id is 0; ids 5 and 6 are
      // values inside them.
      db.exec(`
        INSERT INTO categories (id, name, slug, kind, parent_id, sort) VALUES
          (5, 'Sarees', 'sarees', 'cat', 100, 0);
        INSERT INTO catalogs (id, category_id, name, seo_url, created_at)
          VALUES (1, 5, 'Lotus', 'lotus', '2025-01-01 00:00:00');
        INSERT INTO products (id, catalog_id, category_id, design_no, name, slug, sku, description,
            short_description, regular_price, gst_rate, shipping_charge, stock_status, created_at)
          VALUES (1, 1, 5, 'D1', 'Lotus 1', 'lotus-1', 'L1', '', '', 100, 5, 0, 'Ready to Ship',
            '2025-01-01 00:00:00');
        INSERT INTO filters (id, parent_id, name) VALUES
          (1, 0, 'Fabric'), (4, 0, 'Work'), (5, 1, 'Silk'), (6, 4, 'Zari');
        INSERT INTO product_filters (product_id, filter_id) VALUES (1, 5), (1, 6);`);
      migrate(db, all);

      const rows = db.prepare('SELECT id, parent_id, name FROM filters ORDER BY id').all();
      // Values move up by 100, so 5 becomes 105 and 6 becomes 106. Groups keep their ids, and so
      // the parent_id of the values stays 1 and 4.
      expect(rows).toEqual([
        { id: 1, parent_id: 0, name: 'Fabric' },
        { id: 4, parent_id: 0, name: 'Work' },
        { id: 105, parent_id: 1, name: 'Silk' },
        { id: 106, parent_id: 4, name: 'Zari' },
      ]);
      // The product's links have to move together with the values, or they would point at ids that
      // are gone.
      expect(
        db.prepare('SELECT filter_id FROM product_filters ORDER BY filter_id').pluck().all(),
      ).toEqual([105, 106]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('leave an existing store as it was when it is opened again', async () => {
    const path = join(tmp.dir, 'store.db');
    const first = await buildApp({
      dbPath: path,
      webRoot: tmp.dir,
      seed: { products: 30, catalogs: 5 },
    });
    dbOf(first).prepare("UPDATE catalogs SET name = 'Renamed' WHERE id = 1").run();
    // Interests as an older seed wrote them, by category id.
    dbOf(first).prepare("UPDATE customers SET interested_category = '1,2' WHERE id = 1").run();
    // The first app is closed before the same file is opened again, so the second start sees what
    // is stored and not what the first held in memory.
    await first.close();
    // The larger counts are a probe: had the second start seeded again, there would no longer be
    // exactly 30 products.
    const second = await buildApp({
      dbPath: path,
      webRoot: tmp.dir,
      seed: { products: 90, catalogs: 9 },
    });
    try {
      const db = dbOf(second);
      expect(count(db, 'SELECT COUNT(*) FROM products')).toBe(30);
      expect(count(db, "SELECT COUNT(*) FROM catalogs WHERE name = 'Renamed'")).toBe(1);
      expect(
        db.prepare('SELECT interested_category FROM customers WHERE id = 1').pluck().get(),
      ).toBe('1,2');
    } finally {
      await second.close();
    }
  });
});

describe('seed', () => {
  // The options type is taken from seedStore itself, so the two cannot drift apart. Without
  // options the default store is built. The caller owns the handle and must close it.
  function seeded(name: string, options?: Parameters<typeof seedStore>[1]): Db {
    const db = openDatabase(join(tmp.dir, name));
    seedStore(db, options);
    return db;
  }

  it('builds the same store every time', () => {
    const a = seeded('a.db', { products: 150, catalogs: 16 });
    const b = seeded('b.db', { products: 150, catalogs: 16 });
    try {
      // The two stores live in separate files, so equal dumps mean that ids, texts and times come
      // out alike from the same options.
      expect(dump(a)).toEqual(dump(b));
    } finally {
      a.close();
      b.close();
    }
  });

  it('makes the default store: 600 products in 60 catalogues under 8+ categories', () => {
    const db = seeded('default.db');
    try {
      expect(isSeeded(db)).toBe(true);
      expect(count(db, 'SELECT COUNT(*) FROM products')).toBe(600);
      expect(count(db, 'SELECT COUNT(*) FROM catalogs')).toBe(60);
      // One root, and the main categories under it.
      expect(
        db.prepare("SELECT id, parent_id, image FROM categories WHERE kind = 'shop'").all(),
      ).toEqual([{ id: ROOT_CATEGORY_ID, parent_id: 0, image: null }]);
      expect(
        count(
          db,
          "SELECT COUNT(*) FROM categories WHERE kind = 'cat' AND parent_id = ?",
          ROOT_CATEGORY_ID,
        ),
      ).toBeGreaterThanOrEqual(8);
      // Parent 0 is reserved for the root; a category with that parent would stand beside the root
      // instead of under it.
      expect(
        count(db, "SELECT COUNT(*) FROM categories WHERE kind <> 'shop' AND parent_id = 0"),
      ).toBe(0);
      expect(
        count(db, 'SELECT MAX(id) FROM categories WHERE id <> ?', ROOT_CATEGORY_ID),
      ).toBeLessThan(ROOT_CATEGORY_ID);
      // Values and categories share one id space; the groups keep 1 to 4.
      expect(count(db, 'SELECT MIN(id) FROM filters WHERE parent_id <> 0')).toBeGreaterThan(
        count(db, 'SELECT MAX(id) FROM categories'),
      );
      expect(db.prepare('SELECT id FROM filters WHERE parent_id = 0').pluck().all()).toEqual([
        1, 2, 3, 4,
      ]);
      // Every sub-category hangs under a top-level category.
      expect(
        count(
          db,
          "SELECT COUNT(*) FROM categories s LEFT JOIN categories t ON t.id = s.parent_id AND t.kind = 'cat' WHERE s.kind = 'subcat' AND t.id IS NULL",
        ),
      ).toBe(0);
      // The inner query counts pictures per product and the outer one takes the smallest count, so
      // one product with two pictures would fail the test.
      expect(
        count(
          db,
          'SELECT MIN(n) FROM (SELECT COUNT(*) AS n FROM product_images GROUP BY product_id)',
        ),
      ).toBeGreaterThanOrEqual(3);
      expect(count(db, 'SELECT COUNT(DISTINCT stock_status) FROM products')).toBe(4);
      // Counts the pictures whose path has no row in media.
      expect(
        count(
          db,
          'SELECT COUNT(*) FROM product_images i LEFT JOIN media m ON m.path = i.media_path WHERE m.path IS NULL',
        ),
      ).toBe(0);
      expect(count(db, "SELECT COUNT(*) FROM languages WHERE code IN ('en', 'ar')")).toBe(2);
      expect(count(db, 'SELECT COUNT(*) FROM whatsapp_numbers')).toBeGreaterThan(0);
      expect(count(db, 'SELECT COUNT(*) FROM bank_accounts')).toBeGreaterThan(0);
      expect(count(db, 'SELECT COUNT(*) FROM app_versions')).toBe(2);
      expect(count(db, 'SELECT COUNT(*) FROM comments')).toBeGreaterThan(10);
      expect(count(db, 'SELECT COUNT(*) FROM customers')).toBe(1);
    } finally {
      db.close();
    }
  });

  it('follows the count options, for larger stores too', () => {
    const db = seeded('big.db', { products: 2500, catalogs: 40 });
    try {
      expect(count(db, 'SELECT COUNT(*) FROM products')).toBe(2500);
      expect(count(db, 'SELECT COUNT(*) FROM catalogs')).toBe(40);
    } finally {
      db.close();
    }
  });

  it('refuses a count that is not a whole number, and seeds a store only once', () => {
    const db = openDatabase(join(tmp.dir, 'c.db'));
    try {
      // The pattern checks that the message names the offending option. Minus one product and zero
      // catalogues are both refused, and the count of 0 below shows that neither call left
      // products behind.
      expect(() => seedStore(db, { products: -1 })).toThrow(/products/);
      expect(() => seedStore(db, { catalogs: 0 })).toThrow(/catalogs/);
      expect(count(db, 'SELECT COUNT(*) FROM products')).toBe(0);
      seedStore(db, { products: 12, catalogs: 2 });
      // A second call with valid counts does not throw; it leaves the 12 products as they are.
      seedStore(db, { products: 50, catalogs: 5 });
      expect(count(db, 'SELECT COUNT(*) FROM products')).toBe(12);
    } finally {
      db.close();
    }
  });
});

describe('demo customer', () => {
  // Read while the describe block is set up, before a test changes the variable, so that afterEach
  // can put back the value the process started with.
  const saved = process.env.STORE_DEMO_PASSWORD;
  // A hasher apart from the app's own, because demoOf has closed its app by the time a password is
  // checked. It has to be closed once the tests are done.
  const hasher = new PasswordHasher({ hashThreads: 1, hashQueueLimit: 4 });
  const verifyPassword = (password: string, stored: string) => hasher.verify(password, stored);

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted instead.
    if (saved === undefined) delete process.env.STORE_DEMO_PASSWORD;
    else process.env.STORE_DEMO_PASSWORD = saved;
  });
  afterAll(() => hasher.close());

  // Runs one full start and stop of the store at the given path. The hash and the demo details are
  // taken while the app is open, the bytes of the file after it has closed.
  async function demoOf(path: string) {
    const app = await buildApp({
      dbPath: path,
      webRoot: tmp.dir,
      seed: { products: 10, catalogs: 2 },
    });
    const hash = dbOf(app)
      .prepare('SELECT password_hash FROM customers WHERE email = ?')
      .pluck()
      .get(DEMO_EMAIL) as string;
    const demo = app.store.demo;
    await app.close();
    return { demo, hash, file: readFileSync(path) };
  }

  it('gets a random password at each start when none is set, stored only as a hash', async () => {
    delete process.env.STORE_DEMO_PASSWORD;
    const path = join(tmp.dir, 'demo.db');
    const first = await demoOf(path);
    // The same file is used again, so the store is already seeded. The checks below show that the
    // stored hash is replaced even so: it fits the second password and no longer the first.
    const second = await demoOf(path);
    expect(first.demo.generated).toBe(true);
    expect(first.demo.password).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(second.demo.password).not.toBe(first.demo.password);
    expect(second.hash.startsWith('scrypt$')).toBe(true);
    expect(await verifyPassword(second.demo.password, second.hash)).toBe(true);
    expect(await verifyPassword(first.demo.password, second.hash)).toBe(false);
    // Searches the raw bytes of the database file for the password in plain text.
    expect(second.file.includes(Buffer.from(second.demo.password))).toBe(false);
  });

  it('takes STORE_DEMO_PASSWORD when it is set', async () => {
    process.env.STORE_DEMO_PASSWORD = 'chosen-by-the-operator';
    const { demo, hash } = await demoOf(join(tmp.dir, 'env.db'));
    expect(demo).toEqual({
      email: DEMO_EMAIL,
      mobile: '9000000201',
      password: 'chosen-by-the-operator',
      generated: false,
    });
    expect(await verifyPassword('chosen-by-the-operator', hash)).toBe(true);
  });
});
