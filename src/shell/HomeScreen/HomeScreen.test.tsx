/*
 * Renders Home against a store built from the given actions and checks what appears, where presses
 * lead and when the text-notification toast is raised. Navigation and toast are fakes and the two
 * storage calls are spies, so a test decides what the stored flag answers. `beforeEach` sets the
 * fakes up anew, `renderHome` mounts the screen and waits for the flag read to settle, and the
 * tests then press, dispatch or call captured callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import { MessageBus, Topics } from '@/core/messaging';
import { CustomStorage } from '@/core/storage';
import type { AppAction } from '@/state';
import {
  buildStore,
  type FakeNavigation,
  fakeNavigation,
  fakeScreenProps,
  fakeToast,
  renderScreen,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { flushPromises } from '@/testing/fakeDeps';
import { makeCatalog, makeOrder } from '@/testing/fixtures';

import { HomeScreen, TEXT_NOTE_SEEN_KEY } from './HomeScreen';

const catalog = (overrides: Parameters<typeof makeCatalog>[0] = {}): AppAction => ({
  type: 'CATALOG_INITIALIZED',
  data: makeCatalog(overrides),
});
/**
 * A `null` opt-in means the question is still open, unlike `false`, which is a refusal. Together
 * with a signed-in session and a catalog that has texts, this makes `needsTextNote` true.
 */
const neverAnswered: AppAction = {
  type: 'AUTH_STATUS',
  data: { Verified: true, TextNotificationOptIn: null },
};

let navigation: FakeNavigation;
let storedFlag: jest.SpyInstance;
let writeFlag: jest.SpyInstance;

beforeEach(() => {
  installConfiguration(createDemoBrand(null));
  navigation = fakeNavigation();
  // `null` plays a device with nothing stored, which Home counts as "not seen". A test that needs
  // another answer must replace it before rendering, because Home reads the flag once, on mount.
  storedFlag = jest.spyOn(CustomStorage, 'get').mockResolvedValue(null);
  writeFlag = jest.spyOn(CustomStorage, 'set').mockResolvedValue(true);
});
afterEach(() => {
  // The closed-location and drawer tests switch to fake timers; without this step the next test
  // would inherit them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderHome(...actions: AppAction[]) {
  const store = buildStore(...actions).store;
  const toast = fakeToast();
  renderScreen(<HomeScreen navigation={navigation} screenProps={fakeScreenProps(store, toast)} />, {
    store,
  });
  // The flag read ends in a promise whose state update redraws Home. Flushing inside `act` lets
  // that finish; before it, the flag is still undecided and no toast can appear.
  await act(async () => flushPromises());
  return { store, toast };
}

describe('HomeScreen', () => {
  it("shows the brand's headline, the cards and the location bar", async () => {
    await renderHome(
      catalog({ HomeHeadline: 'Fresh every day', HomeSubHeadline: 'Order ahead' }),
      situation.atLocation(),
      situation.loyalty({ available: true }),
    );
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Fresh every day');
    expect(screen.getByTestId('home-subheadline')).toHaveTextContent('Order ahead');
    // The card's two texts are joined without a space: "Want Free Stuff?" and "SIGN IN" read as
    // one string.
    expect(screen.getByTestId('home-card-loyalty')).toHaveTextContent('Want Free Stuff?SIGN IN');
    expect(screen.getByTestId('home-card-order')).toHaveTextContent('Place An OrderSTART NOW');
    expect(screen.getByTestId('home-footer')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-location-selector')).toBeNull();
    expectAccessiblePressables();
  });

  it.each([
    [true, 'Orders placed must be scheduled for future pickup.'],
    [false, 'This location is currently closed.'],
  ])(
    'at a closed location (scheduled orders %s) covers Home with the notice until it is closed',
    async (showScheduledOrders, line) => {
      jest.useFakeTimers();
      await renderHome(catalog(), situation.atClosedLocation(showScheduledOrders));
      expect(screen.getByTestId('store-closed')).toHaveTextContent(new RegExp(`Oops!.*${line}`));
      expect(screen.queryByTestId('home-headline')).toBeNull();

      fireEvent.press(screen.getByTestId('store-closed-close'));
      expect(screen.queryByTestId('store-closed')).toBeNull();
      expect(screen.getByTestId('home-headline')).toBeOnTheScreen();
    },
  );

  it('at an open location shows no closed notice', async () => {
    await renderHome(catalog(), situation.atLocation());
    expect(screen.queryByTestId('store-closed')).toBeNull();
  });

  it('shows only the headline and the location prompt without a location', async () => {
    await renderHome(catalog({ HomeHeadline: null, HomeSubHeadline: null }));
    // A null headline becomes an empty string, so the element is still found and only its text is
    // empty.
    expect(screen.getByTestId('home-headline')).toHaveTextContent('');
    expect(screen.queryByTestId('home-card-order')).toBeNull();
    expect(screen.getByTestId('no-location-selector')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-footer')).toBeNull();
  });

  it('follows the store: the history card goes when the location changes', async () => {
    const { store } = await renderHome(situation.atLocation('loc-1'), {
      type: 'ORDERS_INITIALIZED',
      data: { Orders: [makeOrder({ LocationId: 'loc-1' })] },
    });
    expect(screen.getByTestId('home-card-history')).toBeOnTheScreen();
    // The order stays in the history; only the comparison changes. Its `LocationId` "loc-1" no
    // longer equals the current "loc-2", so `hasHistoryHere` turns false and the card drops out.
    act(() => {
      store.dispatch(situation.atLocation('loc-2'));
    });
    expect(screen.queryByTestId('home-card-history')).toBeNull();
  });

  it('sends the anonymous loyalty card to sign-in without a callback', async () => {
    await renderHome(situation.atLocation(), situation.loyalty({ available: true }));
    fireEvent.press(screen.getByTestId('home-card-loyalty'));
    // A card of kind `route` navigates with the route name alone, so exactly one argument is
    // expected here.
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  });

  it('asks for a fulfillment type before the menu opens', async () => {
    const heard = jest.fn();
    const subscription = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, heard);
    await renderHome(situation.atLocation());
    fireEvent.press(screen.getByTestId('home-card-order'));
    // `subscribe` returns the function that ends the subscription. Calling it before the
    // assertions means a failing one cannot leave the listener on the bus.
    subscription();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ next: 'Order' }));
    // Plays the dialog's part: the message carries a `navigate` function, and the route opens only
    // once that is called. It is Home's own wrapper, which passes on both arguments, hence the
    // explicit `undefined` below.
    heard.mock.calls[0][0].navigate('Order');
    expect(navigation.navigate).toHaveBeenCalledWith('Order', undefined);
  });

  it('opens the drawer from the toolbar', async () => {
    jest.useFakeTimers();
    await renderHome();
    fireEvent.press(screen.getByTestId('drawer-toggle'));
    // With fake timers nothing advances by itself, so a second is played through for whatever the
    // drawer schedules on opening.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('drawer-item-about')).toBeOnTheScreen();
  });

  describe('the text-notification note', () => {
    const needsNote = [
      situation.signedIn(),
      neverAnswered,
      catalog({ HasTextNotifications: true }),
    ];

    it('shows once and stores the flag only when closed', async () => {
      const { store, toast } = await renderHome(...needsNote);
      expect(storedFlag).toHaveBeenCalledWith(TEXT_NOTE_SEEN_KEY);
      expect(toast.custom).toHaveBeenCalledTimes(1);
      expect(toast.custom).toHaveBeenCalledWith(
        'success',
        'Hey!',
        "We've added text notifications. Hop over to your profile to opt in!",
        expect.any(Function),
      );
      expect(writeFlag).not.toHaveBeenCalled();
      // A second catalog changes the headline while the note is still needed. The count stays at
      // one because raising the toast already set the in-memory flag to true.
      act(() => {
        store.dispatch(catalog({ HasTextNotifications: true, HomeHeadline: 'New' }));
      });
      expect(toast.custom).toHaveBeenCalledTimes(1);
      // The fourth argument is the close callback; calling it stands for the customer closing the
      // note, the one moment the flag is written.
      toast.custom.mock.calls[0][3]();
      expect(writeFlag).toHaveBeenCalledWith(TEXT_NOTE_SEEN_KEY, true);
    });

    it('waits for the stored flag before deciding', async () => {
      // Takes the resolver out of the promise so the test chooses when the read ends. The no-op is
      // replaced at once, since a promise runs its executor synchronously.
      let answer: (value: unknown) => void = () => undefined;
      storedFlag.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { toast } = await renderHome(...needsNote);
      // The store already asks for the note, but the flag is `null`, not `false`, and that holds
      // the toast back.
      expect(toast.custom).not.toHaveBeenCalled();
      await act(async () => answer(false));
      expect(toast.custom).toHaveBeenCalledTimes(1);
    });

    it('stays away once the customer has closed it before', async () => {
      // Overrides the default answer before mounting; after the mount it would come too late.
      storedFlag.mockResolvedValue(true);
      const { toast } = await renderHome(...needsNote);
      expect(toast.custom).not.toHaveBeenCalled();
    });

    it('shows as soon as the store says it is needed', async () => {
      const { store, toast } = await renderHome(situation.signedIn());
      expect(toast.custom).not.toHaveBeenCalled();
      // The flag has settled as "not seen" by now. The first dispatch alone is not enough, because
      // the catalog must also say that the brand sends texts.
      act(() => {
        store.dispatch(neverAnswered);
        store.dispatch(catalog({ HasTextNotifications: true }));
      });
      expect(toast.custom).toHaveBeenCalledTimes(1);
    });
  });
});
