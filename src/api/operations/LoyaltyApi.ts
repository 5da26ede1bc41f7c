/*
 * Declares the loyalty operations, which post the caller's record as JSON. The availability check
 * is the one row that leaves out the bearer token; status, enrollment, resending the code and
 * verification send it. Resending the code hands its callback no data.
 */
import {
  LoyaltyCheckAvailabilityResultModel,
  LoyaltyEnrollResultModel,
  LoyaltyStatusResultModel,
  LoyaltyVerifyResultModel,
} from '../models';
import { defineOperations } from '../operation';

export const LoyaltyApi = defineOperations('LoyaltyApi', {
  loyaltyCheckAvailability: {
    path: '/api/Loyalty/CheckAvailability',
    token: false,
    result: LoyaltyCheckAvailabilityResultModel,
  },
  loyaltyStatus: { path: '/api/Loyalty/Status', token: true, result: LoyaltyStatusResultModel },
  loyaltyEnroll: { path: '/api/Loyalty/Enroll', token: true, result: LoyaltyEnrollResultModel },
  loyaltyResendEnrollCode: { path: '/api/Loyalty/ResendEnrollCode', token: true, result: null },
  loyaltyVerify: { path: '/api/Loyalty/Verify', token: true, result: LoyaltyVerifyResultModel },
});
export type LoyaltyApi = InstanceType<typeof LoyaltyApi>;
