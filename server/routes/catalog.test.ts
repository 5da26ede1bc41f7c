/*
 * Checks two HTTP answers of one running server: the catalog and the stock list of a location. The
 * catalog tests share a single reply fetched before the first of them, so none of them may change
 * it. They compare its wire names, locations, hours, taxes and cross-references, and then follow
 * the picture addresses it holds. The stock tests make their own calls instead.
 */
import { LA, LONDON, NYC, startServer, type TestServer } from '../test/harness';
import type { Catalog, Location } from '../wire';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Compared with the first eight bytes of each picture, so a body of another kind fails even when
 * its content type says PNG.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const byId = (catalog: Catalog, id: string) => {
  const location = catalog.Locations.find((l) => l.Id === id);
  if (!location) throw new Error(`no ${id}`);
  return location;
};

describe('catalog', () => {
  let catalog: Catalog;
  beforeAll(async () => {
    const reply = await server.call<Catalog>('/api/Catalog');
    expect(reply.status).toBe(200);
    catalog = reply.body;
  });

  it('answers with the brand-wide members under their PascalCase names', () => {
    expect(Object.keys(catalog)).toEqual(
      expect.arrayContaining([
        'AboutContent',
        'HomeHeadline',
        'HomeSubHeadline',
        'ConfirmationNote',
        'UsernameMode',
        'PasswordMode',
        'Locations',
      ]),
    );
    expect(catalog.AboutContent).toContain('<script>');
  });

  it.each([
    [NYC, 'America/New_York', 'USD', ['DineIn', 'Pickup', 'Curbside', 'Delivery']],
    [LA, 'America/Los_Angeles', 'USD', ['Pickup', 'Curbside']],
    [LONDON, 'Europe/London', 'GBP', ['DineIn', 'Pickup']],
  ])('%s runs in %s with %s and offers %j', (id, zone, currency, types) => {
    const location = byId(catalog, id);
    expect([location.Timezone, location.Currency]).toEqual([zone, currency]);
    // A block that is null or undefined counts as not offered.
    const enabled = Object.entries(location.Fulfillments)
      .filter(([, block]) => block?.Enabled)
      .map(([name]) => name);
    // Both sides are sorted because the order of the blocks is no part of the check; the row is
    // copied first since sort works in place.
    expect(enabled.sort()).toEqual([...types].sort());
  });

  it('keeps Los Angeles open past midnight on Friday and Saturday', () => {
    // Folds the parts in base 60: 01:30:00 goes 1, 90, 5400. Both times need the same number of
    // parts to be comparable.
    const seconds = (t: string) => t.split(':').reduce((s, part) => s * 60 + Number(part), 0);
    // A closing time at or before the opening time belongs to the next day, as with 11:00:00 to
    // 01:00:00, 39600 against 3600.
    const late = byId(catalog, LA).Hours.filter((h) => seconds(h.Closes) <= seconds(h.Opens));
    expect(late.map((h) => h.DayOfWeek)).toEqual(['Friday', 'Saturday']);
  });

  it('has additive and inclusive taxes in both phases across the locations', () => {
    const kinds = new Set(
      catalog.Locations.flatMap((l) =>
        l.Taxes.map((t) => `${t.InclusionType}/${t.CalculationPhase}`),
      ),
    );
    expect([...kinds].sort()).toEqual([
      'Additive/Subtotal',
      'Additive/Total',
      'Inclusive/Subtotal',
      'Inclusive/Total',
    ]);
  });

  it('resolves every tax, option list and option an item names within its location', () => {
    // Gathers the ids that find no match, so an empty result means all resolve and a failure shows
    // the loose ids. Lookups stay inside the one location: an id defined only elsewhere is
    // reported.
    const unresolved = (location: Location) =>
      location.Categories.flatMap((c) =>
        c.Items.flatMap((item) => [
          ...item.Taxes.filter((id) => !location.Taxes.some((t) => t.Id === id)),
          ...item.ModifierLists.flatMap((use) => {
            const list = location.ModifierLists.find((l) => l.Id === use.Id);
            // Without the list its options cannot be looked up, so the list's own id stands for
            // them.
            if (!list) return [use.Id];
            return use.Modifiers.filter((m) => !list.Modifiers.some((x) => x.Id === m.Id)).map(
              (m) => m.Id,
            );
          }),
        ]),
      );
    expect(catalog.Locations.flatMap(unresolved)).toEqual([]);
  });

  it('serves every item picture from this origin', async () => {
    const urls = catalog.Locations.flatMap((l) =>
      l.Categories.flatMap((c) => c.Items.map((i) => i.ImageUrl)),
    ).filter((u): u is string => typeof u === 'string');
    // Without this, a catalog with no pictures would skip the loop and pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of new Set(urls)) {
      expect(url.startsWith(`${server.url}/img/`)).toBe(true);
      const picture = await fetch(url);
      // Read to the end: a body left unread holds its socket open after the server closes.
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });
});

describe('stock list', () => {
  it('lists the tracked variations of a location with their counts', async () => {
    const reply = await server.call<{
      Inventory: { VariationId: string; Count: number; LastUpdatedUtc: string }[];
    }>('/api/Inventory/List', { locationId: NYC });
    expect(reply.status).toBe(200);
    // A variation with none left must still be listed, with a count of 0; further entries are
    // allowed.
    expect(reply.body.Inventory).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ VariationId: 'var-rings', Count: 2 }),
        expect.objectContaining({ VariationId: 'var-brownie', Count: 0 }),
      ]),
    );
  });

  it('rejects an unknown location', async () => {
    const reply = await server.call('/api/Inventory/List', { locationId: 'nowhere' });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual([expect.objectContaining({ Field: 'locationId' })]);
  });
});
