import { asObject, int, list, text } from './json';

/** One entry of a filter answer: a group (parent 0) or a value of a group. */
export class Filter {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  parent: number | null = null;
  count: number | null = null;
  /** Ticked on the filter screens; never read from JSON. */
  isSelected = false;

  static fromJson(json: unknown): Filter {
    const o = asObject(json);
    const r = new Filter();
    r.id = int(o, 'id');
    r.name = text(o, 'name');
    r.description = text(o, 'description');
    r.parent = int(o, 'parent');
    r.count = int(o, 'count');
    return r;
  }

  toJson() {
    return {
      id: this.id,
      description: this.description,
      name: this.name,
      parent: this.parent,
      count: this.count,
    };
  }
}

/** The answer of the filter scripts. */
export class FilterModel {
  filter: Filter[] | null = null;

  static fromJson(json: unknown): FilterModel {
    const o = asObject(json);
    const r = new FilterModel();
    r.filter = list(o, 'filter', Filter.fromJson);
    return r;
  }
}
