/*
 * Renders one picker's choices as a radio group. The picker kind, together with the type and size
 * held in the state, goes to useChoices, whose result decides between a spinner, a retry and the
 * list. A tapped row hands its whole option to onSelect; the mark follows the current prop, so it
 * moves only once the parent passes a new one.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option, TileListState } from '@/services/catalogChoices';
import { LoadFailed } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { textStyle } from '@/components/StyledText';
import { useChoices, type PickerKind } from '@/services/catalogQueries';

import { ChoicesLoading } from './ChoicesLoading';

export interface ChoiceListProps {
  type: PickerKind;
  label: string;
  state: TileListState;
  current: Option;
  onSelect: (option: Option) => void;
}

/** The catalog's choices for one picker, asked for when mounted; the web build fetches it on demand. */
export function ChoiceList({ type, label, state, current, onSelect }: ChoiceListProps) {
  const { loading, error, refetch, options: rows } = useChoices(type, { type: state.type.value, size: state.size });

  // Loading is tested before the error, so a retry that reports loading shows the spinner even if
  // the old error is still set.
  if (loading) return <ChoicesLoading />;
  if (error) return <LoadFailed onRetry={refetch} />;
  // The key joins value and position, so two rows with value A at positions 0 and 3 become A#0 and
  // A#3. The mark compares labels instead, so rows that share the current label are all marked.
  return (
    <FlatList
      role="radiogroup"
      aria-label={label}
      data={rows}
      keyExtractor={(row, index) => `${row.value}#${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Row option={item} marked={item.label === current.label} onPress={() => onSelect(item)} />
      )}
    />
  );
}

function Row({ option, marked, onPress }: { option: Option; marked: boolean; onPress: () => void }) {
  return (
    // Pressable, not TouchableOpacity: it hands the row's role on to the platform.
    <Pressable
      role="radio"
      aria-checked={marked}
      accessibilityLabel={option.label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, marked && styles.rowMarked, pressed && styles.pressed]}
    >
      <Text style={marked ? [textStyle.montBo, styles.rowTextMarked] : [textStyle.montLi, styles.rowText]}>
        {option.label}
      </Text>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { padding: 20, backgroundColor: 'white' },
  rowMarked: { backgroundColor: Palette.cinnabarRed },
  pressed: { opacity: 0.6 },
  rowText: { color: 'black', fontSize: 15 },
  rowTextMarked: { color: 'white', fontSize: 15 },
  separator: { height: 1, backgroundColor: Palette.lightGrey },
});
