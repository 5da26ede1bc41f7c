/*
 * Floats a round button over a screen and unfolds it into labelled shortcuts, one for each entry
 * of the ACTIONS table. One flag, isOpen, drives the backdrop, the shortcuts, the main button's
 * icon and label, and the fade. A shortcut folds the dial and passes its route to the fulfillment
 * gate, which navigates or first asks for a fulfillment type.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import { motion } from '@/platform/motion';
import type { RootState } from '@/state';
import { type GatedRoute, useFulfillmentGate } from '@/ui/gate';
import { MaterialIcons } from '@/ui/icons';
import { AppNavigationContext, type NavigateFn } from '@/ui/navigation';
import { brandPalette, palette } from '@/ui/theme';

export interface FooterActionButtonProps {
  navigate?: NavigateFn;
}

type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Drawn from top to bottom in this order above the main button, so the last entry sits nearest to
 * it. The route doubles as the React key, so no route may appear twice.
 */
const ACTIONS: readonly {
  route: GatedRoute;
  icon: MaterialIconName;
  /**
   * A function, so the text is looked up at each draw and not once when the module loads.
   */
  label: () => string;
  testID: string;
}[] = [
  {
    route: 'History',
    icon: 'history',
    label: () => strings('footer_action_button.history'),
    testID: 'speed-dial-history',
  },
  {
    route: 'Order',
    icon: 'dashboard',
    label: () => strings('footer_action_button.order'),
    testID: 'speed-dial-order',
  },
  {
    route: 'Cart',
    icon: 'shopping-basket',
    label: () => strings('footer_action_button.cart'),
    testID: 'speed-dial-cart',
  },
];

const ignore: NavigateFn = () => undefined;

/**
 * The floating speed dial to the history, the menu and the cart, while a location is chosen.
 * Drawn over the screen it sits in (last child of a full-size view), never in a portal, so it
 * leaves with its screen.
 */
export function FooterActionButton({ navigate }: FooterActionButtonProps) {
  const hasLocation = useSelector((state: RootState) => state.location.currentLocation !== null);
  const navigation = useContext(AppNavigationContext);
  const openThroughGate = useFulfillmentGate(navigate ?? navigation?.navigate ?? ignore);
  const [isOpen, setIsOpen] = useState(false);
  // The lazy initial state keeps one Animated.Value for the life of the component; a new one at
  // each draw would lose the progress of the fade.
  const [shade] = useState(() => new Animated.Value(0));

  // A change of isOpen runs the opacity to 1 or 0 in 150 ms from wherever it stands. The cleanup
  // stops the earlier run first, so a second tap at, say, 0.4 turns round from there and two runs
  // never compete for one value.
  useEffect(() => {
    const animation = Animated.timing(shade, {
      toValue: isOpen ? 1 : 0,
      duration: 150,
      useNativeDriver: motion.hasNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isOpen, shade]);

  // Must stay below the hooks: React needs the same hooks in the same order at each draw, with or
  // without a location.
  if (!hasLocation) return null;

  const { primary } = brandPalette();
  // Folds the dial whatever the gate then does, so it does not stay open behind the chooser or the
  // next screen.
  const choose = (route: GatedRoute) => {
    setIsOpen(false);
    openThroughGate(route);
  };

  // box-none lets touches on the empty parts of this full-size layer reach the screen beneath.
  // Without it the layer would block that screen even while the dial is closed.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isOpen ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shade }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setIsOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={strings('footer_action_button.close')}
            testID="speed-dial-backdrop"
          />
        </Animated.View>
      ) : null}
      <View style={styles.column} pointerEvents="box-none">
        {isOpen
          ? ACTIONS.map((action) => (
              <Pressable
                key={action.route}
                onPress={() => choose(action.route)}
                accessibilityRole="button"
                accessibilityLabel={action.label()}
                testID={action.testID}
                style={styles.action}
              >
                <Text style={[styles.actionLabel, { backgroundColor: primary }]}>
                  {action.label()}
                </Text>
                <View style={[styles.actionButton, { backgroundColor: primary }]}>
                  <MaterialIcons name={action.icon} size={22} color={palette.onDark} />
                </View>
              </Pressable>
            ))
          : null}
        {/* Drawn here rather than with the kit's FAB, whose show animation asks every platform,
            the browser too, for the native driver. */}
        <Pressable
          onPress={() => setIsOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={strings(
            isOpen ? 'footer_action_button.close' : 'footer_action_button.open',
          )}
          accessibilityState={{ expanded: isOpen }}
          testID="speed-dial"
          style={[styles.main, { backgroundColor: primary }]}
        >
          <MaterialIcons
            name={isOpen ? 'close' : 'shopping-basket'}
            size={24}
            color={palette.onDark}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.menuScrim },
  column: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    alignItems: 'flex-end',
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginRight: 8 },
  actionLabel: {
    color: palette.onDark,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 12,
    overflow: 'hidden',
  },
  actionButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
