import { asObject, atKey, int, raw, text, toText } from '../json';

/** One category of the store configuration. */
export class Category {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  /** The category's kind: "cat" for a top-level category, "subcat" for a sub-category. */
  description: string | null = null;
  parent: number | null = null;
  count: number | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Category {
    const o = asObject(json);
    const r = new Category();
    r.id = int(o, 'id');
    r.name = text(o, 'name');
    r.slug = text(o, 'slug');
    r.description = text(o, 'description');
    r.parent = int(o, 'parent');
    r.count = int(o, 'count');
    // The back end writes false for a category without a picture.
    const image = raw(o, 'image');
    r.image =
      image === false || image === null || image === undefined
        ? null
        : atKey('image', () => toText(image));
    return r;
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      parent: this.parent,
      count: this.count,
      image: this.image,
    };
  }
}
