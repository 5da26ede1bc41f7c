import { useState } from 'react';
import { useSelector } from 'react-redux';

import { ApiService, INVALID_LOGIN_TEXT, SessionLoader } from '@/core/services';
import { type StringKey, strings } from '@/core/strings';
import { Validation } from '@/core/validation';
import type { RootState } from '@/state';
import { type FormState, useFormState, useRequestGuard } from '@/ui/form';
import type { AfterLoginCallback, ScreenNavigation, Toast } from '@/ui/navigation';

import { selectPhoneCountry } from '../register/phoneCountry';
import { serverErrorText } from '../register/serverErrorText';
import { type SignInInput, signInSpecs } from './signInValidation';

export type SignInStep = 'login' | 'register' | 'verify';

/** The requests of the screen; one runs at a time. */
export type SignInRequest = 'login' | 'register' | 'verify' | 'resend';

export type SignInValues = {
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

export const CODE_LENGTH = 6;

/** The sign-in as the three steps see it: the brand's modes, the form, the requests. */
export interface SignInFlow extends Pick<FormState<SignInValues>, 'values' | 'setValue' | 'bind'> {
  step: SignInStep;
  /** The login name is a phone number (else an e-mail address). */
  isPhoneMode: boolean;
  /** A one-time code instead of a password. */
  isOneTime: boolean;
  supportsTextNotifications: boolean;
  /** The input that holds the login name, and the register form's other contact. */
  loginKey: 'email' | 'phone';
  contactKey: 'email' | 'phone';
  countryCode: string;
  /** The request that runs, if any. */
  pending: SignInRequest | null;
  isBusy: boolean;
  /** A step's own request hides its form; a resend keeps the code form in view. */
  isFormHidden: boolean;
  login(): void;
  register(): void;
  /** Verifies the typed code, or one the field filled in by itself. */
  verify(filledCode?: string): void;
  resend(): void;
  changeLogin(): void;
  forgotPassword(): void;
  signUp(): void;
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

/** The sign-in's steps and requests: by e-mail or phone, with a password or a one-time code. */
export function useSignInFlow(navigation: ScreenNavigation<'SignIn'>, toast: Toast): SignInFlow {
  const catalog = useSelector((state: RootState) => state.catalog.data);
  const countryCode = useSelector(selectPhoneCountry);

  // A catalog that names neither mode (not loaded, or unknown values) gets e-mail and password.
  const isPhoneMode = catalog?.UsernameMode === 'Phone';
  const isOneTime = catalog?.PasswordMode === 'OneTime';
  const supportsTextNotifications = catalog?.HasTextNotifications === true;
  const loginKey: 'email' | 'phone' = isPhoneMode ? 'phone' : 'email';
  const contactKey: 'email' | 'phone' = isPhoneMode ? 'email' : 'phone';

  const { values, setValue, bind, setErrors, reset, trim } = useFormState<SignInValues>(START, {
    testID: 'signin',
  });
  const [step, setStep] = useState<SignInStep>('login');
  const request = useRequestGuard();
  const [runningRequest, setRunningRequest] = useState<SignInRequest>('login');
  const pending = request.isRunning ? runningRequest : null;

  /** Sends one request unless one runs; `send` gets the `end` to run first in its completion. */
  const start = (kind: SignInRequest, send: (end: () => boolean) => void): void => {
    request.run((finish) => {
      setRunningRequest(kind);
      // The request has ended; what follows happens only while the screen is shown.
      send(() => {
        finish();
        return request.isMounted();
      });
    });
  };

  const clearSecrets = () => {
    reset(['password', 'code'], ['passwordErrorMessage', 'codeErrorMessage']);
  };

  const goTo = (next: SignInStep) => {
    reset(['password', 'code'], ERROR_OUTPUTS);
    setStep(next);
  };

  const leave = () => {
    const callback = afterLoginCallbackOf(navigation);
    if (callback) callback(navigation);
    else navigation.navigate('Home');
  };

  const isValid = (checked: SignInValues, inputs: readonly SignInInput[]): boolean =>
    Validation.isValid(checked, signInSpecs(inputs), setErrors, undefined, { countryCode });

  /** Signs in and leaves, or clears the secret and shows the refusal text of `refusedKey`. */
  const signIn = (kind: 'login' | 'verify', name: string, secret: string, refusedKey: StringKey) =>
    start(kind, (end) =>
      SessionLoader.instance.login(name, secret, (failure) => {
        if (!end()) return;
        if (failure === null) {
          leave();
          return;
        }
        clearSecrets();
        toast.error(loginFailureText(failure, refusedKey));
      }),
    );

  const login = () => {
    if (request.isRunning) return;
    const checked = trim([loginKey]);
    const name = checked[loginKey];
    if (!isValid(checked, isOneTime ? [loginKey] : [loginKey, 'password'])) return;
    if (!isOneTime) {
      signIn(
        'login',
        name,
        checked.password,
        isPhoneMode
          ? 'signin_screen.login_error.invalid_phone_password'
          : 'signin_screen.login_error.invalid_email_password',
      );
      return;
    }
    start('login', (end) =>
      SessionLoader.instance.sendLoginCode(name, loginKey, (outcome) => {
        if (!end()) return;
        if (outcome === 'sent') goTo('verify');
        else if (outcome === 'noAccount') goTo('register');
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

  const register = () => {
    if (request.isRunning) return;
    const checked = trim([loginKey, contactKey]);
    if (!isValid(checked, ['firstName', 'lastName', contactKey])) return;
    start('register', (end) =>
      ApiService.instance.accountRegister(
        {
          firstName: checked.firstName,
          lastName: checked.lastName,
          email: checked.email,
          phoneNumber: checked.phone,
          textNotificationOptIn: supportsTextNotifications ? checked.textNotificationOptIn : null,
          skipVerify: false,
        },
        (error, _data, response) => {
          if (!end()) return;
          if (!error) {
            goTo('verify');
            return;
          }
          toast.error(serverErrorText(error, response, strings('signup_screen.generic_error')));
        },
      ),
    );
  };

  const verify = (filledCode?: string) => {
    if (request.isRunning) return;
    const code = (filledCode ?? values.code).trim();
    if (code !== values.code) setValue('code')(code);
    if (!isValid({ ...values, code }, ['code'])) return;
    signIn(
      'verify',
      values[loginKey],
      code,
      isPhoneMode
        ? 'signin_screen.login_error.invalid_phone_code'
        : 'signin_screen.login_error.invalid_email_code',
    );
  };

  const resend = () =>
    start('resend', (end) =>
      SessionLoader.instance.resendLoginCode(values[loginKey], loginKey, (isSent) => {
        if (!end()) return;
        if (isSent) toast.success(strings('signin_screen.resend_success'));
        else toast.error(strings('signin_screen.resend_error'));
      }),
    );

  const forgotPassword = () => {
    navigation.navigate('ForgotPassword', { afterLoginCallback: afterLoginCallbackOf(navigation) });
  };

  const signUp = () => {
    const afterRegisterCallback: AfterLoginCallback = (next) => {
      const callback = afterLoginCallbackOf(navigation);
      if (callback) callback(next);
      else next.navigate('Home');
    };
    navigation.navigate('SignUp', { afterRegisterCallback });
  };

  return {
    step,
    isPhoneMode,
    isOneTime,
    supportsTextNotifications,
    loginKey,
    contactKey,
    countryCode,
    values,
    setValue,
    bind,
    pending,
    isBusy: pending !== null,
    isFormHidden: pending !== null && pending !== 'resend',
    login,
    register,
    verify,
    resend,
    changeLogin: () => goTo('login'),
    forgotPassword,
    signUp,
  };
}
