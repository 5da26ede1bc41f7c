export { CheckboxField, type CheckboxFieldProps } from './CheckboxField';
export { AMOUNT_MASK, CurrencyField } from './CurrencyField';
export { EmailField } from './EmailField';
export { applyMask, parseMask } from './mask';
export {
  CLIPBOARD_CHECK_MS,
  OneTimePasswordField,
  type OneTimePasswordFieldProps,
} from './OneTimePasswordField';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { PhoneField, type PhoneFieldProps } from './PhoneField';
export { TextArea, type TextAreaProps } from './TextArea';
export {
  TextField,
  type TextFieldActionIcon,
  type TextFieldContentType,
  type TextFieldHandle,
  type TextFieldKeyboardType,
  type TextFieldProps,
} from './TextField';
export { Underline, type UnderlineHandle, type UnderlineProps } from './Underline';
