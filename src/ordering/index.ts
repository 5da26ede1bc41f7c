export {};
export * from './fulfillment';
export * from './schedule';
