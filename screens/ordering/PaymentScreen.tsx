/*
 * Shows the account to transfer to and the amount, and collects the customer's own bank details in
 * a Formik form. The details start from the saved draft, are written back to it as they change,
 * and go on to Confirmation together with the address and customer data received from the route.
 * The amount shown comes from the live cart.
 */
import { Formik, useFormikContext } from 'formik';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BankData } from './checkoutForms';
import { settings } from '@/settings';
import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { DismissKeyboard } from '@/components/DismissKeyboard';
import { Header } from '@/components/Header';
import { MontserratBold, MontserratRegular, textStyle } from '@/components/StyledText';
import { formatCurrency } from '@/state/format';
import { useCart } from '@/state/store';

import { checkoutDrafts } from './checkoutDrafts';
import { BackChevron } from './BackChevron';
import { orderTotals } from './cartTotal';
import {
  bankFieldLabels,
  bankFieldOrder,
  emptyBank,
  missingText,
  noCustomer,
  paymentSchema,
  priceParam,
  startingForm,
} from './checkoutForms';
import { OrderTotalsBreakdown } from './OrderTotals';
import { formikField, OutlinedField } from './OutlinedField';
import { useFieldsInOrder } from './refusedStep';

// Back pops this screen and Forward mounts a new one: what was typed waits in the drafts.
function KeepPaymentDraft() {
  // Renders nothing; it is a component only because the form context can be read solely from
  // inside Formik.
  const { values } = useFormikContext<BankData>();
  // Runs after the first render and again whenever the values change, so the draft is already up
  // to date when the screen is removed and leaving needs no save step.
  useEffect(() => checkoutDrafts.set('payment', values), [values]);
  return null;
}

export function PaymentScreen() {
  const { navigate, goBack } = useNavigationCustom();
  const { params } = useRouteParams('Payment');
  const { address, customerData } = params;
  // Only handed on to Confirmation; the amounts on this screen are worked out from the cart.
  const price = priceParam(params);
  const { bankName, accountHolder, accountNumber } = settings.bankAccount;
  // The cart as it is now: this is the screen where the customer makes the transfer.
  const entries = useCart();
  const { total } = orderTotals(entries);
  // The draft is read once, when the screen mounts. Each edit writes to that draft, so reading it
  // on every render would keep changing the form's starting point while the customer types.
  const [start] = useState(() => startingForm(emptyBank, checkoutDrafts.get('payment')));
  // Holds the field refs in the order of bankFieldOrder, which lets a refused submit move the
  // focus to a field.
  const fields = useFieldsInOrder<BankData>(bankFieldOrder);

  // Formik calls this only once paymentSchema has accepted the values. A missing address becomes
  // empty text and missing customer data becomes noCustomer, so Confirmation receives every param
  // it is passed in a usable form.
  const submit = ({ bank, rekening, name }: BankData) =>
    // Reached without the shipping step's data, the confirmation shows empty lines, as it did.
    navigate('Confirmation', {
      address: address ?? '',
      bank: { bank, rekening, name },
      customerData: customerData ?? noCustomer,
      price,
    });

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Header title="Payment Method" leftItem={<BackChevron onPress={goBack} />} />
      <Formik {...start} validationSchema={paymentSchema} onSubmit={submit}>
        {(form) => {
          // One name selects the value, handlers, message and ref together, so a field cannot be
          // wired to another one's state. The ref has to be included, or fields.submit could not
          // reach the input.
          const field = (name: keyof BankData) => ({ ...formikField(form, name), ref: fields.ref(name) });
          return (
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <DismissKeyboard style={styles.cards}>
                <Card style={styles.card}>
                  <Card.Title title="Payment Information" titleStyle={textStyle.montBo} />
                  <Card.Content>
                    <MontserratBold>{bankName}</MontserratBold>
                    <MontserratRegular>{accountHolder}</MontserratRegular>
                    <MontserratRegular>{accountNumber}</MontserratRegular>
                    <View style={styles.transfer}>
                      <MontserratRegular>Amount to transfer</MontserratRegular>
                      <MontserratBold style={styles.transferAmount}>{`Rp ${formatCurrency(total)}`}</MontserratBold>
                    </View>
                  </Card.Content>
                </Card>
                <Card style={styles.card}>
                  <Card.Title title="Bank information" titleStyle={textStyle.montBo} />
                  <Card.Content style={styles.fields}>
                    <OutlinedField label={bankFieldLabels.bank} {...field('bank')} />
                    <OutlinedField label={bankFieldLabels.rekening} {...field('rekening')} />
                    <OutlinedField label={bankFieldLabels.name} {...field('name')} />
                  </Card.Content>
                </Card>
              </DismissKeyboard>
              <KeepPaymentDraft />
              <View style={styles.next}>
                <OrderTotalsBreakdown entries={entries} />
                <Button
                  title="Next"
                  disabled={!form.isValid}
                  disabledReason={missingText(form.errors, form.touched)}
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

/**
 * The row puts the label at the left edge and the amount at the right, level with each other
 * although the amount is set larger.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 25, paddingTop: 15, paddingBottom: 30 },
  cards: { gap: 20 },
  card: { backgroundColor: 'white' },
  fields: { gap: 10 },
  next: { marginTop: 20, gap: 15 },
  transfer: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  transferAmount: { fontSize: 17 },
});
