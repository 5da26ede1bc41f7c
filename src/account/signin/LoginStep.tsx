/*
 * Draws the first step of signing in, in one of four shapes: e-mail or phone, with a password or
 * with a one-time code. It holds no state of its own; values, field wiring, busy flags and actions
 * come from the flow object. With a password the form also offers the reset and sign-up buttons,
 * while the one-time form shows a heading instead.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { strings } from '@/core/strings';
import { EmailField, PasswordField, PhoneField } from '@/ui/fields';
import { SubmitButton } from '@/ui/form';

import { StepHeading } from './StepHeading';
import type { SignInFlow } from './useSignInFlow';

/** The login name, and the password unless the brand sends a one-time code. */
export function LoginStep({ flow }: { flow: SignInFlow }) {
  // `isBusy` locks every control here whichever request runs, while `flow.pending` below tells
  // whether the login button is the one to show progress.
  const { bind, isBusy, isOneTime, isPhoneMode, loginKey } = flow;
  // Shared by the phone and e-mail fields, so both behave alike. Submitting the keyboard moves on
  // to the password when there is one and otherwise starts the login. In one-time mode no hint is
  // set here, which leaves the field's own in force.
  const loginInputProps = {
    isLight: true,
    editable: !isBusy,
    // The form starts where the customer starts: at the login name.
    autoFocus: true,
    // Beside a password, password managers need the login name marked as the user name.
    ...(isOneTime
      ? {}
      : { autoComplete: 'username' as const, textContentType: 'username' as const }),
    ...bind(
      loginKey,
      isOneTime
        ? { onSubmit: flow.login, testID: 'signin-username' }
        : { next: 'password', testID: 'signin-username' },
    ),
  };

  // `flow.login` serves both modes, from the button as well as from the last field's keyboard.
  return (
    <>
      {isOneTime ? (
        <StepHeading testID="signin-login-heading">
          {strings(
            isPhoneMode
              ? 'signin_screen.form.login_heading.phone'
              : 'signin_screen.form.login_heading.email',
          )}
        </StepHeading>
      ) : null}
      {isPhoneMode ? (
        <PhoneField
          {...loginInputProps}
          countryCode={flow.countryCode}
          placeholder={strings('signin_screen.form.phone')}
        />
      ) : (
        <EmailField {...loginInputProps} placeholder={strings('signin_screen.form.email')} />
      )}
      {isOneTime ? null : (
        <>
          <PasswordField
            isLight
            editable={!isBusy}
            {...bind('password', { onSubmit: flow.login })}
            placeholder={strings('signin_screen.form.password')}
          />
          <Button
            mode="text"
            onPress={flow.forgotPassword}
            disabled={isBusy}
            testID="signin-forgot-password"
            style={styles.linkButton}
          >
            {strings('signin_screen.form.forgot_password_button')}
          </Button>
        </>
      )}
      <View style={styles.row}>
        <SubmitButton
          onPress={flow.login}
          isBusy={flow.pending === 'login'}
          isDisabled={isBusy}
          testID="signin-submit"
          style={styles.rowButton}
        >
          {strings('signin_screen.form.login_button').toUpperCase()}
        </SubmitButton>
        {isOneTime ? null : (
          <Button
            mode="outlined"
            onPress={flow.signUp}
            disabled={isBusy}
            testID="signin-sign-up"
            style={styles.rowButton}
          >
            {strings('signin_screen.form.sign_up_button').toUpperCase()}
          </Button>
        )}
      </View>
    </>
  );
}

/**
 * Wrapping lets the second button drop below the first on a narrow screen instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  rowButton: { marginRight: 12 },
  linkButton: { alignSelf: 'flex-start' },
});
