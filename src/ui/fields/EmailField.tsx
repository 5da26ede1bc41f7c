import { TextField, type TextFieldProps } from './TextField';

/** An e-mail input: the e-mail keyboard, no capitals, no corrections. */
export function EmailField(props: TextFieldProps) {
  return (
    <TextField
      {...props}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={props.autoComplete ?? 'email'}
      textContentType={props.textContentType ?? 'emailAddress'}
    />
  );
}
