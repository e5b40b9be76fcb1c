/*
 * Checks that the store configuration decodes completely or not at all. Each case starts from the
 * shared fixture, changes at most one value, writes it as JSON text and parses that text again
 * before decoding, so the decoder meets values as the parser delivers them. The empty answer is
 * the exception and is given as text directly.
 */
import { jsonText, rawNumber, withValue } from './__fixtures__/json_text';
import { productFixture } from './__fixtures__/product';
import { blocksFixture } from './__fixtures__/store';
import { BlocksModel } from './blocks_model';
import { DecodeError, parseJson } from './json_reader';

const decode = (answer: unknown) => BlocksModel.fromJson(parseJson(jsonText(answer)));
/**
 * An undefined value would remove the key at the path instead of replacing it.
 */
const blocksWith = (path: (string | number)[], value: unknown) =>
  decode(withValue(blocksFixture(), path, value));

describe('BlocksModel.fromJson', () => {
  it('decodes the layout, categories, pages, settings, languages and currencies', () => {
    const config = decode(blocksFixture());
    expect(config.blocks?.[0]).toMatchObject({
      id: 1,
      paddingRight: 4,
      marginBottom: 8,
      bgColor: '#ffffff',
      childWidth: 120.5,
      paddingBetween: 6,
      elevation: 2,
      children: [{ title: 'Kurtis', url: '15' }],
    });
    expect(config.blocks?.[0].products?.[0].id).toBe(601);
    // Category 16 is sent with image false, which reads as null; true and 3 are rejected further
    // down.
    expect(config.categories?.map((c) => [c.id, c.image])).toEqual([
      [15, 'https://store.example/uploads/category-15.jpg'],
      [16, null],
    ]);
    expect(config.pages.map((p) => [p.title, p.url])).toEqual([['About us', '12']]);
    expect(config.settings?.shareAppAndroidLink).toBe('https://store.example/app');
    expect(config.languages.map((l) => [l.code, l.native_name])).toEqual([['en', 'English']]);
    expect(config.currencies.map((c) => c.code)).toEqual(['INR']);
    expect(config.user?.id).toBe(42);
    // The fixture does send dimensions, so this shows that the model drops them.
    expect(config).not.toHaveProperty('dimensions');
  });

  it('decodes {} with no blocks, settings or categories, and empty pages, languages, currencies', () => {
    // toMatchObject looks only at the keys listed here; other fields of the empty configuration
    // are not checked.
    expect(BlocksModel.fromJson(parseJson('{}'))).toMatchObject({
      blocks: null,
      settings: null,
      categories: null,
      pages: [],
      languages: [],
      currencies: [],
    });
  });

  it.each([
    ['""', ''],
    ['null', null],
  ])('reads block children %s as no children', (_, value) => {
    expect(blocksWith(['blocks', 0, 'children'], value).blocks?.[0].children).toBeNull();
  });

  // rawNumber keeps the written form up to the parser: 1.2e2 arrives with its exponent and still
  // has to read as 120.
  it.each([
    [120, 120],
    [rawNumber('120.5'), 120.5],
    [rawNumber('1.2e2'), 120],
  ])('reads childWidth %p as %p', (value, expected) => {
    expect(blocksWith(['blocks', 0, 'childWidth'], value).blocks?.[0].childWidth).toBe(expected);
  });

  it.each([true, 1, 'yes', null, {}])('accepts a language active of %p', (value) => {
    // toEqual is needed for the {} row, because the decoded object is a different instance with
    // the same content.
    expect(blocksWith(['languages', 0, 'active'], value).languages[0].active).toEqual(value);
  });

  // Each row spoils one value of a fixture that otherwise decodes, so the throw comes from that
  // value. '450.0' is whole in value but written with a fraction; an ordinary number would be
  // written as 450 and the row would test nothing.
  it.each([
    ['block children as another text', ['blocks', 0, 'children'], 'none'],
    ['childWidth as a text', ['blocks', 0, 'childWidth'], '120'],
    ['max_price with a fraction', ['max_price'], rawNumber('9.5')],
    ['settings max_price with a fraction', ['settings', 'max_price'], rawNumber('9.5')],
    ['a settings address as a number', ['settings', 'address'], 5],
    ['a user that is not a valid customer', ['user', 'id'], '42'],
    ['a malformed recent product', ['recentProducts'], [{ ...productFixture(), gst: '5' }]],
    ['a malformed featured product', ['featured'], [{ ...productFixture(), id: 'x' }]],
    ['a malformed on-sale product', ['on_sale'], [7]],
    ['a malformed block product', ['blocks', 0, 'products', 0, 'price'], rawNumber('450.0')],
    ['a category image true', ['categories', 0, 'image'], true],
    ['a category image as a number', ['categories', 0, 'image'], 3],
    ['dimensions with a fraction', ['dimensions', 'imageHeight'], rawNumber('200.5')],
    ['a page that is not an object', ['pages', 0], 'About'],
    ['a block linkId as a text', ['blocks', 0, 'linkId'], '0'],
  ])('fails the whole configuration for %s', (_, path, value) => {
    expect(() => blocksWith(path, value)).toThrow(DecodeError);
  });
});
