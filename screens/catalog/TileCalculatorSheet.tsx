import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { subheading } from '@/components/screenFocus';
import { Button } from '@/components/Button';
import { DesktopColumn } from '@/components/DesktopColumn';
import { FieldMessage, useFieldMessage } from '@/components/FieldMessage';
import { useFocusTrap } from '@/components/focusTrap';
import { Icon } from '@/components/Icon';
import { OutlinedButton } from '@/components/OutlinedButton';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratLight, MontserratRegular } from '@/components/StyledText';
import { useSheetHistory } from '@/platform/sheetHistory';
import { formatCurrency } from '@/state/format';
import {
  calculateTiles,
  initialCalculatorInput,
  type CalculatorField,
  type CalculatorInput,
  type TileFace,
} from '@/state/tileCalculator';

import type { Surface } from './roomLaying';

/**
 * One text for the sheet's heading, the dialog's name and the opening button, so all of them
 * change together.
 */
export const tileCalculatorTitle = 'Tile calculator';
export const inquiryInvitation = 'Untuk memesan, kirim permintaan pesanan Anda lewat tombol Order Now.';

export interface CalculatorFields {
  /**
   * Kept as typed text, not as numbers, so half-finished input stays in the box as it is;
   * calculateTiles does the reading.
   */
  values: CalculatorInput;
  /** A field shows its message once it has been changed or left. */
  touched: Partial<Record<CalculatorField, boolean>>;
  change: (field: CalculatorField, text: string) => void;
  blur: (field: CalculatorField) => void;
}

/** The sheet's typed texts, kept by whoever keeps the sheet, so closing it forgets nothing. */
export function useCalculatorFields(
  initial: Partial<CalculatorInput> = {},
  initiallyTouched = false,
): CalculatorFields {
  // The spread order lets a caller preset some fields while the rest keep their defaults. React
  // uses this object for the first render only, so a later change of `initial` has no effect.
  const [values, setValues] = useState<CalculatorInput>({ ...initialCalculatorInput, ...initial });
  // Starting as touched makes messages show at once, before the user has typed anything.
  const [touched, setTouched] = useState<CalculatorFields['touched']>(
    initiallyTouched ? { length: true, width: true, extra: true } : {},
  );
  return {
    values,
    touched,
    // Both setters build on the current state, not on the rendered one, so two changes in the same
    // batch do not overwrite each other.
    change: (field, text) => {
      setValues((current) => ({ ...current, [field]: text }));
      setTouched((current) => ({ ...current, [field]: true }));
    },
    // Marks the field even when nothing was typed, so a field that was merely visited shows its
    // message too.
    blur: (field) => setTouched((current) => ({ ...current, [field]: true })),
  };
}

// A wall is measured across and up; a floor along its two sides.
const fieldLabels: Record<Surface, Record<CalculatorField, string>> = {
  floor: { length: 'Room length (m)', width: 'Room width (m)', extra: 'Extra for cuts (%)' },
  wall: { length: 'Wall width (m)', width: 'Wall height (m)', extra: 'Extra for cuts (%)' },
};
const calculatorFields: readonly CalculatorField[] = ['length', 'width', 'extra'];

/**
 * The keypad is only a hint: a hardware keyboard or a paste can still bring in other characters,
 * so the texts must not be taken for numbers.
 */
const keyboards: Record<CalculatorField, KeyboardTypeOptions> = {
  length: 'decimal-pad',
  width: 'decimal-pad',
  extra: 'number-pad',
};

export interface TileCalculatorPanelProps {
  tile: TileFace;
  /** The tile's size as the catalog names it, in centimetres. */
  sizeName: string;
  /** What the tile covers, which names the two sides asked for. */
  surface: Surface;
  /**
   * The panel holds no state of its own; without a working `change` the inputs would stay at the
   * given values.
   */
  fields: CalculatorFields;
  /** The unit price while the shop sells in the app; without one the sheet points to "Order Now". */
  price?: number;
  /**
   * Gets the number of pieces, not the area or the total. The button appears only when there is
   * both a price and a result.
   */
  onAdd?: (pieces: number) => void;
}

function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.resultRow}>
      <MontserratRegular style={styles.resultLabel}>{label}</MontserratRegular>
      <MontserratBold style={styles.resultValue}>{value}</MontserratBold>
    </View>
  );
}

/** The calculator's fields and counts, without the sheet around them. */
export function TileCalculatorPanel({ tile, sizeName, surface, fields, price, onAdd }: TileCalculatorPanelProps) {
  const { messages, result } = calculateTiles(fields.values, tile);
  return (
    <View>
      <MontserratLight style={styles.tileLine}>{`Tile ${sizeName} cm`}</MontserratLight>
      {calculatorFields.map((field) => (
        <CalculatorInputField
          key={field}
          field={field}
          label={fieldLabels[surface][field]}
          fields={fields}
          message={fields.touched[field] ? messages[field] : undefined}
        />
      ))}
      {/* Drawn before there is a count, so that the first count is read out too. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {result ? (
          <View style={styles.result}>
            <ResultRow label="Pieces needed" value={`${result.pieces} pcs`} />
            <ResultRow label="Area covered" value={`${result.area} m²`} />
            {price !== undefined ? (
              <ResultRow label="Total price" value={`Rp ${formatCurrency(result.pieces * price)}`} />
            ) : null}
          </View>
        ) : null}
      </View>
      {price === undefined ? (
        <MontserratRegular style={styles.invitation}>{inquiryInvitation}</MontserratRegular>
      ) : result ? (
        <Button
          small
          title={`Add ${result.pieces} pcs to cart`}
          onPress={() => onAdd?.(result.pieces)}
          containerStyle={styles.add}
        />
      ) : null}
    </View>
  );
}

function CalculatorInputField({
  field,
  label,
  fields,
  message,
}: {
  field: CalculatorField;
  label: string;
  fields: CalculatorFields;
  message?: string;
}) {
  const tie = useFieldMessage(message);
  return (
    <View style={styles.field}>
      <TextInput
        {...tie.field}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={fields.values[field]}
        onChangeText={(text) => fields.change(field, text)}
        onBlur={() => fields.blur(field)}
        error={message !== undefined}
        activeOutlineColor={Palette.mainGrey}
        keyboardType={keyboards[field]}
        autoCorrect={false}
        returnKeyType="done"
        style={styles.input}
      />
      <FieldMessage {...tie.message} />
    </View>
  );
}

/**
 * Takes the panel's props as they are, so a new panel prop reaches it through the sheet without
 * being listed again.
 */
export interface TileCalculatorSheetProps extends TileCalculatorPanelProps {
  visible: boolean;
  /** Closing: the close button, a press beside the sheet, Escape on the web, back on Android. */
  onClose: () => void;
}

/** The calculator as a sheet over the page. */
export function TileCalculatorSheet({ visible, onClose, onAdd, ...panel }: TileCalculatorSheetProps) {
  const { close, leave } = useSheetHistory(visible, onClose);
  const trap = useFocusTrap();
  // Adding goes on to the cart: the sheet's entry goes first, so the cart's lands on top.
  const add = (pieces: number) => {
    leave();
    onAdd?.(pieces);
  };
  return (
    <Modal
      visible={visible}
      transparent
      // A sliding modal would carry the dimmed backdrop up with the sheet.
      animationType="fade"
      onRequestClose={close}
      // The web draws the modal as a dialog; this names it.
      aria-label={tileCalculatorTitle}
    >
      <DesktopColumn clear>
        <KeyboardAvoidingView style={styles.stage} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {/* The close button says the same to assistive technology and keys; this is only for
              pointers. A plain view with a touch responder, not a pressable: it is no Tab stop and the
              dialog's first focus goes to its first control. */}
          <View
            style={styles.backdrop}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          />
          <View ref={trap} style={styles.sheet}>
            <View style={styles.header}>
              <MontserratBold {...subheading} style={styles.title}>
                {tileCalculatorTitle}
              </MontserratBold>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                hitSlop={8}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              >
                <Icon family="MaterialCommunityIcons" name="close" size={22} color={Palette.mainGrey} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <TileCalculatorPanel {...panel} onAdd={add} />
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </DesktopColumn>
    </Modal>
  );
}

/** The page's way into the calculator: an outlined button beside the gradient actions. */
export function TileCalculatorButton({ onPress }: { onPress: () => void }) {
  return <OutlinedButton title={tileCalculatorTitle} onPress={onPress} icon="calculator-variant-outline" />;
}

const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: '90%',
    width: '100%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
  },
  title: { fontSize: 18, color: 'black' },
  close: { padding: 4 },
  pressed: { opacity: 0.5 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 30 },
  tileLine: { fontSize: 14, color: Palette.mainGrey },
  field: { marginTop: 10 },
  input: { backgroundColor: 'white', fontFamily: 'Montserrat-Regular' },
  result: { marginTop: 20, padding: 15, borderRadius: 5, backgroundColor: '#f4f4f4', gap: 8 },
  resultRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  resultLabel: { fontSize: 14, color: Palette.mainGrey },
  resultValue: { fontSize: 16, color: 'black' },
  invitation: { marginTop: 20, fontSize: 14, color: Palette.mainGrey },
  add: { marginTop: 20 },
});
