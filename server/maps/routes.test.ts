/*
 * Calls the three map endpoints over HTTP and compares their replies with places from the fixture.
 * The outcome is read from the `status` field in the body, as clients of these web services do.
 * The tests only read, so one server is shared without a reset between them.
 */
import { startServer, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * `URLSearchParams` encodes spaces and commas, so the tables can hold plain text. A `key` is sent
 * along, as a real client would, though the routes do not read it.
 */
const get = <T>(path: string, query: Record<string, string>) =>
  server.request<T & { status: string }>(
    'GET',
    `${path}?${new URLSearchParams({ key: '', ...query })}`,
  );

describe('address search stand-ins', () => {
  // The second row puts the words in reverse order and in capitals, so it passes only if matching
  // ignores both. The last row expects an empty list and not a missing one.
  it.each([
    [
      'a typed street',
      { input: '350 5th', types: 'address' },
      'OK',
      ['350 5th Ave, New York, NY 10118, USA'],
    ],
    [
      'words in any order and case',
      { input: 'BRICK 50' },
      'OK',
      ['50 Brick Lane, London E1 6RF, UK'],
    ],
    ['nothing known', { input: 'zzz street' }, 'ZERO_RESULTS', []],
  ])('autocomplete of %s', async (_case, query, status, descriptions) => {
    const reply = await get<{ predictions: { description: string; place_id: string }[] }>(
      '/maps/api/place/autocomplete/json',
      query,
    );
    // Finding nothing is still HTTP 200; only the status in the body differs.
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(status);
    expect(reply.body.predictions.map((p) => p.description)).toEqual(descriptions);
  });

  it('answers details with the place\u2019s geometry and components', async () => {
    const reply = await get<{
      result: {
        geometry: { location: { lat: number } };
        address_components: { short_name: string; types: string[] }[];
      };
    }>('/maps/api/place/details/json', { place_id: 'demo-place-w21st' });
    expect(reply.body.status).toBe('OK');
    expect(reply.body.result.geometry.location.lat).toBe(40.7411);
    // Finds a component by its type and not its position, so the order of components in the
    // fixture does not matter.
    const short = (type: string) =>
      reply.body.result.address_components.find((c) => c.types.includes(type))?.short_name;
    expect([
      short('street_number'),
      short('route'),
      short('locality'),
      short('administrative_area_level_1'),
      short('postal_code'),
      short('country'),
    ]).toEqual(['55', 'W 21st St', 'New York', 'NY', '10010', 'US']);
  });

  // The `0,0` row is a valid position with no known place within a mile, so it gives no results.
  // `north,west` is not numeric, and `95,10` is numeric but beyond the highest latitude of 90, so
  // both are invalid requests.
  it.each([
    ['/maps/api/place/details/json', { place_id: 'unknown' }, 'NOT_FOUND'],
    ['/maps/api/place/details/json', {}, 'INVALID_REQUEST'],
    ['/maps/api/place/autocomplete/json', {}, 'INVALID_REQUEST'],
    ['/maps/api/geocode/json', { latlng: '40.7485,-73.9856' }, 'OK'],
    ['/maps/api/geocode/json', { latlng: '0,0' }, 'ZERO_RESULTS'],
    ['/maps/api/geocode/json', { latlng: 'north,west' }, 'INVALID_REQUEST'],
    ['/maps/api/geocode/json', { latlng: '95,10' }, 'INVALID_REQUEST'],
  ])('%s with %j answers %s', async (path, query, status) => {
    expect((await get(path, query)).body.status).toBe(status);
  });

  it('reverse geocodes to the nearest known place first', async () => {
    const reply = await get<{ results: { place_id: string }[] }>('/maps/api/geocode/json', {
      latlng: '40.7485,-73.9856',
    });
    // Checks only the first result, so other places within the radius may follow it without
    // breaking the test.
    expect(reply.body.results[0]?.place_id).toBe('demo-place-5th-ave');
  });
});
