/*
 * Draws a form field whose value belongs to the caller: the current choice comes in as a prop, and
 * a new one goes out through `setFieldValue`. A press either opens the `ChoiceSheet` or, while no
 * size is known, shows a message under the field. The component's own state covers just the sheet
 * and that message, and both ways of leaving the sheet end in the same closing step.
 */
import { memo, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Option, TileListState } from '@/services/catalogChoices';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { MontserratRegular } from '@/components/StyledText';
import type { PickerKind } from '@/services/catalogQueries';

import { ChoiceSheet } from './choiceSheetPart';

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
export const SelectionModal = memo(function SelectionModal({
  value,
  setFieldValue,
  type,
  label = 'Label',
  containerStyle,
  state,
}: SelectionModalProps) {
  const [open, setOpen] = useState(false);
  // Turns true at the first opening and is not reset by closing, so from then on `open` alone
  // decides whether the sheet is visible.
  const [opened, setOpened] = useState(false);
  const [message, setMessage] = useState('');
  // Missing parts become empty strings, and an empty label counts as no choice: the field then
  // shows `label` in the placeholder style and gives a screen reader no value.
  const current = { label: value?.label ?? '', value: value?.value ?? '' };
  const shown = current.label || label;

  const handleOpenModal = () => {
    // The size picker itself must pass here, or no size could be chosen from a field that asks for
    // one first.
    if (state.size === undefined && type !== 'size') {
      setMessage(chooseSizeFirstText);
      return;
    }
    setOpened(true);
    setOpen(true);
  };

  const onCloseModal = () => {
    // Closing, with or without a choice, also removes a message left by an earlier press.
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
      {/* Mounted from the first opening on, so that it also slides out when closed. */}
      {opened ? (
        <ChoiceSheet
          visible={open}
          type={type}
          label={label}
          state={state}
          current={current}
          onClose={onCloseModal}
          onSelect={handleSelect}
        />
      ) : null}
    </View>
  );
});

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
  message: { color: Palette.deepRed, fontStyle: 'italic', marginTop: 6, marginLeft: 2 },
});
