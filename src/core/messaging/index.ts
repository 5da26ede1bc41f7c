export { MessageBus, type Unsubscribe } from './MessageBus';
export {
  type DeviceCoordinates,
  type FulfillmentNextRoute,
  type FulfillmentSelectShowPayload,
  type TopicPayload,
  type TopicPayloads,
  Topics,
} from './Topics';
