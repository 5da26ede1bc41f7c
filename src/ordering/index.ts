export {};
export * from './fulfillment';
