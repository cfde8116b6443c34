import { Formik, useFormikContext } from 'formik';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BankData } from './checkoutForms';
import { settings } from '@/settings';
import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { DismissKeyboard } from '@/components/DismissKeyboard';
import { Header } from '@/components/Header';
import { MontserratBold, MontserratRegular, textStyle } from '@/components/StyledText';
import { checkoutDrafts } from '@/state/checkoutDrafts';

import { BackChevron } from './BackChevron';
import { emptyBank, noCustomer, paymentSchema, priceParam, startingForm } from './checkoutForms';
import { formikField, OutlinedField } from './OutlinedField';

// Back pops this screen and Forward mounts a new one: what was typed waits in the drafts.
function KeepPaymentDraft() {
  const { values } = useFormikContext<BankData>();
  useEffect(() => checkoutDrafts.set('payment', values), [values]);
  return null;
}

export function PaymentScreen() {
  const { navigate, goBack } = useNavigationCustom();
  const { params } = useRouteParams('Payment');
  const { address, customerData } = params;
  const price = priceParam(params);
  const { bankName, accountHolder, accountNumber } = settings.bankAccount;
  const [start] = useState(() => startingForm(emptyBank, checkoutDrafts.get('payment')));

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
          const field = (name: keyof BankData) => formikField(form, name);
          return (
            <View style={styles.body}>
              <DismissKeyboard style={styles.cards}>
                <Card style={styles.card}>
                  <Card.Title title="Payment Information" titleStyle={textStyle.montBo} />
                  <Card.Content>
                    <MontserratBold>{bankName}</MontserratBold>
                    <MontserratRegular>{accountHolder}</MontserratRegular>
                    <MontserratRegular>{accountNumber}</MontserratRegular>
                  </Card.Content>
                </Card>
                <Card style={styles.card}>
                  <Card.Title title="Bank information" titleStyle={textStyle.montBo} />
                  <Card.Content style={styles.fields}>
                    <OutlinedField label="Bank Name" {...field('bank')} />
                    <OutlinedField label="Bank Account Number" {...field('rekening')} />
                    <OutlinedField label="Name" {...field('name')} />
                  </Card.Content>
                </Card>
              </DismissKeyboard>
              <KeepPaymentDraft />
              <View style={styles.next}>
                <Button title="Next" disabled={!form.isValid} onPress={() => form.handleSubmit()} />
              </View>
            </View>
          );
        }}
      </Formik>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, paddingHorizontal: 25, paddingTop: 15 },
  cards: { gap: 20 },
  card: { backgroundColor: 'white' },
  fields: { gap: 10 },
  next: { marginTop: 20 },
});
