import { useId } from 'react';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

/**
 * Ties a field to its message: the field is marked invalid and described by the message, which
 * stands in a polite live region drawn before it appears, so that its appearance is read out.
 * On Android the message is also the field's hint, which TalkBack reads with the field.
 */
export function useFieldMessage(message: string | undefined) {
  const id = useId();
  const shown = message !== undefined && message !== '';
  return {
    field: (shown
      ? { 'aria-invalid': true, 'aria-describedby': id, accessibilityHint: message }
      : { 'aria-invalid': false }) as object,
    message: { id, message: shown ? message : undefined },
  };
}

export function FieldMessage({ id, message }: { id: string; message?: string }) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {message ? (
        <HelperText type="error" visible padding="none" nativeID={id}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}
