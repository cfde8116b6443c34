import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { MontserratRegular, MontserratSemibold } from '@/components/StyledText';
import { useRadioGroup } from '@/components/useRadioGroup';

import type { Choice } from './roomChoices';

export interface RoomChoiceGroupProps<V extends string> {
  label: string;
  choices: readonly Choice<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Without a heading of its own (the rooms' chips): the label names the group only. */
  hideLabel?: boolean;
}

/** One choice of the room view: a row of chips, one of which is checked; one Tab stop, arrows choose. */
function RoomChoiceGroupOf<V extends string>({ label, choices, value, onChange, hideLabel }: RoomChoiceGroupProps<V>) {
  const radios = useRadioGroup({
    count: choices.length,
    checked: choices.findIndex((choice) => choice.value === value),
    onChoose: (index) => onChange(choices[index].value),
  });
  return (
    <View style={styles.group}>
      {hideLabel ? null : (
        <MontserratSemibold style={styles.label} importantForAccessibility="no" aria-hidden>
          {label}
        </MontserratSemibold>
      )}
      <View {...radios.group} aria-label={label} accessibilityLabel={label} style={styles.chips}>
        {choices.map((choice, index) => {
          const checked = choice.value === value;
          return (
            // Pressable, not TouchableOpacity: it hands the role on to the platform.
            <Pressable
              key={choice.value}
              {...radios.radio(index)}
              accessibilityLabel={choice.label}
              onPress={() => onChange(choice.value)}
              style={({ pressed }) => [styles.chip, checked && styles.checked, pressed && styles.pressed]}
            >
              <MontserratRegular style={[styles.chipText, checked && styles.checkedText]}>
                {choice.label}
              </MontserratRegular>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// A choice redraws only the group it changed.
export const RoomChoiceGroup = memo(RoomChoiceGroupOf) as typeof RoomChoiceGroupOf;

const styles = StyleSheet.create({
  group: { marginTop: 14 },
  label: { fontSize: 14, color: Palette.mainGrey, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.mainGrey,
    backgroundColor: 'white',
  },
  checked: { backgroundColor: Palette.mainGrey },
  pressed: { opacity: 0.6 },
  chipText: { fontSize: 13, color: Palette.mainGrey },
  checkedText: { color: 'white' },
});
