/*
 * Builds the store's remote configuration as one answer: home blocks, pages, settings, grid sizes,
 * categories, languages and currencies. The handler settles the language first and makes a
 * translator for it, which it hands to the functions that build the translated parts; those run a
 * query each and map the rows to the keys of the answer. Stored media paths get the request's
 * origin in front. The settings map and the highest price are read once and serve two places of
 * the answer.
 */
import type { Db } from '../db/database';
import { prepared, preparedColumn } from '../db/statements';
import type { ScriptModule } from '../http/script';
import { requestLanguage, translator } from './language';
import { setting, storeSettings } from './settings';

type Translate = (text: string) => string;

/** A child of a home block, or one content page. */
interface ChildJson {
  title: string;
  description: string;
  url: string;
  sort: string;
  attachment_id: string;
  thumb: string;
  image: string;
  height: string;
  width: string;
}

interface BlockRow {
  id: number;
  title: string;
  block_type: string;
  padding_top: number;
  padding_right: number;
  padding_bottom: number;
  padding_left: number;
  margin_top: number;
  margin_right: number;
  margin_bottom: number;
  margin_left: number;
  bg_color: string;
  border_radius: number;
  child_width: number;
  child_height: number;
  padding_between: number;
  elevation: number;
  item_per_row: number;
}

/**
 * The count is worked out by the query in categories() and is not taken from a column of the
 * table.
 */
interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  kind: string;
  parent_id: number;
  image: string | null;
  count: number;
}

/**
 * Width and height come from the media row with the same path as the page's image; both are null
 * when there is no such row.
 */
interface PageRow {
  id: number;
  title: string;
  menu_position: number;
  image: string | null;
  width: number | null;
  height: number | null;
}

interface LanguageRow {
  code: string;
  id: string;
  native_name: string;
  translated_name: string;
  default_locale: string;
  tag: string;
  major: number;
  active: number;
  flag_path: string | null;
}

// Layout sizes of the product grids; the store keeps no figures of its own for them.
const DIMENSIONS = {
  imageHeight: 480,
  productSliderWidth: 160,
  latestPerRow: 2,
  productsPerRow: 2,
  searchPerRow: 2,
  productBorderRadius: 8,
  suCatBorderRadius: 8,
  productPadding: 4,
};

function blocks(db: Db, t: Translate) {
  const rows = prepared(db, 'SELECT * FROM home_blocks ORDER BY position, id').all() as BlockRow[];
  // Padding and margin go out twice, as single numbers and as one text in the order top, right,
  // bottom, left: 8, 0, 8 and 4 give "8 0 8 4". Colour and block type are also sent under two
  // spellings, so a change to one has to reach the other.
  return rows.map((b) => ({
    img: '',
    catid: 0,
    id: b.id,
    children: [] as ChildJson[],
    products: [],
    title: t(b.title),
    header_align: 'left',
    title_color: '#000000',
    style: '',
    banner_shadow: '',
    padding: [b.padding_top, b.padding_right, b.padding_bottom, b.padding_left].join(' '),
    margin: [b.margin_top, b.margin_right, b.margin_bottom, b.margin_left].join(' '),
    paddingTop: b.padding_top,
    paddingRight: b.padding_right,
    paddingBottom: b.padding_bottom,
    paddingLeft: b.padding_left,
    marginTop: b.margin_top,
    marginRight: b.margin_right,
    marginBottom: b.margin_bottom,
    marginLeft: b.margin_left,
    bgColor: b.bg_color,
    blockType: b.block_type,
    linkId: 0,
    borderRadius: b.border_radius,
    childWidth: b.child_width,
    bg_color: b.bg_color,
    block_type: b.block_type,
    filter_by: '',
    paddingBetween: b.padding_between,
    childHeigth: b.child_height,
    elevation: b.elevation,
    itemPerRow: b.item_per_row,
    sale_ends: '',
  }));
}

/**
 * The root first, then the main categories in their order, each followed by its
 * sub-categories. A category counts the products of its whole branch.
 */
function categories(db: Db, origin: string, t: Translate) {
  // In the join, t is the parent only when that parent is not the root, so it is set for
  // sub-categories and null for the root and the main categories. A main category 5 with sort 2
  // gets the keys 1, 2, 5, 0 and its sub-category 9 the keys 1, 2, 5, 1, which puts 9 right behind
  // 5. In the branch, UNION drops ids already found, so the recursion ends even if parents form a
  // loop.
  const rows = prepared(
    db,
    `SELECT c.id, c.name, c.slug, c.kind, c.parent_id, c.image,
       (WITH RECURSIVE branch(id) AS (
          SELECT c.id UNION SELECT s.id FROM categories s JOIN branch b ON s.parent_id = b.id)
        SELECT COUNT(*) FROM products p WHERE p.category_id IN branch) AS count
     FROM categories c
     LEFT JOIN categories t ON t.id = c.parent_id AND t.parent_id <> 0
     ORDER BY c.parent_id <> 0, COALESCE(t.sort, c.sort), COALESCE(t.id, c.id),
       t.id IS NOT NULL, c.sort, c.id`,
  ).all() as CategoryRow[];
  return rows.map((c) => ({
    id: c.id,
    name: t(c.name),
    slug: c.slug,
    description: c.kind,
    parent: c.parent_id,
    count: c.count,
    // The store's answer writes false for a category without a picture.
    image: c.image === null ? false : origin + c.image,
  }));
}

/** The content pages that the account page lists; "url" is the page's id. */
function pages(db: Db, origin: string, t: Translate): ChildJson[] {
  // A page without a menu position or not yet published is left out. The left join keeps pages
  // whose image is missing or has no media row.
  const rows = prepared(
    db,
    `SELECT p.id, p.title, p.menu_position, p.featured_image AS image, m.width, m.height
     FROM posts p LEFT JOIN media m ON m.path = p.featured_image
     WHERE p.menu_position IS NOT NULL AND p.status = 'publish'
     ORDER BY p.menu_position, p.id`,
  ).all() as PageRow[];
  // Numbers become text here, and a missing image or size becomes '' rather than null. Both image
  // keys carry the same address.
  return rows.map((p) => ({
    title: t(p.title),
    description: '',
    url: String(p.id),
    sort: String(p.menu_position),
    attachment_id: '',
    thumb: p.image === null ? '' : origin + p.image,
    image: p.image === null ? '' : origin + p.image,
    height: p.height === null ? '' : String(p.height),
    width: p.width === null ? '' : String(p.width),
  }));
}

function languages(db: Db, origin: string, t: Translate) {
  const rows = prepared(
    db,
    'SELECT * FROM languages WHERE active = 1 ORDER BY position, code',
  ).all() as LanguageRow[];
  // The flags major and active are sent as text, so a stored 1 goes out as "1". The native name
  // stays untranslated, unlike the translated one.
  return rows.map((l) => ({
    code: l.code,
    id: l.id,
    native_name: l.native_name,
    major: String(l.major),
    active: String(l.active),
    default_locale: l.default_locale,
    encode_url: '0',
    tag: l.tag,
    translated_name: t(l.translated_name),
    url: `${origin}/`,
    country_flag_url: l.flag_path === null ? '' : origin + l.flag_path,
    language_code: l.code,
  }));
}

function settingsJson(settings: Map<string, string>, maxPrice: number, lang: string) {
  const s = (key: string) => setting(settings, key);
  // Many keys are fixed values that do not depend on the database. The text direction follows the
  // language: 'ar' gives 'rtl', and the other codes give 'ltr'.
  return {
    max_price: maxPrice,
    currency: s('currency'),
    show_featured: 1,
    show_onsale: 1,
    show_latest: 1,
    pull_to_refresh: 1,
    onesignal_app_id: '',
    google_project_id: '',
    google_web_client_id: '',
    rate_app_ios_id: '',
    rate_app_android_id: '',
    rate_app_windows_id: '',
    share_app_android_link: s('share_app_android_link'),
    share_app_ios_link: s('share_app_ios_link'),
    address: s('address'),
    support_email: s('support_email'),
    enable_product_chat: 1,
    enable_home_chat: 1,
    order_inq: '',
    order_status: '',
    complain: '',
    app_dir: lang === 'ar' ? 'rtl' : 'ltr',
    switchLocations: 0,
    language: lang,
    product_shadow: '',
    enable_sold_by: 0,
    enable_sold_by_product: 0,
    enable_vendor_chat: 0,
    enable_vendor_map: 0,
    enable_wallet: 0,
    enable_refund: 0,
    switchWpml: 1,
    switchAddons: 0,
    switchRewardPoints: 0,
    share_app_ios_link1: s('share_app_ios_link1'),
    share_app_android_link1: s('share_app_android_link1'),
    // The checkout's public key id; no secret of the payment provider is ever sent.
    rzp_key: s('payment_key_id'),
  };
}

/** The remote configuration, in the language asked for. */
export const blocksScript: ScriptModule = {
  path: '/blocks.php',
  forms: [
    {
      name: 'configuration',
      matches: () => true,
      handle(req) {
        const { db } = req.store;
        // This comes before the translator because it turns an unknown or inactive code into the
        // default language; the settings then report the language really used, not the one asked
        // for.
        const lang = requestLanguage(db, req.fields);
        const t = translator(db, lang);
        const settings = storeSettings(db);
        // MAX over an empty table is NULL, which COALESCE turns into 0, so the price stays a
        // number in a store without products.
        const maxPrice = preparedColumn(
          db,
          'SELECT COALESCE(MAX(regular_price), 0) FROM products',
        ).get() as number;
        const currencies = preparedColumn(
          db,
          'SELECT code FROM currencies ORDER BY position, code',
        ).all() as string[];
        // The highest price and the currency stand both at the top level and inside the settings,
        // taken from the same values so that the two cannot differ.
        return {
          blocks: blocks(db, t),
          pages: pages(db, req.origin, t),
          settings: settingsJson(settings, maxPrice, lang),
          dimensions: DIMENSIONS,
          categories: categories(db, req.origin, t),
          max_price: maxPrice,
          currency: setting(settings, 'currency'),
          languages: languages(db, req.origin, t),
          currencies: currencies.map((code) => ({ code })),
        };
      },
    },
  ],
};
