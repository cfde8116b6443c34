// Google Maps through react-native-maps; the API key is a build setting (app.config.js).
import { useEffect, useRef, useState } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { mapDrawWaitMs, type DirectionsUrl, type StoreMapComponent } from './mapTypes';

export type * from './mapTypes';

export const StoreMap: StoreMapComponent = ({ region, marker, style, onDrawn }) => {
  const [loaded, setLoaded] = useState(false);
  // The latest listener, without drawing the map again when it changes.
  const told = useRef(onDrawn);
  useEffect(() => {
    told.current = onDrawn;
  }, [onDrawn]);
  // The SDK says when the map has drawn, never that it cannot (offline it just waits): a map that
  // has not drawn in time counts as one that cannot, until it does.
  useEffect(() => {
    if (loaded) return;
    const wait = setTimeout(() => told.current?.(false), mapDrawWaitMs);
    return () => clearTimeout(wait);
  }, [loaded]);

  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={region}
      onMapLoaded={() => {
        setLoaded(true);
        told.current?.(true);
      }}
    >
      <Marker coordinate={marker.coordinate} title={marker.title} description={marker.description} />
    </MapView>
  );
};

/** The system's maps app, at the place with its name: Android hands "geo:" to whichever the user chose. */
export const directionsUrl: DirectionsUrl = ({ latitude, longitude }, name) =>
  `geo:${latitude},${longitude}?q=${latitude},${longitude}(${encodeURIComponent(name)})`;
