export * from './account';
export * from './card';
export * from './catalog';
export * from './common';
export * from './delivery';
export * from './order';
