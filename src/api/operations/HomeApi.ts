/*
 * Declares a GET without the bearer token that renames the `ClientId` option for the query and
 * yields a Blob.
 */
import { defineOperations } from '../operation';

export const HomeApi = defineOperations('HomeApi', {
  homeTermsOfUse: {
    path: '/Home/TermsOfUse',
    verb: 'GET',
    token: false,
    result: 'Blob',
    query: { ClientId: 'clientId' },
    accepts: ['application/octet-stream'],
  },
});
export type HomeApi = InstanceType<typeof HomeApi>;
