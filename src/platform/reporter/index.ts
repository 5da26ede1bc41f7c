export * from './devConsole';
export * from './scrub';
export { reporter } from './sentry';
export type * from './types';
