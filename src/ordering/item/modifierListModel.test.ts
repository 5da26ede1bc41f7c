/*
 * Exercises the option-list model without rendering anything. Most cases follow the path the
 * widget takes: work out a mode from the limits, create entries with it, pass them through
 * `choose` or `rebuildEntries`, and read the outcome with `checkedIds`. Each step returns its
 * result, so the tests feed one result into the next call, and an earlier array can still be
 * compared afterwards.
 */
import {
  checkedIds,
  type ChoiceList,
  choiceMode,
  choose,
  createEntries,
  rebuildEntries,
} from './modifierListModel';

/**
 * An override replaces a whole field, so passing `Modifiers` swaps all three choices. They differ
 * in price on purpose of the label test: 50, 0 and none.
 */
const list = (overrides: Partial<ChoiceList> = {}): ChoiceList => ({
  Id: 'milk',
  Name: 'Milk',
  SelectionType: 'Multiple',
  Modifiers: [
    { Id: 'oat', Name: 'Oat', Price: 50 },
    { Id: 'soy', Name: 'Soy', Price: 0 },
    { Id: 'whole', Name: 'Whole' },
  ],
  ...overrides,
});

describe('choiceMode', () => {
  // Radio buttons need effective limits of exactly 1 and 1. A 'Multiple' list with both limits at
  // 1 therefore qualifies, while a 'Single' list with a minimum of 2 does not.
  it.each<[string, unknown, number | null, number | null, boolean]>([
    ['single without limits is a required radio list', 'Single', null, null, true],
    ['single with -1 limits is the same', 'Single', -1, -1, true],
    ['multiple with a maximum of 2 is check boxes', 'Multiple', null, 2, false],
    ['single with a minimum of 2 is check boxes', 'Single', 2, null, false],
    ['multiple with exactly one is radio', 'Multiple', 1, 1, true],
  ])('%s', (_, selectionType, min, max, isRadio) => {
    expect(choiceMode(list({ SelectionType: selectionType }), min, max).isRadio).toBe(isRadio);
  });
});

describe('choose', () => {
  it('radio: one choice at a time', () => {
    const mode = choiceMode(list({ SelectionType: 'Single' }), null, null);
    // The entries come from the default 'Multiple' list, which does not matter here: `choose`
    // takes its behaviour from `mode` alone.
    let entries = createEntries(list(), 'USD', mode, [], null).entries;
    entries = choose(entries, 'oat', true, mode);
    // Checking soy rebuilds every entry with `isChecked` true only for the matching key, which is
    // what unchecks oat.
    entries = choose(entries, 'soy', true, mode);
    expect(checkedIds(entries)).toEqual(['soy']);
  });

  it('radio: a counted choice with nothing left cannot be chosen', () => {
    // A quantity of 0 is counted and sold out, unlike a missing quantity, which is not counted at
    // all.
    const sourced = list({
      SelectionType: 'Single',
      Modifiers: [
        { Id: 'small', Name: 'Small', QuantityAvailable: 0 },
        { Id: 'large', Name: 'Large', QuantityAvailable: 3 },
      ],
    });
    const mode = choiceMode(sourced, 1, 1);
    // The refused choice gives back a copy of the entries as they were, so nothing becomes
    // checked.
    const entries = choose(
      createEntries(sourced, 'USD', mode, [], null).entries,
      'small',
      true,
      mode,
    );
    expect(checkedIds(entries)).toEqual([]);
  });

  it('check boxes: reaching the maximum disables the rest until one is unchecked', () => {
    const mode = choiceMode(list(), 0, 2);
    let entries = createEntries(list(), 'USD', mode, [], null).entries;
    // With 2 checked against a maximum of 2 the list is full, and only the unchecked whole is
    // disabled. The checked ones stay enabled so that one of them can be given up.
    entries = choose(choose(entries, 'oat', true, mode), 'soy', true, mode);
    expect(entries.map((entry) => entry.isDisabled)).toEqual([false, false, true]);
    // Unchecking oat leaves 1 of 2, so `choose` enables the unchecked entries again.
    entries = choose(entries, 'oat', false, mode);
    expect(entries.map((entry) => entry.isDisabled)).toEqual([false, false, false]);
    expect(checkedIds(entries)).toEqual(['soy']);
  });

  it('check boxes: an unset maximum disables nothing', () => {
    const mode = choiceMode(list(), -1, -1);
    let entries = createEntries(list(), 'USD', mode, [], null).entries;
    // When the effective maximum is 0 or less, `choose` returns before it counts the checked
    // entries.
    for (const id of ['oat', 'soy', 'whole']) entries = choose(entries, id, true, mode);
    expect(entries.every((entry) => !entry.isDisabled)).toBe(true);
    expect(checkedIds(entries)).toEqual(['oat', 'soy', 'whole']);
  });
});

describe('createEntries', () => {
  // Only a strict `true` switches a choice on, so oat is listed here and still starts unchecked.
  const overrides = [
    { Id: 'soy', OnByDefault: true },
    { Id: 'oat', OnByDefault: false },
  ];

  it('takes the on-by-default choices when nothing was chosen before', () => {
    const mode = choiceMode(list(), null, null);
    // The `null` for `initial` means nothing was chosen before, and only then are the defaults
    // read. `hasDefaults` tells the widget to report them.
    const { entries, hasDefaults } = createEntries(list(), 'USD', mode, null, overrides);
    expect(hasDefaults).toBe(true);
    expect(checkedIds(entries)).toEqual(['soy']);
  });

  // An empty array is truthy in JavaScript, so it counts as a choice of nothing and keeps soy off.
  // The second case also shows the order: whole, oat goes in and oat, whole comes out, as in the
  // list.
  it.each([
    ['an empty earlier choice', [] as string[], []],
    ['an earlier choice', ['whole', 'oat'], ['oat', 'whole']],
  ])('keeps %s over the defaults', (_, initial, expected) => {
    const mode = choiceMode(list(), null, null);
    const { entries, hasDefaults } = createEntries(list(), 'USD', mode, initial, overrides);
    expect(hasDefaults).toBe(false);
    expect(checkedIds(entries)).toEqual(expected);
  });

  it('labels priced choices with their price', () => {
    const mode = choiceMode(list(), null, null);
    // The price is in minor units, so 50 reads as $0.50. A price of 0 and a missing price both
    // leave the bare name.
    expect(createEntries(list(), 'USD', mode, [], null).entries.map((e) => e.label)).toEqual([
      'Oat - $0.50',
      'Soy',
      'Whole',
    ]);
  });
});

describe('rebuildEntries', () => {
  // Builds a new object on each call, with only the stock varying.
  const variations = (small: number, large: number): ChoiceList => ({
    Id: 'variation',
    Name: 'Select an option:',
    SelectionType: 'Single',
    Modifiers: [
      { Id: 'small', Name: 'Small', QuantityAvailable: small },
      { Id: 'large', Name: 'Large', QuantityAvailable: large },
    ],
  });

  it('keeps what was chosen and takes the new stock', () => {
    const mode = choiceMode(variations(2, 2), 1, 1);
    const before = createEntries(variations(2, 2), 'USD', mode, ['large'], null).entries;
    // Large goes from 2 to 1 and stays checked, because the known entry is kept and only its label
    // and quantity are replaced.
    const after = rebuildEntries(before, variations(0, 1), 'USD');
    expect(after.map((entry) => [entry.key, entry.quantity, entry.isChecked])).toEqual([
      ['small', 0, false],
      ['large', 1, true],
    ]);
  });

  it('returns the same entries when nothing changed', () => {
    const mode = choiceMode(variations(2, 2), 1, 1);
    const before = createEntries(variations(2, 2), 'USD', mode, [], null).entries;
    // Identity is the point: the list is a different object with equal contents, and returning
    // `before` itself lets a React state setter skip the update.
    expect(rebuildEntries(before, variations(2, 2), 'USD')).toBe(before);
  });

  it('drops a choice that left the list and adds a new one unchecked', () => {
    const mode = choiceMode(list(), null, null);
    const before = createEntries(list(), 'USD', mode, ['oat'], null).entries;
    // Soy and whole are missing from the new list and so disappear. Rice has no earlier entry to
    // take state from, so it comes in unchecked.
    const after = rebuildEntries(
      before,
      list({
        Modifiers: [
          { Id: 'oat', Name: 'Oat', Price: 50 },
          { Id: 'rice', Name: 'Rice' },
        ],
      }),
      'USD',
    );
    expect(after.map((entry) => [entry.key, entry.isChecked])).toEqual([
      ['oat', true],
      ['rice', false],
    ]);
  });
});
