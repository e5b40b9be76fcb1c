/*
 * Decodes the JSON text of a product page into ProductModel objects and writes a product back as a
 * plain object. productModelFromJson passes each array element to ProductModel.fromJson, which
 * reads the fields through the './json' helpers and leaves nested records to the other classes. A
 * value of the wrong kind throws an error that carries its path, and this also holds for parts
 * that are only checked and then dropped. Writing is narrower than reading: toJson leaves out some
 * fields the model holds, so decoding its output does not restore the full product.
 */
import {
  any,
  asObject,
  atKey,
  bool,
  copyList,
  date,
  dateToJson,
  decodeArrayText,
  fail,
  int,
  isNumber,
  list,
  listToJson,
  num,
  raw,
  record,
  text,
  toAny,
  toInt,
  toText,
  type JsonValue,
} from './json';
import { MetaEntry } from './shared_records';

/** One choice group of a product, such as its sizes. */
export class VariationOption {
  name: string | null = null;
  /**
   * Entries are texts and never null; a number among them, such as 5 at index 1, fails the product
   * with the path "variationOptions[0].options[1]".
   */
  options: string[] | null = null;
  /** The value the shopper chose; set by the screens, never read from JSON. */
  selected: string | null = null;

  /**
   * selected is left at null, so decoding a product again gives options without the shopper's
   * choice.
   */
  static fromJson(json: unknown): VariationOption {
    const o = asObject(json);
    const r = new VariationOption();
    r.name = text(o, 'name');
    r.options = list(o, 'options', toText);
    // The call matters for its error, not for its result: an integer such as 3 throws here, and
    // without the line that product would be accepted.
    text(o, 'attribute'); // tested, not kept
    return r;
  }
}

/** One label and value row of the product page's catalogue details. */
export class CatalogDetail {
  header: string | null = null;
  description: string | null = null;

  /**
   * An empty header stays "" and does not become null, so a row may have a description under a
   * blank label.
   */
  static fromJson(json: unknown): CatalogDetail {
    const o = asObject(json);
    const r = new CatalogDetail();
    r.header = text(o, 'header');
    r.description = text(o, 'description');
    return r;
  }
}

/** One picture of a product. */
export class Mage {
  id: number | null = null;
  dateCreated: Date | null = null;
  dateCreatedGmt: Date | null = null;
  dateModified: Date | null = null;
  dateModifiedGmt: Date | null = null;
  src: string | null = null;
  name: string | null = null;
  /**
   * Both alt and alt1 are lists of texts and not single texts, so a caller has to pick or join
   * entries.
   */
  alt: string[] | null = null;
  alt1: string[] | null = null;

  static fromJson(json: unknown): Mage {
    const o = asObject(json);
    const r = new Mage();
    r.id = int(o, 'id');
    // null or a missing key gives null, but an empty text is refused: "" here fails the product at
    // "images[0].date_created".
    r.dateCreated = date(o, 'date_created');
    r.dateCreatedGmt = date(o, 'date_created_gmt');
    r.dateModified = date(o, 'date_modified');
    r.dateModifiedGmt = date(o, 'date_modified_gmt');
    r.src = text(o, 'src');
    r.name = text(o, 'name');
    r.alt = list(o, 'alt', toText);
    r.alt1 = list(o, 'alt1', toText);
    return r;
  }

  /**
   * The order of the keys is part of the expected output, so add a new key with care for its
   * place.
   */
  toJson() {
    return {
      id: this.id,
      date_created: dateToJson(this.dateCreated),
      date_created_gmt: dateToJson(this.dateCreatedGmt),
      date_modified: dateToJson(this.dateModified),
      date_modified_gmt: dateToJson(this.dateModifiedGmt),
      src: this.src,
      name: this.name,
      alt: copyList(this.alt),
      alt1: copyList(this.alt1),
    };
  }
}

/** A category that a product belongs to. */
export class ProductCategory {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;

  /**
   * Fills a new category from the three keys it knows; other keys are not read and do not come
   * back in toJson.
   */
  static fromJson(json: unknown): ProductCategory {
    const o = asObject(json);
    const r = new ProductCategory();
    r.id = int(o, 'id');
    r.name = text(o, 'name');
    r.slug = text(o, 'slug');
    return r;
  }

  toJson() {
    return { id: this.id, name: this.name, slug: this.slug };
  }
}

export class Attribute {
  id: number | null = null;
  name: string | null = null;
  position: number | null = null;
  visible: boolean | null = null;
  variation: boolean | null = null;
  /**
   * The values this attribute can take, as texts. They are separate from the product's
   * variationOptions, which carry the shopper's choice.
   */
  options: string[] | null = null;

  static fromJson(json: unknown): Attribute {
    const o = asObject(json);
    const r = new Attribute();
    r.id = int(o, 'id');
    r.name = text(o, 'name');
    r.position = int(o, 'position');
    r.visible = bool(o, 'visible');
    r.variation = bool(o, 'variation');
    r.options = list(o, 'options', toText);
    return r;
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      visible: this.visible,
      variation: this.variation,
      options: copyList(this.options),
    };
  }
}

/**
 * Measures are kept as texts such as "44", so no unit or number conversion happens here. The class
 * serves the product itself and also the check of each variation.
 */
export class Dimensions {
  length: string | null = null;
  width: string | null = null;
  height: string | null = null;

  static fromJson(json: unknown): Dimensions {
    // Needs an object: an empty array in place of the dimensions is refused, not read as no
    // dimensions.
    const o = asObject(json);
    const r = new Dimensions();
    r.length = text(o, 'length');
    r.width = text(o, 'width');
    r.height = text(o, 'height');
    return r;
  }

  toJson() {
    return { length: this.length, width: this.width, height: this.height };
  }
}

/**
 * A free key and value entry. The base class handles the shared part, and this class decides only
 * that value may be any JSON, such as an object, an array or a text.
 */
export class MetaDatum extends MetaEntry<JsonValue> {
  /**
   * The initializer runs while the object is constructed, before read is called, so it cannot
   * overwrite a decoded value.
   */
  value: JsonValue = null;

  static fromJson(json: unknown): MetaDatum {
    // The callback tells read how to get the value from the object. any puts no limit on its kind,
    // so users of a meta value must test it themselves.
    return new MetaDatum().read(json, (o) => any(o, 'value'));
  }
}

/** The rating histogram. */
export class Rating {
  /**
   * Read with num and not int, so 1.5 is as valid as 3. A missing key stays null, which differs
   * from a rating of 0.
   */
  one: number | null = null;
  two: number | null = null;
  three: number | null = null;
  four: number | null = null;
  five: number | null = null;

  static fromJson(json: unknown): Rating {
    const o = asObject(json);
    const r = new Rating();
    r.one = num(o, 'one');
    r.two = num(o, 'two');
    r.three = num(o, 'three');
    r.four = num(o, 'four');
    r.five = num(o, 'five');
    return r;
  }

  toJson() {
    return { one: this.one, two: this.two, three: this.three, four: this.four, five: this.five };
  }
}

/** One key and value of a variation. */
export class Option {
  key: string | null = null;
  value: string | null = null;

  /**
   * Both parts must be texts; the number 1 as a value fails at "option[0].value" below its
   * variation.
   */
  static fromJson(json: unknown): Option {
    const o = asObject(json);
    const r = new Option();
    r.key = text(o, 'key');
    r.value = text(o, 'value');
    return r;
  }

  toJson() {
    return { key: this.key, value: this.value };
  }
}

/** The picture of a variation: tested, nothing kept. */
export class AvailableVariationImage {
  /**
   * Each line is run for the error it may throw, and the object returned is empty. Removing a line
   * would silently loosen what a product page may contain.
   */
  static fromJson(json: unknown): AvailableVariationImage {
    const o = asObject(json);
    text(o, 'title');
    text(o, 'caption');
    text(o, 'url');
    text(o, 'src');
    text(o, 'sizes');
    text(o, 'full_src');
    // Sizes must be whole numbers, so a width of 600.5 is refused.
    int(o, 'full_src_w');
    int(o, 'full_src_h');
    text(o, 'gallery_thumbnail_src');
    int(o, 'gallery_thumbnail_src_w');
    int(o, 'gallery_thumbnail_src_h');
    text(o, 'thumb_src');
    int(o, 'thumb_src_w');
    int(o, 'thumb_src_h');
    int(o, 'src_w');
    int(o, 'src_h');
    return new AvailableVariationImage();
  }
}

/** One variation of a product: tested, nothing kept. */
export class AvailableVariation {
  /**
   * Works as a check of one variation: results are discarded and a wrong kind throws. Because the
   * variations are read as part of a product, one bad value in one variation fails that product
   * and with it the page.
   */
  static fromJson(json: unknown): AvailableVariation {
    const o = asObject(json);
    text(o, 'availability_html');
    bool(o, 'backorders_allowed');
    record(o, 'dimensions', Dimensions.fromJson);
    text(o, 'dimensions_html');
    record(o, 'image', AvailableVariationImage.fromJson);
    // The image id is a text, "77", while variation_id below is an integer. The two are not
    // interchangeable: 77 without quotes is refused here.
    text(o, 'image_id');
    bool(o, 'is_downloadable');
    bool(o, 'is_in_stock');
    bool(o, 'is_purchasable');
    // A text among the truth values around it; false is refused. Do not change it to bool to match
    // its neighbours.
    text(o, 'is_sold_individually');
    bool(o, 'is_virtual');
    // maxQty sees only a value and does not know where it came from. atKey adds the key, so that
    // an error reads "availableVariations[0].max_qty" and not just the place of the variation.
    atKey('max_qty', () => maxQty(raw(o, 'max_qty')));
    // Plain int, so "" is refused here although max_qty accepts it.
    int(o, 'min_qty');
    text(o, 'price_html');
    text(o, 'sku');
    text(o, 'variation_description');
    int(o, 'variation_id');
    bool(o, 'variation_is_active');
    bool(o, 'variation_is_visible');
    text(o, 'weight');
    text(o, 'weight_html');
    // The entries are built only to test them; the list is not assigned to anything.
    list(o, 'option', Option.fromJson);
    text(o, 'formated_price');
    text(o, 'formated_sales_price');
    return new AvailableVariation();
  }
}

/** An integer, or "" for no limit. */
function maxQty(value: unknown): number | null {
  // null, a missing key and "" all mean the same, no limit, and give null. This has to come before
  // the number test, or "" would end in the error below.
  if (value === null || value === undefined || value === '') return null;
  // toInt still applies its own rule, so 10 passes while a number with a fraction fails as not an
  // integer.
  if (isNumber(value)) return toInt(value);
  // Reached by texts other than "", and by truth values, arrays and objects. The text "10" ends
  // here: digits in quotes are not converted.
  return fail('integer or ""', value);
}

/** One product (one design of a catalogue). */
export class ProductModel {
  id: number | null = null;
  name: string | null = null;
  type: string | null = null;
  status: string | null = null;
  featured: boolean | null = null;
  catalogVisibility: string | null = null;
  description: string | null = null;
  shortDescription: string | null = null;
  shareShortDescription: string | null = null;
  /**
   * This name and the next mix two styles, and they are the names callers use. The JSON keys are
   * "share_short_description1" and "share_short_description2".
   */
  share_shortDescription1: string | null = null;
  share_shortDescription2: string | null = null;
  permalink: string | null = null;
  sku: string | null = null;
  /**
   * The five money fields from here to shippingCharge are whole numbers. null means the price was
   * not given, which is not the same as 0.
   */
  price: number | null = null;
  regularPrice: number | null = null;
  salePrice: number | null = null;
  gst: number | null = null;
  shippingCharge: number | null = null;
  dateOnSaleFromGmt: Date | null = null;
  dateOnSaleToGmt: Date | null = null;
  onSale: boolean | null = null;
  purchasable: boolean | null = null;
  totalSales: number | null = null;
  virtual: boolean | null = null;
  downloadable: boolean | null = null;
  externalUrl: string | null = null;
  buttonText: string | null = null;
  manageStock: boolean | null = null;
  stockQuantity: number | null = null;
  stockStatus: string | null = null;
  backorders: string | null = null;
  backordersAllowed: boolean | null = null;
  backordered: boolean | null = null;
  soldIndividually: boolean | null = null;
  weight: string | null = null;
  dimensions: Dimensions | null = null;
  shippingRequired: boolean | null = null;
  shippingTaxable: boolean | null = null;
  shippingClass: string | null = null;
  reviewsAllowed: boolean | null = null;
  /**
   * The average is a text while ratingCount is an integer, so convert it before calculating.
   */
  averageRating: string | null = null;
  ratingCount: number | null = null;
  /**
   * null means the key was not sent, an empty array that it was sent without entries. The entries
   * themselves are integers and not null.
   */
  relatedIds: number[] | null = null;
  upsellIds: number[] | null = null;
  crossSellIds: number[] | null = null;
  parentId: number | null = null;
  purchaseNote: string | null = null;
  categories: ProductCategory[] | null = null;
  tags: JsonValue[] | null = null;
  images: Mage[] | null = null;
  attributes: Attribute[] | null = null;
  groupedProducts: JsonValue[] | null = null;
  menuOrder: number | null = null;
  metaData: MetaDatum[] | null = null;
  vendor: string | null = null;
  storeName: string | null = null;
  variationOptions: VariationOption[] | null = null;
  /**
   * A ready display text that may hold HTML entities, such as "&#8377; 450". Use regularPrice or
   * price for calculations.
   */
  formattedPrice: string | null = null;
  formattedSalesPrice: string | null = null;
  otherdetail: string | null = null;
  cname: string | null = null;
  brand: string | null = null;
  /**
   * Stays a text such as "01-03-2024" and is not a Date, unlike the sale dates. It cannot be
   * sorted as it stands, because the year comes last.
   */
  uploadDate: string | null = null;
  categoryname: string | null = null;
  /**
   * Also a text, for example "2600", although the prices above are numbers.
   */
  grand_total: string | null = null;
  size_stitch: string | null = null;
  ribbon_tag: string | null = null;
  catalogDetail: CatalogDetail[] | null = null;
  videoLink: string | null = null;

  /**
   * Reads the keys in order and stops at the first wrong value, so with two faults in a product
   * only the earlier read is reported. A partly filled product is never returned.
   */
  static fromJson(json: unknown): ProductModel {
    const o = asObject(json);
    const r = new ProductModel();
    r.id = int(o, 'id');
    r.name = text(o, 'name');
    r.type = text(o, 'type');
    r.status = text(o, 'status');
    r.featured = bool(o, 'featured');
    r.catalogVisibility = text(o, 'catalog_visibility');
    r.description = text(o, 'description');
    r.shortDescription = text(o, 'short_description');
    r.shareShortDescription = text(o, 'share_short_description');
    r.share_shortDescription1 = text(o, 'share_short_description1');
    r.share_shortDescription2 = text(o, 'share_short_description2');
    r.permalink = text(o, 'permalink');
    r.sku = text(o, 'sku');
    // "formated" with one t is the spelling in the JSON for this key and the next. Correcting it
    // here would leave both fields null.
    r.formattedPrice = text(o, 'formated_price');
    r.formattedSalesPrice = text(o, 'formated_sales_price');
    // Strict on purpose of type: 1450 passes, while 1450.0 and "1450" both fail, and the error
    // names the key.
    r.price = int(o, 'price');
    r.regularPrice = int(o, 'regular_price');
    r.salePrice = int(o, 'sale_price');
    r.gst = int(o, 'gst');
    r.shippingCharge = int(o, 'shipping_charge');
    // The value becomes local clock time even though the key says GMT. null or no key gives null,
    // but "" is refused.
    r.dateOnSaleFromGmt = date(o, 'date_on_sale_from_gmt');
    r.dateOnSaleToGmt = date(o, 'date_on_sale_to_gmt');
    r.onSale = bool(o, 'on_sale');
    r.purchasable = bool(o, 'purchasable');
    r.totalSales = int(o, 'total_sales');
    r.virtual = bool(o, 'virtual');
    r.downloadable = bool(o, 'downloadable');
    r.externalUrl = text(o, 'external_url');
    r.buttonText = text(o, 'button_text');
    r.manageStock = bool(o, 'manage_stock');
    r.stockQuantity = int(o, 'stock_quantity');
    r.stockStatus = text(o, 'stock_status');
    r.backorders = text(o, 'backorders');
    r.backordersAllowed = bool(o, 'backorders_allowed');
    r.backordered = bool(o, 'backordered');
    r.soldIndividually = bool(o, 'sold_individually');
    r.weight = text(o, 'weight');
    r.dimensions = record(o, 'dimensions', Dimensions.fromJson);
    r.shippingRequired = bool(o, 'shipping_required');
    r.shippingTaxable = bool(o, 'shipping_taxable');
    r.shippingClass = text(o, 'shipping_class');
    r.reviewsAllowed = bool(o, 'reviews_allowed');
    r.averageRating = text(o, 'average_rating');
    r.ratingCount = int(o, 'rating_count');
    // Each entry is tested, so a text "503" among the ids fails at "related_ids[1]" and is not
    // skipped.
    r.relatedIds = list(o, 'related_ids', toInt);
    r.upsellIds = list(o, 'upsell_ids', toInt);
    r.crossSellIds = list(o, 'cross_sell_ids', toInt);
    r.parentId = int(o, 'parent_id');
    r.purchaseNote = text(o, 'purchase_note');
    r.categories = list(o, 'categories', ProductCategory.fromJson);
    // toAny keeps an entry of whatever JSON kind, so a list such as ["cotton", 7] passes through
    // unchanged in kind.
    r.tags = list(o, 'tags', toAny);
    r.images = list(o, 'images', Mage.fromJson);
    r.attributes = list(o, 'attributes', Attribute.fromJson);
    r.groupedProducts = list(o, 'grouped_products', toAny);
    r.menuOrder = int(o, 'menu_order');
    r.metaData = list(o, 'meta_data', MetaDatum.fromJson);
    r.vendor = text(o, 'vendor');
    r.storeName = text(o, 'store_name');
    // The whole nested tree is still walked: a max_qty of "10" in one variation throws from this
    // line although no variation is stored.
    list(o, 'availableVariations', AvailableVariation.fromJson); // tested, not kept
    r.variationOptions = list(o, 'variationOptions', VariationOption.fromJson);
    // Takes 3 as well as 4.5, but not the text "4.5". The stored averageRating comes from another
    // key and is a text.
    num(o, 'avgrating'); // tested, not kept
    // The reverse of the line above: this must be a text, and the number 12 is refused.
    text(o, 'totcustomer'); // tested, not kept
    r.otherdetail = text(o, 'otherdetail');
    r.cname = text(o, 'cname');
    r.brand = text(o, 'brand');
    r.uploadDate = text(o, 'upload_date');
    r.categoryname = text(o, 'categoryname');
    r.grand_total = text(o, 'grand_total');
    r.size_stitch = text(o, 'size_stitch');
    r.ribbon_tag = text(o, 'ribbon_tag');
    list(o, 'ratingcount', Rating.fromJson); // tested, not kept
    r.catalogDetail = list(o, 'catalog_detail', CatalogDetail.fromJson);
    r.videoLink = text(o, 'videoLink');
    return r;
  }

  /**
   * Writes 63 keys in a fixed order, with the shop fields right after stock_status. Left out
   * although the model holds them are the permalink, both formatted prices, variationOptions,
   * catalogDetail and videoLink. A new field therefore needs a decision whether it belongs in the
   * output, not only a line in fromJson.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      status: this.status,
      featured: this.featured,
      catalog_visibility: this.catalogVisibility,
      description: this.description,
      short_description: this.shortDescription,
      share_short_description: this.shareShortDescription,
      share_short_description1: this.share_shortDescription1,
      share_short_description2: this.share_shortDescription2,
      sku: this.sku,
      price: this.price,
      regular_price: this.regularPrice,
      sale_price: this.salePrice,
      gst: this.gst,
      shipping_charge: this.shippingCharge,
      date_on_sale_from_gmt: dateToJson(this.dateOnSaleFromGmt),
      date_on_sale_to_gmt: dateToJson(this.dateOnSaleToGmt),
      on_sale: this.onSale,
      purchasable: this.purchasable,
      total_sales: this.totalSales,
      virtual: this.virtual,
      downloadable: this.downloadable,
      external_url: this.externalUrl,
      button_text: this.buttonText,
      manage_stock: this.manageStock,
      stock_quantity: this.stockQuantity,
      stock_status: this.stockStatus,
      otherdetail: this.otherdetail,
      cname: this.cname,
      brand: this.brand,
      upload_date: this.uploadDate,
      categoryname: this.categoryname,
      grand_total: this.grand_total,
      size_stitch: this.size_stitch,
      ribbon_tag: this.ribbon_tag,
      backorders: this.backorders,
      backorders_allowed: this.backordersAllowed,
      backordered: this.backordered,
      sold_individually: this.soldIndividually,
      weight: this.weight,
      dimensions: this.dimensions === null ? null : this.dimensions.toJson(),
      shipping_required: this.shippingRequired,
      shipping_taxable: this.shippingTaxable,
      shipping_class: this.shippingClass,
      reviews_allowed: this.reviewsAllowed,
      average_rating: this.averageRating,
      rating_count: this.ratingCount,
      related_ids: copyList(this.relatedIds),
      upsell_ids: copyList(this.upsellIds),
      cross_sell_ids: copyList(this.crossSellIds),
      parent_id: this.parentId,
      purchase_note: this.purchaseNote,
      categories: listToJson(this.categories, (c) => c.toJson()),
      tags: copyList(this.tags),
      images: listToJson(this.images, (m) => m.toJson()),
      attributes: listToJson(this.attributes, (a) => a.toJson()),
      grouped_products: copyList(this.groupedProducts),
      menu_order: this.menuOrder,
      meta_data: listToJson(this.metaData, (m) => m.toJson()),
      vendor: this.vendor,
      store_name: this.storeName,
    };
  }
}

/** A JSON array of products, decoded in order; one bad product fails the whole list. */
export function productModelFromJson(str: string): ProductModel[] {
  // The static method is passed without its class, which works because it calls new ProductModel()
  // and does not use this. "[]" gives an empty array, while the text "null" throws because an
  // array is expected.
  return decodeArrayText(str, ProductModel.fromJson);
}
