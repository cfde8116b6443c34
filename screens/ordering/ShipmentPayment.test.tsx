/*
 * Walks the checkout from the cart through shipping and payment to confirmation, typing and
 * pressing as a customer would, and checks both what the screen shows and the route parameters
 * handed on. openShipping starts at the cart and opens the first step; toPayment fills that step
 * and goes on, so the payment tests depend on a shipping form that passes. Typed values also live
 * in drafts held at module level, which outlive a popped screen. The last group moves back and
 * forth to show what returns from them and what clearing them does.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { settings } from '@/settings';
import { clearCheckoutDrafts } from '@/screens/ordering/checkoutDrafts';
import { marbleWhite, renderCheckout } from '@/test/checkout';
import { checkoutParams, focusedShape } from '@/test/navigationState';
import { shopIs } from '@/test/shop';

// Jest's Babel transform lifts this call above the imports, so the screens already get the mocked
// client when they load.
jest.mock('@/services/shopStatusClient');

const agreement = 'I declare that the information provided above are true and correct';
/**
 * A function, not a stored element: screens come and go during a test, so the button is looked up
 * afresh at each use. getByRole also throws when it finds none or several.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const back = () => screen.getByRole('button', { name: 'Back' });

// A customer who can be answered, as the shipping step asks.
const ani = { Name: 'Ani', Email: 'ani@example.com', 'Phone Number': '0812 3456 789' };
/**
 * The same three texts under the keys the route parameters use, blanks in the phone number
 * included.
 */
const aniData = { name: 'Ani', email: 'ani@example.com', phone: '0812 3456 789' };
/**
 * Anchored at both ends, so only a whole message counts. The tests that count messages or expect
 * none rely on this list: a new message text has to be added here or they will not see it.
 */
const anyMessage =
  /^(Harus diisi|Harus email yang valid|Nomor telepon tidak valid|Hanya angka, spasi dan tanda hubung)$/;

beforeEach(() => {
  shopIs(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the cart's own "Check out" button, so the price parameter is the one the cart
 * really passes. `top` and `params` are functions because they must read the navigation state at
 * the moment of the check, not as it was on opening.
 */
async function openShipping(entries = [marbleWhite]) {
  const user = userEvent.setup();
  const app = await renderCheckout(entries);
  await user.press(screen.getByRole('button', { name: 'Check out' }));
  const top = () => focusedShape(app.navigationRef.getRootState()).at(-1)?.at(-1);
  const params = () => checkoutParams(app.navigationRef.getRootState());
  return { ...app, user, top, params };
}

type Opened = Awaited<ReturnType<typeof openShipping>>;

/**
 * Keys are field labels. An empty text is skipped, and user.type adds to what a field already
 * holds, so a second call continues the earlier text instead of replacing it.
 */
async function fillShipping({ user }: Opened, values: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) if (text) await user.type(screen.getByLabelText(label), text);
}

/**
 * Expects an unticked agreement box: the press toggles it, so on a step restored with the tick it
 * would turn the box off and leave "Next" disabled.
 */
async function toPayment(opened: Opened, address = 'Jl. Mawar 1', customer: Record<string, string> = ani) {
  await fillShipping(opened, { ...customer, Address: address });
  await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
  await opened.user.press(next());
}

describe('shipping', () => {
  test('"Next" follows the agreement box alone, whatever the fields hold', async () => {
    const opened = await openShipping();
    // Four digits are too few for a phone number, yet only the box decides: disabled, enabled once
    // ticked, disabled again once unticked.
    await fillShipping(opened, { Name: 'Ani', Email: 'ani@example.com', 'Phone Number': '0812', Address: 'Jl. 1' });
    expect(next()).toBeDisabled();
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    expect(next()).toBeEnabled();
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    expect(next()).toBeDisabled();
  });

  test('"Next" on the empty form keeps the customer here with "Harus diisi" under all four fields', async () => {
    const opened = await openShipping();
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    await opened.user.press(next());
    expect(opened.top()).toBe('Shipment');
    // Formik validates asynchronously, so the messages are awaited. Four matches mean one for each
    // of name, email, phone and address.
    expect(await screen.findAllByText('Harus diisi')).toHaveLength(4);
  });

  test.each`
    label             | typed                 | message
    ${'Name'}         | ${'   '}              | ${'Harus diisi'}
    ${'Email'}        | ${'budi@'}            | ${'Harus email yang valid'}
    ${'Email'}        | ${'siti.rahma@gmail'} | ${'Harus email yang valid'}
    ${'Phone Number'} | ${'abc'}              | ${'Nomor telepon tidak valid'}
    ${'Phone Number'} | ${'1e5'}              | ${'Nomor telepon tidak valid'}
  `(
    '$label "$typed" shows "$message" once left; the untouched fields stay silent',
    async ({ label, typed, message }) => {
      const opened = await openShipping();
      // user.type ends by blurring the field, which is the "once left" of the title: Formik then
      // marks this field as visited, and the other three remain unvisited.
      await opened.user.type(screen.getByLabelText(label), typed);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getAllByText(anyMessage)).toHaveLength(1);
    },
  );

  test('a field typed in and emptied says "Harus diisi" only', async () => {
    const opened = await openShipping();
    await opened.user.type(screen.getByLabelText('Email'), 'a');
    // A lone "a" is a bad email, but an empty field must fall back to the required message and not
    // show both.
    await opened.user.clear(screen.getByLabelText('Email'));
    expect(await screen.findAllByText('Harus diisi')).toHaveLength(1);
    expect(screen.queryByText('Harus email yang valid')).toBeNull();
  });

  test('a refused "Next" shows every message at once; put right, the same press goes on', async () => {
    const opened = await openShipping();
    // One fault of each kind: the name is missing, the email has no domain, and the phone number
    // has 7 digits where 8 are the least. The address is fine, so three messages are due.
    await fillShipping(opened, { Email: 'budi@', 'Phone Number': '0813-111', Address: 'Jl. Mawar 1' });
    await opened.user.press(screen.getByRole('checkbox', { name: agreement }));
    await opened.user.press(next());
    expect(opened.top()).toBe('Shipment');
    expect(await screen.findByText('Harus diisi')).toBeOnTheScreen();
    expect(screen.getByText('Harus email yang valid')).toBeOnTheScreen();
    expect(screen.getByText('Nomor telepon tidak valid')).toBeOnTheScreen();

    await fillShipping(opened, { Name: 'Budi', Email: 'mail.co.id', 'Phone Number': '1-2222' });
    // queryByText gives null for no match and throws for several, so a single message or more left
    // over fails the test.
    expect(screen.queryByText(anyMessage)).toBeNull();
    await opened.user.press(next());
    expect(opened.top()).toBe('Payment');
    expect(opened.params()).toMatchObject({
      customerData: { name: 'Budi', email: 'budi@mail.co.id', phone: '0813-1111-2222' },
    });
  });

  test('passes the texts exactly as typed and adds the fee to a total of 0', async () => {
    const opened = await openShipping([{ ...marbleWhite, price: 0 }]);
    const asTyped = { Name: ' Ani ', Email: 'ani@example.com ', 'Phone Number': '(021) 555 0101' };
    // Three blanks pass as an address because its rule is a plain required string without
    // trimming, unlike the name, where blanks count as empty.
    await toPayment(opened, '   ', asTyped);
    expect(opened.top()).toBe('Payment');
    // toEqual refuses extra members, so this also shows that the agreement tick is not passed on.
    // The price is 0 + 150000: a total of 0 is a real price here.
    expect(opened.params()).toEqual({
      address: '   ',
      customerData: { name: ' Ani ', email: 'ani@example.com ', phone: '(021) 555 0101' },
      price: 150000,
    });
  });

  test('going back from payment keeps the shipping values, and a second "Next" adds the fee once', async () => {
    const opened = await openShipping();
    await toPayment(opened, 'Jl. Mawar 1', { Name: ' Budi ', Email: 'B@X.ID', 'Phone Number': '+62 813 1111 2222' });
    await opened.user.press(back());
    expect(opened.top()).toBe('Shipment');
    expect(screen.getByLabelText('Name').props.value).toBe(' Budi ');
    expect(screen.getByRole('checkbox', { name: agreement })).toBeChecked();
    await opened.user.press(next());
    // The fee is added to the cart's price in the shipping step's own parameters, giving 275000
    // both times. Adding it to the price already passed on would give 425000.
    expect(opened.params()).toEqual({
      address: 'Jl. Mawar 1',
      customerData: { name: ' Budi ', email: 'B@X.ID', phone: '+62 813 1111 2222' },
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
    // Read from the settings, so a changed account does not break the test.
    const { bankName, accountHolder, accountNumber } = settings.bankAccount;
    for (const text of [bankName, accountHolder, accountNumber]) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('typing one field disables "Next" without messages under the untouched ones', async () => {
    const opened = await openPayment();
    expect(next()).toBeEnabled();
    // Typing has the whole form checked, so the two empty fields now fail and block "Next", while
    // their messages wait until they are visited.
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

  // Blanks alone count as not filled in and get the required message; the message about allowed
  // characters is for text that is there but is no account number.
  test.each`
    typed        | message
    ${'abc-xyz'} | ${'Hanya angka, spasi dan tanda hubung'}
    ${'   '}     | ${'Harus diisi'}
  `('an account number "$typed" shows "$message" once left, and "Next" waits', async ({ typed, message }) => {
    const opened = await openPayment();
    await opened.user.type(screen.getByLabelText('Bank Account Number'), typed);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByText(anyMessage)).toHaveLength(1);
    expect(next()).toBeDisabled();
  });

  test('"Next" on the untouched form stays here and shows every message', async () => {
    const opened = await openPayment();
    // "Next" is enabled on an untouched form so that this press can reveal what is missing. The
    // refused press marks all three fields as visited, and from then on the button is disabled.
    await opened.user.press(next());
    expect(opened.top()).toBe('Payment');
    expect(await screen.findAllByText('Harus diisi')).toHaveLength(3);
    expect(next()).toBeDisabled();
  });

  test('a filled form goes on with every value as typed, and the price unchanged', async () => {
    const opened = await openPayment();
    await opened.user.type(screen.getByLabelText('Bank Name'), 'Bank Mandiri');
    // Blanks and dashes are allowed in an account number, and those at the ends must arrive at the
    // confirmation step too.
    await opened.user.type(screen.getByLabelText('Bank Account Number'), ' 12-34 5678 ');
    await opened.user.type(screen.getByLabelText('Name'), 'Ani Lestari');
    await opened.user.press(next());
    expect(opened.top()).toBe('Confirmation');
    // The payment step adds `bank` to what shipping handed over and leaves the price at 275000,
    // with no second fee.
    expect(opened.params()).toEqual({
      address: 'Jl. Mawar 1',
      bank: { bank: 'Bank Mandiri', rekening: ' 12-34 5678 ', name: 'Ani Lestari' },
      customerData: aniData,
      price: 125000 + 150000,
    });
  });
});

describe('the steps keep what was typed for the visit', () => {
  test('Back from payment and "Next" again: a new payment screen with the values, a bad one with its message', async () => {
    const opened = await openShipping();
    await toPayment(opened);
    await opened.user.type(screen.getByLabelText('Bank Name'), 'BCA');
    await opened.user.type(screen.getByLabelText('Bank Account Number'), 'abc-xyz');
    expect(screen.getByText('Hanya angka, spasi dan tanda hubung')).toBeOnTheScreen();
    await opened.user.press(back());
    expect(opened.top()).toBe('Shipment');
    // The payment screen is gone, not just covered, so the values found after the next press can
    // only come from the drafts.
    expect(screen.queryByLabelText('Bank Name')).toBeNull();

    await opened.user.press(next());
    expect(opened.top()).toBe('Payment');
    expect(screen.getByLabelText('Bank Name')).toHaveDisplayValue('BCA');
    expect(screen.getByLabelText('Bank Account Number')).toHaveDisplayValue('abc-xyz');
    expect(await screen.findByText('Hanya angka, spasi dan tanda hubung')).toBeOnTheScreen();
    // The holder's name was never entered: it stays silent, and "Next" waits as it did.
    expect(screen.getAllByText(anyMessage)).toHaveLength(1);
    expect(next()).toBeDisabled();

    // Without clearing first, typing would give "abc-xyz77", which is still refused.
    await opened.user.clear(screen.getByLabelText('Bank Account Number'));
    await opened.user.type(screen.getByLabelText('Bank Account Number'), '77');
    await opened.user.type(screen.getByLabelText('Name'), 'Ani');
    await opened.user.press(next());
    expect(opened.top()).toBe('Confirmation');
    expect(opened.params()).toMatchObject({ bank: { bank: 'BCA', rekening: '77', name: 'Ani' } });
  });

  test('back at the cart, "Check out" again finds both steps as they were left', async () => {
    const opened = await openShipping();
    // The line break checks that an address of several lines survives both the draft and the route
    // parameters.
    await toPayment(opened, 'Jl. Mawar 1\nBandung');
    await opened.user.type(screen.getByLabelText('Bank Name'), 'Bank Mandiri');
    await opened.user.press(back());
    await opened.user.press(back());
    expect(opened.top()).toBe('Cart');

    await opened.user.press(screen.getByRole('button', { name: 'Check out' }));
    expect(opened.top()).toBe('Shipment');
    for (const [label, value] of Object.entries({ ...ani, Address: 'Jl. Mawar 1\nBandung' }))
      expect(screen.getByLabelText(label)).toHaveDisplayValue(value);
    expect(screen.getByRole('checkbox', { name: agreement })).toBeChecked();
    // Restored fields are checked at once, but these values are all valid, so nothing may show.
    expect(screen.queryByText(anyMessage)).toBeNull();
    await opened.user.press(next());
    expect(opened.params()).toMatchObject({ customerData: aniData, address: 'Jl. Mawar 1\nBandung' });
    expect(screen.getByLabelText('Bank Name')).toHaveDisplayValue('Bank Mandiri');
    // Only the bank's name was typed: the other two are silent, as before.
    expect(screen.queryByText(anyMessage)).toBeNull();
  });

  test('once the drafts are cleared, the steps start empty', async () => {
    const opened = await openShipping();
    await toPayment(opened);
    await opened.user.type(screen.getByLabelText('Bank Name'), 'BCA');
    await opened.user.press(back());
    await opened.user.press(back());
    // Cleared at the cart, after both steps were popped. A shipping step still mounted would write
    // all its values back into the drafts at its next change.
    clearCheckoutDrafts();

    await opened.user.press(screen.getByRole('button', { name: 'Check out' }));
    for (const label of [...Object.keys(ani), 'Address']) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: agreement })).not.toBeChecked();
    // The box came back unticked, so the helper's press ticks it again as it needs to.
    await toPayment(opened);
    expect(screen.getByLabelText('Bank Name')).toHaveDisplayValue('');
    expect(next()).toBeEnabled();
  });
});
