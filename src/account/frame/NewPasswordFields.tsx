import { strings } from '@/core/strings';
import { PasswordField } from '@/ui/fields';
import type { BindOptions, BoundField } from '@/ui/form';

/** The form values behind a new password and its confirmation. */
type PasswordValues = { password: string; passwordConfirmation: string };

/** The empty inputs of a form that sets an account's names, contacts and password. */
export const emptyAccountValues = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  passwordConfirmation: '',
};

export interface NewPasswordFieldsProps {
  /** The form's `bind`; the form holds `password` and `passwordConfirmation`. */
  bind: (id: keyof PasswordValues, options?: BindOptions<PasswordValues>) => BoundField;
  /** The screen whose texts name the inputs ("<texts>.form.password", "….confirmation"). */
  texts: 'signup_screen' | 'reset_password_screen' | 'profile_screen';
  /** The form's test id start; the confirmation is "<testID>-passwordConfirm". */
  testID: string;
  /** The submit key of the confirmation: the form's main action. */
  onSubmit: () => void;
  editable?: boolean;
}

/** A new password, typed twice; the password managers are told it is a new one. */
export function NewPasswordFields({
  bind,
  texts,
  testID,
  onSubmit,
  editable,
}: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        isLight
        passwordKind="new"
        {...bind('password', { next: 'passwordConfirmation' })}
        placeholder={strings(`${texts}.form.password`)}
        editable={editable}
      />
      <PasswordField
        isLight
        passwordKind="new"
        {...bind('passwordConfirmation', { onSubmit, testID: `${testID}-passwordConfirm` })}
        placeholder={strings(`${texts}.form.confirmation`)}
        editable={editable}
      />
    </>
  );
}
