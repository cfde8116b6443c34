import { useState } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Option, TileListState } from '@/services/catalogChoices';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import type { PickerKind } from '@/services/catalogQueries';

import { ChoiceList } from './choiceListPart';

export const chooseSizeFirstText = 'Pilih size terlebih dahulu';

export interface SelectionModalProps {
  value?: Partial<Option>;
  setFieldValue: (option: Option) => void;
  type: PickerKind;
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  state: TileListState;
}

/** A field that shows the current choice and opens a full-screen list of the catalog's choices. */
export function SelectionModal({
  value,
  setFieldValue,
  type,
  label = 'Label',
  containerStyle,
  state,
}: SelectionModalProps) {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  const current = { label: value?.label ?? '', value: value?.value ?? '' };
  const shown = current.label || label;

  const handleOpenModal = () => {
    if (state.size === undefined && type !== 'size') {
      setMessage(chooseSizeFirstText);
      return;
    }
    setOpen(true);
  };

  const onCloseModal = () => {
    setMessage('');
    setOpen(false);
  };

  const handleSelect = (option: Option) => {
    setFieldValue(option);
    onCloseModal();
  };

  return (
    <View style={containerStyle}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={current.label ? { text: current.label } : undefined}
        onPress={handleOpenModal}
        style={styles.box}
      >
        <MontserratRegular style={[styles.boxText, !current.label && styles.placeholder]} numberOfLines={1}>
          {shown}
        </MontserratRegular>
        <Icon family="MaterialCommunityIcons" name="chevron-down" size={25} color="grey" />
      </TouchableOpacity>
      {message ? (
        <MontserratRegular accessibilityRole="alert" style={styles.message}>
          {message}
        </MontserratRegular>
      ) : null}
      <Modal visible={open} animationType="slide" transparent={false} onRequestClose={onCloseModal}>
        {open ? (
          <ModalContent
            type={type}
            label={label}
            state={state}
            current={current}
            onClose={onCloseModal}
            onSelect={handleSelect}
          />
        ) : null}
      </Modal>
    </View>
  );
}

interface ModalContentProps {
  type: PickerKind;
  label: string;
  state: TileListState;
  current: Option;
  onClose: () => void;
  onSelect: (option: Option) => void;
}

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
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderRadius: 5,
    paddingVertical: 12,
    paddingLeft: 15,
    paddingRight: 10,
    ...Platform.select<ViewStyle>({
      android: { elevation: 3 },
      default: {
        shadowColor: Palette.mainGrey,
        shadowOpacity: 0.25,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  boxText: { flex: 1, fontSize: 15, color: 'black' },
  placeholder: { color: Palette.mainGrey },
  message: { color: 'red', fontStyle: 'italic', marginTop: 6, marginLeft: 2 },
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
