export { CurbsideSetupScreen } from './CurbsideSetupScreen';
export { DineInSetupScreen } from './DineInSetupScreen';
export { FulfillmentSelectModal, type FulfillmentSelectModalProps } from './FulfillmentSelectModal';
export { getLocationFulfillments } from './fulfillments';
