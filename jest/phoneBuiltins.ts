// The built-ins V8 has and Hermes, the engine of phone builds, does not document for both
// Android and iOS. Taking them away lets the tests run the app as a phone would.

import hermesLacks from './hermesLacks.json';

type Owner = object;

interface Removal {
  readonly owner: Owner;
  readonly name: string;
}

function removals(): Removal[] {
  const list: Removal[] = [
    ...hermesLacks.intlMembers.map((name) => ({ owner: Intl, name })),
    ...hermesLacks.formatMethods.map((name) => ({ owner: Intl.DateTimeFormat.prototype, name })),
    // NumberFormat's formatToParts exists on Android only.
    ...hermesLacks.formatMethods.map((name) => ({ owner: Intl.NumberFormat.prototype, name })),
    ...hermesLacks.globals.map((name) => ({ owner: globalThis, name })),
  ];
  // The helpers live on the prototype every built-in iterator shares.
  const sharedPrototype: object = Object.getPrototypeOf(Object.getPrototypeOf([].values()));
  for (const name of hermesLacks.iteratorHelpers) list.push({ owner: sharedPrototype, name });
  return list.filter(({ owner, name }) => Object.prototype.hasOwnProperty.call(owner, name));
}

/** Takes away what phones lack; hands back the restore. */
export function removePhoneMissingBuiltins(): () => void {
  const saved = removals().map((removal) => ({
    ...removal,
    descriptor: Object.getOwnPropertyDescriptor(removal.owner, removal.name),
  }));
  for (const { owner, name } of saved) Reflect.deleteProperty(owner, name);
  return () => {
    for (const { owner, name, descriptor } of saved) {
      if (descriptor) Object.defineProperty(owner, name, descriptor);
    }
  };
}

const FLAG = Symbol.for('tavorly.phoneBuiltins');

/** Whether this test file runs with the phone's built-ins (the "phone" project). */
export function hasPhoneBuiltinsOnly(): boolean {
  return (globalThis as Record<symbol, unknown>)[FLAG] === true;
}

/** Marks the test file as running with the phone's built-ins, for `hasPhoneBuiltinsOnly`. */
export function markPhoneBuiltinsOnly(): void {
  (globalThis as Record<symbol, unknown>)[FLAG] = true;
}
