/*
 * Turns a placed order and its location into the texts of the confirmation: the detail rows, the
 * lines of the totals and the closing message. The fulfillment type chooses the rows, while the
 * amounts and the location's settings choose the optional lines. Stored texts are read through
 * small helpers that give an empty string for a missing value, and the callers use that to leave a
 * part out or fall back to another text. Arrays come back in display order.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { Location } from '@/api';
import { CurrencyFormatter } from '@/core/helpers';
import { strings } from '@/core/strings';
import type { FulfillmentType, TimeOption, VehicleDetails } from '@/state';

import { dateButtonLabel } from '../schedule/scheduleLabels';

/**
 * What the confirmation reads of the order as it stood when it was placed. The checkout's
 * snapshot has more; only these fields are shown.
 */
export interface CompletedOrderView {
  itemCount: number;
  subTotal: number;
  totalTaxes: number;
  totalDiscounts: number;
  totalTips: number;
  grandTotal: number;
  date: number | null;
  time: TimeOption | null;
  fulfillmentType: FulfillmentType | null;
  locationFulfillmentSettings: {
    ConfirmationMessage?: string | null;
    PhoneNumber?: string | null;
  } | null;
  /**
   * The bare object in the union admits settings of other shapes, so fields are looked up by name
   * and checked when read.
   */
  cartFulfillmentSettings:
    { note?: string | null; vehicleDetails?: Partial<VehicleDetails> | null } | object | null;
}

export interface ConfirmationRow {
  key: 'location' | 'table' | 'vehicle' | 'curbside-phone' | 'pickup-time';
  heading: string;
  value: string;
}

export interface TotalLine {
  key: 'sub-total' | 'tax' | 'discount' | 'tip' | 'total';
  label: string;
  amount: string;
}

/**
 * Null, undefined, a non-string and a text of spaces all become '', so callers can test the result
 * for truth or use it with ||.
 */
function present(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** The location's address on one line: "1 Main St Springfield, IL 62701". */
export function formatLocationAddress(location: Location | null | undefined): string {
  const address = location?.Address;
  if (!address) return '';
  const locality = present(address.Locality);
  // The comma is tied to the locality and goes when that is missing. With an empty second line the
  // parts are '1 Main St', '', 'Springfield,', 'IL' and '62701'; the empty one is filtered out, so
  // no double space is left.
  return [
    present(address.AddressLine1),
    present(address.AddressLine2),
    locality ? `${locality},` : '',
    present(address.AdministrativeDistrictLevel1),
    present(address.PostalCode),
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** The curbside number in the national format; a number that can't be read is shown as stored. */
export function formatCurbsidePhone(phone: string): string {
  // 'US' applies to numbers without a country code: '2125550123' becomes '(212) 555-0123', while a
  // number starting with +44 is read as British.
  const parsed = parsePhoneNumberFromString(phone, 'US');
  return parsed ? parsed.formatNational() : phone;
}

function settingsField(
  settings: CompletedOrderView['cartFulfillmentSettings'],
  name: string,
): unknown {
  // The null check must come first, as the in operator throws on null. The result stays unknown,
  // so each caller has to check its type.
  return settings && name in settings ? (settings as Record<string, unknown>)[name] : undefined;
}

function vehicleLine(settings: CompletedOrderView['cartFulfillmentSettings']): string {
  const details = settingsField(settings, 'vehicleDetails') as Partial<VehicleDetails> | undefined;
  // The cast above checks nothing at run time; a string or null stored under this name ends here.
  if (!details || typeof details !== 'object') return '';
  // Blank parts are dropped before joining: color 'Red', no make, model 'Van' and a note of spaces
  // give "Red Van".
  return [details.color, details.make, details.model, details.note]
    .map((part) => present(part))
    .filter((part) => part !== '')
    .join(' ');
}

function tableNote(settings: CompletedOrderView['cartFulfillmentSettings']): string {
  const note = settingsField(settings, 'note');
  // Unlike the vehicle parts, the note keeps its outer spaces.
  return typeof note === 'string' ? note : '';
}

/** The rows above the payment block, in the order they show; rows that don't apply are left out. */
export function confirmationRows(
  confirmation: CompletedOrderView,
  location: Location,
): ConfirmationRow[] {
  const type = confirmation.fulfillmentType;
  // Stays empty for a null type or one that none of the branches below names.
  const rows: ConfirmationRow[] = [];
  if (type === 'PICKUP' || type === 'CURBSIDE' || type === 'DINEIN') {
    rows.push({
      key: 'location',
      heading: strings(
        type === 'DINEIN'
          ? 'order_completed_modal.dinein_location'
          : 'order_completed_modal.pickup_location',
      ),
      value: formatLocationAddress(location),
    });
  }
  // The table row is added even when the note is empty, and so is the vehicle row below; the
  // curbside phone row needs a number that isn't blank.
  if (type === 'DINEIN') {
    rows.push({
      key: 'table',
      heading: strings('order_completed_modal.dinein_details'),
      value: tableNote(confirmation.cartFulfillmentSettings),
    });
  }
  if (type === 'CURBSIDE') {
    rows.push({
      key: 'vehicle',
      heading: strings('order_completed_modal.vehicle_details'),
      value: vehicleLine(confirmation.cartFulfillmentSettings),
    });
    const phone = present(confirmation.locationFulfillmentSettings?.PhoneNumber);
    if (phone) {
      rows.push({
        key: 'curbside-phone',
        heading: strings('checkout_screen.curbside_phone_number'),
        value: formatCurbsidePhone(phone),
      });
    }
  }
  // A missing time or a blank label shows the "not available" text, so the row itself remains.
  if (type === 'PICKUP' || type === 'CURBSIDE') {
    rows.push({
      key: 'pickup-time',
      heading: strings('order_completed_modal.pickup_date_and_time'),
      value: strings('cart_screen.pickup_time', {
        date: dateButtonLabel(confirmation.date, location),
        time:
          present(confirmation.time?.confirmationLabel) || strings('schedule_picker.not_available'),
      }),
    });
  }
  return rows;
}

/** The amounts paid, in the location's currency; none for an order of no items. */
export function totalLines(confirmation: CompletedOrderView, location: Location): TotalLine[] {
  // Written as a negated test so that NaN also gives no lines, which a test for <= 0 would let
  // through.
  if (!(confirmation.itemCount > 0)) return [];
  const money = (amount: number) => CurrencyFormatter.format(amount, location.Currency);
  const lines: TotalLine[] = [
    {
      key: 'sub-total',
      label: strings('cart_screen.sub_total'),
      amount: money(confirmation.subTotal),
    },
    { key: 'tax', label: strings('cart_screen.tax'), amount: money(confirmation.totalTaxes) },
  ];
  // Discounts are held as negative amounts: -200 adds the line, 0 doesn't.
  if (confirmation.totalDiscounts < 0) {
    lines.push({
      key: 'discount',
      label: strings('cart_screen.discount'),
      amount: money(confirmation.totalDiscounts),
    });
  }
  // Needs both the location's setting, exactly true, and a tip above zero.
  if (location.ShowTipping === true && confirmation.totalTips > 0) {
    lines.push({
      key: 'tip',
      label: strings('cart_screen.tip'),
      amount: money(confirmation.totalTips),
    });
  }
  // The total is the order's own figure, not a sum of the lines above.
  lines.push({
    key: 'total',
    label: strings('cart_screen.total'),
    amount: money(confirmation.grandTotal),
  });
  return lines;
}

/** The location's own confirmation message for the type, else the brand's note. */
export function confirmationMessage(
  confirmation: CompletedOrderView,
  brandNote: string | null | undefined,
): string {
  // A message of spaces counts as missing and yields to the brand's note; with both blank the
  // result is ''.
  return (
    present(confirmation.locationFulfillmentSettings?.ConfirmationMessage) || present(brandNote)
  );
}
