import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { subheading } from '@/components/screenFocus';
import { CapsulOutline } from '@/components/Capsul';
import { LoadFailed } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { Gradient } from '@/components/Gradient';
import { CapsuleShimmer } from '@/components/Shimmer';
import { useRadioGroup } from '@/components/useRadioGroup';
import { useWheelSideways } from '@/components/wheelSideways';

import type { FilterField, FilterOption } from './tileListData';

export interface FilterRowProps {
  title: string;
  /**
   * Read only when the row is neither loading nor failed. An empty list then leaves the heading
   * over an empty strip, which is why a failure has a flag of its own.
   */
  data: FilterOption[];
  type: FilterField;
  value: FilterOption;
  onItemPress: (option: FilterOption, type: FilterField) => void;
  loading: boolean;
  /** The list's request failed: the row offers to ask again instead of showing no chips. */
  failed: boolean;
  onRetry: () => void;
}

const fadeColours = ['white', 'rgba(255, 255, 255, 0)'] as const;

/** Which ends of a sideways strip have more beyond them, followed as it scrolls and resizes. */
function useStripEnds() {
  const metrics = useRef({ x: 0, width: 0, content: 0 });
  const [ends, setEnds] = useState({ start: false, end: false });
  const update = (next: Partial<typeof metrics.current>) => {
    const m = (metrics.current = { ...metrics.current, ...next });
    // A pixel of slack: a browser may stop a fraction short of the end.
    const start = m.x > 1;
    const end = m.width > 0 && m.x + m.width < m.content - 1;
    setEnds((was) => (was.start === start && was.end === end ? was : { start, end }));
  };
  return {
    ends,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => update({ x: event.nativeEvent.contentOffset.x }),
    onLayout: (event: LayoutChangeEvent) => update({ width: event.nativeEvent.layout.width }),
    onContentSizeChange: (content: number) => update({ content }),
  };
}

/** One row of the filter sheet: a heading and a strip of chips, the chosen one marked. */
export function FilterRow({ title, data, type, value, onItemPress, loading, failed, onRetry }: FilterRowProps) {
  // Each press applies at once, so the arrows apply the chip they reach, as a radio group does.
  const radios = useRadioGroup({
    count: data.length,
    checked: data.findIndex((option) => option.value === value.value),
    onChoose: (index) => onItemPress(data[index], type),
  });
  const strip = useStripEnds();
  const wheel = useWheelSideways();
  return (
    <View style={styles.row}>
      <Text style={styles.title} {...subheading}>
        {title}
      </Text>
      {loading ? (
        <View style={styles.shimmers} accessibilityLabel={`${title} loading`} accessibilityState={{ busy: true }}>
          {[0, 1, 2].map((i) => (
            <CapsuleShimmer key={i} width="30%" />
          ))}
        </View>
      ) : failed ? (
        <LoadFailed onRetry={onRetry} containerStyle={styles.failed} />
      ) : (
        <View>
          <ScrollView
            ref={wheel}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            onScroll={strip.onScroll}
            scrollEventThrottle={16}
            onLayout={strip.onLayout}
            onContentSizeChange={strip.onContentSizeChange}
            {...radios.group}
            aria-label={title}
          >
            {data.map((option, index) => {
              const selected = option.value === value.value;
              return (
                <Pressable
                  // Catalog codes are not guaranteed unique; the position is.
                  key={index}
                  {...radios.radio(index)}
                  accessibilityLabel={option.label ?? option.value}
                  onPress={() => onItemPress(option, type)}
                  style={({ pressed }) => [index > 0 && styles.gap, pressed && styles.pressed]}
                >
                  <CapsulOutline
                    withBorder
                    title={option.label ?? ''}
                    backgroundColor={selected ? Palette.cinnabarRed : 'white'}
                    textColor={selected ? 'white' : 'black'}
                  />
                </Pressable>
              );
            })}
          </ScrollView>
          {/* More chips lie beyond a faded end. */}
          {strip.ends.start ? (
            <Gradient
              testID={`${type}-more-before`}
              colors={fadeColours}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.fade, styles.fadeStart]}
              pointerEvents="none"
            />
          ) : null}
          {strip.ends.end ? (
            <Gradient
              testID={`${type}-more-after`}
              colors={fadeColours}
              start={{ x: 1, y: 0.5 }}
              end={{ x: 0, y: 0.5 }}
              style={[styles.fade, styles.fadeEnd]}
              pointerEvents="none"
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c8c8c8' },
  title: { fontFamily: 'Montserrat-Regular', marginLeft: 30, marginBottom: 10 },
  shimmers: { flexDirection: 'row', paddingLeft: 30 },
  strip: { paddingHorizontal: 30 },
  failed: { alignItems: 'flex-start', paddingVertical: 0 },
  gap: { marginLeft: 15 },
  pressed: { opacity: 0.6 },
  // As wide as the strip's padding at its ends.
  fade: { position: 'absolute', top: 0, bottom: 0, width: 30 },
  fadeStart: { left: 0 },
  fadeEnd: { right: 0 },
});
