/*
 * Declares a GET without the bearer token; its empty `query` table keeps the caller's record out
 * of the request.
 */
import { defineOperations } from '../operation';

export const HealthApi = defineOperations('HealthApi', {
  healthIndex: {
    path: '/api/Health',
    verb: 'GET',
    token: false,
    result: 'Blob',
    query: {},
    accepts: ['application/octet-stream'],
  },
});
export type HealthApi = InstanceType<typeof HealthApi>;
