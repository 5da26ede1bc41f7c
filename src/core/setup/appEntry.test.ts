import type { AppRegistry as AppRegistryType } from 'react-native';

import type * as FacilitiesModule from './facilities';

// The app entry must finish the global set-up before the root component's unit loads, since
// services read the configuration while they load.
it('sets up the facilities first, then loads the root and registers it under "Tavorly"', () => {
  const order: string[] = [];
  const registerRootComponent = jest.fn();
  let registerComponent: jest.SpyInstance | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ registerRootComponent }));
    const { AppRegistry } = jest.requireActual<{ AppRegistry: typeof AppRegistryType }>(
      'react-native',
    );
    registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('Tavorly');
    jest.doMock('@/shell', () => {
      const { hasFacilities } = jest.requireActual<typeof FacilitiesModule>('./facilities');
      order.push(hasFacilities() ? 'root after set-up' : 'root before set-up');
      return { AppRoot: () => null };
    });
    jest.useFakeTimers();
    jest.requireActual('../../../index');
    // On web the root loads in the task after the set-up's.
    expect(order).toEqual([]);
    jest.runAllTimers();
  });
  jest.useRealTimers();
  expect(order).toEqual(['root after set-up']);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(registerComponent).toHaveBeenCalledWith('Tavorly', expect.any(Function));
  const root = registerComponent?.mock.calls[0][1]();
  expect(root).toBe(registerRootComponent.mock.calls[0][0]);
});
