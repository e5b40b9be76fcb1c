// The answer shapes the app decodes strictly: every key present, each value of its JSON kind
// or null. `problems` lists every place where a value breaks its shape.

export type Kind =
  | 'int'
  | 'text'
  | 'bool'
  | 'number'
  | 'any'
  | 'date'
  | 'int-or-empty'
  | { list: Kind }
  | { record: Shape };
/**
 * Holds exactly the keys an object may have; since `Kind` refers back to it through `record`,
 * shapes nest as deep as an answer does.
 */
export type Shape = Record<string, Kind>;

const list = (of: Kind): Kind => ({ list: of });
const record = (shape: Shape): Kind => ({ record: shape });

/**
 * The time, its seconds, their fraction and the zone are optional, so "2024-01-31", "2024-01-31
 * 10:20" and "2024-01-31T10:20:30.5+05:30" all match. Only the digits' places are tested: a month
 * 13 passes here and is left to `Date.parse` in `check`.
 */
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

export const DIMENSIONS: Shape = { length: 'text', width: 'text', height: 'text' };

export const MAGE: Shape = {
  id: 'int',
  date_created: 'date',
  date_created_gmt: 'date',
  date_modified: 'date',
  date_modified_gmt: 'date',
  src: 'text',
  name: 'text',
  alt: list('text'),
  alt1: list('text'),
};

const VARIATION_IMAGE: Shape = {
  title: 'text',
  caption: 'text',
  url: 'text',
  src: 'text',
  sizes: 'text',
  full_src: 'text',
  full_src_w: 'int',
  full_src_h: 'int',
  gallery_thumbnail_src: 'text',
  gallery_thumbnail_src_w: 'int',
  gallery_thumbnail_src_h: 'int',
  thumb_src: 'text',
  thumb_src_w: 'int',
  thumb_src_h: 'int',
  src_w: 'int',
  src_h: 'int',
};

/**
 * `max_qty` may hold "" in place of an integer, while `min_qty` may not. `is_sold_individually` is
 * a text here, though the product's own `sold_individually` is a truth value.
 */
const AVAILABLE_VARIATION: Shape = {
  availability_html: 'text',
  backorders_allowed: 'bool',
  dimensions: record(DIMENSIONS),
  dimensions_html: 'text',
  image: record(VARIATION_IMAGE),
  image_id: 'text',
  is_downloadable: 'bool',
  is_in_stock: 'bool',
  is_purchasable: 'bool',
  is_sold_individually: 'text',
  is_virtual: 'bool',
  max_qty: 'int-or-empty',
  min_qty: 'int',
  price_html: 'text',
  sku: 'text',
  variation_description: 'text',
  variation_id: 'int',
  variation_is_active: 'bool',
  variation_is_visible: 'bool',
  weight: 'text',
  weight_html: 'text',
  option: list(record({ key: 'text', value: 'text' })),
  formated_price: 'text',
  formated_sales_price: 'text',
};

/**
 * Prices are integers, so both 499.5 and "499" are reported. `average_rating` is a text and
 * `avgrating` a number; the two are separate keys. `tags` and `grouped_products` have to be lists,
 * but their elements are not looked at.
 */
export const PRODUCT: Shape = {
  id: 'int',
  name: 'text',
  type: 'text',
  status: 'text',
  featured: 'bool',
  catalog_visibility: 'text',
  description: 'text',
  short_description: 'text',
  share_short_description: 'text',
  share_short_description1: 'text',
  share_short_description2: 'text',
  permalink: 'text',
  sku: 'text',
  formated_price: 'text',
  formated_sales_price: 'text',
  price: 'int',
  regular_price: 'int',
  sale_price: 'int',
  gst: 'int',
  shipping_charge: 'int',
  date_on_sale_from_gmt: 'date',
  date_on_sale_to_gmt: 'date',
  on_sale: 'bool',
  purchasable: 'bool',
  total_sales: 'int',
  virtual: 'bool',
  downloadable: 'bool',
  external_url: 'text',
  button_text: 'text',
  manage_stock: 'bool',
  stock_quantity: 'int',
  stock_status: 'text',
  backorders: 'text',
  backorders_allowed: 'bool',
  backordered: 'bool',
  sold_individually: 'bool',
  weight: 'text',
  dimensions: record(DIMENSIONS),
  shipping_required: 'bool',
  shipping_taxable: 'bool',
  shipping_class: 'text',
  reviews_allowed: 'bool',
  average_rating: 'text',
  rating_count: 'int',
  related_ids: list('int'),
  upsell_ids: list('int'),
  cross_sell_ids: list('int'),
  parent_id: 'int',
  purchase_note: 'text',
  categories: list(record({ id: 'int', name: 'text', slug: 'text' })),
  tags: list('any'),
  images: list(record(MAGE)),
  attributes: list(
    record({
      id: 'int',
      name: 'text',
      position: 'int',
      visible: 'bool',
      variation: 'bool',
      options: list('text'),
    }),
  ),
  grouped_products: list('any'),
  menu_order: 'int',
  meta_data: list(record({ id: 'int', key: 'text', value: 'any' })),
  vendor: 'text',
  store_name: 'text',
  availableVariations: list(record(AVAILABLE_VARIATION)),
  variationOptions: list(record({ name: 'text', options: list('text'), attribute: 'text' })),
  avgrating: 'number',
  totcustomer: 'text',
  otherdetail: 'text',
  cname: 'text',
  brand: 'text',
  upload_date: 'text',
  categoryname: 'text',
  grand_total: 'text',
  size_stitch: 'text',
  ribbon_tag: 'text',
  ratingcount: list(
    record({ one: 'number', two: 'number', three: 'number', four: 'number', five: 'number' }),
  ),
  catalog_detail: list(record({ header: 'text', description: 'text' })),
  videoLink: 'text',
};

/** The catalogue record; the app reads each value as text, the store sends ids as integers. */
export const CATALOG: Shape = {
  catalog_id: 'int',
  catalog_name: 'text',
  catalog_seo_url: 'text',
  catalog_image: 'text',
  catalog_meta_title: 'text',
  catalog_meta_keyword: 'text',
  catalog_meta_description: 'text',
  date: 'text',
  It_features: 'text',
  price_range: 'text',
  design: 'text',
};

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. Otherwise a
 * list in a record's place would be reported as a row of missing keys.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Adds to `out` instead of throwing, so one run gathers the problems of the whole answer. It and
 * `problemsOf` call each other to go down through lists and records.
 */
function check(value: unknown, kind: Kind, at: string, out: string[]): void {
  // Null passes whatever the kind, records and lists included, so this has to come before the
  // tests of the kind.
  if (value === null) return;
  if (kind === 'any') return;
  if (kind === 'int') {
    // `Number.isInteger` converts nothing: "5" fails just as 5.5 does.
    if (!Number.isInteger(value)) out.push(`${at}: not an integer`);
  } else if (kind === 'number') {
    if (typeof value !== 'number') out.push(`${at}: not a number`);
  } else if (kind === 'text') {
    if (typeof value !== 'string') out.push(`${at}: not a text`);
  } else if (kind === 'bool') {
    if (typeof value !== 'boolean') out.push(`${at}: not a truth value`);
  } else if (kind === 'date') {
    // Both tests are needed: `Date.parse` alone takes loose forms such as "Jan 5 2024", and the
    // pattern alone takes "2024-13-01".
    if (typeof value !== 'string' || !ISO.test(value) || Number.isNaN(Date.parse(value))) {
      out.push(`${at}: not an ISO 8601 date and time`);
    }
  } else if (kind === 'int-or-empty') {
    if (value !== '' && !Number.isInteger(value)) out.push(`${at}: neither an integer nor ""`);
  } else if ('list' in kind) {
    // The kinds written as strings have to be dealt with before this branch, because `in` throws
    // on a string. An element's place carries its index, such as `$.images[0]`, and an empty list
    // passes.
    if (!Array.isArray(value)) out.push(`${at}: not a list`);
    else value.forEach((v, i) => check(v, kind.list, `${at}[${i}]`, out));
  } else {
    problemsOf(value, kind.record, at, out);
  }
}

function problemsOf(value: unknown, shape: Shape, at: string, out: string[]): void {
  // Stops at one problem for the whole record, as there are no keys to compare.
  if (!isObject(value)) {
    out.push(`${at}: not an object`);
    return;
  }
  // With the shape { a: 'int' }, the value { b: 1 } gives "$.a: missing" from this loop and "$.b:
  // not a key of the record" from the next. A key that is present with null counts as present.
  for (const key of Object.keys(shape)) {
    if (!(key in value)) out.push(`${at}.${key}: missing`);
    else check(value[key], shape[key], `${at}.${key}`, out);
  }
  for (const key of Object.keys(value)) {
    if (!(key in shape)) out.push(`${at}.${key}: not a key of the record`);
  }
}

/**
 * An empty list means that the value fits. A null at the top is reported as not an object, unlike
 * a null further down, because the top value goes straight to `problemsOf` and past the null rule
 * in `check`.
 */
export function problems(value: unknown, shape: Shape, at = '$'): string[] {
  const out: string[] = [];
  problemsOf(value, shape, at, out);
  return out;
}
