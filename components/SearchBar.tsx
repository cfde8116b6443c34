/*
 * Draws a one-line keyword field in a pill, with an icon or a busy indicator after it. The text
 * belongs to the caller: it comes in as a prop and every edit goes back out through the callback.
 * The only state held here is focus, which switches the ring on the pill.
 */
import { useState, type Ref } from 'react';
import {
  ActivityIndicator,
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

/** The rounded keyword field; it shows an indicator while a search for a typed keyword runs. */
export function SearchBar({ value, onChangeText, loading = false, style, inputRef, ...fieldProps }: SearchBarProps) {
  // An empty keyword never counts as a search: loading with '' keeps the icon.
  const searching = loading && !!value;
  const [focused, setFocused] = useState(false);
  return (
    // The focus ring is drawn round the pill, not round the square field inside it.
    <View style={[styles.box, focused && styles.focusRing, style]}>
      <TextInput
        ref={inputRef}
        accessibilityLabel="Search Tile..."
        {...fieldProps}
        onFocus={(event) => {
          // This handler replaces the one in the spread props, so the caller's must be called from
          // here or it would be lost.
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
  focusRing: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: 'white', outlineOffset: 2 },
  field: {
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 15,
    color: 'white',
    fontFamily: 'Montserrat-Regular',
    outlineWidth: 0,
  },
});
