/*
 * Declares the catalog request, a POST without the bearer token whose reply is read into
 * `Catalog`.
 */
import { Catalog } from '../models';
import { defineOperations } from '../operation';

export const CatalogApi = defineOperations('CatalogApi', {
  catalogIndex: { path: '/api/Catalog', token: false, result: Catalog },
});
export type CatalogApi = InstanceType<typeof CatalogApi>;
