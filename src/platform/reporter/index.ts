export * from './devConsole';
export * from './scrub';
export type * from './types';

export { reporter } from './sentry';
