export type * from './types';

export { push } from './oneSignal';
