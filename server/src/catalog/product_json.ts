/*
 * Turns product ids into the JSON text of full product records. loadProducts takes the map of
 * finished texts for a database and origin, builds just the ids the map lacks, stores their texts
 * there and joins them in the order asked. buildProducts reads rows, pictures, sizes, filter
 * values and catalogue details with one query each for the whole batch, and relatedIds adds a
 * lookup per product. toProductJson then shapes one row and its parts without touching the
 * database. The map is the shared state, so texts must be stored before the final join reads them.
 */
import type { Db } from '../db/database';
import { idArray, prepared, preparedColumn } from '../db/statements';
import { JsonText } from '../http/script';
import { productTexts } from './catalogue_cache';
import { rupees } from './money';

/**
 * Leaves out undefined on purpose: JSON.stringify drops such a key from an object, so a field
 * would vanish from the answer.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

interface Dimensions {
  length: string;
  width: string;
  height: string;
  /**
   * Lets a Dimensions value count as Json, which an interface without an index signature does not.
   */
  [key: string]: Json;
}

/** One product in the answer shape of every product list of the store. */
export interface ProductJson {
  id: number;
  name: string;
  type: string;
  status: string;
  featured: boolean;
  catalog_visibility: string;
  description: string;
  short_description: string;
  share_short_description: string;
  share_short_description1: string;
  share_short_description2: string;
  permalink: string;
  sku: string;
  formated_price: string;
  /**
   * Holds min_order as plain text, a number of pieces rather than a price, so it has no rupee
   * sign.
   */
  formated_sales_price: string;
  price: number;
  regular_price: number;
  /**
   * Also min_order, not a reduced price; clients must not compare it with regular_price.
   */
  sale_price: number;
  gst: number;
  shipping_charge: number;
  date_on_sale_from_gmt: string | null;
  date_on_sale_to_gmt: string | null;
  on_sale: boolean;
  purchasable: boolean;
  total_sales: number;
  virtual: boolean;
  downloadable: boolean;
  external_url: string;
  button_text: string;
  manage_stock: boolean;
  stock_quantity: number;
  stock_status: string;
  backorders: string;
  backorders_allowed: boolean;
  backordered: boolean;
  sold_individually: boolean;
  weight: string;
  dimensions: Dimensions;
  shipping_required: boolean;
  shipping_taxable: boolean;
  shipping_class: string;
  reviews_allowed: boolean;
  average_rating: string;
  rating_count: number;
  related_ids: number[];
  upsell_ids: number[];
  cross_sell_ids: number[];
  parent_id: number;
  purchase_note: string;
  categories: { id: number; name: string; slug: string }[];
  tags: Json[];
  images: Json[];
  attributes: Json[];
  grouped_products: Json[];
  menu_order: number;
  meta_data: { id: number; key: string; value: Json }[];
  vendor: string;
  store_name: string;
  availableVariations: Json[];
  variationOptions: { name: string; options: string[]; attribute: string }[];
  avgrating: number;
  /**
   * The number of ratings as text, the same figure as rating_count.
   */
  totcustomer: string;
  otherdetail: string;
  cname: string;
  brand: string;
  upload_date: string;
  /**
   * Holds a slug, not a name: the product's own category, or "ready-to-ship" when the stock status
   * says so.
   */
  categoryname: string;
  grand_total: string;
  size_stitch: string;
  ribbon_tag: string;
  ratingcount: { one: number; two: number; three: number; four: number; five: number }[];
  catalog_detail: { header: string; description: string }[];
  videoLink: string;
}

/**
 * One row of the main query in buildProducts: the product's columns plus its category and that
 * category's parent. A column added here must exist in the table or be selected there, as the cast
 * checks nothing at run time.
 */
interface ProductRow {
  id: number;
  catalog_id: number;
  category_id: number;
  design_no: string;
  name: string;
  slug: string;
  sku: string;
  description: string;
  short_description: string;
  share_description: string;
  share_closing: string;
  share_opening: string;
  regular_price: number;
  min_order: number;
  gst_rate: number;
  shipping_charge: number;
  stock_status: string;
  stock_quantity: number;
  /**
   * SQLite has no boolean type, so this flag and on_sale are numbers, and exactly 1 means true.
   */
  featured: number;
  on_sale: number;
  sale_from: string | null;
  sale_to: string | null;
  total_sales: number;
  weight: string;
  length: string;
  width: string;
  height: string;
  rating_1: number;
  rating_2: number;
  rating_3: number;
  rating_4: number;
  rating_5: number;
  brand: string;
  other_detail: string;
  size_stitch: string;
  ribbon_tag: string;
  video_link: string;
  menu_order: number;
  created_at: string;
  category_name: string;
  category_slug: string;
  parent_id: number;
  /**
   * Null, like parent_slug, when the category has no parent, because the parent comes through a
   * LEFT JOIN.
   */
  parent_name: string | null;
  parent_slug: string | null;
}

/**
 * Width and height come from the media table through an inner join, so a picture without a media
 * row is left out.
 */
interface ImageRow {
  id: number;
  product_id: number;
  media_path: string;
  name: string;
  created_at: string;
  width: number;
  height: number;
}

interface SizeRow {
  id: number;
  product_id: number;
  size: string;
}

/**
 * One filter value of a product with the group it belongs to; a group appears on as many rows as
 * it has values.
 */
interface AttributeRow {
  product_id: number;
  group_id: number;
  group_name: string;
  value: string;
}

const STORE = 'TARVIO';
/**
 * Used bare in variationOptions and with the prefix "attribute_" in each variation's option, so
 * both change together.
 */
const SIZE_ATTRIBUTE = 'pa_size';

/**
 * Keeps the row order within each list, so the ORDER BY of a query still holds afterwards. A
 * product without rows gets no entry, which is why callers fall back to an empty list.
 */
function groupBy<T extends { product_id: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(row.product_id);
    if (list) list.push(row);
    else map.set(row.product_id, [row]);
  }
  return map;
}

/**
 * Turns "YYYY-MM-DD hh:mm:ss" into "YYYY-MM-DDThh:mm:ss". No time zone is added, and text without
 * a blank comes back unchanged.
 */
function isoTime(sqlTime: string): string {
  return sqlTime.replace(' ', 'T');
}

/**
 * Takes the whole id list as one bound JSON array, so the SQL text stays the same for any number
 * of ids. IN promises no order, so queries that need one must sort.
 */
const IN_IDS = 'IN (SELECT value FROM json_each(?))';

/**
 * The full product records of `ids` as one JSON array, in the order of `ids` (unknown ids are
 * left out). Picture and page addresses start with `origin`. Records are built once and kept
 * until the catalogue changes.
 */
export function loadProducts(db: Db, ids: number[], origin: string): JsonText {
  const texts = productTexts(db, origin);
  // An unknown id never gets a text, so it counts as missing and is looked up again on every call.
  const missing = ids.filter((id) => !texts.has(id));
  if (missing.length > 0) {
    for (const product of buildProducts(db, missing, origin)) {
      texts.set(product.id, JSON.stringify(product));
    }
  }
  const parts: string[] = [];
  for (const id of ids) {
    const text = texts.get(id);
    // An id given twice appears twice. For [7, 99, 3] where 99 does not exist, the answer holds 7
    // and then 3.
    if (text !== undefined) parts.push(text);
  }
  // The parts are JSON already, so they must not be stringified again; with no parts the result is
  // "[]".
  return new JsonText(`[${parts.join(',')}]`);
}

function buildProducts(db: Db, ids: number[], origin: string): ProductJson[] {
  const list = idArray(ids);
  // The inner join drops a product whose category row is absent, while the LEFT JOIN keeps one
  // whose category has no parent.
  const rows = prepared(
    db,
    `SELECT p.*, c.name AS category_name, c.slug AS category_slug, c.parent_id,
       t.name AS parent_name, t.slug AS parent_slug
     FROM products p
     JOIN categories c ON c.id = p.category_id
     LEFT JOIN categories t ON t.id = c.parent_id
     WHERE p.id ${IN_IDS}`,
  ).all(list) as ProductRow[];
  if (rows.length === 0) return [];
  // The order by position decides which picture is first, and toProductJson uses that one for the
  // variations and the thumbnail list.
  const images = groupBy(
    prepared(
      db,
      `SELECT i.id, i.product_id, i.media_path, i.name, i.created_at, m.width, m.height
       FROM product_images i JOIN media m ON m.path = i.media_path
       WHERE i.product_id ${IN_IDS} ORDER BY i.product_id, i.position`,
    ).all(list) as ImageRow[],
  );
  const sizes = groupBy(
    prepared(
      db,
      `SELECT id, product_id, size FROM product_sizes
       WHERE product_id ${IN_IDS} ORDER BY product_id, position`,
    ).all(list) as SizeRow[],
  );
  // Groups and values live in the same filters table: v is the chosen value and g its parent row,
  // the group.
  const attributes = groupBy(
    prepared(
      db,
      `SELECT pf.product_id, g.id AS group_id, g.name AS group_name, v.name AS value
       FROM product_filters pf
       JOIN filters v ON v.id = pf.filter_id
       JOIN filters g ON g.id = v.parent_id
       WHERE pf.product_id ${IN_IDS} ORDER BY pf.product_id, g.sort, v.sort`,
    ).all(list) as AttributeRow[],
  );
  // Products of one page often share a catalogue, so each catalogue's details are read once.
  const catalogIds = [...new Set(rows.map((r) => r.catalog_id))];
  const details = new Map<number, { header: string; description: string }[]>();
  for (const d of prepared(
    db,
    `SELECT catalog_id, header, description FROM catalog_details
     WHERE catalog_id ${IN_IDS} ORDER BY catalog_id, position`,
  ).all(idArray(catalogIds)) as { catalog_id: number; header: string; description: string }[]) {
    // Products of the same catalogue receive this same array, so it must not be changed once it is
    // handed on.
    const list = details.get(d.catalog_id) ?? [];
    list.push({ header: d.header, description: d.description });
    details.set(d.catalog_id, list);
  }

  // The main query has no ORDER BY, so the rows are indexed here and the loop below follows the
  // order of ids.
  const byId = new Map(rows.map((r) => [r.id, r]));
  const out: ProductJson[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row === undefined) continue;
    out.push(
      toProductJson(row, {
        origin,
        images: images.get(id) ?? [],
        sizes: sizes.get(id) ?? [],
        attributes: attributes.get(id) ?? [],
        details: details.get(row.catalog_id) ?? [],
        related: relatedIds(db, row),
      }),
    );
  }
  return out;
}

const RELATED = 4;

/**
 * Up to four other designs of the product's catalogue in the catalogue's order, those that
 * follow it first and then those from the start; read by the catalogue index, so a catalogue
 * of any size costs the same.
 */
export function relatedIds(
  db: Db,
  product: { id: number; catalog_id: number; menu_order: number },
): number[] {
  const { id, catalog_id: catalog, menu_order: order } = product;
  // Comparing the pair lets id break ties between equal menu_order values, and the strict
  // comparison leaves out the product itself.
  const after = preparedColumn(
    db,
    `SELECT id FROM products WHERE catalog_id = ? AND (menu_order, id) > (?, ?)
     ORDER BY menu_order, id LIMIT ?`,
  ).all(catalog, order, id, RELATED) as number[];
  if (after.length === RELATED) return after;
  // Fills the remaining places from the catalogue's start. For the fifth of six designs, the first
  // query gives the sixth and this one the first three. Nothing repeats, since the two ranges lie
  // on either side of the product.
  const before = preparedColumn(
    db,
    `SELECT id FROM products WHERE catalog_id = ? AND (menu_order, id) < (?, ?)
     ORDER BY menu_order, id LIMIT ?`,
  ).all(catalog, order, id, RELATED - after.length) as number[];
  return [...after, ...before];
}

interface Parts {
  origin: string;
  images: ImageRow[];
  sizes: SizeRow[];
  attributes: AttributeRow[];
  details: { header: string; description: string }[];
  related: number[];
}

/**
 * Everything it needs arrives in the row and the parts, so the result can be cached as text. Any
 * new input that changes without the catalogue changing would go stale there.
 */
function toProductJson(p: ProductRow, parts: Parts): ProductJson {
  const { origin } = parts;
  // A min_order of zero or less counts as one piece, so grand_total never falls to zero because of
  // it. At a price of 450 and a min_order of 4, the total shows 1,800.
  const pieces = p.min_order > 0 ? p.min_order : 1;
  // Decided by the status text alone; a stock_quantity of zero does not make a product sold out.
  const soldOut =
    p.stock_status === 'Stocked Out' || p.stock_status.toLowerCase() === 'out of stock';
  const formattedPrice = rupees(p.regular_price);
  const formattedPieces = String(p.min_order);
  const ratings = [p.rating_1, p.rating_2, p.rating_3, p.rating_4, p.rating_5];
  const ratingCount = ratings.reduce((a, b) => a + b, 0);
  // The stars' weighted mean to two decimals: one three-star and two five-star ratings give 13 /
  // 3, so 4.33. Without the zero check, an unrated product would yield NaN, which JSON writes as
  // null.
  const average =
    ratingCount === 0
      ? 0
      : Math.round((ratings.reduce((sum, n, i) => sum + n * (i + 1), 0) / ratingCount) * 100) / 100;
  const dimensions: Dimensions = { length: p.length, width: p.width, height: p.height };
  // Runs parallel to parts.images, so the same index gives a picture and its address.
  const srcs = parts.images.map((i) => origin + i.media_path);
  const created = isoTime(p.created_at);

  const images: Json[] = parts.images.map((img, n) => {
    const time = isoTime(img.created_at);
    return {
      id: img.id,
      date_created: time,
      date_created_gmt: time,
      date_modified: time,
      date_modified_gmt: time,
      src: srcs[n],
      name: img.name,
      alt: [],
      // The first picture lists the further ones; the product page shows them as thumbnails.
      alt1: n === 0 ? srcs.slice(1) : [],
    };
  });

  const sizeNames = parts.sizes.map((s) => s.size);
  const attributes: Json[] = [];
  // Size goes first and is the one attribute marked as a variation; a product without sizes has
  // none and is of type "simple".
  if (sizeNames.length > 0) {
    attributes.push({
      id: 0,
      name: 'Size',
      position: 0,
      visible: true,
      variation: true,
      options: sizeNames,
    });
  }
  // A Map keeps the order in which groups first appear, and it gathers a group's values even if
  // rows of two groups with equal sort are mixed.
  const groups = new Map<number, { name: string; values: string[] }>();
  for (const a of parts.attributes) {
    const g = groups.get(a.group_id) ?? { name: a.group_name, values: [] };
    g.values.push(a.value);
    groups.set(a.group_id, g);
  }
  for (const [groupId, g] of groups) {
    // The length is read before the push, so the first group gets position 1 after Size, or 0 when
    // there are no sizes.
    attributes.push({
      id: groupId,
      name: g.name,
      position: attributes.length,
      visible: true,
      variation: false,
      options: g.values,
    });
  }

  // Undefined when the product has no pictures; the variations then use the product's name, empty
  // addresses and zero dimensions.
  const first = parts.images[0];
  // One variation per size. Price, stock, picture and weight are the product's own, so variations
  // differ just in id, sku and option: sku "K12" with size "M" becomes "K12-M". The stock quantity
  // shown is thus the product's, not the size's.
  const variations: Json[] = parts.sizes.map((s) => ({
    availability_html: soldOut
      ? '<p class="stock out-of-stock">Out of stock</p>'
      : `<p class="stock in-stock">${p.stock_quantity} in stock</p>`,
    backorders_allowed: false,
    dimensions: { ...dimensions },
    dimensions_html: `${p.length} &times; ${p.width} &times; ${p.height} cm`,
    image: {
      title: first?.name ?? p.name,
      caption: '',
      url: srcs[0] ?? '',
      src: srcs[0] ?? '',
      sizes: `(max-width: ${first?.width ?? 0}px) 100vw, ${first?.width ?? 0}px`,
      full_src: srcs[0] ?? '',
      full_src_w: first?.width ?? 0,
      full_src_h: first?.height ?? 0,
      gallery_thumbnail_src: srcs[0] ?? '',
      gallery_thumbnail_src_w: 100,
      gallery_thumbnail_src_h: 100,
      thumb_src: srcs[0] ?? '',
      thumb_src_w: first?.width ?? 0,
      thumb_src_h: first?.height ?? 0,
      src_w: first?.width ?? 0,
      src_h: first?.height ?? 0,
    },
    image_id: String(first?.id ?? 0),
    is_downloadable: false,
    is_in_stock: !soldOut,
    is_purchasable: !soldOut,
    is_sold_individually: 'no',
    is_virtual: false,
    max_qty: soldOut ? '' : p.stock_quantity,
    min_qty: 1,
    price_html: `<span class="price">${formattedPrice}</span>`,
    sku: `${p.sku}-${s.size}`,
    variation_description: '',
    variation_id: s.id,
    variation_is_active: true,
    variation_is_visible: true,
    weight: p.weight,
    weight_html: `${p.weight} kg`,
    option: [{ key: `attribute_${SIZE_ATTRIBUTE}`, value: s.size }],
    formated_price: formattedPrice,
    formated_sales_price: formattedPieces,
  }));

  // The product's own category comes first and its parent, if there is one, second.
  const categories = [{ id: p.category_id, name: p.category_name, slug: p.category_slug }];
  if (p.parent_name !== null && p.parent_slug !== null) {
    categories.push({ id: p.parent_id, name: p.parent_name, slug: p.parent_slug });
  }

  // Fields with fixed values, such as status and backorders, are the same for every product. The
  // average goes out twice: as text with two decimals in average_rating ("4.50") and as a number
  // in avgrating (4.5).
  return {
    id: p.id,
    name: p.name,
    type: sizeNames.length > 0 ? 'variable' : 'simple',
    status: 'publish',
    featured: p.featured === 1,
    catalog_visibility: 'visible',
    description: p.description,
    short_description: p.short_description,
    share_short_description: p.share_description,
    share_short_description1: p.share_closing,
    share_short_description2: p.share_opening,
    permalink: `${origin}/product/${encodeURIComponent(p.slug)}`,
    sku: p.sku,
    formated_price: formattedPrice,
    formated_sales_price: formattedPieces,
    price: p.regular_price,
    regular_price: p.regular_price,
    sale_price: p.min_order,
    gst: p.gst_rate,
    shipping_charge: p.shipping_charge,
    date_on_sale_from_gmt: p.sale_from,
    date_on_sale_to_gmt: p.sale_to,
    on_sale: p.on_sale === 1,
    purchasable: !soldOut,
    total_sales: p.total_sales,
    virtual: false,
    downloadable: false,
    external_url: '',
    button_text: '',
    manage_stock: true,
    stock_quantity: p.stock_quantity,
    stock_status: p.stock_status,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: p.weight,
    dimensions,
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    reviews_allowed: true,
    average_rating: average.toFixed(2),
    rating_count: ratingCount,
    related_ids: parts.related,
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories,
    tags: [],
    images,
    attributes,
    grouped_products: [],
    menu_order: p.menu_order,
    meta_data: [{ id: p.id, key: '_design_no', value: p.design_no }],
    vendor: STORE,
    store_name: STORE,
    availableVariations: variations,
    variationOptions:
      sizeNames.length > 0 ? [{ name: 'Size', options: sizeNames, attribute: SIZE_ATTRIBUTE }] : [],
    avgrating: average,
    totcustomer: String(ratingCount),
    otherdetail: p.other_detail,
    cname: p.parent_name ?? p.category_name,
    brand: p.brand,
    upload_date: created.slice(0, 10),
    categoryname: p.stock_status === 'Ready to Ship' ? 'ready-to-ship' : p.category_slug,
    grand_total: rupees(p.regular_price * pieces),
    size_stitch: p.size_stitch,
    ribbon_tag: p.ribbon_tag,
    ratingcount: [
      {
        one: p.rating_1,
        two: p.rating_2,
        three: p.rating_3,
        four: p.rating_4,
        five: p.rating_5,
      },
    ],
    catalog_detail: parts.details,
    videoLink: p.video_link,
  };
}
