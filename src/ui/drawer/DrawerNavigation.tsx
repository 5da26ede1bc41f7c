/*
 * Wraps a screen's content and lays a menu panel over it from the right edge when asked. Store
 * state is reduced to a few flags, these and the configured links become a list of entries, and
 * each press comes back as a small action object that one switch carries out. The open flag
 * governs the rest: while it is set the panel is mounted, keyboard focus is held, the Back button
 * closes the drawer and the edge swipe is off. Presses close the panel before they navigate, open
 * a page or start a sign-out.
 */
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { shallowEqual, useSelector, useStore } from 'react-redux';

import { ConfigService } from '@/core/config';
import { log } from '@/core/log';
import { ApiService } from '@/core/services/ApiService';
import { SessionLoader } from '@/core/services/SessionLoader';
import { strings } from '@/core/strings';
import { applicationInfo, type RunningUpdate } from '@/platform/appInfo';
import { behindDialogProps, focusControl } from '@/platform/focus';
import type { AppStore, RootState } from '@/state';
import { useRequestGuard } from '@/ui/form/useRequestGuard';
import { applyFulfillmentGate } from '@/ui/gate';
import { openExternalLink } from '@/ui/html/openExternalLink';
import { MaterialIcons } from '@/ui/icons';
import type { AppNavigation, NavigateFn } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import {
  buildDrawerEntries,
  type DrawerEntry,
  type DrawerPress,
  loyaltyRoute,
  selectDrawerView,
} from './drawerEntries';
import { getVersionLabel } from './versionLabel';

/** What a screen holds of its drawer, for its toolbar's menu button. */
export interface DrawerHandle {
  /**
   * Replays the slide from the edge even if the drawer is already open.
   */
  open(): void;
  close(): void;
}

export interface DrawerNavigationProps {
  navigation: AppNavigation;
  children: ReactNode;
  ref?: Ref<DrawerHandle>;
}

/**
 * An upper limit only; on narrow windows the panel takes 80 % of the width instead.
 */
const PANEL_MAX_WIDTH = 300;
// A swipe that starts this close to the right edge and travels this far left opens the drawer.
const EDGE_WIDTH = 32;
const SWIPE_DISTANCE = 24;
const SLIDE_MS = 200;

function configuredLinks() {
  // The drawer still works without a record (a test, an early render); it just has no links.
  return ConfigService.isInstalled() ? (ConfigService.get().ExternalUrlActions ?? []) : [];
}

/**
 * Getting the address can throw, and this runs inside a press handler, so the error is logged and
 * nothing opens. The opening itself is not awaited.
 */
function openTermsOfUse(): void {
  let url: string;
  try {
    url = ApiService.instance.getTermsOfUseUrl();
  } catch (error) {
    log.warn('Error opening link', { error: String(error) });
    return;
  }
  void openExternalLink(url);
}

/** After a sign-in begun from the loyalty entry: the loyalty screen that fits the loaded status. */
export function continueToLoyalty(store: AppStore) {
  // The state is read when the callback runs, not when it is made, so a status loaded during
  // sign-in counts. The handle comes from the caller, and replace takes the current screen out of
  // the history, so Back does not return to sign-in.
  return (navigation: AppNavigation): void => {
    const { loyalty } = store.getState();
    navigation.replace(loyaltyRoute(loyalty.enrolled, loyalty.coupons.length > 0));
  };
}

/**
 * The right-hand menu around a screen's content. The screen passes its navigation handle and
 * opens the drawer through the handle it keeps (`ref`), usually from its toolbar.
 */
export function DrawerNavigation({ navigation, children, ref }: DrawerNavigationProps) {
  // Used for reading state at the moment of a press, without rendering again on changes that the
  // entries do not depend on.
  const store = useStore<RootState>() as AppStore;
  // The selector builds a new object on each run, so the shallow comparison is what keeps
  // unrelated store changes from rendering the drawer and rebuilding its entries.
  const view = useSelector(selectDrawerView, shallowEqual);
  const entries = useMemo(() => buildDrawerEntries(view, configuredLinks()), [view]);
  const [isOpen, setIsOpen] = useState(false);
  // Stays null while loading, when no update is running and when the load fails; the label treats
  // all three alike.
  const [update, setUpdate] = useState<RunningUpdate | null>(null);
  const { width } = useWindowDimensions();
  // A window 360 wide gives a panel of 288, and one 400 wide would give 320 and is held to 300.
  const panelWidth = Math.min(PANEL_MAX_WIDTH, Math.round(width * 0.8));
  // The initializer runs once, so the same animated value serves every opening.
  const [slide] = useState(() => new Animated.Value(0));

  // The panel is pinned to the right edge, so an offset of its own width puts it just outside the
  // window and 0 puts it in place. The offset must be reset first: it rests at 0 after an opening,
  // and without the reset the next one would show no slide.
  const open = useCallback(() => {
    setIsOpen(true);
    slide.setValue(panelWidth);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [slide, panelWidth]);
  // Unmounts the panel at once, without a slide back. Its identity never changes, so the effects
  // that depend on it do not run again because of it.
  const close = useCallback(() => setIsOpen(false), []);
  const panel = useRef<View>(null);

  // Open, the panel holds the keyboard focus as a dialog would; Escape closes it.
  useEffect(() => {
    if (!isOpen) return undefined;
    // Refs are attached before effects run, so the panel is there to receive the focus. The
    // returned value becomes the effect's cleanup, run on closing and on unmounting.
    return focusControl.holdDialogFocus(panel.current, { onEscape: close });
  }, [isOpen, close]);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    // The load can outlast the screen; the flag keeps a late answer from setting state after
    // unmounting.
    let isMounted = true;
    applicationInfo
      .getRunningUpdate()
      .then((running) => {
        if (isMounted) setUpdate(running);
      })
      .catch((error: unknown) => {
        // Without the update's metadata the label simply has no update part.
        log.warn('update metadata unavailable', { error: String(error) });
      });
    return () => {
      isMounted = false;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return undefined;
    // Listeners added later are asked first, and returning true ends the search, so Back closes
    // the drawer and does not leave the screen. Registering only while open leaves Back alone the
    // rest of the time.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, close]);

  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch on movement and not on contact, so taps still reach the content. In a
        // window 400 wide the touch must start at 368 or beyond. A move of 30 left and 10 down
        // qualifies; 30 left and 15 down does not, since the horizontal part must be more than
        // twice the vertical.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          !isOpen &&
          gesture.x0 >= width - EDGE_WIDTH &&
          gesture.dx < -SWIPE_DISTANCE &&
          Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
        // The drawer opens as soon as the gesture is claimed; the panel runs its own slide and
        // does not follow the finger.
        onPanResponderGrant: () => open(),
      }),
    [isOpen, width, open],
  );

  // Closing first matters when the screen stays mounted under the new one: on return its drawer is
  // shut.
  const goToScreen: NavigateFn = (route, params) => {
    close();
    navigation.navigate(route, params);
  };

  // One sign-out per press: a second press before the load completes does nothing.
  const signOutRequest = useRequestGuard();
  // The guard belongs to this component and not to the panel, so a pending sign-out is still known
  // after closing and reopening, and its row shows as disabled. The guard is released in the
  // completion callback, just before going home.
  const signOut = () => {
    close();
    signOutRequest.run((finish) => {
      SessionLoader.instance.signOut(() => {
        finish();
        navigation.navigate('Home');
      });
    });
  };

  // Carries out the action stored in an entry. The union's kind decides the branch, so a new kind
  // of press needs a case here.
  const press = (action: DrawerPress) => {
    switch (action.kind) {
      case 'route':
        return goToScreen(action.route, action.params);
      case 'gate':
        close();
        // The fulfillment type is read at press time, so a choice made since the last render
        // counts. Navigation is passed as a function because the gate may hold it until the
        // customer has chosen a type.
        return applyFulfillmentGate(
          action.route,
          store.getState().cart.fulfillmentType,
          (route, params) => navigation.navigate(route, params),
        );
      case 'signInForLoyalty':
        return goToScreen('SignIn', { afterLoginCallback: continueToLoyalty(store) });
      case 'termsOfUse':
        close();
        return openTermsOfUse();
      case 'signOut':
        return signOut();
    }
  };

  return (
    <View style={styles.frame} {...edgeSwipe.panHandlers}>
      <View style={styles.frame} {...behindDialogProps(isOpen)}>
        {children}
      </View>
      {isOpen ? (
        <View
          ref={panel}
          style={StyleSheet.absoluteFill}
          testID="drawer"
          role="dialog"
          aria-modal
          aria-label={strings('drawer.label')}
          accessibilityViewIsModal
        >
          <Pressable
            style={styles.backdrop}
            onPress={close}
            testID="drawer-backdrop"
            accessibilityRole="button"
            accessibilityLabel={strings('drawer.close')}
            focusable={false}
          />
          <Animated.View
            style={[styles.panel, { width: panelWidth, transform: [{ translateX: slide }] }]}
            testID="drawer-panel"
            role="navigation"
            aria-label={strings('drawer.label')}
          >
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              iconColor={palette.ink}
              size={26}
              style={styles.close}
              onPress={close}
              testID="drawer-close"
              accessibilityLabel={strings('drawer.close')}
            />
            <ScrollView contentContainerStyle={styles.entries}>
              {entries.map((entry) => (
                <DrawerRow
                  key={entry.key}
                  entry={entry}
                  onPress={press}
                  isDisabled={
                    entry.kind === 'action' &&
                    entry.press.kind === 'signOut' &&
                    signOutRequest.isRunning
                  }
                />
              ))}
            </ScrollView>
            <Text style={styles.version} testID="drawer-version">
              {getVersionLabel(applicationInfo.getAppVersion(), update)}
            </Text>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

function DrawerRow({
  entry,
  onPress,
  isDisabled,
}: {
  entry: DrawerEntry;
  onPress: (press: DrawerPress) => void;
  isDisabled: boolean;
}) {
  // Past this line the entry can only be an action, which is what gives it a label, a test id and
  // a press.
  if (entry.kind === 'spacer') return <View style={styles.spacer} />;
  return (
    <Pressable
      onPress={() => onPress(entry.press)}
      disabled={isDisabled}
      testID={entry.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [
        styles.row,
        pressed && styles.rowPressed,
        isDisabled && styles.rowDisabled,
      ]}
    >
      <Text style={styles.label}>{entry.label}</Text>
    </Pressable>
  );
}

/**
 * The panel's width is absent here because it depends on the window and is set during rendering.
 * In a row the disabled style comes last, so its opacity wins over the pressed one.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: palette.surface,
    paddingBottom: 12,
  },
  close: { alignSelf: 'flex-end', margin: 8 },
  entries: { paddingHorizontal: 24, paddingBottom: 16 },
  row: { paddingVertical: 10 },
  rowPressed: { opacity: 0.5 },
  rowDisabled: { opacity: 0.4 },
  label: { fontSize: 16, fontWeight: 'bold', color: palette.ink },
  spacer: {
    width: 40,
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: palette.groupRule,
    marginVertical: 10,
  },
  version: { alignSelf: 'flex-end', marginRight: 16, fontSize: 12, color: palette.mutedText },
});
