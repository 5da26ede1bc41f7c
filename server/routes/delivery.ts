/*
 * Lets a signed-in customer list, create, update, delete and check delivery addresses. Create,
 * update and the check share one reader that turns the request body into a complete address; the
 * handlers close the body before they touch the store, so a refused body changes nothing. Saved
 * addresses are looked up under the customer's id, which keeps customers apart. The check saves
 * nothing and measures the address against the catalog's locations.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { deliveryReach, pointOf } from '../domain/delivery';
import type { BodyReader } from '../http/body';
import { badRequest, notFound } from '../http/errors';
import { defineOperation } from '../http/operation';
import type { Store } from '../store/Store';
import type { DeliveryAddress, DeliveryAddressValidationResult } from '../wire';
import type { RouteContext } from './context';

/**
 * Checked on create alone, as an update adds no address: the 20th is saved, the 21st refused.
 */
const MAX_ADDRESSES = 20;

/**
 * `as const` keeps the names as literals, so that each can index a DeliveryAddress in the loop
 * that fills them in.
 */
const optionalMembers = [
  'AddressLine2',
  'AddressLine3',
  'Sublocality1',
  'Sublocality2',
  'Sublocality3',
  'AdministrativeDistrictLevel2',
  'AdministrativeDistrictLevel3',
  'Country',
  'FirstName',
  'LastName',
  'Organization',
  'PhoneNumber',
  'NickName',
  'Instructions',
] as const;

/** Reads `deliveryAddress`, whose members keep their PascalCase names. */
function readAddress(body: BodyReader): DeliveryAddress | null {
  const a = body.object('deliveryAddress', { required: true });
  if (!a) return null;
  const address: DeliveryAddress = {
    Id: a.string('Id', { max: 200 }),
    AddressLine1: a.string('AddressLine1', { required: true, max: 200 }),
    AddressLine2: null,
    AddressLine3: null,
    Locality: a.string('Locality', { required: true, max: 100 }),
    Sublocality1: null,
    Sublocality2: null,
    Sublocality3: null,
    AdministrativeDistrictLevel1: a.string('AdministrativeDistrictLevel1', {
      required: true,
      max: 100,
    }),
    AdministrativeDistrictLevel2: null,
    AdministrativeDistrictLevel3: null,
    PostalCode: a.string('PostalCode', { required: true, max: 20 }),
    Country: null,
    FirstName: null,
    LastName: null,
    Organization: null,
    PhoneNumber: null,
    NickName: null,
    Instructions: null,
    Latitude: a.number('Latitude'),
    Longitude: a.number('Longitude'),
  };
  // Replaces the nulls set above, which were there to make the object a complete DeliveryAddress;
  // Instructions alone is read as multiline.
  for (const member of optionalMembers) {
    address[member] = a.string(member, { max: 500, isMultiline: member === 'Instructions' });
  }
  // A missing coordinate passes, as the place may be found without it. The limits count as valid:
  // 90 passes as a latitude, 123 fails, yet 123 passes as a longitude.
  for (const member of ['Latitude', 'Longitude'] as const) {
    const value = address[member];
    const limit = member === 'Latitude' ? 90 : 180;
    if (value !== null && Math.abs(value) > limit)
      a.fail(member, `The ${member} field is out of range.`);
  }
  return address;
}

/**
 * An address that gives no point yields an empty list. Locations for which deliveryReach returns
 * nothing drop out, since flatMap flattens the empty array away.
 */
function validate(store: Store, address: DeliveryAddress): DeliveryAddressValidationResult[] {
  const point = pointOf(store.seed.places, address);
  if (!point) return [];
  return store.catalog.Locations.flatMap((location) => deliveryReach(location, point) ?? []);
}

export function registerDeliveryRoutes(app: FastifyInstance, { store }: RouteContext) {
  defineOperation(app, store, {
    name: 'deliveryListAddresses',
    method: 'POST',
    path: '/api/Delivery/Address',
    auth: true,
    handle: ({ user }) => ({
      body: { DeliveryAddresses: user ? store.addressesOf(user.id) : [] },
    }),
  });

  defineOperation(app, store, {
    name: 'deliveryCreateAddress',
    method: 'POST',
    path: '/api/Delivery/Address/Create',
    auth: true,
    handle: ({ body, user }) => {
      const address = readAddress(body);
      body.done();
      if (!user || !address) return {};
      if (store.addressesOf(user.id).length >= MAX_ADDRESSES) {
        throw badRequest('deliveryAddress', 'You have saved the most addresses allowed.');
      }
      // Whatever Id the app held (a place identifier) gives way to the server's own.
      const saved = { ...address, Id: randomUUID() };
      store.saveAddress(user.id, saved);
      return { body: { DeliveryAddress: saved } };
    },
  });

  defineOperation(app, store, {
    name: 'deliveryUpdateAddress',
    method: 'POST',
    path: '/api/Delivery/Address/Update',
    auth: true,
    handle: ({ body, user }) => {
      const address = readAddress(body);
      // The shared reader leaves Id optional because create replaces it; an update needs it to
      // find the saved address.
      if (address && !address.Id) body.fail('deliveryAddress.Id', 'The Id field is required.');
      body.done();
      if (!user || !address) return {};
      const id = address.Id;
      if (!id || !store.address(user.id, id)) {
        throw notFound('deliveryAddress.Id', 'The address was not found.', id ?? '');
      }
      // Stores the address as sent, without merging in the saved one, so the app has to send the
      // members it wants to keep.
      store.saveAddress(user.id, { ...address, Id: id });
      return { body: { DeliveryAddress: address } };
    },
  });

  defineOperation(app, store, {
    name: 'deliveryDeleteAddress',
    method: 'DELETE',
    path: '/api/Delivery/Address/Delete',
    auth: true,
    handle: ({ body, user }) => {
      const addressId = body.string('addressId', { required: true, max: 200 });
      body.done();
      if (!user) return {};
      // removeAddress reports whether it removed something, so no separate lookup is needed before
      // the 404.
      if (!store.removeAddress(user.id, addressId)) {
        throw notFound('addressId', 'The address was not found.', addressId);
      }
      return { body: {} };
    },
  });

  defineOperation(app, store, {
    name: 'deliveryValidateAddress',
    method: 'POST',
    path: '/api/Delivery/Address/Validate',
    auth: true,
    handle: ({ body }) => {
      const address = readAddress(body);
      body.done();
      return { body: { Results: address ? validate(store, address) : [] } };
    },
  });
}
