/*
 * Reads published posts and approved comments from the database and shapes them as WordPress REST
 * API objects. The lookups return plain rows, which the routes hand to postJson or commentJson
 * together with the origin that absolute links and picture addresses start with. Nothing is cached
 * or written. postJson runs two more queries of its own, for the picture and the comment count,
 * while commentJson works from the rows it is given.
 */
import type { Db } from '../db/database';
import { BASE_PATH } from '../http/router';
import { utcOfStoreTime, wpTime } from '../store_time';

/**
 * Mirrors the column list in publishedPost, whose result is cast to it unchecked, so the two must
 * change together. author_avatar and featured_image are site paths without an origin, or null.
 */
export interface PostRow {
  id: number;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  status: string;
  author_id: number;
  author_name: string;
  author_avatar: string | null;
  featured_image: string | null;
  comment_status: string;
  likes: number;
  published_at: string;
  modified_at: string;
}

/**
 * The status is not selected, because commentPage lets through approved comments alone; that is
 * why commentJson can write it as a constant.
 */
export interface CommentRow {
  id: number;
  post_id: number;
  parent_id: number;
  author_name: string;
  author_url: string;
  content: string;
  created_at: string;
}

interface MediaRow {
  media_id: number;
  width: number;
  height: number;
}

/** Text of our own stored HTML, for the plain excerpt. */
function plainText(html: string): string {
  // Tags go before the whitespace is collapsed, so line breaks between paragraphs end up as single
  // spaces: "<p>A  b</p>\n<p>c</p>" gives "A b c". Entities stay encoded.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The status test is part of the query, so an unpublished post and an unknown id both come back as
 * undefined and the routes treat them alike.
 */
export function publishedPost(db: Db, id: number): PostRow | undefined {
  return db
    .prepare(
      `SELECT id, slug, title, content, excerpt, status, author_id, author_name, author_avatar,
         featured_image, comment_status, likes, published_at, modified_at
       FROM posts WHERE id = ? AND status = 'publish'`,
    )
    .get(id) as PostRow | undefined;
}

/**
 * Must filter exactly as commentPage does, since the comments route works out its page total from
 * this number. COUNT yields a row even when nothing matches, so the result is then 0, not
 * undefined.
 */
export function approvedCommentCount(db: Db, postId: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM comments WHERE post_id = ? AND status = 'approved'`)
    .pluck()
    .get(postId) as number;
}

/** One page of a post's approved comments, newest first as WordPress lists them. */
export function commentPage(db: Db, postId: number, limit: number, offset: number): CommentRow[] {
  // The id settles ties between comments of the same moment. Without it their order could differ
  // between two requests, and a comment could show up on two pages or on none. An offset past the
  // last row gives an empty array.
  return db
    .prepare(
      `SELECT id, post_id, parent_id, author_name, author_url, content, created_at
       FROM comments WHERE post_id = ? AND status = 'approved'
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(postId, limit, offset) as CommentRow[];
}

/**
 * Undefined means either that the post has no picture or that its path has no media row. postJson
 * then sends featured_media 0 and null details, and leaves out the picture's link.
 */
function media(db: Db, path: string | null): MediaRow | undefined {
  if (path === null) return undefined;
  return db
    .prepare('SELECT rowid AS media_id, width, height FROM media WHERE path = ?')
    .get(path) as MediaRow | undefined;
}

/**
 * This prefix has to match the root under which registerContent mounts its routes, or the links in
 * _links lead nowhere.
 */
const api = (origin: string) => `${origin}${BASE_PATH}/wp-json/wp/v2`;

/**
 * The slug is encoded so that a slash, space or question mark in it cannot change the path.
 */
export function postLink(origin: string, post: { slug: string }): string {
  return `${origin}/${encodeURIComponent(post.slug)}/`;
}

/** A post object of the WordPress REST API, with the store's own extra keys. */
export function postJson(db: Db, post: PostRow, origin: string) {
  const base = api(origin);
  const picture = media(db, post.featured_image);
  // featuredUrl needs just the stored path, while featuredDetails needs the media row as well, so
  // a path without a row gives an address but null details. The file name loses its prefix:
  // "/images/post/3.png" becomes "post/3.png". commentCount is sent as text, unlike the likes.
  return {
    id: post.id,
    date: wpTime(post.published_at),
    date_gmt: utcOfStoreTime(post.published_at),
    guid: { rendered: `${origin}/?p=${post.id}` },
    modified: wpTime(post.modified_at),
    modified_gmt: utcOfStoreTime(post.modified_at),
    slug: post.slug,
    status: post.status,
    type: 'post',
    link: postLink(origin, post),
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: post.excerpt, protected: false },
    author: post.author_id,
    featured_media: picture?.media_id ?? 0,
    comment_status: post.comment_status,
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { likes: post.likes },
    categories: [1],
    tags: [],
    featuredUrl: post.featured_image === null ? '' : origin + post.featured_image,
    authorDetails: {
      name: post.author_name,
      avatar: post.author_avatar === null ? '' : origin + post.author_avatar,
    },
    featuredDetails:
      picture === undefined || post.featured_image === null
        ? null
        : {
            width: picture.width,
            height: picture.height,
            file: post.featured_image.replace(/^\/images\//, ''),
            image_meta: {
              aperture: '0',
              credit: '',
              camera: '',
              caption: '',
              created_timestamp: '0',
              copyright: '',
              focal_length: '0',
              iso: '0',
              shutter_speed: '0',
              title: '',
              orientation: '0',
              keywords: [],
            },
          },
    excerptData: plainText(post.excerpt),
    commentCount: String(approvedCommentCount(db, post.id)),
    _links: {
      self: [{ href: `${base}/posts/${post.id}` }],
      collection: [{ href: `${base}/posts` }],
      about: [{ href: `${base}/types/post` }],
      author: [{ embeddable: true, href: `${base}/users/${post.author_id}` }],
      replies: [{ embeddable: true, href: `${base}/comments?post=${post.id}` }],
      'version-history': [{ count: 0, href: `${base}/posts/${post.id}/revisions` }],
      ...(picture === undefined
        ? {}
        : {
            'wp:featuredmedia': [{ embeddable: true, href: `${base}/media/${picture.media_id}` }],
          }),
      'wp:attachment': [{ href: `${base}/media?parent=${post.id}` }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${base}/categories?post=${post.id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${base}/tags?post=${post.id}` },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

/**
 * A comment object of the WordPress REST API. Commenters have no pictures of their own, so
 * every size shows the post's author picture as the default avatar.
 */
export function commentJson(comment: CommentRow, post: PostRow, origin: string) {
  const base = api(origin);
  // Falls back to an empty string, so the three sizes hold a string even when the post has no
  // author picture.
  const avatar = post.author_avatar === null ? '' : origin + post.author_avatar;
  return {
    id: comment.id,
    post: comment.post_id,
    parent: comment.parent_id,
    author: 0,
    author_name: comment.author_name,
    author_url: comment.author_url,
    date: wpTime(comment.created_at),
    date_gmt: utcOfStoreTime(comment.created_at),
    content: { rendered: comment.content },
    link: `${postLink(origin, post)}#comment-${comment.id}`,
    status: 'approved',
    type: 'comment',
    author_avatar_urls: { '24': avatar, '48': avatar, '96': avatar },
    meta: [],
    _links: {
      self: [{ href: `${base}/comments/${comment.id}` }],
      collection: [{ href: `${base}/comments` }],
      up: [{ embeddable: true, post_type: 'post', href: `${base}/posts/${post.id}` }],
    },
  };
}
