import { Internationalization } from '@/core/strings';

import { TextField, type TextFieldProps } from './TextField';

export interface PhoneFieldProps extends TextFieldProps {
  /** The current location's country ("US" when none): picks the number's mask. */
  countryCode?: string | null;
}

/** A phone number input, formatted the way the location's country writes numbers. */
export function PhoneField({ countryCode, ...props }: PhoneFieldProps) {
  return (
    <TextField
      {...props}
      autoComplete={props.autoComplete ?? 'tel'}
      textContentType={props.textContentType ?? 'telephoneNumber'}
      keyboardType="phone-pad"
      mask={Internationalization.getNativePhoneMask(countryCode || 'US')}
    />
  );
}
