/*
 * Renders the drawer around a line of text, with a store from buildStore and a fake navigation
 * handle, and checks the calls and rows that presses lead to. The setup before each test installs
 * a configuration and fixes the version data, because the drawer reads both while rendering. Most
 * tests go through renderDrawer, which lets the mount-time load settle and then opens the panel.
 * Work that finishes later, such as a sign-out, a sign-in or a choice of fulfillment type, is
 * played by hand: the test takes the callback out of a mock's recorded arguments and calls it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Text } from 'react-native';

import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import { log } from '@/core/log';
import { MessageBus, Topics } from '@/core/messaging';
import { ApiService, SessionLoader } from '@/core/services';
import { applicationInfo } from '@/platform/appInfo';
import { externalLinks } from '@/platform/linking';
import {
  buildStore,
  type FakeNavigation,
  fakeNavigation,
  renderScreen,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { flushPromises } from '@/testing/fakeDeps';

import { type DrawerHandle, DrawerNavigation } from './DrawerNavigation';

/**
 * Replaced before each test, so call counts start at zero; the render helpers read it when they
 * run.
 */
let navigation: FakeNavigation;

beforeEach(() => {
  // The panel slides in on animation frames; the tests let the slide finish at once.
  jest.useFakeTimers();
  // The drawer takes its extra links from the installed configuration and shows none without one.
  // The demo brand supplies the Nutrition link used below.
  installConfiguration(createDemoBrand(null));
  navigation = fakeNavigation();
  // These two values make up the version label, 2.3.0/41. The null update on the next line means
  // the label gets no second part unless a test overrides it.
  jest.spyOn(applicationInfo, 'getAppVersion').mockReturnValue({ version: '2.3.0', build: '41' });
  jest.spyOn(applicationInfo, 'getRunningUpdate').mockResolvedValue(null);
});
// Restoring the spies also puts back the instance getters that some tests replace, so a stubbed
// service does not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opening and advancing the clock are separate steps: the first renders the panel and starts its
 * slide, the second runs the timers. 1000 ms is well past the 200 ms slide.
 */
function openDrawer(drawer: RefObject<DrawerHandle | null>) {
  act(() => drawer.current?.open());
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * The default store is built anew on each call, so tests share no state through it. A test that
 * dispatches later uses the returned store, and one that reopens the panel uses the returned ref.
 */
async function renderDrawer(store = buildStore().store) {
  const drawer = createRef<DrawerHandle>();
  renderScreen(
    <DrawerNavigation ref={drawer} navigation={navigation}>
      <Text>Screen content</Text>
    </DrawerNavigation>,
    { store },
  );
  // The drawer asks for the running update when it mounts, not when it opens. Flushing inside act
  // lets that promise set its state before the version label is read.
  await act(async () => flushPromises());
  openDrawer(drawer);
  return { drawer, store };
}

describe('DrawerNavigation', () => {
  // Renders by hand, since renderDrawer would open the panel before the closed state could be
  // checked. The pressables are checked last, when the panel and its rows are on screen.
  it('shows the screen with the drawer closed until it is opened', async () => {
    const drawer = createRef<DrawerHandle>();
    renderScreen(
      <DrawerNavigation ref={drawer} navigation={navigation}>
        <Text>Screen content</Text>
      </DrawerNavigation>,
      { store: buildStore().store },
    );
    expect(screen.getByText('Screen content')).toBeOnTheScreen();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    openDrawer(drawer);
    expect(screen.getByTestId('drawer-item-home')).toBeOnTheScreen();
    await act(async () => flushPromises());
    expectAccessiblePressables();
  });

  // Closing removes the panel at once with no slide out, so no timers are advanced between the
  // press and the check.
  it.each(['drawer-close', 'drawer-backdrop'])('closes from %s', async (testID) => {
    await renderDrawer();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });

  it('closes, then goes to the entry of a press', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-about'));
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('About', undefined);
  });

  // The link is found by its title, because its test id depends on its position in the configured
  // list. The whole configured record travels as the route's parameters, which is why Position and
  // RelativeTo are expected too.
  it('opens a configured link in the in-app web page', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByText('Nutrition'));
    expect(navigation.navigate).toHaveBeenCalledWith('CustomWebView', {
      Position: 'After',
      RelativeTo: 'drawer.action.about_us',
      Title: 'Nutrition',
      Url: 'https://www.tavorly.example/nutrition',
    });
  });

  // Dispatches while the panel is open, to show that the rows are rebuilt from the store and not
  // fixed at opening: sign-in gives way to sign-out, and the profile entry appears.
  it('follows the store while open', async () => {
    const { store } = await renderDrawer();
    expect(screen.getByTestId('drawer-item-sign-in')).toBeOnTheScreen();
    act(() => {
      store.dispatch(situation.signedIn());
    });
    expect(screen.queryByTestId('drawer-item-sign-in')).toBeNull();
    expect(screen.getByTestId('drawer-item-sign-out')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-item-profile')).toBeOnTheScreen();
  });

  describe('the fulfillment gate', () => {
    // With a location but no fulfillment type, the press must only publish a message. That message
    // carries the wanted route in next and a navigate function; calling it stands for the customer
    // having chosen, and only then does the navigation handle hear of Order.
    it('asks for a fulfillment type first, then continues to the menu', async () => {
      const heard = jest.fn();
      const subscription = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, heard);
      await renderDrawer(buildStore(situation.atLocation()).store);
      fireEvent.press(screen.getByTestId('drawer-item-order'));
      subscription();
      expect(screen.queryByTestId('drawer-panel')).toBeNull();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(heard).toHaveBeenCalledWith(expect.objectContaining({ next: 'Order' }));
      heard.mock.calls[0][0].navigate('Order');
      expect(navigation.navigate).toHaveBeenCalledWith('Order', undefined);
    });

    // The same gate with pickup already in the store: navigation follows directly from the press,
    // with undefined parameters because the gated route has none.
    it('goes straight on once a type is chosen', async () => {
      await renderDrawer(buildStore(situation.atLocation(), situation.pickup()).store);
      fireEvent.press(screen.getByTestId('drawer-item-cart'));
      expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
    });
  });

  it('signs in for loyalty and then replaces sign-in by the loyalty screen that fits', async () => {
    const store = buildStore(situation.atLocation(), situation.loyalty({ available: true })).store;
    await renderDrawer(store);
    fireEvent.press(screen.getByTestId('drawer-item-loyalty'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn', {
      afterLoginCallback: expect.any(Function),
    });
    // The first argument of navigate is the route and the second its parameters, so this takes the
    // callback handed to the sign-in screen.
    const { afterLoginCallback } = navigation.navigate.mock.calls[0][1];
    // The sign-in load brings the customer's loyalty status before the callback runs.
    act(() => {
      store.dispatch(situation.loyalty({ enrolled: true, coupons: 2 }));
    });
    // The callback acts on the handle it is given, not on the drawer's own, so a second fake shows
    // which one was used. Enrolled with two coupons leads to Rewards; without coupons it would be
    // RewardsDirect.
    const signInScreen = fakeNavigation();
    afterLoginCallback(signInScreen);
    expect(signInScreen.replace).toHaveBeenCalledWith('Rewards');
  });

  // The stub only records the completion callback, so the sign-out stays pending until the test
  // calls it. This separates the two moments: nothing navigates on the press, and Home follows on
  // completion.
  it('signs out and goes home when the load completes', async () => {
    const signOut = jest.fn();
    jest
      .spyOn(SessionLoader, 'instance', 'get')
      .mockReturnValue({ signOut } as unknown as SessionLoader);
    await renderDrawer(buildStore(situation.signedIn()).store);
    fireEvent.press(screen.getByTestId('drawer-item-sign-out'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => signOut.mock.calls[0][0]());
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  // Follows one request through its whole life: two presses start one sign-out, the reopened panel
  // still shows the entry disabled, and completion navigates once and enables it again. The last
  // press proves that the guard was released and not merely spent.
  it('signs out once per press and keeps the entry disabled until the load completes', async () => {
    const signOut = jest.fn();
    jest
      .spyOn(SessionLoader, 'instance', 'get')
      .mockReturnValue({ signOut } as unknown as SessionLoader);
    const { drawer } = await renderDrawer(buildStore(situation.signedIn()).store);
    const entry = screen.getByTestId('drawer-item-sign-out');
    fireEvent.press(entry);
    fireEvent.press(entry);
    expect(signOut).toHaveBeenCalledTimes(1);

    // The first press closed the panel, so the row has to be rendered and looked up again. The
    // pending state must have outlived the panel for it to appear disabled.
    openDrawer(drawer);
    const shown = screen.getByTestId('drawer-item-sign-out');
    expect(shown).toBeDisabled();
    fireEvent.press(shown);
    expect(signOut).toHaveBeenCalledTimes(1);

    act(() => signOut.mock.calls[0][0]());
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drawer-item-sign-out')).toBeEnabled();
    fireEvent.press(screen.getByTestId('drawer-item-sign-out'));
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  describe('terms of use', () => {
    const url = 'http://127.0.0.1:8080/Home/TermsOfUse?clientId=3F2504E0';
    let warn: jest.SpyInstance;

    // Both tests get the same fixed address from the service and compare against that constant.
    // Warnings are silenced and recorded, so the failure test can inspect them.
    beforeEach(() => {
      jest
        .spyOn(ApiService, 'instance', 'get')
        .mockReturnValue({ getTermsOfUseUrl: () => url } as unknown as ApiService);
      warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    });

    it('opens the page in the browser', async () => {
      const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
      await renderDrawer();
      fireEvent.press(screen.getByTestId('drawer-item-terms'));
      await act(async () => flushPromises());
      expect(open).toHaveBeenCalledWith(url);
      expect(screen.queryByTestId('drawer-panel')).toBeNull();
    });

    // The press returns before the rejection arrives, so the promises are flushed before the log
    // is checked. The logged text is the error turned into a string, hence the prefix before
    // refused.
    it('only logs a failure to open', async () => {
      jest.spyOn(externalLinks, 'open').mockRejectedValue(new Error('refused'));
      await renderDrawer();
      fireEvent.press(screen.getByTestId('drawer-item-terms'));
      await act(async () => flushPromises());
      expect(warn).toHaveBeenCalledWith('Error opening link', { url, error: 'Error: refused' });
    });
  });

  describe('version label', () => {
    it('shows version and build without an update', async () => {
      await renderDrawer();
      expect(screen.getByTestId('drawer-version')).toHaveTextContent('2.3.0/41');
    });

    // The update is loaded once per mount, so its new answer must be in place before rendering.
    // The label then gains the update's app version and label in parentheses.
    it('adds the running update', async () => {
      jest
        .spyOn(applicationInfo, 'getRunningUpdate')
        .mockResolvedValue({ label: 'a1b2c3d4', appVersion: '2.3.0' });
      await renderDrawer();
      expect(screen.getByTestId('drawer-version')).toHaveTextContent('2.3.0/41 (2.3.0/a1b2c3d4)');
    });

    // A rejected load leaves the update null, which gives the same label as having none. The
    // warning is muted because the drawer logs this failure.
    it('leaves the update out when its metadata cannot be read', async () => {
      jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      jest.spyOn(applicationInfo, 'getRunningUpdate').mockRejectedValue(new Error('no updates'));
      await renderDrawer();
      expect(screen.getByTestId('drawer-version')).toHaveTextContent('2.3.0/41');
    });
  });
});
