// The tests' one set of helpers: fixtures, a store builder, stand-ins and one way to render.
// Only tests import from here. The fakes that stand in for whole modules under `jest.mock`
// (fakeServices, fakeLoyaltyApi) and the Node-side ones (startTestServer, withNodeFetch,
// fakeBackHandler) are imported by their own path.
export * from './doubles';
export * from './expectAccessiblePressables';
export * from './fakeDeps';
export * from './fixtures';
export * from './motion';
export * from './renderScreen';
export * from './store';
export * from './wallClock';
