// On the web a gradient is the box's own CSS background. expo-linear-gradient's web view measures
// each box it fills (a layout read and a second render apiece) to fit the angle to the box's shape;
// the kit's gradients run along an axis, where the angle does not depend on the shape.
import type { ComponentProps } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { LinearGradient } from 'expo-linear-gradient';

type Props = ComponentProps<typeof LinearGradient>;
type Point = { x: number; y: number } | [number, number] | null | undefined;

const xy = (point: Point, fallback: [number, number]): [number, number] =>
  point == null ? fallback : Array.isArray(point) ? point : [point.x, point.y];

/** The CSS angle from `start` to `end`, top to bottom when neither is given. */
export function gradientAngle(start: Point, end: Point): number {
  const [x0, y0] = xy(start, [0.5, 0]);
  const [x1, y1] = xy(end, [0.5, 1]);
  return Math.round(90 + (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI);
}

export function gradientImage({
  colors,
  locations,
  start,
  end,
}: Pick<Props, 'colors' | 'locations' | 'start' | 'end'>) {
  const stops = colors.map((colour, i) =>
    locations?.[i] != null ? `${String(colour)} ${locations[i] * 100}%` : String(colour),
  );
  return `linear-gradient(${gradientAngle(start, end)}deg, ${stops.join(', ')})`;
}

export function Gradient({ colors, locations, start, end, style, ...rest }: Props) {
  const background = { backgroundImage: gradientImage({ colors, locations, start, end }) } as ViewStyle;
  return <View {...rest} style={[style, background]} />;
}
