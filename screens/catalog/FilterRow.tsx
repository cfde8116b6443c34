import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { subheading } from '@/components/screenFocus';
import { CapsulOutline } from '@/components/Capsul';
import { LoadFailed } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { CapsuleShimmer } from '@/components/Shimmer';
import { useRadioGroup } from '@/components/useRadioGroup';

import type { FilterField, FilterOption } from './tileListData';

export interface FilterRowProps {
  title: string;
  data: FilterOption[];
  type: FilterField;
  value: FilterOption;
  onItemPress: (option: FilterOption, type: FilterField) => void;
  loading: boolean;
  /** The list's request failed: the row offers to ask again instead of showing no chips. */
  failed: boolean;
  onRetry: () => void;
}

/** One row of the filter sheet: a heading and a strip of chips, the chosen one marked. */
export function FilterRow({ title, data, type, value, onItemPress, loading, failed, onRetry }: FilterRowProps) {
  // Each press applies at once, so the arrows apply the chip they reach, as a radio group does.
  const radios = useRadioGroup({
    count: data.length,
    checked: data.findIndex((option) => option.value === value.value),
    onChoose: (index) => onItemPress(data[index], type),
  });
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
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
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
});
