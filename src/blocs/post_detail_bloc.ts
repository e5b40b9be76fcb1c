import type { Observable } from 'rxjs';
import { filter } from 'rxjs/internal/operators/filter';
import { map } from 'rxjs/internal/operators/map';
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';
import { Subject } from 'rxjs/internal/Subject';

import { logFailure } from '../log';
import { CommentsModel } from '../models/comments_model';
import { asObject } from '../models/json';
import { parseJson } from '../models/json_reader';
import { Post } from '../models/post_model';
import { send, type HttpResponse } from '../platform/http';
import { ApiProvider } from '../resources/api_provider';

/** The input of post ids: an id added reaches the bloc later, never during the add. */
export interface PostIdSink {
  add(id: number): void;
}

/** A value of the shared streams with the post it belongs to. */
interface OfPost<T> {
  id: number;
  value: T;
}

function valuesOf<T>(stream: Observable<OfPost<T>>, id?: number): Observable<T> {
  return stream.pipe(
    filter((v) => id === undefined || v.id === id),
    map((v) => v.value),
  );
}

function requireId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not a post id: ${String(id)}`);
  return id;
}

/**
 * The content pages and their comments, cached by post id for the rest of the run. The
 * comment pages loaded and the end of the comments are kept per post, and the streams speak
 * only of the post last opened.
 */
export class PostDetailBloc {
  private readonly _post = new Subject<Post>();
  private readonly _comments = new ReplaySubject<OfPost<CommentsModel>>(1);
  private readonly _hasMoreCommets = new ReplaySubject<OfPost<boolean>>(1);
  private readonly anyComments = valuesOf(this._comments);
  private readonly anyHasMore = valuesOf(this._hasMoreCommets);
  readonly apiProvider: ApiProvider = ApiProvider.instance();
  /** The number of the last comment page asked for, by post id. */
  private readonly pages = new Map<number, number>();
  private readonly input = new Subject<number>();
  private readonly commentCache = new Map<number, CommentsModel>();
  private readonly postCache = new Map<number, Post>();
  /** Posts whose comments have come to an end (an empty later page). */
  private readonly ended = new Set<number>();
  /** Loads of a post under way, so that a second opening shares the first one's answer. */
  private readonly pendingPosts = new Map<number, Promise<Post>>();
  /** The comment operations of each post, one after the other, so pages arrive in order. */
  private readonly commentQueues = new Map<number, Promise<void>>();
  /** The post on show: the last one opened. */
  private current: number | null = null;
  private readonly sink: PostIdSink = {
    add: (id) => {
      // Delivered once the adding code has finished, so that its listeners have joined.
      void Promise.resolve().then(() => this.input.next(id));
    },
  };

  constructor() {
    this.input.subscribe((id) => {
      void this.fetchPost(id).catch(logFailure);
      void this.fetchComments(id).catch(logFailure);
    });
  }

  get post(): Observable<Post> {
    return this._post;
  }

  get comments(): Observable<CommentsModel> {
    return this.anyComments;
  }

  /** False when the comments of the post on show have ended or its load failed. */
  get hasMoreCommets(): Observable<boolean> {
    return this.anyHasMore;
  }

  /** `comments`, only while they are those of that post (a replay of another's is left out). */
  commentsOf(id: number): Observable<CommentsModel> {
    return valuesOf(this._comments, id);
  }

  /** `hasMoreCommets`, only while it speaks of that post. */
  hasMoreCommetsOf(id: number): Observable<boolean> {
    return valuesOf(this._hasMoreCommets, id);
  }

  get postId(): PostIdSink {
    return this.sink;
  }

  addPost(post: Post): void {
    if (post.id === null) throw new TypeError('A post without an id cannot be cached');
    this.current = post.id;
    this.postCache.set(post.id, post);
    this._post.next(post);
  }

  async fetchPost(id: number): Promise<void> {
    requireId(id);
    this.current = id;
    let post = this.postCache.get(id);
    if (post === undefined) {
      let pending = this.pendingPosts.get(id);
      if (pending === undefined) {
        pending = this._getPost(id).finally(() => this.pendingPosts.delete(id));
        this.pendingPosts.set(id, pending);
      }
      const loaded = await pending;
      // An addPost while the load ran has the newer record.
      post = this.postCache.get(id) ?? loaded;
      this.postCache.set(id, post);
    }
    if (this.current === id) this._post.next(post);
  }

  /** Opens the comments of a post: the first page, or every page loaded so far. */
  fetchComments(id: number): Promise<void> {
    requireId(id);
    this.current = id;
    return this.queue(id, async () => {
      if (!this.commentCache.has(id)) {
        // Page numbers stay with the cached pages: a post opened again goes on after them.
        this.pages.set(id, 1);
        this.commentCache.set(id, await this._getComments(id));
      }
      if (this.current !== id) return;
      this._comments.next({ id, value: this.commentCache.get(id)! });
      this._hasMoreCommets.next({ id, value: !this.ended.has(id) });
    });
  }

  /** Appends the next comment page of the post, or reports the end of its comments. */
  fetchMoreComments(id: number): Promise<void> {
    requireId(id);
    return this.queue(id, async () => {
      const cached = this.commentCache.get(id);
      if (cached === undefined) {
        // The first page never arrived; it is the next one to show.
        this.pages.set(id, 1);
        this.commentCache.set(id, await this._getComments(id));
        if (this.current === id) this._comments.next({ id, value: this.commentCache.get(id)! });
        return;
      }
      this.pages.set(id, (this.pages.get(id) ?? 1) + 1);
      const page = await this._getComments(id);
      if (page.comments.length === 0) {
        this.ended.add(id);
        if (this.current === id) this._hasMoreCommets.next({ id, value: false });
        return;
      }
      // A new list, so that whoever compares lists sees the longer one as a change.
      const grown = new CommentsModel();
      grown.comments = [...cached.comments, ...page.comments];
      this.commentCache.set(id, grown);
      if (this.current === id) this._comments.next({ id, value: grown });
    });
  }

  private queue(id: number, operation: () => Promise<void>): Promise<void> {
    const before = this.commentQueues.get(id) ?? Promise.resolve();
    const run = before.then(operation);
    // A failed operation ends its own call only; the next one still runs.
    const settled = run.catch(() => undefined);
    this.commentQueues.set(id, settled);
    void settled.then(() => {
      if (this.commentQueues.get(id) === settled) this.commentQueues.delete(id);
    });
    return run;
  }

  private get(url: string): Promise<HttpResponse> {
    // A plain GET: no form, no "lang", no headers, no cookies.
    return send({ method: 'GET', url, headers: {}, browserCookies: false });
  }

  private async _getPost(id: number): Promise<Post> {
    const answer = await this.get(this.apiProvider.url + '/wp-json/wp/v2/posts/' + String(id));
    if (answer.status !== 200) {
      if (this.current === id) this._hasMoreCommets.next({ id, value: false });
      throw new Error('Failed to fetch post');
    }
    return Post.fromJson(asObject(parseJson(answer.body)));
  }

  private async _getComments(id: number): Promise<CommentsModel> {
    const page = this.pages.get(id) ?? 1;
    const answer = await this.get(
      this.apiProvider.url + '/wp-json/wp/v2/comments?page=' + String(page) + '&post=' + String(id),
    );
    if (answer.status !== 200) {
      if (this.current === id) this._hasMoreCommets.next({ id, value: false });
      throw new Error('Failed to fetch comments');
    }
    return CommentsModel.fromJson(parseJson(answer.body));
  }
}

/** The one content-page holder of the app. */
export const bloc = new PostDetailBloc();
