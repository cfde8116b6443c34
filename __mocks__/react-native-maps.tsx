// react-native-maps at its package: the map and its marker as plain views carrying their props,
// so a test reads what the app asked the map to draw.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

type Props = ViewProps & Record<string, unknown> & { children?: ReactNode };

export default function MapView({ children, ...props }: Props) {
  return (
    <View testID="map-view" {...props}>
      {children}
    </View>
  );
}

export function Marker(props: Props) {
  return <View testID="map-marker" {...props} />;
}
