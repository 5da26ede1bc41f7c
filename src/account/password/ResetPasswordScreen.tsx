/*
 * Collects a code, an address and a new password typed twice, and exchanges them for a password
 * reset. The values and their errors live in `useFormState`, and `bind` ties each input to them
 * and to the input that follows. `submit` trims, validates against `resetSpecs` and then enters
 * the request guard. Once the answer arrives the secrets are cleared whatever the outcome; a
 * refusal stays here with a toast, and a success moves on with the route's callback.
 */
import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import { EmailField, TextField } from '@/ui/fields';
import { useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { AccountFrame, SubmitCancelRow } from '../frame/AccountFrame';
import { codeInputProps } from '../frame/inputProps';
import { NewPasswordFields } from '../frame/NewPasswordFields';
import { serverErrorText } from '../register/serverErrorText';

const notEmpty = Validation.rules.notEmpty;

/**
 * Built anew for each submit, so the texts are looked up then and not at module load. Rule order
 * matters: an empty confirmation fails both of its rules, and the one listed first supplies the
 * message.
 */
function resetSpecs(): ValidationFieldSpec[] {
  return [
    {
      input: 'code',
      output: 'codeErrorMessage',
      rules: [
        { rule: notEmpty, message: strings('reset_password_screen.validation.code_required') },
      ],
    },
    {
      input: 'email',
      output: 'emailErrorMessage',
      rules: [
        { rule: notEmpty, message: strings('reset_password_screen.validation.email_required') },
        {
          rule: Validation.rules.email,
          message: strings('reset_password_screen.validation.email_invalid'),
        },
      ],
    },
    {
      input: 'password',
      output: 'passwordErrorMessage',
      rules: [
        { rule: notEmpty, message: strings('reset_password_screen.validation.password_required') },
      ],
    },
    {
      input: 'passwordConfirmation',
      output: 'passwordConfirmationErrorMessage',
      rules: [
        {
          rule: notEmpty,
          message: strings('reset_password_screen.validation.confirmation_required'),
        },
        {
          rule: Validation.rules.equalsOtherInput,
          other: 'password',
          message: strings('reset_password_screen.validation.confirmation_must_match'),
        },
      ],
    },
  ];
}

/**
 * These keys are also the `input` names in `resetSpecs` and the names given to `bind`, `trim` and
 * `reset`, so a renamed key has to change in each place.
 */
const initialValues = { code: '', email: '', password: '', passwordConfirmation: '' };

/** Sets a new password with the e-mailed code, then returns to the sign-in screen. */
export function ResetPasswordScreen({
  navigation,
  screenProps,
}: ScreenComponentProps<'ResetPassword'>) {
  const { toast } = screenProps;
  const { values, bind, trim, setErrors, reset } = useFormState(initialValues, {
    testID: 'reset',
  });
  const request = useRequestGuard();

  const submit = () => {
    // The code is sent without blanks but left as typed.
    const code = values.code.trim();
    // `trim` returns the full set of values with the address trimmed, and `code` is spread last to
    // replace the typed one. A code of three blanks is therefore checked as '' and refused as
    // missing. The passwords stay exactly as typed.
    const checked = { ...trim(['email']), code };
    const { email } = checked;
    if (!Validation.isValid(checked, resetSpecs(), setErrors)) return;
    // The guard admits one request at a time, so a second press before the answer sends nothing.
    // `finish` ends the run.
    request.run((finish) => {
      ApiService.instance.resetPassword(
        {
          email,
          code,
          password: checked.password,
          confirmPassword: checked.passwordConfirmation,
        },
        (error, _data, response) => {
          // Ending the run comes before the mounted check, so it happens even when the customer
          // has left. The check then keeps a late answer from showing a toast or pulling them to
          // SignIn from another screen.
          finish();
          if (!request.isMounted()) return;
          // The code and the passwords leave the inputs and the view state together.
          reset(['code', 'password', 'passwordConfirmation']);
          if (error) {
            toast.error(
              serverErrorText(error, response, strings('reset_password_screen.reset_error')),
            );
            return;
          }
          toast.success(strings('reset_password_screen.reset_success'));
          // This screen never calls the callback; it hands it on, or `undefined` when the route
          // brought none.
          const afterLoginCallback = navigation.getParam('afterLoginCallback', undefined);
          navigation.navigate('SignIn', { afterLoginCallback });
        },
      );
    });
  };

  return (
    <AccountFrame
      navigation={navigation}
      isBusy={request.isRunning}
      heading={strings('reset_password_screen.heading')}
      subheading={strings('reset_password_screen.subheading')}
      testID="reset-screen"
    >
      <TextField
        isLight
        {...bind('code', { next: 'email' })}
        {...codeInputProps}
        placeholder={strings('reset_password_screen.form.code')}
      />
      <EmailField
        isLight
        {...bind('email', { next: 'password' })}
        placeholder={strings('reset_password_screen.form.email')}
        textContentType="username"
      />
      <NewPasswordFields
        bind={bind}
        texts="reset_password_screen"
        testID="reset"
        onSubmit={submit}
      />
      <SubmitCancelRow
        testID="reset"
        submitText={strings('reset_password_screen.form.reset_button')}
        onSubmit={submit}
        cancelText={strings('reset_password_screen.form.cancel_button')}
        onCancel={() => navigation.back()}
      />
    </AccountFrame>
  );
}
