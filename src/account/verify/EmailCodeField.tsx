import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import { TextField } from '@/ui/fields';
import { useRequestGuard, type FormRegistry } from '@/ui/form';
import type { Toast } from '@/ui/navigation';

/** The check of the code on the screens that verify an e-mail address. */
export function emailCodeSpecs(): ValidationFieldSpec[] {
  return [
    {
      input: 'code',
      output: 'codeErrorMessage',
      stopOnError: true,
      rules: [
        {
          rule: Validation.rules.notEmpty,
          message: strings('verify_account_screen.validation.code_required'),
        },
      ],
    },
  ];
}

export interface EmailCodeFieldProps {
  form: FormRegistry;
  /** The keyboard's submit key: the screen's Verify. */
  onSubmit: () => void;
  value: string;
  onChangeText: (text: string) => void;
  errorMessage?: string;
  testID: string;
}

/** The input for the code the server e-mailed; the platform may offer a code it received. */
export function EmailCodeField({
  form,
  onSubmit,
  value,
  onChangeText,
  errorMessage,
  testID,
}: EmailCodeFieldProps) {
  return (
    <TextField
      light
      field={{ form, id: 'code', finally: onSubmit }}
      placeholder={strings('verify_account_screen.form.code')}
      value={value}
      onChangeText={onChangeText}
      errorMessage={errorMessage}
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
    />
  );
}

/** Resend of the registration code, one request at a time, told in the toast. */
export function useResendRegisterCode(toast: Toast) {
  const request = useRequestGuard();
  const resend = (email: string) => {
    request.run((finish) => {
      ApiService.instance.accountResendRegisterCode({ email }, (error) => {
        finish();
        if (!request.isMounted()) return;
        if (error) toast.error(strings('verify_account_screen.resend_error'));
        else toast.success(strings('verify_account_screen.resend_success'));
      });
    });
  };
  return { resend, isRunning: request.isRunning };
}
