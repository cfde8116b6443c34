/*
 * Follows an order from the confirmation step to the thank-you page and checks what is sent, what
 * reaches the history, and whether the cart is kept or emptied. The order service, the network
 * check and the shop status are replaced, while store, storage mock and navigation run together as
 * in the app. Tests choose between answerAll, which settles each send at once, and
 * controlledService, which holds the answers back so that a test can act while sends are out. An
 * order is finished only when all its entries were accepted; until then the cart stays for a
 * retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { isOffline } from '@/platform/network';
import { sendOrderItem } from '@/services/orderForm';
import { settings } from '@/settings';
import type { CartEntry } from '@/state/cart';
import { checkoutDrafts } from '@/screens/ordering/checkoutDrafts';
import { AsyncGetOrders } from '@/state/orders';
import { marbleWhite, renderCheckout, stoneGrey, summary, woodOak } from '@/test/checkout';
import { conversations } from '@/test/conversations';
import { focusedShape } from '@/test/navigationState';
import { shopIs } from '@/test/shop';

// Only sendOrderItem is replaced; the module's other exports stay real, so code that relies on
// them behaves as usual.
jest.mock('@/services/orderForm', () => ({ ...jest.requireActual('@/services/orderForm'), sendOrderItem: jest.fn() }));
jest.mock('@/platform/network', () => ({ isOffline: jest.fn(() => false) }));
jest.mock('@/services/shopStatusClient');

/**
 * The problem is left open because its form matters: a plain string counts as a refusal, while {
 * kind: 'timeout' } leaves the outcome unknown and brings up a different alert.
 */
type Outcome = { ok: true } | { ok: false; problem: unknown };
/**
 * Typed with the customer and the entry only, which is what the answers depend on; the real call
 * passes four arguments.
 */
const send = sendOrderItem as unknown as jest.Mock<Promise<Outcome>, [unknown, CartEntry]>;

// The storage mock's setItem is a mock already, which restoreAllMocks leaves as it is: a full
// storage is layered over its own implementation and taken off after each test.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken when the module loads, before any test layers a failing version over it; read later, it
 * could be the failing one.
 */
const write = setItem.getMockImplementation()!;

const customer = { name: 'Ani', email: 'ani@example.com', phone: '0812 3456' };
const bank = { bank: 'Bank Mandiri', rekening: '998877', name: 'Ani Lestari' };
/**
 * A function, not a stored element, so that each use finds the button as it is rendered at that
 * moment.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm Order' });

/** Responses of the order form service that the test releases one by one. */
function controlledService() {
  // Keyed by entry name, so the entries of a test need different names: a second send under the
  // same name would replace the first one's resolver, and the first would never be answered.
  const pending = new Map<string, (outcome: Outcome) => void>();
  send.mockImplementation((_customer, entry) => new Promise((resolve) => pending.set(entry.name, resolve)));
  return {
    sent: () => send.mock.calls.map(([, entry]) => entry.name),
    answer: async (name: string, outcome: Outcome) => {
      // Throws if that entry was never sent, which fails the test at the right place. Inside act,
      // the work that follows the answer, such as the history write and a move to the thank-you
      // page, can run before the next check.
      await act(async () => pending.get(name)!(outcome));
    },
  };
}

/**
 * Takes a function of the entry so that one entry can be refused while the others are accepted in
 * the same order.
 */
function answerAll(outcome: (entry: CartEntry) => Outcome) {
  send.mockImplementation(async (_customer, entry) => outcome(entry));
}

async function openConfirmation(entries = [marbleWhite, woodOak, stoneGrey], customerData = customer) {
  const app = await renderCheckout(entries);
  await act(async () => {
    // The container hands the route to the open checkout stack, which pushes it over the cart.
    app.navigationRef.current?.dispatch(
      CommonActions.navigate('Confirmation', { address: 'Jl. Mawar 1, Bandung', bank, customerData, price: 425000 }),
    );
  });
  // The last name on the innermost focused level, which is the screen the customer sees.
  const top = () => focusedShape(app.navigationRef.getRootState()).at(-1)?.at(-1);
  // Reads the store at each call, so it shows the cart as it is after the presses, not as it was
  // when the screen opened.
  const cartNames = () => app.store.getState().cart.map((e) => e.name);
  return { ...app, user: userEvent.setup(), top, cartNames };
}

async function historyNames() {
  // With nothing ever written there is no list to map, and the empty value is passed on; tests
  // tell this undefined apart from a list of names.
  const stored = await AsyncGetOrders();
  return stored ? stored.map((r) => r.name) : stored;
}

/** Presses OK on every open alert, one after the other, and returns their titles. */
async function dismissAlerts(user: ReturnType<typeof userEvent.setup>) {
  const seen: string[] = [];
  // The button is looked up again after each press, because closing one alert may bring up the
  // next. queryByRole throws on two matches, so this also requires that alerts appear one at a
  // time.
  for (let ok = screen.queryByRole('button', { name: 'OK' }); ok; ok = screen.queryByRole('button', { name: 'OK' })) {
    // Accepts only refusal alerts: any other title, such as the notice about the history, makes
    // getByText throw.
    seen.push(screen.getByText(/gagal terkirim/).props.children);
    expect(screen.getByText('Mohon coba lagi')).toBeOnTheScreen();
    await user.press(ok);
  }
  return seen;
}

beforeEach(async () => {
  jest.mocked(isOffline).mockReturnValue(false);
  await AsyncStorage.clear();
  // Removes both the recorded calls and the answers, so each test that sends must choose its
  // answers first.
  send.mockReset();
  shopIs(true);
  conversations.reset();
});
afterEach(() => {
  // restoreAllMocks does not bring this implementation back, so without this line a storage made
  // to fail would stay so for the tests after it.
  setItem.mockImplementation(write);
  jest.restoreAllMocks();
});

test('shows the entries, the customer, the address, the bank details and the totals', async () => {
  // Empty customer fields show that the screen copes with them: name and email join to " - ". The
  // amount 3 gives 3 × 125,000 = 375,000, while the price passed in the route is 425,000.
  await openConfirmation([{ ...marbleWhite, amount: 3 }], { name: '', email: '', phone: '' });
  expect(screen.getByText('Marble White')).toBeOnTheScreen();
  expect(screen.getByText('60 X 60')).toBeOnTheScreen();
  expect(screen.getByText('Rp 125,000/pcs')).toBeOnTheScreen();
  expect(screen.getByLabelText('Line total Rp 375,000')).toBeOnTheScreen();
  expect(screen.getByText('3')).toBeOnTheScreen();
  // The default normaliser trims the text, and " - " would no longer match; this one leaves it
  // untouched.
  expect(screen.getByText(' - ', { normalizer: (text) => text })).toBeOnTheScreen();
  expect(screen.getByText('Jl. Mawar 1, Bandung')).toBeOnTheScreen();
  for (const text of ['Bank Mandiri', 'Ani Lestari', '998877']) expect(screen.getByText(text)).toBeOnTheScreen();
  // Counted from the cart as it is, not from what an earlier step passed on.
  expect(summary()).toEqual(['Rp 375,000', 'Rp 150,000', 'Rp 525,000']);
});

test('while the shop takes no orders in the app, nothing can be confirmed and the screen says why', async () => {
  shopIs(false);
  const { user, top, cartNames } = await openConfirmation();
  expect(await screen.findByText('Orders are closed in the app for now')).toBeOnTheScreen();
  expect(confirm()).toBeDisabled();
  // Pressed although disabled, to show that no send slips through and that the step and the cart
  // stay as they are.
  await user.press(confirm());
  expect(send).not.toHaveBeenCalled();
  expect(top()).toBe('Confirmation');
  expect(cartNames()).toHaveLength(3);
});

test('all sent: one item per entry with the customer data, all stored, cart emptied, thank-you shown', async () => {
  answerAll(() => ({ ok: true }));
  const { user, top, cartNames } = await openConfirmation();
  // Stands for what the customer typed in the payment step, so that the check at the end has
  // something to find missing.
  checkoutDrafts.set('payment', { bank: 'BCA', rekening: '77', name: 'Ani' });
  await user.press(confirm());
  // Compares the whole list of calls, so an extra send, a missing one or another order of entries
  // would fail.
  expect(send.mock.calls).toEqual([
    [customer, expect.objectContaining({ name: 'Marble White' }), undefined, expect.any(String)],
    [customer, expect.objectContaining({ name: 'Wood Oak' }), undefined, expect.any(String)],
    [customer, expect.objectContaining({ name: 'Stone Grey' }), undefined, expect.any(String)],
  ]);
  expect(await historyNames()).toEqual(['Marble White', 'Wood Oak', 'Stone Grey']);
  expect(cartNames()).toEqual([]);
  expect(top()).toBe('ThankYou');
  expect(screen.getByText('Thank you for your order!')).toBeOnTheScreen();
  // The next checkout starts afresh.
  expect(checkoutDrafts.get('payment')).toBeUndefined();
});

test('offline, "Confirm Order" says so and sends nothing; the same press online sends the order', async () => {
  // Set before the press, as the network is checked when the customer confirms. The refusal comes
  // before the screen marks itself as sending, which is why the same button works again
  // afterwards.
  jest.mocked(isOffline).mockReturnValue(true);
  answerAll(() => ({ ok: true }));
  const { user, top, cartNames } = await openConfirmation();
  await user.press(confirm());
  expect(await screen.findByText('Tidak ada koneksi internet')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'OK' }));
  expect(send).not.toHaveBeenCalled();
  expect(cartNames()).toEqual(['Marble White', 'Wood Oak', 'Stone Grey']);
  expect(top()).toBe('Confirmation');

  jest.mocked(isOffline).mockReturnValue(false);
  await user.press(confirm());
  expect(send).toHaveBeenCalledTimes(3);
  expect(top()).toBe('ThankYou');
});

test('the history keeps the order in which the answers came', async () => {
  const service = controlledService();
  const { user, top } = await openConfirmation();
  await user.press(confirm());
  // Answered in another order than sent: each entry is appended to the history when its own answer
  // comes, not when the whole order is through.
  await service.answer('Stone Grey', { ok: true });
  await service.answer('Marble White', { ok: true });
  await service.answer('Wood Oak', { ok: true });
  expect(await historyNames()).toEqual(['Stone Grey', 'Marble White', 'Wood Oak']);
  expect(top()).toBe('ThankYou');
});

test('the second of three fails: one alert, the others stored, cart kept; the retry sends only that one', async () => {
  answerAll((entry) => (entry.name === 'Wood Oak' ? { ok: false, problem: 'server error' } : { ok: true }));
  const { user, top, cartNames } = await openConfirmation();
  await user.press(confirm());
  // One refusal gives one alert, and it does not hold up the other two entries, which are stored
  // all the same.
  expect(await dismissAlerts(user)).toEqual(['Pesanan Anda gagal terkirim']);
  expect(await historyNames()).toEqual(['Marble White', 'Stone Grey']);
  expect(cartNames()).toEqual(['Marble White', 'Wood Oak', 'Stone Grey']);
  expect(top()).toBe('Confirmation');

  // Forgets the calls of the first attempt, so the check below sees the retry alone.
  send.mockClear();
  answerAll(() => ({ ok: true }));
  await user.press(confirm());
  expect(send.mock.calls.map(([, entry]) => entry.name)).toEqual(['Wood Oak']);
  // Wood Oak comes last because it was accepted only in the second attempt; the two stored earlier
  // are not appended again.
  expect(await historyNames()).toEqual(['Marble White', 'Stone Grey', 'Wood Oak']);
  expect(top()).toBe('ThankYou');
});

test('all fail: one alert per entry, nothing stored', async () => {
  answerAll(() => ({ ok: false, problem: 'cannot connect' }));
  const { user, top, cartNames } = await openConfirmation();
  await user.press(confirm());
  expect(await dismissAlerts(user)).toHaveLength(3);
  // Undefined, not an empty list: a refused entry never leads to a history write.
  expect(await historyNames()).toBeUndefined();
  expect(cartNames()).toHaveLength(3);
  expect(top()).toBe('Confirmation');
});

describe('an answer that never came', () => {
  test.each([
    ['"Chat" opens the conversation list', 'Chat', true],
    ['"OK" just closes it', 'OK', false],
  ])("the alert names the shop's phone and offers Chat beside OK: %s", async (_what, choice, chatOpens) => {
    // No answer in time does not mean refused: the order may have arrived, so the customer is told
    // to get in touch before sending again, not simply to retry.
    answerAll(() => ({ ok: false, problem: { kind: 'timeout' } }));
    const { user, top, cartNames } = await openConfirmation([marbleWhite]);
    await user.press(confirm());
    expect(await screen.findByText('Pesanan mungkin sudah terkirim')).toBeOnTheScreen();
    // The number is only part of the message, hence the inexact match; it is read from the
    // settings, so a new number needs no change here.
    expect(screen.getByText(/hubungi kami/)).toHaveTextContent(settings.storeContact.phoneDisplay, { exact: false });
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: choice }));
    expect(screen.queryByText('Pesanan mungkin sudah terkirim')).toBeNull();
    expect(conversations.isOpen()).toBe(chatOpens);
    if (chatOpens) await conversations.close();
    // The entry may or may not have arrived, so it is neither cleared as sent nor moved on to the
    // thank-you page, whichever button was chosen.
    expect(cartNames()).toEqual(['Marble White']);
    expect(top()).toBe('Confirmation');
  });
});

test('presses while a send is out are ignored and the button shows it is busy', async () => {
  const service = controlledService();
  const { user, top } = await openConfirmation([marbleWhite, woodOak]);
  await user.press(confirm());
  expect(confirm()).toBeDisabled();
  expect(confirm()).toBeBusy();
  // Both answers are still held back here, so this press falls in the middle of the send.
  await user.press(confirm());
  expect(service.sent()).toEqual(['Marble White', 'Wood Oak']);
  await service.answer('Marble White', { ok: true });
  await service.answer('Wood Oak', { ok: true });
  expect(await historyNames()).toEqual(['Marble White', 'Wood Oak']);
  expect(top()).toBe('ThankYou');
});

test('two presses before the busy button is rendered (a double click) send each entry once', async () => {
  const service = controlledService();
  const { top } = await openConfirmation([marbleWhite, woodOak]);
  // Kept in a variable so that both presses hit the same rendered button. Within one act the busy
  // state is not rendered between them, so the disabled button cannot stop the second; the
  // screen's inFlight ref, set at once, has to.
  const button = confirm();
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(service.sent()).toEqual(['Marble White', 'Wood Oak']);
  await service.answer('Marble White', { ok: true });
  await service.answer('Wood Oak', { ok: true });
  expect(await historyNames()).toEqual(['Marble White', 'Wood Oak']);
  expect(top()).toBe('ThankYou');
});

test('a failed history write: the order is sent, the cart emptied, and one notice says the history lacks it', async () => {
  const service = controlledService();
  const { user, top, cartNames } = await openConfirmation([marbleWhite, woodOak]);
  await user.press(confirm());
  await service.answer('Marble White', { ok: true });
  // Set up only after Marble White was stored, so the single failure falls on Wood Oak's write;
  // later writes work again.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await service.answer('Wood Oak', { ok: true });
  // The service accepted the entry, so it counts as sent; telling the customer to try again would
  // lead to a second order.
  expect(screen.queryByText(/gagal terkirim/)).toBeNull();
  expect(screen.getByText('Pesanan terkirim')).toBeOnTheScreen();
  expect(screen.getByText('Pesanan tidak dapat disimpan di riwayat perangkat ini')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'OK' }));
  // A second notice would appear once the first is closed, so this shows there was just one.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(service.sent()).toEqual(['Marble White', 'Wood Oak']);
  expect(await historyNames()).toEqual(['Marble White']);
  expect(cartNames()).toEqual([]);
  expect(top()).toBe('ThankYou');
});

test('a full storage and a refused entry: only the refusal alerts; the retry sends that one alone, then the notice', async () => {
  // Here each write fails until the test ends, unlike the single failure in the test above.
  setItem.mockImplementation(() => Promise.reject(new Error('QuotaExceededError')));
  answerAll((entry) => (entry.name === 'Wood Oak' ? { ok: false, problem: 'server error' } : { ok: true }));
  const { user, top, cartNames } = await openConfirmation();
  await user.press(confirm());
  // The two accepted entries also failed to be stored, but that stays unmentioned while the order
  // is unfinished; the notice waits for the attempt that completes it.
  expect(await dismissAlerts(user)).toEqual(['Pesanan Anda gagal terkirim']);
  expect(cartNames()).toHaveLength(3);
  expect(top()).toBe('Confirmation');

  send.mockClear();
  answerAll(() => ({ ok: true }));
  await user.press(confirm());
  // Being absent from the history does not make an accepted entry go out again: what was sent is
  // remembered apart from the stored list.
  expect(send.mock.calls.map(([, entry]) => entry.name)).toEqual(['Wood Oak']);
  expect(screen.queryByText(/gagal terkirim/)).toBeNull();
  // Comes from the retry, which also tries to store the entries accepted before; their failed
  // writes are among its failures, and one notice covers them all.
  expect(screen.getByText('Pesanan terkirim')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  // Nothing could be written in either attempt, yet the cart is emptied, since all three entries
  // were accepted.
  expect(await historyNames()).toBeUndefined();
  expect(cartNames()).toEqual([]);
  expect(top()).toBe('ThankYou');
});

test('everything stored: no notice on the thank-you page', async () => {
  answerAll(() => ({ ok: true }));
  const { user, top } = await openConfirmation([marbleWhite]);
  await user.press(confirm());
  expect(top()).toBe('ThankYou');
  // An open alert would have an "OK" button, so finding none rules out each kind of notice.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});

test('"Go back to home" closes checkout and shows Home alone under the Main tab', async () => {
  answerAll(() => ({ ok: true }));
  const { user, navigationRef } = await openConfirmation([marbleWhite]);
  await user.press(confirm());
  await user.press(screen.getByRole('button', { name: 'Go back to home' }));
  // One list of names per level, from the outside in: the checkout stack is gone, the four tabs
  // are there, and the focused one holds Home with nothing beneath it.
  expect(focusedShape(navigationRef.getRootState())).toEqual([
    ['MainApp'],
    ['Main', 'Order', 'Chat', 'Location'],
    ['Home'],
  ]);
});

// The service would accept whatever it is given, so only the screen's own check for an empty cart
// keeps an order without entries from counting as sent.
test('with an empty cart there is nothing to confirm: no send, no thank-you', async () => {
  answerAll(() => ({ ok: true }));
  const { user, top } = await openConfirmation([]);
  expect(confirm()).toBeDisabled();
  await user.press(confirm());
  expect(send).not.toHaveBeenCalled();
  expect(top()).toBe('Confirmation');
});
