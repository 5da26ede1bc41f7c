/*
 * Drives the checkout screen through presses against a real store and a real cart service, with
 * only the API, toast and navigation faked. API calls are held until a test answers them, which
 * lets a test look at the screen while an order is still out. The usual path is to set up a filled
 * cart, render, confirm, answer the placement and then answer the loyalty reload. The tests cover
 * success, refusal, unknown outcomes, repeated presses and leaving midway, then the form itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorParser, type ServiceCompletion, ShoppingCartService } from '@/core/services';
import type { AppAction, AppStore } from '@/state';
import { buildStore, fakeNavigation, fakeToast, makeSavedCard, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, everyDay, item } from '@/testing/fixtures';

import { CheckoutScreen } from './CheckoutScreen';

// The checkout's own text for a failed order, which the parser falls back to.
const fallback = 'Could not place order!';

/**
 * The reply's arguments as a tuple: error, data, response. Naming it lets a test table hold whole
 * replies and spread them into the callback.
 */
type Reply = Parameters<ServiceCompletion<unknown>>;
type Sender = ServiceCompletion<unknown>;

// Friday 18 December 2026, 10:00 in New York.
const NOW = Date.UTC(2026, 11, 18, 15, 0, 0);

const savedCard = makeSavedCard({ last4: '1111', address: { postalCode: '94103' } });

/**
 * Opening hours of 08:00 to 22:00 every day put the fixed clock, 10:00 local time, inside business
 * hours with later times still ahead. The curbside number is needed by the phone test further
 * down.
 */
const location = buildLocation({
  Hours: everyDay('08:00:00', '22:00:00'),
  items: [item({ id: 'burger', price: 1000 })],
  Fulfillments: { Curbside: { Enabled: true, PhoneNumber: '4155550123' } },
});

/** The API as the cart service sees it: each call waits until the test answers it. */
function fakeOrderApi(loyalty: ReturnType<typeof fakeLoyalty>) {
  // Placements and status questions are kept in separate lists, so a test can tell whether the
  // service asked about an order or sent it again.
  const placed: { body: Record<string, unknown>; reply: Sender }[] = [];
  const asked: { body: Record<string, unknown>; reply: Sender }[] = [];
  const api = {
    loyaltyStatus: loyalty.loyaltyStatus,
    orderPlace: jest.fn((body: object, reply: Sender) => {
      placed.push({ body: body as Record<string, unknown>, reply });
    }),
    orderOrderStatus: jest.fn((body: object, reply: Sender) => {
      asked.push({ body: body as Record<string, unknown>, reply });
    }),
    orderGuestPlace: jest.fn(),
    orderQueue: jest.fn(),
    orderGuestQueue: jest.fn(),
    orderGuestOrderStatus: jest.fn(),
  };
  return { api, placed, asked };
}

function fakeLoyalty() {
  // Held replies, in call order; a test settles the reload by calling one.
  const calls: Sender[] = [];
  return { calls, loyaltyStatus: jest.fn((_body: object, reply: Sender) => calls.push(reply)) };
}

interface Setup {
  store: AppStore;
  actions: AppAction[];
  placed: ReturnType<typeof fakeOrderApi>['placed'];
  asked: ReturnType<typeof fakeOrderApi>['asked'];
  loyalty: ReturnType<typeof fakeLoyalty>;
  toast: ReturnType<typeof fakeToast>;
  navigation: ReturnType<typeof fakeNavigation>;
  service: ShoppingCartService;
}

/**
 * Leaves a cart that passes the checkout gate when signed in: a location, a fulfillment, one entry
 * of two burgers and a selected card. The extra actions run last, so a fulfillment among them
 * replaces the pickup chosen here.
 */
function setup(extra: AppAction[] = [], isLoggedIn = true): Setup {
  const { store, actions } = buildStore(
    { type: 'LOCATION_SELECTED', location },
    { type: 'AUTH_LOGIN_COMPLETED', isLoggedIn },
    { type: 'CART_SET_PICKUP_FULFILLMENT' },
    {
      type: 'CART_ADD',
      cartItem: { key: 'e1', item: 'burger', variation: 'burger-v', quantity: 2, modifiers: {} },
    },
    { type: 'CARDS_SELECT', card: savedCard },
    ...extra,
  );
  const loyalty = fakeLoyalty();
  const { api, placed, asked } = fakeOrderApi(loyalty);
  // A fresh service for each test, so a placement left unanswered by one test can't block the
  // next.
  const service = new ShoppingCartService({ api, dispatch: (action) => store.dispatch(action) });
  // The screen fetches the shared instance while rendering and again on a press, so the getter
  // must be replaced before the first render.
  jest.spyOn(ShoppingCartService, 'instance', 'get').mockReturnValue(service);
  const toast = fakeToast();
  const navigation = fakeNavigation();
  return { store, actions, placed, asked, loyalty, toast, navigation, service };
}

function renderCheckout(s: Setup) {
  return renderScreen(
    <CheckoutScreen
      navigation={s.navigation}
      screenProps={{ store: s.store, toast: s.toast, connectionInfo: { isConnected: true } }}
    />,
    { store: s.store },
  );
}

/**
 * The first press only opens the date confirmation; the second one sends the order. The confirm
 * button can't be found until the first press has been handled.
 */
function confirmOrder() {
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  fireEvent.press(screen.getByTestId('confirm-date-confirm'));
}

function answer(reply: Sender, ...outcome: Reply) {
  // The reply sets state outside any press event, so act is needed to have the screen updated
  // before the next expectation.
  act(() => reply(...outcome));
}

/**
 * Echoes the idempotency key next to the full order. A reply that lacks the order is treated as an
 * unknown outcome, as a later test shows.
 */
function placeReply(key: string, orderId = 'order-1') {
  return {
    IdempotencyKey: key,
    OrderId: orderId,
    Order: { Id: orderId, LocationId: location.Id, Items: [] },
  };
}

/**
 * The status and response sit on the error and the response is also passed as the third argument,
 * so code reading either place finds the same failure. The data argument stays undefined.
 */
function rejection(status: number, body: unknown): Reply {
  const response = { status, body, text: JSON.stringify(body) };
  return [
    Object.assign(new Error(`HTTP ${status}`), { status, response }),
    undefined,
    response,
  ] as Reply;
}

beforeEach(() => {
  // The clock must be fixed before setup builds the store, because the times on offer depend on
  // the current time.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the real instance getter that setup replaced.
  jest.restoreAllMocks();
});

describe('placing an order', () => {
  it('waits in the sending step for the placement and the loyalty reload', () => {
    const s = setup();
    renderCheckout(s);
    // Taken before the order is answered, since the reply has to carry the key the order was sent
    // with.
    const key = s.store.getState().cart.idempotencyKey;

    confirmOrder();
    expect(screen.queryByTestId('confirm-date-modal')).toBeNull();
    expect(screen.getByTestId('checkout-sending')).toBeOnTheScreen();
    expect(s.placed).toHaveLength(1);
    expect(s.placed[0].body).toMatchObject({ idempotencyKey: key, locationId: location.Id });

    answer(s.placed[0].reply, null, placeReply(key), { status: 200, body: {}, text: '{}' });
    // The order is recorded and the cart emptied, yet the loyalty reload is still out.
    expect(s.store.getState().history.orders[0]).toMatchObject({ Id: 'order-1' });
    // An empty cart closes the checkout gate, yet the sending view stays: what is shown depends on
    // the running placement, not on the gate.
    expect(s.store.getState().cart.count).toBe(0);
    expect(screen.getByTestId('checkout-sending')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-completed')).toBeNull();

    const status = { Points: 40 };
    // This second reply is what ends the placement; the completed view appears only now.
    answer(s.loyalty.calls[0], null, status, { status: 200, body: status, text: '' });
    expect(s.actions).toContainEqual({ type: 'LOYALTY_INITIALIZED', data: status });
    expect(screen.getByTestId('order-completed')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('order-completed-done'));
    expect(s.navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('still completes when the loyalty reload fails', () => {
    const s = setup();
    renderCheckout(s);
    confirmOrder();
    const key = s.store.getState().cart.idempotencyKey;
    answer(s.placed[0].reply, null, placeReply(key), undefined);
    // Keeps the reference, so that toBe below proves the failed reload left the loyalty state
    // untouched rather than replaced by an equal copy.
    const before = s.store.getState().loyalty;
    answer(s.loyalty.calls[0], ...rejection(500, null));
    expect(s.store.getState().loyalty).toBe(before);
    expect(screen.getByTestId('order-completed')).toBeOnTheScreen();
    // The order itself went through, so a failed reload must not be reported as an error.
    expect(s.toast.error).not.toHaveBeenCalled();
  });

  const UNKNOWN_OUTCOME =
    "We couldn't confirm your order. Press Place Order again to check; you won't be charged twice.";
  // The texts per code are the parser's to test; here the screen shows what it parsed.
  it.each<[string, unknown]>([
    ['GENERIC_DECLINE', [{ Value: 'card - GENERIC_DECLINE' }]],
    ['CVV_FAILURE', [{ Value: 'card - CVV_FAILURE' }]],
    ['CARD_EXPIRED', [{ Value: 'card - CARD_EXPIRED' }]],
    ['INSUFFICIENT_FUNDS', [{ Value: 'card - INSUFFICIENT_FUNDS' }]],
    ['TRANSACTION_LIMIT', [{ Value: 'card - TRANSACTION_LIMIT' }]],
    ['INVALID_POSTAL_CODE', [{ Value: 'card - INVALID_POSTAL_CODE' }]],
    ['VALUE_TOO_LOW', [{ Value: 'order - VALUE_TOO_LOW' }]],
    [
      'stock before payment',
      [{ Value: 'card - GENERIC_DECLINE' }, { Value: 'item - VARIATION_OUT_OF_STOCK' }],
    ],
    ['an unknown code', [{ Value: 'card - SOMETHING_NEW' }]],
    ['a body without codes', { message: 'nope' }],
  ])('a rejection with %s shows its parsed text and returns to the form', (_name, body) => {
    const s = setup();
    renderCheckout(s);
    const key = s.store.getState().cart.idempotencyKey;
    confirmOrder();
    // Kept in a variable because the expected text is parsed from the very error object that the
    // screen receives.
    const reply = rejection(400, body);
    answer(s.placed[0].reply, ...reply);

    expect(s.toast.error).toHaveBeenCalledTimes(1);
    expect(s.toast.error).toHaveBeenCalledWith(ErrorParser.parse(reply[0], fallback));
    expect(screen.getByTestId('checkout-place-order')).toBeOnTheScreen();
    // A refusal keeps both the key and the cart, so the customer can correct the payment and press
    // again without refilling anything.
    expect(s.store.getState().cart.idempotencyKey).toBe(key);
    // The cart counts units, not entries: one entry of quantity 2 gives 2.
    expect(s.store.getState().cart.count).toBe(2);
  });

  // Three ways of not knowing whether the order exists. The 502 carries a readable decline code on
  // purpose: for a server failure the code must not be shown as the reason. The last case has
  // status 200 and an order id but no order.
  it.each<[string, Reply]>([
    [
      'no reply',
      [Object.assign(new Error('Network Error'), { kind: 'network' }), undefined, undefined],
    ],
    ['a server failure', rejection(502, [{ Value: 'card - GENERIC_DECLINE' }])],
    [
      'a reply without the order',
      [null, { OrderId: 'o-1' }, { status: 200, body: {}, text: '{}' }],
    ],
  ])('after %s says the order could not be confirmed, and keeps the cart', (_name, reply) => {
    const s = setup();
    renderCheckout(s);
    const key = s.store.getState().cart.idempotencyKey;
    confirmOrder();
    answer(s.placed[0].reply, ...reply);
    expect(s.toast.error).toHaveBeenCalledTimes(1);
    expect(s.toast.error).toHaveBeenCalledWith(UNKNOWN_OUTCOME);
    expect(screen.getByTestId('checkout-place-order')).toBeOnTheScreen();
    // The kept key is what makes a second try refer to the same order.
    expect(s.store.getState().cart.idempotencyKey).toBe(key);
    expect(s.store.getState().cart.count).toBe(2);
  });

  it('retries an order of unknown outcome with the same key, asking the server first', () => {
    const s = setup();
    renderCheckout(s);
    const key = s.store.getState().cart.idempotencyKey;
    confirmOrder();
    // No reply at all: the order may or may not exist.
    answer(
      s.placed[0].reply,
      Object.assign(new Error('Network Error'), { kind: 'network' }),
      undefined,
      undefined,
    );
    expect(s.toast.error).toHaveBeenCalledWith(UNKNOWN_OUTCOME);
    // A stock update is not the customer's change: the held key stays.
    act(() => {
      // The updated variation is not in the cart, so neither the entry nor its quantity changes.
      s.store.dispatch({
        type: 'INVENTORY_UPDATED',
        locationId: 'loc-1',
        variationId: 'other-v',
        count: 3,
      });
    });
    expect(s.store.getState().cart.idempotencyKey).toBe(key);

    // The second confirmation first asks for the order's status by key. The 404 says no such order
    // is known, and only then is the placement sent again.
    confirmOrder();
    expect(s.asked).toHaveLength(1);
    expect(s.asked[0].body).toEqual({ idempotencyKey: key });
    answer(s.asked[0].reply, ...rejection(404, null));
    expect(s.placed).toHaveLength(2);
    // A new key here would make the retry look like a different order and could charge the
    // customer twice.
    expect(s.placed[1].body.idempotencyKey).toBe(key);
  });
});

describe('one placement at a time', () => {
  it('acts once however often the confirmation is pressed', () => {
    const s = setup();
    renderCheckout(s);
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    // The button is looked up once and held, because the dialog closes after the first press and a
    // second lookup would fail.
    const confirm = screen.getByTestId('confirm-date-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(s.placed).toHaveLength(1);
  });

  it('a new visit while an order is being sent starts no second one', () => {
    const s = setup();
    const first = renderCheckout(s);
    confirmOrder();
    // Unmounting drops the screen's own request state while the service keeps its placement, so
    // the next visit has to learn of it from the service.
    first.unmount();

    renderCheckout(s);
    expect(screen.getByTestId('checkout-place-order')).toBeDisabled();
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(screen.queryByTestId('confirm-date-modal')).toBeNull();
    expect(s.placed).toHaveLength(1);

    // The first placement still ends: the order is recorded once.
    const key = s.store.getState().cart.idempotencyKey;
    // The screen that started this order is gone; recording it is the service's work and does not
    // need a mounted screen.
    answer(s.placed[0].reply, null, placeReply(key), undefined);
    answer(s.loyalty.calls[0], null, { Points: 1 }, undefined);
    expect(s.store.getState().history.orders).toHaveLength(1);
    expect(s.toast.error).not.toHaveBeenCalled();
  });
  it('still tells of a failure after the customer left during the sending step', () => {
    const s = setup();
    const view = renderCheckout(s);
    confirmOrder();
    view.unmount();
    const reply = rejection(400, [{ Value: 'card - CARD_EXPIRED' }]);
    // The toast comes from the screen props and is called without checking that the screen is
    // still mounted. Only changes to the screen's own state are skipped after leaving.
    answer(s.placed[0].reply, ...reply);
    expect(s.toast.error).toHaveBeenCalledWith(ErrorParser.parse(reply[0], fallback));
    expect(s.store.getState().cart.count).toBe(2);
  });
});

describe('the form', () => {
  it('treats a saved card as not selected once signed out', () => {
    // The card is still dispatched as selected, so the signed-out state alone must make the gate
    // ignore it.
    const s = setup([], false);
    renderCheckout(s);
    expect(screen.getByTestId('checkout-place-order')).toBeDisabled();
    // The reason is rendered but not displayed, and default queries may skip hidden elements,
    // hence the option.
    expect(
      screen.getByTestId('checkout-disabled-reason', { includeHiddenElements: true }),
    ).toHaveTextContent('no_card_selected');
  });

  it.each<[string, AppAction[], boolean]>([
    [
      'dine-in',
      [{ type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails: { note: '12', skipNote: false } }],
      true,
    ],
    ['delivery', [{ type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-1' }], true],
  ])('%s shows a later time on the form and in the confirmation', (_name, extra) => {
    const s = setup(extra);
    // The first option that is not ASAP is chosen from the cart's own list, so the test does not
    // depend on particular opening slots.
    const later = s.store.getState().cart.validTimes.find((option) => !option.isASAP);
    // Fails with a clear message if the fixture changes, and narrows the type for the lines below.
    if (!later) throw new Error('the fixture location offers no later time');
    act(() => {
      s.store.dispatch({ type: 'CART_TIME_SELECTED', time: later });
    });
    renderCheckout(s);
    // The row also holds its label and the date, so the time is matched as a part of the text.
    expect(screen.getByTestId('checkout-later-time')).toHaveTextContent(later.confirmationLabel, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(screen.getByTestId('confirm-date-title')).toHaveTextContent(later.confirmationLabel, {
      exact: false,
    });
  });

  it('keeps the pickup notes in the cart and sends them', () => {
    const s = setup();
    renderCheckout(s);
    fireEvent.changeText(screen.getByTestId('checkout-notes'), 'no onions');
    // The note reaches the cart on the change itself, with no blur or submit, so confirming
    // straight afterwards sends it.
    expect(s.store.getState().cart.pickupSettings?.notes).toBe('no onions');
    confirmOrder();
    expect(s.placed[0].body.pickupFulfillment).toMatchObject({ notes: 'no onions' });
  });

  it('shows the curbside contact number in the national format', () => {
    // The make is left blank, so the row shows just the parts that are filled in.
    const s = setup([
      {
        type: 'CART_SET_CURBSIDE_FULFILLMENT',
        vehicleDetails: { color: 'Red', make: '', model: 'Mini', note: '' },
      },
    ]);
    renderCheckout(s);
    expect(screen.getByTestId('checkout-vehicle')).toHaveTextContent('Red Mini', { exact: false });
    expect(screen.getByTestId('checkout-curbside-phone')).toHaveTextContent('(415) 555-0123', {
      exact: false,
    });
  });

  it('names every control, on the form and in the confirmation', () => {
    const s = setup();
    renderCheckout(s);
    // Run twice because the dialog's controls are not on screen until the order button is pressed.
    expectAccessiblePressables();
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expectAccessiblePressables();
  });
});
