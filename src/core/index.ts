export { clock, newUuid } from './clock';
export * from './strings';
export * from './config';
export * from './setup';
export * from './storage';
export * from './store';
export * from './validation';
export * from './messaging';
export * from './helpers';
