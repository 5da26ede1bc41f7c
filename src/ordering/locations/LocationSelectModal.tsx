/*
 * Renders the location chooser from the location slice and keeps the position, the highlight and
 * the view mode in local state. Locations and the device position go through
 * `buildLocationEntries`, which gives the card order; the entries with coordinates also become
 * markers. Pressing a marker only highlights a location, while the button on a card dispatches the
 * choice and informs the inventory hub. The component is meant to stay mounted while closed,
 * because its effects follow the position and the removed-items count, and the mode is kept
 * between openings.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { Location } from '@/api';
import type { DeviceCoordinates } from '@/core/messaging';
import { GeolocationHelper, InventoryHubService } from '@/core/services';
import { strings } from '@/core/strings';
import { type LatLng, MapView, type MapViewHandle, Marker } from '@/platform/map';
import type { AppDispatch, FulfillmentType, RootState } from '@/state';
import { FontAwesome } from '@/ui/icons';
import type { ConnectionInfo, Toast } from '@/ui/navigation';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import { FULFILLMENT_ORDER } from '../fulfillment/fulfillments';
import {
  buildLocationEntries,
  coordinatesOf,
  formatDistance,
  initialRegion,
  type LocationEntry,
} from './locationDistance';

export interface LocationSelectModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

type ViewMode = 'map' | 'list';

const FULFILLMENT_ICONS: Record<FulfillmentType, 'cutlery' | 'building' | 'shopping-bag' | 'car'> =
  {
    DINEIN: 'cutlery',
    PICKUP: 'building',
    CURBSIDE: 'shopping-bag',
    DELIVERY: 'car',
  };

/**
 * Leads from the app's fulfillment types to the property names used in a location's
 * `Fulfillments`. Both records are keyed by the full type, so a newly added type does not compile
 * until it has an icon and a block name here.
 */
const FULFILLMENT_BLOCKS: Record<FulfillmentType, 'DineIn' | 'Pickup' | 'Curbside' | 'Delivery'> = {
  DINEIN: 'DineIn',
  PICKUP: 'Pickup',
  CURBSIDE: 'Curbside',
  DELIVERY: 'Delivery',
};

const MAP_HEIGHT = 320;
const FIT_PADDING = { top: 64, right: 64, bottom: 64, left: 64 };
const INACTIVE_BORDER = palette.divider;

/** Only the types the location has switched on: a card shows no icon for the rest. */
export function getLocationFulfillments(location: Location): FulfillmentType[] {
  // The order comes from `FULFILLMENT_ORDER`, not from the location. A missing `Fulfillments`, a
  // missing block or an unset `Enabled` counts as switched off.
  return FULFILLMENT_ORDER.filter(
    (type) => location.Fulfillments?.[FULFILLMENT_BLOCKS[type]]?.Enabled === true,
  );
}

/**
 * Builds the single line of a card: street, optional second line, city, comma, postal code. "3300
 * Sunset Blvd", "Suite 2", "Los Angeles" and "90026" give "3300 Sunset Blvd Suite 2 Los Angeles,
 * 90026"; without a second line its space goes too.
 */
function addressLine(location: Location): string {
  const address = location.Address;
  if (!address) return '';
  const second = address.AddressLine2 ? `${address.AddressLine2} ` : '';
  return `${address.AddressLine1 ?? ''} ${second}${address.Locality ?? ''}, ${address.PostalCode ?? ''}`;
}

/**
 * Filters and extends in one step, so that for TypeScript `coordinate` and `id` are present on
 * each result. A location lacking either gets no marker but keeps its card.
 */
const locatedOnly = (entries: readonly LocationEntry[]) =>
  entries.flatMap((entry) => {
    const coordinate = coordinatesOf(entry.location);
    return coordinate && entry.location.Id ? [{ ...entry, coordinate, id: entry.location.Id }] : [];
  });

/**
 * The app-wide location chooser, opened through the location slice: a map with a marker per
 * location and the locations nearest first. It also tells the customer when a change of
 * location took items out of the cart, whether or not it is open.
 */
export function LocationSelectModal({ toast }: LocationSelectModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const current = useSelector((state: RootState) => state.location.currentLocation);
  const allLocations = useSelector((state: RootState) => state.location.locations);
  const modalVisible = useSelector((state: RootState) => state.location.modalVisible);
  const removedCount = useSelector((state: RootState) => state.cart.removedCount);
  const isMultiLocation = allLocations.length > 1;
  // The slice may say visible while there is only one location; that does not count as open.
  const isOpen = isMultiLocation && modalVisible;

  // Starts from the last known position, so distances can be there on the first render; null means
  // none is known yet.
  const [myPosition, setMyPosition] = useState<DeviceCoordinates | null>(() =>
    GeolocationHelper.getLastCoordinates(),
  );
  // Overrides the current location as the active one while it is set; null falls back to the
  // current location.
  const [highlightedLocationId, setHighlightedLocationId] = useState<string | null>(null);
  const [viewMode, setViewMode] = useState<ViewMode>('map');
  const map = useRef<MapViewHandle>(null);
  const list = useRef<ScrollView>(null);
  // Top edge of each card as reported by its layout, measured inside the scrolled content and so
  // usable as a scroll offset. A ref, because storing a position needs no new render.
  const cardTops = useRef(new Map<string, number>());

  // Runs once per mount whether the chooser is open or not, so a position that arrives while it is
  // closed is already there at the next opening.
  useEffect(() => {
    const subscription = GeolocationHelper.subscribe(setMyPosition);
    return () => GeolocationHelper.unsubscribe(subscription);
  }, []);

  // The first question comes as soon as there is a choice to make; the helper asks only once.
  useEffect(() => {
    // The long dependency list calls this again after each of those changes, so it relies on
    // repeated calls being harmless.
    if (isMultiLocation) GeolocationHelper.start();
  }, [isMultiLocation, current, allLocations, modalVisible, removedCount]);

  // An effect event reads the current `toast` without making it a dependency; otherwise a new
  // toast object would run the effect below again. The count is cleared by the callback given to
  // the toast, not at the moment of showing.
  const announceRemoved = useEffectEvent(() => {
    toast.warn(strings('location_select.removed_items_warning'), () =>
      dispatch({ type: 'CART_CLEAR_REMOVED_COUNT' }),
    );
  });
  // Begins with the count found at mount, so a count that was already there is not announced.
  const previousRemoved = useRef(removedCount);
  useEffect(() => {
    const previous = previousRemoved.current;
    previousRemoved.current = removedCount;
    // Going from 0 to 2 warns and falling back to 0 does not. The return to 0 matters: without it,
    // a second removal of 2 items would look unchanged and stay silent.
    if (removedCount > 0 && removedCount !== previous) announceRemoved();
  }, [removedCount]);

  // However the chooser closes, the next opening starts from the current location.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Compares with the last render instead of using an effect, so the highlight is gone before
  // anything is painted. This also covers closings that pass neither handler, such as a dispatch
  // from elsewhere.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) setHighlightedLocationId(null);
  }

  const isLocationActive = (location: Location | null | undefined): boolean => {
    // A location without an id is not active, even when nothing is highlighted and no current
    // location exists; two missing ids would otherwise compare as equal.
    if (!location?.Id) return false;
    return location.Id === (highlightedLocationId ?? current?.Id);
  };
  const activeId = highlightedLocationId ?? current?.Id ?? null;

  // An effect event, so the effect below depends on the active id and not on this function. A card
  // that has not reported its layout yet has no offset, and then nothing scrolls.
  const scrollToActive = useEffectEvent(() => {
    const top = activeId ? cardTops.current.get(activeId) : undefined;
    if (top !== undefined) list.current?.scrollTo({ y: top, animated: true });
  });
  useEffect(() => {
    if (isOpen) scrollToActive();
  }, [isOpen, activeId]);

  // Sends no closing action, because the reducer hides the chooser on `LOCATION_SELECTED`. The
  // store is updated before the inventory hub is told, and a location without an id is not
  // reported to the hub.
  const setLocation = (location: Location) => {
    setHighlightedLocationId(null);
    dispatch({ type: 'LOCATION_SELECTED', location });
    if (location.Id) InventoryHubService.instance.locationChanged(location.Id, () => undefined);
  };
  // Shared by the cross and the escape gesture; the current location stays as it was.
  const onClosePressed = () => {
    setHighlightedLocationId(null);
    dispatch({ type: 'LOCATION_CLOSE_CHOOSER' });
  };

  // Worked out on each render, so a new position reorders the cards at once.
  const entries = buildLocationEntries(allLocations, myPosition);
  // At a distance of 0 a marker gets no description, since its check is for a truthy value, while
  // a card checks for null and still shows its distance.
  const markers = locatedOnly(entries);

  // The map is unmounted in list mode, so coming back to it makes it ready anew and fits the
  // markers again.
  const onMapReady = () => {
    map.current?.fitToCoordinates(
      markers.map((marker) => marker.coordinate),
      { edgePadding: FIT_PADDING, animated: true },
    );
  };
  // The highlight scrolls the list to the card through the effect on `activeId`, while the camera
  // moves here. The map has `moveOnMarkerPress` off, which leaves the centring to this call.
  const onMarkerPressed = (location: Location, coordinate: LatLng) => {
    setHighlightedLocationId(location.Id ?? null);
    map.current?.animateCamera({ center: coordinate });
  };

  // Has to stay below the hooks: the number of locations can fall to one while mounted, and React
  // needs the same hooks on each render. The effects above, including the removed-items warning,
  // therefore run even when nothing is drawn.
  if (!isMultiLocation) return null;

  // Builds one of the two mode buttons; the chosen mode shows in the colour and in the
  // accessibility state, so it does not rest on colour alone.
  const modeIcon = (mode: ViewMode, icon: 'globe' | 'list') => (
    <Pressable
      onPress={() => setViewMode(mode)}
      accessibilityRole="button"
      accessibilityLabel={strings(
        mode === 'map' ? 'location_select.map_mode' : 'location_select.list_mode',
      )}
      accessibilityState={{ selected: viewMode === mode }}
      testID={`location-select-mode-${mode}`}
      hitSlop={8}
      style={styles.modeIcon}
    >
      <FontAwesome
        name={icon}
        size={22}
        color={viewMode === mode ? theme.colors.primary : palette.ink}
      />
    </Pressable>
  );

  return (
    <ModalSurface
      isVisible={modalVisible}
      placement="full"
      testID="location-select-modal"
      accessibilityLabel={strings('location_select.title')}
      onEscape={onClosePressed}
    >
      <StatusBar hidden />
      <View style={styles.page}>
        <View style={styles.header}>
          <Pressable
            onPress={onClosePressed}
            accessibilityRole="button"
            accessibilityLabel={strings('location_select.close_button')}
            testID="location-select-close"
            hitSlop={8}
          >
            <FontAwesome name="close" size={22} color={palette.ink} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {strings('location_select.title')}
          </Text>
          {modeIcon('map', 'globe')}
          {modeIcon('list', 'list')}
        </View>
        {viewMode === 'map' ? (
          <MapView
            ref={map}
            testID="location-select-map"
            style={styles.map}
            initialRegion={initialRegion(myPosition, allLocations)}
            showsUserLocation
            showsMyLocationButton={false}
            moveOnMarkerPress={false}
            onMapReady={onMapReady}
          >
            {markers.map(({ id, location, coordinate, miles }) => (
              <Marker
                key={id}
                identifier={id}
                coordinate={coordinate}
                title={location.Name ?? undefined}
                description={miles ? formatDistance(miles) : undefined}
                onPress={() => onMarkerPressed(location, coordinate)}
              />
            ))}
          </MapView>
        ) : null}
        <ScrollView ref={list} style={styles.scroll} contentContainerStyle={styles.list}>
          {entries.map(({ location, miles }) => {
            const isActive = isLocationActive(location);
            // Serves both as React key and as key into `cardTops`. The name stands in when there
            // is no id, but scrolling looks cards up by id only.
            const key = location.Id ?? location.Name ?? '';
            return (
              <View
                key={key}
                testID={`location-row-${location.Id}`}
                accessibilityState={{ selected: isActive }}
                onLayout={(event) => cardTops.current.set(key, event.nativeEvent.layout.y)}
                style={[
                  styles.card,
                  { borderColor: isActive ? theme.colors.primary : INACTIVE_BORDER },
                ]}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {location.Name}
                </Text>
                <Text style={styles.address} numberOfLines={1}>
                  {addressLine(location)}
                </Text>
                <View style={styles.details}>
                  {miles !== null ? (
                    <Text style={styles.distance} testID={`location-distance-${location.Id}`}>
                      {formatDistance(miles)}
                    </Text>
                  ) : null}
                  {getLocationFulfillments(location).map((type) => (
                    <FontAwesome
                      key={type}
                      name={FULFILLMENT_ICONS[type]}
                      size={14}
                      color={palette.mutedText}
                      style={styles.icon}
                    />
                  ))}
                </View>
                <Button
                  mode="outlined"
                  onPress={() => setLocation(location)}
                  accessibilityLabel={`${strings('location_select.select_location')}: ${location.Name ?? ''}`}
                  testID={`location-select-${location.Id}`}
                  style={styles.select}
                >
                  {strings('location_select.select_location')}
                </Button>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </ModalSurface>
  );
}

/**
 * The card border has the same width whether active or not and only its colour changes, so
 * highlighting does not shift the cards or the offsets stored for scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceSubtle },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, marginLeft: 16, fontSize: 18, fontWeight: 'bold', color: palette.text },
  modeIcon: { marginLeft: 18 },
  map: { height: MAP_HEIGHT, width: '100%' },
  scroll: { flex: 1 },
  list: { padding: 12 },
  card: {
    backgroundColor: palette.surface,
    borderWidth: 2,
    borderRadius: 6,
    padding: 12,
    marginBottom: 10,
  },
  name: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  address: { marginTop: 2, color: palette.mutedText },
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  distance: { marginRight: 10, color: palette.secondaryText },
  icon: { marginRight: 8 },
  select: { marginTop: 10, alignSelf: 'flex-start' },
});
