import type { DeliveryAddressModel, Location } from '@/api';
import { ApiService, type Dispatch, InventoryHubService } from '@/core/services';

import { type AddressValidation, readValidation } from './deliveryAddresses';

/** Answers whether the server took the change. */
export type SaveCompletion = (isSaved: boolean) => void;

/**
 * Asks the server which locations can deliver to a saved address. The server is told the
 * address is a delivery, not a search suggestion, by its names.
 */
export function validateAddress(
  addresses: readonly DeliveryAddressModel[],
  id: string,
  done: (outcome: AddressValidation) => void,
): void {
  const address = addresses.find((entry) => entry.Id === id);
  if (!address) {
    done({ isValid: false, message: 'delivery_address_list.generic_validate_error' });
    return;
  }
  const deliveryAddress = { ...address, FirstName: 'Delivery', NickName: 'Delivery' };
  ApiService.instance.deliveryAddressValidate({ deliveryAddress }, (error, data) =>
    done(readValidation(error, data?.Results)),
  );
}

export function selectLocation(location: Location, dispatch: Dispatch): void {
  dispatch({ type: 'LOCATION_SELECTED', location });
  if (location.Id) InventoryHubService.instance.locationChanged(location.Id, () => undefined);
}

export function addAddress(
  address: DeliveryAddressModel,
  dispatch: Dispatch,
  done: SaveCompletion,
): void {
  ApiService.instance.deliveryAddressCreate({ deliveryAddress: address }, (error, data) => {
    const saved = data?.DeliveryAddress;
    // Without the stored record (and its Id) there is nothing the list could show or select.
    if (error || !saved?.Id) {
      done(false);
      return;
    }
    dispatch({ type: 'DELIVERY_ADDRESSES_ADDED', address: saved });
    done(true);
  });
}

export function updateAddress(
  address: DeliveryAddressModel,
  dispatch: Dispatch,
  done: SaveCompletion,
): void {
  ApiService.instance.deliveryAddressUpdate({ deliveryAddress: address }, (error, data) => {
    const saved = data?.DeliveryAddress;
    if (error || !saved?.Id) {
      done(false);
      return;
    }
    dispatch({ type: 'DELIVERY_ADDRESSES_UPDATED', address: saved });
    done(true);
  });
}

export function deleteAddress(
  address: DeliveryAddressModel,
  dispatch: Dispatch,
  done: SaveCompletion,
): void {
  const addressId = address.Id;
  if (!addressId) {
    done(false);
    return;
  }
  ApiService.instance.deliveryAddressDelete({ addressId }, (error) => {
    if (error) {
      done(false);
      return;
    }
    dispatch({ type: 'DELIVERY_ADDRESSES_DELETED', addressId });
    done(true);
  });
}
