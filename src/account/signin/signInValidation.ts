/*
 * Holds one fixed validation spec for each sign-in input, built with its messages when the module
 * loads. The sign-in hook asks by name for the specs its request needs, such as phone and password
 * for a password login in phone mode.
 */
import { strings } from '@/core/strings';
import { type PhoneContext, Validation, type ValidationFieldSpec } from '@/core/validation';

export type SignInInput = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'code';

type Spec = ValidationFieldSpec<PhoneContext>;

/**
 * The output name is derived from the input: 'phone' reports to 'phoneErrorMessage'. The hook's
 * ERROR_OUTPUTS must list the same name, or a change of step leaves the old message standing.
 */
function spec(input: SignInInput, rules: Spec['rules']): Spec {
  // Every failing field shows its message at once, not only the first.
  return { input, output: `${input}ErrorMessage`, rules };
}

const notEmpty = (message: string) => ({ rule: Validation.rules.notEmpty, message });

/**
 * The Record type makes a new SignInInput without an entry here a compile error.
 */
const SPECS: Readonly<Record<SignInInput, Spec>> = {
  firstName: spec('firstName', [notEmpty(strings('signin_screen.validation.first_name_required'))]),
  lastName: spec('lastName', [notEmpty(strings('signin_screen.validation.last_name_required'))]),
  phone: spec('phone', [
    notEmpty(strings('signin_screen.validation.phone_required')),
    {
      rule: Validation.rules.phoneNumber,
      message: strings('signin_screen.validation.phone_invalid'),
    },
  ]),
  email: spec('email', [
    notEmpty(strings('signin_screen.validation.email_required')),
    { rule: Validation.rules.email, message: strings('signin_screen.validation.email_invalid') },
  ]),
  password: spec('password', [notEmpty(strings('signin_screen.validation.password_required'))]),
  code: spec('code', [notEmpty(strings('signin_screen.validation.code_required'))]),
};

/** The checks of the named inputs, in the order given; only the first failure shows. */
export function signInSpecs(inputs: readonly SignInInput[]): Spec[] {
  return inputs.map((input) => SPECS[input]);
}
