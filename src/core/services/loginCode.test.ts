/*
 * Pins down how a reply's status becomes the outcome of a code request or a resend, and which body
 * key carries the login name.
 */
import type { ApiResponse } from '@/api';

import { isLoginCodeResent, loginCodeBody, loginCodeOutcomeOf } from './loginCode';

const reply = (status: number): ApiResponse => ({ status, body: null, text: '' });

describe('the one-time code outcome', () => {
  // The last two columns part at 201, 204 and 206: a resend accepts any 2xx, while a request
  // counts only 200 as sent.
  it.each<[string, ApiResponse | undefined, string, boolean]>([
    ['200', reply(200), 'sent', true],
    ['204', reply(204), 'noAccount', true],
    ['206', reply(206), 'noAccount', true],
    ['another success (201)', reply(201), 'failed', true],
    ['a refusal (400)', reply(400), 'failed', false],
    ['a server failure (500)', reply(500), 'failed', false],
    ['a redirect (302)', reply(302), 'failed', false],
    ['no reply', undefined, 'failed', false],
  ])('%s is %s for a request, resent %s for a resend', (_name, response, outcome, isResent) => {
    expect(loginCodeOutcomeOf(response)).toBe(outcome);
    expect(isLoginCodeResent(response)).toBe(isResent);
  });

  // Both rows use the same text, so the key must follow `loginBy`, not the look of the name.
  it.each([
    ['email', { email: 'ann@example.com' }],
    ['phone', { phoneNumber: 'ann@example.com' }],
  ] as const)('sends a %s login name under its wire key', (loginBy, body) => {
    expect(loginCodeBody('ann@example.com', loginBy)).toEqual(body);
  });
});
