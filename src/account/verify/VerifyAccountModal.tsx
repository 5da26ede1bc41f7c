/*
 * Shows a blocking prompt over the app that e-mails a code and checks it, in two steps: an
 * explanation with Continue, then the code input with Resend and Verify. Visibility is worked out
 * on each render from the store's account state plus one local flag, while step, code and running
 * request are local to a session. Requests pass through `begin`, which allows one at a time and
 * runs an outcome only if the session that asked is still the current one. A store subscription
 * watches for the sign-out that ends a session and resets the local state.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ApiService, SessionLoader } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import type { AppDispatch, RootState } from '@/state';
import { TextField } from '@/ui/fields';
import { ButtonSpinner, SubmitButton, useFormState, useRequestGuard } from '@/ui/form';
import { AppNavigationContext, type ConnectionInfo, type Toast } from '@/ui/navigation';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import { sendVerificationCode, verifyAccount } from './verifyAccount';

export interface VerifyAccountModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

/**
 * The kind of request that is running. It decides which button shows a spinner, while all of them
 * are disabled.
 */
type Request = 'send' | 'verify' | 'signOut';

/**
 * The output key is the error field that `startNewSession` clears, so the two have to stay the
 * same. The code is trimmed before this check, which makes a code of spaces count as empty.
 */
const CODE_SPECS: readonly ValidationFieldSpec[] = [
  {
    input: 'code',
    output: 'codeErrorMessage',
    stopOnError: true,
    rules: [
      {
        rule: Validation.rules.notEmpty,
        message: strings('verify_account_modal.validation.code_required'),
      },
    ],
  },
];

/**
 * The account status can arrive before the load around it has ended. Waiting for all three flags
 * keeps the prompt from showing in the middle of a login or a start-up.
 */
const selectIsLoadRunning = (state: RootState): boolean =>
  state.api.initializing || state.auth.login.pending || state.auth.autoLogin.initializing;

/**
 * Holds the app for a signed-in customer whose account status says it is not verified, until a
 * code verifies the e-mail address or the customer signs out. Mounted once by the root.
 */
export function VerifyAccountModal({ toast }: VerifyAccountModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useContext(AppNavigationContext);
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  const isVerified = useSelector((state: RootState) => state.auth.isVerified);
  // Without an answer about the account (the status load failed) nobody is held up.
  const isStatusKnown = useSelector((state: RootState) => state.auth.isStatusKnown);
  const isLoadRunning = useSelector(selectIsLoadRunning);

  // The `testID` prefix gives the input the id "verify-code" and its error "verify-code-error".
  const { bind, trim, setErrors, reset } = useFormState({ code: '' }, { testID: 'verify' });
  const [step, setStep] = useState<1 | 2>(1);
  // One request at a time, of whichever kind; a sign-out drops it, so its answer changes nothing.
  const request = useRequestGuard();
  const [pending, setPending] = useState<Request | null>(null);
  // A good code hides the prompt for this session even when the status reload failed.
  const [hasVerifiedHere, setHasVerifiedHere] = useState(false);

  // Each session starts at step 1 with no code: a sign-out, and a new sign-in, end the last one.
  const { drop } = request;
  // Dropping the request comes first, so a late answer from the old session finds itself outdated.
  // The reset clears the error as well as the code, or the next customer would start with the last
  // one's message.
  const startNewSession = useCallback(() => {
    drop();
    setPending(null);
    setStep(1);
    setHasVerifiedHere(false);
    reset(['code'], ['codeErrorMessage']);
  }, [drop, reset]);

  // Listens to the store directly because a sign-out and a quick new sign-in can fall into one
  // render, where `isLoggedIn` would seem never to have changed. The returned unsubscribe function
  // is the effect's cleanup.
  useEffect(() => {
    let wasLoggedIn = store.getState().auth.isLoggedIn;
    return store.subscribe(() => {
      const isNowLoggedIn = store.getState().auth.isLoggedIn;
      // Only the step from signed in to signed out counts. Other changes, such as a load that
      // hides the prompt for a while, leave the step and the typed code alone.
      if (wasLoggedIn && !isNowLoggedIn) startNewSession();
      wasLoggedIn = isNowLoggedIn;
    });
  }, [store, startNewSession]);

  const isVisible =
    isLoggedIn && isStatusKnown && !isVerified && !isLoadRunning && !hasVerifiedHere;
  const isBusy = request.isRunning;

  /** Starts a request of `kind`; `send` gets the `finish` that runs its outcome in this session. */
  const begin = (
    kind: Request,
    send: (finish: (outcome: () => void) => void, isCurrent: () => boolean) => void,
  ): boolean =>
    request.run((release, isCurrent) => {
      // Set inside the guard's callback, so a press that is refused does not move the spinner away
      // from the request that is really running.
      setPending(kind);
      send((outcome) => {
        // After a sign-out the state already belongs to the next session, so an outdated answer
        // may neither release the guard nor touch `pending`.
        if (!isCurrent()) return;
        release();
        setPending(null);
        outcome();
      }, isCurrent);
    });

  // Returns whether the request was started, not whether the code was sent. `onSent` runs later,
  // and a failure is reported here for both callers.
  const sendCode = (onSent: () => void) =>
    begin('send', (finish) =>
      sendVerificationCode(ApiService.instance, (isSent) =>
        finish(() => {
          if (isSent) onSent();
          else toast.error(strings('verify_account_modal.resend_error'));
        }),
      ),
    );

  const handleContinue = () => {
    // Moves on as soon as the request has started. If the send fails, the customer stays on step
    // 2, where Resend offers another try. Success needs no toast, as the code step has its own
    // text about the sent code.
    if (sendCode(() => undefined)) setStep(2);
  };

  const handleResend = () => {
    sendCode(() => toast.success(strings('verify_account_modal.resend_success')));
  };

  const handleVerify = () => {
    // The keyboard's submit key also ends up here through `bind`, so disabling the button is not
    // enough to keep a second check out.
    if (isBusy) return;
    const { code } = trim(['code']);
    if (!Validation.isValid({ code }, CODE_SPECS, setErrors)) return;
    // `isCurrent` is passed on because the verification also reloads the status into the store.
    // After a sign-out that write must not reach the next session, and `finish` alone guards only
    // the local state and the toasts.
    begin('verify', (finish, isCurrent) =>
      verifyAccount(
        ApiService.instance,
        dispatch,
        code,
        (isDone) =>
          finish(() => {
            // The code is emptied whatever the result, so after a refusal the customer types a new
            // one into an empty field.
            reset(['code']);
            if (isDone) {
              setHasVerifiedHere(true);
              toast.success(strings('verify_account_modal.verify_success'));
            } else {
              toast.error(strings('verify_account_modal.verify_error'));
            }
          }),
        isCurrent,
      ),
    );
  };

  // The sign-out ends the session, which drops this request with the rest.
  const handleSignOut = () =>
    begin('signOut', () => SessionLoader.instance.signOut(() => navigation?.navigate('Home')));

  // Shared by both steps, of which one is rendered at a time, so its test id stays unique. Its
  // spinner runs until the session ends: `handleSignOut` never calls `finish`, and
  // `startNewSession` clears `pending`.
  const signOutButton = (
    <Button
      mode="outlined"
      onPress={handleSignOut}
      disabled={isBusy}
      icon={pending === 'signOut' ? ButtonSpinner : undefined}
      style={[styles.rowButton, { borderColor: theme.colors.primary }]}
      testID="verify-sign-out"
    >
      {strings('verify_account_modal.no_button')}
    </Button>
  );

  return (
    // Drawn under the toast, whose messages about the code must stay readable; the overlay host
    // swallows the back key while it shows.
    <ModalSurface
      isVisible={isVisible}
      testID="verify-account-modal"
      accessibilityLabel={strings('verify_account_modal.title')}
    >
      <View style={styles.box}>
        <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {strings('verify_account_modal.title')}
          </Text>
        </View>
        <View style={styles.body}>
          {step === 1 ? (
            <>
              <Text style={styles.text} testID="verify-detail">
                {strings('verify_account_modal.detail')}
              </Text>
              <View style={styles.row}>
                {signOutButton}
                <SubmitButton
                  onPress={handleContinue}
                  isDisabled={isBusy}
                  testID="verify-continue"
                  style={styles.rowButton}
                >
                  {strings('verify_account_modal.continue_button')}
                </SubmitButton>
              </View>
            </>
          ) : (
            <>
              <Text style={styles.text} testID="verify-code-sent">
                {strings('verify_account_modal.code_sent')}
              </Text>
              <TextField
                isLight
                editable={!isBusy}
                {...bind('code', { onSubmit: handleVerify })}
                placeholder={strings('verify_account_modal.form.code')}
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                autoCorrect={false}
              />
              <SubmitButton
                mode="text"
                onPress={handleResend}
                isBusy={pending === 'send'}
                isDisabled={isBusy}
                testID="verify-resend"
                style={styles.resend}
              >
                {strings('verify_account_modal.resend_button')}
              </SubmitButton>
              <View style={styles.row}>
                {signOutButton}
                <SubmitButton
                  onPress={handleVerify}
                  isBusy={pending === 'verify'}
                  isDisabled={isBusy}
                  testID="verify-submit"
                  style={styles.rowButton}
                >
                  {strings('verify_account_modal.verify_button')}
                </SubmitButton>
              </View>
            </>
          )}
        </View>
      </View>
    </ModalSurface>
  );
}

/**
 * `overflow: 'hidden'` clips the coloured band to the box's rounded corners, and `flexWrap` lets
 * the two buttons stack when they do not fit side by side.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.surface, borderRadius: 6, overflow: 'hidden' },
  band: { paddingVertical: 12, paddingHorizontal: 16 },
  title: { color: palette.onDark, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  body: { padding: 16 },
  text: { color: palette.secondaryText, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 12 },
  rowButton: { marginHorizontal: 6 },
  resend: { alignSelf: 'center' },
});
