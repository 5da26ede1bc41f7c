/*
 * Declares the operations that preview, place, queue, list and track orders. The guest rows and
 * both previews leave out the bearer token; the others send it. Mind the names of the v2 paths:
 * `orderPlace2` and `orderGuestPlace2` carry a suffix, but `orderPreview` is the v2 path and
 * `orderPreviewOrder` the one without a version. Guest placing also changes its result model
 * between the two paths.
 */
import {
  OrderGuestPlaceResultModel,
  OrderGuestQueueResultModel,
  OrderListResultModel,
  OrderPlaceResultModel,
  OrderPreviewResultModel,
  OrderQueueResultModel,
  OrderStatusResultModel,
} from '../models';
import { defineOperations } from '../operation';

export const OrderApi = defineOperations('OrderApi', {
  orderPlace: { path: '/api/Order/Place', token: true, result: OrderPlaceResultModel },
  orderGuestPlace: {
    path: '/api/Order/GuestPlace',
    token: false,
    result: OrderGuestPlaceResultModel,
  },
  orderList: { path: '/api/Order/List', token: true, result: OrderListResultModel },
  orderQueue: { path: '/api/Order/Queue', token: true, result: OrderQueueResultModel },
  orderGuestQueue: {
    path: '/api/Order/GuestQueue',
    token: false,
    result: OrderGuestQueueResultModel,
  },
  orderOrderStatus: { path: '/api/Order/OrderStatus', token: true, result: OrderStatusResultModel },
  orderGuestOrderStatus: {
    path: '/api/Order/GuestOrderStatus',
    token: false,
    result: OrderStatusResultModel,
  },
  orderPlace2: { path: '/api/v2/Order/Place', token: true, result: OrderPlaceResultModel },
  orderGuestPlace2: {
    path: '/api/v2/Order/GuestPlace',
    token: false,
    result: OrderPlaceResultModel,
  },
  orderPreview: { path: '/api/v2/Order/Preview', token: false, result: OrderPreviewResultModel },
  orderPreviewOrder: { path: '/api/Order/Preview', token: false, result: OrderPreviewResultModel },
});
export type OrderApi = InstanceType<typeof OrderApi>;
