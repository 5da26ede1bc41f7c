/*
 * Declares the gift card operations, posted as JSON with the bearer token. Adding a card is read
 * into the same model as asking for a balance, listing and reloading have their own models, and
 * removal returns no data.
 */
import {
  GiftCardBalanceResultModel,
  GiftCardReloadResultModel,
  ListGiftCardResultModel,
} from '../models';
import { defineOperations } from '../operation';

export const GiftCardApi = defineOperations('GiftCardApi', {
  giftCardAdd: { path: '/api/GiftCard/Add', token: true, result: GiftCardBalanceResultModel },
  giftCardBalance: {
    path: '/api/GiftCard/Balance',
    token: true,
    result: GiftCardBalanceResultModel,
  },
  giftCardList: { path: '/api/GiftCard/List', token: true, result: ListGiftCardResultModel },
  giftCardReload: { path: '/api/GiftCard/Reload', token: true, result: GiftCardReloadResultModel },
  giftCardRemove: { path: '/api/GiftCard/Remove', token: true, result: null },
});
export type GiftCardApi = InstanceType<typeof GiftCardApi>;
