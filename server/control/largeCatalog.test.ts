/*
 * Generates one catalog at the default size and checks that references between its parts resolve,
 * ids do not repeat and stock matches the tracked variations. The first three tests read that
 * shared result, so they must not change it. The last two make their own calls, for repeatability,
 * another size and refused counts.
 */
import type { Catalog } from '../wire';
import {
  LARGE_CATEGORY_ID,
  LARGE_LOCATION_ID,
  largeCatalog,
  MAX_LARGE_ITEMS,
} from './largeCatalog';

const brand: Omit<Catalog, 'Locations'> = {
  Name: 'Brand',
  AboutContent: '',
  HomeHeadline: 'Headline',
  HomeSubHeadline: 'Sub',
  ConfirmationNote: '',
  WebHomeHeadline: '',
  HasTextNotifications: false,
  SortByOrdinal: true,
  UsernameMode: 'Email',
  PasswordMode: 'UserDefined',
  PrimaryColorCode: '#000000',
};

describe('the generated long menu', () => {
  const { catalog, inventory } = largeCatalog(brand);
  const [place] = catalog.Locations;
  const items = place.Categories.flatMap((c) => c.Items);

  it('is one location of the brand whose first category holds 500 items beside small ones', () => {
    expect(catalog).toMatchObject({ Name: 'Brand', HomeHeadline: 'Headline' });
    expect(catalog.Locations.map((l) => l.Id)).toEqual([LARGE_LOCATION_ID]);
    const [long, ...small] = place.Categories;
    expect(long).toMatchObject({ Id: LARGE_CATEGORY_ID, Ordinal: 1 });
    expect(long.Items).toHaveLength(500);
    expect(small.length).toBeGreaterThanOrEqual(2);
    for (const category of small) expect(category.Items.length).toBeLessThanOrEqual(20);
  });

  it('uses unique ids and names only the taxes, lists and modifiers its location has', () => {
    const variationIds = items.flatMap((i) => i.Variations.map((v) => v.Id));
    // A set drops duplicates, so equal sizes mean no id occurs twice, across categories as well as
    // within one.
    expect(new Set(items.map((i) => i.Id)).size).toBe(items.length);
    expect(new Set(variationIds).size).toBe(variationIds.length);
    const taxes = new Set(place.Taxes.map((t) => t.Id));
    const lists = new Map(place.ModifierLists.map((l) => [l.Id, l]));
    for (const entry of items) {
      expect(entry.Variations.length).toBeGreaterThan(0);
      for (const tax of entry.Taxes) expect(taxes.has(tax)).toBe(true);
      for (const use of entry.ModifierLists) {
        const list = lists.get(use.Id);
        expect(list).toBeDefined();
        for (const m of use.Modifiers) {
          expect(list?.Modifiers.some((x) => x.Id === m.Id)).toBe(true);
        }
      }
    }
  });

  it('counts stock of tracked variations only, some of them sold out', () => {
    const tracked = new Set(
      items.flatMap((i) => i.Variations.filter((v) => v.TrackInventory).map((v) => v.Id)),
    );
    const counts = inventory[LARGE_LOCATION_ID];
    // Equality works both ways: a tracked variation without a count fails, and so does a count for
    // an untracked one.
    expect(new Set(Object.keys(counts))).toEqual(tracked);
    // Stock is counted for items 25, 50, 75 and so on; 75 is the first divisible by three, so a
    // much shorter menu would have no zero.
    expect(Object.values(counts)).toContain(0);
    expect(Object.values(counts).some((count) => count > 0)).toBe(true);
  });

  it('is the same for the same count and sized by the count', () => {
    expect(largeCatalog(brand)).toEqual(largeCatalog(brand));
    const small = largeCatalog(brand, 7).catalog.Locations[0].Categories[0];
    expect(small.Items).toHaveLength(7);
  });

  // 1.5 lies within the range and fails only for not being whole.
  it.each([0, -1, 1.5, MAX_LARGE_ITEMS + 1])('refuses %p items', (count) => {
    expect(() => largeCatalog(brand, count)).toThrow(RangeError);
  });
});
