// The demo brand's data, in memory. Everything here is rebuilt from the seed by `reset`.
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
import { digest, newCode, newToken, sameCode } from './secrets';
import type { Seed, SeedCard, SeedCustomer } from './seed';

export interface SavedCard {
  id: string;
  /** The test card its nonce stands for; decides how charges to it end. */
  card: TestCard;
  name: string | null;
  address: CardAddress;
}

export interface Account {
  id: string;
  email: string | null;
  phone: string | null;
  firstName: string;
  lastName: string;
  passwordHash: string | null;
  verified: boolean;
  textNotificationOptIn: boolean | null;
  customerSince: string;
  failedSignIns: number;
  lockedUntil: number;
  loyalty: { enrolled: boolean; phone: string | null; balance: number; couponIds: string[] };
  pendingLoyaltyPhone: string | null;
  favorites: string[];
  addresses: DeliveryAddress[];
  cards: SavedCard[];
  /** Newest first. */
  orders: OrderResult[];
}

export type CodePurpose = 'verify' | 'login' | 'reset' | 'loyalty';

export interface SentCode {
  purpose: CodePurpose;
  /** The normalised e-mail address (lower case) or E.164 phone number. */
  to: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

export interface Charge {
  id: string;
  idempotencyKey: string;
  userId: string | null;
  amount: number;
  currency: string;
  brand: string;
  last4: string;
  at: string;
}

/** The last outcome of the placements made under one idempotency key. */
export interface Placement {
  status: 'Completed' | 'Failed';
  reply: OrderPlaceResult | null;
  errors: ModelStateError[];
}

interface TokenRecord {
  userId: string;
  family: string;
  expiresAt: number;
}

export interface StoreOptions {
  now: () => number;
  log: (line: string) => void;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
}

const CODE_TTL_MS = 10 * 60_000;
const CODE_ATTEMPTS = 5;
const MAX_CODES = 500;

export const maskAddress = (to: string) =>
  to.includes('@')
    ? to.replace(/^(.).*(@.*)$/, '$1***$2')
    : to.replace(
        /^(.*)(\d{2})$/,
        (_, head: string, tail: string) => '*'.repeat(head.length) + tail,
      );

export class Store {
  readonly clientId: string;
  catalog!: Catalog;
  accounts = new Map<string, Account>();
  coupons = new Map<string, LoyaltyCoupon>();
  codes: SentCode[] = [];
  placements = new Map<string, Placement>();
  charges: Charge[] = [];
  guestOrders: OrderResult[] = [];
  private inventory = new Map<string, Map<string, { count: number; updatedAt: string }>>();
  private accessTokens = new Map<string, TokenRecord>();
  private refreshTokens = new Map<string, TokenRecord & { used: boolean }>();
  private menus = new Map<string, MenuIndex>();
  private readonly inventoryListeners = new Set<(update: InventoryUpdate) => void>();

  constructor(
    readonly seed: Seed,
    readonly options: StoreOptions,
  ) {
    this.clientId = seed.clientId;
    this.reset();
  }

  now(): Date {
    return new Date(this.options.now());
  }

  reset(): void {
    this.replaceCatalog(structuredClone(this.seed.catalog), this.seed.inventory);
    this.coupons = new Map(this.seed.coupons.map((c) => [c.Id, structuredClone(c)]));
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.codes = [];
    this.placements = new Map();
    this.charges = [];
    this.guestOrders = [];
    this.accounts = new Map(this.seed.customers.map((c) => [c.id, this.accountFrom(c)]));
  }

  /** Serves another catalog, with its stock, until the next reset. */
  replaceCatalog(catalog: Catalog, inventory: Record<string, Record<string, number>>): void {
    this.catalog = catalog;
    this.menus = new Map(catalog.Locations.map((l) => [l.Id, new MenuIndex(l)]));
    const stamp = this.now().toISOString();
    this.inventory = new Map(
      Object.entries(inventory).map(([locationId, counts]) => [
        locationId,
        new Map(Object.entries(counts).map(([id, count]) => [id, { count, updatedAt: stamp }])),
      ]),
    );
  }

  // Locations and stock

  location(id: string): Location | undefined {
    return this.catalog.Locations.find((l) => l.Id === id);
  }

  menu(locationId: string): MenuIndex | undefined {
    return this.menus.get(locationId);
  }

  stock(locationId: string): { variationId: string; count: number; updatedAt: string }[] {
    return [...(this.inventory.get(locationId) ?? new Map()).entries()].map(([id, s]) => ({
      variationId: id,
      ...s,
    }));
  }

  count(locationId: string, variationId: string): number | undefined {
    return this.inventory.get(locationId)?.get(variationId)?.count;
  }

  setCount(locationId: string, variationId: string, count: number): void {
    let counts = this.inventory.get(locationId);
    if (!counts) {
      counts = new Map();
      this.inventory.set(locationId, counts);
    }
    counts.set(variationId, { count, updatedAt: this.now().toISOString() });
    for (const listener of this.inventoryListeners) listener({ locationId, variationId, count });
  }

  onInventoryUpdated(listener: (update: InventoryUpdate) => void): () => void {
    this.inventoryListeners.add(listener);
    return () => this.inventoryListeners.delete(listener);
  }

  // Accounts

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((a) => a.email?.toLowerCase() === wanted);
  }

  findByPhone(phone: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.phone === phone);
  }

  addAccount(account: Omit<Account, 'id'>): Account {
    const created = { ...account, id: randomUUID() };
    this.accounts.set(created.id, created);
    return created;
  }

  // Sessions

  issueTokens(userId: string, family: string = randomUUID()) {
    const now = this.options.now();
    const access = newToken();
    const refresh = newToken();
    const expiresAt = now + this.options.accessTokenTtlMs;
    this.accessTokens.set(digest(access), { userId, family, expiresAt });
    this.refreshTokens.set(digest(refresh), {
      userId,
      family,
      expiresAt: now + this.options.refreshTokenTtlMs,
      used: false,
    });
    return { access, refresh, issuedAt: now, expiresAt };
  }

  userForAccessToken(token: string): Account | undefined {
    const record = this.accessTokens.get(digest(token));
    if (!record || record.expiresAt <= this.options.now()) return undefined;
    return this.accounts.get(record.userId);
  }

  /**
   * Trades a refresh token for a new pair. A refresh token works once; showing
   * one again means it leaked, so its whole family of sessions ends.
   */
  rotateRefreshToken(token: string) {
    const key = digest(token);
    const record = this.refreshTokens.get(key);
    if (!record) return undefined;
    if (record.used) {
      this.revokeFamily(record.family);
      return undefined;
    }
    if (record.expiresAt <= this.options.now() || !this.accounts.has(record.userId)) {
      return undefined;
    }
    record.used = true;
    for (const [k, access] of this.accessTokens) {
      if (access.family === record.family) this.accessTokens.delete(k);
    }
    return { userId: record.userId, ...this.issueTokens(record.userId, record.family) };
  }

  revokeSessions(userId: string): void {
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [key, record] of map) if (record.userId === userId) map.delete(key);
    }
  }

  /** Makes every access token stale while refresh tokens keep working. */
  expireAccessTokens(): void {
    const past = this.options.now() - 1;
    for (const record of this.accessTokens.values()) record.expiresAt = past;
  }

  private revokeFamily(family: string): void {
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [key, record] of map) if (record.family === family) map.delete(key);
    }
  }

  // One-time codes

  sendCode(purpose: CodePurpose, to: string): void {
    const now = this.options.now();
    // A new code replaces the earlier one of the same purpose.
    this.codes = this.codes.filter((c) => !(c.purpose === purpose && c.to === to));
    const code = newCode();
    this.codes.push({ purpose, to, code, sentAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0 });
    if (this.codes.length > MAX_CODES) this.codes.shift();
    this.options.log(`[demo] ${purpose} code for ${maskAddress(to)}: ${code}`);
  }

  /** True once per code; a few wrong tries use the code up. */
  useCode(purpose: CodePurpose, to: string, code: string): boolean {
    const sent = this.codes.find((c) => c.purpose === purpose && c.to === to);
    if (!sent || sent.expiresAt <= this.options.now()) return false;
    if (sameCode(sent.code, code.trim())) {
      this.codes = this.codes.filter((c) => c !== sent);
      return true;
    }
    sent.attempts += 1;
    if (sent.attempts >= CODE_ATTEMPTS) this.codes = this.codes.filter((c) => c !== sent);
    return false;
  }

  lastCode(to: string): SentCode | undefined {
    return this.codes.filter((c) => c.to === to).sort((a, b) => b.sentAt - a.sentAt)[0];
  }

  // Seeding

  private accountFrom(customer: SeedCustomer): Account {
    return {
      id: customer.id,
      email: customer.email,
      phone: customer.phoneNumber,
      firstName: customer.firstName,
      lastName: customer.lastName,
      passwordHash: customer.passwordHash,
      verified: customer.verified,
      textNotificationOptIn: customer.textNotificationOptIn,
      customerSince: customer.customerSince,
      failedSignIns: 0,
      lockedUntil: 0,
      loyalty: {
        enrolled: Boolean(customer.loyalty),
        phone: customer.loyalty?.phoneNumber ?? null,
        balance: customer.loyalty?.balance ?? 0,
        couponIds: [...(customer.loyalty?.coupons ?? [])],
      },
      pendingLoyaltyPhone: null,
      favorites: [...(customer.favorites ?? [])],
      addresses: structuredClone(customer.addresses ?? []),
      cards: (customer.cards ?? []).map(savedCardFrom),
      orders: (customer.orders ?? [])
        .map((order) => {
          const result = this.seedOrder(order);
          this.placements.set(placementKey(customer.id, order.idempotencyKey), {
            status: 'Completed',
            reply: { IdempotencyKey: order.idempotencyKey, OrderId: result.Id, Order: result },
            errors: [],
          });
          return result;
        })
        .sort((a, b) => b.ChargeDateUtc.localeCompare(a.ChargeDateUtc)),
    };
  }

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
}

export const placementKey = (userId: string | null, idempotencyKey: string) =>
  `${userId ?? 'guest'}:${idempotencyKey}`;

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

function savedCardFrom(card: SeedCard): SavedCard {
  const test = findTestCard(card.nonce);
  if (!test) throw new Error(`Seed card ${card.id}: unknown test nonce`);
  return { id: card.id, card: test, name: card.name, address: cardAddress(card) };
}
