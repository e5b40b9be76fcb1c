/*
 * Checks how a page of WordPress comments is decoded into model objects and written back. Fixture
 * values are turned into JSON text and parsed before CommentsModel sees them, so the parser and
 * the model are tested together. The failing cases change one spot in a valid comment, which ties
 * the DecodeError to that spot.
 */
import { commentFixture, commentsPageFixture } from './__fixtures__/content';
import { jsonText, withValue } from './__fixtures__/json_text';
import { CommentsModel } from './comments_model';
import { DecodeError, parseJson } from './json_reader';

const decode = (value: unknown) => CommentsModel.fromJson(parseJson(jsonText(value)));
/**
 * Wraps the changed comment in an array because a page is a bare JSON array; the result is then
 * found at comments[0].
 */
const pageWith = (path: (string | number)[], value: unknown) =>
  decode([withValue(commentFixture(), path, value)]);

describe('CommentsModel.fromJson', () => {
  it('decodes a page of comments in order', () => {
    const page = decode(commentsPageFixture());
    expect(page.comments.map((c) => c.id)).toEqual([301, 302]);
    expect(page.comments[0]).toMatchObject({
      authorName: 'Asha',
      content: { rendered: '<p>Lovely fabric.</p>' },
      meta: [],
    });
    expect(page.comments[0].links?.up?.[0].postType).toBe('post');
    expect(page.comments[0].authorAvatarUrls?.get('96')).toBe('https://secure.example/avatar?s=96');
  });

  it('decodes an empty array as an empty page', () => {
    expect(CommentsModel.fromJson(parseJson('[]')).comments).toEqual([]);
  });

  it('keeps the avatar sizes in the order sent', () => {
    // Word keys such as 'small' keep their insertion order in a JavaScript object, while
    // integer-like keys such as '96' are listed in ascending order.
    const urls = pageWith(['author_avatar_urls'], { small: 'a', medium: 'b', large: null })
      .comments[0].authorAvatarUrls;
    // A null address stays as an entry of its own. The empty Map fallback makes absent avatars
    // fail this comparison instead of throwing on the spread.
    expect([...(urls ?? new Map()).entries()]).toEqual([
      ['small', 'a'],
      ['medium', 'b'],
      ['large', null],
    ]);
  });

  it('decodes a comment without avatars or links', () => {
    const bare = withValue(
      withValue(commentFixture(), ['author_avatar_urls'], undefined),
      ['_links'],
      undefined,
    );
    const [comment] = decode([bare]).comments;
    expect([comment.authorAvatarUrls, comment.links]).toEqual([null, null]);
  });

  it('reads a date with Z as UTC and the same text without it as local time', () => {
    const utc = pageWith(['date'], '2024-01-12T18:00:00Z').comments[0].date;
    const local = pageWith(['date'], '2024-01-12T18:00:00').comments[0].date;
    // Month 0 is January. The local value is built with the local Date constructor, so both
    // expectations hold in whatever time zone the tests run.
    expect(utc).toEqual(new Date(Date.UTC(2024, 0, 12, 18)));
    expect(local).toEqual(new Date(2024, 0, 12, 18));
  });

  it.each([
    ['an object in place of the array', () => decode({ comments: [] })],
    ['an element that is not an object', () => decode([commentFixture(), 'x'])],
    ['an avatar address as a number', () => pageWith(['author_avatar_urls', '48'], 48)],
    ['meta as an object', () => pageWith(['meta'], {})],
    ['an empty date', () => pageWith(['date_gmt'], '')],
    ['a post id as text', () => pageWith(['post'], '12')],
    ['an up link that is not an object', () => pageWith(['_links', 'up'], [true])],
  ])('fails the whole page for %s', (_, run) => {
    // One bad value anywhere in a comment throws out of the page decoder, so no partial page comes
    // back.
    expect(run).toThrow(DecodeError);
  });

  it('writes a comment back with every key and dates in ISO form', () => {
    const written = decode(commentsPageFixture()).comments[0].toJson();
    expect(Object.keys(written)).toHaveLength(15);
    // The expected text has milliseconds and no trailing Z, so by the rule tested above it would
    // be read again as local time.
    expect(written.date).toBe('2024-01-12T18:00:00.000');
    expect(written.author_avatar_urls).toEqual(commentFixture().author_avatar_urls);
    expect(written._links?.up?.[0]).toEqual({
      embeddable: true,
      post_type: 'post',
      href: 'https://store.example/wp-json/wp/v2/posts/12',
    });
  });
});
