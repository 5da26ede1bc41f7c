export type * from './types';

export { requestPermission, watchPosition } from './expoLocation';
