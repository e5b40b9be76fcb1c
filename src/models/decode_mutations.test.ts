/*
 * Feeds randomly damaged answers to the decoders of all listed record families and checks that
 * they either succeed or throw DecodeError. A fixture is copied, changed in one to three random
 * places, written as JSON text and decoded. A second property cuts the text short instead. Any
 * other kind of error fails the test.
 */
import * as fc from 'fast-check';

import { recordFamilies } from './__fixtures__/families';
import { jsonText, rawNumber } from './__fixtures__/json_text';
import { DecodeError } from './json_reader';

/**
 * Trees are untyped because a mutation may put any kind of value in any place.
 */
type Tree = unknown;
type Step = string | number;

/** Every place in a tree that can be changed, the root included. */
function places(tree: Tree, at: Step[] = [], out: Step[][] = []): Step[][] {
  // Adds the node's own path before its children's, so the list is never empty and the root comes
  // first. For { a: [1] } it holds [], ['a'] and ['a', 0].
  out.push(at);
  if (Array.isArray(tree)) tree.forEach((v, i) => places(v, [...at, i], out));
  else if (typeof tree === 'object' && tree !== null && tree.constructor === Object) {
    for (const [k, v] of Object.entries(tree)) places(v, [...at, k], out);
  }
  return out;
}

/**
 * Copies arrays and plain objects deeply; values of other kinds are returned as they are and stay
 * shared.
 */
function copy(tree: Tree): Tree {
  if (Array.isArray(tree)) return tree.map(copy);
  if (typeof tree === 'object' && tree !== null && tree.constructor === Object) {
    return Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, copy(v)]));
  }
  return tree;
}

/** Changes the value at `place`; `replace` gets the old value and gives the new one. */
function change(tree: Tree, place: Step[], replace: (old: unknown) => unknown | typeof DROP): Tree {
  // The root has no parent to remove it from, so dropping it gives null instead.
  if (place.length === 0) {
    const next = replace(tree);
    return next === DROP ? null : next;
  }
  let parent = tree as Record<Step, unknown>;
  // Walks to the parent of the target. The path must come from this same tree, or a step would
  // land on undefined.
  for (const step of place.slice(0, -1)) parent = parent[step] as Record<Step, unknown>;
  const last = place[place.length - 1];
  const next = replace(parent[last]);
  // Dropping an array element moves the later ones down, so paths listed before the change may no
  // longer fit.
  if (next !== DROP) parent[last] = next;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return tree;
}

/**
 * A unique symbol cannot be confused with a generated value, so null remains available as a real
 * replacement.
 */
const DROP = Symbol('drop');

/**
 * Mixes ordinary values with awkward ones: a day that does not exist, integers beyond the exact
 * range of a double, and number spellings such as 1e400, which overflows to Infinity in
 * JavaScript.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', '12', '1450', '0', 'true', 'null', '2024-01-10T09:30:00', '2024-02-30'),
  fc.integer(),
  fc.constantFrom(0, -1, 2 ** 53, 9007199254740993n),
  fc
    .constantFrom('1450.0', '2.5', '0.0', '1e3', '-0', '1e400', '123456789012345678901')
    .map(rawNumber),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);
const someValue = fc.oneof(
  scalar,
  fc.array(scalar, { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('id', 'name', 'value', 'x'), scalar, { maxKeys: 3 }),
);

const mutation = fc.record({
  pick: fc.nat(),
  op: fc.constantFrom('kind', 'drop', 'null', 'wrap'),
  value: someValue,
});

function mutate(fixture: Tree, steps: { pick: number; op: string; value: unknown }[]): Tree {
  let tree = copy(fixture);
  // Places are listed again for each step because the previous one may have changed the tree. The
  // remainder keeps the index in range: pick 7 with 5 places selects index 2.
  for (const { pick, op, value } of steps) {
    const all = places(tree);
    const place = all[pick % all.length];
    tree = change(tree, place, (old) => {
      switch (op) {
        case 'drop':
          return DROP;
        case 'null':
          return null;
        case 'wrap':
          return [old];
        default:
          return typeof value === 'bigint' ? rawNumber(value.toString()) : value;
      }
    });
  }
  return tree;
}

/** Decodes, and tells whether the only way it failed is the decode error. */
function decodesOrFailsCleanly(decode: (text: string) => unknown, text: string): boolean {
  try {
    decode(text);
    return true;
  } catch (error) {
    // Other errors are rethrown rather than reported as false, so the failure shows the original
    // error.
    if (error instanceof DecodeError) return true;
    throw error;
  }
}

describe.each(recordFamilies.map((f) => [f.name, f] as const))(
  'a mutated %s answer',
  (_, family) => {
    it('still decodes, or fails with the decode error alone', () => {
      // The untouched fixture must decode first. Otherwise a broken fixture could throw
      // DecodeError on every run and the property would still pass.
      expect(() => family.decode(jsonText(family.fixture()))).not.toThrow();
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (steps) =>
          decodesOrFailsCleanly(family.decode, jsonText(mutate(family.fixture(), steps))),
        ),
        { numRuns: 120 },
      );
    });

    it('fails cleanly when the text is cut short', () => {
      // The cut ends at most one character before the full length, so something is always missing;
      // an end of 0 tests the empty text.
      const text = jsonText(family.fixture());
      fc.assert(
        fc.property(fc.nat({ max: text.length - 1 }), (end) =>
          decodesOrFailsCleanly(family.decode, text.slice(0, end)),
        ),
        { numRuns: 40 },
      );
    });
  },
);
