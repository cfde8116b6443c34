import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Option, TileListState } from '@/services/catalogChoices';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { MontserratBold } from '@/components/StyledText';
import type { PickerKind } from '@/services/catalogQueries';

import { ChoiceList } from './ChoiceList';

export interface ChoiceSheetProps {
  visible: boolean;
  type: PickerKind;
  label: string;
  state: TileListState;
  current: Option;
  onClose: () => void;
  onSelect: (option: Option) => void;
}

/** The full-screen list a picker field opens; the web build fetches it on demand. */
export function ChoiceSheet({ visible, ...content }: ChoiceSheetProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={content.onClose}>
      {visible ? <ModalContent {...content} /> : null}
    </Modal>
  );
}

type ModalContentProps = Omit<ChoiceSheetProps, 'visible'>;

// Mounted only while the sheet is open: every opening asks anew, and closing cancels the request.
function ModalContent({ type, label, state, current, onClose, onSelect }: ModalContentProps) {
  return (
    <SafeAreaView style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onClose}
          style={styles.backIcon}
        >
          <Icon family="MaterialIcons" name="chevron-left" size={25} color={Palette.mainGrey} />
        </TouchableOpacity>
        <MontserratBold accessibilityRole="header" style={styles.sheetTitle}>
          {label}
        </MontserratBold>
      </View>
      <ChoiceList type={type} label={label} state={state} current={current} onSelect={onSelect} />
    </SafeAreaView>
  );
}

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
});
