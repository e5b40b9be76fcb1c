/*
 * Checks, without drawing a form, how `FilterChoice` turns ticks into the two strings APPLY sends,
 * and which entries count as groups or match a search. `run` plays steps on a new choice, so a
 * case is a list of actions and its encoded result: group ids joined by commas, values by commas
 * within a group and by `@` between groups. The category cases call the class directly, as the
 * order of `preTick`, `untick` and `clear` decides the category id.
 */
import { Filter, FilterModel } from '../../models/filter_model';
import { FilterChoice, groupsOf, matchesSearch } from './filter_choice';

function entry(id: number, parent: number, name = `v${id}`, count: number | null = 1): Filter {
  return Filter.fromJson({ id, parent, name, description: '', count });
}

/**
 * Action, group id, value id; `entry` takes the last two the other way round. The action is the
 * name of the method that `run` calls.
 */
type Step = ['tick' | 'untick' | 'choose', number, number];

function run(steps: Step[], catid = 0): FilterChoice {
  const choice = new FilterChoice(catid);
  for (const [action, group, id] of steps) choice[action](entry(id, group));
  return choice;
}

describe('the choice as APPLY sends it', () => {
  // In the first case group 7 is ticked and emptied again, and leaves neither its id nor an empty
  // part between `@` signs: group 2 gives `11,12` and group 4 gives `21`.
  it.each<[string, Step[], string, string]>([
    [
      'two values, an emptied group, the single-choice group',
      [
        ['tick', 2, 11],
        ['tick', 2, 12],
        ['tick', 7, 30],
        ['untick', 7, 30],
        ['choose', 4, 21],
      ],
      '2,4',
      '11,12@21',
    ],
    [
      'groups in the order first chosen from',
      [
        ['tick', 7, 31],
        ['tick', 2, 11],
        ['tick', 7, 32],
      ],
      '7,2',
      '31,32@11',
    ],
    [
      'the single-choice group keeps the latest only',
      [
        ['choose', 4, 21],
        ['choose', 4, 22],
      ],
      '4',
      '22',
    ],
    [
      'ticked then unticked',
      [
        ['tick', 3, 40],
        ['untick', 3, 40],
      ],
      '',
      '',
    ],
    ['nothing', [], '', ''],
  ])('%s', (_, steps, id, value) => {
    expect(run(steps).encode()).toEqual({ id, value });
  });

  it('shows a value chosen exactly when it is sent', () => {
    const choice = run([
      ['tick', 2, 11],
      ['choose', 4, 21],
      ['choose', 4, 22],
    ]);
    expect([11, 21, 22].map((id) => choice.isChosen(entry(id, id === 11 ? 2 : 4)))).toEqual([
      true,
      false,
      true,
    ]);
    choice.clear();
    expect(choice.isChosen(entry(11, 2))).toBe(false);
    expect(choice.isChosen(entry(22, 4))).toBe(false);
    expect(choice.encode()).toEqual({ id: '', value: '' });
  });
});

describe('the category value of a category form', () => {
  const rows = [entry(105, 1), entry(106, 1)];

  it('is ticked once, however often its rows are drawn', () => {
    const choice = new FilterChoice(106);
    expect(choice.preTick(rows)).toBe(true);
    expect(choice.preTick(rows)).toBe(false);
    expect(choice.encode()).toEqual({ id: '1', value: '106' });
    expect(choice.catid).toBe(106);
  });

  it('unticked: gone for good, and the category id becomes 0', () => {
    const choice = new FilterChoice(106);
    choice.preTick(rows);
    choice.untick(rows[1]);
    expect(choice.catid).toBe(0);
    // The form calls `preTick` at each render of a check box group, so a second tick here would
    // undo the user's untick at once.
    expect(choice.preTick(rows)).toBe(false);
    expect(choice.encode()).toEqual({ id: '', value: '' });
  });

  // Only a value that was really ticked turns the id into 0; 106 not yet drawn and -1, which has
  // no row, keep theirs.
  it.each<[string, number, boolean, number]>([
    ['a pre-ticked value', 106, true, 0],
    ['a value not shown yet', 106, false, 106],
    ['no value (ready to ship)', -1, true, -1],
  ])('clear after %s: the category id becomes %s', (_, catid, shown, after) => {
    const choice = new FilterChoice(catid);
    if (shown) choice.preTick(rows);
    choice.clear();
    expect(choice.catid).toBe(after);
    expect(choice.isChosen(rows[1])).toBe(false);
  });

  it('never pre-ticks on the home form (category 0)', () => {
    const choice = new FilterChoice(0);
    // The entry with id 0 equals the category id, so a match of ids alone would tick it; 0 has to
    // mean no category.
    expect(choice.preTick([entry(0, 1), ...rows])).toBe(false);
  });
});

describe('groups and the search', () => {
  it('offers entries of parent 0 whose count is not 0, an absent count included', () => {
    const model = new FilterModel();
    model.filter = [entry(1, 0, 'Fabric', 3), entry(2, 0, 'Empty', 0), entry(3, 0, 'Any', null)];
    expect(groupsOf(model).map((g) => g.id)).toEqual([1, 3]);
  });

  it.each([
    ['SIL', 'Silk', true],
    ['ilk', 'Art Silk', true],
    ['cot', 'Silk', false],
    ['nul', null, true],
  ])('"%s" matches %s: %s', (search, name, matches) => {
    const value = entry(9, 1);
    // Set afterwards because `entry` takes only a string as the name.
    value.name = name;
    expect(matchesSearch(value, search)).toBe(matches);
  });
});
