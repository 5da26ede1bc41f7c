import type { ApiResponse } from '@/api';

/** What asking for a one-time sign-in code came to. */
export type LoginCodeOutcome = 'sent' | 'noAccount' | 'failed';

/** Which login name the brand signs customers in with. */
export type LoginBy = 'email' | 'phone';

/** The code request's body: the login name under its wire key. */
export function loginCodeBody(loginName: string, loginBy: LoginBy): object {
  return loginBy === 'phone' ? { phoneNumber: loginName } : { email: loginName };
}

/** The status of a reply with a 2xx status, else null (no reply counts as a failure). */
function successStatus(response: ApiResponse | undefined): number | null {
  if (!response || typeof response.status !== 'number') return null;
  return response.status >= 200 && response.status <= 299 ? response.status : null;
}

/**
 * The server answers 200 when it sent a code to a known account, and 204 or 206 when no account
 * has that login name. Any other answer, another success status included, has no next step.
 */
export function loginCodeOutcomeOf(response: ApiResponse | undefined): LoginCodeOutcome {
  const status = successStatus(response);
  if (status === 200) return 'sent';
  if (status === 204 || status === 206) return 'noAccount';
  return 'failed';
}

/** A resend asks only whether the server took the request: any success status. */
export function isLoginCodeResent(response: ApiResponse | undefined): boolean {
  return successStatus(response) !== null;
}
