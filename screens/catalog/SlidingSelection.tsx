/*
 * Draws two labels over a highlight that slides between the halves of a track. A press or a
 * radio-group choice goes through one handler, which reports the option to the owner; the
 * highlight moves later, when the owner passes a new selected value back. The animated value runs
 * from 0 for left to 1 for right, and is turned into a distance at render time. Options are
 * matched by label, so the two labels must differ.
 */
import { Gradient } from '@/components/Gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Option } from '@/services/catalogChoices';
import { brandGradient } from '@/components/Palette';
import { MontserratRegular } from '@/components/StyledText';
import { useRadioGroup } from '@/components/useRadioGroup';

type Side = 'left' | 'right';

export interface SlidingSelectionProps {
  leftItem: Option;
  rightItem: Option;
  selected: Option;
  changeCategory: (item: Option) => void;
}

export const slideDurationMs = 200;
const slideEasing = Easing.bezier(0.35, 0, 0.53, 1);

/** Two-way switch: the owner holds the choice; the switch reports presses and slides its highlight. */
export function SlidingSelection({ leftItem, rightItem, selected, changeCategory }: SlidingSelectionProps) {
  // The initializer function makes one Animated.Value for the life of the component; a new one on
  // a later render would cut the running slide off from the view.
  const [pan] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const currentPosition = useRef<Side>('left');
  const previous = useRef(selected);

  useEffect(() => {
    // On mount both hold the same object, so nothing slides. The check also stops a slide when the
    // effect runs again just because the right label changed.
    if (previous.current === selected) return;
    previous.current = selected;
    // Slide to the side that now holds the choice, from wherever the highlight stands.
    Animated.timing(pan, {
      toValue: selected.label === rightItem.label ? 1 : 0,
      duration: slideDurationMs,
      easing: slideEasing,
      // A 200 ms slide of one small view: the JS driver keeps the offset readable on every platform.
      useNativeDriver: false,
    }).start();
  }, [selected, rightItem.label, pan]);

  // A press on the side reported last is dropped, so the owner is not told twice of the same
  // choice.
  const _changeCategory = (item: Option, side: Side) => {
    if (side === currentPosition.current) return;
    changeCategory(item);
    currentPosition.current = side;
  };

  // Measures the highlight, not the track: on a track 300 wide it reads 150, so the value 0.5 puts
  // the highlight at 75. Until the first layout the width is 0 and the highlight stays at the
  // left.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The highlight is half the track: on the web it moves by its own width, with no layout read.
  const slide = pan.interpolate(
    Platform.OS === 'web'
      ? { inputRange: [0, 1], outputRange: ['0%', '100%'] }
      : { inputRange: [0, 1], outputRange: [0, width] },
  );
  const leftOn = selected.label === leftItem.label;
  const rightOn = selected.label === rightItem.label;
  // The order matters: the radio group's index 0 is the left side and 1 the right, both here and
  // in checked, where -1 means that neither label matches.
  const sides = [
    [leftItem, 'left', leftOn],
    [rightItem, 'right', rightOn],
  ] as const;
  const radios = useRadioGroup({
    count: 2,
    checked: leftOn ? 0 : rightOn ? 1 : -1,
    onChoose: (index) => _changeCategory(sides[index][0], sides[index][1]),
  });

  return (
    <View style={styles.track} {...radios.group} aria-label={`${leftItem.label} or ${rightItem.label}`}>
      <Animated.View
        testID="sliding-highlight"
        onLayout={Platform.OS === 'web' ? undefined : onLayout}
        style={[styles.highlight, { transform: [{ translateX: slide }] }]}
      >
        <Gradient colors={brandGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={styles.areas}>
        {sides.map(([item, side, on], index) => (
          <Pressable
            key={side}
            {...radios.radio(index)}
            accessibilityLabel={item.label}
            style={({ pressed }) => [styles.area, pressed && styles.pressed]}
            onPress={() => _changeCategory(item, side)}
          >
            <MontserratRegular style={[styles.label, { color: on ? 'white' : 'black' }]}>
              {item.label}
            </MontserratRegular>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The highlight's 50% width and the slide of one own width belong together; changing one alone
 * would stop it short of the right half or carry it past.
 */
const styles = StyleSheet.create({
  track: { height: 30, borderRadius: 25, backgroundColor: '#cfcfcf', marginBottom: 40, overflow: 'hidden' },
  highlight: { width: '50%', height: '100%', borderRadius: 15, overflow: 'hidden' },
  areas: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 6, flexDirection: 'row' },
  area: { width: '50%', alignItems: 'center' },
  pressed: { opacity: 0.2 },
  label: { textAlign: 'center', fontSize: 14 },
});
