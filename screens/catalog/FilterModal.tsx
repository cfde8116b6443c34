/*
 * Shows the catalog's filter as a full-screen sheet with one row of options each for design,
 * colour and application. The filter's state lives with the caller: a pressed option goes up
 * through setFilterValue at once and comes back down as value, so the sheet keeps no draft. The
 * close controls therefore only hide it, and what was picked stays picked. Opening mounts the
 * content, which starts three separate queries, one per row.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { subheading } from '@/components/screenFocus';
import { Button } from '@/components/Button';
import { DesktopColumn } from '@/components/DesktopColumn';
import { useFocusTrap } from '@/components/focusTrap';
import { Palette } from '@/components/Palette';
import { useSheetHistory } from '@/platform/sheetHistory';
import { useChoices } from '@/services/catalogQueries';

import { FilterRow } from './FilterRow';
import type { FilterField, FilterOption, FilterState } from './tileListData';

export interface FilterModalProps {
  visible: boolean;
  onRequestClose: () => void;
  value: FilterState;
  /**
   * Called for an option pressed in a row, with the field that tells the caller which part of
   * value it belongs to.
   */
  setFilterValue: (option: FilterOption, field: FilterField) => void;
  /**
   * Clears the caller's state. The sheet stays open, as nothing here closes it on a reset.
   */
  resetValue: () => void;
}

type ContentProps = Omit<FilterModalProps, 'visible'>;

/** Mounted only while the sheet shows, so every opening loads the three lists anew. */
function ModalContent({ onRequestClose, value, setFilterValue, resetValue }: ContentProps) {
  // Issued in this order: colours, designs, applications.
  const colours = useChoices('colour');
  // No second argument, unlike the picker sheet's query: these lists are not narrowed by what is
  // already chosen.
  const designs = useChoices('design');
  const applications = useChoices('application');

  const handleItemPress = (option: FilterOption, field: FilterField) => setFilterValue(option, field);
  // Wrapped so that the press event is not handed on to resetValue.
  const handleReset = () => resetValue();
  // Does the same as Close: the choices have already reached the caller, so there is nothing left
  // to send.
  const handleSubmitFilter = () => onRequestClose();

  // Each row gets its own loading, failure and retry, so one failed list leaves the other two
  // usable. The colour query is asked for as 'colour' while its field is 'color'; the two
  // spellings are not interchangeable.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text style={styles.headingText} {...subheading}>
          Filter
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Reset" onPress={handleReset}>
            <Text style={styles.reset}>Reset</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onRequestClose}>
            <Text style={styles.close}>Close</Text>
          </Pressable>
        </View>
      </View>
      <FilterRow
        title="Design"
        type="design"
        data={designs.options}
        value={value.design}
        loading={designs.loading}
        failed={!!designs.error}
        onRetry={designs.refetch}
        onItemPress={handleItemPress}
      />
      <FilterRow
        title="Color"
        type="color"
        data={colours.options}
        value={value.color}
        loading={colours.loading}
        failed={!!colours.error}
        onRetry={colours.refetch}
        onItemPress={handleItemPress}
      />
      <FilterRow
        title="Aplikasi"
        type="application"
        data={applications.options}
        value={value.application}
        loading={applications.loading}
        failed={!!applications.error}
        onRetry={applications.refetch}
        onItemPress={handleItemPress}
      />
      <Button title="Tampilkan" onPress={handleSubmitFilter} containerStyle={styles.submit} />
    </ScrollView>
  );
}

export function FilterModal({ visible, onRequestClose, ...rest }: FilterModalProps) {
  // The system's close request, the Close button and the submit button share this close, which on
  // the web takes back the sheet's history entry before calling onRequestClose. Passing the
  // caller's callback down instead would leave that entry to the hook's cleanup, after visible
  // turns false.
  const { close } = useSheetHistory(visible, onRequestClose);
  const trap = useFocusTrap();
  // The rest props cannot overwrite close, though they are spread after it: onRequestClose was
  // already taken out of them above.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={close}>
      <DesktopColumn>
        <SafeAreaView style={styles.sheet}>
          <View ref={trap} style={styles.sheet}>
            {visible ? <ModalContent onRequestClose={close} {...rest} /> : null}
          </View>
        </SafeAreaView>
      </DesktopColumn>
    </Modal>
  );
}

/**
 * The submit button's side margin equals the heading's side padding, 30, so their edges line up.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingTop: 30,
    paddingBottom: 10,
  },
  headingText: { fontSize: 25, fontFamily: 'Montserrat-SemiBold', color: '#4D4D4D' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  reset: { color: Palette.mainGrey, fontSize: 15, fontFamily: 'Montserrat-Regular' },
  close: { color: Palette.deepRed, fontSize: 15, fontFamily: 'Montserrat-Regular' },
  submit: { marginHorizontal: 30, marginTop: 30 },
});
