/*
 * Checks the menu index that the `catalog` reducer rebuilds when a catalog arrives or a location
 * is selected, and the brand texts that the `content` reducer takes from the same
 * `CATALOG_INITIALIZED` action. The two catalog actions can come in either order: the reducer
 * remembers the id of the selected location and looks it up again in a later catalog. Several
 * checks compare identity, because the index is meant to share one copy of an item between its
 * lists and its lookup maps, while sharing none with the location it was given.
 */
import {
  deepFreeze,
  makeCatalog,
  makeCategory,
  makeItem,
  makeLocation,
  makeVariation,
} from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { catalog, catalogInitialState } from './catalog';
import { content, contentInitialState } from './content';

const selected = (location = makeLocation()): AppAction => ({
  type: 'LOCATION_SELECTED',
  location,
});

describe('catalog slice', () => {
  it('keeps the catalog but no menu until a location is selected', () => {
    const data = makeCatalog();
    // No location id is remembered yet, so `locationOf` finds nothing and the index stays empty
    // although the catalog itself is stored.
    const state = catalog(catalogInitialState, { type: 'CATALOG_INITIALIZED', data });
    expect(state).toMatchObject({ data, initialized: true, initializing: false, categories: [] });
    expect(state.itemsById).toEqual({});
  });

  it('builds the menu of the last selected location when a catalog arrives', () => {
    const location = makeLocation({ Id: 'loc-2' });
    const afterSelect = catalog(catalogInitialState, selected(location));
    // Same `Id` as the selected location but a different menu, which shows that the index comes
    // from the record inside the new catalog and not from the one selected earlier.
    const fresh = makeLocation({
      Id: 'loc-2',
      Categories: [makeCategory({ Id: 'cat-9', Items: [makeItem({ Id: 'item-9' })] })],
    });
    const state = catalog(afterSelect, {
      type: 'CATALOG_INITIALIZED',
      data: makeCatalog({ Locations: [makeLocation(), fresh] }),
    });
    expect(state.lastSelectedLocationId).toBe('loc-2');
    expect(state.categories.map((entry) => entry.Id)).toEqual(['cat-9']);
    expect(Object.keys(state.itemsById)).toEqual(['item-9']);
  });

  it('indexes categories with items, in order, as menu records', () => {
    // The category without items and the null entry must both disappear without disturbing the
    // order of the other two.
    const location = makeLocation({
      Categories: [
        makeCategory({ Id: 'empty', Items: [] }),
        makeCategory({ Id: 'cat-1', Name: 'Coffee', Description: 'Hot', Ordinal: 3 }),
        null,
        makeCategory({
          Id: 'cat-2',
          Name: 'Tea',
          Items: [makeItem({ Id: 'item-2', Variations: [makeVariation({ Id: 'var-2' })] })],
        }),
      ],
    });
    const state = catalog(catalogInitialState, selected(location));
    expect(state.categories.map((entry) => entry.Id)).toEqual(['cat-1', 'cat-2']);
    expect(state.categoriesById['cat-1']).toMatchObject({
      Id: 'cat-1',
      Name: 'Coffee',
      Description: 'Hot',
      Ordinal: 3,
      ImageUrl: null,
    });
    // `Children` and `Items` are two names for one array, so a change to one would be a change to
    // both.
    expect(state.categoriesById['cat-1'].Children).toBe(state.categoriesById['cat-1'].Items);
    expect(state.itemsById['item-2']).toMatchObject({ Id: 'item-2', CategoryId: 'cat-2' });
    expect(state.variationsById['var-2']).toMatchObject({ ItemId: 'item-2', CategoryId: 'cat-2' });
    // The lookup map and the category list hold the same item object, not two equal copies.
    expect(state.categoriesById['cat-2'].Items[0]).toBe(state.itemsById['item-2']);
  });

  it('lists an item of two categories under both, marked with the later one', () => {
    const shared = makeItem({ Id: 'item-s', Variations: [makeVariation({ Id: 'var-s' })] });
    const location = makeLocation({
      Categories: [
        makeCategory({ Id: 'first', Items: [shared] }),
        makeCategory({ Id: 'second', Items: [makeItem({ Id: 'other' }), shared] }),
      ],
    });
    // `buildMenuIndex` walks all categories before it copies anything, noting the last category of
    // each item. For `item-s` the note goes from `first` to `second`, so the copy made while
    // building `first` already says `second`.
    const state = catalog(catalogInitialState, selected(location));
    expect(state.categoriesById.first.Children.map((item) => item.Id)).toEqual(['item-s']);
    expect(state.categoriesById.second.Children.map((item) => item.Id)).toEqual([
      'other',
      'item-s',
    ]);
    expect(state.categoriesById.first.Children[0].CategoryId).toBe('second');
    expect(state.variationsById['var-s'].CategoryId).toBe('second');
  });

  it('indexes copies and leaves the location records as received', () => {
    // Freezing the location makes the build fail if it writes `CategoryId` or `ItemId` into the
    // received records.
    const location = deepFreeze(makeLocation());
    const state = catalog(catalogInitialState, selected(location));
    const original = location.Categories?.[0]?.Items?.[0];
    expect(original).not.toHaveProperty('CategoryId');
    expect(original?.Variations?.[0]).not.toHaveProperty('ItemId');
    expect(state.itemsById['item-1']).not.toBe(original);
  });

  it('keeps the category last opened', () => {
    // This category is in no menu: the reducer stores its `Id` without looking it up, and
    // `selectSelectedCategory` does the lookup later.
    const category = { Id: 'cat-1', ImageUrl: null, Children: [], Items: [] };
    const state = catalog(catalogInitialState, { type: 'CATALOG_SELECT_CATEGORY', category });
    expect(state.selectedCategoryId).toBe('cat-1');
  });
});

describe('content slice', () => {
  it.each<[string, AppAction, typeof contentInitialState]>([
    [
      'takes the brand texts of the catalog',
      { type: 'CATALOG_INITIALIZED', data: makeCatalog() },
      {
        about: '<p>About us</p>',
        home: { headline: 'Fresh every day', subHeadline: 'Order ahead' },
        confirmation: { note: 'See you soon' },
      },
    ],
    [
      'an empty about text becomes an empty block',
      { type: 'CATALOG_INITIALIZED', data: { AboutContent: '' } },
      contentInitialState,
    ],
    [
      'a missing catalog counts as one without texts',
      { type: 'CATALOG_INITIALIZED' },
      contentInitialState,
    ],
  ])('%s', (_name, action, expected) => {
    // An old about text is in place beforehand, so the last two rows prove that a missing or empty
    // text clears it instead of leaving it behind.
    const start = { ...contentInitialState, about: '<p>old</p>' };
    expect(content(start, action)).toEqual(expected);
  });
});
