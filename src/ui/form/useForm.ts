import { useState } from 'react';

import { FormRegistry } from './FormRegistry';

/** The form handle of a function component, the same object for the component's life. */
export function useForm(): FormRegistry {
  const [registry] = useState(() => new FormRegistry());
  return registry;
}
