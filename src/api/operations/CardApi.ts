/*
 * Declares the card operations, which post the caller's record as JSON with the bearer token.
 * Merging is read into the same model as listing, while removal hands its callback no data.
 */
import { ListCardResultModel, SaveCardResultModel } from '../models';
import { defineOperations } from '../operation';

export const CardApi = defineOperations('CardApi', {
  cardCreate: { path: '/api/Card/Create', token: true, result: SaveCardResultModel },
  cardMerge: { path: '/api/Card/Merge', token: true, result: ListCardResultModel },
  cardRemove: { path: '/api/Card/Remove', token: true, result: null },
  cardList: { path: '/api/Card/List', token: true, result: ListCardResultModel },
});
export type CardApi = InstanceType<typeof CardApi>;
