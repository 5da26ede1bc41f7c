/** The message bus's topic texts: an area and an event joined by "::". */
export const Topics = {
  FulfillmentSelectModal: {
    Show: 'FULFILLMENT_SELECT_MODAL::SHOW',
  },
  RewardDetailModal: {
    Visible: 'REWARD_DETAIL_MODAL::VISIBLE',
  },
  Geolocation: {
    Position: 'GEOLOCATION::POSITION',
  },
} as const;

/** The routes the fulfillment chooser may continue to. */
export type FulfillmentNextRoute = 'Order' | 'History' | 'Cart';

/** Asks the fulfillment chooser for a type, then to continue to `next` with the publisher's `navigate`. */
export interface FulfillmentSelectShowPayload {
  next?: FulfillmentNextRoute;
  // Method form so a screen's navigate, typed by route name, can be handed in as it is.
  navigate(route: string, params?: object): void;
}

/** The device position's coordinates, in degrees. */
export interface DeviceCoordinates {
  latitude: number;
  longitude: number;
}

/** The payload each known topic carries. */
export interface TopicPayloads {
  [Topics.FulfillmentSelectModal.Show]: FulfillmentSelectShowPayload;
  /** True to show the reward detail dialog, false to hide it. */
  [Topics.RewardDetailModal.Visible]: boolean;
  [Topics.Geolocation.Position]: DeviceCoordinates;
}

/** The payload of a topic: typed for the known topics, unknown for any other text. */
export type TopicPayload<T extends string> = T extends keyof TopicPayloads
  ? TopicPayloads[T]
  : unknown;
