import type { ApiService, Dispatch } from '@/core/services';

/** The server calls the verification prompt makes. */
export type VerifyAccountApi = Pick<
  ApiService,
  'getProfile' | 'accountResendRegisterCode' | 'accountVerify' | 'accountStatus'
>;

/** Codes always go to the profile's e-mail address, whatever the login name is. */
function withProfileEmail(
  api: VerifyAccountApi,
  onEmail: (email: string) => void,
  onNoEmail: () => void,
): void {
  api.getProfile((error, profile) => {
    const email = !error && typeof profile?.email === 'string' ? profile.email.trim() : '';
    if (email) onEmail(email);
    else onNoEmail();
  });
}

/** Sends a new verification code; `done` says whether one was sent. */
export function sendVerificationCode(api: VerifyAccountApi, done: (isSent: boolean) => void): void {
  withProfileEmail(
    api,
    (email) => api.accountResendRegisterCode({ email }, (error) => done(!error)),
    () => done(false),
  );
}

/**
 * Checks a code, then reloads the account status into the store. A good code counts even when
 * that reload fails: `done` says whether the server took the code. `isCurrent` keeps a status
 * that arrives after the session ended out of the store.
 */
export function verifyAccount(
  api: VerifyAccountApi,
  dispatch: Dispatch,
  code: string,
  done: (isVerified: boolean) => void,
  isCurrent: () => boolean = () => true,
): void {
  withProfileEmail(
    api,
    (email) =>
      api.accountVerify({ email, code }, (error) => {
        if (error) {
          done(false);
          return;
        }
        api.accountStatus({}, (statusError, data) => {
          try {
            if (!statusError && data && Object.keys(data).length > 0 && isCurrent()) {
              dispatch({ type: 'AUTH_STATUS', data });
            }
          } finally {
            done(true);
          }
        });
      }),
    () => done(false),
  );
}
