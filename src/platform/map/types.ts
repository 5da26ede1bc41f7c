import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible part of the map: its centre and its spans, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room, in points, kept free on each side when the camera fits coordinates. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

/** Camera moves; each ends in `onRegionChange` and then `onRegionChangeComplete`. */
export interface MapViewHandle {
  /** Moves the camera so that every coordinate is in view; no coordinates, no move. */
  fitToCoordinates(coordinates: LatLng[], options: FitOptions): void;
  /** Centres the camera on `center`, keeping the zoom. */
  animateCamera(camera: { center: LatLng }, options?: { duration?: number }): void;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  initialRegion: Region;
  /** Draws the device's own position (the map asks for nothing itself). */
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  /** Whether pressing a marker moves the camera onto it. */
  moveOnMarkerPress?: boolean;
  onMapReady?: () => void;
  /** A press on the map itself, not on a marker. */
  onPress?: () => void;
  /** The region while a move runs. */
  onRegionChange?: (region: Region) => void;
  /** The region once a move has ended. */
  onRegionChangeComplete?: (region: Region) => void;
  /** Markers. */
  children?: ReactNode;
}

export interface MarkerProps {
  /** Unique among the map's markers; also names the marker for tests. */
  identifier: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  onPress?: () => void;
}

export type MapViewComponent = (props: MapViewProps & { ref?: Ref<MapViewHandle> }) => ReactElement;
export type MarkerComponent = (props: MarkerProps) => ReactElement;

/** The maps service that takes directions on this platform: Apple's on iOS, Google's elsewhere. */
export type DirectionsService = 'apple' | 'google';
