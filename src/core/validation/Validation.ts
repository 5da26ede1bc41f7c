import { type CountryCode, isValidPhoneNumber } from 'libphonenumber-js';

/** A form's current values by input name. */
export type FormValues = Readonly<Record<string, unknown>>;

/** The messages a check hands the form, by output name; none clears a message. */
export type ValidationErrors = Record<string, string | undefined>;

/** (value, all values, this rule record, context) → a result; the shape of tests, conditions and callbacks. */
export type RuleFunction<Result, Context = unknown> = (
  value: unknown,
  values: FormValues,
  rule: ValidationRule<Context>,
  context: Context | undefined,
) => Result;

/** One rule of a field: the test, its message and when it applies. */
export interface ValidationRule<Context = unknown> {
  rule: RuleFunction<boolean, Context>;
  message?: string;
  /** Used instead of `message` when given. */
  messageCallback?: RuleFunction<string, Context>;
  /** When given and false, the rule is skipped. */
  condition?: RuleFunction<boolean, Context>;
  /** For `equalsOtherInput`: the name of the other form value. */
  other?: string;
}

/** One field's check. */
export interface ValidationFieldSpec<Context = unknown> {
  /** Name of the form value to check. */
  input: string;
  /** Name of the form value that receives the field's message, such as "tipErrorMessage". */
  output: string;
  /** When this field fails, the fields after it are not checked. */
  stopOnError?: boolean;
  rules: readonly ValidationRule<Context>[];
}

/** The context the phone forms hand in: the country whose numbers are accepted. */
export interface PhoneContext {
  countryCode?: string | null;
}

const DEFAULT_PHONE_COUNTRY = 'US';

// Local part: dot-joined runs of ordinary characters, or a quoted text; domain: runs each
// followed by a dot, then a last run of at least two. Ordinary excludes <>()[]\.,;:@" and blanks.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:[^<>()[\]\\.,;:\s@"]+\.)+[^<>()[\]\\.,;:\s@"]{2,}$/;

function countryFrom(context: unknown): string {
  if (typeof context === 'object' && context !== null && 'countryCode' in context) {
    const code = (context as PhoneContext).countryCode;
    if (typeof code === 'string' && code.length > 0) return code.toUpperCase();
  }
  return DEFAULT_PHONE_COUNTRY;
}

const rules = {
  /** Present and non-empty: none, "", 0, false and an empty list fail; a text of spaces passes. */
  notEmpty: (value: unknown): boolean => (Array.isArray(value) ? value.length > 0 : Boolean(value)),

  /** A whole e-mail address. */
  email: (value: unknown): boolean => typeof value === 'string' && EMAIL.test(value),

  /** Identical to the form value named by the rule's `other`. */
  equalsOtherInput: (value: unknown, values: FormValues, rule: { other?: string }): boolean =>
    rule.other !== undefined && value === values[rule.other],

  /** A valid number of the context's `countryCode`, or of "US" when the context names none. */
  phoneNumber: (value: unknown, _values: FormValues, _rule: unknown, context: unknown): boolean =>
    typeof value === 'string' && isValidPhoneNumber(value, countryFrom(context) as CountryCode),

  /** Converts to a number: blanks around it are ignored and an empty text counts as 0. */
  number: (value: unknown): boolean =>
    (typeof value === 'string' || typeof value === 'number') && !Number.isNaN(Number(value)),
} as const;

function messageOf<Context>(
  rule: ValidationRule<Context>,
  value: unknown,
  values: FormValues,
  context: Context | undefined,
  messageOverride: ((rule: ValidationRule<Context>) => string) | undefined,
): string | undefined {
  if (messageOverride) return messageOverride(rule);
  if (rule.messageCallback) return rule.messageCallback(value, values, rule, context);
  return rule.message;
}

/** Checks form values against field specs and hands the form the messages to show. */
export class Validation {
  static readonly rules = rules;

  /**
   * Clears every spec's message, then checks the specs in order; each field stops at its first
   * failing rule, and a failing field with `stopOnError` ends the check. The failed fields'
   * messages go to `setErrors` in a second call. True when nothing failed.
   */
  static isValid<Context = unknown>(
    values: FormValues,
    specs: readonly ValidationFieldSpec<Context>[],
    setErrors: (errors: ValidationErrors) => void,
    messageOverride?: (rule: ValidationRule<Context>) => string,
    context?: Context,
  ): boolean {
    const cleared: ValidationErrors = {};
    for (const spec of specs) cleared[spec.output] = undefined;
    setErrors(cleared);

    const failed: ValidationErrors = {};
    let hasFailure = false;
    for (const spec of specs) {
      const value = values[spec.input];
      const failing = spec.rules.find(
        (rule) =>
          (!rule.condition || rule.condition(value, values, rule, context)) &&
          !rule.rule(value, values, rule, context),
      );
      if (!failing) continue;
      const message = messageOf(failing, value, values, context, messageOverride);
      // A rule without a message text cannot tell the user anything, so it does not count.
      if (!message) continue;
      failed[spec.output] = message;
      hasFailure = true;
      if (spec.stopOnError) break;
    }

    if (!hasFailure) return true;
    setErrors(failed);
    return false;
  }
}
