/*
 * Checks Home's two decision steps apart from the screen: the card list made from a hand-written
 * view, and the view read from a store. The card tests override single flags of a default view and
 * compare ids, text keys and press targets. The selector tests dispatch actions into a built store
 * and look at one field of the result, so neither group renders anything.
 */
import { buildStore, situation } from '@/testing';
import { makeCatalog, makeOrder } from '@/testing/fixtures';

import { buildHomeCards, type HomeView, selectHomeView } from './homeCards';

/**
 * Starts with a location, because without one the list is empty and no other flag would have an
 * effect. Everything else is off, so a case names just the flags it depends on.
 */
const makeView = (overrides: Partial<HomeView> = {}): HomeView => ({
  hasLocation: true,
  hasCoupons: false,
  hasLoyaltyProgram: false,
  isEnrolled: false,
  isLoggedIn: false,
  hasHistoryHere: false,
  headline: null,
  subHeadline: null,
  needsTextNote: false,
  ...overrides,
});

/**
 * Shortens a card to its id, the second-last part of its button key and its press.
 * "home_screen.order_card.button_text" gives "order_card"; for a loyalty card that part would be
 * the variant, such as "enrolled".
 */
const summary = (view: HomeView) =>
  buildHomeCards(view).map((card) => [card.id, card.buttonKey.split('.').slice(-2)[0], card.press]);

describe('buildHomeCards', () => {
  it('has no cards without a location', () => {
    // The loyalty program is on, so an empty list proves that the missing location outranks it.
    expect(buildHomeCards(makeView({ hasLocation: false, hasLoyaltyProgram: true }))).toEqual([]);
  });

  it('always offers to order, through the fulfillment gate', () => {
    expect(summary(makeView())).toEqual([
      ['order', 'order_card', { kind: 'gate', route: 'Order' }],
    ]);
  });

  // A row holds the flags, the variant in the text keys and the expected route. Rows three and
  // four differ only in `hasCoupons`, which moves an enrolled customer from `RewardsDirect` to
  // `Rewards`.
  it.each([
    [{ isLoggedIn: false }, 'anonymous', 'SignIn'],
    [{ isLoggedIn: true }, 'not_enrolled', 'Enroll'],
    [{ isLoggedIn: true, isEnrolled: true }, 'enrolled', 'RewardsDirect'],
    [{ isLoggedIn: true, isEnrolled: true, hasCoupons: true }, 'enrolled', 'Rewards'],
    // Enrolment is read first, even signed out.
    [{ isLoggedIn: false, isEnrolled: true }, 'enrolled', 'RewardsDirect'],
  ])('the loyalty card for %j says %s and opens %s', (overrides, texts, route) => {
    // The loyalty card is pushed before the others, so it is the first element.
    const [loyalty] = buildHomeCards(makeView({ hasLoyaltyProgram: true, ...overrides }));
    expect(loyalty.id).toBe('loyalty');
    expect(loyalty.titleKey).toBe(`home_screen.loyalty_card.${texts}.title`);
    expect(loyalty.buttonKey).toBe(`home_screen.loyalty_card.${texts}.button_text`);
    expect(loyalty.press).toEqual({ kind: 'route', route });
  });

  it('shows coupons only where there is no loyalty card', () => {
    // Both flags are on, yet there is no coupons card: loyalty and coupons share one place in the
    // list.
    expect(
      summary(makeView({ hasCoupons: true, hasLoyaltyProgram: true })).map(([id]) => id),
    ).toEqual(['loyalty', 'order']);
    expect(summary(makeView({ hasCoupons: true }))[0]).toEqual([
      'coupons',
      'coupons_card',
      { kind: 'route', route: 'CouponsDirect' },
    ]);
    // Index 0 is the coupons card and index 2 its press. Enrolment changes only the route, from
    // `CouponsDirect` to `Coupons`.
    expect(summary(makeView({ hasCoupons: true, isEnrolled: true }))[0][2]).toEqual({
      kind: 'route',
      route: 'Coupons',
    });
  });

  it('offers the history through the gate when there are orders here', () => {
    expect(summary(makeView({ hasHistoryHere: true }))).toEqual([
      ['history', 'history_card', { kind: 'gate', route: 'History' }],
      ['order', 'order_card', { kind: 'gate', route: 'Order' }],
    ]);
  });
});

describe('selectHomeView', () => {
  // Makes one order per location id, with the distinct ids "o0", "o1" and so on.
  const orders = (...locationIds: string[]) => ({
    type: 'ORDERS_INITIALIZED' as const,
    data: {
      Orders: locationIds.map((LocationId, index) => makeOrder({ Id: `o${index}`, LocationId })),
    },
  });

  it('counts only the orders of the current location', () => {
    expect(
      selectHomeView(buildStore(situation.atLocation('loc-1'), orders('loc-2')).store.getState())
        .hasHistoryHere,
    ).toBe(false);
    expect(
      selectHomeView(buildStore(situation.atLocation('loc-2'), orders('loc-2')).store.getState())
        .hasHistoryHere,
    ).toBe(true);
    // No location is selected, so the result is false before any order is looked at.
    expect(selectHomeView(buildStore(orders('loc-2')).store.getState()).hasHistoryHere).toBe(false);
  });

  // Verified by default, so only the unverified case has to pass the second argument.
  const status = (optIn: boolean | null, verified = true) => ({
    type: 'AUTH_STATUS' as const,
    data: { Verified: verified, TextNotificationOptIn: optIn },
  });
  const catalog = (hasTexts: boolean | null) => ({
    type: 'CATALOG_INITIALIZED' as const,
    data: makeCatalog({ HasTextNotifications: hasTexts }),
  });

  // The first row meets all four conditions, and each later row changes one thing from it: the
  // opt-in answer, the verification, the sign-in or the catalog. The title uses the first two
  // columns; the actions are left out of it.
  it.each([
    [
      'a verified customer who never answered',
      true,
      [situation.signedIn(), status(null), catalog(true)],
    ],
    ['one who opted in', false, [situation.signedIn(), status(true), catalog(true)]],
    ['one who opted out', false, [situation.signedIn(), status(false), catalog(true)]],
    ['an unverified one', false, [situation.signedIn(), status(null, false), catalog(true)]],
    ['a signed-out visitor', false, [status(null), catalog(true)]],
    ['a brand without texts', false, [situation.signedIn(), status(null), catalog(null)]],
  ])('%s needs the text note: %s', (_case, expected, actions) => {
    expect(selectHomeView(buildStore(...actions).store.getState()).needsTextNote).toBe(expected);
  });
});
