/*
 * Tests the bars against a real store: a setup is turned into actions, the store is built from
 * them, and the bar is drawn on it. Presses are then judged by what comes out: calls of a mock
 * navigate, actions that reach the store, or messages that ask for the fulfillment chooser.
 * Colours are compared with those of the demo brand, which is installed again before each test.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Location } from '@/api';
import { createDemoBrand, installConfiguration } from '@/core/config';
import { contrastRatio } from '@/core/helpers';
import { type FulfillmentSelectShowPayload, MessageBus, Topics } from '@/core/messaging';
import type { AppAction } from '@/state';
import { buildStore, holdAnimations, renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeLocation } from '@/testing/fixtures';
import { palette } from '@/ui/theme';

import { Footer } from './Footer';
import { FooterActionButton } from './FooterActionButton';
import { HomeFooter } from './HomeFooter';
import { LocationSelector } from './LocationSelector';
import { NoLocationSelector } from './NoLocationSelector';

// The demo brand's colours read where they are drawn, so the bars show them as given.
const { PrimaryColor: PRIMARY, InverseColor: INVERSE } = createDemoBrand(null);

const harbour = makeLocation({
  Id: 'loc-1',
  Name: 'Harbour Street',
  Address: { AddressLine1: '1 Harbour Street', Country: 'US' },
});
const hill = makeLocation({ Id: 'loc-2', Name: 'Hill Road' });

interface Setup {
  locations?: Location[];
  current?: Location | null;
  fulfillment?: 'PICKUP' | 'DELIVERY' | null;
  count?: number;
}

/**
 * Turns a setup into the actions that lead to it. Defaults replace only undefined, so current:
 * null is kept and skips the selection, while leaving current out chooses the harbour.
 */
function situationOf({
  locations = [harbour],
  current = harbour,
  fulfillment = null,
  count = 0,
}: Setup = {}): AppAction[] {
  const actions: AppAction[] = [{ type: 'LOCATION_INITIALIZED', locations }];
  if (current) actions.push({ type: 'LOCATION_SELECTED', location: current });
  if (fulfillment === 'PICKUP') actions.push({ type: 'CART_SET_PICKUP_FULFILLMENT' });
  if (fulfillment === 'DELIVERY') {
    actions.push({ type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: 'addr-1' });
  }
  // A count of 2 becomes one entry with quantity 2, not two entries; 0 adds none.
  if (count > 0) actions.push(cartAdd(count));
  return actions;
}

/**
 * Runs on from test to test without a reset: the keys need only differ, so that two adds in one
 * test do not share one.
 */
let entryNumber = 0;
function cartAdd(quantity: number): AppAction {
  entryNumber += 1;
  return {
    type: 'CART_ADD',
    cartItem: {
      key: `entry-${entryNumber}`,
      item: 'item-1',
      variation: 'var-1',
      quantity,
      note: '',
      modifiers: {},
    },
  };
}

/**
 * The situation is in the store before the screen is drawn. The tests rely on dispatched holding
 * just what came later: they expect it to be empty after a press that does nothing.
 */
function renderWith(ui: ReactElement, setup: Setup = {}) {
  const { store, actions } = renderScreen(ui, { store: buildStore(situationOf(setup)) });
  return { store, dispatched: actions };
}

/**
 * Records the requests to show the chooser, so it has to be called before the press. The tests
 * unsubscribe right after the press and ahead of their checks; a failing check then leaves no
 * listener behind for the next test, and the recorded list stays readable.
 */
function listenForChooser() {
  const published: FulfillmentSelectShowPayload[] = [];
  const unsubscribe = MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, (payload) => {
    published.push(payload);
  });
  return { published, unsubscribe };
}

/**
 * An icon is drawn as one character of its font, so it can be looked for as text.
 */
const glyph = (name: keyof typeof FontAwesome.glyphMap) =>
  String.fromCodePoint(Number(FontAwesome.glyphMap[name]));

/**
 * Flattening merges the style array with later entries winning, which gives the colour in effect,
 * or undefined when no entry sets one.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color as string | undefined;

// A vector icon draws an empty text until its font has loaded. Waiting for both fonts lets the
// glyph checks below find their characters in the first draw.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]);
});

// Repeated before each test because one of them installs a brand without InverseColor, which would
// otherwise reach later tests that expect INVERSE.
beforeEach(() => installConfiguration(createDemoBrand(null)));

describe('Footer', () => {
  it('draws nothing while no location is chosen', () => {
    renderWith(<Footer Type="dark" ShowCart navigate={jest.fn()} />, { current: null });
    expect(screen.queryByTestId('footer')).toBeNull();
  });

  it('shows the cart count and follows it while visible', () => {
    const { store } = renderWith(<Footer Type="dark" ShowCart navigate={jest.fn()} />, {
      count: 2,
    });
    expect(screen.getByTestId('cart-button-count')).toHaveTextContent('2');
    expect(screen.getByLabelText('2 items in the cart')).toBeOnTheScreen();
    // void drops the action that dispatch returns, as act wants a callback without a result. The
    // count sums quantities: 2 + 3 = 5.
    act(() => void store.dispatch(cartAdd(3)));
    expect(screen.getByTestId('cart-button-count')).toHaveTextContent('5');
    expectAccessiblePressables();
  });

  it('opens the cart at once when a fulfillment type is set', () => {
    const navigate = jest.fn();
    const { published, unsubscribe } = listenForChooser();
    renderWith(<Footer Type="dark" ShowCart navigate={navigate} />, { fulfillment: 'PICKUP' });
    fireEvent.press(screen.getByTestId('cart-button'));
    unsubscribe();
    expect(navigate).toHaveBeenCalledWith('Cart');
    expect(published).toEqual([]);
  });

  it('asks for a fulfillment type first, and the chooser goes on to the cart', () => {
    const navigate = jest.fn();
    const { published, unsubscribe } = listenForChooser();
    renderWith(<Footer Type="light" ShowCart navigate={navigate} />);
    fireEvent.press(screen.getByTestId('cart-button'));
    unsubscribe();
    expect(navigate).not.toHaveBeenCalled();
    expect(published).toHaveLength(1);
    expect(published[0].next).toBe('Cart');
    // Plays the chooser's part: calling the navigate in the payload completes the press that was
    // held back, and it must end in the screen's own navigate.
    published[0].navigate('Cart');
    expect(navigate).toHaveBeenCalledWith('Cart');
  });

  it.each([
    ['dark', INVERSE],
    ['light', PRIMARY],
  ] as const)('draws the cart on a %s bar in %s', (type, color) => {
    renderWith(<Footer Type={type} ShowCart navigate={jest.fn()} />);
    expect(colorOf('cart-button-count')).toBe(color);
  });

  it('falls back to the primary colour on dark bars without an inverse colour, made readable', () => {
    const { InverseColor: _dropped, ...brand } = createDemoBrand(null);
    installConfiguration(brand);
    renderWith(<Footer Type="dark" ShowCart navigate={jest.fn()} />);
    // The demo red is too dark for the bar (2.7:1): a lighter red stands in.
    const shade = colorOf('cart-button-count') ?? '';
    expect(shade).not.toBe(PRIMARY);
    expect(contrastRatio(shade, palette.bar)).toBeGreaterThanOrEqual(4.5);
    // In a #rrggbb text these slices are the red and the green pair. Hex pairs in one letter case
    // sort as their numbers do, so 'e0' > '66' is true: the lighter shade must still have more red
    // than green.
    expect(shade.slice(1, 3) > shade.slice(3, 5)).toBe(true);
  });

  it('shows the label and leaves out the strip and cart when asked', () => {
    renderWith(
      <Footer
        Type="dark"
        Size="small"
        ShowCart={false}
        ShowLocation={false}
        bottomLabelText="$4.50"
      />,
    );
    expect(screen.getByText('$4.50')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-selector')).toBeNull();
    expect(screen.queryByTestId('cart-button')).toBeNull();
  });
});

describe('HomeFooter', () => {
  it('opens the cart through the gate', () => {
    const navigate = jest.fn();
    renderWith(<HomeFooter navigate={navigate} />, { fulfillment: 'PICKUP', count: 1 });
    expect(screen.getByLabelText('1 item in the cart')).toBeOnTheScreen();
    expect(colorOf('cart-button-count')).toBe(INVERSE);
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(navigate).toHaveBeenCalledWith('Cart');
  });
});

describe('FooterActionButton', () => {
  // The dimmed screen fades in and out.
  holdAnimations();
  const actionButton = (testID: string) => screen.getByTestId(testID);

  it('draws nothing while no location is chosen', () => {
    renderWith(<FooterActionButton navigate={jest.fn()} />, { current: null });
    expect(screen.queryByTestId('speed-dial')).toBeNull();
  });

  it('offers history, order and cart in that order', () => {
    renderWith(<FooterActionButton navigate={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Order options'));
    // The pattern is anchored at both ends, so the main button's longer label cannot slip in. The
    // matches come in tree order, which is the order under test.
    const labels = screen
      .getAllByRole('button', { name: /^(History|Order|Cart)$/ })
      .map((node) => node.props.accessibilityLabel as string);
    expect(labels).toEqual(['History', 'Order', 'Cart']);
    expectAccessiblePressables();
  });

  it('closes without going anywhere when the dimmed screen is pressed', () => {
    const navigate = jest.fn();
    renderWith(<FooterActionButton navigate={navigate} />, { fulfillment: 'PICKUP' });
    fireEvent.press(screen.getByTestId('speed-dial'));
    fireEvent.press(screen.getByTestId('speed-dial-backdrop'));
    expect(screen.queryByTestId('speed-dial-cart')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['speed-dial-history', 'History'],
    ['speed-dial-order', 'Order'],
    ['speed-dial-cart', 'Cart'],
  ])('%s goes to %s at once with a fulfillment type', (testID, route) => {
    const navigate = jest.fn();
    renderWith(<FooterActionButton navigate={navigate} />, { fulfillment: 'PICKUP' });
    fireEvent.press(screen.getByTestId('speed-dial'));
    fireEvent.press(actionButton(testID));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  // The history goes through the same gate as the cart: without a fulfillment type there is no
  // navigation, just one message with History as the next route.
  it('asks for a fulfillment type before the history', () => {
    const navigate = jest.fn();
    const { published, unsubscribe } = listenForChooser();
    renderWith(<FooterActionButton navigate={navigate} />);
    fireEvent.press(screen.getByTestId('speed-dial'));
    fireEvent.press(actionButton('speed-dial-history'));
    unsubscribe();
    expect(navigate).not.toHaveBeenCalled();
    expect(published.map((payload) => payload.next)).toEqual(['History']);
  });
});

describe('LocationSelector', () => {
  it('draws nothing while no location is chosen', () => {
    renderWith(<LocationSelector />, { current: null });
    expect(screen.queryByTestId('location-selector')).toBeNull();
  });

  it('with one location shows name and street, no change block, and is not pressable', () => {
    const { dispatched } = renderWith(<LocationSelector Type="light" />);
    expect(screen.getByText('Harbour Street')).toBeOnTheScreen();
    expect(screen.getByText('1 Harbour Street')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-selector-change')).toBeNull();
    // With one location the strip is a plain View: it has no role, and the press below finds no
    // handler and dispatches nothing.
    expect(screen.getByTestId('location-selector').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('location-selector'));
    expect(dispatched).toEqual([]);
    expect(StyleSheet.flatten(screen.getByText('Harbour Street').props.style).color).toBe(
      palette.ink,
    );
  });

  it('with several locations opens the chooser', () => {
    const { dispatched, store } = renderWith(<LocationSelector />, {
      locations: [harbour, hill],
    });
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    // The strip sets no accessibilityLabel, so its name is made of the texts inside it, with Edit
    // as one part. That is why a pattern is used and not a full name.
    fireEvent.press(screen.getByRole('button', { name: /Edit/ }));
    expect(dispatched).toEqual([{ type: 'LOCATION_CHOOSER' }]);
    expect(store.getState().location.modalVisible).toBe(true);
    expectAccessiblePressables();
  });

  // Size picks the icon and delivery blocks the press. Both cases have two locations, so delivery
  // is the only reason why nothing is dispatched.
  it.each([
    [undefined, 'car'],
    ['small', 'pencil'],
  ] as const)(
    'while delivering (size %s) shows the %s icon and cannot be pressed',
    (size, icon) => {
      const { dispatched } = renderWith(<LocationSelector Size={size} />, {
        locations: [harbour, hill],
        fulfillment: 'DELIVERY',
      });
      const change = screen.getByTestId('location-selector-change');
      // A plain string has to match the whole content, so the block must hold this icon and no
      // other text.
      expect(change).toHaveTextContent(glyph(icon));
      fireEvent.press(screen.getByTestId('location-selector'));
      expect(dispatched).toEqual([]);
    },
  );

  it('shows the pencil on a small strip with several locations, and no marker', () => {
    renderWith(<LocationSelector Size="small" />, { locations: [harbour, hill] });
    expect(screen.queryByText('Edit')).toBeNull();
    // The strip's text also holds the name and the pencil, so a whole-text comparison would differ
    // even with a marker present and prove nothing. exact: false looks for the marker's glyph
    // anywhere in the text.
    expect(screen.getByTestId('location-selector')).not.toHaveTextContent(glyph('map-marker'), {
      exact: false,
    });
  });
});

describe('NoLocationSelector', () => {
  it('opens the location chooser', () => {
    const { dispatched } = renderWith(<NoLocationSelector />, { current: null });
    expect(screen.getByText('Choose a location')).toBeOnTheScreen();
    expect(screen.getByText('Start by choosing a location')).toBeOnTheScreen();
    // The press is sent to the text and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Start here...'));
    expect(dispatched).toEqual([{ type: 'LOCATION_CHOOSER' }]);
  });
});
