/*
 * Declares the inventory listing, a POST of the caller's JSON record without the bearer token.
 */
import { InventoryListResultModel } from '../models';
import { defineOperations } from '../operation';

export const InventoryApi = defineOperations('InventoryApi', {
  inventoryList: { path: '/api/Inventory/List', token: false, result: InventoryListResultModel },
});
export type InventoryApi = InstanceType<typeof InventoryApi>;
