import {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mapColors } from './mapColors';
import type {
  DirectionsService,
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  Region,
} from './types';

export type * from './types';

// A browser opens Google's maps site in a new tab.
export const directionsService: DirectionsService = 'google';

// The smallest span a fit leaves, so that a single point does not zoom in without end.
const MIN_SPAN = 0.005;
// A fit keeps a margin around its points, as the native edge padding does.
const FIT_MARGIN = 1.25;

function regionAround(coordinates: LatLng[]): Region {
  const latitudes = coordinates.map((c) => c.latitude);
  const longitudes = coordinates.map((c) => c.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * FIT_MARGIN, MIN_SPAN),
    longitudeDelta: Math.max((east - west) * FIT_MARGIN, MIN_SPAN),
  };
}

const degrees = (value: number) => value.toFixed(5);

/**
 * Browsers and tests get a map without tiles: nothing is fetched and no key is needed. It shows
 * the centre of its region and each marker as a chip to press; camera moves change the region
 * at once and report it as a native map does at the end of a move.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    style,
    testID,
    initialRegion,
    onMapReady,
    onPress,
    onRegionChange,
    onRegionChangeComplete,
    children,
  },
  ref,
) {
  const [region, setRegion] = useState<Region>(initialRegion);
  const regionRef = useRef(region);

  const moveTo = (next: Region) => {
    regionRef.current = next;
    setRegion(next);
    onRegionChange?.(next);
    onRegionChangeComplete?.(next);
  };

  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coordinates) => {
      if (coordinates.length === 0) return;
      moveTo(regionAround(coordinates));
    },
    animateCamera: ({ center }) => {
      moveTo({ ...regionRef.current, latitude: center.latitude, longitude: center.longitude });
    },
  }));

  const ready = useEffectEvent(() => onMapReady?.());
  useEffect(() => {
    ready();
  }, []);

  const centre = `${degrees(region.latitude)}, ${degrees(region.longitude)}`;
  const content = (
    <>
      <Text style={styles.centre} testID={testID ? `${testID}-centre` : undefined}>
        {centre}
      </Text>
      <View style={styles.markers}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable style={[styles.map, style]} testID={testID} onPress={() => onPress()}>
      {content}
    </Pressable>
  ) : (
    <View style={[styles.map, style]} testID={testID}>
      {content}
    </View>
  );
});

export function Marker({ identifier, title, description, onPress }: MarkerProps) {
  return (
    <Pressable
      style={styles.marker}
      testID={`map-marker-${identifier}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress?.()}
    >
      {title ? <Text style={styles.markerTitle}>{title}</Text> : null}
      {description ? <Text style={styles.markerDescription}>{description}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Markers sit in the middle, clear of whatever a screen lays over the map's edges.
  map: {
    backgroundColor: mapColors.ground,
    padding: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  centre: { position: 'absolute', left: 8, bottom: 6, fontSize: 10, color: mapColors.groundText },
  markers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  marker: {
    backgroundColor: mapColors.marker,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: mapColors.markerEdge,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  markerTitle: { fontSize: 13, fontWeight: 'bold', color: mapColors.markerTitle },
  markerDescription: { fontSize: 11, color: mapColors.markerText },
});
