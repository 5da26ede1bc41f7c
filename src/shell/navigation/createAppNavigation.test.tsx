/*
 * Checks the navigation handle and the back rule against a rendered navigator, comparing the
 * resulting stack after a series of moves. A stack is written as its route names from bottom to
 * top, with a tab navigator shown as its own name and the active tab, such as Order/Menu. Moves go
 * through the handle of a named screen and are awaited, so the next step finds the stack the
 * previous one left. Two tests go round the handle, with a raw back action and a device back
 * press, to reach the router's own rule.
 */
import { CommonActions } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { log } from '@/core/log';
import { holdAnimations } from '@/testing';
import { fakeBackHandler } from '@/testing/fakeBackHandler';

import { renderNavigator } from './testing/renderNavigator';

/**
 * The routes given a screen here. Profile is left out on purpose of the test that navigates to an
 * unregistered route, so adding it would break that test.
 */
const ALL = [
  'Splash',
  'Home',
  'Location',
  'About',
  'Cart',
  'Checkout',
  'SignIn',
  'ItemDetail',
  'CustomWebView',
  'DeliveryAddressList',
  'Menu',
  'History',
  'Rewards',
  'Coupons',
] as const;

// The tab bar's list draws its cells in timed batches; on fake timers none lands after a test.
holdAnimations();

async function setUp() {
  return renderNavigator([...ALL]);
}

describe('the navigation handle', () => {
  it('starts on Splash', async () => {
    const nav = await setUp();
    expect(nav.stack()).toEqual(['Splash']);
    expect(screen.getByTestId('screen-Splash')).toBeOnTheScreen();
  });

  it('navigate pushes a route that is not in the stack', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Location'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Location']);
  });

  // Before the last move the stack has five entries, with the list at index 2; returning to it
  // drops About and Cart. The second set of parameters replaces next and does not mention
  // isRequired, so reading true, against a fallback of false, proves the first set was merged and
  // not replaced.
  it('navigate returns to an entry already in the stack, dropping those above and merging params', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    const list = 'DeliveryAddressList';
    await nav.run(() => nav.handle('Home').navigate(list, { next: 'Cart', isRequired: true }));
    await nav.run(() => nav.handle(list).navigate('About'));
    await nav.run(() => nav.handle('About').navigate('Cart'));
    await nav.run(() => nav.handle('Cart').navigate(list, { next: 'History' }));
    expect(nav.stack()).toEqual(['Splash', 'Home', list]);
    expect(nav.handle(list).getParam('next', 'Menu')).toBe('History');
    expect(nav.handle(list).getParam('isRequired', false)).toBe(true);
  });

  // The topmost Location entry is already the open one, so there is nothing above it to drop and
  // no duplicate is pushed.
  it('navigate to the open route keeps the stack as it is', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Location'));
    await nav.run(() => nav.handle('Location').navigate('Location'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Location']);
  });

  it('navigate to Home after an order removes every entry above Home', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Cart'));
    await nav.run(() => nav.handle('Cart').navigate('Checkout'));
    await nav.run(() => nav.handle('Checkout').navigate('Home'));
    expect(nav.stack()).toEqual(['Splash', 'Home']);
  });

  // Order already sits at index 2 and would be returned to by navigate. Push adds a second Order
  // entry at index 4, and as no tab is named it opens on its first tab, Menu.
  it('push always adds an entry, even of a route lower in the stack', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Menu'));
    await nav.run(() => nav.handle('Menu').navigate('Cart'));
    await nav.run(() => nav.handle('Cart').push('Order'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Order/Menu', 'Cart', 'Order/Menu']);
  });

  // Menu and Rewards are the first tabs of their navigators and would show by default; the History
  // and Coupons rows prove that the requested tab is passed on.
  it.each([
    ['Menu', 'Order/Menu'],
    ['History', 'Order/History'],
    ['Rewards', 'Loyalty/Rewards'],
    ['Coupons', 'Loyalty/Coupons'],
  ] as const)('navigate to the tab %s opens its tab navigator on that tab', async (tab, shown) => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate(tab));
    expect(nav.stack()).toEqual(['Splash', 'Home', shown]);
    expect(screen.getByTestId(`screen-${tab}`)).toBeOnTheScreen();
  });

  // Both tabs resolve to the Order route, which is already on top, so the entry is reused and the
  // stack stays three long in either direction.
  it('navigate to a tab while its navigator is on top only switches tabs', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Menu'));
    await nav.run(() => nav.handle('Menu').navigate('History'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Order/History']);
    expect(screen.getByTestId('screen-History')).toBeOnTheScreen();
    await nav.run(() => nav.handle('History').navigate('Menu'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Order/Menu']);
  });

  // Order lies at index 2 under Cart. The move drops Cart and also changes the tab, since Order
  // was left on Menu.
  it('navigate to a tab whose navigator lies lower returns to it on that tab', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Menu'));
    await nav.run(() => nav.handle('Menu').navigate('Cart'));
    await nav.run(() => nav.handle('Cart').navigate('History'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Order/History']);
  });

  // The action is aimed at the root stack, so replacing from the Rewards tab swaps the whole
  // Loyalty entry for About instead of changing something inside the tab navigator.
  it('replace puts a new entry in place of the top one; a tab name brings its navigator', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('SignIn'));
    await nav.run(() => nav.handle('SignIn').replace('Rewards'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Loyalty/Rewards']);
    await nav.run(() => nav.handle('Rewards').replace('About'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'About']);
  });

  // About is at index 3 of five entries, so its back pops 5 - 3 = 2 of them: About itself and the
  // Cart above it.
  it('back removes the entry and every entry above it', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Location'));
    await nav.run(() => nav.handle('Location').navigate('About'));
    await nav.run(() => nav.handle('About').navigate('Cart'));
    await nav.run(() => nav.handle('About').back());
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Location']);
  });

  it('back of an entry that is gone does nothing', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Location'));
    await nav.run(() => nav.handle('Location').navigate('ItemDetail'));
    // Kept from before the entry goes away, because the handle remembers its entry by key.
    const item = nav.handle('ItemDetail');
    await nav.run(() => item.back());
    await nav.run(() => nav.handle('Location').navigate('About'));
    // About now stands at index 3, where ItemDetail was. The old key is no longer found, so
    // nothing is popped; going by position would have removed About.
    await nav.run(() => item.back());
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Location', 'About']);
  });

  // A tab screen's handle carries the key of its tab navigator's stack entry, so back pops Order
  // as a whole and does not return to Menu, the tab opened before.
  it('back from a tab leaves the whole tab navigator, whatever tab is active', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Menu'));
    await nav.run(() => nav.handle('Menu').navigate('History'));
    await nav.run(() => nav.handle('History').back());
    expect(nav.stack()).toEqual(['Splash', 'Home']);
  });

  // The handle's back returns before dispatching anything when Home or Splash is on top.
  it('back on Home or during start-up leaves the stack as it is', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').back());
    expect(nav.stack()).toEqual(['Splash']);
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').back());
    // The navigator reports an unhandled back while developing; that report is the point here.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sent straight to the container to get past the handle's own check. The router's back rule
    // answers null for Home, which the navigator treats as unhandled and reports.
    await nav.run(() => nav.container.dispatch(CommonActions.goBack()));
    expect(report).toHaveBeenCalledWith(expect.stringContaining("'GO_BACK' was not handled"));
    report.mockRestore();
    expect(nav.stack()).toEqual(['Splash', 'Home']);
  });

  it('a kept handle still navigates after its screen is gone', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('Cart'));
    // Taking navigate off the handle works because it closes over the root container and does not
    // use this; the entry key matters to back alone.
    const { navigate } = nav.handle('Cart');
    await nav.run(() => nav.handle('Cart').back());
    expect(screen.queryByTestId('screen-Cart')).toBeNull();
    await nav.run(() => navigate('Menu'));
    expect(nav.stack()).toEqual(['Splash', 'Home', 'Order/Menu']);
  });

  // One parameter was passed and one was not. The fallbacks differ from the passed value, so the
  // result tells which source was read.
  it('reads parameters with a default', async () => {
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    await nav.run(() => nav.handle('Home').navigate('DeliveryAddressList', { next: 'Cart' }));
    expect(nav.handle('DeliveryAddressList').getParam('next', 'Menu')).toBe('Cart');
    expect(nav.handle('DeliveryAddressList').getParam('isRequired', false)).toBe(false);
  });

  // Profile is a valid route name to the compiler but has no screen here. The handle looks it up
  // among the stack's registered names, logs a warning and dispatches nothing; the spy keeps that
  // warning out of the test output.
  it('ignores a route whose screen is not built', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const nav = await setUp();
    await nav.run(() => nav.handle('Splash').navigate('Profile'));
    expect(nav.stack()).toEqual(['Splash']);
    warn.mockRestore();
  });
});

describe('the device back button', () => {
  it('is left to the platform on Home and on Splash, and goes back elsewhere', async () => {
    // Installed before the navigator renders, since the container subscribes to the back button
    // when it mounts.
    const device = fakeBackHandler();
    const nav = await setUp();
    // False means the press was not consumed. The container first asks the router whether it can
    // go back, and the back rule denies that on Splash and Home.
    expect(device.press()).toBe(false);
    await nav.run(() => nav.handle('Splash').navigate('Home'));
    expect(device.press()).toBe(false);
    expect(nav.stack()).toEqual(['Splash', 'Home']);
    await nav.run(() => nav.handle('Home').navigate('History'));
    let isHandled = false;
    // This press changes the stack, so it runs like the other moves, and its result is kept aside
    // to be checked once the update has settled.
    await nav.run(() => {
      isHandled = device.press();
    });
    expect(isHandled).toBe(true);
    expect(nav.stack()).toEqual(['Splash', 'Home']);
    device.restore();
  });
});
