// The web's map and the tests' stand-in: our own view over Leaflet, which is loaded only
// in a browser. Under the tiles lies a plain ground, so a map whose tiles cannot load
// still looks like a map area, and the marker still works.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from './logger';
import type { DirectionsUrl, StoreMapComponent } from './mapTypes';

export type * from './mapTypes';

export const StoreMap: StoreMapComponent = ({ region, marker, style, onDrawn }) => {
  const host = useRef<View>(null);
  // The latest listener, without drawing the map again when it changes.
  const told = useRef(onDrawn);
  useEffect(() => {
    told.current = onDrawn;
  }, [onDrawn]);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const { title, description } = marker;
  const markerLatitude = marker.coordinate.latitude;
  const markerLongitude = marker.coordinate.longitude;

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let takeDown: (() => void) | undefined;
    let gone = false;
    import('./leafletMap').then(
      ({ drawLeafletMap }) => {
        // On the web a View is its DOM element.
        const element = host.current as unknown as HTMLElement | null;
        if (gone || !element) return;
        takeDown = drawLeafletMap(
          element,
          { latitude, longitude, latitudeDelta, longitudeDelta },
          { coordinate: { latitude: markerLatitude, longitude: markerLongitude }, title, description },
          (drawn) => told.current?.(drawn),
        );
      },
      (failure: unknown) => {
        // Offline before the map's code was ever fetched: there is nothing to draw with.
        logger.warn('the map could not load:', failure instanceof Error ? failure.message : String(failure));
        if (!gone) told.current?.(false);
      },
    );
    return () => {
      gone = true;
      takeDown?.();
    };
  }, [latitude, longitude, latitudeDelta, longitudeDelta, markerLatitude, markerLongitude, title, description]);

  return (
    <View style={[styles.ground, style]}>
      <View ref={host} style={StyleSheet.absoluteFill} />
    </View>
  );
};

/** Google Maps' directions to the place, in a new tab (or the maps app a phone hands the link to). */
export const directionsUrl: DirectionsUrl = ({ latitude, longitude }) =>
  `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;

const styles = StyleSheet.create({
  // zIndex 0 keeps Leaflet's own layers inside the map, under whatever is drawn over it.
  ground: { backgroundColor: '#e9e5dc', overflow: 'hidden', zIndex: 0 },
});
