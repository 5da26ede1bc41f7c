/*
 * Tests the banner with which a customer announces arrival for a curbside order, along with
 * dueCurbsideOrders, which picks the orders that are due. Time and network are under the tests'
 * control: the clock returns a variable, and a fake service keeps the completion callbacks until a
 * test calls them. showBanner loads the orders, renders the button and returns the recorded
 * actions and the toast. The first group covers when the banner appears, the second what a press
 * sends and how the answer changes the ignored orders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse, OrderResultModel } from '@/api';
import { clock } from '@/core/clock';
import { ApiService, type ServiceCompletion } from '@/core/services';
import type { AppAction } from '@/state';
import {
  buildStore,
  fakeScreenProps,
  fakeToast,
  renderScreen,
  settled,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation, makeOrder } from '@/testing/fixtures';
import { ScreenPropsContext } from '@/ui/navigation';

import { dueCurbsideOrders } from './curbsideDue';
import { CurbsideHereButton } from './CurbsideHereButton';

/**
 * Date.UTC counts months from zero, so 11 is December. A fixed UTC instant keeps the offsets
 * independent of the machine's clock and time zone.
 */
const NOW = Date.UTC(2026, 11, 22, 17, 0, 0);
const MINUTE = 60_000;

/**
 * A positive offset puts the pickup after NOW, a negative one before it. The overrides are spread
 * last, so a test can even replace the pickup time with null.
 */
const curbsideOrder = (
  id: string,
  pickupOffsetMs: number,
  overrides: Partial<OrderResultModel> = {},
) =>
  makeOrder({
    Id: id,
    LocationId: 'loc-1',
    FulfillmentType: 'CURBSIDE',
    PickupAtUtc: new Date(NOW + pickupOffsetMs),
    ...overrides,
  });

type Completion = ServiceCompletion<unknown>;

/**
 * Must be called before a press, so that the button finds this service. It never completes a call
 * by itself; a test ends one through the stored done callback and can look at the waiting state
 * first.
 */
function fakeApi() {
  const calls: { body: unknown; done: Completion }[] = [];
  const api = {
    presenceImHere: jest.fn((body: unknown, done: Completion) => void calls.push({ body, done })),
  };
  // The instance is replaced at its getter, so code that reads ApiService.instance gets the fake.
  // The cast is needed because the object has just the one method.
  jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(api as unknown as ApiService);
  return { api, calls };
}

let now = NOW;
beforeEach(() => {
  now = NOW;
  // The mock reads the variable at the time of each call, so assigning to now is enough to move
  // the clock.
  jest.spyOn(clock, 'now').mockImplementation(() => now);
});
afterEach(() => {
  // Puts back the real clock and service getter, so a fake from one test can't leak into the next.
  jest.restoreAllMocks();
});

async function showBanner(orders: OrderResultModel[], setup: AppAction[] = [], withProp = true) {
  const recording = buildStore(situation.at(buildLocation()));
  for (const action of setup) recording.store.dispatch(action);
  recording.store.dispatch({ type: 'ORDERS_INITIALIZED', data: { Orders: orders } });
  // Empties the recorder's own array in place, so the preparing dispatches don't show up in what
  // the tests compare.
  recording.actions.length = 0;
  const toast = fakeToast();
  // Without the prop, the toast is reachable only through the screen props context, which is how
  // the fallback gets tested.
  const ui = withProp ? (
    <CurbsideHereButton toast={toast} />
  ) : (
    <ScreenPropsContext.Provider value={fakeScreenProps(recording.store, toast)}>
      <CurbsideHereButton />
    </ScreenPropsContext.Provider>
  );
  await settled(renderScreen(ui, { store: recording.store }));
  return { ...recording, toast };
}

/**
 * Gives null when the banner is absent, so tests can assert that; hereButton throws instead.
 */
const banner = () => screen.queryByTestId('curbside-here');
const hereButton = () => screen.getByTestId('curbside-here-button');
/**
 * Keeps the order ids of the ignore actions in dispatch order. Other actions turn into empty
 * arrays, which flatMap removes.
 */
const ignoredIn = (actions: AppAction[]) =>
  actions.flatMap((action) => (action.type === 'CURBSIDE_IGNORE_ORDER' ? [action.order] : []));
const ok: ApiResponse = { status: 200, body: {}, text: '{}' } as ApiResponse;

describe('CurbsideHereButton notice window', () => {
  // The window includes both its ends: 600,000 ms to either side of the tick is due, 601,000 ms is
  // not. The location plays no part, but the fulfillment type and a pickup time do.
  it.each<[string, boolean, OrderResultModel]>([
    ['picked up exactly 10 minutes after the last tick', true, curbsideOrder('o-1', 10 * MINUTE)],
    ['picked up 10 minutes and 1 second after it', false, curbsideOrder('o-1', 10 * MINUTE + 1000)],
    ['picked up exactly 10 minutes before it', true, curbsideOrder('o-1', -10 * MINUTE)],
    [
      'picked up 10 minutes and 1 second before it',
      false,
      curbsideOrder('o-1', -10 * MINUTE - 1000),
    ],
    ['picked up at the tick', true, curbsideOrder('o-1', 0)],
    ['at another location', true, curbsideOrder('o-1', 0, { LocationId: 'loc-2' })],
    ['for pickup at the counter', false, curbsideOrder('o-1', 0, { FulfillmentType: 'PICKUP' })],
    ['without a pickup time', false, curbsideOrder('o-1', 0, { PickupAtUtc: null })],
  ])('an order %s is due: %s', async (_name, isDue, order) => {
    await showBanner([order]);
    expect(banner() !== null).toBe(isDue);
  });

  it('shows the heading, the sub-heading and the button on a 50 point bar', async () => {
    await showBanner([curbsideOrder('o-1', 0)]);
    expect(banner()).toHaveTextContent(
      "Picking up a curbside order?Let us know when you arrive!I'm Here",
    );
    expect(banner()).toHaveStyle({ height: 50 });
    expectAccessiblePressables();
  });

  it('leaves out ignored orders, also after a restart', async () => {
    // The ignore action is dispatched before the orders are loaded, so the ignored list has to
    // survive ORDERS_INITIALIZED.
    await showBanner([curbsideOrder('o-1', 0)], [{ type: 'CURBSIDE_IGNORE_ORDER', order: 'o-1' }]);
    expect(banner()).toBeNull();
  });

  it('shows nothing before the first tick', () => {
    expect(dueCurbsideOrders([curbsideOrder('o-1', 0)], null, [])).toEqual([]);
  });

  it('keeps the orders in the slice order, without ignored ones', () => {
    // The ids run downwards, so sorting by id would swap the two remaining orders and fail the
    // test.
    const orders = [curbsideOrder('o-3', 0), curbsideOrder('o-2', MINUTE), curbsideOrder('o-1', 0)];
    expect(dueCurbsideOrders(orders, NOW, ['o-2']).map((order) => order.Id)).toEqual([
      'o-3',
      'o-1',
    ]);
  });

  it('comes and goes with the clock ticks', async () => {
    const { store } = await showBanner([curbsideOrder('o-1', 15 * MINUTE)]);
    expect(banner()).toBeNull();
    // The pickup is now 9 minutes ahead and inside the window; at 26 minutes it lies 11 minutes
    // back and outside again. The tick action carries no time, so the clock is moved before it is
    // dispatched.
    now = NOW + 6 * MINUTE;
    await act(async () => void store.dispatch({ type: 'CART_TIMER_TICK' }));
    expect(banner()).not.toBeNull();
    now = NOW + 26 * MINUTE;
    await act(async () => void store.dispatch({ type: 'CART_TIMER_TICK' }));
    expect(banner()).toBeNull();
  });
});

describe("CurbsideHereButton I'm Here", () => {
  it('sends one notice for every due order and ignores them once the server answers', async () => {
    const { calls } = fakeApi();
    const { actions, toast } = await showBanner([
      curbsideOrder('o-2', 0),
      curbsideOrder('o-old', -60 * MINUTE),
      curbsideOrder('o-1', 5 * MINUTE, { LocationId: 'loc-2' }),
    ]);
    fireEvent.press(hereButton());
    expect(calls).toHaveLength(1);
    // The body names no orders, so one call covers both due orders, even though they belong to
    // different locations.
    expect(calls[0].body).toEqual({});
    // The orders must not be ignored before the answer arrives; otherwise a failed call would lose
    // the notice.
    expect(actions).toEqual([]);

    await act(async () => calls[0].done(null, {}, ok));
    expect(ignoredIn(actions)).toEqual(['o-2', 'o-1']);
    expect(banner()).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('sends nothing more while the call runs', async () => {
    const { calls } = fakeApi();
    await showBanner([curbsideOrder('o-1', 0)]);
    fireEvent.press(hereButton());
    // The first call is still open, since nothing in this test completes it, so the repeated
    // presses must not reach the service.
    fireEvent.press(hereButton());
    expect(calls).toHaveLength(1);
    expect(hereButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(hereButton());
    expect(calls).toHaveLength(1);
  });

  it('keeps the notice and says so when the call fails, and a later press tries again', async () => {
    const { calls } = fakeApi();
    const { actions, toast } = await showBanner([curbsideOrder('o-1', 0)]);
    fireEvent.press(hereButton());
    await act(async () => calls[0].done(new Error('Network request failed'), undefined, undefined));

    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith(
      "We couldn't tell the restaurant you're here. Please try again.",
    );
    expect(ignoredIn(actions)).toEqual([]);
    expect(banner()).not.toBeNull();
    // The button has to be enabled again after a failure, or the second attempt below could not be
    // made.
    expect(hereButton().props.accessibilityState?.disabled).toBe(false);

    fireEvent.press(hereButton());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].done(null, {}, ok));
    expect(ignoredIn(actions)).toEqual(['o-1']);
    expect(banner()).toBeNull();
  });

  it('ignores the orders due at the press, not one that fell due while waiting', async () => {
    const { calls } = fakeApi();
    const { store, actions } = await showBanner([
      curbsideOrder('o-2', 15 * MINUTE),
      curbsideOrder('o-1', 0),
    ]);
    fireEvent.press(hereButton());
    // With 6 minutes gone, o-2 is 9 minutes from pickup and falls due while the call is open, and
    // o-1 is still inside the window. The answer may ignore only o-1, which was due at the press,
    // so the banner stays for o-2.
    now = NOW + 6 * MINUTE;
    await act(async () => void store.dispatch({ type: 'CART_TIMER_TICK' }));
    await act(async () => calls[0].done(null, {}, ok));
    expect(ignoredIn(actions)).toEqual(['o-1']);
    expect(banner()).not.toBeNull();
  });

  it("takes the app's toast from the root when none is given", async () => {
    const { calls } = fakeApi();
    // The last argument leaves out the toast prop, so the error must arrive at the toast supplied
    // by the context.
    const { toast } = await showBanner([curbsideOrder('o-1', 0)], [], false);
    fireEvent.press(hereButton());
    await act(async () => calls[0].done(new Error('Server error'), undefined, undefined));
    expect(toast.error).toHaveBeenCalledTimes(1);
  });
});
