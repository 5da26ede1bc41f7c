/*
 * Answers whether the loyalty program is available, reports a customer's balance and coupons, and
 * enrols a customer by a code sent to their phone. Enrolment is a fixed sequence: Enroll sends the
 * code and stores the number as pendingLoyaltyPhone, ResendEnrollCode and Verify accept just that
 * number, and Verify clears it once the code is used. The account in the store carries this state
 * from one request to the next.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, fieldError } from '../http/errors';
import { defineOperation } from '../http/operation';
import type { Account, Store } from '../store/Store';
import type { LoyaltyCoupon, LoyaltyStatusResult } from '../wire';
import { readPhone, tooManyCodes } from './account';
import type { RouteContext } from './context';

/** New members start with this coupon when the brand has it. */
const WELCOME_COUPON = 'cp-welcome';

/**
 * An id without a coupon in the store yields an empty list, which flatMap drops, so the result can
 * be shorter than couponIds but keeps its order.
 */
export function couponsOf(store: Store, account: Account): LoyaltyCoupon[] {
  return account.loyalty.couponIds.flatMap((id) => store.coupons.get(id) ?? []);
}

/**
 * A customer who has not enrolled still sees the rewards, but with balance 0 and no coupons,
 * whatever the account holds.
 */
export function loyaltyStatus(store: Store, account: Account): LoyaltyStatusResult {
  const { Available, Terminology, Rewards } = store.seed.loyalty;
  const enrolled = account.loyalty.enrolled;
  return {
    Available,
    Terminology,
    Enrolled: enrolled,
    Balance: enrolled ? account.loyalty.balance : 0,
    Rewards,
    Coupons: enrolled ? couponsOf(store, account) : [],
  };
}

export function registerLoyaltyRoutes(app: FastifyInstance, { store }: RouteContext) {
  defineOperation(app, store, {
    name: 'loyaltyCheckAvailability',
    method: 'POST',
    path: '/api/Loyalty/CheckAvailability',
    auth: false,
    handle: () => {
      const { Available, Terminology } = store.seed.loyalty;
      return { body: { Available, Terminology } };
    },
  });

  defineOperation(app, store, {
    name: 'loyaltyStatus',
    method: 'POST',
    path: '/api/Loyalty/Status',
    auth: true,
    handle: ({ user }) => ({ body: user ? loyaltyStatus(store, user) : undefined }),
  });

  defineOperation(app, store, {
    name: 'loyaltyEnroll',
    method: 'POST',
    path: '/api/Loyalty/Enroll',
    auth: true,
    handle: ({ body, user }) => {
      const phone = readPhone(body, 'phoneNumber', { required: true });
      body.done();
      if (!user || !phone) return {};
      if (user.loyalty.enrolled) {
        throw badRequest('phoneNumber', 'You are already enrolled in the loyalty program.');
      }
      // The number is stored in the same transaction as the send, and only if the send succeeded.
      // A later Enroll with another number replaces it, after which the first number no longer
      // verifies.
      const isSent = store.transaction(() => {
        if (!store.codes.send('loyalty', phone, { accountId: user.id })) return false;
        store.updateAccount(user.id, { pendingLoyaltyPhone: phone });
        return true;
      });
      if (!isSent) throw tooManyCodes();
      return { body: {} };
    },
  });

  defineOperation(app, store, {
    name: 'loyaltyResendEnrollCode',
    method: 'POST',
    path: '/api/Loyalty/ResendEnrollCode',
    auth: true,
    handle: ({ body, user }) => {
      const phone = readPhone(body, 'phoneNumber', { required: true });
      body.done();
      if (!user || !phone || user.pendingLoyaltyPhone !== phone) {
        throw badRequest('phoneNumber', 'No enrolment is waiting for this phone number.');
      }
      if (!store.codes.send('loyalty', phone, { accountId: user.id })) throw tooManyCodes();
      return {};
    },
  });

  defineOperation(app, store, {
    name: 'loyaltyVerify',
    method: 'POST',
    path: '/api/Loyalty/Verify',
    auth: true,
    handle: ({ body, user, client }) => {
      const phone = readPhone(body, 'phoneNumber', { required: true });
      const code = body.string('code', { required: true, max: 20 });
      body.done();
      if (!user || !phone || user.pendingLoyaltyPhone !== phone) {
        throw badRequest('phoneNumber', 'No enrolment is waiting for this phone number.');
      }
      // Refusals leave the transaction as return values and are thrown after it, so a 'taken'
      // number still ends with the pending phone cleared. A wrong code returns before that step,
      // and the customer can try again with the same number.
      const outcome = store.transaction(() => {
        if (!store.codes.use('loyalty', phone, code, client)) return 'wrong code' as const;
        // The code is spent either way: the enrolment ends here, made or refused.
        store.updateAccount(user.id, { pendingLoyaltyPhone: null });
        if (store.loyaltyHolder(phone, user.id)) return 'taken' as const;
        store.updateAccount(user.id, { loyaltyEnrolled: true, loyaltyPhone: phone });
        if (store.coupons.has(WELCOME_COUPON)) store.addCoupon(user.id, WELCOME_COUPON);
        // Read again because user dates from before the updates, and the reply needs the enrolment
        // and coupon as stored now.
        return store.account(user.id) ?? null;
      });
      if (outcome === 'wrong code') {
        throw badRequest('code', 'The code is not valid or has expired.');
      }
      if (outcome === 'taken') {
        throw new ApiError(409, [
          fieldError('phoneNumber', 'This phone number cannot be enrolled.', phone),
        ]);
      }
      if (!outcome) return {};
      const { Balance, Rewards, Coupons } = loyaltyStatus(store, outcome);
      return { body: { Balance, Rewards, Coupons } };
    },
  });
}
