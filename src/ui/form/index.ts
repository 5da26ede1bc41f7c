export { FormBaseComponent } from './FormBaseComponent';
export { FormRegistry } from './FormRegistry';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export type { FocusableInput, FormField, FormHandle } from './types';
export { useForm } from './useForm';
export { useFormState, type FormState } from './useFormState';
export { useRequestGuard, type RequestGuard } from './useRequestGuard';
