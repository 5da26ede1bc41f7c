/*
 * Pins how `Validation.isValid` runs a form's field specs and what the built-in rules accept. Most
 * form tests go through `check`, which records each set of errors handed to the callback: a
 * passing form reports once, to clear old messages, and a failing one reports a second time with
 * the new messages. The rule tests call the functions directly with tables of values. Context,
 * such as the country of a phone number, is passed in by the caller and reaches rules, conditions
 * and message callbacks alike.
 */
import {
  type FormValues,
  type PhoneContext,
  Validation,
  type ValidationErrors,
  type ValidationFieldSpec,
  type ValidationRule,
} from './Validation';

/**
 * `notEmpty` and `phoneNumber` are handed on below as bare functions, so they can't count on being
 * called as members of this object.
 */
const { rules } = Validation;

/**
 * Derives the output name from the input, "email" giving "emailErrorMessage". The overrides are
 * spread last and so win over these defaults.
 */
function field(
  input: string,
  fieldRules: ValidationRule[],
  overrides: Partial<ValidationFieldSpec> = {},
): ValidationFieldSpec {
  return { input, output: `${input}ErrorMessage`, rules: fieldRules, ...overrides };
}

/**
 * In the recorded `calls`, index 0 is the clearing call and index 1, present only after a failure,
 * holds the messages.
 */
function check(
  values: FormValues,
  specs: ValidationFieldSpec[],
  messageOverride?: (rule: ValidationRule) => string,
  context?: unknown,
) {
  const calls: ValidationErrors[] = [];
  const valid = Validation.isValid(
    values,
    specs,
    (errors) => calls.push(errors),
    messageOverride,
    context,
  );
  return { valid, calls };
}

const required = (message: string): ValidationRule => ({ rule: rules.notEmpty, message });

describe('Validation.isValid', () => {
  it('clears every message and answers true when all fields pass', () => {
    const { valid, calls } = check({ first: 'Ann', last: 'Lee' }, [
      field('first', [required('First is required')]),
      field('last', [required('Last is required')]),
    ]);
    expect(valid).toBe(true);
    expect(calls).toEqual([{ firstErrorMessage: undefined, lastErrorMessage: undefined }]);
  });

  // Both fields would fail, yet the second call names only the first: `stopOnError` ends the run
  // before `last` is reported.
  it('stops at the first failing field when it says stopOnError', () => {
    const { valid, calls } = check({ first: '', last: '' }, [
      field('first', [required('First is required')], { stopOnError: true }),
      field('last', [required('Last is required')]),
    ]);
    expect(valid).toBe(false);
    expect(calls).toEqual([
      { firstErrorMessage: undefined, lastErrorMessage: undefined },
      { firstErrorMessage: 'First is required' },
    ]);
  });

  // All failures arrive together in one call, not in a call per field.
  it('reports every failing field without stopOnError', () => {
    const { calls } = check({ first: '', last: '' }, [
      field('first', [required('First is required')]),
      field('last', [required('Last is required')]),
    ]);
    expect(calls[1]).toEqual({
      firstErrorMessage: 'First is required',
      lastErrorMessage: 'Last is required',
    });
  });

  it('gives the first failing rule of a field and tries no later one', () => {
    // This rule would fail too if it were tried, so the mock shows that it is never reached.
    const later = jest.fn(() => false);
    const { calls } = check({ email: '' }, [
      field('email', [required('Email is required'), { rule: later, message: 'never' }]),
    ]);
    expect(calls[1]).toEqual({ emailErrorMessage: 'Email is required' });
    expect(later).not.toHaveBeenCalled();
  });

  it('skips a rule whose condition is false', () => {
    // The condition receives the whole form as its second argument, which lets one field switch
    // off the rule of another.
    const { valid } = check({ note: '', skipNote: true }, [
      field('note', [
        { ...required('Table is Required'), condition: (_v, values) => values.skipNote !== true },
      ]),
    ]);
    expect(valid).toBe(true);
  });

  // The rule itself fails, but with no message to show the form still counts as valid and the
  // second call is not made.
  it('does not count a failing rule with an empty message', () => {
    const { valid, calls } = check({ code: '' }, [field('code', [required('')])]);
    expect(valid).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('prefers the override, then the callback, then the message', () => {
    const rule: ValidationRule = {
      rule: rules.notEmpty,
      message: 'plain',
      // The callback is given the value, all values, the rule itself and the context; this one
      // uses the form and the context to build its text.
      messageCallback: (value, values, self, context) =>
        `callback for ${String(values.state)} in ${String((context as { country: string }).country)}`,
    };
    const specs = [field('state', [rule])];
    expect(check({ state: '' }, specs, undefined, { country: 'CA' }).calls[1]).toEqual({
      stateErrorMessage: 'callback for  in CA',
    });
    // The same specs still carry the callback, so getting the override's text shows that it goes
    // first. The override receives the failing rule and can build on its plain message.
    expect(
      check({ state: '' }, specs, (failing) => `override ${failing.message}`).calls[1],
    ).toEqual({
      stateErrorMessage: 'override plain',
    });
  });

  it('hands the context to tests, conditions and callbacks', () => {
    const editor = { maximum: 500 };
    const seen: unknown[] = [];
    check(
      { tip: '600' },
      [
        field('tip', [
          {
            // 600 is over the maximum of 500, so the rule fails. It has to, or the message
            // callback would not be asked.
            rule: (value, _values, _rule, context) => {
              seen.push(context);
              return Number(value) <= (context as typeof editor).maximum;
            },
            // `push` returns the new length, which is at least 1, so the condition records its
            // context and lets the rule run in one expression.
            condition: (_v, _values, _rule, context) => seen.push(context) > 0,
            messageCallback: (_v, _values, _rule, context) => {
              seen.push(context);
              return 'too high';
            },
          },
        ]),
      ],
      undefined,
      editor,
    );
    // One entry each from the condition, the rule and the callback, so each was called exactly
    // once.
    expect(seen).toEqual([editor, editor, editor]);
  });

  it('checks a phone form for the country it hands in', () => {
    const specs: ValidationFieldSpec<PhoneContext>[] = [
      {
        input: 'phone',
        output: 'phoneErrorMessage',
        rules: [
          { rule: rules.notEmpty, message: 'Phone Number is required' },
          { rule: rules.phoneNumber, message: 'Phone Number is not valid' },
        ],
      },
    ];
    const setErrors = jest.fn();
    const values = { phone: '020 7946 0958' };
    // The same digits pass for GB and fail below without a context, so the verdict depends on the
    // country handed in and not on the number alone.
    expect(Validation.isValid(values, specs, setErrors, undefined, { countryCode: 'GB' })).toBe(
      true,
    );
    expect(Validation.isValid(values, specs, setErrors)).toBe(false);
    // The mock is shared by both runs, hence the look at the last call only. The message is the
    // second rule's, as the phone field is filled in.
    expect(setErrors).toHaveBeenLastCalledWith({ phoneErrorMessage: 'Phone Number is not valid' });
  });
});

describe('Validation.rules', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    [' ', true],
    ['a', true],
    [1, true],
    [['a'], true],
    [{}, true],
  ])('notEmpty(%j) is %s', (value, passes) => {
    // Mostly JavaScript truthiness, with the empty array as the exception: it is truthy but fails.
    // A single blank passes, so the value is not trimmed first.
    expect(rules.notEmpty(value)).toBe(passes);
  });

  it.each([
    ['ann@example.com', true],
    ['ann.lee@mail.example.co', true],
    ['"ann lee"@example.com', true],
    ['a+b@example.io', true],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann@example.c', false],
    ['ann@localhost', false],
    ['""@example.com', false],
    ['ann lee@example.com', false],
    ['ann@exa mple.com', false],
    ['ann@@example.com', false],
    ['ann@example..com', false],
    ['ann@', false],
    ['@example.com', false],
    [' ann@example.com', false],
    ['', false],
    [undefined, false],
  ])('email(%j) is %s', (value, passes) => {
    expect(rules.email(value)).toBe(passes);
  });

  it.each([
    ['secret', 'secret', true],
    ['secret', 'Secret', false],
    ['', '', true],
    [1, '1', false],
    [undefined, undefined, true],
  ])('equalsOtherInput(%j, other %j) is %s', (value, other, passes) => {
    // The third argument is the rule object, whose `other` names the field to compare with. The
    // comparison is strict: 1 and "1" differ, while two undefined values are equal.
    expect(rules.equalsOtherInput(value, { password: other }, { other: 'password' })).toBe(passes);
  });

  it('equalsOtherInput fails without an other input named', () => {
    // Both sides would read as undefined here and match, so the missing name has to be refused on
    // its own account.
    expect(rules.equalsOtherInput(undefined, {}, {})).toBe(false);
  });

  it.each([
    ['(201) 555-0123', undefined, true],
    ['201-555-0123', {}, true],
    ['201-555-0123', { countryCode: null }, true],
    ['2015550123', { countryCode: 'US' }, true],
    ['020 7946 0958', undefined, false],
    ['020 7946 0958', { countryCode: 'GB' }, true],
    ['020 7946 0958', { countryCode: 'gb' }, true],
    ['(415) 555-0132', { countryCode: 'GB' }, false],
    ['+44 20 7946 0958', undefined, true],
    ['555-0123', undefined, false],
    ['201-555-0123', { countryCode: 'XX' }, false],
    ['', undefined, false],
    [2015550123, undefined, false],
    [undefined, undefined, false],
  ])('phoneNumber(%j) with context %j is %s', (value, context, passes) => {
    // Without a country, or with null, a US number such as 201-555-0123 passes. A number written
    // with "+44" is accepted without a country, the code may be in lower case, and the unknown
    // "XX" fails instead of falling back. A numeric value fails even though the same digits as
    // text pass for US.
    expect(rules.phoneNumber(value, {}, {}, context)).toBe(passes);
  });

  it.each([
    ['12.5', true],
    ['', true],
    ['  7  ', true],
    ['-3', true],
    ['0.50', true],
    [42, true],
    ['12a', false],
    ['1,5', false],
    ['abc', false],
    [Number.NaN, false],
    [undefined, false],
    [null, false],
    [true, false],
  ])('number(%j) is %s', (value, passes) => {
    // Blank text passes, so a required number needs `notEmpty` as well. null and true fail
    // although `Number` would turn them into 0 and 1, and a decimal comma is refused.
    expect(rules.number(value)).toBe(passes);
  });
});
