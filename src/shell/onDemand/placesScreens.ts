// Delivery addresses and locations: the screens with maps.
export { DeliveryAddressListScreen } from '@/ordering/delivery/DeliveryAddressListScreen';
export { DeliveryAddressMapScreen } from '@/ordering/delivery/DeliveryAddressMapScreen';
export { EditDeliveryAddressScreen } from '@/ordering/delivery/EditDeliveryAddressScreen';
export { LocationScreen } from '@/ordering/locations/LocationScreen';
export { LocationSelectModal } from '@/ordering/locations/LocationSelectModal';
