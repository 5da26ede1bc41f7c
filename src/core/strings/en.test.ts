/*
 * Scans the app's source for quoted dotted keys and checks that the English table answers each
 * one, then pins wording and structure that several screens share. The scan walks the source tree,
 * pulls key-like texts out of every file that isn't a test, and keeps those whose first part is a
 * top-level group of the table. Later tests ask for texts through `Internationalization`, or
 * compare groups of the table directly where only their shape matters. A key renamed in the table
 * but not in the code, or the reverse, therefore fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { Internationalization } from './Internationalization';

const SRC = path.join(__dirname, '..', '..');

/**
 * Each nested call pushes into the same `found` array, which is why its return value can be
 * dropped. Test files are left out, so keys named only in tests don't count as used.
 */
function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

// Every quoted dotted text in the app's code that starts with one of the table's groups: the keys
// it looks up, and the prefixes it completes at run time.
function keysInCode(): string[] {
  const groups = new Set(Object.keys(en));
  const keys = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    // Doc comments in the strings folder quote keys that are meant to be missing, such as
    // "cart_screen.title.length", and would fail the check. The trailing separator limits the skip
    // to that folder, not to a sibling whose name merely starts the same.
    if (file.startsWith(path.join(SRC, 'core', 'strings') + path.sep)) continue;
    const text = fs.readFileSync(file, 'utf8');
    // The quotes must enclose a whole dotted path: 'cart_screen.title' matches, while a text
    // ending in a dot or holding `${…}` does not.
    for (const [, key] of text.matchAll(/['"`]([a-z][a-z0-9_]*(?:\.[A-Za-z0-9_]+)+)['"`]/g)) {
      // Other dotted texts, file names for instance, drop out here unless their first part happens
      // to be a group name.
      if (groups.has(key.split('.')[0])) keys.add(key);
    }
  }
  return [...keys];
}

/**
 * Unlike the lookup in `Internationalization`, this also returns whole groups, so a key that names
 * a group counts as present. Once a part is missing, undefined carries through the remaining
 * parts.
 */
function entryAt(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        node !== null &&
        typeof node === 'object' &&
        Object.prototype.hasOwnProperty.call(node, part)
          ? (node as Record<string, unknown>)[part]
          : undefined,
      en,
    );
}

describe('the English table', () => {
  it('holds every key the code names, as a text or a group of texts', () => {
    const keys = keysInCode();
    // Two known keys must turn up first; a scan that found nothing would let both filters below
    // pass on an empty list.
    expect(keys).toEqual(expect.arrayContaining(['cart_screen.title', 'error_code.cvv_failure']));
    expect(keys.filter((key) => entryAt(key) === undefined)).toEqual([]);
    // Only plain texts are held to `has`, because it answers false for a group.
    expect(
      keys.filter((key) => typeof entryAt(key) === 'string' && !Internationalization.has(key)),
    ).toEqual([]);
  });

  // The texts that several screens share, as the app words them.
  it.each([
    ['time_select.pick_a_time', 'Pick a time'],
    ['time_select.asap', 'ASAP'],
    ['time_select.as_soon_as_possible', 'As soon as possible'],
    ['fulfillment_type.pickup', 'Pickup'],
    ['fulfillment_type.curbside', 'Curbside'],
    ['fulfillment_type.delivery', 'Delivery'],
    ['fulfillment_type.dinein', 'Dine In'],
    ['error_code.cvv_failure', 'The credit card CVV is invalid.'],
    ['error_code.bad_expiration', 'The expiration date is missing or malformed.'],
    ['error_code.insufficient_funds', 'There are insufficient funds to complete this order.'],
    ['error_code.card_expired', 'The credit card is expired.'],
    ['error_code.address_verification_failure', 'The postal code is invalid.'],
    ['error_code.expiration_failure', 'The credit card expiration date is invalid.'],
    ['error_code.invalid_postal_code', 'The postal code is missing or malformed.'],
    ['error_code.generic_decline', 'The credit card was declined.'],
    ['error_code.variation_out_of_stock', 'One or more items are no longer available.'],
    ['signin_screen.form.phone_note', '(in case we need to reach you about your order)'],
    ['signup_screen.login_error', 'Invalid email address or password!'],
    ['checkout_screen.order_placed_error', 'Could not place order!'],
    ['confirm_date.confirm_delivery_address', 'Your Delivery Address:'],
  ] as const)('words %s as %j', (key, text) => {
    // The `as const` rows keep each key a literal type, so a key gone from the table is also a
    // type error.
    expect(Internationalization.strings(key)).toBe(text);
  });

  it('keeps the two blanks of the sign-in headings', () => {
    expect(Internationalization.strings('signin_screen.form.login_heading.email')).toContain(
      "your way.  Let's start with your email address.",
    );
  });

  // The comparison is deep: a note changed in one group has to change in the other.
  it('gives coupons and rewards the same notes', () => {
    expect(en.reward_notes).toEqual(en.coupon_notes);
  });

  it('spells categories correctly in the reward heading', () => {
    expect(
      Internationalization.strings('reward_detail_modal.heading.amount_off_by_categories', {
        count: 2,
      }),
    ).toBe('This reward requires an item from one of the following categories:');
  });

  // Address labels are looked up by country at run time, so every country needs every label.
  it.each([
    ['add_card_screen', en.add_card_screen.by_country],
    ['edit_delivery_address', en.edit_delivery_address.by_country],
  ] as const)('gives every country of %s the same labels', (_screen, byCountry) => {
    // Flattens a group to its dotted paths: `{ form: { city: 'City' } }` goes through the prefixes
    // "form." and "form.city." and ends as "form.city", the slice removing the last dot.
    const leaves = (node: unknown, prefix = ''): string[] =>
      node !== null && typeof node === 'object'
        ? Object.entries(node).flatMap(([key, child]) => leaves(child, `${prefix}${key}.`))
        : [prefix.slice(0, -1)];
    // Sorting makes the order of labels irrelevant, and the first country serves as the reference
    // for the rest. Paths are compared, not texts, so wording may differ by country.
    const [first, ...rest] = Object.values(byCountry).map((group) => leaves(group).sort());
    for (const labels of rest) expect(labels).toEqual(first);
  });

  it.each(['US', 'CA', 'GB', 'AU', 'JP'])('has the %s address groups', (country) => {
    // A missing key comes back unchanged, so finding "by_country" in the answer would mean the
    // label is absent.
    expect(
      Internationalization.lookup(`add_card_screen.by_country.${country}.form.city`),
    ).not.toContain('by_country');
    expect(
      Internationalization.lookup(`edit_delivery_address.by_country.${country}.form.add_button`),
    ).toBe('Add Delivery Address');
  });
});
