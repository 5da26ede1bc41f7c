export { ButtonSpinner } from './ButtonSpinner';
export { FormBaseComponent } from './FormBaseComponent';
export { FormRegistry } from './FormRegistry';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export type { FocusableInput, FormField, FormHandle } from './types';
export { useForm } from './useForm';
export {
  useFormState,
  type BindOptions,
  type BoundField,
  type FormState,
  type TextKey,
} from './useFormState';
export { useRequestGuard, type RequestGuard } from './useRequestGuard';
