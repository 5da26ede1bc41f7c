export { ButtonSpinner } from './ButtonSpinner';
export { FormBaseComponent } from './FormBaseComponent';
export { FormRegistry } from './FormRegistry';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export type { FocusableInput, FormField, FormHandle } from './types';
export { useForm } from './useForm';
export {
  type BindOptions,
  type BoundField,
  type FormState,
  type TextKey,
  useFormState,
} from './useFormState';
export { type RequestGuard, useRequestGuard } from './useRequestGuard';
