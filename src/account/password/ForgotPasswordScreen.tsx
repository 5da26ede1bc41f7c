/*
 * Shows the form that requests a password reset code. Submitting trims and checks the address,
 * then sends it under a request guard that also drives the busy state. Success moves on to the
 * reset form, while an error shows a toast and leaves the address in place for another try.
 */
import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import { EmailField } from '@/ui/fields';
import { useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { AccountFrame, SubmitCancelRow } from '../frame/AccountFrame';
import { serverErrorText } from '../register/serverErrorText';

/**
 * The order of the rules decides the message: an empty address is reported as required, and 'ada@'
 * passes the first rule and is reported as not valid.
 */
function emailSpecs(): ValidationFieldSpec[] {
  return [
    {
      input: 'email',
      output: 'emailErrorMessage',
      stopOnError: true,
      rules: [
        {
          rule: Validation.rules.notEmpty,
          message: strings('forgot_password_screen.validation.email_required'),
        },
        {
          rule: Validation.rules.email,
          message: strings('forgot_password_screen.validation.email_invalid'),
        },
      ],
    },
  ];
}

/** Asks the server to e-mail a reset code, then leads to the reset form. */
export function ForgotPasswordScreen({
  navigation,
  screenProps,
}: ScreenComponentProps<'ForgotPassword'>) {
  const { toast } = screenProps;
  const { bind, trim, setErrors } = useFormState({ email: '' }, { testID: 'forgot' });
  const request = useRequestGuard();

  const submit = () => {
    // The e-mail address is a login name: sent, shown and kept without outer blanks.
    const { email } = trim(['email']);
    // Returning before run means a failed check sends nothing and never turns the screen busy.
    if (!Validation.isValid({ email }, emailSpecs(), setErrors)) return;
    request.run((finish) => {
      ApiService.instance.forgotPassword({ email }, (error, _data, response) => {
        // Runs ahead of the mounted check so that the guard is released whatever the outcome.
        finish();
        // Once the screen is gone, a late reply must neither show a toast nor navigate.
        if (!request.isMounted()) return;
        if (error) {
          // The server's first message wins; the generic text stands in when there is none, as
          // when no answer came.
          toast.error(
            serverErrorText(error, response, strings('forgot_password_screen.generic_error')),
          );
          return;
        }
        // Only the callback travels on, so the reset form asks for the address again. It is
        // undefined when the route brought none.
        const afterLoginCallback = navigation.getParam('afterLoginCallback', undefined);
        navigation.navigate('ResetPassword', { afterLoginCallback });
      });
    });
  };

  return (
    <AccountFrame
      navigation={navigation}
      isBusy={request.isRunning}
      heading={strings('forgot_password_screen.heading')}
      subheading={strings('forgot_password_screen.subheading')}
      footnote={strings('forgot_password_screen.footer')}
      testID="forgot-screen"
    >
      <EmailField
        isLight
        {...bind('email', { onSubmit: submit })}
        placeholder={strings('forgot_password_screen.form.email')}
        textContentType="username"
      />
      <SubmitCancelRow
        testID="forgot"
        submitText={strings('forgot_password_screen.form.continue_button')}
        onSubmit={submit}
        cancelText={strings('forgot_password_screen.form.cancel_button')}
        onCancel={() => navigation.back()}
      />
    </AccountFrame>
  );
}
