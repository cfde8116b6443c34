import { useFormik } from 'formik';
import { forwardRef, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
  type TextInputProps,
} from 'react-native';
import { Caption, Card, TextInput } from 'react-native-paper';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { FieldMessage, useFieldMessage } from '@/components/FieldMessage';
import { useScreenHeading } from '@/components/screenFocus';
import { Palette } from '@/components/Palette';
import { BackLink } from '@/components/RoundIconButton';
import { MontserratRegular, textStyle } from '@/components/StyledText';
import { dialog } from '@/platform/dialog';
import { sendInquiry } from '@/services/orderForm';

import {
  initialInquiryValues,
  inquiryFor,
  productFallback,
  validationSchema,
  type InquiryProduct,
  type InquiryValues,
} from './inquiryForm';
import { refusedOffline } from './offlineRefusal';
import { useFieldsInOrder } from './refusedStep';

const accent = '#363636';

interface InquiryFieldProps extends Pick<
  TextInputProps,
  'keyboardType' | 'returnKeyType' | 'autoCapitalize' | 'autoCorrect' | 'onSubmitEditing'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: (event: unknown) => void;
  message?: string;
  touched?: boolean;
}

const InquiryField = forwardRef<NativeTextInput, InquiryFieldProps>(function InquiryField(
  { label, message, touched, ...input },
  ref,
) {
  const shown = Boolean(touched && message);
  const tie = useFieldMessage(shown ? message : undefined);
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        {...tie.field}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        activeOutlineColor={accent}
        error={shown}
        // The return key hands the focus on itself; the keyboard stays up meanwhile.
        submitBehavior="submit"
        style={styles.input}
        {...input}
      />
      <FieldMessage {...tie.message} />
    </View>
  );
});

/**
 * The fallbacks hide whether anything was passed, so given looks at the keys instead: { name: '' }
 * counts as a product, {} does not.
 */
function useProduct(): InquiryProduct & { given: boolean } {
  const { params, getParam } = useRouteParams('ContactUs');
  return {
    name: String(getParam('name', productFallback.name)),
    type: String(getParam('type', productFallback.type)),
    size: String(getParam('size', productFallback.size)),
    // The detail page always names the three, empty or not; a bare address names none.
    given: ['name', 'type', 'size'].some((key) => key in params),
  };
}

export function ContactForm() {
  const { goBack } = useNavigationCustom();
  const product = useProduct();
  // An inquiry about no product means nothing (an address opened bare): back to Home below it.
  useEffect(() => {
    if (!product.given) goBack();
  }, [product.given, goBack]);
  const fields = useFieldsInOrder<InquiryValues>(['name', 'phone', 'email']);
  const heading = useScreenHeading();
  // Two presses can land before the busy button is rendered; only the first one sends.
  const sending = useRef(false);
  // The request is never cancelled; once the screen is gone its response changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const form = useFormik<InquiryValues>({
    initialValues: initialInquiryValues,
    validationSchema,
    onSubmit: async (values, { resetForm }) => {
      // The form keeps what was typed for the next press.
      if (refusedOffline()) return;
      const result = await sendInquiry(inquiryFor(values, product));
      if (!mounted.current) return;
      if (result.ok) {
        resetForm();
        dialog.showAlert('Form Anda telah terkirim');
        goBack();
      } else {
        dialog.showAlert('Form Anda gagal terkirim', 'Mohon coba lagi');
      }
    },
  });

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await fields.submit(form);
    } finally {
      sending.current = false;
    }
  };

  const fieldProps = (name: keyof InquiryValues) => ({
    value: form.values[name],
    onChangeText: form.handleChange(name),
    onBlur: form.handleBlur(name),
    message: form.errors[name],
    touched: form.touched[name],
  });

  if (!product.given) return null;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      // "position" lifts the whole form by what the keyboard covers; its inner box must fill too.
      contentContainerStyle={styles.fill}
      behavior={Platform.OS === 'web' ? undefined : 'position'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {Platform.OS === 'web' ? <BackLink onPress={goBack} style={styles.back} /> : null}
        {/* Paper's headline keeps its text node to itself: the heading must be focusable. */}
        <MontserratRegular {...heading} style={styles.headline}>
          Silahkan isi form dibawah ini
        </MontserratRegular>
        <Caption style={[textStyle.montReg, styles.caption]}>
          Customer service kami akan menghubungi Anda untuk memberikan penawaran terbaik.
        </Caption>
        <Card mode="outlined">
          <Card.Title title={product.name} subtitle={`${product.type}, ${product.size}`} />
        </Card>
        <InquiryField
          ref={fields.ref('name')}
          label="Name"
          {...fieldProps('name')}
          keyboardType="default"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => fields.focus('phone')}
        />
        <InquiryField
          ref={fields.ref('phone')}
          label="Phone"
          {...fieldProps('phone')}
          keyboardType="phone-pad"
          returnKeyType="done"
          onSubmitEditing={() => fields.focus('email')}
        />
        <InquiryField
          ref={fields.ref('email')}
          label="Email"
          {...fieldProps('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={submit}
        />
        <Button title="Submit" loading={form.isSubmitting} onPress={submit} containerStyle={styles.submit} />
        <View style={styles.tail} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  content: { padding: 15 },
  // Paper's headline: 24 on 32, in the theme's text colour.
  headline: { fontSize: 24, lineHeight: 32, marginVertical: 2, color: 'rgba(0, 0, 0, 0.87)' },
  // Paper's caption grey is too light for 12 px text.
  caption: { marginBottom: 10, color: Palette.mainGrey },
  field: { marginTop: 10 },
  input: { backgroundColor: 'white' },
  submit: { marginTop: 20, paddingVertical: 10 },
  tail: { height: 60 },
  back: { marginBottom: 10 },
});
