/*
 * Declares one operation, a JSON POST with the bearer token, read into
 * `ImHerePresenceResultModel`.
 */
import { ImHerePresenceResultModel } from '../models';
import { defineOperations } from '../operation';

export const PresenceApi = defineOperations('PresenceApi', {
  presenceImHere: { path: '/api/Presence/ImHere', token: true, result: ImHerePresenceResultModel },
});
export type PresenceApi = InstanceType<typeof PresenceApi>;
