/*
 * Keeps the saved delivery addresses, the selected one, and the two drafts that the address form
 * works on. Loading, adding and deleting addresses also adjust the selection in the same step, so
 * that it does not point at an address that has gone. Sign-out resets the whole slice, and an
 * unhandled action returns the same object.
 */
import type { DeliveryAddressModel } from '@/api';

import type { AppAction } from '../actions';
import type { NewDeliveryAddress } from '../types';
import { presentOf } from './records';

export type DeliveryState = {
  /** Saved addresses in the server's order, added ones last. */
  addresses: DeliveryAddressModel[];
  /** Kept across launches. */
  selectedAddressId: string | null;
  /** The address picked on the map, waiting in the address form. */
  newAddress: NewDeliveryAddress | null;
  /** The saved address being edited. */
  editAddress: DeliveryAddressModel | null;
};

export const deliveryInitialState: DeliveryState = {
  addresses: [],
  selectedAddressId: null,
  newAddress: null,
  editAddress: null,
};

export function delivery(
  state: DeliveryState = deliveryInitialState,
  action: AppAction,
): DeliveryState {
  switch (action.type) {
    case 'DELIVERY_ADDRESSES_INITIALIZED': {
      const addresses = presentOf(action.addresses);
      const selected = state.selectedAddressId;
      // A selection can be older than the list. With addr-2 selected, a list of addr-1 and addr-2
      // keeps it; a list of addr-1 alone makes it null.
      const isStillThere = selected !== null && addresses.some((entry) => entry.Id === selected);
      return { ...state, addresses, selectedAddressId: isStillThere ? selected : null };
    }
    case 'AUTH_SIGNED_OUT':
      // Saved addresses belong to the account that left.
      return deliveryInitialState;
    case 'DELIVERY_ADDRESSES_NEW':
      return {
        ...state,
        newAddress: { address: action.address, validationResults: action.validationResults },
      };
    case 'DELIVERY_ADDRESSES_SELECT':
      return { ...state, selectedAddressId: action.id };
    // The new address becomes the selection at once; one without an Id leaves nothing selected.
    case 'DELIVERY_ADDRESSES_ADDED':
      return {
        ...state,
        addresses: [...state.addresses, action.address],
        selectedAddressId: action.address.Id ?? null,
      };
    case 'DELIVERY_ADDRESSES_EDIT':
      return { ...state, editAddress: action.address };
    case 'DELIVERY_ADDRESSES_UPDATED': {
      const id = action.address.Id;
      // Without an Id the comparison below could match other entries that lack one and overwrite
      // them, so the state stays as it is.
      if (id == null) return state;
      return {
        ...state,
        addresses: state.addresses.map((entry) => (entry.Id === id ? action.address : entry)),
      };
    }
    case 'DELIVERY_ADDRESSES_DELETED':
      return {
        ...state,
        addresses: state.addresses.filter((entry) => entry.Id !== action.addressId),
        selectedAddressId:
          state.selectedAddressId === action.addressId ? null : state.selectedAddressId,
      };
    default:
      return state;
  }
}
