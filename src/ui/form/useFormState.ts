import { useCallback, useRef, useState } from 'react';

import type { ValidationErrors } from '@/core/validation';

type FormValueMap = Record<string, unknown>;

export interface FormState<V extends FormValueMap> {
  /** What the inputs show, which is what the form sends. */
  readonly values: V;
  /** One message per input, by the output names of the validation specs. */
  readonly errors: ValidationErrors;
  /** The change handler of one input, the same function for the form's life. */
  setValue<K extends keyof V & string>(id: K): (value: V[K]) => void;
  /** Merges messages in; hand it to `Validation.isValid`. */
  setErrors(errors: ValidationErrors): void;
  /** Puts the named inputs back to their starting values and drops their messages. */
  reset(ids: readonly (keyof V & string)[], errorOutputs?: readonly string[]): void;
}

/** The view state of a form: the inputs' values and their error messages. */
export function useFormState<V extends FormValueMap>(initial: V): FormState<V> {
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

  return { values, errors, setValue, setErrors, reset };
}
