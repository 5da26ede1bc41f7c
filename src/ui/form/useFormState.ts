import { useCallback, useRef, useState } from 'react';

import type { ValidationErrors } from '@/core/validation';

import type { FormRegistry } from './FormRegistry';
import type { FormField } from './types';
import { useForm } from './useForm';

type FormValueMap = Record<string, unknown>;

/** The keys of a form whose inputs hold text. */
export type TextKey<V extends FormValueMap> = {
  [K in keyof V & string]: V[K] extends string | null | undefined ? K : never;
}[keyof V & string];

export interface BindOptions<V extends FormValueMap> {
  /**
   * The input that takes the focus when the submit key is pressed here: as a rule a bound one,
   * but a read-only input outside the values registers too.
   */
  next?: (keyof V & string) | (string & {}) | null;
  /** Runs on the submit key when there is no `next`: as a rule the form's main action. */
  onSubmit?: (() => void) | null;
  /** Stands in for the form's `<testID>-<id>` where a test knows the input by another name. */
  testID?: string;
}

/** What a text input needs of its form: spread it onto the field. */
export interface BoundField {
  readonly field: FormField;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly errorMessage: string | undefined;
  readonly testID: string | undefined;
}

export interface FormStateOptions {
  /** The start of each bound input's test id, such as "signup" for "signup-email". */
  testID?: string;
}

export interface FormState<V extends FormValueMap> {
  /** The inputs register here, so the submit key can move the focus on by name. */
  readonly form: FormRegistry;
  /** What the inputs show, which is what the form sends. */
  readonly values: V;
  /** One message per input, by the output names of the validation specs. */
  readonly errors: ValidationErrors;
  /** The change handler of one input, the same function for the form's life. */
  setValue<K extends keyof V & string>(id: K): (value: V[K]) => void;
  /**
   * Wires one text input to the form: its value, change handler, message (`<id>ErrorMessage`),
   * place in the focus chain and test id.
   */
  bind(id: TextKey<V>, options?: BindOptions<V>): BoundField;
  /**
   * Takes the outer blanks off the named inputs, in what they show as well, and returns the
   * form's values as trimmed (for a login name that is sent, shown and kept without them).
   */
  trim(ids: readonly TextKey<V>[]): V;
  /** Merges messages in; hand it to `Validation.isValid`. */
  setErrors(errors: ValidationErrors): void;
  /** Puts the named inputs back to their starting values and drops their messages. */
  reset(ids: readonly (keyof V & string)[], errorOutputs?: readonly string[]): void;
}

/** The view state of a form: the inputs' values and their error messages. */
export function useFormState<V extends FormValueMap>(
  initial: V,
  options: FormStateOptions = {},
): FormState<V> {
  const form = useForm();
  const [start] = useState(initial);
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrorState] = useState<ValidationErrors>({});
  const setters = useRef(new Map<string, (value: unknown) => void>());

  const setValue = useCallback(<K extends keyof V & string>(id: K) => {
    let setter = setters.current.get(id);
    if (!setter) {
      setter = (value: unknown) => setValues((previous) => ({ ...previous, [id]: value }));
      setters.current.set(id, setter);
    }
    return setter as (value: V[K]) => void;
  }, []);

  const setErrors = useCallback((next: ValidationErrors) => {
    setErrorState((previous) => ({ ...previous, ...next }));
  }, []);

  const reset = useCallback(
    (ids: readonly (keyof V & string)[], errorOutputs: readonly string[] = []) => {
      setValues((previous) => {
        const next = { ...previous };
        for (const id of ids) next[id] = start[id];
        return next;
      });
      if (errorOutputs.length > 0) {
        setErrorState((previous) => {
          const next = { ...previous };
          for (const output of errorOutputs) next[output] = undefined;
          return next;
        });
      }
    },
    [start],
  );

  const trim = (ids: readonly TextKey<V>[]): V => {
    const trimmed = { ...values };
    for (const id of ids) {
      const value = values[id];
      if (typeof value !== 'string' || value.trim() === value) continue;
      trimmed[id] = value.trim() as V[typeof id];
      setValue(id)(trimmed[id]);
    }
    return trimmed;
  };

  const prefix = options.testID;
  const bind = (id: TextKey<V>, { next, onSubmit, testID }: BindOptions<V> = {}): BoundField => ({
    field: { form, id, next, finally: onSubmit },
    value: (values[id] as string | null | undefined) ?? '',
    onChangeText: setValue(id) as (text: string) => void,
    errorMessage: errors[`${id}ErrorMessage`],
    testID: testID ?? (prefix === undefined ? undefined : `${prefix}-${id}`),
  });

  return { form, values, errors, setValue, bind, trim, setErrors, reset };
}
