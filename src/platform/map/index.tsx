import Constants from 'expo-constants';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import { usesGoogleMaps } from './googleMaps';
import type { DirectionsService, MapViewHandle, MapViewProps, MarkerProps, Region } from './types';

export type * from './types';

export const directionsService: DirectionsService = Platform.OS === 'ios' ? 'apple' : 'google';

// Asking for Google's map where the build did not link it draws an empty view on iOS.
const provider = usesGoogleMaps(Constants.expoConfig?.extra, Platform.OS)
  ? PROVIDER_GOOGLE
  : undefined;

/** The device's map (Google's, or Apple's on iOS without a Google key), with a small surface. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    style,
    testID,
    initialRegion,
    showsUserLocation = false,
    showsMyLocationButton = false,
    moveOnMarkerPress = false,
    onMapReady,
    onPress,
    onRegionChange,
    onRegionChangeComplete,
    children,
  },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => {
        if (coordinates.length === 0) return;
        map.current?.fitToCoordinates(coordinates, options);
      },
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      provider={provider}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      moveOnMarkerPress={moveOnMarkerPress}
      onMapReady={() => onMapReady?.()}
      onPress={() => onPress?.()}
      onRegionChange={(region: Region) => onRegionChange?.(region)}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.(region)}
    >
      {children}
    </NativeMapView>
  );
});

export function Marker({ identifier, coordinate, title, description, onPress }: MarkerProps) {
  return (
    <NativeMarker
      identifier={identifier}
      coordinate={coordinate}
      title={title}
      description={description}
      onPress={() => onPress?.()}
    />
  );
}
