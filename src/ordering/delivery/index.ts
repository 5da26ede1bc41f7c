export { DeliveryAddressListScreen } from './DeliveryAddressListScreen';
export { DeliveryAddressMapScreen } from './DeliveryAddressMapScreen';
export { EditDeliveryAddressScreen } from './EditDeliveryAddressScreen';
