/**
 * Re-exports eight ordering folders, so importers need only one path.
 */
export {};
export * from './menu';
export * from './item';
export * from './fulfillment';
export * from './schedule';
export * from './tip';
export * from './reward';
export * from './cart';
export * from './checkout';
