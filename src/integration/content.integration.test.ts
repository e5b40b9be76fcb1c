/*
 * Follows one post and its comments through `PostDetailBloc` against a running test server. Adding
 * an id to `postId` starts the loads, whose results arrive on separate streams for the post, the
 * growing comment list and the flag for further pages. The steps build on each other: first load,
 * second page, the same post again, then the rest.
 */
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { requestsSettled, useNodeTransport } from '../../test/node_transport';
import { PostDetailBloc } from '../blocs/post_detail_bloc';
import { ApiProvider } from '../resources/api_provider';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: { products: 20, catalogs: 2 } });
});
afterAll(() => server.close());

describe('the content pages against the stand-in store', () => {
  it('loads a post and two comment pages, then serves the same post again without duplicates', async () => {
    ApiProvider.resetForTests();
    useNodeTransport();
    ApiProvider.instance().url = server.baseUrl;
    const bloc = new PostDetailBloc();
    const titles: (string | null)[] = [];
    const lists: number[][] = [];
    const more: boolean[] = [];
    bloc.post.subscribe((p) => titles.push(p.title?.rendered ?? null));
    bloc.comments.subscribe((c) => lists.push(c.comments.map((x) => x.id!)));
    bloc.hasMoreCommets.subscribe((v) => more.push(v));
    // The expected title is read from the database, so the test does not depend on the seeded
    // text.
    const title = server.db.prepare('SELECT title FROM posts WHERE id = 1').pluck().get();

    bloc.postId.add(1);
    await requestsSettled();
    expect(titles).toEqual([title]);
    expect(lists.at(-1)).toHaveLength(10);

    await bloc.fetchMoreComments(1);
    const twoPages = lists.at(-1)!;
    expect(twoPages).toHaveLength(20);
    expect(new Set(twoPages).size).toBe(20);

    bloc.postId.add(1);
    await requestsSettled();
    expect(titles).toEqual([title, title]);
    // Opening the post again publishes its title once more but keeps the 20 comments already
    // loaded, without repeating any.
    expect(lists.at(-1)).toEqual(twoPages);

    await bloc.fetchMoreComments(1);
    await bloc.fetchMoreComments(1);
    const all = lists.at(-1)!;
    // 23 comments are two pages of 10 and a last one of 3, so the two calls above add just three
    // between them, and asking past the end repeats nothing.
    expect(all).toHaveLength(23);
    expect(new Set(all).size).toBe(23);
    expect(more).toEqual([true, true, false]);
  });
});
