import { randomUUID } from 'expo-crypto';

/** The one source of "now" for reducers and services, so tests can pin it. */
export const clock = {
  now: (): number => Date.now(),
};

/** A UUID version 4 text. */
export function newUuid(): string {
  return randomUUID();
}
