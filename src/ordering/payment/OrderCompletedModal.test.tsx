/*
 * Checks the completed-order view from its rendered rows: which appear for each fulfillment type,
 * how amounts and dates read, when nothing is drawn, and how often the closing button acts. Cases
 * start from one pickup order and override the fields they care about; show puts the location in
 * the store, renders and completes the fade. Tests that need other store contents or a rerender
 * build the store and render for themselves. Rows are found by testIDs starting with
 * order-completed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Location } from '@/api';
import type { AppAction, TimeOption } from '@/state';
import {
  buildStore,
  finishAnimations,
  holdAnimations,
  renderScreen,
  type TestStore,
  wallClockAt,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { buildLocation } from '@/testing/fixtures';

import { emptyOrderConfirmation } from '../checkout/checkoutModel';
import type { CompletedOrderView } from './confirmationModel';
import { OrderCompletedModal, type OrderCompletedModalProps } from './OrderCompletedModal';

// Checkout hands its own snapshot in unchanged.
const fromCheckout: CompletedOrderView = emptyOrderConfirmation;

/**
 * The empty second address line must leave no gap in the joined address, which reads 1 Main St
 * Springfield, IL 62701. Curbside has an empty confirmation message, so that order has no location
 * message to show.
 */
const location = buildLocation({
  Address: {
    AddressLine1: '1 Main St',
    AddressLine2: '',
    Locality: 'Springfield',
    AdministrativeDistrictLevel1: 'IL',
    PostalCode: '62701',
  },
  Fulfillments: {
    Pickup: { Enabled: true, ConfirmationMessage: 'See you at the counter.' },
    Curbside: { Enabled: true, PhoneNumber: '+14155552671', ConfirmationMessage: '' },
  },
});

const friday = wallClockAt('2026-12-18', 'America/New_York');

/**
 * Twelve hours of 3,600,000 ms each, 43,200,000 ms in all, are added to friday to give the noon
 * slot.
 */
const noon: TimeOption = {
  value: friday + 12 * 3_600_000,
  label: '12:00 PM',
  longLabel: '12:00 PM',
  isASAP: false,
  key: String(friday + 12 * 3_600_000),
  confirmationLabel: '12:00 PM',
};

/**
 * Amounts are in cents: 1500 plus 120 tax makes 1620, shown as $16.20. Overrides replace whole
 * fields and nothing is recalculated, so a case that changes a tip or discount keeps the same
 * grandTotal.
 */
function order(overrides: Partial<CompletedOrderView> = {}): CompletedOrderView {
  return {
    ...fromCheckout,
    itemCount: 2,
    subTotal: 1500,
    totalTaxes: 120,
    totalDiscounts: 0,
    totalTips: 0,
    grandTotal: 1620,
    date: friday,
    time: noon,
    fulfillmentType: 'PICKUP',
    locationFulfillmentSettings: location.Fulfillments?.Pickup ?? null,
    cartFulfillmentSettings: {},
    ...overrides,
  };
}

/**
 * Extra actions run after the location is selected and before rendering. The props are spread last
 * and can replace the default confirmation, visibility or callback, but the store's location is
 * set in every call.
 */
function show(
  props: Partial<OrderCompletedModalProps> = {},
  ...setup: AppAction[]
): TestStore & { onAllDone: jest.Mock } {
  const made = buildStore({ type: 'LOCATION_SELECTED', location }, ...setup);
  const onAllDone = jest.fn();
  renderScreen(
    <OrderCompletedModal confirmation={order()} isVisible onAllDone={onAllDone} {...props} />,
    { store: made.store },
  );
  // Animations are held in these tests, so the fade is completed here before the caller makes its
  // checks.
  finishAnimations();
  return { ...made, onAllDone };
}

/**
 * A row draws its heading first and its value second, so the last text is the value. This relies
 * on that text having plain content as its children.
 */
function valueOf(testID: string): string {
  const texts = within(screen.getByTestId(testID)).getAllByText(/.*/);
  return String(texts[texts.length - 1].props.children);
}

/**
 * A testID can appear on a component and again on the native element it renders, so only nodes of
 * type View or Text are kept, to count a row once. The trailing dash in the prefix leaves out the
 * dialog itself, and the second test leaves out the button and ids derived from it. Results follow
 * tree order.
 */
const rowIds = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && ['View', 'Text'].includes(String(node.type)),
  )
    .map((node) => node.props.testID as string)
    .filter((id) => id.startsWith('order-completed-') && !id.startsWith('order-completed-done'));

holdAnimations();

describe('OrderCompletedModal', () => {
  it('shows a pickup order: where, when, what was paid and the message', () => {
    show();
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    // The title offers no back control.
    expect(screen.queryByTestId('order-title-back')).toBeNull();
    expect(screen.getByText('Pickup Location')).toBeOnTheScreen();
    expect(valueOf('order-completed-location')).toBe('1 Main St Springfield, IL 62701');
    expect(valueOf('order-completed-pickup-time')).toBe('Friday, Dec 18th at 12:00 PM');
    expect(
      within(screen.getByTestId('order-completed-sub-total')).getByText('$15.00'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-completed-tax')).getByText('$1.20')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('order-completed-total')).getByText('$16.20'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('order-completed-message')).toHaveTextContent(
      'See you at the counter.',
    );
    expectAccessiblePressables();
  });

  it('shows "N/A" for a pickup without date and time', () => {
    // Date and time fall back separately, which is why N/A appears twice.
    show({ confirmation: order({ date: null, time: null }) });
    expect(valueOf('order-completed-pickup-time')).toBe('N/A at N/A');
  });

  it('shows the vehicle and the curbside number for a curbside order', () => {
    show({
      confirmation: order({
        fulfillmentType: 'CURBSIDE',
        locationFulfillmentSettings: location.Fulfillments?.Curbside ?? null,
        cartFulfillmentSettings: {
          vehicleDetails: { color: 'Red', make: 'Toyota', model: 'Corolla', note: '' },
        },
      }),
    });
    // Comparing the complete list also proves what is missing: no discount or tip, since both are
    // 0, and no message, since the location's is empty and no brand note was loaded.
    expect(rowIds()).toEqual([
      'order-completed-location',
      'order-completed-vehicle',
      'order-completed-curbside-phone',
      'order-completed-pickup-time',
      'order-completed-payment',
      'order-completed-sub-total',
      'order-completed-tax',
      'order-completed-total',
    ]);
    expect(valueOf('order-completed-vehicle')).toBe('Red Toyota Corolla');
    // The stored number +14155552671 loses its country code and is grouped for display.
    expect(valueOf('order-completed-curbside-phone')).toBe('(415) 555-2671');
  });

  it('shows the dine-in location and the table, and no pickup time', () => {
    show({
      confirmation: order({
        fulfillmentType: 'DINEIN',
        locationFulfillmentSettings: null,
        cartFulfillmentSettings: { note: 'Table 7', skipNote: false },
      }),
    });
    expect(screen.getByText('Dine In Location')).toBeOnTheScreen();
    // The table text comes from the note in the cart's fulfillment settings.
    expect(valueOf('order-completed-table')).toBe('Table 7');
    expect(screen.queryByTestId('order-completed-pickup-time')).toBeNull();
  });

  it("shows only the payment block and the brand's note for a delivery order", () => {
    // The location's message is empty, so the brand note loaded by the extra action takes its
    // place. Delivery has no location or time row, leaving the payment block and message.
    show(
      {
        confirmation: order({
          fulfillmentType: 'DELIVERY',
          locationFulfillmentSettings: { ConfirmationMessage: '' },
          cartFulfillmentSettings: { deliveryAddressId: 'addr-1' },
        }),
      },
      { type: 'CATALOG_INITIALIZED', data: { ConfirmationNote: 'Thanks for ordering!' } },
    );
    expect(rowIds()).toEqual([
      'order-completed-payment',
      'order-completed-sub-total',
      'order-completed-tax',
      'order-completed-total',
      'order-completed-message',
    ]);
    expect(screen.getByTestId('order-completed-message')).toHaveTextContent('Thanks for ordering!');
  });

  // Discounts are negative amounts, so -200 is a real discount and 0 means none. In the last case
  // a tip of 300 is present but ShowTipping false hides it, and the default discount of 0 adds no
  // line either.
  it.each<[string, Partial<CompletedOrderView>, Partial<Location>, string[]]>([
    ['a discount and a tip', { totalDiscounts: -200, totalTips: 300 }, {}, ['discount', 'tip']],
    ['no discount', { totalDiscounts: 0, totalTips: 300 }, {}, ['tip']],
    ['a zero tip', { totalDiscounts: -200, totalTips: 0 }, {}, ['discount']],
    ['tipping switched off', { totalTips: 300 }, { ShowTipping: false }, []],
  ])('lists the optional amounts for %s', (_name, amounts, locationChange, optional) => {
    const { store } = buildStore({
      type: 'LOCATION_SELECTED',
      location: { ...location, ...locationChange },
    });
    renderScreen(<OrderCompletedModal confirmation={order(amounts)} isVisible />, { store });
    // Keeps just the amount lines, so the comparison below checks both their presence and their
    // order, with optional lines between tax and total.
    const lines = rowIds().filter((id) =>
      ['sub-total', 'tax', 'discount', 'tip', 'total'].some(
        (key) => id === `order-completed-${key}`,
      ),
    );
    expect(lines).toEqual(
      ['sub-total', 'tax', ...optional, 'total'].map((key) => `order-completed-${key}`),
    );
  });

  it('shows the Payment heading with no lines for an order of no items', () => {
    // Only the item count changes; the amounts stay at 1500 and 1620, so it is the count of 0 that
    // suppresses the lines.
    show({ confirmation: order({ itemCount: 0 }) });
    expect(
      within(screen.getByTestId('order-completed-payment')).getByText('Payment'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('order-completed-total')).toBeNull();
  });

  it('has no message row without a location message or a brand note', () => {
    show({ confirmation: order({ locationFulfillmentSettings: { ConfirmationMessage: '' } }) });
    expect(screen.queryByTestId('order-completed-message')).toBeNull();
  });

  // Each case breaks one condition while the store still has a location, so that condition alone
  // must be enough to hide the view.
  it.each<[string, Partial<OrderCompletedModalProps>]>([
    ['it is not visible', { isVisible: false }],
    ['there is no confirmation', { confirmation: null }],
  ])('draws nothing when %s', (_name, props) => {
    show(props);
    expect(screen.queryByTestId('order-completed')).toBeNull();
  });

  it("draws nothing without any location, and prefers the store's over the cart's", () => {
    // No location action is dispatched, so the location prop is the sole source until show builds
    // a second store further down.
    const { store } = buildStore();
    const other = buildLocation({ Id: 'loc-2', Address: { AddressLine1: '9 Side Rd' } });
    const view = renderScreen(
      <OrderCompletedModal confirmation={order()} isVisible location={null} />,
      { store },
    );
    expect(screen.queryByTestId('order-completed')).toBeNull();
    view.rerender(<OrderCompletedModal confirmation={order()} isVisible location={other} />);
    expect(valueOf('order-completed-location')).toBe('9 Side Rd');
    view.unmount();
    // Now both sources are present, and the store's address must win over the one passed as a
    // prop.
    show({ location: other });
    expect(valueOf('order-completed-location')).toBe('1 Main St Springfield, IL 62701');
  });

  it('"All Done" acts once per showing', () => {
    const { store } = buildStore({ type: 'LOCATION_SELECTED', location });
    const onAllDone = jest.fn();
    const view = renderScreen(
      <OrderCompletedModal confirmation={order()} isVisible onAllDone={onAllDone} />,
      { store },
    );
    const done = screen.getByTestId('order-completed-done');
    expect(done).toHaveTextContent('All Done');
    fireEvent.press(done);
    // The second press comes without a hide in between, so it must be ignored.
    fireEvent.press(done);
    expect(onAllDone).toHaveBeenCalledTimes(1);

    // Hiding the view rearms the button, so the next showing accepts one more press and the total
    // reaches 2.
    view.rerender(
      <OrderCompletedModal confirmation={order()} isVisible={false} onAllDone={onAllDone} />,
    );
    view.rerender(<OrderCompletedModal confirmation={order()} isVisible onAllDone={onAllDone} />);
    // The button is looked up again because the hidden view rendered nothing, which unmounted the
    // earlier one.
    fireEvent.press(screen.getByTestId('order-completed-done'));
    expect(onAllDone).toHaveBeenCalledTimes(2);
  });
});
