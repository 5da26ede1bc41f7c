/*
 * Takes a customer from an empty form to a signed-in session in three requests: register, verify
 * the e-mailed code, log in. One form state serves both steps, and the step decides which view is
 * drawn. The address and password that were registered are kept apart from the inputs, because the
 * inputs are emptied before the login needs them. Each request runs under its own guard, and its
 * callback releases the guard first and then leaves the state alone if the screen is gone. A
 * failed login leaves the customer on the code step, where the main button then repeats only the
 * login.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { ApiService, SessionLoader } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import type { RootState } from '@/state';
import { CheckboxField, EmailField, PhoneField, TextField } from '@/ui/fields';
import { useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { AccountFrame, SubmitCancelRow } from '../frame/AccountFrame';
import { familyNameInputProps, givenNameInputProps } from '../frame/inputProps';
import { emptyAccountValues, NewPasswordFields } from '../frame/NewPasswordFields';
import {
  EmailCodeButtons,
  EmailCodeField,
  emailCodeSpecs,
  useResendRegisterCode,
} from '../verify/EmailCodeField';
import { selectPhoneCountry } from './phoneCountry';
import { serverErrorText } from './serverErrorText';

type Step = 'register' | 'verify';

const notEmpty = Validation.rules.notEmpty;

/**
 * Built at each submit, so the messages are looked up at that moment. Where an input has two
 * rules, the empty check stands first: an empty address is reported as required, not as malformed.
 */
function registerSpecs(): ValidationFieldSpec[] {
  const required = (input: string, key: Parameters<typeof strings>[0]): ValidationFieldSpec => ({
    input,
    output: `${input}ErrorMessage`,
    rules: [{ rule: notEmpty, message: strings(key) }],
  });
  return [
    required('firstName', 'signup_screen.validation.first_name_required'),
    required('lastName', 'signup_screen.validation.last_name_required'),
    {
      input: 'email',
      output: 'emailErrorMessage',
      rules: [
        { rule: notEmpty, message: strings('signup_screen.validation.email_required') },
        {
          rule: Validation.rules.email,
          message: strings('signup_screen.validation.email_invalid'),
        },
      ],
    },
    {
      input: 'phone',
      output: 'phoneErrorMessage',
      rules: [
        { rule: notEmpty, message: strings('signup_screen.validation.phone_required') },
        {
          rule: Validation.rules.phoneNumber,
          message: strings('signup_screen.validation.phone_invalid'),
        },
      ],
    },
    required('password', 'signup_screen.validation.password_required'),
    {
      input: 'passwordConfirmation',
      output: 'passwordConfirmationErrorMessage',
      rules: [
        { rule: notEmpty, message: strings('signup_screen.validation.confirmation_required') },
        {
          rule: Validation.rules.equalsOtherInput,
          other: 'password',
          message: strings('signup_screen.validation.confirmation_must_match'),
        },
      ],
    },
  ];
}

/**
 * The opt-in starts as true, but this value is sent only when the catalog offers text messages.
 */
const initialValues = {
  ...emptyAccountValues,
  textNotificationOptIn: true,
  code: '',
};

/** What the account was registered with, kept for the sign-in after verification. */
interface Registration {
  email: string;
  /**
   * Held in memory for the login alone and dropped as soon as that succeeds.
   */
  password: string;
}

/** Creates an account with a chosen password, verifies its e-mail address and signs in. */
export function SignUpScreen({ navigation, screenProps }: ScreenComponentProps<'SignUp'>) {
  const { toast } = screenProps;
  // The strict comparison makes a catalog that has not loaded, or that lacks the flag, count as
  // not offering text messages.
  const supportsTextNotifications = useSelector(
    (state: RootState) => state.catalog.data?.HasTextNotifications === true,
  );
  const phoneCountry = useSelector(selectPhoneCountry);

  const { values, bind, trim, setValue, setErrors, reset } = useFormState(initialValues, {
    testID: 'signup',
  });
  const [step, setStep] = useState<Step>('register');
  // Set once the code is accepted: from then on a retry only signs in.
  const [isVerified, setIsVerified] = useState(false);
  // Null until the server has accepted a registration, and null again after the login. The
  // handlers of the code step do nothing without it.
  const [registration, setRegistration] = useState<Registration | null>(null);

  // Separate guards let the login start from inside the callback of the verify request, and each
  // callback frees only its own request.
  const registerRequest = useRequestGuard();
  const verifyRequest = useRequestGuard();
  const loginRequest = useRequestGuard();
  // Left out of isBusy on purpose of use: a resend marks only its own button, so the code can
  // still be typed meanwhile.
  const resendCode = useResendRegisterCode(toast);
  const isBusy = registerRequest.isRunning || verifyRequest.isRunning || loginRequest.isRunning;

  const finishRegistration = () => {
    // A caller that passes a callback takes over the navigation entirely; Home is used only
    // without one.
    const after = navigation.getParam('afterRegisterCallback', undefined);
    if (after) after(navigation);
    else navigation.navigate('Home');
  };

  const signIn = () => {
    const held = registration;
    if (!held) return;
    loginRequest.run((finish) => {
      SessionLoader.instance.login(
        held.email,
        held.password,
        (failureText) => {
          // Releasing comes before every return below, or a failed login would leave the guard
          // held and block the retry.
          finish();
          if (!loginRequest.isMounted()) return;
          if (failureText === null) {
            // The password is let go before the navigation hands control to other code.
            setRegistration(null);
            finishRegistration();
            return;
          }
          // An empty failure text also gets the general message, which is why this is || and not
          // ??.
          toast.error(failureText || strings('signup_screen.login_error'));
        },
        'signup',
      );
    });
  };

  const register = () => {
    // The e-mail address is the login name: sent, shown and kept without outer blanks.
    const checked = trim(['email', 'phone']);
    const { email, phone } = checked;
    // Checks the copy that trim returned, because the values of this render still hold the
    // untrimmed text. The country is the one the phone input formats with, so 4155552671 is judged
    // as a US number only if it was shown as one.
    const isValid = Validation.isValid(checked, registerSpecs(), setErrors, undefined, {
      countryCode: phoneCountry,
    });
    if (!isValid) return;
    const { password, passwordConfirmation } = checked;
    registerRequest.run((finish) => {
      ApiService.instance.accountRegister(
        {
          firstName: checked.firstName,
          lastName: checked.lastName,
          email,
          phoneNumber: phone,
          password,
          confirmPassword: passwordConfirmation,
          textNotificationOptIn: supportsTextNotifications ? checked.textNotificationOptIn : null,
          skipVerify: false,
        },
        (error, _data, response) => {
          finish();
          if (!registerRequest.isMounted()) return;
          // The passwords leave the inputs either way; the sign-in uses what was registered.
          reset(['password', 'passwordConfirmation']);
          if (error) {
            toast.error(serverErrorText(error, response, strings('signup_screen.generic_error')));
            return;
          }
          // Takes the address and password from this submit, not from the form, whose password
          // inputs were just reset.
          setRegistration({ email, password });
          setStep('verify');
        },
      );
    });
  };

  const verify = () => {
    // The button has two jobs: before the code is accepted it sends the code, afterwards it goes
    // straight to the login.
    if (isVerified) {
      signIn();
      return;
    }
    const held = registration;
    if (!held) return;
    // Only this trimmed code is checked and sent, so a code of blanks counts as empty and makes no
    // request.
    const code = values.code.trim();
    if (!Validation.isValid({ code }, emailCodeSpecs(), setErrors)) return;
    verifyRequest.run((finish) => {
      ApiService.instance.accountVerify({ email: held.email, code }, (error, _data, response) => {
        finish();
        if (!verifyRequest.isMounted()) return;
        // The code input is emptied after a refusal as well, so the next attempt starts fresh.
        reset(['code']);
        if (error) {
          toast.error(
            serverErrorText(error, response, strings('verify_account_screen.verify_error')),
          );
          return;
        }
        // Set before the login has an outcome, so that a failed login finds the screen already in
        // its retry form.
        setIsVerified(true);
        // Calls signIn directly: in this closure isVerified is still false, so going through
        // verify would send the code a second time.
        signIn();
      });
    });
  };

  const resend = () => {
    const held = registration;
    if (held) resendCode.resend(held.email);
  };

  // Both steps share the same frame and test ID; the form's values live in this component and
  // outlast the change of view.
  if (step === 'verify') {
    return (
      <AccountFrame navigation={navigation} isBusy={isBusy} testID="signup-screen">
        <Text style={styles.centred}>
          {isVerified
            ? strings('signup_screen.signin_retry.subheading')
            : strings('verify_account_screen.subheading')}
        </Text>
        {isVerified ? null : <EmailCodeField {...bind('code', { onSubmit: verify })} />}
        <EmailCodeButtons
          testID="signup"
          onVerify={verify}
          verifyText={isVerified ? strings('signup_screen.signin_retry.button') : undefined}
          onResend={isVerified ? undefined : resend}
          isResending={resendCode.isRunning}
        />
      </AccountFrame>
    );
  }

  return (
    <AccountFrame navigation={navigation} isBusy={isBusy} testID="signup-screen">
      <TextField
        autoFocus
        isLight
        {...bind('firstName', { next: 'lastName' })}
        placeholder={strings('signup_screen.form.first_name')}
        {...givenNameInputProps}
      />
      <TextField
        isLight
        {...bind('lastName', { next: 'email' })}
        placeholder={strings('signup_screen.form.last_name')}
        {...familyNameInputProps}
      />
      <EmailField
        isLight
        {...bind('email', { next: 'phone' })}
        placeholder={strings('signup_screen.form.email')}
        textContentType="username"
      />
      <PhoneField
        isLight
        {...bind('phone', { next: 'password' })}
        placeholder={strings('signup_screen.form.phone')}
        underMessage={strings('signup_screen.form.phone_note')}
        countryCode={phoneCountry}
      />
      <NewPasswordFields bind={bind} texts="signup_screen" testID="signup" onSubmit={register} />
      {supportsTextNotifications ? (
        <CheckboxField
          isLight
          label={strings('signup_screen.form.notification_opt_in')}
          defaultValue={values.textNotificationOptIn}
          onCheck={setValue('textNotificationOptIn')}
          testID="signup-textNotificationOptIn"
        />
      ) : null}
      <SubmitCancelRow
        testID="signup"
        submitText={strings('signup_screen.form.register_button')}
        onSubmit={register}
        cancelText={strings('signup_screen.form.cancel_button')}
        onCancel={() => navigation.back()}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  centred: { fontSize: 15, color: palette.mutedText, textAlign: 'center', marginVertical: 12 },
});
