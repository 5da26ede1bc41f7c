/*
 * Runs the delivery operations against a started server, first the saved addresses and then the
 * check of whether a place can be delivered to. State is reset and a fresh token taken before each
 * test, so the seeded home address is the one saved address a test starts with. Both groups build
 * their requests from the same valid sample address and override just the members a case is about.
 */
import { NYC, startServer, type TestServer } from '../test/harness';
import type { DeliveryAddress, DeliveryAddressValidationResult } from '../wire';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.request('POST', '/__control/reset');
  token = await server.signIn();
});

/**
 * A valid midtown address whose Id stands for a place identifier; `over` is spread last, so a case
 * can replace a member or set it to null.
 */
const address = (over: Partial<DeliveryAddress> = {}): Partial<DeliveryAddress> => ({
  Id: 'demo-place-5th-ave',
  AddressLine1: '350 5th Ave',
  AddressLine2: null,
  Locality: 'New York',
  AdministrativeDistrictLevel1: 'NY',
  PostalCode: '10118',
  Country: 'US',
  FirstName: null,
  NickName: null,
  Instructions: 'Lobby desk',
  Latitude: 40.7484,
  Longitude: -73.9857,
  ...over,
});

type Saved = { DeliveryAddress: DeliveryAddress };

describe('saved delivery addresses', () => {
  it('creates with a server Id, updates and deletes with a DELETE that carries a body', async () => {
    const created = await server.call<Saved>(
      '/api/Delivery/Address/Create',
      { deliveryAddress: address() },
      token,
    );
    expect(created.status).toBe(200);
    const saved = created.body.DeliveryAddress;
    expect(saved.Id).not.toBe('demo-place-5th-ave');
    expect(saved).toMatchObject({
      AddressLine1: '350 5th Ave',
      Instructions: 'Lobby desk',
      Latitude: 40.7484,
    });

    const updated = await server.call<Saved>(
      '/api/Delivery/Address/Update',
      { deliveryAddress: { ...saved, AddressLine2: 'Floor 86' } },
      token,
    );
    expect(updated.body.DeliveryAddress).toMatchObject({ Id: saved.Id, AddressLine2: 'Floor 86' });

    const removed = await server.request('DELETE', '/api/Delivery/Address/Delete', {
      json: { addressId: saved.Id, clientId: '3F2504E0-4F89-11D3-9A0C-0305E82C3301' },
      token,
    });
    expect([removed.status, removed.body]).toEqual([200, {}]);
    const list = await server.call<{ DeliveryAddresses: DeliveryAddress[] }>(
      '/api/Delivery/Address',
      {},
      token,
    );
    // With the created address gone the seeded one is left, so the delete took the right one.
    expect(list.body.DeliveryAddresses.map((a) => a.Id)).toEqual(['addr-demo-home']);
  });

  it.each([
    [
      'an address that is not saved',
      '/api/Delivery/Address/Update',
      { deliveryAddress: address({ Id: 'nope' }) },
      404,
    ],
    [
      'an address without a street',
      '/api/Delivery/Address/Create',
      { deliveryAddress: address({ AddressLine1: '' }) },
      400,
    ],
    [
      'coordinates off the globe',
      '/api/Delivery/Address/Create',
      { deliveryAddress: address({ Latitude: 123 }) },
      400,
    ],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await server.call(path, body, token)).status).toBe(status);
    const list = await server.call<{ DeliveryAddresses: DeliveryAddress[] }>(
      '/api/Delivery/Address',
      {},
      token,
    );
    // A refusal must also save nothing: the count stays at the one seeded address.
    expect(list.body.DeliveryAddresses).toHaveLength(1);
  });

  it('keeps one customer out of another one\u2019s addresses', async () => {
    const pat = await server.signIn('pat@tavorly.example', 'tavorly-demo');
    const reply = await server.request('DELETE', '/api/Delivery/Address/Delete', {
      json: { addressId: 'addr-demo-home', clientId: '3F2504E0-4F89-11D3-9A0C-0305E82C3301' },
      token: pat,
    });
    // The address exists but belongs to the demo customer; the answer is the same 404 an unknown
    // Id gets, so it does not give the address away.
    expect(reply.status).toBe(404);
  });
});

describe('delivery check', () => {
  const validate = (over: Partial<DeliveryAddress>) =>
    server.call<{ Results: DeliveryAddressValidationResult[] }>(
      '/api/Delivery/Address/Validate',
      { deliveryAddress: address({ FirstName: 'Suggestion', NickName: 'Suggestion', ...over }) },
      token,
    );

  // The second row lies about 10 km from the sample address and still gets a result, with
  // Available false. The third has no coordinates, so its point has to be found by the address
  // itself.
  it.each([
    ['midtown, inside the radius', {}, true],
    [
      'the Bronx, outside it',
      { AddressLine1: '1 E 161st St', PostalCode: '10451', Latitude: 40.8296, Longitude: -73.9262 },
      false,
    ],
    [
      'a known place without coordinates',
      { AddressLine1: '89 E 42nd St', PostalCode: '10017', Latitude: null, Longitude: null },
      true,
    ],
  ])('%s', async (_case, over, available) => {
    const reply = await validate(over);
    expect(reply.body.Results).toEqual([
      expect.objectContaining({ LocationId: NYC, Available: available }),
    ]);
  });

  // With neither coordinates nor a known address there is no point to measure from, so the list is
  // empty rather than holding an unavailable location.
  it('answers no results for a place it cannot find', async () => {
    const reply = await validate({
      AddressLine1: '1 Nowhere Rd',
      PostalCode: '00000',
      Latitude: null,
      Longitude: null,
    });
    expect(reply.body.Results).toEqual([]);
  });
});
