/*
 * Decides what Home offers, apart from how it is drawn. The store is first flattened into a plain
 * view, and the view is then turned into an ordered list of card descriptions. A card holds string
 * keys and a description of its press instead of finished texts and callbacks, so the caller does
 * the translating and navigating. Neither step keeps state between calls.
 */
import type { StringKey } from '@/core/strings';
import type { RootState } from '@/state';
import { loyaltyRoute } from '@/ui/drawer/drawerEntries';
import type { GatedRoute } from '@/ui/gate';
import type { RouteName } from '@/ui/navigation';

/** What Home shows, read from the store. */
export interface HomeView {
  hasLocation: boolean;
  hasCoupons: boolean;
  hasLoyaltyProgram: boolean;
  /**
   * Independent of `isLoggedIn`: a signed-out customer can still count as enrolled.
   */
  isEnrolled: boolean;
  isLoggedIn: boolean;
  /** The history holds an order of the current location. */
  hasHistoryHere: boolean;
  headline: string | null;
  subHeadline: string | null;
  /** A verified customer who never answered the text-notification question, at a brand that sends texts. */
  needsTextNote: boolean;
}

/**
 * Keep the fields primitive: Home compares views shallowly, and a nested object built here would
 * look changed every time. An order without a location id never matches, since `!= null` rules out
 * both null and undefined. An opt-in of `false` is an answer, so only `null` asks for the note,
 * and a catalog not yet loaded counts as a brand without texts.
 */
export const selectHomeView = (state: RootState): HomeView => {
  const location = state.location.currentLocation;
  const { auth, loyalty } = state;
  return {
    hasLocation: location !== null,
    hasCoupons: loyalty.coupons.length > 0,
    hasLoyaltyProgram: loyalty.available,
    isEnrolled: loyalty.enrolled,
    isLoggedIn: auth.isLoggedIn,
    hasHistoryHere:
      location !== null &&
      state.history.orders.some(
        (order) => order.LocationId != null && order.LocationId === location.Id,
      ),
    headline: state.content.home.headline,
    subHeadline: state.content.home.subHeadline,
    needsTextNote:
      auth.isLoggedIn &&
      auth.isVerified &&
      auth.notifications.optIn === null &&
      state.catalog.data?.HasTextNotifications === true,
  };
};

/**
 * `kind` tells the caller how to open the route, and narrowing on it also narrows the route type:
 * a `gate` press accepts only a `GatedRoute`.
 */
export type HomeCardPress =
  { kind: 'route'; route: RouteName } | { kind: 'gate'; route: GatedRoute };

export interface HomeCardSpec {
  /**
   * Also serves as the React key and the end of the test id, so it must be unique within a list;
   * the builder adds each id at most once.
   */
  id: 'loyalty' | 'coupons' | 'history' | 'order';
  titleKey: StringKey;
  buttonKey: StringKey;
  press: HomeCardPress;
}

function loyaltyCard(view: HomeView): HomeCardSpec {
  // Enrolment decides first: an enrolled customer gets the member texts whatever the sign-in.
  if (view.isEnrolled) {
    return {
      id: 'loyalty',
      titleKey: 'home_screen.loyalty_card.enrolled.title',
      buttonKey: 'home_screen.loyalty_card.enrolled.button_text',
      press: { kind: 'route', route: loyaltyRoute(true, view.hasCoupons) },
    };
  }
  // Signed in but not enrolled, since the enrolled case has already returned.
  if (view.isLoggedIn) {
    return {
      id: 'loyalty',
      titleKey: 'home_screen.loyalty_card.not_enrolled.title',
      buttonKey: 'home_screen.loyalty_card.not_enrolled.button_text',
      press: { kind: 'route', route: 'Enroll' },
    };
  }
  return {
    id: 'loyalty',
    titleKey: 'home_screen.loyalty_card.anonymous.title',
    buttonKey: 'home_screen.loyalty_card.anonymous.button_text',
    press: { kind: 'route', route: 'SignIn' },
  };
}

/** Home's cards from top to bottom; none without a chosen location. */
export function buildHomeCards(view: HomeView): HomeCardSpec[] {
  if (!view.hasLocation) return [];
  const cards: HomeCardSpec[] = [];
  // One place for two offers: with a loyalty program the coupons card is left out even if there
  // are coupons. They still count there, because the enrolled card's route depends on
  // `hasCoupons`.
  if (view.hasLoyaltyProgram) {
    cards.push(loyaltyCard(view));
  } else if (view.hasCoupons) {
    cards.push({
      id: 'coupons',
      titleKey: 'home_screen.coupons_card.title',
      buttonKey: 'home_screen.coupons_card.button_text',
      press: { kind: 'route', route: view.isEnrolled ? 'Coupons' : 'CouponsDirect' },
    });
  }
  if (view.hasHistoryHere) {
    cards.push({
      id: 'history',
      titleKey: 'home_screen.history_card.title',
      buttonKey: 'home_screen.history_card.button_text',
      press: { kind: 'gate', route: 'History' },
    });
  }
  // Added without a condition and last, so a chosen location gives one to three cards. With
  // loyalty and history they are loyalty, history, order.
  cards.push({
    id: 'order',
    titleKey: 'home_screen.order_card.title',
    buttonKey: 'home_screen.order_card.button_text',
    press: { kind: 'gate', route: 'Order' },
  });
  return cards;
}
