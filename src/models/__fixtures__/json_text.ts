import { LosslessNumber, stringify } from 'lossless-json';

/** A number written exactly as given, such as "1450.0", which plain JSON writing cannot keep. */
export function rawNumber(text: string): LosslessNumber {
  return new LosslessNumber(text);
}

/** JSON text of a fixture; numbers made with `rawNumber` keep their written form. */
export function jsonText(value: unknown): string {
  const out = stringify(value);
  if (out === undefined) throw new Error('fixture has no JSON form');
  return out;
}

/** A deep copy with `edit` applied to the object at `path` (keys and indexes). */
export function edited<T>(
  value: T,
  path: (string | number)[],
  edit: (parent: Record<string, unknown>, key: string) => void,
): T {
  const copy = clone(value);
  let node: unknown = copy;
  for (const step of path.slice(0, -1)) node = (node as Record<string, unknown>)[step];
  edit(node as Record<string, unknown>, String(path[path.length - 1]));
  return copy;
}

/** A deep copy with the value at `path` replaced (or removed when `value` is undefined). */
export function withValue<T>(fixture: T, path: (string | number)[], value: unknown): T {
  return edited(fixture, path, (parent, key) => {
    if (value === undefined) delete parent[key];
    else parent[key] = value;
  });
}

function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (typeof value === 'object' && value !== null && value.constructor === Object) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = clone(v);
    return out as T;
  }
  return value;
}
