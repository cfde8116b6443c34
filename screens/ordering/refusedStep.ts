import type { FormikErrors } from 'formik';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

interface SubmittingForm<V> {
  validateForm(): Promise<FormikErrors<V>>;
  submitForm(): Promise<unknown>;
}

/**
 * A form's fields in the order shown, and its submit: a refused submit shows every field's message
 * and puts the focus on the first field that has one, so a screen reader reads it.
 */
export function useFieldsInOrder<V>(names: readonly (keyof V & string)[]) {
  const inputs = useRef<Partial<Record<keyof V & string, TextInput | null>>>({});
  const ref = (name: keyof V & string) => (input: TextInput | null) => {
    inputs.current[name] = input;
  };
  const focus = (name: keyof V & string) => inputs.current[name]?.focus();
  const submit = async (form: SubmittingForm<V>) => {
    // Checked before sending: after a send that clears the form, every field would fail.
    const errors = await form.validateForm();
    await form.submitForm();
    const first = names.find((name) => errors[name] !== undefined);
    // After the key's own handling: the web blurs a field whose Enter submitted the form.
    if (first) setTimeout(() => focus(first), 0);
  };
  return { ref, focus, submit };
}
