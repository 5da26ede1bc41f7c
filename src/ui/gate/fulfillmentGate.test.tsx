/*
 * Tests that a gated route opens straight away or goes through the fulfillment chooser, depending
 * on the cart's fulfillment type. The first suite calls the plain function with a type and with
 * null. The second presses a link bound to a real Redux store, to show when the type is read. Both
 * watch the same two outlets: a mock `navigate`, and the messages that `listen` collects from the
 * bus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { type FulfillmentSelectShowPayload, MessageBus, Topics } from '@/core/messaging';

import { applyFulfillmentGate, type GatedRoute } from './fulfillmentGate';
import { useFulfillmentGate } from './useFulfillmentGate';

/**
 * Collects the Show payloads in an array that the test can read later. The caller has to
 * unsubscribe, or the listener goes on collecting into this array after its test ends.
 */
function listen() {
  const published: FulfillmentSelectShowPayload[] = [];
  const unsubscribe = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, (payload) => {
    published.push(payload);
  });
  return { published, unsubscribe };
}

describe('applyFulfillmentGate', () => {
  const routes: GatedRoute[] = ['Cart', 'Order', 'History'];

  it.each(routes)('opens %s at once when the cart has a fulfillment type', (route) => {
    const { published, unsubscribe } = listen();
    const navigate = jest.fn();
    applyFulfillmentGate(route, 'PICKUP', navigate);
    unsubscribe();
    expect(navigate).toHaveBeenCalledWith(route);
    expect(published).toEqual([]);
  });

  it.each(routes)(
    'asks for a fulfillment type before %s, and the chooser continues there',
    (route) => {
      const { published, unsubscribe } = listen();
      const navigate = jest.fn();
      applyFulfillmentGate(route, null, navigate);
      unsubscribe();
      expect(navigate).not.toHaveBeenCalled();
      expect(published).toHaveLength(1);
      expect(published[0].next).toBe(route);
      // Plays the chooser's part: calling the payload's own `navigate` must reach the mock, which
      // proves that the caller's function was passed along.
      published[0].navigate(route);
      expect(navigate).toHaveBeenCalledWith(route);
    },
  );
});

describe('useFulfillmentGate', () => {
  type CartOnly = { cart: { fulfillmentType: string | null } };
  const reducer = (
    state: CartOnly = { cart: { fulfillmentType: null } },
    action: { type: string; fulfillmentType?: string },
  ): CartOnly =>
    action.type === 'SET' ? { cart: { fulfillmentType: action.fulfillmentType ?? null } } : state;

  function CartLink({ navigate }: { navigate: jest.Mock }) {
    const gate = useFulfillmentGate(navigate);
    return (
      <Pressable onPress={() => gate('Cart')}>
        <Text>Open cart</Text>
      </Pressable>
    );
  }

  it('reads the fulfillment type when pressed, not when drawn', () => {
    const store = createStore(reducer);
    const navigate = jest.fn();
    const { published, unsubscribe } = listen();
    render(
      <Provider store={store}>
        <CartLink navigate={navigate} />
      </Provider>,
    );
    fireEvent.press(screen.getByText('Open cart'));
    expect(published).toHaveLength(1);

    // `useStore` does not subscribe the component, so this dispatch does not redraw `CartLink`.
    // The second press therefore runs the callback from the first render, and passes only if that
    // callback asks the store afresh.
    store.dispatch({ type: 'SET', fulfillmentType: 'DELIVERY' });
    fireEvent.press(screen.getByText('Open cart'));
    unsubscribe();
    expect(navigate).toHaveBeenCalledWith('Cart');
    // Still one message, the one from the first press: the second press navigated and published
    // nothing.
    expect(published).toHaveLength(1);
  });
});
