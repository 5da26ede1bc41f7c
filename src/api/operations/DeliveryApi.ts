/*
 * Declares the operations on delivery addresses and the delivery quote, all sent with the bearer
 * token and each read into its own result model. Rows that name no verb go out as POST, listing
 * included, because `runOperation` falls back to it. The caller's record is the JSON body
 * throughout, as no row has a `form` or `query` table.
 */
import {
  DeliveryAddressCreateResultModel,
  DeliveryAddressDeleteResultModel,
  DeliveryAddressListResultModel,
  DeliveryAddressUpdateResultModel,
  DeliveryAddressValidateResultModel,
  DeliveryQuoteResultModel,
} from '../models';
import { defineOperations } from '../operation';

export const DeliveryApi = defineOperations('DeliveryApi', {
  deliveryListAddresses: {
    path: '/api/Delivery/Address',
    token: true,
    result: DeliveryAddressListResultModel,
  },
  deliveryCreateAddress: {
    path: '/api/Delivery/Address/Create',
    token: true,
    result: DeliveryAddressCreateResultModel,
  },
  deliveryUpdateAddress: {
    path: '/api/Delivery/Address/Update',
    token: true,
    result: DeliveryAddressUpdateResultModel,
  },
  // The one DELETE of the server; it still carries a JSON body.
  deliveryDeleteAddress: {
    path: '/api/Delivery/Address/Delete',
    verb: 'DELETE',
    token: true,
    result: DeliveryAddressDeleteResultModel,
  },
  deliveryValidateAddress: {
    path: '/api/Delivery/Address/Validate',
    token: true,
    result: DeliveryAddressValidateResultModel,
  },
  deliveryQuote: { path: '/api/Delivery/Quote', token: true, result: DeliveryQuoteResultModel },
});
export type DeliveryApi = InstanceType<typeof DeliveryApi>;
