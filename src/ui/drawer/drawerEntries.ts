/*
 * Works out which rows the drawer shows and what a press on each one means, without rendering or
 * navigating. A selector reduces the store to five flags, and the builder combines them with the
 * configured links into an ordered list of actions and spacers. Presses are plain data that the
 * drawer component carries out, so this logic depends only on its arguments and the string table.
 */
import type { ExternalUrlAction } from '@/core/config';
import { type StringKey, strings } from '@/core/strings';
import type { RootState } from '@/state';
import type { GatedRoute } from '@/ui/gate';
import type { RouteTarget } from '@/ui/navigation';

/** What the drawer's entries depend on. */
export interface DrawerView {
  isLoggedIn: boolean;
  hasLoyaltyProgram: boolean;
  hasCoupons: boolean;
  isEnrolled: boolean;
  /**
   * False removes the whole block from order to location, along with the links placed around those
   * entries.
   */
  hasLocation: boolean;
}

/**
 * Returns a new object each time, so a subscriber needs a shallow comparison. Coupons count only
 * as some or none: going from one to two leaves the view equal.
 */
export const selectDrawerView = (state: RootState): DrawerView => ({
  isLoggedIn: state.auth.isLoggedIn,
  hasLoyaltyProgram: state.loyalty.available,
  hasCoupons: state.loyalty.coupons.length > 0,
  isEnrolled: state.loyalty.enrolled,
  hasLocation: state.location.currentLocation !== null,
});

/** What pressing an entry does, once the drawer has closed. */
export type DrawerPress =
  | ({ kind: 'route' } & RouteTarget)
  /** Through the fulfillment gate. */
  | { kind: 'gate'; route: GatedRoute }
  /** Sign-in that continues into loyalty. */
  | { kind: 'signInForLoyalty' }
  | { kind: 'termsOfUse' }
  | { kind: 'signOut' };

/**
 * The key identifies the row for React, so it must be unique within one list.
 */
export type DrawerEntry =
  | { kind: 'action'; key: string; label: string; testID: string; press: DrawerPress }
  | { kind: 'spacer'; key: string };

/** The loyalty screen for a signed-in customer: rewards (as tabs when there are coupons) or enrolment. */
export function loyaltyRoute(
  isEnrolled: boolean,
  hasCoupons: boolean,
): 'Enroll' | 'Rewards' | 'RewardsDirect' {
  // Enrolment is tested first, so a customer with coupons who is not enrolled still gets Enroll.
  if (!isEnrolled) return 'Enroll';
  return hasCoupons ? 'Rewards' : 'RewardsDirect';
}

interface EntrySpec {
  /**
   * Serves three purposes: it looks up the text, becomes the row's key and is the name that a
   * link's RelativeTo must match.
   */
  labelKey: StringKey;
  testID: string;
  press: DrawerPress;
  /** The entry itself shows only when this holds; its configured links show regardless. */
  isShown?: boolean;
}

/**
 * The drawer's entries from top to bottom. Each entry brings the configured links placed before
 * and after it; an entry left out for want of a location takes its links with it.
 */
export function buildDrawerEntries(
  view: DrawerView,
  links: readonly Readonly<ExternalUrlAction>[] = [],
): DrawerEntry[] {
  // The helpers below append to this list, so the order of the calls is the order on screen.
  const entries: DrawerEntry[] = [];
  const linksAt = (labelKey: string, position: ExternalUrlAction['Position']) =>
    links.forEach((link, index) => {
      // Both fields must match exactly; a link that names an unknown entry appears nowhere. The
      // index comes from the full list, so the third configured link is link-2 wherever it lands.
      if (link.Position !== position || link.RelativeTo !== labelKey) return;
      entries.push({
        kind: 'action',
        key: `link-${index}`,
        label: link.Title,
        testID: `drawer-link-${index}`,
        press: { kind: 'route', route: 'CustomWebView', params: link },
      });
    });
  const action = ({ labelKey, testID, press, isShown = true }: EntrySpec) => {
    linksAt(labelKey, 'Before');
    if (isShown) {
      entries.push({ kind: 'action', key: labelKey, label: strings(labelKey), testID, press });
    }
    linksAt(labelKey, 'After');
  };
  const spacer = (isShown = true) => {
    // The list only grows, so its length makes a distinct key. Signed out, with no location and no
    // links, the keys are spacer-1, spacer-3 and spacer-5.
    if (isShown) entries.push({ kind: 'spacer', key: `spacer-${entries.length}` });
  };

  const { isLoggedIn, hasLoyaltyProgram, hasCoupons, isEnrolled, hasLocation } = view;
  // Coupons can exist without a sign-in, so the coupons entry needs both facts to choose between
  // its two routes.
  const isMember = isLoggedIn && isEnrolled;

  action({
    labelKey: 'drawer.action.home',
    testID: 'drawer-item-home',
    press: { kind: 'route', route: 'Home' },
  });
  if (hasLocation) {
    action({
      labelKey: 'drawer.action.order',
      testID: 'drawer-item-order',
      press: { kind: 'gate', route: 'Order' },
    });
    action({
      labelKey: 'drawer.action.loyalty',
      testID: 'drawer-item-loyalty',
      press: isLoggedIn
        ? { kind: 'route', route: loyaltyRoute(isEnrolled, hasCoupons) }
        : { kind: 'signInForLoyalty' },
      isShown: hasLoyaltyProgram,
    });
    action({
      labelKey: 'drawer.action.coupons',
      testID: 'drawer-item-coupons',
      press: { kind: 'route', route: isMember ? 'Coupons' : 'CouponsDirect' },
      isShown: hasCoupons,
    });
    action({
      labelKey: 'drawer.action.history',
      testID: 'drawer-item-history',
      press: { kind: 'gate', route: 'History' },
    });
    action({
      labelKey: 'drawer.action.cart',
      testID: 'drawer-item-cart',
      press: { kind: 'gate', route: 'Cart' },
    });
    action({
      labelKey: 'drawer.action.location',
      testID: 'drawer-item-location',
      press: { kind: 'route', route: 'Location' },
    });
  }
  spacer();
  action({
    labelKey: 'drawer.action.about_us',
    testID: 'drawer-item-about',
    press: { kind: 'route', route: 'About' },
  });
  spacer();
  action({
    labelKey: 'drawer.action.profile',
    testID: 'drawer-item-profile',
    press: { kind: 'route', route: 'Profile' },
    isShown: isLoggedIn,
  });
  // Shown together with the profile entry, so that a signed-out customer does not get two rules in
  // a row.
  spacer(isLoggedIn);
  action({
    labelKey: 'drawer.action.terms_of_use',
    testID: 'drawer-item-terms',
    press: { kind: 'termsOfUse' },
  });
  spacer();
  // Sign-out and sign-in exclude each other, yet both calls are made in either state, because
  // links placed around a hidden entry still have to appear.
  action({
    labelKey: 'drawer.action.sign_out',
    testID: 'drawer-item-sign-out',
    press: { kind: 'signOut' },
    isShown: isLoggedIn,
  });
  action({
    labelKey: 'drawer.action.sign_in',
    testID: 'drawer-item-sign-in',
    press: { kind: 'route', route: 'SignIn' },
    isShown: !isLoggedIn,
  });
  return entries;
}
