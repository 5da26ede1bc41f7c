/*
 * Lets the customer choose how to receive an order, prompted either by a Show message on the bus
 * or by a change of the store's current location. Both paths work out what the location offers:
 * several types open the dialog, a single one is selected at once. Tile presses and automatic
 * choices both end in select, which puts pickup into the cart directly and sends the other types
 * to a set-up or address screen. The navigate function and next route of the latest Show message
 * stay in refs, where the later steps find them.
 */
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Location } from '@/api';
import {
  type FulfillmentNextRoute,
  type FulfillmentSelectShowPayload,
  MessageBus,
  Topics,
} from '@/core/messaging';
import { type StringKey, strings } from '@/core/strings';
import type { AppDispatch, FulfillmentType, RootState } from '@/state';
import { FontAwesome } from '@/ui/icons';
import type {
  AfterLoginCallback,
  ConnectionInfo,
  NavigateFn,
  StackRouteName,
  Toast,
} from '@/ui/navigation';
import { AppNavigationContext } from '@/ui/navigation';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import {
  chooserTitle,
  getLocationFulfillments,
  isFulfillmentTypeValid,
  switchNotice,
} from './fulfillments';

export interface FulfillmentSelectModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

const TILES: Record<
  FulfillmentType,
  { icon: 'cutlery' | 'building' | 'shopping-bag' | 'car'; label: StringKey }
> = {
  DINEIN: { icon: 'cutlery', label: 'fulfillment_type.dinein' },
  PICKUP: { icon: 'building', label: 'fulfillment_type.pickup' },
  CURBSIDE: { icon: 'shopping-bag', label: 'fulfillment_type.curbside' },
  DELIVERY: { icon: 'car', label: 'fulfillment_type.delivery' },
};

/**
 * Pickup has no entry because it needs no further details. The satisfies check ties the routes to
 * known screen names, while as const keeps them literal.
 */
const SETUP_ROUTE = {
  DINEIN: 'DineInSetup',
  CURBSIDE: 'CurbsideSetup',
  DELIVERY: 'DeliveryAddressList',
} as const satisfies Record<Exclude<FulfillmentType, 'PICKUP'>, StackRouteName>;

/**
 * Held when a Show message brings no navigate function. Being non-null, it also keeps navigate
 * from falling back to the root handle.
 */
const doNothing: NavigateFn = () => undefined;

/**
 * The app-wide fulfillment chooser. Screens that lead to the menu, history or cart ask for it
 * over the bus; it also repairs the cart's type when a new location doesn't offer it.
 */
export function FulfillmentSelectModal({ toast }: FulfillmentSelectModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // The handlers read state through the store itself, because a value from useSelector is only as
  // fresh as the last render.
  const store = useStore<RootState>();
  const location = useSelector((state: RootState) => state.location.currentLocation);
  const rootNavigation = useContext(AppNavigationContext);

  const [isVisible, setIsVisible] = useState(false);
  // True while the cart's former type is void at the new location. Escape and the close button are
  // then withheld, so a choice must be made.
  const [isRequired, setIsRequired] = useState(false);
  // Refs rather than state: an automatic selection runs in the same call that sets them and must
  // already see the new values, which state would deliver only with the next render.
  const heldNavigate = useRef<NavigateFn | null>(null);
  const heldNext = useRef<FulfillmentNextRoute | undefined>(undefined);

  // Before any screen has asked, the root's own handle stands in for the publisher's.
  const navigate: NavigateFn = (route, params) => {
    if (heldNavigate.current) heldNavigate.current(route, params);
    else rootNavigation?.navigate(route, params);
  };

  // Both flags fall together; otherwise the next ordinary Show would open a dialog that cannot be
  // dismissed.
  const closeModal = () => {
    setIsVisible(false);
    setIsRequired(false);
  };

  // Hands the next route on as a parameter, so the set-up screen knows where to continue. Without
  // one, no parameters are passed at all.
  const openSetup = (type: Exclude<FulfillmentType, 'PICKUP'>) => {
    const next = heldNext.current;
    const params = next ? { next } : undefined;
    const route = SETUP_ROUTE[type];
    if (type === 'DELIVERY' && !store.getState().auth.isLoggedIn) {
      // Saved addresses belong to an account: sign in first, then carry on to the list.
      const afterLoginCallback: AfterLoginCallback = (navigation) =>
        navigation.replace(route, params);
      navigate('SignIn', { afterLoginCallback });
    } else {
      navigate(route, params);
    }
    closeModal();
  };

  const select = (type: FulfillmentType) => {
    if (type === 'PICKUP') {
      // Pickup is complete at this point, so it enters the cart before any navigation and the next
      // screen finds it there. Without a next route the dialog just closes over the current
      // screen.
      dispatch({ type: 'CART_SET_PICKUP_FULFILLMENT' });
      const next = heldNext.current;
      if (next) navigate(next);
      closeModal();
    } else {
      openSetup(type);
    }
  };

  // Expects a non-empty list, which getLocationFulfillments guarantees by falling back to pickup.
  // For example, a cart on CURBSIDE at a new location offering only PICKUP gets the
  // curbside-to-pickup notice, and then pickup is selected.
  const autoSelectFulfillment = (offered: readonly FulfillmentType[], shouldAnnounce: boolean) => {
    const [first] = offered;
    // Read before the dispatches below change it, since the notice names both the old and the new
    // type.
    const current = store.getState().cart.fulfillmentType;
    if (shouldAnnounce && current && current !== first) toast.warn(switchNotice(current, first));
    // The old type is void here; a set-up left by its back arrow must not leave it behind.
    if (shouldAnnounce && first !== 'PICKUP') dispatch({ type: 'CART_CLEAR_FULFILLMENT' });
    select(first);
  };

  // The publisher's call returns only once the chooser has decided, so read the store directly.
  const onShow = useEffectEvent((payload: FulfillmentSelectShowPayload | undefined) => {
    heldNavigate.current = typeof payload?.navigate === 'function' ? payload.navigate : doNothing;
    // Overwritten by each message, so a Show without a next route doesn't inherit the one from an
    // earlier request.
    heldNext.current = payload?.next ?? undefined;
    const offered = getLocationFulfillments(store.getState().location.currentLocation);
    if (offered.length > 1) setIsVisible(true);
    else autoSelectFulfillment(offered, false);
  });

  // Subscribes once on mount; the effect event still sees current props and state, so the empty
  // list is enough. Whatever subscribe returns becomes the effect's cleanup.
  useEffect(() => MessageBus.subscribe(Topics.FulfillmentSelectModal.Show, onShow), []);

  const onLocationChanged = useEffectEvent((next: Location | null) => {
    const current = store.getState().cart.fulfillmentType;
    const offered = getLocationFulfillments(next);
    // Nothing to repair when the cart has no type yet or the new location offers it too. A cart on
    // DELIVERY moving to a location with DINEIN and PICKUP passes on to the required dialog.
    if (!current || isFulfillmentTypeValid(current, offered)) return;
    if (offered.length > 1) {
      navigate('Home');
      dispatch({ type: 'CART_CLEAR_FULFILLMENT' });
      setIsVisible(true);
      setIsRequired(true);
    } else {
      autoSelectFulfillment(offered, true);
    }
  });

  // Starts with the first render's location, so the effect's first run finds no difference.
  const previousLocation = useRef<Location | null>(location);
  useEffect(() => {
    const previous = previousLocation.current;
    previousLocation.current = location;
    // The first location to arrive and a fresh object with the same Id don't count as changes. A
    // location that becomes null does: the offered list is then pickup alone.
    if (previous && previous.Id !== location?.Id) onLocationChanged(location);
  }, [location]);

  // Placed after the hooks, so the subscription and the location tracking also run while nothing
  // is rendered.
  if (!location) return null;
  const offered = getLocationFulfillments(location);

  return (
    <ModalSurface
      isVisible={isVisible}
      testID="fulfillment-select-modal"
      accessibilityLabel={chooserTitle(offered)}
      onEscape={isRequired ? undefined : closeModal}
    >
      <View style={styles.card}>
        <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {chooserTitle(offered)}
          </Text>
        </View>
        <Text style={styles.heading}>{strings('fulfillment_select_modal.heading')}</Text>
        <View style={styles.tiles}>
          {offered.map((type) => (
            <Pressable
              key={type}
              onPress={() => select(type)}
              accessibilityRole="button"
              accessibilityLabel={strings(TILES[type].label)}
              testID={`fulfillment-${type}`}
              style={styles.tile}
            >
              <FontAwesome name={TILES[type].icon} size={32} color={theme.colors.primary} />
              <Text style={styles.tileLabel}>{strings(TILES[type].label)}</Text>
            </Pressable>
          ))}
        </View>
        {isRequired ? null : (
          <Button mode="text" onPress={closeModal} testID="fulfillment-close">
            {strings('reward_detail_modal.close_button')}
          </Button>
        )}
      </View>
    </ModalSurface>
  );
}

/**
 * A tile takes 96 points with its margins (88 + 2 × 4), so four need 384; on a narrower card they
 * wrap onto another centred row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 6, overflow: 'hidden', paddingBottom: 8 },
  band: { paddingVertical: 14, paddingHorizontal: 16 },
  title: { color: palette.onDark, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  heading: {
    textAlign: 'center',
    marginTop: 14,
    marginHorizontal: 16,
    color: palette.secondaryText,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  tile: { alignItems: 'center', width: 88, paddingVertical: 10, margin: 4 },
  tileLabel: { marginTop: 6, fontSize: 13, color: palette.secondaryText, textAlign: 'center' },
});
