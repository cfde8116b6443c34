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
}

export type StoreMapComponent = (props: StoreMapProps) => ReactElement | null;
