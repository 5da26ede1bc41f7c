export { clock, newUuid } from './clock';
export * from './strings';
