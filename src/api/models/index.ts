export * from './common';
export * from './catalog';
export * from './order';
export * from './account';
export * from './delivery';
export * from './card';
