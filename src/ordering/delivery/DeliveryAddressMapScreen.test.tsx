/*
 * Tests that the map screen stores a picked address with its validation results and opens the form
 * in new mode, and that it goes back on request without dispatching. A mock that renders nothing
 * stands in for the map search and records its props, so each test plays the search's part by
 * calling them. That record is shared and emptied before each test.
 */
import { act } from '@testing-library/react-native';

import type { DeliveryAddressModel, DeliveryAddressValidationResult } from '@/api';
import { renderScreen } from '@/testing';
import { makeAddress } from '@/testing/fixtures';

import { DeliveryAddressMapScreen } from './DeliveryAddressMapScreen';

type MapProps = {
  onBackPressed: () => void;
  onContinuePressed: (
    address: DeliveryAddressModel,
    validationResults: DeliveryAddressValidationResult[],
  ) => void;
};

/**
 * The mock prefix is required: Jest hoists jest.mock and rejects factories that use other outside
 * variables.
 */
const mockMapProps: MapProps[] = [];

// The map search has tests of its own; here it only hands its result to the screen.
jest.mock('./search', () => ({
  DeliveryAddressMap: (props: MapProps) => {
    mockMapProps.push(props);
    return null;
  },
}));

function open() {
  const { store, actions, navigation } = renderScreen(DeliveryAddressMapScreen);
  // The last entry belongs to the latest render, so its callbacks are the current ones.
  const props = mockMapProps[mockMapProps.length - 1];
  return { store, actions, navigation, props };
}

beforeEach(() => {
  mockMapProps.length = 0;
});

describe('the map screen', () => {
  it('keeps the picked address and its results for the form, then opens it for a new address', () => {
    const { store, actions, navigation, props } = open();
    const address = makeAddress({ Id: 'place-1', AddressLine1: '350 5th Ave' });
    const results = [{ LocationId: 'loc-nyc', Available: true }];
    act(() => props.onContinuePressed(address, results));
    expect(actions).toEqual([
      { type: 'DELIVERY_ADDRESSES_NEW', address, validationResults: results },
    ]);
    expect(store.getState().delivery.newAddress).toEqual({ address, validationResults: results });
    expect(navigation.navigate).toHaveBeenCalledWith('EditDeliveryAddress', { mode: 'new' });
  });

  it('goes back when the map asks to', () => {
    const { actions, navigation, props } = open();
    act(() => props.onBackPressed());
    expect(navigation.back).toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});
