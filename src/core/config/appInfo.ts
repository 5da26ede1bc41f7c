/** `name` is what the root component is registered under; `displayName` shows under the icon. */
export const appInfo = Object.freeze({ name: 'Tavorly', displayName: 'Tavorly' });
