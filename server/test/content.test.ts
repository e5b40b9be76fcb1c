/*
 * Tests the WordPress-style routes for posts and comments against a seeded store. The get helper
 * fetches a path, insists on a JSON content type and parses the text with the app's own reader;
 * the app's models then decode the result, so an answer they cannot read fails the test. Expected
 * post values are partly read from the database, while the comment tests rely on post 1 having 23
 * comments. One test changes a post's status and must put it back, because the server is shared.
 */
import { CommentsModel } from '../../src/models/comments_model';
import { asObject } from '../../src/models/json';
import { parseJson } from '../../src/models/json_reader';
import { Post } from '../../src/models/post_model';
import { startTestServer, type TestServer } from './helpers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 20, catalogs: 2 } });
});
afterAll(() => store.close());

async function get(path: string) {
  const res = await fetch(store.baseUrl + path);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: res.status, headers: res.headers, json: parseJson(await res.text()) };
}

describe('/wp-json/wp/v2/posts/{id}', () => {
  it('serves a published post that the app decodes strictly', async () => {
    const { status, json } = await get('/wp-json/wp/v2/posts/1');
    expect(status).toBe(200);
    const post = Post.fromJson(json);
    // Title, slug and likes are read from the table, so the test holds whatever text the seed
    // gives the post.
    const row = store.db.prepare('SELECT title, slug, likes FROM posts WHERE id = 1').get() as {
      title: string;
      slug: string;
      likes: number;
    };
    expect(post.id).toBe(1);
    expect(post.title?.rendered).toBe(row.title);
    expect(post.content?.rendered).toMatch(/^<p>/);
    // The link is built on store.url, the site's root, and not on the baseUrl that the API paths
    // are added to.
    expect(post.link).toBe(`${store.url}/${row.slug}/`);
    // The count arrives as a string, and it equals the total that the comments route reports for
    // this post.
    expect(post.commentCount).toBe('23');
    expect(post.meta?.likes).toBe(row.likes);
    // The "_gmt" times are the store's wall-clock times less India's offset.
    expect(post.date!.getTime() - post.dateGmt!.getTime()).toBe((5 * 60 + 30) * 60_000);
    const picture = await fetch(post.featuredUrl!);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it("keeps the first post's body as an editor pasted it: links, a picture and scripts", async () => {
    const body = Post.fromJson((await get('/wp-json/wp/v2/posts/1')).json).content!.rendered!;
    expect(body).toContain('<a href="https://wa.me/');
    expect(body).toContain('<a href="/shipping-policy/">');
    expect(body).toContain('<img src="/images/post/1.png" alt="Our warehouse">');
    expect(body).toContain('<script>');
    expect(body).toContain('onerror=');
    // The picture's address in the body starts at the root, so store.url has to be put in front
    // before it can be fetched.
    expect((await fetch(store.url + '/images/post/1.png')).status).toBe(200);
  });

  it.each([
    ['an unknown id', '/wp-json/wp/v2/posts/999', 'rest_post_invalid_id'],
    ['an id that is not a number', '/wp-json/wp/v2/posts/abc', 'rest_no_route'],
  ])("answers %s with WordPress's 404", async (_n, path, code) => {
    const { status, json } = await get(path);
    expect(status).toBe(404);
    // The status is repeated inside the body, under data, and the code tells an unknown id from a
    // path that matches no route.
    expect(asObject(json)).toMatchObject({ code, data: { status: 404 } });
  });

  it('keeps a post that is not published out of sight, with its comments', async () => {
    store.db.prepare(`UPDATE posts SET status = 'draft' WHERE id = 2`).run();
    // The finally block publishes the post again even when an expectation fails, so that later
    // tests still find it.
    try {
      expect((await get('/wp-json/wp/v2/posts/2')).status).toBe(404);
      const comments = await get('/wp-json/wp/v2/comments?page=1&post=2');
      // The comments route answers a hidden post with an empty list, where the post route answers
      // 404.
      expect(comments.json).toEqual([]);
    } finally {
      store.db.prepare(`UPDATE posts SET status = 'publish' WHERE id = 2`).run();
    }
  });
});

describe('/wp-json/wp/v2/comments', () => {
  it("pages a post's comments by ten, newest first, and ends with an empty page", async () => {
    const pages: CommentsModel[] = [];
    // 23 comments by ten make pages of 10, 10 and 3. The fourth request goes past the end on
    // purpose: it must still answer 200 with the same total headers and an empty list.
    for (let page = 1; page <= 4; page++) {
      const { status, headers, json } = await get(`/wp-json/wp/v2/comments?page=${page}&post=1`);
      expect(status).toBe(200);
      expect(headers.get('x-wp-total')).toBe('23');
      expect(headers.get('x-wp-totalpages')).toBe('3');
      pages.push(CommentsModel.fromJson(json));
    }
    expect(pages.map((p) => p.comments.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flatMap((p) => p.comments);
    // Counting distinct ids shows that no comment is repeated on, or lost between, two pages.
    expect(new Set(all.map((c) => c.id)).size).toBe(23);
    expect(all.every((c) => c.post === 1)).toBe(true);
    const times = all.map((c) => c.date!.getTime());
    // sort works in place, so it gets a copy; sorting times itself would make the comparison pass
    // for any order. Comments with equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all[0].authorAvatarUrls?.get('96')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
  });

  it.each([
    ['page 0', '?page=0&post=1', 'page'],
    ['a page that is not a number', '?page=x&post=1', 'page'],
    ['no post', '?page=1', 'post'],
  ])("refuses %s with WordPress's invalid-parameter answer", async (_n, query, param) => {
    const { status, json } = await get('/wp-json/wp/v2/comments' + query);
    expect(status).toBe(400);
    expect(asObject(json)).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    // Exactly one parameter may be blamed, so a valid post=1 must not be listed beside a bad page.
    expect(Object.keys(asObject(asObject(asObject(json).data).params))).toEqual([param]);
  });
});
