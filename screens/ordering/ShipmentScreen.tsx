/*
 * Collects the customer's contact data, address and agreement, then opens the payment step with
 * them and with the shipping fee added to the price. The kept draft is read once on mount to fill
 * Formik's start and the tick; from then on KeepShippingDraft writes each change back, so the step
 * can be popped and reopened. The tick alone enables "Next", and the schema decides whether the
 * press goes through.
 */
import { Formik, useFormikContext } from 'formik';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { Checkbox } from '@/components/Checkbox';
import { DismissKeyboard } from '@/components/DismissKeyboard';
import { Header } from '@/components/Header';
import { MontserratBold, MontserratRegular, textStyle } from '@/components/StyledText';

import { checkoutDrafts } from './checkoutDrafts';
import { BackChevron } from './BackChevron';
import {
  emptyShipping,
  priceParam,
  shippingFee,
  shippingSchema,
  startingForm,
  type ShippingValues,
} from './checkoutForms';
import { formikField, OutlinedField } from './OutlinedField';
import { useFieldsInOrder } from './refusedStep';

/**
 * The checkout test looks the box up by this exact text, so both copies have to change together.
 */
const agreement = 'I declare that the information provided above are true and correct';

// The customer may go back to the cart to change an amount: what was typed here waits in the drafts.
function KeepShippingDraft({ agreed }: { agreed: boolean }) {
  // Works only when rendered inside `Formik`, whose context it reads.
  const { values } = useFormikContext<ShippingValues>();
  // Also runs after the first render, so an untouched step is stored as well; startingForm reads
  // its empty texts as not visited, and the step still opens silent.
  useEffect(() => checkoutDrafts.set('shipping', { ...values, agreed }), [values, agreed]);
  return null;
}

export function ShipmentScreen() {
  const { navigate, goBack } = useNavigationCustom();
  const { params } = useRouteParams('Shipment');
  // A missing or non-finite price counts as 0, which leaves just the fee to pass on.
  const price = priceParam(params);
  // The lazy initial state fixes the draft as it was on opening. The draft itself changes with
  // every keystroke, and the form's start must not follow it.
  const [kept] = useState(() => checkoutDrafts.get('shipping'));
  const [start] = useState(() => startingForm(emptyShipping, kept));
  const [agreed, setAgreed] = useState(kept?.agreed ?? false);
  const fields = useFieldsInOrder<ShippingValues>(['name', 'email', 'phone', 'address']);

  // Formik calls this only after the schema has passed, with the texts as typed. The route's own
  // price stays as it was, so coming back and pressing "Next" again gives 125000 + 150000 once
  // more, not a second fee on top.
  const submit = ({ name, email, phone, address }: ShippingValues) =>
    navigate('Payment', { address, customerData: { name, email, phone }, price: price + shippingFee });

  // The top edge is left out of the safe area, where the header stands. "handled" lets a tap reach
  // "Next" while the keyboard is open instead of being spent on closing it.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Header title="Shipping" leftItem={<BackChevron onPress={goBack} />} />
      <Formik {...start} validationSchema={shippingSchema} onSubmit={submit}>
        {(form) => {
          // One name ties an input to its Formik value, its rule in the schema and its ref, so the
          // three cannot drift apart.
          const field = (name: keyof ShippingValues) => ({ ...formikField(form, name), ref: fields.ref(name) });
          return (
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <DismissKeyboard style={styles.cards}>
                <Card style={styles.card}>
                  <Card.Title title="Customer Data" titleStyle={textStyle.montBo} />
                  <Card.Content style={styles.fields}>
                    <OutlinedField label="Name" {...field('name')} />
                    <OutlinedField label="Email" {...field('email')} />
                    <OutlinedField label="Phone Number" {...field('phone')} />
                  </Card.Content>
                </Card>
                <Card style={styles.card}>
                  <Card.Title title="Shipping Address" titleStyle={textStyle.montBo} />
                  <Card.Content>
                    <OutlinedField label="Address" multiline {...field('address')} />
                  </Card.Content>
                </Card>
                <Card style={styles.card}>
                  <Card.Title title="Shipment" titleStyle={textStyle.montBo} />
                  <Card.Content>
                    <MontserratBold style={styles.fee}>DUNO Shipping: Rp 150,000</MontserratBold>
                    <MontserratRegular style={styles.feeNote}>
                      (DUNO Shipment will take 2-3 working days)
                    </MontserratRegular>
                    <Checkbox value={agreed} setFieldValue={() => setAgreed((on) => !on)} label={agreement} />
                  </Card.Content>
                </Card>
              </DismissKeyboard>
              <KeepShippingDraft agreed={agreed} />
              <View style={styles.next}>
                <Button
                  title="Next"
                  disabled={!agreed}
                  disabledReason="Tick the agreement above"
                  onPress={() => fields.submit(form)}
                />
              </View>
            </ScrollView>
          );
        }}
      </Formik>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 20, paddingVertical: 15 },
  cards: { gap: 20 },
  card: { backgroundColor: 'white' },
  fields: { gap: 10 },
  fee: { fontSize: 20 },
  feeNote: { fontSize: 12, marginBottom: 30 },
  next: { marginTop: 20, marginBottom: 50 },
});
