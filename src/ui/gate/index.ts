export { applyFulfillmentGate, type GatedRoute } from './fulfillmentGate';
export { useFulfillmentGate } from './useFulfillmentGate';
