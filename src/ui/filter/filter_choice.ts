import type { Filter, FilterModel } from '../../models/filter_model';
import { asText } from '../../models/json';

/** The group whose values are chosen one at a time, with radio buttons. */
export const SINGLE_CHOICE_GROUP = 4;

/** The groups a form offers: parent 0 and a count that is not 0 (none counts as not 0). */
export function groupsOf(model: FilterModel): Filter[] {
  return (model.filter ?? []).filter((f) => f.parent === 0 && f.count !== 0);
}

/** The values of `group`, in the list's order. */
export function valuesOf(model: FilterModel, group: Filter): Filter[] {
  if (group.id === null) return [];
  return (model.filter ?? []).filter((f) => f.parent === group.id);
}

/** Whether a value's name holds the search text, whatever the case (no name reads "null"). */
export function matchesSearch(value: Filter, search: string): boolean {
  return asText(value.name).toLowerCase().includes(search.toLowerCase());
}

/** The two texts a choice goes to the result screen as. */
export interface EncodedChoice {
  /** The group ids, "," between them. */
  id: string;
  /** Each group's value ids, "," within a group and "@" between groups. */
  value: string;
}

/**
 * What the shopper has chosen on one filter form: for each group id, in the order the groups
 * were first chosen from, the ids of its chosen values. The form draws its ticks and its radio
 * from here alone, so what it shows is what APPLY sends, whatever the shared records hold.
 */
export class FilterChoice {
  private readonly chosen = new Map<string, string[]>();
  private preTicked = false;

  /** `catid`: the category whose own value starts ticked; 0 for none, and once it is unticked. */
  constructor(public catid = 0) {}

  isChosen(value: Filter): boolean {
    if (value.id === null) return false;
    return this.chosen.get(String(value.parent))?.includes(String(value.id)) ?? false;
  }

  /** A value of the single-choice group: the only one of its group. */
  choose(value: Filter): void {
    if (value.id === null) return;
    this.chosen.set(String(value.parent), [String(value.id)]);
  }

  tick(value: Filter): void {
    if (value.id === null) return;
    const key = String(value.parent);
    const list = this.chosen.get(key) ?? [];
    this.chosen.set(key, list);
    list.push(String(value.id));
  }

  untick(value: Filter): void {
    if (value.id === this.catid) this.catid = 0;
    const list = this.chosen.get(String(value.parent));
    if (list === undefined) return;
    const at = list.indexOf(String(value.id));
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Ticks the category's own value among `rows` (check-box rows being drawn), once; true when
   * it did.
   */
  preTick(rows: readonly Filter[]): boolean {
    if (this.catid === 0) return false;
    const own = rows.find((v) => v.id === this.catid);
    if (own === undefined || this.isChosen(own)) return false;
    this.tick(own);
    this.preTicked = true;
    return true;
  }

  /**
   * Nothing chosen. A category value that was ticked for the shopper goes too, so the result
   * then looks beyond the category; otherwise it stays within it.
   */
  clear(): void {
    this.chosen.clear();
    if (this.preTicked) this.catid = 0;
  }

  encode(): EncodedChoice {
    let id = '';
    let value = '';
    for (const [group, list] of this.chosen) {
      const joined = list.join(',');
      if (joined === '') continue;
      if (id === '') {
        id = group;
        value = joined;
      } else {
        value += '@' + joined;
        id += ',' + group;
      }
    }
    return { id, value };
  }
}
