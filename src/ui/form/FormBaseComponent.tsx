import { Component } from 'react';

import { FormRegistry } from './FormRegistry';
import type { FocusableInput, FormHandle } from './types';

/**
 * Base of the class components that hold a form: its inputs register here and the submit key
 * of one input moves the focus to the next by name. Function components use `useForm`.
 */
export class FormBaseComponent<P = object, S = object>
  extends Component<P, S>
  implements FormHandle
{
  private readonly registry = new FormRegistry();

  /** The registered inputs by id. */
  get inputs(): ReadonlyMap<string, FocusableInput> {
    return this.registry.inputs;
  }

  registerInput = (id: string, input: FocusableInput): void => {
    this.registry.registerInput(id, input);
  };

  focusField = (id: string): void => {
    this.registry.focusField(id);
  };
}
