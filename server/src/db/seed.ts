import type { Db } from './database';
import { Prng } from './prng';
import { seedCatalogue } from './seed_catalogue';
import { seedPosts } from './seed_content';
import { SeedContext } from './seed_context';
import { seedDemoCustomer } from './seed_customer';
import { seedPlaces } from './seed_places';
import { seedStoreInformation } from './seed_store_info';

export { DEMO_EMAIL } from './seed_customer';

export interface SeedOptions {
  products?: number;
  catalogs?: number;
}

export const DEFAULT_PRODUCTS = 600;
export const DEFAULT_CATALOGS = 60;

const SEED = 20250115;

function checkCount(name: string, value: number | undefined, fallback: number, min: number) {
  const n = value ?? fallback;
  if (!Number.isInteger(n) || n < min || n > 1_000_000) {
    throw new Error(`seed option ${name} must be an integer from ${min} to 1000000`);
  }
  return n;
}

/** Whether the store has been seeded already. */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM store_settings WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Fills an empty database with the demo store, in one transaction. The same options always
 * give the same rows (the demo customer's password hash aside, which `setDemoPassword` sets):
 * the topics draw from one random sequence, always in this order.
 */
export function seedStore(db: Db, options: SeedOptions = {}): void {
  const productCount = checkCount('products', options.products, DEFAULT_PRODUCTS, 0);
  const catalogCount = checkCount('catalogs', options.catalogs, DEFAULT_CATALOGS, 1);
  db.transaction(() => {
    if (isSeeded(db)) return;
    const ctx = new SeedContext(db, new Prng(SEED));
    const productIds = seedCatalogue(ctx, productCount, catalogCount);
    seedStoreInformation(ctx);
    seedPosts(ctx);
    seedPlaces(ctx);
    seedDemoCustomer(ctx, productIds);
    db.prepare("INSERT INTO store_settings (key, value) VALUES ('seeded', ?)").run(
      JSON.stringify({ products: productCount, catalogs: catalogCount }),
    );
  })();
}
