import { TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends TextFieldProps {
  /** "new" on sign-up and reset, so password managers offer to make and save one. */
  passwordKind?: 'current' | 'new';
}

/** A password input: hidden characters, marked for password managers. */
export function PasswordField({ passwordKind = 'current', ...props }: PasswordFieldProps) {
  const isNew = passwordKind === 'new';
  return (
    <TextField
      {...props}
      autoCapitalize="none"
      autoCorrect={false}
      textContentType={isNew ? 'newPassword' : 'password'}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      secureTextEntry
    />
  );
}
