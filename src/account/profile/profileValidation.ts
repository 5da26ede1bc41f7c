/*
 * Builds the list of checks for the profile form from the login and password modes. Each entry
 * ties an input to the key its message goes to and to its rules, in order. The two names are
 * checked in both modes, the contact follows the login mode, and the password pair joins in only
 * when customers choose their own password.
 */
import { type StringKey, strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec, type ValidationRule } from '@/core/validation';

export type UsernameMode = 'Email' | 'Phone';
export type PasswordMode = 'UserDefined' | 'OneTime';

const { notEmpty, email, phoneNumber, equalsOtherInput } = Validation.rules;

/**
 * A missing value and '' both count as no text; a lone blank counts as text, since nothing is
 * trimmed here.
 */
const hasText = (value: unknown) => typeof value === 'string' && value !== '';

function field(input: string, rules: ValidationRule[]): ValidationFieldSpec {
  // Every failing field shows its message at once, not only the first.
  return { input, output: `${input}ErrorMessage`, rules };
}

const required = (key: StringKey): ValidationRule => ({ rule: notEmpty, message: strings(key) });

/** The profile checks of a mode: the login name is read-only, so only the other contact is checked. */
export function profileSpecs(
  usernameMode: UsernameMode,
  passwordMode: PasswordMode,
): ValidationFieldSpec[] {
  const specs = [
    field('firstName', [required('profile_screen.validation.first_name_required')]),
    field('lastName', [required('profile_screen.validation.last_name_required')]),
  ];
  if (usernameMode === 'Phone') {
    specs.push(
      field('email', [
        required('profile_screen.validation.email_required'),
        { rule: email, message: strings('profile_screen.validation.email_invalid') },
      ]),
    );
  } else {
    specs.push(
      field('phone', [
        required('profile_screen.validation.phone_required'),
        { rule: phoneNumber, message: strings('profile_screen.validation.phone_invalid') },
      ]),
    );
  }
  if (passwordMode === 'UserDefined') {
    specs.push(
      field('password', [
        {
          ...required('profile_screen.validation.password_required'),
          // With both password inputs empty, no password rule applies, so names can be saved
          // without a new password. With only the confirmation filled, the password becomes
          // required.
          condition: (_value, values) => hasText(values.passwordConfirmation),
        },
      ]),
      field('passwordConfirmation', [
        {
          ...required('profile_screen.validation.confirmation_required'),
          condition: (_value, values) => hasText(values.password),
        },
        {
          rule: equalsOtherInput,
          other: 'password',
          message: strings('profile_screen.validation.confirmation_must_match'),
          // Either input is enough to start the comparison.
          condition: (_value, values) =>
            hasText(values.password) || hasText(values.passwordConfirmation),
        },
      ]),
    );
  }
  return specs;
}
