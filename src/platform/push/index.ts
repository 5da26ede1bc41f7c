export { push } from './oneSignal';
export type * from './types';
