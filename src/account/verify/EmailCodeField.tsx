import { ApiService } from '@/core/services';
import { type StringKey, strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import { TextField } from '@/ui/fields';
import { type BoundField, SubmitButton, useRequestGuard } from '@/ui/form';
import type { Toast } from '@/ui/navigation';

import { ButtonRow } from '../frame/AccountFrame';
import { codeInputProps } from '../frame/inputProps';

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

/** The input for the code the server e-mailed; the platform may offer a code it received. */
export function EmailCodeField(bound: BoundField) {
  return (
    <TextField
      isLight
      {...bound}
      {...codeInputProps}
      placeholder={strings('verify_account_screen.form.code')}
    />
  );
}

export interface EmailCodeButtonsProps {
  /** The start of the buttons' test ids: "<testID>-verify", "<testID>-resend". */
  testID: string;
  onVerify: () => void;
  /** The main button's text, when it does more than verify. */
  verifyText?: string;
  /** Absent: no resend button. */
  onResend?: () => void;
  isResending?: boolean;
}

/** The Verify button of an e-mailed code, and the resend of the code below it. */
export function EmailCodeButtons({
  testID,
  onVerify,
  verifyText,
  onResend,
  isResending = false,
}: EmailCodeButtonsProps) {
  return (
    <>
      <ButtonRow>
        <SubmitButton onPress={onVerify} testID={`${testID}-verify`}>
          {verifyText ?? strings('verify_account_screen.form.verify_button')}
        </SubmitButton>
      </ButtonRow>
      {onResend ? (
        <ButtonRow>
          <SubmitButton
            mode="text"
            onPress={onResend}
            isBusy={isResending}
            testID={`${testID}-resend`}
          >
            {strings('verify_account_screen.form.resend_button')}
          </SubmitButton>
        </ButtonRow>
      ) : null}
    </>
  );
}

/** The toast's texts for a resent code and for one that could not be sent. */
export interface ResendTexts {
  sent: StringKey;
  failed: StringKey;
}

/** Resends a code, one request at a time; the outcome is told in the toast. */
export function useResendCode(toast: Toast, texts: ResendTexts) {
  const request = useRequestGuard();
  const resend = (send: (done: (error: unknown) => void) => void) => {
    request.run((finish) => {
      send((error) => {
        finish();
        if (!request.isMounted()) return;
        if (error) toast.error(strings(texts.failed));
        else toast.success(strings(texts.sent));
      });
    });
  };
  return { resend, isRunning: request.isRunning };
}

/** Resend of the registration code, told in the toast. */
export function useResendRegisterCode(toast: Toast) {
  const { resend, isRunning } = useResendCode(toast, {
    sent: 'verify_account_screen.resend_success',
    failed: 'verify_account_screen.resend_error',
  });
  return {
    resend: (email: string) =>
      resend((done) => ApiService.instance.accountResendRegisterCode({ email }, done)),
    isRunning,
  };
}
