export {
  Validation,
  type FormValues,
  type PhoneContext,
  type RuleFunction,
  type ValidationErrors,
  type ValidationFieldSpec,
  type ValidationRule,
} from './Validation';
