/*
 * Pins the pure rules behind the profile page, mostly as tables of input and expected result. The
 * cases follow a value from its stored text, through the checks made before sending, to the picker
 * that turns ticked names back into text. No page or network is needed, as each case calls the
 * rules directly.
 */
import { Filter, FilterModel } from '../../../models/filter_model';
import {
  chosenInterests,
  offeredCategories,
  passwordProblem,
  searchHits,
  storedBrand,
  storedCategories,
  tickInterest,
  updateProblem,
} from './profile_rules';

function filter(name: string, parent = 1): Filter {
  const f = new Filter();
  f.name = name;
  f.parent = parent;
  return f;
}

describe('the stored interests', () => {
  // Undefined, empty and the literal text "null" all count as not set. Other text is split at each
  // comma without dropping blanks, so "A," also chooses an empty name.
  it.each([
    [undefined, 'No Categories', []],
    ['', 'No Categories', []],
    ['null', 'No Categories', []],
    ['A,B', 'A,B', ['A', 'B']],
    ['A,', 'A,', ['A', '']],
    ['Select Categories', 'Select Categories', ['Select Categories']],
  ])('%j is held as %j, choosing %j', (stored, text, selected) => {
    expect(storedCategories(stored)).toEqual({ text, selected });
  });

  it.each([
    [undefined, 'No Brand'],
    ['', 'No Brand'],
    ['null', 'No Brand'],
    ['Zari House', 'Zari House'],
  ])('brand %j is held as %j', (stored, text) => {
    expect(storedBrand(stored)).toBe(text);
  });
});

describe('the checks, first failure first', () => {
  // The checks compare with the empty string and do not trim, so a name of two spaces passes.
  it.each([
    ['', '', 'Please enter name !'],
    ['', '900', 'Please enter name !'],
    ['Asha', '', 'Please enter mobile number !'],
    ['  ', '900', null],
  ])('update with name %j and mobile %j: %p', (name, mobile, problem) => {
    expect(updateProblem(name, mobile)).toBe(problem);
  });

  it.each([
    ['', '', '', 'Please enter old password !'],
    ['', 'new1', 'new1', 'Please enter old password !'],
    ['old', '', 'x', 'Please enter new password !'],
    ['old', 'new1', '', 'Please enter confirm password !'],
    ['old', 'Secret', 'secret', 'Miss match confirm password !'],
    ['old', 'Secret', 'Secret', null],
  ])('password change %j %j %j: %p', (old, next, confirm, problem) => {
    expect(passwordProblem({ old, next, confirm })).toBe(problem);
  });
});

describe('the interest picker', () => {
  // With the placeholder first, "Select Categories,A" loses "Select Categories," and becomes "A",
  // while the placeholder stays among the chosen names. Alone it has no comma after it, so the
  // text keeps it.
  it.each([
    [['A', 'B'], 'A,B', ['A', 'B']],
    [['A', 'B', 'A'], 'A,B', ['A', 'B']],
    [[], 'Select Categories', []],
    [['Select Categories', 'A'], 'A', ['Select Categories', 'A']],
    [['Select Categories'], 'Select Categories', ['Select Categories']],
  ])('"OK" with %j gives %j', (selected, text, kept) => {
    expect(chosenInterests(selected)).toEqual({ text, selected: kept });
  });

  it('ticks a name once and unticks its first occurrence', () => {
    const selected = ['A'];
    tickInterest(selected, 'B', true);
    tickInterest(selected, 'B', true);
    expect(selected).toEqual(['A', 'B']);
    tickInterest(selected, 'B', false);
    tickInterest(selected, 'B', true);
    expect(selected).toEqual(['A', 'B']);
    // Unticking an absent name must change nothing; without the index check, `splice(-1, 1)` would
    // drop the last name, "B".
    tickInterest(selected, 'C', false);
    expect(selected).toEqual(['A', 'B']);
  });

  it('offers only the values of parent 1, in order', () => {
    const model = new FilterModel();
    model.filter = [filter('Kurtis'), filter('Brand X', 2), filter('Sarees')];
    expect(offeredCategories(model).map((f) => f.name)).toEqual(['Kurtis', 'Sarees']);
    expect(offeredCategories(new FilterModel())).toEqual([]);
  });

  // The search text is not trimmed: one space finds only "a b", and an empty search finds every
  // name.
  it.each([
    ['ab', ['xAby', 'XABY']],
    ['AB', ['xAby', 'XABY']],
    [' ', ['a b']],
    ['', ['xAby', 'XABY', 'a b', 'cd']],
    ['zz', []],
  ])('search %j finds %j', (search, names) => {
    const offered = ['xAby', 'XABY', 'a b', 'cd'].map((n) => filter(n));
    expect(searchHits(offered, search).map((f) => f.name)).toEqual(names);
  });
});
