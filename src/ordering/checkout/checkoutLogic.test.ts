/*
 * Checks the checkout rules as plain functions, with no store and no rendering: the gate that
 * blocks an order, the pickup estimate, the confirmation title and the address and phone lines.
 * Most cases are table rows run through it.each. The builders supply input that passes, and a row
 * overrides just the fields it is about, so a changed result can be traced to those fields.
 */
import type { PaymentCard, TimeOption } from '@/state/types';
import { buildLocation, everyDay } from '@/testing/fixtures';

import { type CheckoutGateInput, checkoutGateReasonOf } from './checkoutGate';
import { addressLine, curbsidePhoneText, showsLaterTime } from './checkoutModel';
import { confirmationTitle, pickupEstimate } from './confirmText';

/**
 * This is noon in New York. It is handed to pickupEstimate as an argument, so no fake clock is
 * needed here.
 */
const NOW = Date.UTC(2026, 11, 18, 17, 0, 0);

/**
 * The default lies one hour after NOW, but the labels are fixed text. Overriding value does not
 * update key or the labels, so override those too when a case depends on them.
 */
function timeOption(overrides: Partial<TimeOption> = {}): TimeOption {
  return {
    value: NOW + 3_600_000,
    label: '10:00 AM',
    longLabel: '10:00 AM',
    isASAP: false,
    key: String(NOW + 3_600_000),
    confirmationLabel: '10:00 AM',
    ...overrides,
  };
}

/**
 * The gate only asks whether a card is present, so these details do not affect any result.
 */
const card: PaymentCard = {
  id: 'card-1',
  brand: 'VISA',
  last4: '1111',
  expMonth: 12,
  expYear: 2030,
  address: { postalCode: '94103' },
};

/**
 * The defaults must yield null from the gate, which the first table row confirms. That relies on
 * buildLocation() supplying opening hours.
 */
function gateInput(overrides: Partial<CheckoutGateInput> = {}): CheckoutGateInput {
  return {
    count: 2,
    hasCoupon: false,
    hasReward: false,
    grandTotal: 1200,
    isAnyOutOfStock: false,
    card,
    location: buildLocation(),
    validDates: [NOW],
    validTimes: [timeOption()],
    date: NOW,
    time: timeOption(),
    ...overrides,
  };
}

describe('checkout gate', () => {
  // Rows with two problems pin the order of the checks. An empty cart without a card reports the
  // cart, a missing card comes before missing dates, and a missing date comes before a total of
  // -1. With both a negative total and an entry out of stock, the total is reported. A total of
  // exactly 0 is allowed.
  it.each<[string, Partial<CheckoutGateInput>, string | null]>([
    ['an orderable cart', {}, null],
    ['a total of exactly 0', { grandTotal: 0 }, null],
    ['an empty cart', { count: 0, card: null }, 'cart_is_empty'],
    ['only a coupon', { count: 1, hasCoupon: true, card: null }, 'cart_only_has_coupon'],
    ['only a reward', { count: 1, hasReward: true, card: null }, 'cart_only_has_reward'],
    ['no card', { card: null, validDates: [] }, 'no_card_selected'],
    ['no hours', { location: buildLocation({ Hours: [] }) }, 'no_valid_dates_or_times'],
    ['no valid dates', { validDates: [], date: null }, 'no_valid_dates_or_times'],
    ['no valid times', { validTimes: [] }, 'no_valid_dates_or_times'],
    ['no date', { date: null, grandTotal: -1 }, 'no_date_or_time_selected'],
    ['no time', { time: null }, 'no_date_or_time_selected'],
    ['a negative total', { grandTotal: -1, isAnyOutOfStock: true }, 'cart_total_is_zero'],
    ['an entry out of stock', { isAnyOutOfStock: true }, 'some_items_out_of_stock'],
  ])('%s', (_name, overrides, reason) => {
    expect(checkoutGateReasonOf(gateInput(overrides))).toBe(reason);
  });
});

describe('pickup estimate', () => {
  const minutes = 60_000;
  // At most two units are shown and zero units are dropped. 26 h 30 min is 1,590 minutes, or 1
  // day, 2 hours and 30 minutes, and the 30 minutes are left off. Under a minute, and for a time
  // already past, the text is "a few seconds" rather than a zero or negative amount.
  it.each<[string, number, string]>([
    ['26 h 30 min', (26 * 60 + 30) * minutes, '1 Day, 2 Hours'],
    ['1 h 5 min', 65 * minutes, '1 Hour, 5 Minutes'],
    ['exactly 2 h', 120 * minutes, '2 Hours'],
    ['45 min', 45 * minutes, '45 Minutes'],
    ['40 s', 40_000, 'a few seconds'],
    ['a time already past', -5 * minutes, 'a few seconds'],
  ])('%s ahead', (_name, ahead, text) => {
    expect(pickupEstimate(timeOption({ value: NOW + ahead }), NOW)).toBe(text);
  });

  it('reads N/A without a time', () => {
    expect(pickupEstimate(null, NOW)).toBe('N/A');
  });
});

describe('confirmation title', () => {
  // The time zone is set because the title's day depends on it: the instant used for day is still
  // 21:00 on Thursday the 17th in Los Angeles.
  const location = buildLocation({
    Timezone: 'America/New_York',
    Hours: everyDay('08:00', '20:00'),
  });
  const day = Date.UTC(2026, 11, 18, 5, 0, 0); // Friday 00:00 in New York
  // The label stays at "10:00 AM" while confirmationLabel differs, so the expected "6:30 PM" shows
  // which of the two the title uses.
  const later = timeOption({ confirmationLabel: '6:30 PM' });
  const asap = timeOption({ isASAP: true, key: 'asap', confirmationLabel: 'ASAP' });

  // Pickup and curbside name the day even for ASAP, while dine-in and delivery name it only for a
  // later time. Without a type there is no title at all.
  it.each<[string, Parameters<typeof confirmationTitle>[0], TimeOption | null, string | null]>([
    ['pickup', 'PICKUP', later, 'You are placing an order for\nFriday, Dec 18th at 6:30 PM.'],
    ['curbside', 'CURBSIDE', asap, 'You are placing an order for\nFriday, Dec 18th at ASAP.'],
    ['dine-in as soon as possible', 'DINEIN', asap, 'You are placing an order for dine-in.'],
    ['delivery as soon as possible', 'DELIVERY', asap, 'You are placing an order for delivery.'],
    // A later dine-in or delivery time is named, so an order never leaves for another day unseen.
    [
      'dine-in later',
      'DINEIN',
      later,
      'You are placing an order for\nFriday, Dec 18th at 6:30 PM.',
    ],
    [
      'delivery later',
      'DELIVERY',
      later,
      'You are placing an order for\nFriday, Dec 18th at 6:30 PM.',
    ],
    ['no type', null, later, null],
  ])('%s', (_name, type, time, title) => {
    expect(confirmationTitle(type, day, time, location)).toBe(title);
  });

  // The as const keeps the type names as literals, which showsLaterTime requires. An ASAP time
  // must give false for every type listed.
  it.each([
    ['DINEIN', true],
    ['DELIVERY', true],
    ['PICKUP', false],
  ] as const)('%s shows a later time on the form: %s', (type, shows) => {
    expect(showsLaterTime(type, later)).toBe(shows);
    expect(showsLaterTime(type, asap)).toBe(false);
  });
});

describe('display lines', () => {
  // The empty second line must leave no double space, and the comma belongs to the locality, so it
  // would disappear along with it.
  it('joins the address parts that are set', () => {
    expect(
      addressLine({
        AddressLine1: '1 Main St',
        AddressLine2: '',
        Locality: 'Springfield',
        AdministrativeDistrictLevel1: 'IL',
        PostalCode: '62701',
      }),
    ).toBe('1 Main St Springfield, IL 62701');
  });

  // With or without the +1 prefix, a US number gets the same national form. Text that does not
  // parse is kept, and a blank or null number gives null so that nothing is shown. The %p prints
  // strings in quotes, which keeps '' and null apart in the test names.
  it.each<[string | null, string | null]>([
    ['+14155550123', '(415) 555-0123'],
    ['4155550123', '(415) 555-0123'],
    ['ask at the door', 'ask at the door'],
    ['', null],
    [null, null],
  ])('curbside number %p shows as %p', (phone, shown) => {
    expect(curbsidePhoneText(phone)).toBe(shown);
  });
});
