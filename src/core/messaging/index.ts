export { MessageBus, type Unsubscribe } from './MessageBus';
export {
  Topics,
  type FulfillmentNextRoute,
  type FulfillmentSelectShowPayload,
  type DeviceCoordinates,
  type TopicPayload,
  type TopicPayloads,
} from './Topics';
