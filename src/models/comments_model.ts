/*
 * Turns parsed JSON for a page of WordPress comments into typed objects and back. CommentsModel
 * decodes the array and hands each element to Comment, which in turn passes nested objects to
 * Content, Links and the avatar reader. Wrongly typed values throw, and the error leaves through
 * the outermost fromJson, so callers get a complete page or none. Absent keys become null in a
 * comment, and toJson maps the camelCase fields back to the keys they were read from.
 */
import {
  asObject,
  atKey,
  bool,
  copyList,
  date,
  dateToJson,
  decodeArray,
  int,
  list,
  listToJson,
  record,
  text,
  toAny,
  toTextOrNull,
  type JsonValue,
} from './json';
import { EmbeddableLink, HrefLink } from './shared_records';

/** A comment's rendered HTML (not the content page's record of that name). */
export class Content {
  rendered: string | null = null;

  /**
   * The object check comes first, so a value that is not an object throws before an instance
   * exists.
   */
  static fromJson(json: unknown): Content {
    const o = asObject(json);
    const r = new Content();
    r.rendered = text(o, 'rendered');
    return r;
  }

  toJson() {
    return { rendered: this.rendered };
  }
}

/**
 * Serves both the self and the collection links. It adds no fields: a fresh instance is filled by
 * the read method inherited from HrefLink, which returns it.
 */
export class Collection extends HrefLink {
  static fromJson(json: unknown): Collection {
    return new Collection().read(json);
  }
}

/**
 * Same pattern as Collection, but over EmbeddableLink, so the fields and the writing come from
 * that base class.
 */
export class Author extends EmbeddableLink {
  static fromJson(json: unknown): Author {
    return new Author().read(json);
  }
}

/**
 * Reads and writes its own three keys instead of extending a shared link class. post_type becomes
 * postType here, so the two methods must change together.
 */
export class Up {
  embeddable: boolean | null = null;
  postType: string | null = null;
  href: string | null = null;

  static fromJson(json: unknown): Up {
    const o = asObject(json);
    const r = new Up();
    r.embeddable = bool(o, 'embeddable');
    r.postType = text(o, 'post_type');
    r.href = text(o, 'href');
    return r;
  }

  toJson() {
    return { embeddable: this.embeddable, post_type: this.postType, href: this.href };
  }
}

/** A comment's links (not the content page's record of that name). */
export class Links {
  /**
   * In these four lists null means the key was absent or null, while an empty array means the
   * answer sent an empty list.
   */
  self: Collection[] | null = null;
  collection: Collection[] | null = null;
  author: Author[] | null = null;
  up: Up[] | null = null;

  static fromJson(json: unknown): Links {
    const o = asObject(json);
    const r = new Links();
    // The static methods are passed without their class, which works because their bodies name the
    // class (new Collection()) and do not use `this`. Keep that when editing them.
    r.self = list(o, 'self', Collection.fromJson);
    r.collection = list(o, 'collection', Collection.fromJson);
    r.author = list(o, 'author', Author.fromJson);
    r.up = list(o, 'up', Up.fromJson);
    return r;
  }

  toJson() {
    return {
      self: listToJson(this.self, (l) => l.toJson()),
      collection: listToJson(this.collection, (l) => l.toJson()),
      author: listToJson(this.author, (l) => l.toJson()),
      up: listToJson(this.up, (l) => l.toJson()),
    };
  }
}

/** Avatar addresses by picture size, in the answer's order. */
function avatarUrls(value: unknown): Map<string, string | null> {
  const o = asObject(value);
  const out = new Map<string, string | null>();
  // Each address is read under its own size key. Null is accepted and kept as a null entry, but a
  // number fails: { "48": 48 } rejects the whole comment.
  for (const size of Object.keys(o))
    out.set(
      size,
      atKey(size, () => toTextOrNull(o[size])),
    );
  return out;
}

/**
 * One comment with its fields null until fromJson fills them. Absent keys leave null behind, so
 * readers must test a field before using it.
 */
export class Comment {
  id: number | null = null;
  post: number | null = null;
  parent: number | null = null;
  author: number | null = null;
  authorName: string | null = null;
  authorUrl: string | null = null;
  date: Date | null = null;
  dateGmt: Date | null = null;
  content: Content | null = null;
  link: string | null = null;
  status: string | null = null;
  type: string | null = null;
  authorAvatarUrls: Map<string, string | null> | null = null;
  meta: JsonValue[] | null = null;
  links: Links | null = null;

  static fromJson(json: unknown): Comment {
    const o = asObject(json);
    const r = new Comment();
    // Numbers are not converted from text: post "12" fails, post 12 is accepted.
    r.id = int(o, 'id');
    r.post = int(o, 'post');
    r.parent = int(o, 'parent');
    r.author = int(o, 'author');
    r.authorName = text(o, 'author_name');
    r.authorUrl = text(o, 'author_url');
    // Text ending in Z is read as UTC and text without it as local time. An empty text is an
    // error, not an absent date.
    r.date = date(o, 'date');
    r.dateGmt = date(o, 'date_gmt');
    r.content = record(o, 'content', Content.fromJson);
    r.link = text(o, 'link');
    r.status = text(o, 'status');
    r.type = text(o, 'type');
    r.authorAvatarUrls = record(o, 'author_avatar_urls', avatarUrls);
    // The entries are kept as plain JSON of whatever shape, but the container must be an array: []
    // passes and {} fails.
    r.meta = list(o, 'meta', toAny);
    r.links = record(o, '_links', Links.fromJson);
    return r;
  }

  /**
   * Writes all fifteen keys even when their value is null, so the set of keys does not depend on
   * what the answer held.
   */
  toJson() {
    return {
      id: this.id,
      post: this.post,
      parent: this.parent,
      author: this.author,
      author_name: this.authorName,
      author_url: this.authorUrl,
      date: dateToJson(this.date),
      date_gmt: dateToJson(this.dateGmt),
      content: this.content === null ? null : this.content.toJson(),
      link: this.link,
      status: this.status,
      type: this.type,
      author_avatar_urls:
        this.authorAvatarUrls === null ? null : Object.fromEntries(this.authorAvatarUrls),
      meta: copyList(this.meta),
      _links: this.links === null ? null : this.links.toJson(),
    };
  }
}

/** One page of comments: the answer's array, in order. Later pages are appended to `comments`. */
export class CommentsModel {
  /**
   * Starts as an empty array and is never null here, so a new model can be appended to at once.
   */
  comments: Comment[] = [];

  static fromJson(json: unknown): CommentsModel {
    const r = new CommentsModel();
    // The JSON itself must be the array; an object such as { "comments": [] } fails. An empty
    // array gives an empty page.
    r.comments = decodeArray(json, Comment.fromJson);
    return r;
  }
}
