export { DeliveryAddressMap, type DeliveryAddressMapProps } from './DeliveryAddressMap';
