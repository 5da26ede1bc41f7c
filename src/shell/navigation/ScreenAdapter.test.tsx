/*
 * Renders the real root stack with one probe component registered for two stack routes and one
 * tab, then moves between them and checks the name the probe prints. The moves are raw actions on
 * the container, so the screen adapter is exercised without the app's own navigation handle.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { buildStore, holdAnimations } from '@/testing';
import { type ScreenComponentProps, ScreenPropsContext } from '@/ui/navigation';
import { brandPalette } from '@/ui/theme';
import { ToastController } from '@/ui/toast';

import type { NavigationRootLike } from './createAppNavigation';
import { RootStack } from './RootStack';

// The tab bar's list draws its cells in timed batches; on fake timers none lands after a test.
holdAnimations();

// One screen serving a tab and a stack route tells them apart by the route name it is given.
function RouteNameProbe({
  routeName,
}: ScreenComponentProps<'Splash' | 'RewardsDirect' | 'Rewards'>) {
  // A missing name prints as 'unknown', so the name checks fail on it.
  return <Text testID="probe">{routeName ?? 'unknown'}</Text>;
}

it('hands each screen the route or tab it is drawn for', async () => {
  const container = createNavigationContainerRef();
  // Wrapped in arrows because the container ref has nothing attached until the render below; each
  // call looks it up when made.
  const root: NavigationRootLike = {
    isReady: () => container.isReady(),
    getRootState: () => container.getRootState(),
    dispatch: (action) => container.dispatch(action),
  };
  const { store } = buildStore();
  render(
    <Provider store={store}>
      <ScreenPropsContext.Provider
        value={{ store, connectionInfo: undefined, toast: new ToastController() }}
      >
        <NavigationContainer ref={container}>
          <RootStack
            root={root}
            screens={{ Splash: RouteNameProbe, RewardsDirect: RouteNameProbe }}
            tabScreens={{ Rewards: RouteNameProbe }}
            primaryColor={brandPalette().primary}
          />
        </NavigationContainer>
      </ScreenPropsContext.Provider>
    </Provider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('probe')).toHaveTextContent(/^Splash$/);

  await act(async () =>
    container.dispatch({ type: 'NAVIGATE', payload: { name: 'RewardsDirect' } }),
  );
  // Splash stays mounted below the new entry, so several probes match; the last one belongs to the
  // top entry.
  expect(screen.getAllByTestId('probe').at(-1)).toHaveTextContent(/^RewardsDirect$/);

  // A raw action has to name the tab navigator and pass the tab as its nested screen.
  await act(async () =>
    container.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'Loyalty', params: { screen: 'Rewards' } },
    }),
  );
  // The anchors matter: an unanchored Rewards would also match the RewardsDirect probe beneath.
  expect(screen.getAllByTestId('probe').at(-1)).toHaveTextContent(/^Rewards$/);
});
