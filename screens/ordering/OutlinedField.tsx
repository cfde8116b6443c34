import type { FormikProps } from 'formik';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FieldMessage, useFieldMessage } from '@/components/FieldMessage';

import { Palette } from '@/components/Palette';

interface OutlinedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: ComponentProps<typeof TextInput>['onBlur'];
  /** The field's message; shown only once the field has been touched. */
  error?: string;
  touched?: boolean;
  multiline?: boolean;
  ref?: Ref<FieldHandle>;
}

/** What a screen does with a field: focus it after a refused step. */
export type FieldHandle = NativeTextInput;

type FieldForm<V> = Pick<FormikProps<V>, 'values' | 'errors' | 'touched' | 'handleChange' | 'handleBlur'>;

/** Ties an outlined field to one text member of a Formik form. */
export function formikField<V extends { [K in keyof V]: string }>(form: FieldForm<V>, name: keyof V & string) {
  // Given a name, handleChange and handleBlur return handlers bound to that member, so plain text
  // from the input is enough. The keys match OutlinedField's props, which is what lets callers
  // spread the result.
  return {
    value: form.values[name],
    onChangeText: form.handleChange(name),
    onBlur: form.handleBlur(name),
    error: form.errors[name] as string | undefined,
    touched: form.touched[name] as boolean | undefined,
  };
}

export function OutlinedField({
  label,
  value,
  onChangeText,
  onBlur,
  error,
  touched,
  multiline,
  ref,
}: OutlinedFieldProps) {
  const shown = Boolean(touched && error);
  const tie = useFieldMessage(shown ? error : undefined);
  return (
    <View>
      <TextInput
        ref={ref}
        {...tie.field}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        error={shown}
        activeOutlineColor={Palette.mainGrey}
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="next"
        multiline={multiline}
        // No focus hand-over: the return key ends a single line; the address takes new lines.
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        style={[styles.input, multiline && styles.multiline]}
      />
      <FieldMessage {...tie.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'white', fontFamily: 'Montserrat-Regular' },
  multiline: { minHeight: 90 },
});
