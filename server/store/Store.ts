// The demo brand's data in an SQLite database. Reads and writes are synchronous, so a
// handler's checks and the changes they allow run without another request in between; every
// change that touches more than one record runs in one transaction.
import { randomUUID } from 'node:crypto';

import { MenuIndex } from '../domain/menu';
import { buildOrder, checkLines, priceLines } from '../domain/orders';
import { findTestCard, type TestCard } from '../domain/testCards';
import type {
  CardAddress,
  Catalog,
  DeliveryAddress,
  InventoryUpdate,
  Location,
  LoyaltyCoupon,
  ModelStateError,
  OrderPlaceResult,
  OrderResult,
} from '../wire';
import { CodeBook } from './codes';
import { dataTables, type Db, migrate, openDatabase, type Statement, statements } from './database';
import type { Seed, SeedCard, SeedCustomer } from './seed';
import { Sessions } from './sessions';
import { SignInGuard } from './signIns';

/**
 * A card saved on an account. `cardsOf` rebuilds `card` from the stored nonce on each read, so the
 * card's own details aren't kept in the database.
 */
export interface SavedCard {
  id: string;
  /** The test card its nonce stands for; decides how charges to it end. */
  card: TestCard;
  name: string | null;
  address: CardAddress;
}

export interface Loyalty {
  enrolled: boolean;
  phone: string | null;
  balance: number;
  couponIds: string[];
}

/**
 * An account as callers see it, assembled by `accountFrom` from its row and its coupon rows. It is
 * a snapshot: changing its members writes nothing, so changes go through `updateAccount`,
 * `addCoupon` and `removeCoupon`.
 */
export interface Account {
  id: string;
  email: string | null;
  phone: string | null;
  firstName: string;
  lastName: string;
  passwordHash: string | null;
  verified: boolean;
  /**
   * Null means no choice is recorded, which is distinct from false; `flag` and `accountFrom` carry
   * the three states through unchanged.
   */
  textNotificationOptIn: boolean | null;
  customerSince: string;
  loyalty: Loyalty;
  pendingLoyaltyPhone: string | null;
}

/**
 * What `addAccount` needs. The loyalty members and the pending phone are left out because a new
 * row takes the table's defaults for them.
 */
export type NewAccount = Pick<
  Account,
  | 'email'
  | 'phone'
  | 'firstName'
  | 'lastName'
  | 'passwordHash'
  | 'verified'
  | 'textNotificationOptIn'
  | 'customerSince'
> & { id?: string };

/** The members of an account a write may change; the balance moves by a difference. */
export interface AccountChanges {
  email?: string | null;
  phone?: string | null;
  firstName?: string;
  lastName?: string;
  passwordHash?: string | null;
  verified?: boolean;
  textNotificationOptIn?: boolean | null;
  pendingLoyaltyPhone?: string | null;
  loyaltyEnrolled?: boolean;
  loyaltyPhone?: string | null;
  /**
   * A signed difference added to the stored balance: -30 on a balance of 100 leaves 70. Zero or a
   * missing value leaves the balance alone.
   */
  balanceChange?: number;
}

export interface Charge {
  id: string;
  idempotencyKey: string;
  /**
   * Stored in the `account_id` column; null when the charge belongs to no account.
   */
  userId: string | null;
  orderId: string;
  amount: number;
  currency: string;
  brand: string;
  last4: string;
  at: string;
}

/** The last outcome of the placements made under one idempotency key. */
export interface Placement {
  status: 'Completed' | 'Failed';
  /**
   * Rebuilt from the stored order on reading; null when the placement has no order.
   */
  reply: OrderPlaceResult | null;
  errors: ModelStateError[];
}

/** Whose orders an idempotency key belongs to: an account, or a guest by e-mail address. */
export type PlacementOwner = { accountId: string } | { guestEmail: string };

export interface StoreOptions {
  /** The database file; ":memory:" keeps it for the life of the process. */
  file: string;
  now: () => number;
  log: (line: string) => void;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

/**
 * A row of `accounts` as SQLite returns it. Booleans arrive as the integers 1 and 0, and
 * `accountFrom` turns them back.
 */
interface AccountRow {
  id: string;
  email: string | null;
  phone: string | null;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  verified: number;
  text_opt_in: number | null;
  customer_since: string;
  loyalty_enrolled: number;
  loyalty_phone: string | null;
  loyalty_balance: number;
  pending_loyalty_phone: string | null;
}

/**
 * The columns `cardsOf` selects; `address` holds the JSON text of a `CardAddress`.
 */
interface CardRow {
  id: string;
  test_nonce: string;
  name: string | null;
  address: string;
}

interface ChargeRow {
  id: string;
  idempotency_key: string;
  account_id: string | null;
  order_id: string;
  amount: number;
  currency: string;
  brand: string;
  last4: string;
  at: string;
}

/**
 * SQLite has no boolean type, so true is stored as 1 and false as 0. Null and undefined both
 * become null, which keeps "no choice" apart from false.
 */
const flag = (value: boolean | null | undefined) =>
  value === null || value === undefined ? null : value ? 1 : 0;

/**
 * Maps the members `updateAccount` can set to their columns. The `Record` type makes a member
 * added to `AccountChanges` a compile error until it has a column here; `balanceChange` is
 * excluded because it is added to its column instead of replacing it.
 */
const columns: Record<Exclude<keyof AccountChanges, 'balanceChange'>, string> = {
  email: 'email',
  phone: 'phone',
  firstName: 'first_name',
  lastName: 'last_name',
  passwordHash: 'password_hash',
  verified: 'verified',
  textNotificationOptIn: 'text_opt_in',
  pendingLoyaltyPhone: 'pending_loyalty_phone',
  loyaltyEnrolled: 'loyalty_enrolled',
  loyaltyPhone: 'loyalty_phone',
};

const ownerScope = (owner: PlacementOwner) =>
  'accountId' in owner ? `account:${owner.accountId}` : `guest:${owner.guestEmail.toLowerCase()}`;

/**
 * Builds the wire form of a card's address, with null in the parts the input has no field for.
 * Empty or null parts are dropped from `FormattedAddress`, so "1 Main St", null, "Austin", "TX",
 * "78701" gives "1 Main St, Austin, TX, 78701". The country appears in `Country` but not in that
 * text.
 */
export function cardAddress(fields: {
  address1: string;
  address2: string | null;
  city: string;
  state: string;
  postalCode: string;
  country: string | null;
}): CardAddress {
  return {
    AddressLine1: fields.address1,
    AddressLine2: fields.address2,
    AddressLine3: null,
    Locality: fields.city,
    Sublocality1: null,
    Sublocality2: null,
    Sublocality3: null,
    AdministrativeDistrictLevel1: fields.state,
    AdministrativeDistrictLevel2: null,
    AdministrativeDistrictLevel3: null,
    PostalCode: fields.postalCode,
    Country: fields.country,
    Longitude: null,
    Latitude: null,
    FormattedAddress: [
      fields.address1,
      fields.address2,
      fields.city,
      fields.state,
      fields.postalCode,
    ]
      .filter(Boolean)
      .join(', '),
  };
}

/**
 * An unknown nonce stops the seeding with an error that names the card, whereas `cardsOf` silently
 * skips a stored card whose nonce is unknown.
 */
function savedCardFrom(card: SeedCard): SavedCard {
  const test = findTestCard(card.nonce);
  if (!test) throw new Error(`Seed card ${card.id}: unknown test nonce`);
  return { id: card.id, card: test, name: card.name, address: cardAddress(card) };
}

export class Store {
  readonly clientId: string;
  readonly db: Db;
  readonly codes: CodeBook;
  readonly signIns: SignInGuard;
  readonly sessions: Sessions;
  /** The brand's configuration from the seed; the control interface may switch its modes. */
  catalog!: Catalog;
  /**
   * The seed's coupons by `Id`, reloaded on a reset. `replaceCatalog` leaves them as they are.
   */
  coupons = new Map<string, LoyaltyCoupon>();
  /**
   * One index per location `Id`, built from `catalog`. Code that assigns a new catalog must
   * rebuild this map too, or `location` and `menu` would answer from different catalogs.
   */
  private menus = new Map<string, MenuIndex>();
  private readonly sql: (text: string) => Statement;
  private readonly inventoryListeners = new Set<(update: InventoryUpdate) => void>();
  /** Stock changes of the open transaction, pushed once it has committed. */
  private unsent: InventoryUpdate[] = [];

  /**
   * The order matters: `loadConfiguration` must run before `migrate`, because seeding a new file
   * prices the seed's orders through `location` and `menu`. If migration or seeding throws, the
   * database is closed before the error goes on, since the caller gets no store to close.
   */
  constructor(
    readonly seed: Seed,
    readonly options: StoreOptions,
  ) {
    this.clientId = seed.clientId;
    const db = openDatabase(options.file);
    this.db = db;
    this.sql = statements(db);
    this.codes = new CodeBook(db, options.now, options.log);
    this.signIns = new SignInGuard(db, options.now);
    this.sessions = new Sessions(db, options);
    this.loadConfiguration();
    try {
      // A new file is seeded; one that has data keeps it.
      migrate(db, () => this.writeSeed());
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * The time by the clock given in `options`, the same one handed to the code book and the sign-in
   * guard. Use it instead of `new Date()` so that stored times agree with them.
   */
  now(): Date {
    return new Date(this.options.now());
  }

  /**
   * Can be called more than once; a closed database is left alone.
   */
  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Runs `work` as one transaction: all of its writes commit together or none does. */
  transaction<T>(work: () => T): T {
    // Must be read before the transaction begins, as it would be false for everyone afterwards. A
    // nested call leaves `unsent` to the outermost one, so listeners don't hear of stock that an
    // enclosing rollback could still undo. `work` must be synchronous: writes made after an
    // `await` would fall outside the transaction.
    const outermost = !this.db.inTransaction;
    try {
      const result = this.db.transaction(work)();
      if (outermost) this.pushStock();
      return result;
    } catch (error) {
      // The counts these updates announce were rolled back; left in the list, they would go out
      // with the next commit.
      if (outermost) this.unsent = [];
      throw error;
    }
  }

  /** Back to the seed: every record is replaced by the seed's. */
  reset(): void {
    // Comes first because `writeSeed` checks the seed's orders against the current menus, and
    // `replaceCatalog` may have put other ones in place.
    this.loadConfiguration();
    // Deleting and seeding share one transaction, so a seed that fails to load brings the deleted
    // records back.
    this.transaction(() => {
      for (const table of dataTables) this.sql(`DELETE FROM ${table}`).run();
      this.writeSeed();
    });
  }

  /** Serves another catalog, with its stock, until the next reset. */
  replaceCatalog(catalog: Catalog, inventory: Record<string, Record<string, number>>): void {
    this.catalog = catalog;
    this.menus = new Map(catalog.Locations.map((l) => [l.Id, new MenuIndex(l)]));
    this.transaction(() => {
      // Removes counts for variations the new inventory doesn't list; `setCount` alone would add
      // and overwrite but leave those behind.
      this.sql('DELETE FROM stock').run();
      for (const [locationId, counts] of Object.entries(inventory)) {
        for (const [variationId, count] of Object.entries(counts)) {
          this.setCount(locationId, variationId, count);
        }
      }
      // A whole new menu is no stock change the hub's clients need to hear about one by one.
      this.unsent = [];
    });
  }

  // Locations and stock

  location(id: string): Location | undefined {
    return this.catalog.Locations.find((l) => l.Id === id);
  }

  menu(locationId: string): MenuIndex | undefined {
    return this.menus.get(locationId);
  }

  /**
   * Sorted by `rowid`, which is the order the counts were first inserted. `setCount` updates an
   * existing row in place, so a changed count keeps its position in the list.
   */
  stock(locationId: string): { variationId: string; count: number; updatedAt: string }[] {
    const rows = this.sql(
      'SELECT variation_id, count, updated_at FROM stock WHERE location_id = ? ORDER BY rowid',
    ).all(locationId) as { variation_id: string; count: number; updated_at: string }[];
    return rows.map((r) => ({
      variationId: r.variation_id,
      count: r.count,
      updatedAt: r.updated_at,
    }));
  }

  /**
   * Undefined means no count is recorded for the variation at this location, which differs from a
   * count of 0. Test for undefined, not for a falsy value.
   */
  count(locationId: string, variationId: string): number | undefined {
    const row = this.sql('SELECT count FROM stock WHERE location_id = ? AND variation_id = ?').get(
      locationId,
      variationId,
    ) as { count: number } | undefined;
    return row?.count;
  }

  /**
   * Sets the absolute count, inserting the row or overwriting it. To take 2 from a stock of 5, a
   * caller reads `count` and passes 3, with both steps in one transaction if other writes depend
   * on them.
   */
  setCount(locationId: string, variationId: string, count: number): void {
    this.sql(
      `INSERT INTO stock (location_id, variation_id, count, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (location_id, variation_id) DO UPDATE SET count = excluded.count,
         updated_at = excluded.updated_at`,
    ).run(locationId, variationId, count, this.now().toISOString());
    // Inside a transaction the update waits here until the outermost `transaction` call commits.
    // Outside one, the statement has already committed by itself, so the update goes out at once.
    this.unsent.push({ locationId, variationId, count });
    if (!this.db.inTransaction) this.pushStock();
  }

  /**
   * Returns the function that ends the subscription. Listeners are kept in a set, so adding the
   * same function twice still calls it once per update, and one unsubscribe removes it.
   */
  onInventoryUpdated(listener: (update: InventoryUpdate) => void): () => void {
    this.inventoryListeners.add(listener);
    return () => this.inventoryListeners.delete(listener);
  }

  // Accounts

  account(id: string): Account | undefined {
    const row = this.sql('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
    return row ? this.accountFrom(row) : undefined;
  }

  findByEmail(email: string): Account | undefined {
    // Surrounding spaces are trimmed from the argument but not from the stored value, so addresses
    // need to be stored trimmed to be found.
    const row = this.sql('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as
      AccountRow | undefined;
    return row ? this.accountFrom(row) : undefined;
  }

  findByPhone(phone: string): Account | undefined {
    const row = this.sql('SELECT * FROM accounts WHERE phone = ?').get(phone) as
      AccountRow | undefined;
    return row ? this.accountFrom(row) : undefined;
  }

  /** Another account enrolled in loyalty with the phone number. */
  loyaltyHolder(phone: string, otherThan: string): Account | undefined {
    const row = this.sql(
      'SELECT * FROM accounts WHERE loyalty_enrolled = 1 AND loyalty_phone = ? AND id <> ?',
    ).get(phone, otherThan) as AccountRow | undefined;
    return row ? this.accountFrom(row) : undefined;
  }

  /**
   * Inserts the row and reads it back, so the returned account includes the loyalty values the
   * table filled in by default. A missing `id` is replaced by a random UUID.
   */
  addAccount(account: NewAccount): Account {
    const id = account.id ?? randomUUID();
    this.sql(
      `INSERT INTO accounts (id, email, phone, first_name, last_name, password_hash, verified,
         text_opt_in, customer_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      account.email,
      account.phone,
      account.firstName,
      account.lastName,
      account.passwordHash,
      flag(account.verified),
      flag(account.textNotificationOptIn),
      account.customerSince,
    );
    return this.account(id) as Account;
  }

  /**
   * Builds one UPDATE from the members present in `changes`. Column names come from the `columns`
   * table and values are bound as parameters, so no caller's text ends up in the SQL. An unknown
   * `id` matches no row and changes nothing, without an error.
   */
  updateAccount(id: string, changes: AccountChanges): void {
    const sets: string[] = [];
    const values: (string | number | null)[] = [];
    for (const [key, column] of Object.entries(columns) as [keyof typeof columns, string][]) {
      // Presence decides, not the value: `{}` leaves the phone alone, while `{ phone: undefined }`
      // clears it, because undefined is written as null below. Leave a member out to keep its
      // column.
      if (!(key in changes)) continue;
      const value = changes[key];
      sets.push(`${column} = ?`);
      values.push(typeof value === 'boolean' ? flag(value) : (value ?? null));
    }
    if (changes.balanceChange) {
      // The database does the addition, so the caller needs no earlier read of the balance and
      // can't overwrite a newer one with a stale sum.
      sets.push('loyalty_balance = loyalty_balance + ?');
      values.push(changes.balanceChange);
    }
    // With nothing to set, the statement would read "SET  WHERE" and fail as a syntax error.
    if (sets.length === 0) return;
    this.sql(`UPDATE accounts SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
  }

  /**
   * The new coupon goes last: its position is the account's highest plus one, or 1 for the first.
   * With positions 1 and 3 in use, the next is 4, so gaps left by removals aren't filled. A row
   * that conflicts with an existing one is ignored and the old position stays.
   */
  addCoupon(accountId: string, couponId: string): void {
    this.sql(
      `INSERT OR IGNORE INTO account_coupons (account_id, coupon_id, position)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM account_coupons WHERE account_id = ?))`,
    ).run(accountId, couponId, accountId);
  }

  removeCoupon(accountId: string, couponId: string): void {
    this.sql('DELETE FROM account_coupons WHERE account_id = ? AND coupon_id = ?').run(
      accountId,
      couponId,
    );
  }

  // Favorites, addresses and cards of an account, each in the order they were added

  favoritesOf(accountId: string): string[] {
    const rows = this.sql(
      'SELECT item_id FROM favorites WHERE account_id = ? ORDER BY position',
    ).all(accountId) as { item_id: string }[];
    return rows.map((r) => r.item_id);
  }

  /**
   * Adding works as in `addCoupon`: a conflicting row is ignored, so an item already there keeps
   * its place.
   */
  addFavorite(accountId: string, itemId: string): void {
    this.sql(
      `INSERT OR IGNORE INTO favorites (account_id, item_id, position)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM favorites WHERE account_id = ?))`,
    ).run(accountId, itemId, accountId);
  }

  removeFavorite(accountId: string, itemId: string): void {
    this.sql('DELETE FROM favorites WHERE account_id = ? AND item_id = ?').run(accountId, itemId);
  }

  addressesOf(accountId: string): DeliveryAddress[] {
    const rows = this.sql(
      'SELECT address FROM addresses WHERE account_id = ? ORDER BY position',
    ).all(accountId) as { address: string }[];
    return rows.map((r) => JSON.parse(r.address) as DeliveryAddress);
  }

  /**
   * The lookup needs both ids to match, so an address of another account comes back as undefined,
   * just like one that doesn't exist. A null id is accepted and finds nothing.
   */
  address(accountId: string, addressId: string | null): DeliveryAddress | undefined {
    if (addressId === null) return undefined;
    const row = this.sql('SELECT address FROM addresses WHERE account_id = ? AND id = ?').get(
      accountId,
      addressId,
    ) as { address: string } | undefined;
    return row ? (JSON.parse(row.address) as DeliveryAddress) : undefined;
  }

  /** Adds an address, or replaces the one with its `Id` in its place. */
  saveAddress(accountId: string, address: DeliveryAddress & { Id: string }): void {
    // On a conflict just the JSON is replaced. The position computed for the insert is dropped,
    // which is what keeps an edited address in its place in `addressesOf`.
    this.sql(
      `INSERT INTO addresses (account_id, id, position, address)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM addresses WHERE account_id = ?), ?)
       ON CONFLICT (account_id, id) DO UPDATE SET address = excluded.address`,
    ).run(accountId, address.Id, accountId, JSON.stringify(address));
  }

  /**
   * Returns false when this account has no address with that id, so the caller can tell a removal
   * from a miss.
   */
  removeAddress(accountId: string, addressId: string): boolean {
    return (
      this.sql('DELETE FROM addresses WHERE account_id = ? AND id = ?').run(accountId, addressId)
        .changes > 0
    );
  }

  cardsOf(accountId: string): SavedCard[] {
    const rows = this.sql(
      'SELECT id, test_nonce, name, address FROM cards WHERE account_id = ? ORDER BY position',
    ).all(accountId) as CardRow[];
    return rows.flatMap((row) => {
      const card = findTestCard(row.test_nonce);
      // `flatMap` lets a row yield no card: one whose nonce is no longer a known test card is left
      // out of the list, though its row stays in the table.
      if (!card) return [];
      return [
        { id: row.id, card, name: row.name, address: JSON.parse(row.address) as CardAddress },
      ];
    });
  }

  /**
   * Of the test card just the nonce is written; `cardsOf` looks the rest up by it. The position is
   * the account's highest plus one, which puts the card last.
   */
  addCard(accountId: string, saved: SavedCard): void {
    this.sql(
      `INSERT INTO cards (id, account_id, position, test_nonce, name, address)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM cards WHERE account_id = ?), ?, ?, ?)`,
    ).run(
      saved.id,
      accountId,
      accountId,
      saved.card.nonce,
      saved.name,
      JSON.stringify(saved.address),
    );
  }

  removeCard(accountId: string, cardId: string): boolean {
    return (
      this.sql('DELETE FROM cards WHERE account_id = ? AND id = ?').run(accountId, cardId).changes >
      0
    );
  }

  // Orders, charges and idempotency records

  /** An account's orders, the last placed first. */
  ordersOf(accountId: string): OrderResult[] {
    const rows = this.sql('SELECT result FROM orders WHERE account_id = ? ORDER BY seq DESC').all(
      accountId,
    ) as { result: string }[];
    return rows.map((r) => JSON.parse(r.result) as OrderResult);
  }

  /**
   * The whole order is stored as JSON in `result`, which is what `ordersOf` and `placement` read
   * back; the other columns repeat or add values a query can match on. One of `account_id` and
   * `guest_email` is null, depending on the owner, and the e-mail is lowercased as in
   * `ownerScope`.
   */
  addOrder(order: OrderResult, owner: PlacementOwner): void {
    this.sql(
      `INSERT INTO orders (id, account_id, guest_email, location_id, charged_at, result)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      order.Id,
      'accountId' in owner ? owner.accountId : null,
      'guestEmail' in owner ? owner.guestEmail.toLowerCase() : null,
      order.LocationId,
      order.ChargeDateUtc,
      JSON.stringify(order),
    );
  }

  addCharge(charge: Charge): void {
    this.sql(
      `INSERT INTO charges (id, idempotency_key, account_id, order_id, amount, currency, brand,
         last4, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      charge.id,
      charge.idempotencyKey,
      charge.userId,
      charge.orderId,
      charge.amount,
      charge.currency,
      charge.brand,
      charge.last4,
      charge.at,
    );
  }

  /**
   * The charges of accounts and guests alike, in ascending `seq`.
   */
  charges(): Charge[] {
    const rows = this.sql('SELECT * FROM charges ORDER BY seq').all() as ChargeRow[];
    return rows.map((r) => ({
      id: r.id,
      idempotencyKey: r.idempotency_key,
      userId: r.account_id,
      orderId: r.order_id,
      amount: r.amount,
      currency: r.currency,
      brand: r.brand,
      last4: r.last4,
      at: r.at,
    }));
  }

  /**
   * Returns undefined when the key is new to this owner. The same key under another owner isn't
   * found, because the scope is part of the lookup.
   */
  placement(owner: PlacementOwner, idempotencyKey: string): Placement | undefined {
    // A LEFT JOIN because a failed placement has a null `order_id`: an inner join would drop it,
    // and the failure would look like a key not used before.
    const row = this.sql(
      `SELECT p.status, p.errors, o.result FROM placements p LEFT JOIN orders o ON o.id = p.order_id
       WHERE p.scope = ? AND p.idempotency_key = ?`,
    ).get(ownerScope(owner), idempotencyKey) as
      { status: Placement['status']; errors: string; result: string | null } | undefined;
    if (!row) return undefined;
    const order = row.result === null ? null : (JSON.parse(row.result) as OrderResult);
    return {
      status: row.status,
      reply: order ? { IdempotencyKey: idempotencyKey, OrderId: order.Id, Order: order } : null,
      errors: JSON.parse(row.errors) as ModelStateError[],
    };
  }

  /** Records the outcome of a placement under its key: the order it made, or why it failed. */
  recordPlacement(
    owner: PlacementOwner,
    idempotencyKey: string,
    outcome: { orderId: string } | { errors: ModelStateError[] },
  ): void {
    const isDone = 'orderId' in outcome;
    // A later outcome overwrites the earlier one under the same key. After a failure and then a
    // success, the row reads "Completed" with the new order's id and an empty error list, so no
    // old errors remain.
    this.sql(
      `INSERT INTO placements (scope, idempotency_key, status, order_id, errors) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (scope, idempotency_key) DO UPDATE SET status = excluded.status,
         order_id = excluded.order_id, errors = excluded.errors`,
    ).run(
      ownerScope(owner),
      idempotencyKey,
      isDone ? 'Completed' : 'Failed',
      isDone ? outcome.orderId : null,
      JSON.stringify(isDone ? [] : outcome.errors),
    );
  }

  // Seeding

  private loadConfiguration(): void {
    // Cloned so that changes made to the catalog or coupons while running don't reach the seed,
    // which the next reset copies again.
    this.catalog = structuredClone(this.seed.catalog);
    this.menus = new Map(this.catalog.Locations.map((l) => [l.Id, new MenuIndex(l)]));
    this.coupons = new Map(this.seed.coupons.map((c) => [c.Id, structuredClone(c)]));
  }

  /**
   * Expects empty data tables and a loaded configuration. Customers come after stock, but seeding
   * their orders doesn't lower the counts written here.
   */
  private writeSeed(): void {
    for (const [locationId, counts] of Object.entries(this.seed.inventory)) {
      for (const [variationId, count] of Object.entries(counts)) {
        this.setCount(locationId, variationId, count);
      }
    }
    // A reset is no stock change the hub's clients need to hear about one by one.
    this.unsent = [];
    for (const customer of this.seed.customers) this.writeCustomer(customer);
  }

  private writeCustomer(customer: SeedCustomer): void {
    const id = customer.id;
    // The account row must exist before the steps below: `updateAccount` on a missing row would
    // change nothing, and the loyalty data would be lost without an error.
    this.addAccount({
      id,
      email: customer.email,
      phone: customer.phoneNumber,
      firstName: customer.firstName,
      lastName: customer.lastName,
      passwordHash: customer.passwordHash,
      verified: customer.verified,
      textNotificationOptIn: customer.textNotificationOptIn,
      customerSince: customer.customerSince,
    });
    if (customer.loyalty) {
      this.updateAccount(id, {
        loyaltyEnrolled: true,
        loyaltyPhone: customer.loyalty.phoneNumber,
        balanceChange: customer.loyalty.balance,
      });
      for (const couponId of customer.loyalty.coupons) this.addCoupon(id, couponId);
    }
    for (const itemId of customer.favorites ?? []) this.addFavorite(id, itemId);
    for (const address of customer.addresses ?? []) {
      this.saveAddress(id, { ...address, Id: address.Id ?? randomUUID() });
    }
    for (const card of customer.cards ?? []) this.addCard(id, savedCardFrom(card));
    // `ordersOf` sorts by insertion, not by date, so the oldest order has to be inserted first for
    // the newest to be listed first. Comparing the times as text matches their order in time when
    // they share one ISO format and time zone. The spread makes a copy, because `sort` would
    // otherwise rearrange the seed itself.
    const orders = [...(customer.orders ?? [])].sort((a, b) =>
      a.chargedAt.localeCompare(b.chargedAt),
    );
    for (const order of orders) {
      const result = this.seedOrder(order);
      this.addOrder(result, { accountId: id });
      // Gives the seeded order a completed placement, so looking up its idempotency key finds the
      // order as it would for one placed at run time.
      this.recordPlacement({ accountId: id }, order.idempotencyKey, { orderId: result.Id });
    }
  }

  /**
   * Runs the seed's order through the same checking, pricing and building functions as the domain
   * module provides, so its totals are computed from the current menu and not read from the seed.
   * An unknown location or a line with problems throws, with the order's id in the message.
   */
  private seedOrder(order: NonNullable<SeedCustomer['orders']>[number]): OrderResult {
    const location = this.location(order.locationId);
    const menu = this.menu(order.locationId);
    if (!location || !menu) throw new Error(`Seed order ${order.id}: unknown location`);
    const { lines, problems } = checkLines(menu, order.lineItems);
    if (problems.length > 0) {
      throw new Error(`Seed order ${order.id}: ${problems.map((p) => p.message).join(' ')}`);
    }
    return buildOrder({
      id: order.id,
      location,
      lines,
      price: priceLines(location, lines, null),
      tipAmount: order.tipAmount,
      chargedAt: new Date(order.chargedAt),
      pickupAt: new Date(order.pickupAt),
      fulfillmentType: order.fulfillmentType,
    });
  }

  /**
   * Runs a second query for the coupons, so each account read costs two statements. Comparing with
   * 1 restores the booleans; `text_opt_in` is checked for null first, or a missing choice would
   * turn into false.
   */
  private accountFrom(row: AccountRow): Account {
    const coupons = this.sql(
      'SELECT coupon_id FROM account_coupons WHERE account_id = ? ORDER BY position',
    ).all(row.id) as { coupon_id: string }[];
    return {
      id: row.id,
      email: row.email,
      phone: row.phone,
      firstName: row.first_name,
      lastName: row.last_name,
      passwordHash: row.password_hash,
      verified: row.verified === 1,
      textNotificationOptIn: row.text_opt_in === null ? null : row.text_opt_in === 1,
      customerSince: row.customer_since,
      loyalty: {
        enrolled: row.loyalty_enrolled === 1,
        phone: row.loyalty_phone,
        balance: row.loyalty_balance,
        couponIds: coupons.map((c) => c.coupon_id),
      },
      pendingLoyaltyPhone: row.pending_loyalty_phone,
    };
  }

  private pushStock(): void {
    const updates = this.unsent;
    // The list is swapped for an empty one before any listener runs. A listener that calls
    // `setCount` then adds to the new list, and the updates being sent here aren't sent twice.
    this.unsent = [];
    for (const update of updates) {
      for (const listener of this.inventoryListeners) listener(update);
    }
  }
}
