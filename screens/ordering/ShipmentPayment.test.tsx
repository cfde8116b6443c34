import { screen, userEvent } from '@testing-library/react-native';

import { settings } from '@/settings';
import { marbleWhite, renderCheckout } from '@/test/checkout';
import { checkoutParams, focusedShape } from '@/test/navigationState';
import { shopIs } from '@/test/shop';

jest.mock('@/services/shopStatusClient');

const agreement = 'I declare that the information provided above are true and correct';
const next = () => screen.getByRole('button', { name: 'Next' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shopIs(true);
});
afterEach(() => jest.restoreAllMocks());

async function openShipping(entries = [marbleWhite]) {
  const user = userEvent.setup();
  const app = await renderCheckout(entries);
  await user.press(screen.getByRole('button', { name: 'Check out' }));
  const top = () => focusedShape(app.navigationRef.getRootState()).at(-1)?.at(-1);
  const params = () => checkoutParams(app.navigationRef.getRootState());
  return { ...app, user, top, params };
}

type Opened = Awaited<ReturnType<typeof openShipping>>;

async function fillShipping({ user }: Opened, values: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) if (text) await user.type(screen.getByLabelText(label), text);
}

async function toPayment(opened: Opened, address = 'Jl. Mawar 1') {
  await fillShipping(opened, { Address: address });
  await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
  await opened.user.press(next());
}

describe('shipping', () => {
  test('"Next" follows the agreement box alone, whatever the fields hold', async () => {
    const opened = await openShipping();
    await fillShipping(opened, { Name: 'Ani', Email: 'ani@example.com', 'Phone Number': '0812', Address: 'Jl. 1' });
    expect(next()).toBeDisabled();
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    expect(next()).toBeEnabled();
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    expect(next()).toBeDisabled();
  });

  test('an empty address keeps the customer here with "Harus diisi"', async () => {
    const opened = await openShipping();
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    await opened.user.press(next());
    expect(opened.top()).toBe('Shipment');
    expect(await screen.findByText('Harus diisi')).toBeOnTheScreen();
  });

  test('passes the texts exactly as typed, empty ones included, and adds the fee to a total of 0', async () => {
    const opened = await openShipping([{ ...marbleWhite, price: 0 }]);
    await toPayment(opened, '   ');
    expect(opened.top()).toBe('Payment');
    expect(opened.params()).toEqual({
      address: '   ',
      customerData: { name: '', email: '', phone: '' },
      price: 150000,
    });
  });

  test('going back from payment keeps the shipping values, and a second "Next" adds the fee once', async () => {
    const opened = await openShipping();
    await fillShipping(opened, { Name: ' Budi ', Email: 'B@X.ID' });
    await toPayment(opened);
    await opened.user.press(screen.getByRole('button', { name: 'Back' }));
    expect(opened.top()).toBe('Shipment');
    expect(screen.getByLabelText('Name').props.value).toBe(' Budi ');
    expect(screen.getByRole('checkbox', { name: agreement })).toBeChecked();
    await opened.user.press(next());
    expect(opened.params()).toEqual({
      address: 'Jl. Mawar 1',
      customerData: { name: ' Budi ', email: 'B@X.ID', phone: '' },
      price: 125000 + 150000,
    });
  });
});

describe('payment', () => {
  async function openPayment() {
    const opened = await openShipping();
    await toPayment(opened);
    return opened;
  }

  test('shows the bank account to transfer to', async () => {
    await openPayment();
    const { bankName, accountHolder, accountNumber } = settings.bankAccount;
    for (const text of [bankName, accountHolder, accountNumber]) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('typing one field disables "Next" without messages under the untouched ones', async () => {
    const opened = await openPayment();
    expect(next()).toBeEnabled();
    await opened.user.type(screen.getByLabelText('Bank Name'), 'BCA');
    expect(next()).toBeDisabled();
    expect(screen.queryByText('Harus diisi')).toBeNull();
  });

  test('a field typed in and emptied shows "Harus diisi" once left, and "Next" waits for it', async () => {
    const opened = await openPayment();
    const holder = screen.getByLabelText('Name');
    await opened.user.type(holder, 'x');
    await opened.user.clear(holder);
    expect(await screen.findAllByText('Harus diisi')).toHaveLength(1);
    expect(next()).toBeDisabled();
  });

  test('"Next" on the untouched form stays here and shows every message', async () => {
    const opened = await openPayment();
    await opened.user.press(next());
    expect(opened.top()).toBe('Payment');
    expect(await screen.findAllByText('Harus diisi')).toHaveLength(3);
    expect(next()).toBeDisabled();
  });

  test('a filled form goes on with every value as typed, and the price unchanged', async () => {
    const opened = await openPayment();
    await opened.user.type(screen.getByLabelText('Bank Name'), 'Bank Mandiri');
    await opened.user.type(screen.getByLabelText('Bank Account Number'), '12-34 ab/5');
    await opened.user.type(screen.getByLabelText('Name'), 'Ani Lestari');
    await opened.user.press(next());
    expect(opened.top()).toBe('Confirmation');
    expect(opened.params()).toEqual({
      address: 'Jl. Mawar 1',
      bank: { bank: 'Bank Mandiri', rekening: '12-34 ab/5', name: 'Ani Lestari' },
      customerData: { name: '', email: '', phone: '' },
      price: 125000 + 150000,
    });
  });
});
