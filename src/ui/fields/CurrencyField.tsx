import { TextField, type TextFieldProps } from './TextField';

/** Up to four digits, the point, up to two digits. */
export const AMOUNT_MASK = '[9999]{.}[99]';

/** An amount input; the text keeps its decimal point for `CurrencyFormatter.parseInput`. */
export function CurrencyField(props: TextFieldProps) {
  return <TextField {...props} keyboardType="numeric" mask={AMOUNT_MASK} />;
}
