/*
 * Draws the landing screen from a single view of the store and turns card presses into navigation.
 * `selectHomeView` supplies the data and `buildHomeCards` the cards, and `press` sends a card
 * either straight to its route or through the fulfillment gate. A stored flag, read once per
 * mount, is combined with the view to decide whether to raise the text-notification toast. Until
 * that read settles the toast is held back.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { CustomStorage } from '@/core/storage';
import { strings } from '@/core/strings';
import homeBackground from '@/img/home_background.png';
// By their own paths: the ordering index would bring every ordering screen into start-up.
import { CurbsideHereButton } from '@/ordering/history/CurbsideHereButton';
import { StoreClosed } from '@/ordering/schedule/StoreClosed';
import { HomeFooter } from '@/ui/bars/HomeFooter';
import { NoLocationSelector } from '@/ui/bars/NoLocationSelector';
import { type DrawerHandle, DrawerNavigation } from '@/ui/drawer/DrawerNavigation';
import { useFulfillmentGate } from '@/ui/gate';
import type { NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { ModalScope } from '@/ui/overlay';
import { brandPalette, palette } from '@/ui/theme';
import { HomeToolbar } from '@/ui/toolbar/HomeToolbar';

import { PreloadRequestContext } from '../onDemand/lazyScreen';
import { HomeCard } from './HomeCard';
import { buildHomeCards, type HomeCardPress, selectHomeView } from './homeCards';

/** Plain-store key: the customer has closed the text-notification note. */
export const TEXT_NOTE_SEEN_KEY = 'hasSeenTextNotificationModal';

/** Reads whether the note was closed before; a missing or unreadable value counts as not. */
function useHasSeenTextNote() {
  // Three states: `null` until storage answers, then `true` or `false`. Starting with `false`
  // would show the note to customers who had closed it before.
  const [hasSeen, setHasSeen] = useState<boolean | null>(null);
  useEffect(() => {
    let isMounted = true;
    void CustomStorage.get<unknown>(TEXT_NOTE_SEEN_KEY).then((value) => {
      // An answer after unmount is dropped, and `??` keeps a value that was set in the meantime.
      // Only a real `true` counts as seen: `null`, `false` or the string "true" all give `false`.
      if (isMounted) setHasSeen((current) => current ?? value === true);
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return [hasSeen, setHasSeen] as const;
}

/** Where the customer lands: the brand's headline, the action cards and the location bar. */
export function HomeScreen({ navigation, screenProps }: ScreenComponentProps<'Home'>) {
  const { toast } = screenProps;
  const drawer = useRef<DrawerHandle>(null);
  // The selector returns a new object on each call, so the default identity check would redraw
  // Home after every store change. Comparing field by field is enough because the fields are
  // booleans, strings or null.
  const view = useSelector(selectHomeView, shallowEqual);
  const [hasSeenTextNote, setHasSeenTextNote] = useHasSeenTextNote();
  // Keeps one function identity while `navigation` stays the same, for the gate and the footer
  // that receive it.
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  const openThroughGate = useFulfillmentGate(navigate);
  const primaryColor = brandPalette().primary;
  const requestPreload = useContext(PreloadRequestContext);

  // Runs after Home has been committed, not during its render. The arrow hands the call's result
  // to React as the effect's cleanup, so `requestPreload` must return nothing or a function.
  useEffect(() => requestPreload(), [requestPreload]);

  // At most once per Home: the stored flag is written only when the customer closes the note.
  const shouldShowTextNote = hasSeenTextNote === false && view.needsTextNote;
  // Setting the flag first makes `shouldShowTextNote` false, so the effect's next run stops at its
  // first line: `false` and needed gives true, then `true` gives false. If Home unmounts before
  // the note is closed, nothing is stored and the next mount may show it again.
  useEffect(() => {
    if (!shouldShowTextNote) return;
    setHasSeenTextNote(true);
    toast.custom(
      'success',
      strings('home_screen.toast.text_notification.heading'),
      strings('home_screen.toast.text_notification.message'),
      () => void CustomStorage.set(TEXT_NOTE_SEEN_KEY, true),
    );
  }, [shouldShowTextNote, setHasSeenTextNote, toast]);

  // Order and history cards have kind `gate` and may first need a fulfillment type; the loyalty
  // and coupons cards navigate at once.
  const press = (action: HomeCardPress) => {
    if (action.kind === 'gate') openThroughGate(action.route);
    else navigation.navigate(action.route);
  };

  // The drawer is opened through its ref, which is null until the drawer has mounted, hence the
  // optional call. The location bar at the bottom gives way to the location prompt when no
  // location is chosen.
  return (
    <DrawerNavigation ref={drawer} navigation={navigation}>
      <ModalScope dialogs={<StoreClosed />}>
        <ImageBackground
          source={homeBackground}
          style={styles.screen}
          imageStyle={styles.fill}
          resizeMode="cover"
        >
          <HomeToolbar onMenuPress={() => drawer.current?.open()} />
          <CurbsideHereButton toast={toast} />
          <View style={styles.headlines}>
            <Text
              style={styles.headline}
              accessibilityRole="header"
              aria-level={1}
              testID="home-headline"
            >
              {view.headline ?? ''}
            </Text>
            <Text style={styles.subHeadline} testID="home-subheadline">
              {view.subHeadline ?? ''}
            </Text>
          </View>
          <View style={styles.space} />
          <View style={styles.cards}>
            {buildHomeCards(view).map((card) => (
              <HomeCard
                key={card.id}
                title={strings(card.titleKey)}
                buttonText={strings(card.buttonKey)}
                color={primaryColor}
                onPress={() => press(card.press)}
                testID={`home-card-${card.id}`}
              />
            ))}
          </View>
          {view.hasLocation ? <HomeFooter navigate={navigate} /> : <NoLocationSelector />}
        </ImageBackground>
      </ModalScope>
    </DrawerNavigation>
  );
}

/**
 * `space` takes all the height left over, which pushes the cards and the bar to the bottom
 * whatever the length of the headline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.photoBackdrop },
  headlines: { paddingHorizontal: 24, paddingTop: 32, alignItems: 'center' },
  headline: {
    color: palette.onDark,
    fontSize: 32,
    lineHeight: 38,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subHeadline: {
    color: palette.onDark,
    fontSize: 18,
    lineHeight: 24,
    marginTop: 8,
    textAlign: 'center',
  },
  space: { flex: 1 },
  // The picture fills the screen on every platform, not just its own size.
  fill: { width: '100%', height: '100%' },
  cards: { paddingBottom: 6 },
});
