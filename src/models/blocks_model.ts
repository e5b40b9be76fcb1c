/*
 * Decodes the store's remote configuration from parsed JSON into typed objects.
 * BlocksModel.fromJson is the entry: it reads the top-level keys and hands nested objects and
 * lists to the fromJson of the matching class, here or in the product, category and customer
 * models. Decoding is all or nothing: a value of the wrong kind throws, and nothing here catches
 * it, so a caller gets a whole model or an error. The decoders create their instances by class
 * name instead of through this, because list and record receive them as bare functions.
 */
import { Category } from './category/category_model';
import { Customer } from './customer_model';
import {
  any,
  asObject,
  atKey,
  decodeArray,
  int,
  list,
  num,
  raw,
  record,
  text,
  type JsonValue,
} from './json';
import { ProductModel } from './product_model';

/** A child of a home block, or one content page of the store. */
export class Child {
  title: string | null = null;
  description: string | null = null;
  url: string | null = null;
  sort: string | null = null;
  attachment_id: string | null = null;
  thumb: string | null = null;
  image: string | null = null;
  /**
   * Sizes are texts here, so a height of '100' has to be converted before any arithmetic.
   */
  height: string | null = null;
  width: string | null = null;

  /**
   * Serves both the children of a block and the pages of the configuration, so a stricter read
   * here affects both, and one bad entry in either rejects the whole answer.
   */
  static fromJson(json: unknown): Child {
    const o = asObject(json);
    const r = new Child();
    r.title = text(o, 'title');
    r.description = text(o, 'description');
    r.url = text(o, 'url');
    r.sort = text(o, 'sort');
    r.attachment_id = text(o, 'attachment_id');
    r.thumb = text(o, 'thumb');
    r.image = text(o, 'image');
    r.height = text(o, 'height');
    r.width = text(o, 'width');
    return r;
  }
}

/** One home layout block. */
export class Block {
  img: string | null = null;
  catid: number | null = null;
  id: number | null = null;
  children: Child[] | null = null;
  products: ProductModel[] | null = null;
  title: string | null = null;
  header_align: string | null = null;
  title_color: string | null = null;
  style: string | null = null;
  banner_shadow: string | null = null;
  padding: string | null = null;
  margin: string | null = null;
  /**
   * The padding and margin sides are whole numbers, while padding and margin above are separate
   * texts; neither is worked out from the other.
   */
  paddingTop: number | null = null;
  paddingRight: number | null = null;
  paddingBottom: number | null = null;
  paddingLeft: number | null = null;
  marginTop: number | null = null;
  marginRight: number | null = null;
  marginBottom: number | null = null;
  marginLeft: number | null = null;
  /**
   * bgColor and bg_color, like blockType and block_type, are separate keys of the answer. Each is
   * read on its own and none falls back on its twin, so code that switches from one to the other
   * may see a different value.
   */
  bgColor: string | null = null;
  blockType: string | null = null;
  linkId: number | null = null;
  borderRadius: number | null = null;
  childWidth: number | null = null;
  bg_color: string | null = null;
  block_type: string | null = null;
  filter_by: string | null = null;
  paddingBetween: number | null = null;
  childHeigth: number | null = null;
  elevation: number | null = null;
  itemPerRow: number | null = null;
  sale_ends: string | null = null;

  static fromJson(json: unknown): Block {
    const o = asObject(json);
    const r = new Block();
    r.img = text(o, 'img');
    r.catid = int(o, 'catid');
    r.id = int(o, 'id');
    // "" as well as null stands for "no children".
    const children = raw(o, 'children');
    // This key is not read through list because it needs the "" case as well. Everything else goes
    // to decodeArray, so the text 'none' throws instead of passing for no children.
    r.children =
      children === '' || children === null || children === undefined
        ? null
        : atKey('children', () => decodeArray(children, Child.fromJson));
    // A malformed product is not skipped: one price written as 450.0 throws out of this block and
    // out of the whole configuration.
    r.products = list(o, 'products', ProductModel.fromJson);
    r.title = text(o, 'title');
    r.header_align = text(o, 'header_align');
    r.title_color = text(o, 'title_color');
    r.style = text(o, 'style');
    r.banner_shadow = text(o, 'banner_shadow');
    r.padding = text(o, 'padding');
    r.margin = text(o, 'margin');
    r.paddingTop = int(o, 'paddingTop');
    r.paddingRight = int(o, 'paddingRight');
    r.paddingBottom = int(o, 'paddingBottom');
    r.paddingLeft = int(o, 'paddingLeft');
    r.marginTop = int(o, 'marginTop');
    r.marginRight = int(o, 'marginRight');
    r.marginBottom = int(o, 'marginBottom');
    r.marginLeft = int(o, 'marginLeft');
    r.bgColor = text(o, 'bgColor');
    r.blockType = text(o, 'blockType');
    r.linkId = int(o, 'linkId');
    // num accepts 120, 120.5 and 1.2e2, where int rejects a number written with a fraction.
    // Reading childWidth with int would make a width of 120.5 fail the configuration.
    r.borderRadius = num(o, 'borderRadius');
    r.childWidth = num(o, 'childWidth');
    r.bg_color = text(o, 'bg_color');
    r.block_type = text(o, 'block_type');
    r.filter_by = text(o, 'filter_by');
    r.paddingBetween = num(o, 'paddingBetween');
    // Keys are matched letter for letter, so childHeigth has to stay spelled as it is in the
    // answer.
    r.childHeigth = num(o, 'childHeigth');
    r.elevation = num(o, 'elevation');
    r.itemPerRow = int(o, 'itemPerRow');
    r.sale_ends = text(o, 'sale_ends');
    return r;
  }
}

/** The store's settings (not a payment method's settings). */
export class Settings {
  /**
   * Separate from the max_price of BlocksModel: each is read from its own level of the answer, and
   * the two are not compared.
   */
  max_price: number | null = null;
  currency: string | null = null;
  /**
   * The show_, enable_ and switch fields are numbers such as 0 and 1, or null, so a strict
   * comparison with true never holds.
   */
  show_featured: number | null = null;
  show_onsale: number | null = null;
  show_latest: number | null = null;
  pull_to_refresh: number | null = null;
  onesignal_app_id: string | null = null;
  google_project_id: string | null = null;
  google_web_client_id: string | null = null;
  rate_app_ios_id: string | null = null;
  rate_app_android_id: string | null = null;
  rate_app_windows_id: string | null = null;
  /** The text that the drawer's "Share App" entry shares. */
  shareAppAndroidLink: string | null = null;
  share_app_ios_link: string | null = null;
  address: string | null = null;
  support_email: string | null = null;
  enable_product_chat: number | null = null;
  enable_home_chat: number | null = null;
  order_inq: string | null = null;
  order_status: string | null = null;
  complain: string | null = null;
  app_dir: string | null = null;
  switchLocations: number | null = null;
  language: string | null = null;
  product_shadow: string | null = null;
  enable_sold_by: number | null = null;
  enable_sold_by_product: number | null = null;
  enable_vendor_chat: number | null = null;
  enable_vendor_map: number | null = null;
  enable_wallet: number | null = null;
  enable_refund: number | null = null;
  switchWpml: number | null = null;
  switchAddons: number | null = null;
  switchRewardPoints: number | null = null;

  static fromJson(json: unknown): Settings {
    const o = asObject(json);
    const r = new Settings();
    r.max_price = int(o, 'max_price');
    r.currency = text(o, 'currency');
    r.show_featured = int(o, 'show_featured');
    r.show_onsale = int(o, 'show_onsale');
    r.show_latest = int(o, 'show_latest');
    r.pull_to_refresh = int(o, 'pull_to_refresh');
    r.onesignal_app_id = text(o, 'onesignal_app_id');
    r.google_project_id = text(o, 'google_project_id');
    r.google_web_client_id = text(o, 'google_web_client_id');
    r.rate_app_ios_id = text(o, 'rate_app_ios_id');
    r.rate_app_android_id = text(o, 'rate_app_android_id');
    r.rate_app_windows_id = text(o, 'rate_app_windows_id');
    // The one setting whose field name differs from its key. Changing the key to match the field
    // would miss the value, since the answer carries share_app_android_link.
    r.shareAppAndroidLink = text(o, 'share_app_android_link');
    r.share_app_ios_link = text(o, 'share_app_ios_link');
    // A number is not turned into text: an address of 5 throws, and the settings and the
    // configuration around them fail with it.
    r.address = text(o, 'address');
    r.support_email = text(o, 'support_email');
    r.enable_product_chat = int(o, 'enable_product_chat');
    r.enable_home_chat = int(o, 'enable_home_chat');
    r.order_inq = text(o, 'order_inq');
    r.order_status = text(o, 'order_status');
    r.complain = text(o, 'complain');
    r.app_dir = text(o, 'app_dir');
    r.switchLocations = int(o, 'switchLocations');
    r.language = text(o, 'language');
    r.product_shadow = text(o, 'product_shadow');
    r.enable_sold_by = int(o, 'enable_sold_by');
    r.enable_sold_by_product = int(o, 'enable_sold_by_product');
    r.enable_vendor_chat = int(o, 'enable_vendor_chat');
    r.enable_vendor_map = int(o, 'enable_vendor_map');
    r.enable_wallet = int(o, 'enable_wallet');
    r.enable_refund = int(o, 'enable_refund');
    r.switchWpml = int(o, 'switchWpml');
    r.switchAddons = int(o, 'switchAddons');
    r.switchRewardPoints = int(o, 'switchRewardPoints');
    return r;
  }
}

/** A language the shopper can choose. */
export class Language {
  code: string | null = null;
  /**
   * A text such as '1', unlike the numeric id of a block.
   */
  id: string | null = null;
  native_name: string | null = null;
  major: string | null = null;
  /**
   * Kept as sent: true, 1, 'yes', null and {} all decode. Code that uses it has to check the kind
   * first, because a text '0' is truthy while the number 0 is not.
   */
  active: JsonValue = null;
  default_locale: string | null = null;
  encode_url: string | null = null;
  tag: string | null = null;
  translated_name: string | null = null;
  url: string | null = null;
  country_flag_url: string | null = null;
  language_code: string | null = null;

  static fromJson(json: unknown): Language {
    const o = asObject(json);
    const r = new Language();
    r.code = text(o, 'code');
    r.id = text(o, 'id');
    r.native_name = text(o, 'native_name');
    r.major = text(o, 'major');
    r.active = any(o, 'active');
    r.default_locale = text(o, 'default_locale');
    r.encode_url = text(o, 'encode_url');
    r.tag = text(o, 'tag');
    r.translated_name = text(o, 'translated_name');
    r.url = text(o, 'url');
    r.country_flag_url = text(o, 'country_flag_url');
    r.language_code = text(o, 'language_code');
    return r;
  }
}

/** A currency the shopper can choose. */
export class Currency {
  code: string | null = null;

  static fromJson(json: unknown): Currency {
    const o = asObject(json);
    const r = new Currency();
    r.code = text(o, 'code');
    return r;
  }
}

/** Layout sizes; decoded and tested, then dropped by the configuration. */
export class Dimensions {
  imageHeight: number | null = null;
  productSliderWidth: number | null = null;
  latestPerRow: number | null = null;
  productsPerRow: number | null = null;
  searchPerRow: number | null = null;
  productBorderRadius: number | null = null;
  suCatBorderRadius: number | null = null;
  productPadding: number | null = null;

  static fromJson(json: unknown): Dimensions {
    const o = asObject(json);
    const r = new Dimensions();
    // Sizes have to be whole numbers: 200 passes and 200.5 throws.
    r.imageHeight = int(o, 'imageHeight');
    r.productSliderWidth = int(o, 'productSliderWidth');
    r.latestPerRow = int(o, 'latestPerRow');
    r.productsPerRow = int(o, 'productsPerRow');
    r.searchPerRow = int(o, 'searchPerRow');
    r.productBorderRadius = int(o, 'productBorderRadius');
    r.suCatBorderRadius = int(o, 'suCatBorderRadius');
    r.productPadding = int(o, 'productPadding');
    return r;
  }
}

/** The store's remote configuration ("/blocks.php"). */
export class BlocksModel {
  blocks: Block[] | null = null;
  recentProducts: ProductModel[] | null = null;
  /**
   * pages, languages and currencies start as [] and stay arrays, so they can be looped over
   * without a check. The other lists can be null and need one.
   */
  pages: Child[] = [];
  settings: Settings | null = null;
  featured: ProductModel[] | null = null;
  on_sale: ProductModel[] | null = null;
  categories: Category[] | null = null;
  max_price: number | null = null;
  login_nonce: string | null = null;
  currency: string | null = null;
  languages: Language[] = [];
  currencies: Currency[] = [];
  user: Customer | null = null;

  static fromJson(json: unknown): BlocksModel {
    const o = asObject(json);
    const r = new BlocksModel();
    // The reads run from top to bottom and stop at the first throw, so of several bad values only
    // the earliest in this order is reported.
    r.blocks = list(o, 'blocks', Block.fromJson);
    r.recentProducts = list(o, 'recentProducts', ProductModel.fromJson);
    // list gives null for an absent key; ?? turns that into [] and leaves a decoded array alone.
    r.pages = list(o, 'pages', Child.fromJson) ?? [];
    r.settings = record(o, 'settings', Settings.fromJson);
    // The call matters for its throw alone: without it, an answer with an imageHeight of 200.5
    // would decode. Storing the result would break the test that expects no dimensions property.
    record(o, 'dimensions', Dimensions.fromJson); // tested, not kept
    // Block products, recentProducts, featured and on_sale share one decoder, so a change to
    // ProductModel.fromJson reaches all four.
    r.featured = list(o, 'featured', ProductModel.fromJson);
    r.on_sale = list(o, 'on_sale', ProductModel.fromJson);
    // Category reads an image of false as null, while true or a number throws and ends the
    // decoding here.
    r.categories = list(o, 'categories', Category.fromJson);
    r.max_price = int(o, 'max_price');
    r.login_nonce = text(o, 'login_nonce');
    r.currency = text(o, 'currency');
    r.languages = list(o, 'languages', Language.fromJson) ?? [];
    r.currencies = list(o, 'currencies', Currency.fromJson) ?? [];
    // A customer whose id is the text '42' instead of the number rejects the whole configuration,
    // layout and settings included.
    r.user = record(o, 'user', Customer.fromJson);
    return r;
  }
}
