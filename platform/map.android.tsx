// Google Maps through react-native-maps; the API key is a build setting (app.config.js).
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { StoreMapComponent } from './mapTypes';

export type * from './mapTypes';

export const StoreMap: StoreMapComponent = ({ region, marker, style }) => (
  <MapView provider={PROVIDER_GOOGLE} style={style} initialRegion={region}>
    <Marker coordinate={marker.coordinate} title={marker.title} description={marker.description} />
  </MapView>
);
