/*
 * Fills an empty database with a complete demo store, from categories and products to one customer
 * with orders. seedStore does it in a single transaction, stops at once when the store is already
 * marked as seeded, and otherwise has a Seeder run its steps in a fixed order. The steps share one
 * random generator, so adding, dropping or moving a draw shifts the values drawn after it. Later
 * steps also build on earlier ones: products use the filter ids held in memory, and orders read
 * the products back from the database.
 */
import type { Db } from './database';
import { Prng } from './prng';
import {
  ADULT_SIZES,
  BRANDS,
  CATALOG_WORDS_A,
  CATALOG_WORDS_B,
  CATEGORY_TREE,
  COLOUR_HUES,
  COMMENTERS,
  COMMENT_TEXTS,
  FILTER_GROUPS,
  INDIAN_STATES,
  KIDS_SIZES,
  POSTS,
  POST_OFFICES,
  RIBBONS,
  ROOT_CATEGORY_ID,
  STOCK_STATES,
  STORE_NAME,
  WASH_CARE,
  type Sizing,
} from './seed_data';

/**
 * Both are optional; checkCount fills in the defaults and sets the limits. Zero products is
 * allowed, but there must be at least one catalogue.
 */
export interface SeedOptions {
  products?: number;
  catalogs?: number;
}

/**
 * Over 60 catalogues this averages ten designs each, but distribute spreads them unevenly and
 * leaves the catalogues with ids 18 and 47 empty.
 */
export const DEFAULT_PRODUCTS = 600;
export const DEFAULT_CATALOGS = 60;
/**
 * Stored on the customer, on its three addresses and in the address JSON of its orders.
 */
export const DEMO_EMAIL = 'demo@tarvio.example';

/**
 * Starts the one random sequence that the steps draw from; another value gives a different store.
 */
const SEED = 20250115;
// Every date of the demo store counts back from here, so two seeds give the same rows.
const BASE_TIME = Date.UTC(2025, 0, 15, 10, 0, 0);
/**
 * Times are handled in milliseconds until isoAt or sqlTime turns them into text, so offsets can
 * simply be added and subtracted.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Local-time ISO text without a zone designator, as the store's answers carry it. */
function isoAt(ms: number): string {
  // Keeps the first 19 characters, so "2025-01-15T10:00:00.000Z" loses its milliseconds and the Z.
  // toISOString always works in UTC, which makes the text independent of the time zone of the
  // machine that seeds.
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * Used for created_at of catalogues and products; the other dates keep the T. A space sorts before
 * a T in text order, so the two forms must not be mixed in a column that is compared or sorted.
 */
function sqlTime(ms: number): string {
  return isoAt(ms).replace('T', ' ');
}

/**
 * Apostrophes are removed first, so "Men's Wear" gives "mens-wear" and not "men-s-wear". Any other
 * run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends are cut. Equal
 * texts give equal slugs, which is why catalogues and products append their id.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Only a missing value takes the fallback: an explicit 0 is kept and measured against min.
 * Fractions and NaN fail the integer test.
 */
function checkCount(name: string, value: number | undefined, fallback: number, min: number) {
  const n = value ?? fallback;
  if (!Number.isInteger(n) || n < min || n > 1_000_000) {
    throw new Error(`seed option ${name} must be an integer from ${min} to 1000000`);
  }
  return n;
}

/** Whether the store has been seeded already. */
export function isSeeded(db: Db): boolean {
  // The mark is the last row that run() inserts, in the same transaction as the rest, so finding
  // it means the whole store is there. The table must exist already, so the migrations have to
  // come first.
  return db.prepare("SELECT 1 FROM store_settings WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Fills an empty database with the demo store, in one transaction. The same options always
 * give the same rows (the demo customer's password hash aside, which `setDemoPassword` sets).
 */
export function seedStore(db: Db, options: SeedOptions = {}): void {
  // Both counts are checked before the transaction opens, so a bad option throws without touching
  // the database, even one that is seeded already.
  const productCount = checkCount('products', options.products, DEFAULT_PRODUCTS, 0);
  const catalogCount = checkCount('catalogs', options.catalogs, DEFAULT_CATALOGS, 1);
  db.transaction(() => {
    // A second call changes nothing, even with other options: the store keeps the counts it was
    // first seeded with.
    if (isSeeded(db)) return;
    // A fresh generator for this run, so the rows do not depend on anything drawn earlier in the
    // process. An error in any step rolls back all of them.
    new Seeder(db, new Prng(SEED)).run(productCount, catalogCount);
  })();
}

/**
 * A sub-category, the level that catalogues belong to. top is the id of its parent row, and spec
 * is the parent's entry in CATEGORY_TREE, which holds the price range and the shipping choices;
 * only the sizing is the sub-category's own.
 */
interface CategoryRow {
  id: number;
  name: string;
  top: number;
  spec: (typeof CATEGORY_TREE)[number];
  sizing: Sizing;
}

/**
 * What the designs of one catalogue have in common. catalogs() draws it once and products() reads
 * it, so that they agree on fabric, work, occasions and sizes. createdAt is in milliseconds and
 * basePrice in rupees; fabric, work and occasions hold filter ids. sizes is empty for goods that
 * are not sold by size.
 */
interface CatalogPlan {
  id: number;
  name: string;
  category: CategoryRow;
  createdAt: number;
  basePrice: number;
  minOrder: number;
  gst: number;
  shipping: number;
  fabric: number;
  work: number;
  occasions: number[];
  sizes: string[];
  hue: number;
}

/**
 * Good for a single run on empty tables, because it hands out ids itself, counting from 1. What
 * the steps share beyond the database are the generator and the two filter maps, which filters()
 * fills and the later steps only read.
 */
class Seeder {
  private readonly insertMedia;
  /**
   * Maps a group's name to the ids of its values, in listing order; filterNames leads from a
   * value's id back to its name. The code asks for 'Fabric', 'Work', 'Occasion' and 'Colour', so
   * FILTER_GROUPS must keep these exact names.
   */
  private readonly filterIds = new Map<string, number[]>();
  private readonly filterNames = new Map<number, string>();

  constructor(
    private readonly db: Db,
    private readonly rnd: Prng,
  ) {
    this.insertMedia = db.prepare(
      'INSERT INTO media (path, kind, width, height, hue, pattern, seed) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  /**
   * The order matters twice. filters() needs the highest category id, catalogs() the filter ids,
   * products() the catalogue plans and demoCustomer() the product ids. Besides, the steps draw
   * from one sequence, so even swapping two independent ones gives other random values.
   */
  run(productCount: number, catalogCount: number): void {
    const categories = this.categories();
    this.filters();
    const catalogs = this.catalogs(catalogCount, categories);
    const productIds = this.products(productCount, catalogs);
    this.storeInformation();
    this.posts();
    this.places();
    this.demoCustomer(productIds);
    // isSeeded looks for the key alone; the counts in the value are just a record of what was
    // built. This must stay the last step.
    this.db
      .prepare("INSERT INTO store_settings (key, value) VALUES ('seeded', ?)")
      .run(JSON.stringify({ products: productCount, catalogs: catalogCount }));
  }

  /**
   * Records a picture as a set of drawing parameters and returns its path, by which other rows
   * refer to it; no image file is written here. Kind and name together should be used once, since
   * the path is what media rows are looked up by.
   */
  private media(kind: string, name: string, width: number, height: number, hue?: number): string {
    const path = `/images/${kind}/${name}.png`;
    // A given hue saves one draw: the call takes three numbers from the generator without it and
    // two with it, so adding or dropping the argument also changes what follows.
    this.insertMedia.run(
      path,
      kind,
      width,
      height,
      hue ?? this.rnd.int(0, 359),
      this.rnd.int(0, 5),
      this.rnd.int(1, 2 ** 31 - 1),
    );
    return path;
  }

  /**
   * Writes both levels of the tree but returns the sub-categories alone, in tree order, since
   * catalogues are never placed directly under a top category.
   */
  private categories(): CategoryRow[] {
    const insert = this.db.prepare(
      'INSERT INTO categories (id, name, slug, kind, parent_id, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const subs: CategoryRow[] = [];
    // Top categories take the ids from 1 up, and sub-categories carry on after them without
    // restarting per parent. With 4 top categories, the first sub-category gets id 5.
    let nextSubId = CATEGORY_TREE.length + 1;
    CATEGORY_TREE.forEach((spec, i) => {
      const top = i + 1;
      insert.run(
        top,
        spec.name,
        slugify(spec.name),
        'cat',
        ROOT_CATEGORY_ID,
        this.media('category', String(top), 200, 200),
        i,
      );
      // The sort value starts again at 0 under each parent, while the id keeps counting. The
      // parent's row is already in place when its sub-categories point to it.
      spec.subs.forEach((sub, j) => {
        const id = nextSubId++;
        insert.run(
          id,
          sub.name,
          slugify(sub.name),
          'subcat',
          top,
          this.media('category', String(id), 200, 200),
          j,
        );
        subs.push({ id, name: sub.name, top, spec, sizing: sub.sizing });
      });
    });
    return subs;
  }

  /**
   * Groups are rows with parent 0 and ids from 1; their values sit in the same table and point to
   * them. Runs after categories(), whose rows it has to see.
   */
  private filters(): void {
    const insert = this.db.prepare(
      'INSERT INTO filters (id, parent_id, name, description, sort) VALUES (?, ?, ?, ?, ?)',
    );
    // Values and categories share one id space: a category's list pre-ticks the value with its
    // id, so no value may have one (the root included).
    const highestCategory = this.db.prepare('SELECT MAX(id) FROM categories').pluck().get() as
      number | null;
    // Starts above both the groups and the categories: 6 groups and a highest category id of 30
    // make the first value 31. MAX gives null on an empty table, hence the fallback to 0.
    let nextValueId = Math.max(FILTER_GROUPS.length, highestCategory ?? 0) + 1;
    FILTER_GROUPS.forEach((group, i) => {
      const groupId = i + 1;
      insert.run(groupId, 0, group.name, group.description, i);
      const ids: number[] = [];
      group.values.forEach((value, j) => {
        const id = nextValueId++;
        insert.run(id, groupId, value, group.description, j);
        ids.push(id);
        this.filterNames.set(id, value);
      });
      this.filterIds.set(group.name, ids);
    });
  }

  /**
   * An unknown group gives an empty list rather than an error. pick() on an empty list returns
   * undefined, so the groups that catalogs() picks from need at least one value.
   */
  private filterValues(group: string): number[] {
    return this.filterIds.get(group) ?? [];
  }

  /**
   * Inserts the catalogues with their detail rows and returns their plans in id order, the plan at
   * index i having id i + 1.
   */
  private catalogs(count: number, categories: CategoryRow[]): CatalogPlan[] {
    const insert = this.db.prepare(
      `INSERT INTO catalogs (id, category_id, name, seo_url, image, meta_title, meta_keyword,
         meta_description, features, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDetail = this.db.prepare(
      'INSERT INTO catalog_details (catalog_id, position, header, description) VALUES (?, ?, ?, ?)',
    );
    const used = new Map<string, number>();
    const plans: CatalogPlan[] = [];
    for (let i = 0; i < count; i++) {
      const id = i + 1;
      // Round-robin first, so that every sub-category has catalogues even in a small store.
      const category =
        i < categories.length ? categories[i] : categories[this.rnd.int(0, categories.length - 1)];
      const base = `${this.rnd.pick(CATALOG_WORDS_A)} ${this.rnd.pick(CATALOG_WORDS_B)}`;
      // Two catalogues may draw the same pair of words. The first keeps the bare name, the next
      // becomes "... Vol. 2", then "... Vol. 3".
      const volume = (used.get(base) ?? 0) + 1;
      used.set(base, volume);
      const name = volume === 1 ? base : `${base} Vol. ${volume}`;
      // Catalogue 1 is the newest, and each further one lies a day earlier. The extra shift is at
      // most 600 minutes, less than a day, so a higher id always means an older catalogue.
      const createdAt = BASE_TIME - i * DAY - this.rnd.int(0, 600) * MINUTE;
      const [low, high] = category.spec.price;
      // Rounded to the nearest ten rupees, so a draw of 1234 gives 1230.
      const basePrice = Math.round(this.rnd.int(low, high) / 10) * 10;
      // A sub-category named after a fabric ("Silk Sarees") keeps its catalogues to it.
      const fabrics = this.filterValues('Fabric');
      // The '-' covers a value without a name: an empty prefix would match every category, because
      // startsWith('') is true.
      const named = fabrics.find((f) => category.name.startsWith(this.filterNames.get(f) ?? '-'));
      // The draw happens only when no fabric name matched, so renaming a sub-category can shift
      // the random values that follow.
      const fabric = named ?? this.rnd.pick(fabrics);
      const work = this.rnd.pick(this.filterValues('Work'));
      const occasions = this.rnd.sample(this.filterValues('Occasion'), this.rnd.int(1, 2));
      // Properties are evaluated from top to bottom, so their order is also the order of the
      // draws: minimum order, shipping, sizes, hue. A minimum order of 0 means there is none.
      const plan: CatalogPlan = {
        id,
        name,
        category,
        createdAt,
        basePrice,
        minOrder: this.rnd.pick([0, 4, 6, 8, 10, 12]),
        gst: basePrice > 1000 ? 12 : 5,
        shipping: this.rnd.pick(category.spec.shipping),
        fabric,
        work,
        occasions,
        sizes: this.sizesFor(category.sizing),
        hue: this.rnd.int(0, 359),
      };
      plans.push(plan);
      const fabricName = this.filterNames.get(fabric) ?? '';
      const workName = this.filterNames.get(work) ?? '';
      const occasionNames = occasions.map((o) => this.filterNames.get(o) ?? '').join(', ');
      const catName = category.spec.name;
      // The id at the end of the address keeps it unique even where two names give the same slug.
      // The cover takes the plan's hue, which also serves designs whose colour has no hue of its
      // own.
      insert.run(
        id,
        category.id,
        name,
        `${slugify(name)}-${id}`,
        this.media('catalog', String(id), 360, 480, plan.hue),
        `${name} | ${catName} | ${STORE_NAME}`,
        [fabricName, workName, catName].join(', ').toLowerCase(),
        `${name}: ${fabricName.toLowerCase()} ${catName.toLowerCase()} with ${workName.toLowerCase()} work.`,
        `${fabricName} fabric, ${workName.toLowerCase()} work, for ${occasionNames.toLowerCase()} wear`,
        sqlTime(createdAt),
      );
      // A row with an empty header carries a section title in its description; the others are
      // pairs of label and text. The position is the index in this list, so reordering the list
      // reorders the stored details.
      const rows: [string, string][] = [
        ['', 'Catalogue details'],
        ['Fabric', fabricName],
        ['Work', `<p>${workName} with <strong>fine finish</strong></p>`],
        ['Occasion', occasionNames],
        ['Size', this.sizeText(category.sizing, plan.sizes)],
        ['', 'Care and shipping'],
        ['Wash care', this.rnd.pick(WASH_CARE)],
        ['Dispatch', 'Within 2 working days'],
      ];
      rows.forEach(([header, description], pos) => insertDetail.run(id, pos, header, description));
    }
    return plans;
  }

  /**
   * Picks a run of neighbouring sizes for adult and kids' wear. The other sizings get an empty
   * list, which the callers take as the sign to use the words from stitch() instead.
   */
  private sizesFor(sizing: Sizing): string[] {
    if (sizing === 'adult') {
      const from = this.rnd.int(0, 2);
      // The run has at least three sizes: from 1 and to 3 takes the entries at 1, 2 and 3. from
      // can be 2, so ADULT_SIZES needs five entries or more to keep this range valid.
      const to = this.rnd.int(from + 2, ADULT_SIZES.length - 1);
      return ADULT_SIZES.slice(from, to + 1);
    }
    if (sizing === 'kids') {
      const from = this.rnd.int(0, 1);
      // Three or four sizes from index 0 or 1. The furthest run ends at index 4, and slice would
      // quietly return fewer if the list were shorter.
      return KIDS_SIZES.slice(from, from + this.rnd.int(3, 4));
    }
    return [];
  }

  private sizeText(sizing: Sizing, sizes: string[]): string {
    if (sizes.length > 0) return sizes.join(', ');
    return this.stitch(sizing);
  }

  /**
   * Everything but 'semi' and 'unstitched' ends up as 'Free Size', sized wear included, so callers
   * check for sizes first.
   */
  private stitch(sizing: Sizing): string {
    if (sizing === 'semi') return 'Semi-Stitched';
    if (sizing === 'unstitched') return 'Unstitched';
    return 'Free Size';
  }

  /** How many designs each catalogue gets: uneven, a few left empty, summing to `total`. */
  private distribute(total: number, catalogs: number): number[] {
    const weights: number[] = [];
    for (let i = 0; i < catalogs; i++) {
      // A catalogue without designs shows as "Design not available" in the app.
      const empty = catalogs >= 10 && i % 29 === 17;
      // Weights run from 0.4 to just under 1.6, so before rounding no filled catalogue gets four
      // times as much as another. An empty one takes no draw.
      weights.push(empty ? 0 : 0.4 + this.rnd.next() * 1.2);
    }
    const sum = weights.reduce((a, b) => a + b, 0) || 1;
    const exact = weights.map((w) => (w / sum) * total);
    // Shares are rounded down first and the rest is handed out by largest fraction, so the sum is
    // exact. Shares of 3.5, 2.7 and 3.8 for a total of 10 become 3, 2 and 3; the two left over go
    // to the third and the second, giving 3, 3 and 4.
    const counts = exact.map(Math.floor);
    let left = total - counts.reduce((a, b) => a + b, 0);
    // Ties go to the lower index, which keeps the result fixed. Catalogues of weight 0 are
    // filtered out, or a leftover design could land in one meant to stay empty.
    const order = exact
      .map((x, i) => [x - Math.floor(x), i] as const)
      .filter(([, i]) => weights[i] > 0)
      .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
    for (let k = 0; left > 0; k = (k + 1) % order.length, left--) counts[order[k][1]]++;
    return counts;
  }

  /**
   * Inserts the designs with their pictures, sizes and filters, catalogue by catalogue, and
   * returns their ids, which run from 1 to the total.
   */
  private products(total: number, catalogs: CatalogPlan[]): number[] {
    const insert = this.db.prepare(
      `INSERT INTO products (id, catalog_id, category_id, design_no, name, slug, sku, description,
         short_description, share_description, share_closing, share_opening, regular_price,
         min_order, gst_rate, shipping_charge, stock_status, stock_quantity, featured, on_sale,
         sale_from, sale_to, total_sales, weight, length, width, height, rating_1, rating_2,
         rating_3, rating_4, rating_5, brand, other_detail, size_stitch, ribbon_tag, video_link,
         menu_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = this.db.prepare(
      'INSERT INTO product_images (product_id, position, media_path, name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insertSize = this.db.prepare(
      'INSERT INTO product_sizes (product_id, position, size) VALUES (?, ?, ?)',
    );
    const insertFilter = this.db.prepare(
      'INSERT OR IGNORE INTO product_filters (product_id, filter_id) VALUES (?, ?)',
    );
    const colours = this.filterValues('Colour');
    const counts = this.distribute(total, catalogs.length);
    const ids: number[] = [];
    let id = 0;
    catalogs.forEach((cat, c) => {
      for (let k = 0; k < counts[c]; k++) {
        id++;
        ids.push(id);
        // The catalogue's id followed by a counter padded to three digits: the third design of
        // catalogue 12 is 12003. The name, the slug and the SKU are all built on it.
        const designNo = `${cat.id}${String(k + 1).padStart(3, '0')}`;
        const name = `${cat.name} D-${designNo}`;
        const createdAt = cat.createdAt + k * MINUTE;
        // Between 85% and 115% of the catalogue's base price, rounded to ten rupees and never
        // below 100. A base of 1000 and a draw of 0.2 give a factor of 0.91 and a price of 910.
        const price = Math.max(
          100,
          Math.round((cat.basePrice * (0.85 + this.rnd.next() * 0.3)) / 10) * 10,
        );
        const stock = this.rnd.weighted(STOCK_STATES);
        // The two texts are compared exactly, case included. Designs with either get quantity 0,
        // the others 3 to 40.
        const soldOut = stock === 'Stocked Out' || stock === 'out of stock';
        // A sale starts 1 to 20 days before BASE_TIME and ends 10 to 60 days after it, so at that
        // moment each sale is running. Designs without one have null for both dates.
        const onSale = this.rnd.chance(0.2);
        const colourIds = this.rnd.sample(colours, this.rnd.int(1, 2));
        const colourNames = colourIds.map((cid) => this.filterNames.get(cid) ?? '');
        const colourText = colourNames.join(' and ').toLowerCase();
        // The pictures follow the first colour, or the catalogue's hue when that colour has none
        // listed. The shift of up to 8 either way can leave the range 0 to 359; the picture loop
        // below wraps it back.
        const hue = (COLOUR_HUES[colourNames[0]] ?? cat.hue) + this.rnd.int(-8, 8);
        // Counts for one to five stars. The two lowest get at most 2 ratings and the others up to
        // 9, so averages tend to be good.
        const ratings = [0, 0, 0, 0, 0].map((_, star) => this.rnd.int(0, star < 2 ? 2 : 9));
        const fabric = this.filterNames.get(cat.fabric) ?? '';
        const work = (this.filterNames.get(cat.work) ?? '').toLowerCase();
        const category = cat.category.spec.name;
        const description =
          `<p>${colourText.charAt(0).toUpperCase()}${colourText.slice(1)} ${fabric.toLowerCase()} design from the ` +
          `<strong>${cat.name}</strong> catalogue, finished with ${work} work.</p>` +
          `<ul><li>Fabric: ${fabric}</li><li>Design no.: ${designNo}</li></ul>`;
        // Arguments are evaluated in order, so moving a random one changes the sequence, and the
        // conditional ones draw only when their case applies. The GST rate follows the design's
        // own price, not the catalogue's: 1000 is taxed at 5% and 1010 at 12%. The stitching text
        // is filled only when the design has no sizes.
        insert.run(
          id,
          cat.id,
          cat.category.id,
          designNo,
          name,
          `${slugify(name)}-${id}`,
          `TRV-${designNo}`,
          description,
          `<p>${fabric} ${category.toLowerCase()}, ${work} work.</p>`,
          `${name}: ${colourText} ${fabric.toLowerCase()}, ${work} work.`,
          'Order now on WhatsApp. Prices include GST and shipping.',
          `New from ${STORE_NAME}: ${name}.`,
          price,
          cat.minOrder,
          price > 1000 ? 12 : 5,
          cat.shipping,
          stock,
          soldOut ? 0 : this.rnd.int(3, 40),
          this.rnd.chance(0.1) ? 1 : 0,
          onSale ? 1 : 0,
          onSale ? isoAt(BASE_TIME - this.rnd.int(1, 20) * DAY) : null,
          onSale ? isoAt(BASE_TIME + this.rnd.int(10, 60) * DAY) : null,
          this.rnd.int(0, 250),
          (0.3 + this.rnd.int(0, 12) / 10).toFixed(1),
          '35',
          '28',
          String(this.rnd.int(3, 8)),
          ...ratings,
          this.rnd.pick(BRANDS),
          this.rnd.pick(['Ships in 2-4 working days', 'Colour may vary slightly', '']),
          cat.sizes.length > 0 ? '' : this.stitch(cat.category.sizing),
          this.rnd.weighted(RIBBONS),
          this.rnd.chance(0.15)
            ? `https://www.youtube.com/watch?v=${this.rnd.text(YOUTUBE_ID, 11)}`
            : '',
          k,
          sqlTime(createdAt),
        );
        const pictures = this.rnd.int(3, 5);
        // Names and paths count from 1 but positions from 0. The picture at position 0 is the one
        // that orders() copies into its lines.
        for (let n = 1; n <= pictures; n++) {
          // The remainder of a negative number is negative in JavaScript, so 360 is added before a
          // second remainder: a hue of -5 becomes 355.
          const path = this.media('product', `${id}-${n}`, 360, 480, ((hue % 360) + 360) % 360);
          insertImage.run(id, n - 1, path, `${name} ${n}`, isoAt(createdAt));
        }
        cat.sizes.forEach((size, pos) => insertSize.run(id, pos, size));
        // A design carries its catalogue's fabric, work and occasions plus its own colours. These
        // filter rows are separate from the texts above, so both must be built from the same ids
        // to agree.
        for (const f of [cat.fabric, cat.work, ...cat.occasions, ...colourIds]) {
          insertFilter.run(id, f);
        }
      }
    });
    return ids;
  }

  private storeInformation(): void {
    const setting = this.db.prepare('INSERT INTO store_settings (key, value) VALUES (?, ?)');
    // Shared by the settings and the whatsapp_numbers rows below, so that both show the same
    // numbers.
    const whatsappNumbers = ['919000000101', '919000000102', '919000000103'];
    // Building this object already has effects: bank_note inserts a picture and payment_key_id
    // draws 14 characters, so moving these entries changes the random sequence. Every value is
    // text, flags such as bank_show included.
    const settings: Record<string, string> = {
      company_name: STORE_NAME,
      person1: 'Sales desk',
      person2: 'Orders and dispatch',
      person3: 'Accounts',
      mobile1: '+91 90000 00101',
      mobile2: '+91 90000 00102',
      mobile3: '+91 90000 00103',
      whatsapp_no1: whatsappNumbers[0],
      whatsapp_no2: whatsappNumbers[1],
      whatsapp_no3: whatsappNumbers[2],
      whats_msg1: `Hello ${STORE_NAME}, I would like to know more about this design.`,
      whats_msg2: `Hello ${STORE_NAME}, I have a question about my order.`,
      whats_msg3: `Hello ${STORE_NAME}, I have a question about a payment.`,
      address: 'TARVIO, 2nd Floor, Textile Market, Ring Road, Surat 395003, Gujarat, India',
      email: 'care@tarvio.example',
      about_us: `<h3>About ${STORE_NAME}</h3><p>${POSTS[0].paragraphs.join('</p><p>')}</p>`,
      terms_condition:
        '<h3>Terms and Conditions</h3><p>Prices are per piece and exclude GST and shipping, which are added at checkout.</p><p>An order is confirmed once its payment has been received.</p>',
      privacy_policy:
        '<h3>Privacy Policy</h3><p>We keep your name, addresses and orders only to deliver your orders and never sell them.</p>',
      google_pay: '+91 90000 00101',
      google_upi: 'tarvio@okbank',
      paytm: '+91 90000 00101',
      paytm_upi: 'tarvio@paytm',
      phone_pay: '+91 90000 00101',
      ppay_upi: 'tarvio@ybl',
      bank_note: this.media('note', 'payment', 400, 400),
      bank_show: '1',
      currency: 'INR',
      support_email: 'care@tarvio.example',
      share_app_android_link:
        'Shop the TARVIO catalogue: https://play.google.com/store/apps/details?id=com.tarvio.store',
      share_app_ios_link: 'Shop the TARVIO catalogue: https://apps.apple.com/app/id0000000000',
      share_app_android_link1: 'https://play.google.com/store/apps/details?id=com.tarvio.store',
      share_app_ios_link1: 'https://apps.apple.com/app/id0000000000',
      // A public checkout key id for the stand-in checkout page; it signs nothing.
      payment_key_id: `rzp_test_${this.rnd.text(ALNUM, 14)}`,
    };
    for (const [key, value] of Object.entries(settings)) setting.run(key, value);

    const whatsapp = this.db.prepare(
      `INSERT INTO whatsapp_numbers (position, name, label, number, message, on_contact_page,
         for_enquiry) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The last two arguments are on_contact_page and for_enquiry: all three numbers appear on the
    // contact page, but the accounts number takes no enquiries.
    whatsapp.run(0, 'Sales', 'Sales enquiries', whatsappNumbers[0], settings.whats_msg1, 1, 1);
    whatsapp.run(1, 'Orders', 'Order support', whatsappNumbers[1], settings.whats_msg2, 1, 1);
    whatsapp.run(
      2,
      'Accounts',
      'Payments and accounts',
      whatsappNumbers[2],
      settings.whats_msg3,
      1,
      0,
    );

    const bank = this.db.prepare(
      `INSERT INTO bank_accounts (position, bank_name, holder_name, account_no, account_type,
         branch, branch_code, ifsc_code, swift_code, micr_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    bank.run(
      0,
      'Example Bank',
      'TARVIO',
      '000100200300',
      'Current',
      'Ring Road, Surat',
      '0001',
      'EXMP0000001',
      'EXMPINBB',
      '395000001',
    );
    bank.run(
      1,
      'Sample Co-operative Bank',
      'TARVIO',
      '000400500600',
      'Current',
      'Athwa Lines, Surat',
      '0042',
      'SMPL0000042',
      'SMPLINBB',
      '395000042',
    );

    const detail = this.db.prepare(
      'INSERT INTO payment_details (position, title, description) VALUES (?, ?, ?)',
    );
    detail.run(0, 'UPI', 'Pay to tarvio@okbank from any UPI app and send us the payment slip.');
    detail.run(1, 'Cheque', 'Cheques in favour of TARVIO, payable at Surat.');

    const banner = this.db.prepare('INSERT INTO banners (id, media_path, sort) VALUES (?, ?, ?)');
    for (let i = 1; i <= 5; i++) banner.run(i, this.media('banner', String(i), 800, 400), i - 1);

    const version = this.db.prepare(
      'INSERT INTO app_versions (platform, version, published_at) VALUES (?, ?, ?)',
    );
    version.run('android', '1.0.0', isoAt(BASE_TIME - 30 * DAY));
    version.run('ios', '1.0.0', isoAt(BASE_TIME - 30 * DAY));

    // The two literal 1s in the statement fill major and active, so both languages are switched
    // on.
    const language = this.db.prepare(
      `INSERT INTO languages (code, id, native_name, translated_name, default_locale, tag, major,
         active, flag_path, position) VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
    );
    language.run(
      'en',
      '1',
      'English',
      'English',
      'en_US',
      'en',
      this.media('flag', 'en', 48, 32),
      0,
    );
    language.run('ar', '2', 'العربية', 'Arabic', 'ar', 'ar', this.media('flag', 'ar', 48, 32), 1);

    const currency = this.db.prepare(
      'INSERT INTO currencies (code, symbol, rate, is_default, position) VALUES (?, ?, ?, ?, ?)',
    );
    // Rates are relative to the default currency, whose rate is 1: at 0.012, 1000 rupees come to
    // 12 dollars. The rupee sign is stored as an HTML entity and needs decoding wherever it is
    // shown as plain text.
    currency.run('INR', '&#8377;', 1, 1, 0);
    currency.run('USD', '$', 0.012, 0, 1);

    this.db
      .prepare(
        `INSERT INTO home_blocks (id, position, title, block_type, padding_top, padding_right,
           padding_bottom, padding_left, margin_top, margin_right, margin_bottom, margin_left,
           bg_color, border_radius, child_width, child_height, padding_between, elevation,
           item_per_row) VALUES (1, 0, 'Categories', 'category_strip', 8, 8, 8, 8, 4, 0, 4, 0,
           '#F5F2E9', 8, 90, 110, 8, 1, 1)`,
      )
      .run();
  }

  /**
   * Neither statement names a status column, so posts and comments take the defaults of the
   * schema. The author's id is fixed at 1, and one avatar serves all posts.
   */
  private posts(): void {
    const insertPost = this.db.prepare(
      `INSERT INTO posts (id, slug, title, content, excerpt, author_id, author_name, author_avatar,
         featured_image, likes, published_at, modified_at, menu_position)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertComment = this.db.prepare(
      `INSERT INTO comments (post_id, parent_id, author_name, content, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const avatar = this.media('avatar', 'store', 96, 96);
    // Counts only the posts marked as listed, so menu positions run 0, 1, 2 without gaps; the
    // others get null.
    let listed = 0;
    POSTS.forEach((post, i) => {
      const id = i + 1;
      // The first post is 40 days old at BASE_TIME and each next one five days younger. The
      // modified date lies two days after this one.
      const published = BASE_TIME - (40 - i * 5) * DAY;
      // Made before the post, because both the row and the extra HTML that some posts build need
      // its path.
      const picture = this.media('post', String(id), 600, 400);
      const paragraphs = post.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
      insertPost.run(
        id,
        post.slug,
        post.title,
        post.extra === undefined ? paragraphs : paragraphs + '\n' + post.extra(picture),
        `<p>${post.paragraphs[0]}</p>`,
        `${STORE_NAME} team`,
        avatar,
        picture,
        this.rnd.int(0, 80),
        isoAt(published),
        isoAt(published + 2 * DAY),
        post.listed ? listed++ : null,
      );
      // The first page gets more than one page of comments.
      const count = i === 0 ? 23 : this.rnd.int(0, 12);
      for (let c = 0; c < count; c++) {
        // Comments follow the post at steps of three hours, so no two on a post share a time; the
        // 23rd comes 69 hours after publication. Parent 0 means that none is a reply.
        insertComment.run(
          id,
          0,
          this.rnd.pick(COMMENTERS),
          `<p>${this.rnd.pick(COMMENT_TEXTS)}</p>`,
          isoAt(published + (c + 1) * 3 * 60 * MINUTE),
        );
      }
    });
  }

  private places(): void {
    const country = this.db.prepare(
      'INSERT INTO countries (code, name, position) VALUES (?, ?, ?)',
    );
    [
      ['IN', 'INDIA'],
      ['AE', 'UNITED ARAB EMIRATES'],
      ['GB', 'UNITED KINGDOM'],
      ['US', 'UNITED STATES'],
    ].forEach(([code, name], i) => country.run(code, name, i));
    const state = this.db.prepare('INSERT INTO states (country_code, code, name) VALUES (?, ?, ?)');
    for (const [code, name] of INDIAN_STATES) state.run('IN', code, name);
    const office = this.db.prepare(
      `INSERT INTO post_offices (postcode, name, taluk, circle, district, division, state)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The source gives four values for seven columns, so the district also serves as taluk and the
    // state as circle. The division is made up from the district: Surat gives "Surat City".
    for (const [postcode, name, district, st] of POST_OFFICES) {
      office.run(postcode, name, district, st, district, `${district} City`, st);
    }
  }

  /**
   * Creates customer 1 with its addresses, wishlist and orders. That id is written into the SQL of
   * all of them, so the customer has to be inserted first.
   */
  private demoCustomer(productIds: number[]): void {
    const created = isoAt(BASE_TIME - 90 * DAY);
    // Interests are kept by name, as the profile's picker writes them: two of the values it
    // offers (the first filter group's).
    const interests = FILTER_GROUPS[0].values.slice(0, 2).join(',');
    // The hash is replaced at every start by `setDemoPassword`; this one matches nothing.
    this.db
      .prepare(
        `INSERT INTO customers (id, email, username, first_name, last_name, phone, whatsapp,
           company, gst_no, country_code, interested_category, interested_brand, password_hash,
           created_at)
         VALUES (1, ?, 'demo', 'Asha', 'Verma', '9000000201', '9000000201', 'Asha Boutique',
           '24AAAAA0000A1Z5', '+91', ?, ?, '!', ?)`,
      )
      .run(DEMO_EMAIL, interests, BRANDS[0], created);
    const address = this.db.prepare(
      `INSERT INTO addresses (customer_id, billing_type, address_type, first_name, last_name,
         company, address_1, address_2, city, state, postcode, country, area, land_mark, email,
         phone, whatsapp, gst, created_at)
       VALUES (1, ?, ?, 'Asha', 'Verma', ?, ?, ?, ?, ?, ?, 'INDIA', ?, ?, ?, '9000000201',
         '9000000201', ?, ?)`,
    );
    // Used three times: for the billing address, for the first shipping address and for the JSON
    // copied into the orders.
    const billing = {
      company: 'Asha Boutique',
      address1: '14 Station Road',
      address2: 'Near Clock Tower',
      city: 'Surat',
      state: 'Gujarat',
      postcode: '395003',
    };
    address.run(
      'Billing',
      'Shop',
      billing.company,
      billing.address1,
      billing.address2,
      billing.city,
      billing.state,
      billing.postcode,
      'Ring Road',
      'Clock Tower',
      DEMO_EMAIL,
      '24AAAAA0000A1Z5',
      created,
    );
    // The same shop as a shipping address, this time without a GST number, which only the billing
    // row carries.
    address.run(
      'Shipping',
      'Shop',
      billing.company,
      billing.address1,
      billing.address2,
      billing.city,
      billing.state,
      billing.postcode,
      'Ring Road',
      'Clock Tower',
      DEMO_EMAIL,
      '',
      created,
    );
    address.run(
      'Shipping',
      'Warehouse',
      '',
      '7 Godown Lane',
      'Kalbadevi',
      'Mumbai',
      'Maharashtra',
      '400002',
      'Kalbadevi',
      'Opposite the temple',
      DEMO_EMAIL,
      '',
      created,
    );

    // With no products, sample() would return nothing and orders() would write orders without
    // lines. The customer and its addresses exist all the same.
    if (productIds.length === 0) return;
    const wish = this.db.prepare(
      'INSERT OR IGNORE INTO wishlist (customer_id, product_id, added_at) VALUES (1, ?, ?)',
    );
    for (const pid of this.rnd.sample(productIds, 5)) wish.run(pid, isoAt(BASE_TIME - DAY));
    this.orders(productIds, billing);
  }

  /**
   * Writes twelve past orders for customer 1. Amounts are added up in paise, a hundredth of a
   * rupee, while the products and unit_price hold rupees.
   */
  private orders(
    productIds: number[],
    billing: Record<'company' | 'address1' | 'address2' | 'city' | 'state' | 'postcode', string>,
  ): void {
    // Picture and size are the ones with the lowest position, or null when the design has none.
    const product = this.db.prepare(
      `SELECT p.id, p.name, p.sku, p.regular_price, p.min_order, p.gst_rate, p.shipping_charge,
         (SELECT media_path FROM product_images i WHERE i.product_id = p.id ORDER BY position
          LIMIT 1) AS image,
         (SELECT size FROM product_sizes s WHERE s.product_id = p.id ORDER BY position
          LIMIT 1) AS size
       FROM products p WHERE p.id = ?`,
    );
    const insertOrder = this.db.prepare(
      `INSERT INTO orders (id, customer_id, order_key, status, payment_method, payment_method_title,
         transaction_id, shipping_method, subtotal_paise, shipping_paise, tax_paise,
         online_charge_paise, total_paise, paid_paise, billing_json, shipping_json, created_at,
         modified_at, paid_at, completed_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, 'Flat rate', ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertLine = this.db.prepare(
      `INSERT INTO order_lines (order_id, product_id, name, image_path, sku, size, quantity, pieces,
         unit_price, subtotal_paise, tax_paise, total_paise)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Orders keep the address as JSON text of their own instead of pointing to the addresses
    // table, so a later change there leaves them as they were. The same text serves for billing
    // and shipping.
    const address = JSON.stringify({
      first_name: 'Asha',
      last_name: 'Verma',
      company: billing.company,
      address_1: billing.address1,
      address_2: billing.address2,
      city: billing.city,
      state: billing.state,
      postcode: billing.postcode,
      country: 'INDIA',
      email: DEMO_EMAIL,
      phone: '9000000201',
    });
    // Status, payment method and title of the order, in that sequence. The method of the last two
    // is a short key, while online payment uses its title as the method too.
    const kinds: [string, string, string][] = [
      ['completed', 'Online Payments', 'Online Payments'],
      ['processing', 'Online Payments', 'Online Payments'],
      ['pending payment', 'Online Payments', 'Online Payments'],
      ['on-hold', 'bacs', 'Direct Bank Transfer'],
      ['processing', 'cod', 'Cash on delivery'],
    ];
    for (let n = 1; n <= 12; n++) {
      // n starts at 1, so the cycle begins with the second kind: order 1 is 'processing' and order
      // 5 the first 'completed'.
      const [status, method, title] = kinds[n % kinds.length];
      // Orders are six days apart, the first 74 days before BASE_TIME and the twelfth 8 days
      // before it.
      const at = BASE_TIME - (80 - n * 6) * DAY;
      let subtotal = 0;
      let tax = 0;
      let shipping = 0;
      // Lines are collected first because the order row needs their totals, and it must be
      // inserted before the lines that refer to it.
      const lines: unknown[][] = [];
      for (const pid of this.rnd.sample(productIds, this.rnd.int(1, 3))) {
        const p = product.get(pid) as {
          id: number;
          name: string;
          sku: string;
          regular_price: number;
          min_order: number;
          gst_rate: number;
          shipping_charge: number;
          image: string | null;
          size: string | null;
        };
        const qty = this.rnd.int(1, 3);
        // The quantity counts sets of min_order pieces; a minimum of 0 makes the set a single
        // piece.
        const pieces = p.min_order > 0 ? p.min_order : 1;
        // The factor 100 turns rupees into paise. A price of 500 with 4 pieces and a quantity of 2
        // gives 400000 paise, on which 5% GST is 20000.
        const lineSubtotal = p.regular_price * pieces * qty * 100;
        const lineTax = Math.round((lineSubtotal * p.gst_rate) / 100);
        subtotal += lineSubtotal;
        tax += lineTax;
        // Shipping is charged per set, not per piece, and carries no tax here.
        shipping += p.shipping_charge * qty * 100;
        // Follows the columns of insertLine after the order's id, because the array is spread
        // straight into run(); the two must change together.
        lines.push([
          p.id,
          p.name,
          p.image,
          p.sku,
          p.size ?? '',
          qty,
          pieces,
          p.regular_price,
          lineSubtotal,
          lineTax,
          lineSubtotal + lineTax,
        ]);
      }
      const total = subtotal + tax + shipping;
      // Completed orders count as paid, and so do those in processing unless they are cash on
      // delivery. Unpaid orders get a paid amount of 0 and no payment date.
      const paid = status === 'completed' || (status === 'processing' && method !== 'cod');
      insertOrder.run(
        n,
        `wc_order_${this.rnd.text(ALNUM, 13)}`,
        status,
        method,
        title,
        paid && method === 'Online Payments' ? `pay_${this.rnd.text(ALNUM, 14)}` : '',
        subtotal,
        shipping,
        tax,
        total,
        paid ? total : 0,
        address,
        address,
        isoAt(at),
        isoAt(at + DAY),
        paid ? isoAt(at + 10 * MINUTE) : null,
        status === 'completed' ? isoAt(at + 5 * DAY) : null,
      );
      for (const line of lines) insertLine.run(n, ...line);
    }
  }
}

/**
 * Sits below the class that uses it, which works because the methods read it only when seedStore
 * is called, after the whole module has loaded. Calling seedStore from higher up while the module
 * loads would throw.
 */
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Adds the hyphen and the underscore, making 64 characters from which the 11-character video ids
 * are drawn.
 */
const YOUTUBE_ID = `${ALNUM}-_`;
