export { clock, newUuid } from './clock';
