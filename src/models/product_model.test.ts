/*
 * Tests that product pages decode strictly and are written back with the expected keys. Most cases
 * start from productFixture, replace one value through withValue, turn the result into text and
 * decode that text, so the parser, the field readers and the error paths are exercised together.
 * Two tables hold the variants: accepted values only have to decode, while refused ones also have
 * to report the exact place of the fault. The last group checks the output of toJson.
 */
import { jsonText, rawNumber, withValue } from './__fixtures__/json_text';
import { productFixture } from './__fixtures__/product';
import { DecodeError, parseJson } from './json_reader';
import { ProductModel, productModelFromJson, Rating } from './product_model';

/**
 * Wraps the product in an array because productModelFromJson takes only arrays. Error paths from
 * this helper therefore start with "[0]".
 */
const decodeOne = (product: unknown): ProductModel => {
  const [decoded] = productModelFromJson(jsonText([product]));
  return decoded;
};

describe('productModelFromJson', () => {
  it('decodes a full product into its fields', () => {
    const p = decodeOne(productFixture(501));
    // toMatchObject compares only the fields listed, so fields missing from this list are not
    // checked. The mixed tags show that a text and a number may stand side by side, and the empty
    // videoLink that "" is not turned into null.
    expect(p).toMatchObject({
      id: 501,
      regularPrice: 450,
      salePrice: 6,
      formattedPrice: '&#8377; 450',
      formattedSalesPrice: '6 pcs',
      share_shortDescription1: 'Order now on WhatsApp',
      stockStatus: 'Ready to Ship',
      relatedIds: [502, 503, 504],
      tags: ['cotton', 7],
      categoryname: 'ready-to-ship',
      grand_total: '2600',
      uploadDate: '01-03-2024',
      videoLink: '',
    });
    // Months count from 0 in the Date constructor, so this is 1 March 2024 at local midnight. The
    // "_gmt" key is thus expected as local clock time, and the comparison holds in whatever time
    // zone the tests run.
    expect(p.dateOnSaleFromGmt).toEqual(new Date(2024, 2, 1));
    expect(p.dateOnSaleToGmt).toBeNull();
    expect(p.images?.[0].alt1).toHaveLength(2);
    expect(p.images?.[0].dateCreated).toEqual(new Date(2024, 1, 20, 10, 15, 30));
    expect(p.variationOptions?.[0]).toMatchObject({
      name: 'Size',
      options: ['M', 'L', 'XL'],
      selected: null,
    });
    expect(p.metaData?.[0].value).toEqual({ kind: 'cotton', gsm: 140 });
    expect(p.catalogDetail?.map((row) => row.header)).toEqual(['', 'Fabric']);
    // These two keys are checked while decoding but not stored, so the decoded product must not
    // have them as properties.
    expect(p).not.toHaveProperty('availableVariations');
    expect(p).not.toHaveProperty('avgrating');
  });

  it.each([
    ['an empty array', '[]', 0],
    ['a page of two', jsonText([productFixture(1), productFixture(2)]), 2],
  ])('decodes %s', (_, body, count) => {
    // The empty array is a valid page and gives an empty list, not an error.
    expect(productModelFromJson(body)).toHaveLength(count);
  });

  it.each([
    ['an object', '{"id": 1}', 'expected array, got object'],
    ['the text null', 'null', 'expected array, got null'],
    ['a number element', '[5]', '[0]: expected object, got 5'],
  ])('fails %s', (_, body, message) => {
    // The message includes the path when there is one: a wrong root has no prefix, while a wrong
    // first element starts with "[0]: ".
    expect(() => productModelFromJson(body)).toThrow(new DecodeError(message));
  });

  const priceKeys = ['price', 'regular_price', 'sale_price', 'gst', 'shipping_charge'];

  // The bad product stands second, behind a good one, which proves both that the index in the path
  // is right and that the good product is not returned alone. rawNumber is needed because the
  // JavaScript number 1450.0 would be written as 1450 and the fraction would be lost.
  it.each(priceKeys)('fails the whole page when %s is written with a fraction', (key) => {
    const page = [productFixture(1), withValue(productFixture(2), [key], rawNumber('1450.0'))];
    expect(() => productModelFromJson(jsonText(page))).toThrow(
      `[1].${key}: expected integer, got 1450.0`,
    );
  });

  // Digits in quotes are not converted: "1450" is refused where 1450 would pass.
  it.each(priceKeys)('fails the whole page when %s is a text of digits', (key) => {
    expect(() => decodeOne(withValue(productFixture(), [key], '1450'))).toThrow(DecodeError);
  });

  // Each row: a path into the product, the value put there, and the outcome.
  const accepted: [string, (string | number)[], unknown][] = [
    ['sale date null', ['date_on_sale_from_gmt'], null],
    ['sale date absent', ['date_on_sale_from_gmt'], undefined],
    ['avgrating as an integer', ['avgrating'], 3],
    ['avgrating as a fraction', ['avgrating'], rawNumber('4.5')],
    ['variation max_qty ""', ['availableVariations', 0, 'max_qty'], ''],
    ['variation max_qty null', ['availableVariations', 0, 'max_qty'], null],
    ['variation max_qty an integer', ['availableVariations', 0, 'max_qty'], 10],
    ['variation image_id a text of digits', ['availableVariations', 0, 'image_id'], '77'],
    ['variation option attribute a text', ['variationOptions', 0, 'attribute'], 'pa_size'],
    ['rating values as integers', ['ratingcount', 0, 'three'], 3],
    ['meta value an array', ['meta_data', 0, 'value'], [1, 'a', { b: null }]],
    ['tags of mixed kinds', ['tags'], [1, 'a', true, null, {}]],
  ];

  // The check is only that decoding does not throw, since a refused value would raise an error
  // inside decodeOne. An undefined value in a row stands for an absent key.
  it.each(accepted)('accepts %s', (_, path, value) => {
    expect(decodeOne(withValue(productFixture(), path, value))).toBeInstanceOf(ProductModel);
  });

  // The fourth column is the expected path inside the product. Several rows mirror the accepted
  // table: max_qty may be "" but min_qty may not, and image_id passes as "77" but fails as 77.
  const refused: [string, (string | number)[], unknown, string][] = [
    ['sale date ""', ['date_on_sale_from_gmt'], '', 'date_on_sale_from_gmt'],
    ['avgrating as a text', ['avgrating'], '4.5', 'avgrating'],
    ['totcustomer as a number', ['totcustomer'], 12, 'totcustomer'],
    [
      'variation max_qty a text of digits',
      ['availableVariations', 0, 'max_qty'],
      '10',
      'availableVariations[0].max_qty',
    ],
    [
      'variation min_qty ""',
      ['availableVariations', 0, 'min_qty'],
      '',
      'availableVariations[0].min_qty',
    ],
    [
      'variation image_id an integer',
      ['availableVariations', 0, 'image_id'],
      77,
      'availableVariations[0].image_id',
    ],
    [
      'variation is_sold_individually a truth value',
      ['availableVariations', 0, 'is_sold_individually'],
      false,
      'availableVariations[0].is_sold_individually',
    ],
    [
      'variation image width a fraction',
      ['availableVariations', 0, 'image', 'src_w'],
      rawNumber('600.5'),
      'availableVariations[0].image.src_w',
    ],
    [
      'variation option value a number',
      ['availableVariations', 0, 'option', 0, 'value'],
      1,
      'availableVariations[0].option[0].value',
    ],
    [
      'a number among the variation option values',
      ['variationOptions', 0, 'options', 1],
      5,
      'variationOptions[0].options[1]',
    ],
    [
      'variation option attribute an integer',
      ['variationOptions', 0, 'attribute'],
      3,
      'variationOptions[0].attribute',
    ],
    ['a rating value as a text', ['ratingcount', 0, 'three'], '3', 'ratingcount[0].three'],
    ['a text among related_ids', ['related_ids', 1], '503', 'related_ids[1]'],
    ['dimensions as an array', ['dimensions'], [], 'dimensions'],
    ['categories as an object', ['categories'], {}, 'categories'],
    ['a picture date ""', ['images', 0, 'date_created'], '', 'images[0].date_created'],
    ['a picture alt holding a number', ['images', 0, 'alt'], [1], 'images[0].alt[0]'],
    ['a meta entry id as a text', ['meta_data', 0, 'id'], '77', 'meta_data[0].id'],
  ];

  // Catches the error by hand because the path property is compared as well as the class. If
  // nothing is thrown, error stays undefined and the instance check below fails.
  it.each(refused)('fails the product when %s', (_, path, value, at) => {
    let error: unknown;
    try {
      decodeOne(withValue(productFixture(), path, value));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // Adds the index from decodeOne, so the max_qty row expects
    // "[0].availableVariations[0].max_qty".
    expect((error as DecodeError).path).toBe(`[0].${at}`);
  });

  // Keeps apart two states that callers may treat differently: an empty array means no categories,
  // null means the key was not sent.
  it('gives an empty list for an empty categories array and no list when absent', () => {
    expect(decodeOne(withValue(productFixture(), ['categories'], [])).categories).toEqual([]);
    expect(decodeOne(withValue(productFixture(), ['categories'], undefined)).categories).toBeNull();
  });

  // Decodes Rating directly, because a product checks its ratings but does not keep them. The two
  // absent keys come back as null, not 0.
  it('reads rating values as numbers, integers included', () => {
    const rating = Rating.fromJson(parseJson('{"one": 0, "two": 1.5, "three": 3}'));
    expect(rating.toJson()).toEqual({ one: 0, two: 1.5, three: 3, four: null, five: null });
  });
});

describe('ProductModel.toJson', () => {
  // Key order matters as well as the count: stock_status is at index 28, so the slice covers
  // indexes 29 to 37, nine keys ending with backorders. A new key in toJson changes the 63.
  it('writes 63 keys, the shop fields right after stock_status, and no display-only keys', () => {
    const written = decodeOne(productFixture()).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(63);
    const at = keys.indexOf('stock_status');
    expect(keys.slice(at + 1, at + 10)).toEqual([
      'otherdetail',
      'cname',
      'brand',
      'upload_date',
      'categoryname',
      'grand_total',
      'size_stitch',
      'ribbon_tag',
      'backorders',
    ]);
    // Some of these, such as permalink and videoLink, are kept on the model and only left out of
    // the output; others, such as avgrating, are never stored.
    for (const key of [
      'permalink',
      'formated_price',
      'formated_sales_price',
      'availableVariations',
      'variationOptions',
      'avgrating',
      'totcustomer',
      'ratingcount',
      'catalog_detail',
      'videoLink',
    ]) {
      expect(written).not.toHaveProperty(key);
    }
  });

  it('writes nested records and dates back in their JSON form', () => {
    const written = decodeOne(productFixture()).toJson();
    // The written form has milliseconds and no zone mark, matching the local-time reading checked
    // above.
    expect(written.date_on_sale_from_gmt).toBe('2024-03-01T00:00:00.000');
    expect(written.date_on_sale_to_gmt).toBeNull();
    expect(written.dimensions).toEqual({ length: '44', width: '20', height: '1' });
    expect(written.meta_data).toEqual([
      { id: 77, key: '_fabric', value: { kind: 'cotton', gsm: 140 } },
    ]);
    // Comparing the key array also fixes the order. If there were no image, the fallback object
    // would give an empty array and a clear mismatch.
    expect(Object.keys(written.images?.[0] ?? {})).toEqual([
      'id',
      'date_created',
      'date_created_gmt',
      'date_modified',
      'date_modified_gmt',
      'src',
      'name',
      'alt',
      'alt1',
    ]);
    expect(written.attributes?.[0].options).toEqual(['M', 'L']);
  });
});
