import { useCallback, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { Palette } from './Palette';

/**
 * The text style is left out because style here goes to the pill.
 */
export interface SearchBarProps extends Omit<TextInputProps, 'style'> {
  value?: string;
  onChangeText?: (text: string) => void;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the inner TextInput, so a parent can focus or blur it, as MyAwesomeHeader does.
   */
  inputRef?: Ref<TextInput>;
}

function assignRef<T>(ref: Ref<T> | undefined, node: T | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

/**
 * The rounded keyword field; it shows an indicator while a search for a typed keyword runs, and a
 * button that empties it once it holds anything.
 */
export function SearchBar({ value, onChangeText, loading = false, style, inputRef, ...fieldProps }: SearchBarProps) {
  const searching = loading && !!value;
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput | null>(null);
  const attach = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );
  const clear = () => {
    onChangeText?.('');
    // The customer clears to type anew: the keys go back to the field.
    field.current?.focus();
  };
  return (
    // The pill's own border is the one focus ring: the field inside draws none.
    <View style={[styles.box, focused && styles.focused, style]}>
      <TextInput
        ref={attach}
        accessibilityLabel="Search Tile..."
        {...fieldProps}
        onFocus={(event) => {
          setFocused(true);
          fieldProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          fieldProps.onBlur?.(event);
        }}
        style={styles.field}
        placeholder="Search Tile..."
        placeholderTextColor="white"
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          focusable={fieldProps.focusable}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon family="MaterialCommunityIcons" name="close" size={20} color="white" />
        </Pressable>
      ) : null}
      {searching ? (
        <ActivityIndicator color="white" accessibilityLabel="Searching" />
      ) : (
        <Icon family="Ionicons" name="ios-search" size={22} color="white" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    paddingHorizontal: 10,
  },
  // One pixel more border, one less padding: the contents stay where they are.
  focused: { borderWidth: 2, borderColor: 'white', paddingHorizontal: 9 },
  field: {
    flex: 1,
    // A browser's field is about twenty letters wide by itself: it gives way to the buttons beside it.
    minWidth: 0,
    fontSize: 16,
    paddingHorizontal: 15,
    color: 'white',
    fontFamily: 'Montserrat-Regular',
    // A browser draws its own ring round a focused field whatever its width, unless it has a style.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { marginRight: 8, padding: 2 },
  pressed: { opacity: 0.6 },
});
