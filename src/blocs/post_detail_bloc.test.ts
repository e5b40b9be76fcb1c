/*
 * Runs PostDetailBloc against a fake transport and checks which requests leave and what the post,
 * comments and more-comments streams publish. A table of comment counts per post is turned into an
 * answering function, and a recorder subscribed to the streams collects their values for
 * comparison. Most tests open a post through the id input and then wait one timer turn, while
 * others call the fetch methods directly to await their outcome. The bloc keeps its caches for its
 * whole life, so each test gets a fresh one.
 */
import type { CommentsModel } from '../models/comments_model';
import { Post } from '../models/post_model';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { FakeTransport } from '../platform/http.fake';
import { ApiProvider } from '../resources/api_provider';
import { PostDetailBloc } from './post_detail_bloc';

const BASE = 'http://127.0.0.1:8080/webservice';
let http: FakeTransport;
let bloc: PostDetailBloc;

/**
 * A timer callback runs after the promise callbacks already queued, so the deferred id delivery
 * and the chained comment operations get their turn before a test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const path = (r: HttpRequest) => FakeTransport.path(r, BASE);

function postBody(id: number, title = `Post ${id}`): string {
  return JSON.stringify({ id, title: { rendered: title }, link: `https://store.example/p${id}/` });
}

/** A page of `count` comments whose ids tell the post and the page they came from. */
function commentsBody(postId: number, page: number, count: number): string {
  // The id spells out its origin: post 7, page 1 gives 7100 and 7101. This stays unambiguous with
  // pages below 10 and fewer than 100 comments on a page.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ id: postId * 1000 + page * 100 + i, post: postId })),
  );
}

/** Answers from a table: "post id" → number of comments on each page (missing pages are empty). */
function store(table: Record<number, number[]>) {
  return (r: HttpRequest): Partial<HttpResponse> => {
    const p = path(r);
    const post = /^\/wp-json\/wp\/v2\/posts\/(\d+)$/.exec(p);
    // An entry counts as present whatever its counts are, so a post listed with [0] exists but has
    // no comments, while an unlisted post is a 404.
    if (post) return table[Number(post[1])] ? { body: postBody(Number(post[1])) } : { status: 404 };
    // The pattern is anchored and fixes the parameter order, so a comments request built in
    // another way falls through to status 500.
    const c = /^\/wp-json\/wp\/v2\/comments\?page=(\d+)&post=(\d+)$/.exec(p);
    if (c) {
      const [page, id] = [Number(c[1]), Number(c[2])];
      // Pages count from 1 and the array from 0. A page past the end is a 200 with an empty list,
      // which is what the bloc takes as the end of the comments.
      return { body: commentsBody(id, page, table[id]?.[page - 1] ?? 0) };
    }
    return { status: 500 };
  };
}

interface Seen {
  posts: (number | null)[];
  comments: number[][];
  more: boolean[];
}

function watch(b: PostDetailBloc): Seen {
  const seen: Seen = { posts: [], comments: [], more: [] };
  // Posts are not replayed, so a watcher that joins late misses earlier ones, whereas the two
  // comment streams hand it their last value at once.
  b.post.subscribe((p) => seen.posts.push(p.id));
  b.comments.subscribe((c: CommentsModel) => seen.comments.push(c.comments.map((x) => x.id!)));
  b.hasMoreCommets.subscribe((v) => seen.more.push(v));
  return seen;
}

/** Opens a post as the content-page screen does: the id through the input. */
async function open(id: number) {
  bloc.postId.add(id);
  await settle();
}

beforeEach(() => {
  // Must come before the bloc is built, because the bloc takes the provider instance while it is
  // constructed.
  ApiProvider.resetForTests();
  http = new FakeTransport();
  bloc = new PostDetailBloc();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

describe('PostDetailBloc requests', () => {
  it('loads a post and its first comment page by plain GETs without headers', async () => {
    http.answer(store({ 7: [2] }));
    const seen = watch(bloc);
    await open(7);
    expect(http.requests.map((r) => [r.method, path(r), r.headers, r.form])).toEqual([
      ['GET', '/wp-json/wp/v2/posts/7', {}, undefined],
      ['GET', '/wp-json/wp/v2/comments?page=1&post=7', {}, undefined],
    ]);
    // Two comments are far from a full page, yet the flag is true: the bloc learns of the end only
    // from an empty later page, not from a short one.
    expect(seen).toEqual({ posts: [7], comments: [[7100, 7101]], more: [true] });
  });

  it('delivers an added id only after the adding code has finished', async () => {
    http.answer(store({ 3: [1] }));
    bloc.postId.add(3);
    // The add only queues the delivery, so no request can have left while this code is still
    // running.
    expect(http.requests).toHaveLength(0);
    const seen = watch(bloc); // joins after the add, as the screen's listeners do
    await settle();
    expect(seen.posts).toEqual([3]);
  });
});

describe('comment pages are kept per post', () => {
  it('reopening a cached post sends nothing, shows every page once and goes on after them', async () => {
    http.answer(store({ 1: [10, 10, 3] }));
    const seen = watch(bloc);
    await open(1);
    await bloc.fetchMoreComments(1);
    expect(seen.comments.at(-1)).toHaveLength(20);

    const sent = http.requests.length;
    await open(1);
    expect(http.requests).toHaveLength(sent);
    // The cached post is published a second time, although no request was sent for it.
    expect(seen.posts).toEqual([1, 1]);
    expect(seen.comments.at(-1)).toHaveLength(20);

    await bloc.fetchMoreComments(1);
    // Reopening leaves the page counter at 2, so the next page asked for is 3. Resetting it would
    // fetch page 2 again and show its comments twice.
    expect(path(http.last)).toBe('/wp-json/wp/v2/comments?page=3&post=1');
    const ids = seen.comments.at(-1)!;
    expect(ids).toHaveLength(23);
    // 10 + 10 + 3 comments with 23 different ids prove that no page was joined twice.
    expect(new Set(ids).size).toBe(23);
  });

  it('keeps the end of the comments per post', async () => {
    http.answer(store({ 1: [3], 2: [4] }));
    const seen = watch(bloc);
    await open(1);
    await bloc.fetchMoreComments(1); // an empty page 2: the end
    expect(seen.more).toEqual([true, false]);
    // The empty page changes the flag only; the list is not published again.
    expect(seen.comments).toHaveLength(1);

    await open(2);
    expect(seen.more.at(-1)).toBe(true);
    await open(1);
    // The end is remembered for post 1 even though post 2 reported true in between.
    expect(seen.more.at(-1)).toBe(false);
    expect(seen.comments.at(-1)).toHaveLength(3);
  });

  it('keeps pages in order when more are asked for before the last arrived', async () => {
    let release: (() => void) | null = null;
    http.answer(async (r) => {
      // Holds back the answer to page 2 until the test calls the captured release function.
      if (path(r).includes('page=2')) await new Promise<void>((done) => (release = done));
      return store({ 1: [10, 10, 10] })(r);
    });
    const seen = watch(bloc);
    await open(1);
    const second = bloc.fetchMoreComments(1);
    const third = bloc.fetchMoreComments(1);
    await settle();
    // The third page waits for the second.
    expect(http.requests.map(path).filter((p) => p.includes('comments'))).toHaveLength(2);
    release!();
    await Promise.all([second, third]);
    // Recovers the page from the id: 1205 leaves 205 after the modulo, and dividing by 100 and
    // rounding down gives 2.
    const pages = seen.comments.at(-1)!.map((id) => Math.floor((id % 1000) / 100));
    expect(pages).toEqual([...Array(10).fill(1), ...Array(10).fill(2), ...Array(10).fill(3)]);
  });

  it("does not show a late page of a post under the next post's title", async () => {
    let release: (() => void) | null = null;
    http.answer(async (r) => {
      if (path(r) === '/wp-json/wp/v2/comments?page=2&post=1') {
        await new Promise<void>((done) => (release = done));
      }
      return store({ 1: [10, 5], 2: [2] })(r);
    });
    const seen = watch(bloc);
    await open(1);
    const late = bloc.fetchMoreComments(1);
    // Makes post 2 the current one while page 2 of post 1 is still held back.
    await open(2);
    release!();
    await late;
    expect(seen.comments.at(-1)).toEqual([2100, 2101]);
    await open(1);
    // The late page was not shown, but it was cached: 10 + 5 comments appear once post 1 is opened
    // again.
    expect(seen.comments.at(-1)).toHaveLength(15);
  });

  it("hands a listener of one post none of another post's comments or end, replayed or new", async () => {
    http.answer(store({ 1: [3], 2: [2] }));
    await open(1);
    await bloc.fetchMoreComments(1); // post 1 has ended
    const ofTwo = { comments: [] as number[][], more: [] as boolean[] };
    bloc.commentsOf(2).subscribe((c) => ofTwo.comments.push(c.comments.map((x) => x.id!)));
    bloc.hasMoreCommetsOf(2).subscribe((v) => ofTwo.more.push(v));
    // The streams hold a replay of post 1 at this moment, and the filter by id keeps it from the
    // new listeners.
    expect(ofTwo).toEqual({ comments: [], more: [] });
    await open(2);
    expect(ofTwo).toEqual({ comments: [[2100, 2101]], more: [true] });
    await open(1);
    expect(ofTwo).toEqual({ comments: [[2100, 2101]], more: [true] });
  });

  it('loads the first page when more comments are asked for a post whose first page failed', async () => {
    let fail = true;
    http.answer((r) =>
      fail && path(r).includes('comments') ? { status: 500 } : store({ 4: [2, 2] })(r),
    );
    const seen = watch(bloc);
    await open(4);
    // The failure does not reach the test here, since the bloc catches what its input handler
    // starts.
    expect(seen.comments).toEqual([]);
    fail = false;
    await bloc.fetchMoreComments(4);
    // With no cached first page the call starts at page 1 instead of counting up to 2.
    expect(path(http.last)).toBe('/wp-json/wp/v2/comments?page=1&post=4');
    expect(seen.comments).toEqual([[4100, 4101]]);
  });
});

describe('PostDetailBloc failures', () => {
  it('a later page answered 404 ends the flag and the call; the next call asks the page after', async () => {
    http.answer((r) =>
      path(r).includes('page=2') ? { status: 404 } : store({ 5: [10, 10, 10] })(r),
    );
    const seen = watch(bloc);
    await open(5);
    await expect(bloc.fetchMoreComments(5)).rejects.toThrow('Failed to fetch comments');
    expect(seen.more).toEqual([true, false]);
    expect(seen.comments).toHaveLength(1);
    await bloc.fetchMoreComments(5);
    expect(path(http.last)).toBe('/wp-json/wp/v2/comments?page=3&post=5');
    expect(seen.comments.at(-1)).toHaveLength(20);
  });

  it.each([
    ['status 500', { status: 500 }, 'Failed to fetch post', [false]],
    ['a body that is not a post', { body: '[]' }, /expected object/, []],
  ])(
    'a post answered with %s publishes no post and is asked for again',
    async (_n, bad, error, more) => {
      // Spoils only the post request. A bad status also publishes a false flag before throwing,
      // while an unreadable body passes the status check and fails in parsing, so the flag stays
      // silent.
      http.answer((r) => (path(r).includes('posts') ? bad : store({ 6: [1] })(r)));
      const seen = watch(bloc);
      await expect(bloc.fetchPost(6)).rejects.toThrow(error);
      expect(seen.posts).toEqual([]);
      expect(seen.more).toEqual(more);
      http.answer(store({ 6: [1] }));
      // A failed load is neither cached nor left among the pending ones, so this call sends a new
      // request.
      await bloc.fetchPost(6);
      expect(seen.posts).toEqual([6]);
    },
  );

  it('two openings of a post during its load share one request', async () => {
    http.answer(store({ 8: [1] }));
    // The first call registers its pending load before it first waits, so the second call already
    // finds it. Neither call loads comments, hence the single request.
    await Promise.all([bloc.fetchPost(8), bloc.fetchPost(8)]);
    expect(http.requests.map(path)).toEqual(['/wp-json/wp/v2/posts/8']);
  });
});

describe('addPost', () => {
  it('replaces a cached post and publishes it', async () => {
    http.answer(store({ 9: [0] }));
    const seen: (string | null)[] = [];
    bloc.post.subscribe((p) => seen.push(p.title?.rendered ?? null));
    await bloc.fetchPost(9);
    const mine = Post.fromJson(JSON.parse(postBody(9, 'Handed over')));
    bloc.addPost(mine);
    await bloc.fetchPost(9);
    // The first title comes from the load, the second from addPost itself, and the third from the
    // cache that addPost overwrote.
    expect(seen).toEqual(['Post 9', 'Handed over', 'Handed over']);
    expect(http.requests).toHaveLength(1);
  });
});
