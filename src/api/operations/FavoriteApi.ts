/*
 * Declares the favorite operations, posted as JSON with the bearer token. Creating and removing
 * have a null result, so their callbacks learn of success or failure but get no data.
 */
import { ListFavoriteResultModel, MergeFavoriteResultModel } from '../models';
import { defineOperations } from '../operation';

export const FavoriteApi = defineOperations('FavoriteApi', {
  favoriteCreate: { path: '/api/Favorite/Create', token: true, result: null },
  favoriteRemove: { path: '/api/Favorite/Remove', token: true, result: null },
  favoriteList: { path: '/api/Favorite/List', token: true, result: ListFavoriteResultModel },
  favoriteMerge: { path: '/api/Favorite/Merge', token: true, result: MergeFavoriteResultModel },
});
export type FavoriteApi = InstanceType<typeof FavoriteApi>;
