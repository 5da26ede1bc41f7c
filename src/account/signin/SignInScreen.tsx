import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSelector } from 'react-redux';

import type { ApiResponse } from '@/api';
import { ApiService, INVALID_LOGIN_TEXT, LocationRules, SessionLoader } from '@/core/services';
import { strings, type StringKey } from '@/core/strings';
import { Validation } from '@/core/validation';
import type { RootState } from '@/state';
import {
  CheckboxField,
  EmailField,
  OneTimePasswordField,
  PasswordField,
  PhoneField,
  TextField,
} from '@/ui/fields';
import { SubmitButton, useForm, useFormState } from '@/ui/form';
import type { AfterLoginCallback, ScreenComponentProps, ScreenNavigation } from '@/ui/navigation';

import { AccountFrame } from '../frame/AccountFrame';
import { selectPhoneCountry } from '../register/phoneCountry';
import { serverErrorText } from '../register/serverErrorText';
import { signInSpecs, type SignInInput } from './signInValidation';

export type SignInStep = 'login' | 'register' | 'verify';

type Request = 'login' | 'register' | 'verify' | 'resend';

type SignInValues = {
  email: string;
  phone: string;
  password: string;
  code: string;
  firstName: string;
  lastName: string;
  textNotificationOptIn: boolean;
};

const START: SignInValues = {
  email: '',
  phone: '',
  password: '',
  code: '',
  firstName: '',
  lastName: '',
  textNotificationOptIn: true,
};

const ERROR_OUTPUTS = [
  'emailErrorMessage',
  'phoneErrorMessage',
  'passwordErrorMessage',
  'firstNameErrorMessage',
  'lastNameErrorMessage',
  'codeErrorMessage',
] as const;

const CODE_LENGTH = 6;

/** The status of a code request that was answered with a 2xx, else null. */
function answeredStatus(response: ApiResponse | undefined): number | null {
  if (!response) return null;
  return response.status >= 200 && response.status <= 299 ? response.status : null;
}

/**
 * A refused sign-in gets the screen's own text for its mode; a connection failure gets the text
 * the session load handed back, so the customer is not told the password was wrong.
 */
function loginFailureText(failure: string, refusedKey: StringKey): string {
  return failure && failure !== INVALID_LOGIN_TEXT ? failure : strings(refusedKey);
}

function afterLoginCallbackOf(
  navigation: ScreenNavigation<'SignIn'>,
): AfterLoginCallback | undefined {
  return navigation.getParam('afterLoginCallback', undefined);
}

/** Signs a customer in by e-mail or phone, with a password or a one-time code. */
export function SignInScreen({ navigation, screenProps }: ScreenComponentProps<'SignIn'>) {
  const { toast } = screenProps;
  const catalog = useSelector((state: RootState) => state.catalog.data);
  const localFavorites = useSelector((state: RootState) => state.favorites.items);
  const savedLocationId = useSelector((state: RootState) => state.location.selectedLocationId);
  const countryCode = useSelector(selectPhoneCountry);

  // A catalog that names neither mode (not loaded, or unknown values) gets e-mail and password.
  const isPhoneMode = catalog?.UsernameMode === 'Phone';
  const isOneTime = catalog?.PasswordMode === 'OneTime';
  const supportsTextNotifications = catalog?.HasTextNotifications === true;
  const loginKey: 'email' | 'phone' = isPhoneMode ? 'phone' : 'email';
  const contactKey: 'email' | 'phone' = isPhoneMode ? 'email' : 'phone';

  const form = useForm();
  const { values, errors, setValue, setErrors, reset } = useFormState<SignInValues>(START);
  const [step, setStep] = useState<SignInStep>('login');
  const [pending, setPending] = useState<Request | null>(null);
  // Guards against a second press that lands before the disabled buttons are drawn.
  const pendingRef = useRef<Request | null>(null);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const isBusy = pending !== null;
  // A step's own request hides its form; a resend keeps the code form in view.
  const isFormHidden = isBusy && pending !== 'resend';

  const begin = useCallback((request: Request): boolean => {
    if (pendingRef.current) return false;
    pendingRef.current = request;
    setPending(request);
    return true;
  }, []);

  /** Wraps a completion: the request has ended, and nothing happens once the screen is gone. */
  const ending = useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (!isMounted.current) return;
        pendingRef.current = null;
        setPending(null);
        handler(...args);
      },
    [],
  );

  const clearSecrets = useCallback(() => {
    reset(['password', 'code'], ['passwordErrorMessage', 'codeErrorMessage']);
  }, [reset]);

  const goTo = useCallback(
    (next: SignInStep) => {
      reset(['password', 'code'], ERROR_OUTPUTS);
      setStep(next);
    },
    [reset],
  );

  const leave = useCallback(() => {
    const callback = afterLoginCallbackOf(navigation);
    if (callback) callback(navigation);
    else navigation.navigate('Home');
  }, [navigation]);

  /** Trims the named contacts in the view state too, so the inputs show what is sent. */
  const trimmed = (keys: readonly ('email' | 'phone')[]): SignInValues => {
    const next = { ...values };
    for (const key of keys) {
      next[key] = values[key].trim();
      if (next[key] !== values[key]) setValue(key)(next[key]);
    }
    return next;
  };

  const isValid = (checked: SignInValues, inputs: readonly SignInInput[]): boolean =>
    Validation.isValid(checked, signInSpecs(inputs), setErrors, undefined, { countryCode });

  const loginBody = (name: string) => (isPhoneMode ? { phoneNumber: name } : { email: name });

  const signIn = (name: string, secret: string, onDone: (failure: string | null) => void) => {
    SessionLoader.instance.login(
      name,
      secret,
      localFavorites,
      savedLocationId,
      LocationRules.instance.applyLocationIncludeExcludeRules,
      onDone,
    );
  };

  const handleLogin = () => {
    if (pendingRef.current) return;
    const checked = trimmed([loginKey]);
    const name = checked[loginKey];
    if (!isValid(checked, isOneTime ? [loginKey] : [loginKey, 'password'])) return;
    if (!begin('login')) return;

    if (!isOneTime) {
      signIn(
        name,
        checked.password,
        ending((failure) => {
          if (failure === null) {
            leave();
            return;
          }
          clearSecrets();
          toast.error(
            loginFailureText(
              failure,
              isPhoneMode
                ? 'signin_screen.login_error.invalid_phone_password'
                : 'signin_screen.login_error.invalid_email_password',
            ),
          );
        }),
      );
      return;
    }

    ApiService.instance.accountSendLoginCode(
      loginBody(name),
      ending((_error, _data, response) => {
        const status = answeredStatus(response);
        if (status === 200) goTo('verify');
        else if (status === 204 || status === 206) goTo('register');
        else
          toast.error(
            strings(
              isPhoneMode
                ? 'signin_screen.login_error.phone_code_error'
                : 'signin_screen.login_error.email_code_error',
            ),
          );
      }),
    );
  };

  const handleRegister = () => {
    if (pendingRef.current) return;
    const checked = trimmed([loginKey, contactKey]);
    if (!isValid(checked, ['firstName', 'lastName', contactKey])) return;
    if (!begin('register')) return;
    ApiService.instance.accountRegister(
      {
        firstName: checked.firstName,
        lastName: checked.lastName,
        email: checked.email,
        phoneNumber: checked.phone,
        textNotificationOptIn: supportsTextNotifications ? checked.textNotificationOptIn : null,
        skipVerify: false,
      },
      ending((error, _data, response) => {
        if (!error) {
          goTo('verify');
          return;
        }
        toast.error(serverErrorText(error, response, strings('signup_screen.generic_error')));
      }),
    );
  };

  const handleVerify = (filledCode?: string) => {
    if (pendingRef.current) return;
    const code = (filledCode ?? values.code).trim();
    if (code !== values.code) setValue('code')(code);
    if (!isValid({ ...values, code }, ['code'])) return;
    if (!begin('verify')) return;
    signIn(
      values[loginKey],
      code,
      ending((failure) => {
        if (failure === null) {
          leave();
          return;
        }
        clearSecrets();
        toast.error(
          loginFailureText(
            failure,
            isPhoneMode
              ? 'signin_screen.login_error.invalid_phone_code'
              : 'signin_screen.login_error.invalid_email_code',
          ),
        );
      }),
    );
  };

  const handleResend = () => {
    if (!begin('resend')) return;
    ApiService.instance.accountSendLoginCode(
      loginBody(values[loginKey]),
      ending((_error, _data, response) => {
        if (answeredStatus(response) !== null)
          toast.success(strings('signin_screen.resend_success'));
        else toast.error(strings('signin_screen.resend_error'));
      }),
    );
  };

  const handleForgotPassword = () => {
    navigation.navigate('ForgotPassword', { afterLoginCallback: afterLoginCallbackOf(navigation) });
  };

  const handleSignUp = () => {
    const afterRegisterCallback: AfterLoginCallback = (next) => {
      const callback = afterLoginCallbackOf(navigation);
      if (callback) callback(next);
      else next.navigate('Home');
    };
    navigation.navigate('SignUp', { afterRegisterCallback });
  };

  const loginInputProps = {
    light: true,
    editable: !isBusy,
    // The form starts where the customer starts: at the login name.
    autoFocus: true,
    testID: 'signin-username',
    // Beside a password, password managers need the login name marked as the user name.
    ...(isOneTime
      ? {}
      : { autoComplete: 'username' as const, textContentType: 'username' as const }),
    field: isOneTime
      ? { form, id: loginKey, finally: handleLogin }
      : { form, id: loginKey, next: 'password' },
  };

  const renderLogin = () => (
    <>
      {isOneTime ? (
        <Text style={styles.heading} accessibilityRole="header" testID="signin-login-heading">
          {strings(
            isPhoneMode
              ? 'signin_screen.form.login_heading.phone'
              : 'signin_screen.form.login_heading.email',
          )}
        </Text>
      ) : null}
      {isPhoneMode ? (
        <PhoneField
          {...loginInputProps}
          countryCode={countryCode}
          placeholder={strings('signin_screen.form.phone')}
          value={values.phone}
          onChangeText={setValue('phone')}
          errorMessage={errors.phoneErrorMessage}
        />
      ) : (
        <EmailField
          {...loginInputProps}
          placeholder={strings('signin_screen.form.email')}
          value={values.email}
          onChangeText={setValue('email')}
          errorMessage={errors.emailErrorMessage}
        />
      )}
      {isOneTime ? null : (
        <>
          <PasswordField
            light
            editable={!isBusy}
            field={{ form, id: 'password', finally: handleLogin }}
            placeholder={strings('signin_screen.form.password')}
            value={values.password}
            onChangeText={setValue('password')}
            errorMessage={errors.passwordErrorMessage}
            testID="signin-password"
          />
          <Button
            mode="text"
            onPress={handleForgotPassword}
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
          onPress={handleLogin}
          isBusy={pending === 'login'}
          isDisabled={isBusy}
          testID="signin-submit"
          style={styles.rowButton}
        >
          {strings('signin_screen.form.login_button').toUpperCase()}
        </SubmitButton>
        {isOneTime ? null : (
          <Button
            mode="outlined"
            onPress={handleSignUp}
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

  const renderRegister = () => (
    <>
      <Text style={styles.heading} accessibilityRole="header" testID="signin-register-heading">
        {strings('signin_screen.form.register_heading')}
      </Text>
      <TextField
        autoFocus
        light
        editable={!isBusy}
        field={{ form, id: 'firstName', next: 'lastName' }}
        placeholder={strings('signin_screen.form.first_name')}
        value={values.firstName}
        onChangeText={setValue('firstName')}
        errorMessage={errors.firstNameErrorMessage}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        testID="signin-register-first-name"
      />
      <TextField
        light
        editable={!isBusy}
        field={{ form, id: 'lastName', next: contactKey }}
        placeholder={strings('signin_screen.form.last_name')}
        value={values.lastName}
        onChangeText={setValue('lastName')}
        errorMessage={errors.lastNameErrorMessage}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        testID="signin-register-last-name"
      />
      {isPhoneMode ? (
        <EmailField
          light
          editable={!isBusy}
          field={{ form, id: 'email', finally: handleRegister }}
          placeholder={strings('signin_screen.form.email')}
          value={values.email}
          onChangeText={setValue('email')}
          errorMessage={errors.emailErrorMessage}
          testID="signin-register-email"
        />
      ) : (
        <PhoneField
          light
          editable={!isBusy}
          countryCode={countryCode}
          field={{ form, id: 'phone', finally: handleRegister }}
          placeholder={strings('signin_screen.form.phone')}
          underMessage={strings('signin_screen.form.phone_note')}
          value={values.phone}
          onChangeText={setValue('phone')}
          errorMessage={errors.phoneErrorMessage}
          testID="signin-register-phone"
        />
      )}
      {supportsTextNotifications ? (
        <CheckboxField
          light
          disabled={isBusy}
          label={strings('signin_screen.form.notification_opt_in')}
          defaultValue={values.textNotificationOptIn}
          onCheck={setValue('textNotificationOptIn')}
          testID="signin-register-opt-in"
        />
      ) : null}
      <SubmitButton
        onPress={handleRegister}
        isBusy={pending === 'register'}
        isDisabled={isBusy}
        testID="signin-register-submit"
        style={styles.mainButton}
      >
        {strings('signin_screen.form.register_button')}
      </SubmitButton>
    </>
  );

  const renderVerify = () => (
    <>
      <Text style={styles.heading} accessibilityRole="header" testID="signin-verify-heading">
        {strings('signin_screen.form.verify_heading')}
      </Text>
      <OneTimePasswordField
        autoFocus
        light
        editable={!isBusy}
        codeLength={CODE_LENGTH}
        field={{ form, id: 'code', finally: () => handleVerify() }}
        placeholder={strings('signin_screen.form.code')}
        value={values.code}
        onChangeText={setValue('code')}
        onCodeAutoFilled={(code) => {
          if (code.length === CODE_LENGTH) handleVerify(code);
        }}
        errorMessage={errors.codeErrorMessage}
        testID="signin-code"
      />
      <View style={styles.row}>
        <SubmitButton
          mode="text"
          onPress={handleResend}
          isBusy={pending === 'resend'}
          isDisabled={isBusy}
          testID="signin-resend"
        >
          {strings('signin_screen.form.resend_button')}
        </SubmitButton>
        <Button
          mode="text"
          onPress={() => goTo('login')}
          disabled={isBusy}
          testID="signin-change-login"
        >
          {strings(
            isPhoneMode
              ? 'signin_screen.form.change_phone_number_button'
              : 'signin_screen.form.change_email_button',
          )}
        </Button>
      </View>
      <SubmitButton
        onPress={() => handleVerify()}
        isBusy={pending === 'verify'}
        isDisabled={isBusy}
        testID="signin-verify-submit"
        style={styles.mainButton}
      >
        {strings('signin_screen.form.verify_button')}
      </SubmitButton>
    </>
  );

  return (
    <AccountFrame navigation={navigation} isBusy={isFormHidden} testID="signin-screen">
      {step === 'login' ? renderLogin() : null}
      {step === 'register' ? renderRegister() : null}
      {step === 'verify' ? renderVerify() : null}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16, color: '#424242', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  rowButton: { marginRight: 12 },
  mainButton: { marginTop: 16 },
  linkButton: { alignSelf: 'flex-start' },
});
