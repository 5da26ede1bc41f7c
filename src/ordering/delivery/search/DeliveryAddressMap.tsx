/*
 * Shows a map with a search field over it and, once a place is picked, a marker and a box that
 * checks the address. A place comes from the field's search or from reverse geocoding the device's
 * position; the second is handed to the field, so both arrive in onSuggestionSelected. That
 * handler sets the marker and the address and schedules the camera move. A counter, a timer and
 * the running lookup's handle live in refs, and each new pick, position lookup or retry uses them
 * to overrule older work.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSelector } from 'react-redux';

import type { DeliveryAddressModel, DeliveryAddressValidationResult } from '@/api';
import {
  GeolocationHelper,
  GooglePlacesHelper,
  type Place,
  type PlacesRequest,
  readGeocode,
} from '@/core/services';
import { strings } from '@/core/strings';
import { type LatLng, MapView, type MapViewHandle, Marker, type Region } from '@/platform/map';
import type { RootState } from '@/state';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

import {
  AddressAutocompleteField,
  type AddressAutocompleteFieldHandle,
} from './AddressAutocompleteField';
import { cornersAround, getInitialMapRegion, getSuggestionAddressModel } from './addressModel';
import { DeliveryAddressSuggestionBox } from './DeliveryAddressSuggestionBox';

export interface DeliveryAddressMapProps {
  onBackPressed: () => void;
  /** The picked address and the validation results of the locations that can deliver there. */
  onContinuePressed: (
    address: DeliveryAddressModel,
    validationResults: DeliveryAddressValidationResult[],
  ) => void;
}

/** How long after a pick the camera moves onto it, once the box under the map is laid out. */
export const FIT_DELAY_MS = 500;
/** The camera shows this many metres around a picked place in every direction. */
const FIT_METRES = 75;
/**
 * The top row starts at 12 and its buttons are 44 high, so it reaches down to 56; 72 keeps the
 * fitted place 16 clear of it.
 */
const FIT_PADDING = { top: 72, right: 24, bottom: 24, left: 24 };

function toLatLng(place: Place): LatLng {
  return { latitude: place.geometry.location.lat, longitude: place.geometry.location.lng };
}

/**
 * The full-screen map on which a customer finds a new delivery address, by search or by the
 * device's position, and sees whether the brand delivers there.
 */
export function DeliveryAddressMap({ onBackPressed, onContinuePressed }: DeliveryAddressMapProps) {
  const theme = useTheme();
  const locations = useSelector((state: RootState) => state.location.locations);
  // The latest position reported while the screen is shown; null until the first one arrives.
  const [myPosition, setMyPosition] = useState<LatLng | null>(null);
  // Null until the map first settles after a move. It only steers the search and doesn't control
  // the map.
  const [currentRegion, setCurrentRegion] = useState<Region | null>(null);
  const [selectedSuggestion, setSelectedSuggestion] = useState<Place | null>(null);
  // Made from selectedSuggestion and set or cleared together with it; the box is shown while it is
  // there.
  const [addressModel, setAddressModel] = useState<DeliveryAddressModel | null>(null);
  const map = useRef<MapViewHandle>(null);
  const field = useRef<AddressAutocompleteFieldHandle>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const geocode = useRef<PlacesRequest | null>(null);
  // Bumped by every pick and every new ask, so a reply for an older one is dropped.
  const choice = useRef(0);

  // A position reported to this screen wins over the helper's last known one. Null means there is
  // neither.
  const getEffectivePosition = (): LatLng | null =>
    myPosition ?? GeolocationHelper.getLastCoordinates();
  // Worked out once, so later positions or locations don't change the region the map started with.
  const [initialRegion] = useState(() =>
    getInitialMapRegion(GeolocationHelper.getLastCoordinates(), locations),
  );

  // Safe to call with nothing pending; null in the ref means that no camera move is waiting.
  const cancelFit = () => {
    if (fitTimer.current !== null) clearTimeout(fitTimer.current);
    fitTimer.current = null;
  };
  const abortGeocode = () => {
    const running = geocode.current;
    geocode.current = null;
    running?.abort();
  };

  // Watches the position for as long as the screen is mounted. The cleanup ends the subscription,
  // the waiting camera move and the running lookup, so none of them acts on a screen that is gone.
  useEffect(() => {
    GeolocationHelper.start();
    const subscription = GeolocationHelper.subscribe((coordinates) =>
      setMyPosition({ latitude: coordinates.latitude, longitude: coordinates.longitude }),
    );
    return () => {
      GeolocationHelper.unsubscribe(subscription);
      if (fitTimer.current !== null) clearTimeout(fitTimer.current);
      const running = geocode.current;
      geocode.current = null;
      running?.abort();
    };
  }, []);

  const onSuggestionSelected = (place: Place) => {
    // Outdates a position lookup still under way. If it was asked as 1, this makes the counter 2
    // and its reply is ignored.
    choice.current += 1;
    abortGeocode();
    setSelectedSuggestion(place);
    setAddressModel(getSuggestionAddressModel(place));
    // Must come before the new timer is stored. Otherwise the older timer's handle would be lost,
    // and the camera would still go to the earlier place.
    cancelFit();
    fitTimer.current = setTimeout(() => {
      fitTimer.current = null;
      map.current?.fitToCoordinates(cornersAround(toLatLng(place), FIT_METRES), {
        edgePadding: FIT_PADDING,
        animated: true,
      });
    }, FIT_DELAY_MS);
  };

  // Looks up the address at the device's position. The marker and the box stay as they are until a
  // usable result comes back.
  const onMyLocationPressed = () => {
    const position = getEffectivePosition();
    if (!position) return;
    abortGeocode();
    choice.current += 1;
    // Read after the increase, so it is this lookup's own number; a second press or a pick makes
    // it differ from the counter.
    const ask = choice.current;
    const request = GooglePlacesHelper.reverseGeocode(
      { latlng: `${position.latitude},${position.longitude}` },
      (error, data) => {
        // Leaves the handle alone when a newer lookup has already taken its place.
        if (geocode.current === request) geocode.current = null;
        if (ask !== choice.current) return;
        const reply = error ? null : readGeocode(data);
        // An error, a status other than OK and an empty list all leave first undefined, so the
        // current pick stays.
        const [first] = reply?.status === 'OK' ? reply.results : [];
        // Goes through the field so that its text changes too; the field then calls
        // onSuggestionSelected, which does the rest.
        if (first) field.current?.forceSelection(first);
      },
    );
    geocode.current = request;
  };

  // Returns the screen to its state before a pick, though the camera stays where it is. Clearing
  // the field reports nothing back, so the marker and the box have to be removed here as well.
  const onSuggestionTryAgain = () => {
    choice.current += 1;
    abortGeocode();
    cancelFit();
    field.current?.forceClearSelect();
    setSelectedSuggestion(null);
    setAddressModel(null);
  };

  const onSuggestionContinue = (results: DeliveryAddressValidationResult[]) => {
    if (addressModel) onContinuePressed(addressModel, results);
  };

  const onMapPress = () => field.current?.forceBlur();
  // A moving map closes the keyboard and the suggestions, just as a press on it does.
  const onRegionChange = () => field.current?.forceBlur();
  const onRegionChangeComplete = (region: Region) => setCurrentRegion(region);

  // Uses the same source as the press handler, so the button is offered when there is a position
  // to look up.
  const hasPosition = getEffectivePosition() !== null;
  // Also serves as the marker's key, so a place with another id gets a new marker instead of
  // moving the old one.
  const markerId = selectedSuggestion
    ? (selectedSuggestion.id ?? selectedSuggestion.place_id ?? '')
    : '';

  // The box is laid out below the map area, not over it, so the map shrinks when it appears. The
  // camera move waits for that, because fitting depends on the map's size.
  return (
    <View style={styles.screen} testID="delivery-address-map">
      <View style={styles.mapArea}>
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          testID="delivery-address-map-view"
          initialRegion={initialRegion}
          showsUserLocation={false}
          showsMyLocationButton={false}
          moveOnMarkerPress={false}
          onPress={onMapPress}
          onRegionChange={onRegionChange}
          onRegionChangeComplete={onRegionChangeComplete}
        >
          {selectedSuggestion ? (
            <Marker
              key={markerId}
              identifier={markerId}
              coordinate={toLatLng(selectedSuggestion)}
              title={addressModel?.AddressLine1 ?? selectedSuggestion.formatted_address}
            />
          ) : null}
        </MapView>
        <View style={styles.topRow}>
          <Pressable
            onPress={onBackPressed}
            accessibilityRole="button"
            accessibilityLabel={strings('delivery_address_map.back')}
            testID="address-map-back"
            style={[styles.roundButton, { borderColor: theme.colors.primary }]}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.text} />
          </Pressable>
          <AddressAutocompleteField
            ref={field}
            placeholder={strings('delivery_address_map.search_placeholder')}
            region={currentRegion}
            onSuggestionSelected={onSuggestionSelected}
          />
        </View>
        {hasPosition ? (
          <Pressable
            onPress={onMyLocationPressed}
            accessibilityRole="button"
            accessibilityLabel={strings('delivery_address_map.my_location')}
            testID="address-map-my-location"
            style={[styles.roundButton, styles.myLocation]}
          >
            <MaterialIcons name="my-location" size={24} color={palette.text} />
          </Pressable>
        ) : null}
      </View>
      {addressModel ? (
        <DeliveryAddressSuggestionBox
          address={addressModel}
          onContinue={onSuggestionContinue}
          onTryAgain={onSuggestionTryAgain}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The map fills what the suggestion box leaves of the window.
  mapArea: { flex: 1 },
  // Over the map's top edge; it grows with the suggestions, which so lie over the map too.
  topRow: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    zIndex: 10,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.outline,
    elevation: 3,
  },
  myLocation: { position: 'absolute', right: 16, bottom: 16 },
});
