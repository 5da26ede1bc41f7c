export { requestPermission, watchPosition } from './expoLocation';
export type * from './types';
