/*
 * Takes the place of the loyalty server calls in a test: it logs what was sent and holds each
 * callback until the test answers. Every operation goes through one recorder, which feeds a log
 * that answers leave untouched and a queue that they shorten. The services module reads the
 * current fake on each access, so a reset reaches code that asks for the instance again, but not
 * code that kept the old one.
 */
import type { ApiResponse } from '@/api';

import { type FakeOutcome, ok } from './fakeServices';

type Completion = (error: Error | null, data: unknown, response: ApiResponse | undefined) => void;

type Operation = 'loyaltyEnroll' | 'loyaltyVerify' | 'loyaltyResendEnrollCode' | 'loyaltyStatus';

/** The loyalty operations, each held until the test answers it. */
export class FakeLoyaltyApi {
  readonly sent: { name: Operation; body: unknown }[] = [];
  private readonly pending: { name: Operation; callback: Completion }[] = [];

  private record(name: Operation, body: unknown, callback: Completion | undefined): void {
    this.sent.push({ name, body });
    // A call made without a callback queues a no-op, so the test can answer it like the others.
    this.pending.push({ name, callback: callback ?? (() => undefined) });
  }

  loyaltyEnroll = (body: unknown, callback?: Completion) =>
    this.record('loyaltyEnroll', body, callback);
  loyaltyVerify = (body: unknown, callback?: Completion) =>
    this.record('loyaltyVerify', body, callback);
  loyaltyResendEnrollCode = (body: unknown, callback?: Completion) =>
    this.record('loyaltyResendEnrollCode', body, callback);
  loyaltyStatus = (body: unknown, callback?: Completion) =>
    this.record('loyaltyStatus', body, callback);

  bodies(name: Operation): unknown[] {
    return this.sent.filter((call) => call.name === name).map((call) => call.body);
  }

  isWaiting(name: Operation): boolean {
    return this.pending.some((call) => call.name === name);
  }

  /** Answers the oldest pending call of `name`. */
  answer(name: Operation, outcome: FakeOutcome = ok()): void {
    const index = this.pending.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no pending ${name} call`);
    // Taken off the queue before its callback runs, so a repeat call made inside the callback
    // waits as a new one.
    const [call] = this.pending.splice(index, 1);
    call.callback(outcome.error ?? null, outcome.data, outcome.response);
  }
}

export const loyaltyFakes = { api: new FakeLoyaltyApi() };

export function resetLoyaltyFakes(): FakeLoyaltyApi {
  loyaltyFakes.api = new FakeLoyaltyApi();
  return loyaltyFakes.api;
}

/** The services module as the loyalty screens see it. */
export const fakeLoyaltyServicesModule = {
  ApiService: {
    get instance() {
      return loyaltyFakes.api;
    },
  },
};
