/*
 * Shows one picker's choices as a full-screen radio list and reports the chosen option to the
 * caller. The caller owns visibility: the sheet mounts its content while visible is true, and that
 * mount starts the query whose rows the list shows. The header's back button and the system's
 * close request share one close function, which settles the sheet's history entry before telling
 * the caller. A choice takes another path: it goes straight to onSelect, and the caller hides the
 * sheet.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Option, TileListState } from '@/services/catalogChoices';
import { subheading } from '@/components/screenFocus';
import { DesktopColumn } from '@/components/DesktopColumn';
import { useFocusTrap } from '@/components/focusTrap';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { LoadFailed } from '@/components/LoadFailed';
import { MontserratBold, textStyle } from '@/components/StyledText';
import { useRadioGroup } from '@/components/useRadioGroup';
import { useSheetHistory } from '@/platform/sheetHistory';
import { useChoices, type PickerKind } from '@/services/catalogQueries';

import { ChoicesLoading } from './ChoicesLoading';

export interface ChoiceSheetProps {
  visible: boolean;
  type: PickerKind;
  label: string;
  /**
   * Narrows the choices: its type's value and its size go into the query.
   */
  state: TileListState;
  /**
   * Matched to the rows by label, not by value, to find the one to mark.
   */
  current: Option;
  onClose: () => void;
  /**
   * Called with the chosen row and nothing else. The history entry is taken back when the caller
   * then sets visible to false, through the effect cleanup in useSheetHistory.
   */
  onSelect: (option: Option) => void;
}

/** The full-screen list a picker field opens; the web build fetches it on demand. */
export function ChoiceSheet({ visible, ...content }: ChoiceSheetProps) {
  // On the web, close steps back over the sheet's history entry and then calls onClose. When
  // visible turns false afterwards, the hook finds the entry already released and does not step
  // back twice.
  const { close } = useSheetHistory(visible, content.onClose);
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={close}>
      <DesktopColumn>{visible ? <ModalContent {...content} onClose={close} /> : null}</DesktopColumn>
    </Modal>
  );
}

type ModalContentProps = Omit<ChoiceSheetProps, 'visible'>;

// Mounted only while the sheet is open: every opening asks anew, and closing cancels the request.
function ModalContent({ type, label, state, current, onClose, onSelect }: ModalContentProps) {
  const trap = useFocusTrap();
  return (
    <SafeAreaView style={styles.sheet}>
      <View ref={trap} style={styles.sheet}>
        <View style={styles.sheetHeader}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onClose}
            style={styles.backIcon}
          >
            <Icon family="MaterialIcons" name="chevron-left" size={25} color={Palette.mainGrey} />
          </TouchableOpacity>
          <MontserratBold {...subheading} style={styles.sheetTitle}>
            {label}
          </MontserratBold>
        </View>
        <ChoiceList type={type} label={label} state={state} current={current} onSelect={onSelect} />
      </View>
    </SafeAreaView>
  );
}

/**
 * No onClose here: the list can only report a choice, and closing stays with the header and the
 * caller.
 */
interface ChoiceListProps {
  type: PickerKind;
  label: string;
  state: TileListState;
  current: Option;
  onSelect: (option: Option) => void;
}

// The catalog's choices for one picker, asked for when mounted.
function ChoiceList({ type, label, state, current, onSelect }: ChoiceListProps) {
  // The options must be an array even while loading or after a failure, because rows.length is
  // read before either case returns.
  const { loading, error, refetch, options: rows } = useChoices(type, { type: state.type.value, size: state.size });
  // Choosing closes the sheet: the arrows only move through the rows, Space or Enter chooses.
  const radios = useRadioGroup({
    count: rows.length,
    checked: rows.findIndex((row) => row.label === current.label),
    // The index counts in the same rows array the list renders. With rows A, B, C and B current,
    // checked is 1; with no matching label it is -1.
    onChoose: (index) => onSelect(rows[index]),
    chooseOnMove: false,
  });

  // These returns stand after both hooks, so the hooks run in the same order on every render.
  // Loading is tested first, so an error shows only once loading is false.
  if (loading) return <ChoicesLoading />;
  if (error) return <LoadFailed onRetry={refetch} />;
  // The index in the key keeps rows with equal values apart: the value 30 at positions 0 and 4
  // gives 30#0 and 30#4.
  return (
    <FlatList
      role="radiogroup"
      aria-label={label}
      data={rows}
      keyExtractor={(row, index) => `${row.value}#${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <Row
          option={item}
          marked={item.label === current.label}
          radio={radios.radio(index, item.label === current.label)}
          onPress={() => onSelect(item)}
        />
      )}
    />
  );
}

interface RowProps {
  option: Option;
  marked: boolean;
  /**
   * Derived from the hook itself, so a change to what radio() returns reaches the row's type
   * without an edit here.
   */
  radio: ReturnType<ReturnType<typeof useRadioGroup>['radio']>;
  onPress: () => void;
}

/**
 * The radio props are spread first, so the label, press handler and style set after them win over
 * any of the same name. A press therefore goes to onSelect directly, not through the group's
 * onChoose.
 */
function Row({ option, marked, radio, onPress }: RowProps) {
  return (
    // Pressable, not TouchableOpacity: it hands the row's role on to the platform.
    <Pressable
      {...radio}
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

/**
 * Later entries in a style array win: rowMarked replaces the white background of row, and pressed
 * dims either one.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.lightGrey, paddingVertical: 12 },
  backIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 16, marginLeft: 15, color: 'black' },
  row: { padding: 20, backgroundColor: 'white' },
  rowMarked: { backgroundColor: Palette.cinnabarRed },
  pressed: { opacity: 0.6 },
  rowText: { color: 'black', fontSize: 15 },
  rowTextMarked: { color: 'white', fontSize: 15 },
  separator: { height: 1, backgroundColor: Palette.lightGrey },
});
