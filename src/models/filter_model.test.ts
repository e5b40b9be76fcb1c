/*
 * Checks three kinds of answer record against the decoding rules: filter entries, a category's
 * image and the two picture lists of a product. Fixture values are mostly turned into JSON text
 * and parsed before decoding, so the records receive what the reader produces rather than
 * hand-built objects. The picture lists are tested from their text-level decoder instead, since
 * that function does its own parsing.
 */
import { jsonText, withValue } from './__fixtures__/json_text';
import { categoryFixture, filterFixture, subImagesFixture } from './__fixtures__/store';
import { Category } from './category/category_model';
import { FilterModel } from './filter_model';
import { releatedSubimgFromJson } from './images/releated_subimg_model';
import { DecodeError, parseJson } from './json_reader';

const decode = <T>(fromJson: (json: unknown) => T, value: unknown): T =>
  fromJson(parseJson(jsonText(value)));

describe('FilterModel', () => {
  it('decodes the groups and values, none selected', () => {
    const answer = decode(FilterModel.fromJson, filterFixture());
    expect(answer.filter?.map((f) => [f.id, f.parent, f.isSelected])).toEqual([
      [1, 0, false],
      [2, 1, false],
    ]);
  });

  it('starts unselected even when the answer says otherwise', () => {
    const answer = decode(FilterModel.fromJson, { filter: [{ id: 1, isSelected: true }] });
    expect(answer.filter?.[0].isSelected).toBe(false);
  });

  it('reads an answer without "filter" as no list', () => {
    expect(FilterModel.fromJson({}).filter).toBeNull();
  });

  // Both rows must fail the whole answer rather than drop the bad entry: the number 1 is refused
  // by asObject, and the text "3" by int, which does not convert texts.
  it.each([
    ['an entry that is not an object', { filter: [1] }],
    ['a count as a text', withValue(filterFixture(), ['filter', 0, 'count'], '3')],
  ])('fails %s', (_, value) => {
    expect(() => decode(FilterModel.fromJson, value)).toThrow(DecodeError);
  });

  it('writes "description" before "name" and no selection flag', () => {
    const written = decode(FilterModel.fromJson, filterFixture()).filter?.[0].toJson();
    // Comparing the key list as an array makes the order count, which toEqual on two objects would
    // ignore.
    expect(Object.keys(written ?? {})).toEqual(['id', 'description', 'name', 'parent', 'count']);
  });
});

describe('Category', () => {
  it.each([
    ['false', false, null],
    ['null', null, null],
    ['absent', undefined, null],
    ['a text', 'https://x/c.jpg', 'https://x/c.jpg'],
  ])('reads an image given as %s', (_, value, expected) => {
    const category = decode(Category.fromJson, withValue(categoryFixture(), ['image'], value));
    expect(category.image).toBe(expected);
    expect(category.toJson().image).toBe(expected);
  });

  // The expected message is a substring, so one text serves all three rows whatever follows it
  // about the value found.
  it.each([true, 3, {}])('fails an image of %p', (value) => {
    expect(() => decode(Category.fromJson, withValue(categoryFixture(), ['image'], value))).toThrow(
      'image: expected text',
    );
  });
});

describe('releatedSubimgFromJson', () => {
  it('decodes both picture lists', () => {
    expect(releatedSubimgFromJson(jsonText(subImagesFixture()))).toMatchObject({
      relatedSubimg: ['https://store.example/uploads/a.jpg'],
      relatedSubimg1: ['https://store.example/uploads/b.jpg'],
    });
  });

  it('tells an empty list from an absent one', () => {
    const answer = releatedSubimgFromJson('{"relatedSubimg1": []}');
    expect([answer.relatedSubimg, answer.relatedSubimg1]).toEqual([null, []]);
  });

  // The bodies fail at different stages: "[]" parses but is not an object, the lists holding 1 and
  // null are refused by toText, which has no allowance for null, and "pictures" is not JSON at
  // all.
  it.each(['[]', '{"relatedSubimg": [1]}', '{"relatedSubimg1": [null]}', 'pictures'])(
    'fails %s',
    (body) => {
      expect(() => releatedSubimgFromJson(body)).toThrow(DecodeError);
    },
  );
});
