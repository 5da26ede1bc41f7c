export { DeliveryAddressListScreen } from './DeliveryAddressListScreen';
export { EditDeliveryAddressScreen } from './EditDeliveryAddressScreen';
