// A generated brand for measuring long menus: one location whose main category holds hundreds
// of items, beside a few small ones. Everything is derived from the item count, so two builds
// with the same count are identical and a benchmark sees the same menu every run.
import type { Catalog, Category, Item, Location, ModifierList, Variation } from '../wire';

/**
 * Fixed ids, so callers can address the location and its long category without searching the
 * generated catalog.
 */
export const LARGE_LOCATION_ID = 'loc-large-menu';
export const LARGE_CATEGORY_ID = 'cat-large-all';
export const DEFAULT_LARGE_ITEMS = 500;
export const MAX_LARGE_ITEMS = 2000;

export interface LargeCatalog {
  catalog: Catalog;
  /** Stock counts of the tracked variations, by location and variation id. */
  inventory: Record<string, Record<string, number>>;
}

const PICTURES = [
  'burger',
  'garden',
  'fries',
  'rings',
  'shake',
  'lemonade',
  'tea',
  'sandwich',
  'brownie',
  'pudding',
  'etonmess',
  'treatbox',
];
const STYLES = ['Smoky', 'Crispy', 'Classic', 'Spicy', 'Garden', 'Double', 'Golden', 'Loaded'];
const DISHES = ['Burger', 'Melt', 'Wrap', 'Bowl', 'Sandwich', 'Salad', 'Slider', 'Taco', 'Plate'];
/**
 * Descriptions are cut from the front of this text. It has to stay longer than 40 characters,
 * because item() takes a remainder by its length minus 40.
 */
const WORDS =
  'Griddled to order with pickled onions, sharp cheddar, crisp lettuce and our house sauce ' +
  'on a toasted potato bun, served with a side of hand-cut fries and a little pot of slaw.';

/** The smaller categories around the long one: id, name and item count. */
const SMALL_CATEGORIES: [string, string, number][] = [
  ['cat-large-sides', 'Sides', 12],
  ['cat-large-drinks', 'Drinks', 8],
  ['cat-large-sweets', 'Sweets', 5],
];

/**
 * Items refer to these lists and modifiers by id, so an id changed here must change in item() too.
 * location() hands out a deep copy, so editing one catalog leaves later ones as they were.
 */
const modifierLists: ModifierList[] = [
  {
    Id: 'ml-large-size',
    Name: 'How hungry are you?',
    SelectionType: 'Single',
    Ordinal: 1,
    Modifiers: [
      { Id: 'mod-large-regular', Name: 'Regular', Price: 0, Ordinal: 1 },
      { Id: 'mod-large-hungry', Name: 'Hungry', Price: 150, Ordinal: 2 },
    ],
  },
  {
    Id: 'ml-large-extras',
    Name: 'Extras',
    SelectionType: 'Multiple',
    Ordinal: 2,
    Modifiers: [
      { Id: 'mod-large-bacon', Name: 'Bacon', Price: 200, Ordinal: 1 },
      { Id: 'mod-large-avocado', Name: 'Avocado', Price: 150, Ordinal: 2 },
      { Id: 'mod-large-jalapenos', Name: 'Jalapeños', Price: 50, Ordinal: 3 },
    ],
  },
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The first variation costs 495 to 1994 and each further one 300 more. For item 11, 11 * 137 =
 * 1507 leaves 7, so the price is 502; its count is 1 + 2 = 3, giving 502, 802 and 1102.
 */
function variations(itemId: string, n: number): Variation[] {
  const price = 495 + ((n * 137) % 1500);
  // The added 1 keeps a variation even when n divides by three, so no item is left without one.
  const count = 1 + (n % 3);
  return ['Regular', 'Large', 'Family'].slice(0, count).map((name, i) => ({
    Id: `${itemId}-${name.toLowerCase()}`,
    Name: name,
    Price: price + i * 300,
    Ordinal: i + 1,
    // Every 25th item counts its first variation, so some rows show stock.
    TrackInventory: i === 0 && n % 25 === 0,
  }));
}

/**
 * What varies between items follows from n. Item 1 gets 40 + 29 = 69 characters of description.
 * Even numbers carry both modifier lists, the size one mandatory with Regular preselected; odd
 * numbers carry none. Ordinal keeps n, which largeCatalog() reads again to work out stock.
 */
function item(id: string, name: string, n: number): Item {
  return {
    Id: id,
    Name: name,
    Description: WORDS.slice(0, 40 + ((n * 29) % (WORDS.length - 40))),
    ImageUrl: `/img/${PICTURES[n % PICTURES.length]}.png`,
    SkipModifierScreen: false,
    Ordinal: n,
    Variations: variations(id, n),
    Taxes: ['tax-large-sales'],
    ModifierLists:
      n % 2 === 0
        ? [
            {
              Id: 'ml-large-size',
              MinSelectedModifiers: 1,
              MaxSelectedModifiers: 1,
              Modifiers: [{ Id: 'mod-large-regular', OnByDefault: true }],
            },
            {
              Id: 'ml-large-extras',
              MinSelectedModifiers: 0,
              MaxSelectedModifiers: 3,
              Modifiers: [],
            },
          ]
        : [],
  };
}

function categories(itemCount: number): Category[] {
  // Ids are padded to the digits of the count, so they sort as text in menu order. The seventh
  // item is large-007 among 500 but large-7 among 7, so ids differ between sizes.
  const width = String(itemCount).length;
  const long: Category = {
    Id: LARGE_CATEGORY_ID,
    Name: 'Everything',
    Description: `All ${itemCount} dishes of the house.`,
    Ordinal: 1,
    Items: Array.from({ length: itemCount }, (_, i) => {
      const n = i + 1;
      // The style changes with each item and the dish after each run of eight: 1 is Smoky Burger,
      // 9 is Smoky Melt. After 72 items the pairs repeat, and the number keeps the names distinct.
      const name = `${STYLES[i % STYLES.length]} ${DISHES[Math.floor(i / STYLES.length) % DISHES.length]} ${n}`;
      return item(`large-${pad(n, width)}`, name, n);
    }),
  };
  // Numbering starts at 1 again here; the category part keeps ids apart from the long category's,
  // as in large-sides-01. None of these reaches item 25, so they add no tracked stock.
  const small = SMALL_CATEGORIES.map(([id, name, count], c) => ({
    Id: id,
    Name: name,
    Description: `${name} to go with it.`,
    Ordinal: c + 2,
    Items: Array.from({ length: count }, (_, i) =>
      item(
        `${id.replace('cat-', '')}-${pad(i + 1, 2)}`,
        `${name.replace(/s$/, '')} ${i + 1}`,
        i + 1,
      ),
    ),
  }));
  return [long, ...small];
}

const week = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function location(itemCount: number): Location {
  return {
    Id: LARGE_LOCATION_ID,
    Name: 'Tavorly Long Menu',
    Timezone: 'America/New_York',
    Address: {
      AddressLine1: '1 Benchmark Plaza',
      AddressLine2: '',
      Locality: 'New York',
      AdministrativeDistrictLevel1: 'NY',
      PostalCode: '10010',
      Country: 'US',
      Latitude: 40.7401,
      Longitude: -73.9897,
    },
    PrepTime: '00:15:00',
    Country: 'US',
    Currency: 'USD',
    LanguageCode: 'en-US',
    Payment: { ApplicationId: 'sandbox-sq0idb-tavorly-demo', LocationId: 'SQ-LARGE-MENU' },
    Taxes: [
      {
        Id: 'tax-large-sales',
        Name: 'NY sales tax',
        Percentage: '8.875',
        CalculationPhase: 'Subtotal',
        InclusionType: 'Additive',
      },
    ],
    ModifierLists: structuredClone(modifierLists),
    Categories: categories(itemCount),
    Hours: week.map((day) => ({ DayOfWeek: day, Opens: '7:00:00', Closes: '22:00:00' })),
    Contacts: [{ Type: 'Phone', Value: '(212) 555-0150' }],
    ShowAsSoonAsPossibleOrders: true,
    ShowScheduledOrders: true,
    ShowTipping: true,
    Tipping: { AllowCustomAmounts: true, CustomPercentages: [15, 18, 20], MaximumPercentage: 30 },
    Fulfillments: {
      Pickup: { Enabled: true, CheckoutMessage: null, ConfirmationMessage: null },
      Curbside: { Enabled: true, PhoneNumber: '(212) 555-0151' },
      DineIn: { Enabled: true },
      Delivery: null,
    },
    IsSecured: false,
  };
}

/** The brand's own texts and sign-in modes with the one generated location. */
export function largeCatalog(
  brand: Omit<Catalog, 'Locations'>,
  itemCount = DEFAULT_LARGE_ITEMS,
): LargeCatalog {
  // Refused before anything is built. isInteger turns away NaN as well as fractions, and both
  // limits are themselves allowed.
  if (!Number.isInteger(itemCount) || itemCount < 1 || itemCount > MAX_LARGE_ITEMS) {
    throw new RangeError(`The item count is a whole number from 1 to ${MAX_LARGE_ITEMS}.`);
  }
  const place = location(itemCount);
  // Keyed by variation id. Item 25 gets 5 + 4 = 9 and item 75 gets 0. With fewer than 25 items
  // nothing is tracked and this stays empty.
  const stock: Record<string, number> = {};
  for (const category of place.Categories) {
    for (const entry of category.Items) {
      for (const v of entry.Variations) {
        // A third of the counted ones are sold out.
        if (v.TrackInventory) stock[v.Id] = entry.Ordinal % 3 === 0 ? 0 : 5 + (entry.Ordinal % 7);
      }
    }
  }
  return {
    catalog: { ...brand, Locations: [place] },
    inventory: { [LARGE_LOCATION_ID]: stock },
  };
}
