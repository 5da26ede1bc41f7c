/*
 * Checks the entry list as plain data, without rendering a drawer. Each case builds a view and
 * perhaps some links, passes them to buildDrawerEntries, and compares either the labels in order
 * or the press found under a testID. The expected labels are the English texts, so a change of
 * wording shows up here too.
 */
import type { ExternalUrlAction } from '@/core/config';

import { buildDrawerEntries, type DrawerEntry, type DrawerView } from './drawerEntries';

/**
 * Starts signed out, with no location and every other flag false, so a case names only the flags
 * it turns on.
 */
const makeView = (overrides: Partial<DrawerView> = {}): DrawerView => ({
  isLoggedIn: false,
  hasLoyaltyProgram: false,
  hasCoupons: false,
  isEnrolled: false,
  hasLocation: false,
  ...overrides,
});

/**
 * Placed after the about entry by default, which is listed in every view, so the link shows even
 * without a location.
 */
const makeLink = (overrides: Partial<ExternalUrlAction> = {}): ExternalUrlAction => ({
  Position: 'After',
  RelativeTo: 'drawer.action.about_us',
  Title: 'Nutrition',
  Url: 'https://www.tavorly.example/nutrition',
  ...overrides,
});

/** Labels in order, with "—" for a separator. */
const labels = (entries: DrawerEntry[]) =>
  entries.map((entry) => (entry.kind === 'spacer' ? '—' : entry.label));

/**
 * Gives undefined when no action has that testID, which lets a case assert absence.
 */
const pressOf = (entries: DrawerEntry[], testID: string) => {
  const entry = entries.find((item) => item.kind === 'action' && item.testID === testID);
  // The kind is tested again because the callback of find does not narrow the type of its result.
  return entry?.kind === 'action' ? entry.press : undefined;
};

describe('buildDrawerEntries', () => {
  it('offers nothing of ordering, loyalty or coupons without a location', () => {
    // Loyalty and coupons are switched on so that only the missing location can account for their
    // absence.
    const view = makeView({ hasLoyaltyProgram: true, hasCoupons: true });
    expect(labels(buildDrawerEntries(view))).toEqual([
      'HOME',
      '—',
      'ABOUT US',
      '—',
      'TERMS OF USE',
      '—',
      'SIGN IN',
    ]);
    // Signing in adds the profile entry together with a separator of its own, and swaps the last
    // entry.
    expect(labels(buildDrawerEntries({ ...view, isLoggedIn: true }))).toEqual([
      'HOME',
      '—',
      'ABOUT US',
      '—',
      'PROFILE',
      '—',
      'TERMS OF USE',
      '—',
      'SIGN OUT',
    ]);
  });

  it('lists every entry at a location of a brand with loyalty and coupons', () => {
    // The view is signed out: neither loyalty nor coupons needs a sign-in to be listed.
    const view = makeView({ hasLocation: true, hasLoyaltyProgram: true, hasCoupons: true });
    expect(labels(buildDrawerEntries(view))).toEqual([
      'HOME',
      'ORDER',
      'LOYALTY',
      'COUPONS',
      'HISTORY',
      'CART',
      'LOCATION',
      '—',
      'ABOUT US',
      '—',
      'TERMS OF USE',
      '—',
      'SIGN IN',
    ]);
  });

  it('hides loyalty without a program and coupons without any', () => {
    const entries = buildDrawerEntries(makeView({ hasLocation: true }));
    expect(labels(entries)).not.toContain('LOYALTY');
    expect(labels(entries)).not.toContain('COUPONS');
  });

  // The second row is signed out yet enrolled and still leads to the sign-in; the third shows that
  // coupons do not matter before enrolment.
  it.each([
    [false, false, false, { kind: 'signInForLoyalty' }],
    [false, true, true, { kind: 'signInForLoyalty' }],
    [true, false, true, { kind: 'route', route: 'Enroll' }],
    [true, true, true, { kind: 'route', route: 'Rewards' }],
    [true, true, false, { kind: 'route', route: 'RewardsDirect' }],
  ])(
    'loyalty when signed in %s, enrolled %s, with coupons %s',
    (isLoggedIn, isEnrolled, hasCoupons, press) => {
      const view = makeView({
        hasLocation: true,
        hasLoyaltyProgram: true,
        isLoggedIn,
        isEnrolled,
        hasCoupons,
      });
      expect(pressOf(buildDrawerEntries(view), 'drawer-item-loyalty')).toEqual(press);
    },
  );

  // Only the first row, signed in and enrolled, opens 'Coupons'; enrolment without a sign-in is
  // not enough. No loyalty program is set, so the coupons entry is seen to depend on coupons
  // alone.
  it.each([
    [true, true, 'Coupons'],
    [true, false, 'CouponsDirect'],
    [false, true, 'CouponsDirect'],
    [false, false, 'CouponsDirect'],
  ])('coupons when signed in %s and enrolled %s open %s', (isLoggedIn, isEnrolled, route) => {
    const view = makeView({ hasLocation: true, hasCoupons: true, isLoggedIn, isEnrolled });
    expect(pressOf(buildDrawerEntries(view), 'drawer-item-coupons')).toEqual({
      kind: 'route',
      route,
    });
  });

  it('sends order, history and cart through the fulfillment gate', () => {
    const entries = buildDrawerEntries(makeView({ hasLocation: true }));
    expect(
      ['drawer-item-order', 'drawer-item-history', 'drawer-item-cart'].map((id) =>
        pressOf(entries, id),
      ),
    ).toEqual([
      { kind: 'gate', route: 'Order' },
      { kind: 'gate', route: 'History' },
      { kind: 'gate', route: 'Cart' },
    ]);
  });

  describe('configured links', () => {
    it('stand before and after their entry in configuration order', () => {
      const links = [
        makeLink({ Title: 'After 1' }),
        makeLink({ Title: 'Before 1', Position: 'Before' }),
        makeLink({ Title: 'After 2' }),
        makeLink({ Title: 'Before 2', Position: 'Before' }),
      ];
      // Without a location the list begins with HOME and a separator, so the about entry and its
      // four links fill positions 2 to 6.
      expect(labels(buildDrawerEntries(makeView(), links)).slice(2, 7)).toEqual([
        'Before 1',
        'Before 2',
        'ABOUT US',
        'After 1',
        'After 2',
      ]);
    });

    it('open the in-app web page with the whole link', () => {
      const link = makeLink();
      // The first link matches no entry, yet it still uses up index 0, so the second one is found
      // as drawer-link-1.
      const entries = buildDrawerEntries(makeView(), [makeLink({ RelativeTo: 'nowhere' }), link]);
      expect(pressOf(entries, 'drawer-link-1')).toEqual({
        kind: 'route',
        route: 'CustomWebView',
        params: link,
      });
      expect(pressOf(entries, 'drawer-link-0')).toBeUndefined();
    });

    it('go with an entry that is left out for want of a location', () => {
      const links = [makeLink({ RelativeTo: 'drawer.action.order', Title: 'Deals' })];
      expect(labels(buildDrawerEntries(makeView(), links))).not.toContain('Deals');
      // arrayContaining checks presence only, not order or neighbours.
      expect(labels(buildDrawerEntries(makeView({ hasLocation: true }), links))).toEqual(
        expect.arrayContaining(['ORDER', 'Deals']),
      );
    });

    it('stay when their entry is hidden by its own condition', () => {
      const links = [
        makeLink({
          RelativeTo: 'drawer.action.loyalty',
          Position: 'Before',
          Title: 'Rewards club',
        }),
        makeLink({ RelativeTo: 'drawer.action.sign_out', Title: 'Help' }),
      ];
      // Neither the loyalty nor the sign-out entry shows in this view, yet each link keeps the
      // place its entry would have had.
      const entries = buildDrawerEntries(makeView({ hasLocation: true }), links);
      expect(labels(entries).slice(0, 3)).toEqual(['HOME', 'ORDER', 'Rewards club']);
      expect(labels(entries).slice(-2)).toEqual(['Help', 'SIGN IN']);
    });
  });
});
