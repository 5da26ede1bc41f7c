import { log } from '@/core/log';

import type { FocusableInput, FormHandle } from './types';

/** The inputs of one form by id, and the focus moves between them. */
export class FormRegistry implements FormHandle {
  readonly inputs = new Map<string, FocusableInput>();

  registerInput = (id: string, input: FocusableInput): void => {
    this.inputs.set(id, input);
  };

  focusField = (id: string): void => {
    const input = this.inputs.get(id);
    if (!input) {
      log.warn('missing input ref', { id });
      return;
    }
    // An input that has left the screen since it registered ignores this by itself.
    input.focus();
  };
}
