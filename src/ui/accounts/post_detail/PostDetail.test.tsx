/*
 * Mounts the app in a fake shell, pushes the post detail route and checks what the page shows,
 * requests, shares and opens. The server is scripted: `answer` builds each reply from `pages` and
 * `bodies`, so a test fills those under its post's id before the page asks for them. `shell` must
 * be set in each test, through `open` or by hand, because the teardown after it uses it. Steps
 * alternate between acting on the screen and settling, and a check placed before the settling sees
 * the page while it still waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Post } from '../../../models/post_model';
import { APP_ROUTE, POST_DETAIL_ROUTE, WEB_VIEW_PAGE_ROUTE } from '../../../navigation/route_names';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { navigationService } from '../../../platform/navigation';
import { setShareBackend } from '../../../platform/share';
import { installFakeShare, type FakeShare } from '../../../platform/share.fake';
import { HtmlView } from '../../../platform/html_view';
import {
  loadPages,
  renderShell,
  setUpShell,
  tearDownShell,
  type Shell,
  settleShell as settle,
} from '../../../shell/shell.fake';
import { scrollList } from '../../../../test/screen_helpers';

/**
 * Set by `open`, or by a test that needs other answers from the start; `afterEach` tears it down.
 */
let shell: Shell;
let share: FakeShare;
/** Comment pages by post id: the number of comments on each page. */
let pages: Record<number, number[]>;
/**
 * The body HTML by post id; an id with no entry gets a default paragraph and heading.
 */
let bodies: Record<number, string>;

beforeAll(() => Promise.all([loadPages(POST_DETAIL_ROUTE), HtmlView.preload()]));

// The scripted comments and bodies start empty for each test, but `nextId` is not reset, so ids
// keep rising through the file.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The renderer measures pictures; Jest's image loader answers in a shape it cannot take.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 60, height: 40 }));
  share = installFakeShare();
  pages = {};
  bodies = {};
});

// Restoring the mocks matters beyond the console: the link test replaces `navigationService.push`
// with an empty function, which would swallow the pushes of any later test.
afterEach(() => {
  tearDownShell(shell);
  setShareBackend(null);
  jest.restoreAllMocks();
});

// The content pages are cached for the life of the app: every test has posts of its own.
let nextId = 100;
/**
 * Gives the current number and then steps it: 100, then 101, and so on.
 */
const newId = () => nextId++;

/**
 * Answers by path and query alone, so the host plays no part. Both patterns are anchored at the
 * end, so a post request with a query string falls through to the empty object.
 */
function answer(r: HttpRequest): Partial<HttpResponse> {
  const path = new URL(r.url).pathname + new URL(r.url).search;
  const post = /\/wp-json\/wp\/v2\/posts\/(\d+)$/.exec(path);
  if (post) {
    const id = Number(post[1]);
    // The date lies three days back, which the page must show as "3 days ago"; cutting it to 19
    // characters drops the milliseconds and the zone mark.
    return {
      body: JSON.stringify({
        id,
        date: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString().slice(0, 19),
        link: `https://store.example/p${id}/`,
        title: { rendered: `Post ${id}` },
        content: { rendered: bodies[id] ?? `<p>Body of ${id}</p><h2>Heading</h2>` },
      }),
    };
  }
  // The pattern fixes the order of the query too: `page` comes first, then `post`, and nothing
  // after it.
  const c = /\/wp-json\/wp\/v2\/comments\?page=(\d+)&post=(\d+)$/.exec(path);
  if (c) {
    const [page, id] = [Number(c[1]), Number(c[2])];
    // Pages count from 1 and the list from 0. With `[10, 3]`, page 2 gives 3 comments and page 3
    // gives none, which is the empty page that ends the comments.
    const count = pages[id]?.[page - 1] ?? 0;
    // Comment ids are built to differ across posts and pages: post 104, page 2, index 2 gives
    // 104000 + 200 + 2 = 104202. The name "Reader 2.2" tells a test which page a comment came
    // from.
    return {
      body: JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          id: id * 1000 + page * 100 + i,
          post: id,
          author_name: `Reader ${page}.${i}`,
          date: '2024-01-01T10:00:00',
          content: { rendered: `<p>Comment ${page}.${i}</p>` },
          author_avatar_urls: { '96': 'https://store.example/a.png' },
        })),
      ),
    };
  }
  return { body: '{}' };
}

/**
 * Without a title the post carries its id alone, so the page has to fetch the rest.
 */
function postWithId(id: number, title?: string): Post {
  const post = new Post();
  post.id = id;
  // Going through `fromJson` gives the title the same shape as one read from the server.
  if (title !== undefined) {
    post.title = Post.fromJson({ title: { rendered: title } }).title;
  }
  return post;
}

/**
 * Returns right after the push without settling, so a test can look at the loading state first;
 * the others settle themselves.
 */
async function open(post: Post) {
  shell = setUpShell();
  shell.http.answer(answer);
  renderShell(shell, APP_ROUTE);
  await settle();
  act(() => navigationService.push(POST_DETAIL_ROUTE, { post }));
}

/**
 * The post's own requests and those for its comments, in the order they were made, so `at(-1)` is
 * the latest one.
 */
const requestsFor = (id: number) =>
  shell.http.requests
    .map((r) => r.url)
    .filter((u) => u.includes(`/posts/${id}`) || u.endsWith(`post=${id}`));

const scrollToEnd = () => scrollList(screen.getByTestId('post-scroll'), 'end');
const scrollToTop = () => scrollList(screen.getByTestId('post-scroll'), 'top');

describe('the content page', () => {
  it('opened with an id alone, waits, then shows title, age, body and share button together', async () => {
    const id = newId();
    await open(postWithId(id));
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    expect(screen.queryByTestId('share-post')).toBeNull();
    expect(screen.queryByText(`Post ${id}`)).toBeNull();
    await settle();
    expect(screen.getAllByText(`Post ${id}`)).toHaveLength(2); // the app bar and the page
    expect(screen.getByText('3 days ago')).toBeTruthy();
    expect(screen.getByText(`Body of ${id}`)).toBeTruthy();
    expect(screen.getByTestId('share-post').props.accessibilityLabel).toBe('Increment');
  });

  it('shows a post that comes with its title at once', async () => {
    const id = newId();
    shell = setUpShell();
    // Every request fails here, so a title on the screen can only have come from the pushed post.
    shell.http.answer(() => new Error('offline'));
    renderShell(shell, APP_ROUTE);
    await settle();
    await act(async () =>
      navigationService.push(POST_DETAIL_ROUTE, { post: postWithId(id, 'Given title') }),
    );
    expect(screen.getAllByText('Given title')).toHaveLength(2);
    // Only the post's own address is ruled out; requests for its comments are not counted.
    expect(requestsFor(id).filter((u) => u.includes('/posts/'))).toEqual([]);
  });

  it('draws paragraphs at 18 pt, one and a half lines high, and headings as the renderer does', async () => {
    const id = newId();
    await open(postWithId(id));
    await settle();
    const paragraph = screen.getByText(`Body of ${id}`);
    // A style may be a nested array with empty entries: this flattens it, drops the empty ones and
    // merges the rest, the later entry winning as in React Native.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
    expect(flat(paragraph.props.style)).toMatchObject({ fontSize: 18, lineHeight: 27 });
    expect(flat(screen.getByText('Heading').props.style).fontSize).not.toBe(18);
  });

  it('shares "Checkout this Article ", the title, two blanks and the link', async () => {
    const id = newId();
    await open(postWithId(id));
    await settle();
    fireEvent.press(screen.getByTestId('share-post'));
    await settle();
    expect(share.shared).toEqual([
      { text: `Checkout this Article Post ${id}  https://store.example/p${id}/`, subject: '' },
    ]);
  });
});

describe('comments', () => {
  it('shows a page of 10 with 9 dividers, and asks for the next page at the bottom', async () => {
    const id = newId();
    pages[id] = [10, 3];
    await open(postWithId(id));
    await settle();
    expect(screen.getAllByTestId('comment')).toHaveLength(10);
    // Dividers stand between comments and none comes before the first, so 10 comments have 9.
    expect(screen.getAllByTestId('comment-divider')).toHaveLength(9);
    expect(screen.getByText('Reader 1.0')).toBeTruthy();
    scrollToEnd();
    await settle();
    expect(screen.getAllByTestId('comment')).toHaveLength(13);
    expect(requestsFor(id).at(-1)).toMatch(/comments\?page=2&post=/);
  });

  it('says "Thats all folks!" after an empty page, and asks again at the next arrival only', async () => {
    const id = newId();
    pages[id] = [2];
    await open(postWithId(id));
    await settle();
    expect(screen.queryByText('Thats all folks!')).toBeNull();
    scrollToEnd();
    await settle();
    expect(screen.getByText('Thats all folks!')).toBeTruthy();
    // The list is still at the bottom and the empty page added nothing, so this is no new arrival:
    // the count stays at two, for pages 1 and 2.
    scrollToEnd();
    await settle();
    const asked = () => requestsFor(id).filter((u) => u.includes('comments')).length;
    expect(asked()).toBe(2);
    // Leaving the bottom and coming back is a new arrival, and it asks for page 3 even though page
    // 2 was empty.
    scrollToTop();
    scrollToEnd();
    await settle();
    expect(asked()).toBe(3);
    expect(requestsFor(id).at(-1)).toMatch(/comments\?page=3&post=/);
  });

  it("shows none of a post's comments or end on the next post read", async () => {
    const a = newId();
    const b = newId();
    pages[a] = [2];
    await open(postWithId(a));
    await settle();
    scrollToEnd();
    await settle();
    expect(screen.getByText('Thats all folks!')).toBeTruthy();
    act(() => navigationService.pop());
    await settle();

    // B's comments held back: nothing of A may stand in for them meanwhile.
    let release: (() => void) | null = null;
    // Holds back only the request for B's comments; its post is answered at once, so the body
    // shows while the comments still wait.
    shell.http.answer(async (r) => {
      if (r.url.endsWith(`post=${b}`)) await new Promise<void>((done) => (release = done));
      return answer(r);
    });
    pages[b] = [1];
    act(() => navigationService.push(POST_DETAIL_ROUTE, { post: postWithId(b) }));
    await settle();
    expect(screen.getByText(`Body of ${b}`)).toBeTruthy();
    expect(screen.queryByText('Reader 1.0')).toBeNull();
    expect(screen.queryByText('Thats all folks!')).toBeNull();
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    // `release` is set when the held request arrives, so this relies on the settling above having
    // let the page send it.
    await act(async () => release!());
    await settle();
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    expect(screen.queryByText('Thats all folks!')).toBeNull();
  });
});

describe('taps in the body', () => {
  it('sends WhatsApp links to the launcher and store links to the web page; pictures do nothing', async () => {
    const id = newId();
    bodies[id] =
      '<p><a href="https://wa.me/919000000101">Chat</a> <a href="/shipping-policy/">Shipping</a>' +
      ' <a href="javascript:alert(1)">Bad</a></p><img src="https://store.example/p.png" alt="P">';
    await open(postWithId(id));
    await settle();
    // Spied on only after the page is open, because `open` itself goes through `push`.
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Chat'));
    fireEvent.press(screen.getByText('Shipping'));
    fireEvent.press(screen.getByText('Bad'));
    await settle();
    // One link opened and one page pushed for three taps, so the `javascript:` link reached
    // neither.
    expect(shell.launcher.opened).toEqual(['https://wa.me/919000000101']);
    expect(push).toHaveBeenCalledTimes(1);
    // `contentLink` passes an address on unchanged, so the relative `/shipping-policy/` was
    // already resolved against the store's address when the tap was reported.
    expect(push).toHaveBeenCalledWith(WEB_VIEW_PAGE_ROUTE, {
      url: 'http://127.0.0.1:8080/shipping-policy/',
    });
    const picture = screen.getByLabelText('P');
    expect(picture.props.onPress).toBeUndefined();
    expect(within(screen.getByTestId('post-body')).queryByText(/alert/)).toBeNull();
  });
});
