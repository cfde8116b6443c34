import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A centre and the spans of latitude and longitude shown around it. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  coordinate: MapCoordinate;
  /** Shown, with the description, when the marker is tapped. */
  title: string;
  description: string;
}

export interface StoreMapProps {
  region: MapRegion;
  marker: MapMarker;
  style?: StyleProp<ViewStyle>;
  /**
   * Told false when the map cannot draw its ground (no tiles came, or none within
   * `mapDrawWaitMs`), and true when it draws after all.
   */
  onDrawn?: (drawn: boolean) => void;
}

export type StoreMapComponent = (props: StoreMapProps) => ReactElement | null;

/** How long a map may take to draw its ground before it counts as one that cannot. */
export const mapDrawWaitMs = 10_000;

/** The address that opens the platform's maps with the way to a place. */
export type DirectionsUrl = (place: MapCoordinate, name: string) => string;
