/*
 * Converts a parsed content page into typed objects and back into plain objects with the JSON key
 * names. Post.fromJson is the root: it reads key by key through the './json' helpers and hands
 * nested objects and arrays to the fromJson of the smaller classes, while toJson walks the same
 * tree the other way. Each fromJson fills a new instance, so no state passes between calls. A
 * key's spelling stands once in fromJson and again in toJson, so a change to one needs the same
 * change in the other.
 */
import {
  asObject,
  bool,
  copyList,
  date,
  dateToJson,
  int,
  list,
  listToJson,
  record,
  text,
  toAny,
  toIntOrNull,
  toTextOrNull,
  type JsonValue,
} from './json';
import { EmbeddableLink, HrefLink } from './shared_records';

/** A rendered text ("guid", "title"). */
export class Guid {
  rendered: string | null = null;

  /**
   * Creates the object with new Guid() and not new this(), because the method is handed to record
   * as a bare function and then has no class as its this. The other decoders in these models
   * follow the same rule.
   */
  static fromJson(json: unknown): Guid {
    // Runs before anything is built, so a value that is not an object, such as 5, throws here and
    // no half-filled instance comes out.
    const o = asObject(json);
    const r = new Guid();
    r.rendered = text(o, 'rendered');
    return r;
  }

  toJson() {
    return { rendered: this.rendered };
  }
}

/** Rendered HTML with its protection flag ("content", "excerpt"). */
export class Content {
  rendered: string | null = null;
  /**
   * The name is a modifier keyword in TypeScript, but followed by a colon it is an ordinary
   * property, matching the JSON key.
   */
  protected: boolean | null = null;

  static fromJson(json: unknown): Content {
    const o = asObject(json);
    const r = new Content();
    r.rendered = text(o, 'rendered');
    r.protected = bool(o, 'protected');
    return r;
  }

  toJson() {
    return { rendered: this.rendered, protected: this.protected };
  }
}

/**
 * Carries only the likes number; other keys in the JSON object are not read, so they are gone
 * after toJson.
 */
export class Meta {
  likes: number | null = null;

  static fromJson(json: unknown): Meta {
    const o = asObject(json);
    const r = new Meta();
    r.likes = int(o, 'likes');
    return r;
  }

  toJson() {
    return { likes: this.likes };
  }
}

export class AuthorDetails {
  name: string | null = null;
  avatar: string | null = null;

  static fromJson(json: unknown): AuthorDetails {
    const o = asObject(json);
    const r = new AuthorDetails();
    r.name = text(o, 'name');
    r.avatar = text(o, 'avatar');
    return r;
  }

  toJson() {
    return { name: this.name, avatar: this.avatar };
  }
}

/**
 * Camera data of a picture, with the single values kept as text. Number-like ones such as iso and
 * aperture also go through text, which refuses a JSON number, so a caller that wants to calculate
 * with them has to convert them first.
 */
export class ImageMeta {
  aperture: string | null = null;
  credit: string | null = null;
  camera: string | null = null;
  caption: string | null = null;
  createdTimestamp: string | null = null;
  copyright: string | null = null;
  focalLength: string | null = null;
  iso: string | null = null;
  shutterSpeed: string | null = null;
  title: string | null = null;
  orientation: string | null = null;
  /**
   * The list itself may be null, and so may single entries, because toTextOrNull reads the
   * elements. Check both levels before using a keyword.
   */
  keywords: (string | null)[] | null = null;

  static fromJson(json: unknown): ImageMeta {
    const o = asObject(json);
    const r = new ImageMeta();
    r.aperture = text(o, 'aperture');
    r.credit = text(o, 'credit');
    r.camera = text(o, 'camera');
    r.caption = text(o, 'caption');
    // The three keys with an underscore are renamed to camelCase here and renamed back in toJson.
    r.createdTimestamp = text(o, 'created_timestamp');
    r.copyright = text(o, 'copyright');
    r.focalLength = text(o, 'focal_length');
    r.iso = text(o, 'iso');
    r.shutterSpeed = text(o, 'shutter_speed');
    r.title = text(o, 'title');
    r.orientation = text(o, 'orientation');
    r.keywords = list(o, 'keywords', toTextOrNull);
    return r;
  }

  toJson() {
    return {
      aperture: this.aperture,
      credit: this.credit,
      camera: this.camera,
      caption: this.caption,
      created_timestamp: this.createdTimestamp,
      copyright: this.copyright,
      focal_length: this.focalLength,
      iso: this.iso,
      shutter_speed: this.shutterSpeed,
      title: this.title,
      orientation: this.orientation,
      keywords: copyList(this.keywords),
    };
  }
}

/** Size and metadata of the featured picture. */
export class FeaturedDetails {
  width: number | null = null;
  height: number | null = null;
  file: string | null = null;
  imageMeta: ImageMeta | null = null;

  static fromJson(json: unknown): FeaturedDetails {
    const o = asObject(json);
    const r = new FeaturedDetails();
    r.width = int(o, 'width');
    r.height = int(o, 'height');
    r.file = text(o, 'file');
    // Hands the nested object to ImageMeta, whose result is stored as a typed instance and not as
    // the raw JSON. That is why toJson has to call its toJson again.
    r.imageMeta = record(o, 'image_meta', ImageMeta.fromJson);
    return r;
  }

  toJson() {
    return {
      width: this.width,
      height: this.height,
      file: this.file,
      image_meta: this.imageMeta === null ? null : this.imageMeta.toJson(),
    };
  }
}

/** A link that holds only an address. */
export class About extends HrefLink {
  /**
   * Decoding is done by the inherited read on a new About, and the inherited toJson writes it
   * back, so this class adds only the concrete type that list needs.
   */
  static fromJson(json: unknown): About {
    return new About().read(json);
  }
}

/** A link that may be embedded. */
export class Author extends EmbeddableLink {
  /**
   * Works like About.fromJson, but read comes from EmbeddableLink. Do not confuse this link with
   * Post.author, which is a number.
   */
  static fromJson(json: unknown): Author {
    return new Author().read(json);
  }
}

export class VersionHistory {
  /**
   * A number, so it goes through int: a fraction or a text of digits is refused.
   */
  count: number | null = null;
  href: string | null = null;

  static fromJson(json: unknown): VersionHistory {
    const o = asObject(json);
    const r = new VersionHistory();
    r.count = int(o, 'count');
    r.href = text(o, 'href');
    return r;
  }

  toJson() {
    return { count: this.count, href: this.href };
  }
}

export class PredecessorVersion {
  id: number | null = null;
  href: string | null = null;

  static fromJson(json: unknown): PredecessorVersion {
    const o = asObject(json);
    const r = new PredecessorVersion();
    r.id = int(o, 'id');
    r.href = text(o, 'href');
    return r;
  }

  toJson() {
    return { id: this.id, href: this.href };
  }
}

/**
 * A link that also names its taxonomy. A post can hold several, since Links keeps them as a list.
 */
export class WpTerm {
  taxonomy: string | null = null;
  embeddable: boolean | null = null;
  href: string | null = null;

  static fromJson(json: unknown): WpTerm {
    const o = asObject(json);
    const r = new WpTerm();
    r.taxonomy = text(o, 'taxonomy');
    r.embeddable = bool(o, 'embeddable');
    r.href = text(o, 'href');
    return r;
  }

  toJson() {
    return { taxonomy: this.taxonomy, embeddable: this.embeddable, href: this.href };
  }
}

/**
 * A prefix definition for compact link names: name is the part before the colon, such as "wp" in
 * "wp:term". When templated is true, href is a pattern with a placeholder and not an address that
 * can be opened as it stands. Nothing here expands it.
 */
export class Cury {
  name: string | null = null;
  href: string | null = null;
  templated: boolean | null = null;

  static fromJson(json: unknown): Cury {
    const o = asObject(json);
    const r = new Cury();
    r.name = text(o, 'name');
    r.href = text(o, 'href');
    r.templated = bool(o, 'templated');
    return r;
  }

  toJson() {
    return { name: this.name, href: this.href, templated: this.templated };
  }
}

/** The page's hypermedia links; relations not named here are ignored. */
export class Links {
  /**
   * Each relation is a list, even where one link is usual, so callers pick an element and must
   * allow for a null or empty list.
   */
  self: About[] | null = null;
  collection: About[] | null = null;
  about: About[] | null = null;
  author: Author[] | null = null;
  replies: Author[] | null = null;
  versionHistory: VersionHistory[] | null = null;
  predecessorVersion: PredecessorVersion[] | null = null;
  wpFeaturedmedia: Author[] | null = null;
  wpAttachment: About[] | null = null;
  wpTerm: WpTerm[] | null = null;
  curies: Cury[] | null = null;

  /**
   * Reads eleven relations by name. A relation that is not read here does not survive fromJson
   * followed by toJson; to add one, extend the field, this method and toJson together.
   */
  static fromJson(json: unknown): Links {
    const o = asObject(json);
    const r = new Links();
    r.self = list(o, 'self', About.fromJson);
    r.collection = list(o, 'collection', About.fromJson);
    r.about = list(o, 'about', About.fromJson);
    r.author = list(o, 'author', Author.fromJson);
    r.replies = list(o, 'replies', Author.fromJson);
    // Relation names with a hyphen or a colon cannot be plain identifiers, so they appear as
    // quoted keys here and again in toJson.
    r.versionHistory = list(o, 'version-history', VersionHistory.fromJson);
    r.predecessorVersion = list(o, 'predecessor-version', PredecessorVersion.fromJson);
    r.wpFeaturedmedia = list(o, 'wp:featuredmedia', Author.fromJson);
    r.wpAttachment = list(o, 'wp:attachment', About.fromJson);
    r.wpTerm = list(o, 'wp:term', WpTerm.fromJson);
    r.curies = list(o, 'curies', Cury.fromJson);
    return r;
  }

  /**
   * listToJson accepts the nullable lists directly, so no null test is needed here, unlike the
   * single records in Post.toJson. The callback turns each link into a plain object.
   */
  toJson() {
    return {
      self: listToJson(this.self, (l) => l.toJson()),
      collection: listToJson(this.collection, (l) => l.toJson()),
      about: listToJson(this.about, (l) => l.toJson()),
      author: listToJson(this.author, (l) => l.toJson()),
      replies: listToJson(this.replies, (l) => l.toJson()),
      'version-history': listToJson(this.versionHistory, (l) => l.toJson()),
      'predecessor-version': listToJson(this.predecessorVersion, (l) => l.toJson()),
      'wp:featuredmedia': listToJson(this.wpFeaturedmedia, (l) => l.toJson()),
      'wp:attachment': listToJson(this.wpAttachment, (l) => l.toJson()),
      'wp:term': listToJson(this.wpTerm, (l) => l.toJson()),
      curies: listToJson(this.curies, (l) => l.toJson()),
    };
  }
}

/**
 * One content page, as "/wp-json/wp/v2/posts/{id}" answers it. `new Post()` is an empty page
 * whose `id` may be set to open it before it is loaded.
 */
export class Post {
  id: number | null = null;
  /**
   * The site time and the GMT time are separate values, each read from its own key. Nothing here
   * derives one from the other, so code that changes one must set both.
   */
  date: Date | null = null;
  dateGmt: Date | null = null;
  guid: Guid | null = null;
  modified: Date | null = null;
  modifiedGmt: Date | null = null;
  slug: string | null = null;
  status: string | null = null;
  type: string | null = null;
  link: string | null = null;
  /**
   * Uses Guid because a title has the same JSON shape, an object with only "rendered". The text is
   * at title.rendered.
   */
  title: Guid | null = null;
  content: Content | null = null;
  excerpt: Content | null = null;
  /**
   * The author's number. The readable name and avatar are in authorDetails, and the link to the
   * author is in links.author.
   */
  author: number | null = null;
  featuredMedia: number | null = null;
  commentStatus: string | null = null;
  pingStatus: string | null = null;
  sticky: boolean | null = null;
  template: string | null = null;
  format: string | null = null;
  meta: Meta | null = null;
  /**
   * Entries may be null, unlike the id lists of ProductModel, because they are read with
   * toIntOrNull.
   */
  categories: (number | null)[] | null = null;
  /**
   * Elements may be any JSON value, so test the type of an entry before using it as an id or a
   * name.
   */
  tags: JsonValue[] | null = null;
  featuredUrl: string | null = null;
  authorDetails: AuthorDetails | null = null;
  featuredDetails: FeaturedDetails | null = null;
  excerptData: string | null = null;
  /**
   * A text and not a number, so convert it before comparing or adding.
   */
  commentCount: string | null = null;
  links: Links | null = null;

  /**
   * Reads the keys one after another and throws at the first value of a wrong kind, so the caller
   * gets either a complete Post or an error. A new Post field has to be added here, in the class
   * and in toJson.
   */
  static fromJson(json: unknown): Post {
    const o = asObject(json);
    const r = new Post();
    r.id = int(o, 'id');
    r.date = date(o, 'date');
    r.dateGmt = date(o, 'date_gmt');
    r.guid = record(o, 'guid', Guid.fromJson);
    r.modified = date(o, 'modified');
    r.modifiedGmt = date(o, 'modified_gmt');
    r.slug = text(o, 'slug');
    r.status = text(o, 'status');
    r.type = text(o, 'type');
    r.link = text(o, 'link');
    r.title = record(o, 'title', Guid.fromJson);
    r.content = record(o, 'content', Content.fromJson);
    r.excerpt = record(o, 'excerpt', Content.fromJson);
    r.author = int(o, 'author');
    r.featuredMedia = int(o, 'featured_media');
    r.commentStatus = text(o, 'comment_status');
    r.pingStatus = text(o, 'ping_status');
    r.sticky = bool(o, 'sticky');
    r.template = text(o, 'template');
    r.format = text(o, 'format');
    r.meta = record(o, 'meta', Meta.fromJson);
    r.categories = list(o, 'categories', toIntOrNull);
    r.tags = list(o, 'tags', toAny);
    // This key and authorDetails, featuredDetails, excerptData and commentCount are camelCase in
    // the JSON itself, unlike "featured_media" above. Changing them to underscores would make the
    // values read as absent.
    r.featuredUrl = text(o, 'featuredUrl');
    r.authorDetails = record(o, 'authorDetails', AuthorDetails.fromJson);
    r.featuredDetails = record(o, 'featuredDetails', FeaturedDetails.fromJson);
    r.excerptData = text(o, 'excerptData');
    r.commentCount = text(o, 'commentCount');
    // The JSON key has a leading underscore that the property lacks; toJson puts it back.
    r.links = record(o, '_links', Links.fromJson);
    return r;
  }

  /**
   * Has to be called explicitly: JSON.stringify looks for a method spelled toJSON, so stringifying
   * a Post directly would write the property names, such as "dateGmt", and not the JSON keys.
   */
  toJson() {
    return {
      id: this.id,
      date: dateToJson(this.date),
      date_gmt: dateToJson(this.dateGmt),
      guid: this.guid === null ? null : this.guid.toJson(),
      modified: dateToJson(this.modified),
      modified_gmt: dateToJson(this.modifiedGmt),
      slug: this.slug,
      status: this.status,
      type: this.type,
      link: this.link,
      title: this.title === null ? null : this.title.toJson(),
      content: this.content === null ? null : this.content.toJson(),
      excerpt: this.excerpt === null ? null : this.excerpt.toJson(),
      author: this.author,
      featured_media: this.featuredMedia,
      comment_status: this.commentStatus,
      ping_status: this.pingStatus,
      sticky: this.sticky,
      template: this.template,
      format: this.format,
      meta: this.meta === null ? null : this.meta.toJson(),
      categories: copyList(this.categories),
      tags: copyList(this.tags),
      featuredUrl: this.featuredUrl,
      authorDetails: this.authorDetails === null ? null : this.authorDetails.toJson(),
      featuredDetails: this.featuredDetails === null ? null : this.featuredDetails.toJson(),
      excerptData: this.excerptData,
      commentCount: this.commentCount,
      _links: this.links === null ? null : this.links.toJson(),
    };
  }
}
