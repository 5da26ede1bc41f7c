// The tests' one set of helpers: fixtures, a store builder, stand-ins and one way to render.
// Only tests import from here.
export * from './doubles';
export * from './expectAccessiblePressables';
export * from './fakeDeps';
export * from './fixtures';
export * from './renderScreen';
export * from './store';
