/*
 * Fills the catalogue tables through prepared statements, with explicit ids and values drawn from
 * shared constants and the random source in the context. Each step feeds the next: category rows
 * must exist before filter values get their ids, filter values must be known before catalogues
 * choose among them, and designs are built from the plans that the catalogue step returns. Two
 * maps on the seeder carry the filter ids and names across those steps. Draws are made in sequence
 * from one source, so adding or moving one can change the values in later rows.
 */
import {
  ADULT_SIZES,
  BRANDS,
  CATALOG_WORDS_A,
  CATALOG_WORDS_B,
  CATEGORY_TREE,
  COLOUR_HUES,
  FILTER_GROUPS,
  KIDS_SIZES,
  RIBBONS,
  ROOT_CATEGORY_ID,
  STOCK_STATES,
  STORE_NAME,
  WASH_CARE,
  type Sizing,
} from './seed_data';
import {
  ALNUM,
  BASE_TIME,
  DAY,
  isoAt,
  MINUTE,
  slugify,
  sqlTime,
  type SeedContext,
} from './seed_context';

/**
 * Alphabet for the random 11-character video ids in the product links.
 */
const YOUTUBE_ID = `${ALNUM}-_`;

/**
 * A sub-category as the later steps need it. `top` is the id of its parent row, and `spec` is the
 * parent's tree entry, which supplies the price range and shipping choices; only `sizing` and
 * `name` are the sub-category's own.
 */
interface CategoryRow {
  id: number;
  name: string;
  top: number;
  spec: (typeof CATEGORY_TREE)[number];
  sizing: Sizing;
}

/**
 * Choices made once per catalogue and shared by its designs. `fabric`, `work` and `occasions` hold
 * filter value ids, not names, so they can be written straight to the link table and turned into
 * text through `filterNames`. An empty `sizes` means the category is not sold by size.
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

/** The catalogue: categories, filter values, catalogues and their designs, in this order. */
class CatalogueSeeder {
  /**
   * Value ids by group name, in list order. Both maps stay empty until `filters` has run.
   */
  private readonly filterIds = new Map<string, number[]>();
  /**
   * Value id back to its label, for building texts. Group ids are not in here.
   */
  private readonly filterNames = new Map<number, string>();

  constructor(private readonly ctx: SeedContext) {}

  /** Seeds it all; gives the product ids. */
  run(productCount: number, catalogCount: number): number[] {
    const categories = this.categories();
    this.filters();
    const catalogs = this.catalogs(catalogCount, categories);
    return this.products(productCount, catalogs);
  }

  private categories(): CategoryRow[] {
    const insert = this.ctx.db.prepare(
      'INSERT INTO categories (id, name, slug, kind, parent_id, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const subs: CategoryRow[] = [];
    // Top-level rows take ids 1 to n, so sub-categories start at n + 1 and count on across all
    // parents. With 5 top-level entries, the first sub-category is 6.
    let nextSubId = CATEGORY_TREE.length + 1;
    CATEGORY_TREE.forEach((spec, i) => {
      const top = i + 1;
      insert.run(
        top,
        spec.name,
        slugify(spec.name),
        'cat',
        ROOT_CATEGORY_ID,
        this.ctx.media('category', String(top), 200, 200),
        i,
      );
      spec.subs.forEach((sub, j) => {
        const id = nextSubId++;
        insert.run(
          id,
          sub.name,
          slugify(sub.name),
          'subcat',
          top,
          this.ctx.media('category', String(id), 200, 200),
          j,
        );
        subs.push({ id, name: sub.name, top, spec, sizing: sub.sizing });
      });
    });
    return subs;
  }

  private filters(): void {
    const insert = this.ctx.db.prepare(
      'INSERT INTO filters (id, parent_id, name, description, sort) VALUES (?, ?, ?, ?, ?)',
    );
    // Values and categories share one id space: a category's list pre-ticks the value with its
    // id, so no value may have one (the root included).
    const highestCategory = this.ctx.db.prepare('SELECT MAX(id) FROM categories').pluck().get() as
      number | null;
    // Groups take ids from 1, and values start above both the groups and the highest category.
    // With 6 groups and a highest category of 40, the first value is 41. MAX gives null on an
    // empty table, hence the fallback to 0.
    let nextValueId = Math.max(FILTER_GROUPS.length, highestCategory ?? 0) + 1;
    FILTER_GROUPS.forEach((group, i) => {
      const groupId = i + 1;
      // Parent 0 marks a group; values carry their group's id instead.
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

  private filterValues(group: string): number[] {
    // An unknown group name gives an empty list instead of an error, so the names passed in must
    // match those in the filter data exactly.
    return this.filterIds.get(group) ?? [];
  }

  private catalogs(count: number, categories: CategoryRow[]): CatalogPlan[] {
    const insert = this.ctx.db.prepare(
      `INSERT INTO catalogs (id, category_id, name, seo_url, image, meta_title, meta_keyword,
         meta_description, features, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDetail = this.ctx.db.prepare(
      'INSERT INTO catalog_details (catalog_id, position, header, description) VALUES (?, ?, ?, ?)',
    );
    const used = new Map<string, number>();
    const plans: CatalogPlan[] = [];
    for (let i = 0; i < count; i++) {
      const id = i + 1;
      // Round-robin first, so that every sub-category has catalogues even in a small store.
      const category =
        i < categories.length
          ? categories[i]
          : categories[this.ctx.rnd.int(0, categories.length - 1)];
      const base = `${this.ctx.rnd.pick(CATALOG_WORDS_A)} ${this.ctx.rnd.pick(CATALOG_WORDS_B)}`;
      // Counts how often a word pair has come up. The first use keeps the plain name, and a third
      // use becomes "Vol. 3", so names built from the same pair stay distinct.
      const volume = (used.get(base) ?? 0) + 1;
      used.set(base, volume);
      const name = volume === 1 ? base : `${base} Vol. ${volume}`;
      // Each step back is a day, with up to 600 minutes of jitter. As that is less than a day, a
      // higher id is always older than a lower one.
      const createdAt = BASE_TIME - i * DAY - this.ctx.rnd.int(0, 600) * MINUTE;
      const [low, high] = category.spec.price;
      // Rounds to the nearest ten, so a draw of 1234 becomes 1230.
      const basePrice = Math.round(this.ctx.rnd.int(low, high) / 10) * 10;
      // A sub-category named after a fabric ("Silk Sarees") keeps its catalogues to it.
      const fabrics = this.filterValues('Fabric');
      // The '-' fallback matters: every string starts with an empty string, so falling back to
      // that would make a value without a name match every category. The first matching fabric in
      // list order wins.
      const named = fabrics.find((f) => category.name.startsWith(this.filterNames.get(f) ?? '-'));
      const fabric = named ?? this.ctx.rnd.pick(fabrics);
      const work = this.ctx.rnd.pick(this.filterValues('Work'));
      const occasions = this.ctx.rnd.sample(this.filterValues('Occasion'), this.ctx.rnd.int(1, 2));
      const plan: CatalogPlan = {
        id,
        name,
        category,
        createdAt,
        basePrice,
        minOrder: this.ctx.rnd.pick([0, 4, 6, 8, 10, 12]),
        gst: basePrice > 1000 ? 12 : 5,
        shipping: this.ctx.rnd.pick(category.spec.shipping),
        fabric,
        work,
        occasions,
        sizes: this.sizesFor(category.sizing),
        hue: this.ctx.rnd.int(0, 359),
      };
      plans.push(plan);
      const fabricName = this.filterNames.get(fabric) ?? '';
      const workName = this.filterNames.get(work) ?? '';
      const occasionNames = occasions.map((o) => this.filterNames.get(o) ?? '').join(', ');
      const catName = category.spec.name;
      insert.run(
        id,
        category.id,
        name,
        `${slugify(name)}-${id}`,
        this.ctx.media('catalog', String(id), 360, 480, plan.hue),
        `${name} | ${catName} | ${STORE_NAME}`,
        [fabricName, workName, catName].join(', ').toLowerCase(),
        `${name}: ${fabricName.toLowerCase()} ${catName.toLowerCase()} with ${workName.toLowerCase()} work.`,
        `${fabricName} fabric, ${workName.toLowerCase()} work, for ${occasionNames.toLowerCase()} wear`,
        sqlTime(createdAt),
      );
      // The array index is stored as the position, so the order here is the stored order. The Work
      // text holds markup, while the others are plain text.
      const rows: [string, string][] = [
        ['', 'Catalogue details'],
        ['Fabric', fabricName],
        ['Work', `<p>${workName} with <strong>fine finish</strong></p>`],
        ['Occasion', occasionNames],
        ['Size', this.sizeText(category.sizing, plan.sizes)],
        ['', 'Care and shipping'],
        ['Wash care', this.ctx.rnd.pick(WASH_CARE)],
        ['Dispatch', 'Within 2 working days'],
      ];
      rows.forEach(([header, description], pos) => insertDetail.run(id, pos, header, description));
    }
    return plans;
  }

  /**
   * Gives a run of neighbouring sizes, or an empty list for sizings that have none. Callers use
   * that empty list as the signal to show a stitching label instead.
   */
  private sizesFor(sizing: Sizing): string[] {
    if (sizing === 'adult') {
      // The end is at least two places after the start, so an adult range has three sizes or more:
      // from 1 to 3 slices out indexes 1, 2 and 3. The latest start is 2, so the list needs at
      // least five entries.
      const from = this.ctx.rnd.int(0, 2);
      const to = this.ctx.rnd.int(from + 2, ADULT_SIZES.length - 1);
      return ADULT_SIZES.slice(from, to + 1);
    }
    if (sizing === 'kids') {
      const from = this.ctx.rnd.int(0, 1);
      // A slice past the end is cut short, so starting at 1 and asking for four needs five entries
      // to give all four.
      return KIDS_SIZES.slice(from, from + this.ctx.rnd.int(3, 4));
    }
    return [];
  }

  private sizeText(sizing: Sizing, sizes: string[]): string {
    if (sizes.length > 0) return sizes.join(', ');
    return this.stitch(sizing);
  }

  /**
   * Any sizing other than the two named ones falls through to 'Free Size'.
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
      // Weights run from 0.4 to about 1.6, so the largest share is roughly four times the
      // smallest. Zero-weight catalogues first appear at index 17, then 46, and so on.
      weights.push(empty ? 0 : 0.4 + this.ctx.rnd.next() * 1.2);
    }
    const sum = weights.reduce((a, b) => a + b, 0) || 1;
    // Shares are rounded down first and the shortfall is handed out afterwards, which makes the
    // counts add up exactly. For a total of 10 over three equal weights, each share is 3.33, the
    // floors give 9, and one design is left over.
    const exact = weights.map((w) => (w / sum) * total);
    const counts = exact.map(Math.floor);
    let left = total - counts.reduce((a, b) => a + b, 0);
    // Largest fraction first, with ties going to the lower index, so the example ends as 4, 3, 3.
    // Zero-weight catalogues are filtered out here, otherwise a leftover could land in one meant
    // to stay empty.
    const order = exact
      .map((x, i) => [x - Math.floor(x), i] as const)
      .filter(([, i]) => weights[i] > 0)
      .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
    for (let k = 0; left > 0; k = (k + 1) % order.length, left--) counts[order[k][1]]++;
    return counts;
  }

  private products(total: number, catalogs: CatalogPlan[]): number[] {
    const insert = this.ctx.db.prepare(
      `INSERT INTO products (id, catalog_id, category_id, design_no, name, slug, sku, description,
         short_description, share_description, share_closing, share_opening, regular_price,
         min_order, gst_rate, shipping_charge, stock_status, stock_quantity, featured, on_sale,
         sale_from, sale_to, total_sales, weight, length, width, height, rating_1, rating_2,
         rating_3, rating_4, rating_5, brand, other_detail, size_stitch, ribbon_tag, video_link,
         menu_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
         ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = this.ctx.db.prepare(
      'INSERT INTO product_images (product_id, position, media_path, name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insertSize = this.ctx.db.prepare(
      'INSERT INTO product_sizes (product_id, position, size) VALUES (?, ?, ?)',
    );
    // A product and filter pair that the table already holds is skipped instead of stopping the
    // seeding.
    const insertFilter = this.ctx.db.prepare(
      'INSERT OR IGNORE INTO product_filters (product_id, filter_id) VALUES (?, ?)',
    );
    const colours = this.filterValues('Colour');
    const counts = this.distribute(total, catalogs.length);
    const ids: number[] = [];
    // Runs on across catalogues, so product ids are consecutive from 1 and grouped by catalogue.
    let id = 0;
    catalogs.forEach((cat, c) => {
      for (let k = 0; k < counts[c]; k++) {
        id++;
        ids.push(id);
        // The third design of catalogue 12 becomes 12003. The padding keeps numbers distinct
        // between catalogues as long as none has more than 999 designs.
        const designNo = `${cat.id}${String(k + 1).padStart(3, '0')}`;
        const name = `${cat.name} D-${designNo}`;
        const createdAt = cat.createdAt + k * MINUTE;
        // Varies the base price by up to 15 percent either way, rounds to tens and never goes
        // below 100. A base of 1240 at a factor of 1.1 is 1364, stored as 1360.
        const price = Math.max(
          100,
          Math.round((cat.basePrice * (0.85 + this.ctx.rnd.next() * 0.3)) / 10) * 10,
        );
        const stock = this.ctx.rnd.weighted(STOCK_STATES);
        // Both spellings count as sold out and force the stored quantity to 0.
        const soldOut = stock === 'Stocked Out' || stock === 'out of stock';
        const onSale = this.ctx.rnd.chance(0.2);
        const colourIds = this.ctx.rnd.sample(colours, this.ctx.rnd.int(1, 2));
        const colourNames = colourIds.map((cid) => this.filterNames.get(cid) ?? '');
        const colourText = colourNames.join(' and ').toLowerCase();
        // The first colour sets the picture hue, and the catalogue's hue steps in when that colour
        // has no entry. `??` rather than `||` keeps a valid hue of 0. The jitter can leave the 0
        // to 359 range, which is corrected where the pictures are made.
        const hue = (COLOUR_HUES[colourNames[0]] ?? cat.hue) + this.ctx.rnd.int(-8, 8);
        // The first two counts stay at 2 or less and the other three go up to 9, which tilts
        // ratings towards the high end.
        const ratings = [0, 0, 0, 0, 0].map((_, star) => this.ctx.rnd.int(0, star < 2 ? 2 : 9));
        const fabric = this.filterNames.get(cat.fabric) ?? '';
        const work = (this.filterNames.get(cat.work) ?? '').toLowerCase();
        const category = cat.category.spec.name;
        const description =
          `<p>${colourText.charAt(0).toUpperCase()}${colourText.slice(1)} ${fabric.toLowerCase()} design from the ` +
          `<strong>${cat.name}</strong> catalogue, finished with ${work} work.</p>` +
          `<ul><li>Fabric: ${fabric}</li><li>Design no.: ${designNo}</li></ul>`;
        // Values are bound by position, so any change must keep this list in step with the column
        // list; the spread fills the five rating columns. GST follows the design's own price, so a
        // design at 1100 gets 12 even if its catalogue's base is 1000. Sale dates are null unless
        // on sale, and then the window spans the base time. The stitching label is filled only
        // when there are no sizes, as those go to their own table.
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
          soldOut ? 0 : this.ctx.rnd.int(3, 40),
          this.ctx.rnd.chance(0.1) ? 1 : 0,
          onSale ? 1 : 0,
          onSale ? isoAt(BASE_TIME - this.ctx.rnd.int(1, 20) * DAY) : null,
          onSale ? isoAt(BASE_TIME + this.ctx.rnd.int(10, 60) * DAY) : null,
          this.ctx.rnd.int(0, 250),
          (0.3 + this.ctx.rnd.int(0, 12) / 10).toFixed(1),
          '35',
          '28',
          String(this.ctx.rnd.int(3, 8)),
          ...ratings,
          this.ctx.rnd.pick(BRANDS),
          this.ctx.rnd.pick(['Ships in 2-4 working days', 'Colour may vary slightly', '']),
          cat.sizes.length > 0 ? '' : this.stitch(cat.category.sizing),
          this.ctx.rnd.weighted(RIBBONS),
          this.ctx.rnd.chance(0.15)
            ? `https://www.youtube.com/watch?v=${this.ctx.rnd.text(YOUTUBE_ID, 11)}`
            : '',
          k,
          sqlTime(createdAt),
        );
        const pictures = this.ctx.rnd.int(3, 5);
        for (let n = 1; n <= pictures; n++) {
          // Adding 360 before the second remainder handles negatives, because `%` keeps the sign
          // in JavaScript: -5 becomes 355, and 365 becomes 5. Picture keys count from 1, stored
          // positions from 0.
          const path = this.ctx.media('product', `${id}-${n}`, 360, 480, ((hue % 360) + 360) % 360);
          insertImage.run(id, n - 1, path, `${name} ${n}`, isoAt(createdAt));
        }
        cat.sizes.forEach((size, pos) => insertSize.run(id, pos, size));
        // Links the design to the same ids its texts were built from, so filtering and wording
        // agree.
        for (const f of [cat.fabric, cat.work, ...cat.occasions, ...colourIds]) {
          insertFilter.run(id, f);
        }
      }
    });
    return ids;
  }
}

/** Seeds the catalogue; gives the ids of its products. */
export function seedCatalogue(
  ctx: SeedContext,
  productCount: number,
  catalogCount: number,
): number[] {
  // A new seeder for each call starts with empty filter maps. Ids are assigned from 1 again, so
  // the tables should not already hold rows with those ids.
  return new CatalogueSeeder(ctx).run(productCount, catalogCount);
}
