// Reads the demo brand from the fixture files and checks that it hangs together,
// so a broken fixture fails at start-up with a clear message rather than mid-demo.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type {
  Address,
  Catalog,
  Category,
  DeliveryAddress,
  Location,
  LoyaltyCoupon,
  LoyaltyReward,
  LoyaltyTerminology,
  ModifierList,
} from '../wire';
import { hashPassword } from './secrets';

/**
 * Relative to this module, so the working directory of the process does not matter.
 */
export const defaultFixturesDir = path.join(__dirname, '..', 'fixtures');

interface MenuFixture {
  ModifierLists: ModifierList[];
  Categories: Category[];
}

/**
 * A location as written in the fixture names a shared menu instead of holding categories and
 * option lists; expandLocation puts the menu's content in its place.
 */
type LocationFixture = Omit<Location, 'Categories' | 'ModifierLists' | 'Address'> & {
  menu: string;
  Address: Address;
};

export interface SeedCard {
  id: string;
  nonce: string;
  name: string | null;
  address1: string;
  address2: string | null;
  city: string;
  state: string;
  postalCode: string;
  country: string | null;
}

export interface SeedOrderLine {
  key: string;
  variationId: string;
  quantity: number;
  note: string | null;
  modifiers: string[];
}

export interface SeedOrder {
  id: string;
  idempotencyKey: string;
  locationId: string;
  chargedAt: string;
  pickupAt: string;
  fulfillmentType: 'PICKUP' | 'CURBSIDE' | 'DINEIN' | 'DELIVERY';
  tipAmount: number;
  lineItems: SeedOrderLine[];
}

/**
 * The password is plain text here and only here; loadSeed replaces it with a hash, which is why
 * SeedCustomer leaves the field out.
 */
interface CustomerFixture {
  demo?: boolean;
  id: string;
  email: string | null;
  password?: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  verified: boolean;
  textNotificationOptIn: boolean | null;
  customerSince: string;
  loyalty?: { phoneNumber: string; balance: number; coupons: string[] };
  favorites?: string[];
  addresses?: DeliveryAddress[];
  cards?: SeedCard[];
  orders?: SeedOrder[];
}

export interface SeedCustomer extends Omit<CustomerFixture, 'password'> {
  passwordHash: string | null;
}

interface BrandFixture {
  clientId: string;
  catalog: Omit<Catalog, 'Locations'>;
  menus: Record<string, MenuFixture>;
  locations: LocationFixture[];
  /**
   * Keyed by location id, then by variation id, giving the count in stock.
   */
  inventory: Record<string, Record<string, number>>;
  loyalty: {
    Available: boolean;
    Terminology: LoyaltyTerminology;
    pointsPerCurrencyUnit: number;
    Rewards: LoyaltyReward[];
  };
  coupons: LoyaltyCoupon[];
  customers: CustomerFixture[];
}

export interface PlaceFixture {
  place_id: string;
  formatted_address: string;
  location: { lat: number; lng: number };
  address_components: { long_name: string; short_name: string; types: string[] }[];
}

export interface Seed {
  clientId: string;
  catalog: Catalog;
  inventory: Record<string, Record<string, number>>;
  loyalty: BrandFixture['loyalty'];
  coupons: LoyaltyCoupon[];
  customers: SeedCustomer[];
  places: PlaceFixture[];
  /** The signed-up customer that `npm start` advertises. */
  demoLogin: { email: string; password: string } | null;
}

/**
 * A missing file and malformed JSON both end in an error that names the file, which a bare
 * JSON.parse message would not.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the fixture ${file}: ${(error as Error).message}`);
  }
}

function expandLocation(fixture: LocationFixture, menus: Record<string, MenuFixture>): Location {
  // Taking menu out here keeps the fixture's menu name from ending up in the finished location.
  const { menu: menuName, ...location } = fixture;
  const menu = menus[menuName];
  if (!menu) throw new Error(`Location ${fixture.Id} uses the unknown menu "${menuName}".`);
  const taxIds = new Set(location.Taxes.map((tax) => tax.Id));
  // The loop below writes to the items, so each location needs its own copy. Without it, a
  // location lacking a tax would strip that tax from the next location using the same menu.
  const copy = structuredClone(menu);
  // Menus are shared between locations; an item carries only the taxes its location has.
  for (const category of copy.Categories) {
    for (const item of category.Items) item.Taxes = item.Taxes.filter((id) => taxIds.has(id));
  }
  return { ...location, ModifierLists: copy.ModifierLists, Categories: copy.Categories };
}

function checkReferences(brand: BrandFixture, catalog: Catalog): void {
  // Problems are gathered and thrown together at the end, so one start shows all that were found.
  const problems: string[] = [];
  // Spans the whole brand, because an order line may use a variation from any location, while
  // tracked starts empty for each location, because stock is kept per location.
  const variationIds = new Set<string>();
  for (const location of catalog.Locations) {
    const lists = new Map(location.ModifierLists.map((list) => [list.Id, list]));
    const tracked = new Set<string>();
    for (const category of location.Categories) {
      for (const item of category.Items) {
        for (const v of item.Variations) {
          variationIds.add(v.Id);
          if (v.TrackInventory) tracked.add(v.Id);
        }
        for (const use of item.ModifierLists) {
          const list = lists.get(use.Id);
          // An unknown list is reported once; the modifier check below is then skipped, since it
          // would only repeat the same problem for each option.
          if (!list) problems.push(`${location.Id}/${item.Id}: unknown option list ${use.Id}`);
          for (const m of use.Modifiers) {
            if (list && !list.Modifiers.some((x) => x.Id === m.Id)) {
              problems.push(`${location.Id}/${item.Id}: ${m.Id} is not in ${use.Id}`);
            }
          }
        }
      }
    }
    // A location without an inventory entry has nothing to check. A count for a variation that
    // exists but lacks TrackInventory is still a problem.
    for (const variationId of Object.keys(brand.inventory[location.Id] ?? {})) {
      if (!tracked.has(variationId)) {
        problems.push(`${location.Id}: stock for untracked or unknown ${variationId}`);
      }
    }
  }
  const couponIds = new Set(brand.coupons.map((c) => c.Id));
  for (const customer of brand.customers) {
    for (const id of customer.loyalty?.coupons ?? []) {
      if (!couponIds.has(id)) problems.push(`${customer.id}: unknown coupon ${id}`);
    }
    for (const order of customer.orders ?? []) {
      for (const line of order.lineItems) {
        if (!variationIds.has(line.variationId)) {
          problems.push(`${order.id}: unknown variation ${line.variationId}`);
        }
      }
    }
  }
  if (problems.length > 0)
    throw new Error(`The brand fixture is inconsistent:\n${problems.join('\n')}`);
}

export async function loadSeed(fixturesDir = defaultFixturesDir): Promise<Seed> {
  const brand = readJson(path.join(fixturesDir, 'brand.json')) as BrandFixture;
  const addresses = readJson(path.join(fixturesDir, 'addresses.json')) as {
    places: PlaceFixture[];
  };
  // Checked before the locations are mapped, where a missing list would fail with a far less
  // helpful error.
  if (typeof brand.clientId !== 'string' || !Array.isArray(brand.locations)) {
    throw new Error('The brand fixture needs a clientId and a list of locations.');
  }
  const catalog: Catalog = {
    ...brand.catalog,
    Locations: brand.locations.map((l) => expandLocation(l, brand.menus)),
  };
  // Runs before the passwords are hashed, so an inconsistent fixture fails without waiting for
  // scrypt.
  checkReferences(brand, catalog);

  const customers: SeedCustomer[] = [];
  let demoLogin: Seed['demoLogin'] = null;
  // Splitting password off here keeps the plain text out of the customer records that go into the
  // seed.
  for (const { password, ...customer } of brand.customers) {
    // Without a password the hash is null, and verifyPassword answers false for null whatever is
    // typed.
    customers.push({ ...customer, passwordHash: password ? await hashPassword(password) : null });
    // Needs both an e-mail and a password to advertise. If several customers are marked demo, the
    // last one that qualifies wins; if none does, demoLogin stays null.
    if (customer.demo && customer.email && password) {
      demoLogin = { email: customer.email, password };
    }
  }
  return {
    clientId: brand.clientId,
    catalog,
    inventory: brand.inventory,
    loyalty: brand.loyalty,
    coupons: brand.coupons,
    customers,
    places: addresses.places,
    demoLogin,
  };
}
