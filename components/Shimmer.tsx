import { Gradient } from './Gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const baseColour = '#ebebeb';
const bandColours = [baseColour, '#c5c5c5', baseColour] as const;
const bandStops = [0.3, 0.5, 0.7] as const;
const bandWidth = 200;
const sweepMs = 1000;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A grey box with a darker band sweeping across it, over and over, until it is removed.
 * The band and its travel are 200 wide whatever the box's width.
 */
export function ShimmerBox({ style }: { style?: StyleProp<ViewStyle> }) {
  const [sweep] = useState(() => new Animated.Value(-1));
  const offset = useMemo(
    () => sweep.interpolate({ inputRange: [-1, 1], outputRange: [-bandWidth, bandWidth] }),
    [sweep],
  );

  useEffect(() => {
    const run = () => {
      sweep.setValue(-1);
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMs,
        delay: 0,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished) run();
      });
    };
    run();
    // Resetting the value stops the running sweep unfinished, so no next one starts.
    return () => sweep.setValue(-1);
  }, [sweep]);

  return (
    <View testID="shimmer" style={[styles.box, style]}>
      <Animated.View style={[styles.band, { transform: [{ translateX: offset }] }]}>
        <Gradient
          colors={bandColours}
          locations={bandStops}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradientLine}
        />
      </Animated.View>
    </View>
  );
}

export interface LinesShimmerProps {
  width?: DimensionValue | '';
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function LinesShimmer({ width, height, style }: LinesShimmerProps) {
  return (
    <View style={[styles.lines, style]}>
      <ShimmerBox style={{ width: width || '100%', height: height || 18, borderRadius: 5 }} />
    </View>
  );
}

export interface CapsuleShimmerProps {
  width?: DimensionValue;
  /** Accepted for callers that pass one; a capsule is always 30 high. */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function CapsuleShimmer({ width, style }: CapsuleShimmerProps) {
  return (
    <View style={[{ width }, styles.capsule, style]}>
      <ShimmerBox style={styles.capsuleBox} />
    </View>
  );
}

export interface BoxShimmerProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function BoxShimmer({ size, style }: BoxShimmerProps) {
  const side = size || 30;
  return (
    <View style={style}>
      <ShimmerBox style={{ width: side, height: side, borderRadius: 5 }} />
    </View>
  );
}

/** Skeleton of one tile list item: picture, then name, type and size lines, as wide as the item. */
export function TileBox() {
  return (
    <View style={styles.tileBox}>
      <BoxShimmer size={150} style={styles.pad10} />
      <LinesShimmer width="70%" style={styles.pad5} />
      <LinesShimmer width="50%" height={12} style={styles.pad5} />
      <LinesShimmer width="40%" height={12} style={styles.pad5} />
    </View>
  );
}

/** Two skeleton items; `style` is the list's own row style, so they stand where its items will. */
export function TileRow({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.tileRow, style]}>
      <TileBox />
      <TileBox />
    </View>
  );
}

const rowKeys = [0, 1, 2, 3, 4];

/** Five skeleton rows with no container of their own, for a list's empty view. */
export function TileListShimmer({ rowStyle }: { rowStyle?: StyleProp<ViewStyle> }) {
  return (
    <>
      {rowKeys.map((key) => (
        <TileRow key={key} style={rowStyle} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: baseColour },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: bandWidth, overflow: 'hidden' },
  // The gradient line runs from one band width left of the band to two band widths right of it.
  gradientLine: { position: 'absolute', top: 0, bottom: 0, left: -bandWidth, width: 3 * bandWidth },
  lines: { paddingBottom: 20 },
  capsule: { paddingRight: 15 },
  capsuleBox: { width: '100%', height: 30, borderRadius: 20 },
  // The list item's width: its 150-wide picture.
  tileBox: { width: 150, paddingBottom: 30 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-around' },
  pad10: { paddingBottom: 10 },
  pad5: { paddingBottom: 5 },
});
