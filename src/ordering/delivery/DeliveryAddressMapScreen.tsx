/*
 * Connects the map search to the store and the navigation. A picked address is dispatched together
 * with its validation results, and then the address form opens in its new mode; going back stores
 * nothing.
 */
import { useDispatch } from 'react-redux';

import type { DeliveryAddressModel, DeliveryAddressValidationResult } from '@/api';
import type { AppDispatch } from '@/state';
import type { ScreenComponentProps } from '@/ui/navigation';

import { DeliveryAddressMap } from './search';

/** The map search for a new address; the pick waits in the store for the address form. */
export function DeliveryAddressMapScreen({
  navigation,
}: ScreenComponentProps<'DeliveryAddressMap'>) {
  const dispatch = useDispatch<AppDispatch>();

  const startNew = (
    address: DeliveryAddressModel,
    validationResults: DeliveryAddressValidationResult[],
  ) => dispatch({ type: 'DELIVERY_ADDRESSES_NEW', address, validationResults });

  const onContinuePressed = (
    address: DeliveryAddressModel,
    validationResults: DeliveryAddressValidationResult[],
  ) => {
    // Has to come before the navigation: the form gets only the mode as a parameter and finds the
    // address in the store.
    startNew(address, validationResults);
    navigation.navigate('EditDeliveryAddress', { mode: 'new' });
  };

  return (
    <DeliveryAddressMap
      onBackPressed={() => navigation.back()}
      onContinuePressed={onContinuePressed}
    />
  );
}
