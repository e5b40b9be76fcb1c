/*
 * Pins how a content page is decoded into a Post and written back. The helpers change one value of
 * the fixture by its path and send the result through JSON text and the reader before decoding. In
 * the table of bad values one wrong field fails the whole post, however deep it lies.
 */
import { postFixture } from './__fixtures__/content';
import { jsonText, rawNumber, withValue } from './__fixtures__/json_text';
import { DecodeError, parseJson } from './json_reader';
import { Post } from './post_model';

/**
 * Going through text lets 12 and 12.0 arrive as different values; a JS number could not tell them
 * apart.
 */
const decode = (value: unknown) => Post.fromJson(parseJson(jsonText(value)));
const postWith = (path: (string | number)[], value: unknown) =>
  decode(withValue(postFixture(), path, value));

describe('Post.fromJson', () => {
  it('decodes a content page with its nested records and links', () => {
    const post = decode(postFixture());
    expect(post).toMatchObject({
      id: 12,
      title: { rendered: 'About us' },
      content: { rendered: '<p>We make cotton garments.</p>', protected: false },
      meta: { likes: 3 },
      categories: [1, 4],
      commentCount: '2',
      featuredDetails: { width: 1200, imageMeta: { aperture: '0', keywords: [] } },
    });
    // If a relation is missing, the chain gives undefined and the expectation fails without a
    // TypeError.
    expect(post.links?.versionHistory?.[0].count).toBe(2);
    expect(post.links?.wpTerm?.[0].taxonomy).toBe('category');
    expect(post.links?.curies?.[0].templated).toBe(true);
  });

  it('decodes {} with every field absent and writes all 29 keys as null', () => {
    // An absent field is written as null, not left out.
    const written = Post.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(29);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads a date without zone as local wall-clock time and one with Z as UTC', () => {
    // Month 0 is January. Both sides use the machine's own zone, so the case does not depend on
    // it.
    expect(postWith(['date'], '2024-01-10T09:30:00').date).toEqual(new Date(2024, 0, 10, 9, 30));
    expect(postWith(['date'], '2024-01-10T09:30:00Z').date).toEqual(
      new Date(Date.UTC(2024, 0, 10, 9, 30)),
    );
  });

  it('keeps mixed tags unchanged and null categories as null', () => {
    const post = postWith(['tags'], [1, 'sale', null]);
    expect(post.tags).toEqual([1, 'sale', null]);
    // A null among the numbers is kept, while a text there fails the post, as the table below
    // shows.
    expect(postWith(['categories'], [1, null]).categories).toEqual([1, null]);
  });

  it('reads meta without likes, and ignores link relations it does not name', () => {
    // An empty object is a meta without likes; an empty array is refused below.
    expect(postWith(['meta'], {}).meta?.likes).toBeNull();
    // A relation that is not named is not checked, so a value that is no list of links cannot fail
    // the post.
    expect(() => postWith(['_links', 'https://api.w.org/x'], { any: 'thing' })).not.toThrow();
  });

  // Nothing is converted to fit: "12" is not taken as an id, 0 not as false, and 2 not as the text
  // "2".
  it.each([
    ['an id as text', ['id'], '12'],
    ['an id with a fraction', ['id'], rawNumber('12.0')],
    ['an empty date', ['date'], ''],
    ['a modified_gmt that is not a date', ['modified_gmt'], 'Jan 10'],
    ['a text among the categories', ['categories', 1], 'news'],
    ['meta as an empty array', ['meta'], []],
    ['commentCount as a number', ['commentCount'], 2],
    ['a link relation given as one object', ['_links', 'self'], { href: 'x' }],
    ['a link that is not an object', ['_links', 'author', 0], 'x'],
    ['an aperture as a number', ['featuredDetails', 'image_meta', 'aperture'], 0],
    ['a keyword as a number', ['featuredDetails', 'image_meta', 'keywords'], [1]],
    ['title as a text', ['title'], 'About us'],
    ['sticky as 0', ['sticky'], 0],
  ])('fails the whole post for %s', (_, path, value) => {
    expect(() => postWith(path, value)).toThrow(DecodeError);
  });

  it('accepts an aperture sent as text', () => {
    expect(
      postWith(['featuredDetails', 'image_meta', 'aperture'], '1.8').featuredDetails?.imageMeta
        ?.aperture,
    ).toBe('1.8');
  });
});

describe('Post.toJson', () => {
  it('writes dates with milliseconds, Z for UTC ones, and the link relations by key', () => {
    const written = postWith(['date_gmt'], '2024-01-10T04:00:00+00:00').toJson();
    // A date read as local is written without a suffix, while the offset +00:00 comes back as Z.
    expect(written.date).toBe('2024-01-10T09:30:00.000');
    expect(written.date_gmt).toBe('2024-01-10T04:00:00.000Z');
    expect(Object.keys(written._links ?? {})).toEqual([
      'self',
      'collection',
      'about',
      'author',
      'replies',
      'version-history',
      'predecessor-version',
      'wp:featuredmedia',
      'wp:attachment',
      'wp:term',
      'curies',
    ]);
  });

  it('is an empty page with a settable id when made in code', () => {
    const post = new Post();
    post.id = 12;
    expect(post.toJson()).toMatchObject({ id: 12, title: null, date: null });
  });
});
