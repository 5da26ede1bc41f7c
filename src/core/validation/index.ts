export {
  type FormValues,
  type PhoneContext,
  type RuleFunction,
  Validation,
  type ValidationErrors,
  type ValidationFieldSpec,
  type ValidationRule,
} from './Validation';
