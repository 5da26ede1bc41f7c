// Every native capability the app uses, each behind its own small surface.
// Prefer importing a capability directly ('@/platform/reporter') so a unit loads only what it needs.
export * from './locale';
export * from './origin';
export * from './plainStore';
export * from './push';
export * from './reporter';
export * from './secureStore';
