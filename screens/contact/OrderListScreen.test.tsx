/*
 * Checks the order history from storage to screen, and that the chat buttons open the conversation
 * list. Each test fills AsyncStorage, either with raw text under the key "orders" or through
 * AsyncSaveOrders, then calls start, which renders the app and opens a tab. Rows are read back
 * from the rendered texts by listTexts and rows. Storage and conversations are emptied before each
 * test; since the screen reads storage when it comes into view, what a test expects at first has
 * to be stored before start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartEntry } from '@/state/cart';
import { AsyncSaveOrders, type OrderStamp } from '@/state/orders';
import { conversations } from '@/test/conversations';
import { renderApp } from '@/test/render';

function MockScreen({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockScreen text="home screen" /> }));

/**
 * The amount is text here and a number in the entries below, so both stored forms run through the
 * same tests.
 */
const untouchedAmount: CartEntry = {
  image: '/tiles/kt2071.png',
  name: 'KT 2071 B3',
  amount: '1',
  type: 'FLOOR',
  size: '40 x 40',
  price: 120000,
  id: 1,
};
const raisedAmount: CartEntry = { ...untouchedAmount, name: 'WD 0042', amount: 3, id: 2 };
/**
 * An amount of zero has to stay a row showing "0" and add nothing to the pieces.
 */
const loweredToZero: CartEntry = { ...untouchedAmount, name: 'ST 0007', amount: 0, id: 3 };

// Sent in the phone's own time, as the tab shows it.
const sentAt = (...local: [number, number, number, number, number]) => new Date(...local).toISOString();
/**
 * Months count from 0 in a Date, so (2027, 0, 1, 0, 46) is 1 Jan 2027, 00:46 and the 2 of the
 * spring order is March. Going through local time and back keeps the expected texts the same in
 * whatever time zone the tests run.
 */
const newYearOrder: OrderStamp = { order: 'new-year', sentAt: sentAt(2027, 0, 1, 0, 46), shipping: 150000 };
const springOrder: OrderStamp = { order: 'spring', sentAt: sentAt(2027, 2, 14, 9, 5), shipping: 150000 };
/** As the history stored an order item before orders were dated. */
const undatedRecord = { image: '/tiles/old.png', name: 'OLD 0001', amount: 4, type: 'WALL', size: '20 x 25' };

async function openTab(tab: 'Order' | 'Chat' | 'Location' | 'Main') {
  await act(async () => app().navigationRef.navigate('MainApp', { screen: tab }));
}

/**
 * Set by start and read through app(), so openTab works only once start has rendered the app.
 */
let current: ReturnType<typeof renderApp> | undefined;
function app() {
  return current!;
}

async function start(tab: 'Order' | 'Chat' = 'Order') {
  current = renderApp();
  await screen.findByText('home screen');
  await openTab(tab);
}

/** Every text of the list, top to bottom. */
function listTexts(): string[] {
  return within(screen.getByTestId('order-history'))
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children).trim());
}

/** Name and amount of each rendered row, top to bottom, read from the texts as shown. */
function rows(): { name: string; amount: string }[] {
  // Left untrimmed, unlike in listTexts; only the comparison with "Amount:" trims.
  const texts = within(screen.getByTestId('order-history'))
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children));
  // Each "Amount:" label marks a row, with the name just before it and the amount just after: from
  // "WD 0042", "Amount: ", "3" comes { name: 'WD 0042', amount: '3' }. Empty texts do not match
  // /.+/ and drop out, so this holds only for rows whose name and amount are both filled.
  return texts.flatMap((text, i) => (text.trim() === 'Amount:' ? [{ name: texts[i - 1], amount: texts[i + 1] }] : []));
}

/**
 * Fires the list's refresh event, as no real pull can be made here; the async act gives the
 * storage read a chance to end.
 */
async function pullToRefresh() {
  await act(async () => {
    fireEvent(screen.getByTestId('order-history'), 'refresh');
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  conversations.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('order history', () => {
  test('a new installation shows the empty text', async () => {
    await start();
    expect(await screen.findByText('Order History')).toBeTruthy();
    expect(await screen.findByText('Anda belum memiliki pesanan')).toBeTruthy();
  });

  // Unreadable text, or a single object where a list belongs, gives an empty history rather than
  // an error. Members of a list that are not records are passed over, and the last case stores KT
  // 1 before KT 2 to show that the newest comes first.
  test.each`
    stored                                                               | names
    ${'not json'}                                                        | ${[]}
    ${'{"image":"x","name":"KT 1","amount":"1"}'}                        | ${[]}
    ${'[null,5,"x",{"image":"/a.png","name":"KT 1","amount":2}]'}        | ${['KT 1']}
    ${JSON.stringify([{ name: 'KT 1', amount: '1' }, { name: 'KT 2' }])} | ${['KT 2', 'KT 1']}
  `('stored $stored lists $names', async ({ stored, names }) => {
    await AsyncStorage.setItem('orders', stored);
    await start();
    await screen.findByText('Order History');
    // The read ends after the first render, so the test waits for a text that only its outcome can
    // show before it counts rows.
    if (names.length === 0) expect(await screen.findByText('Anda belum memiliki pesanan')).toBeTruthy();
    else await screen.findByText(names[0]);
    expect(rows().map((r) => r.name)).toEqual(names);
  });

  test('a record whose members are neither text nor number shows as an empty row between the others', async () => {
    // String() throws on { toString: 1 }: toString is not callable and the inherited valueOf
    // returns the object itself. Such a value survives JSON, so one bad record could otherwise
    // take down the whole list.
    const odd = { image: { toString: 1 }, name: { toString: 1 }, amount: { valueOf: 1 } };
    await AsyncStorage.setItem('orders', JSON.stringify([untouchedAmount, odd, raisedAmount]));
    await start();
    await screen.findByText(raisedAmount.name);
    const history = within(screen.getByTestId('order-history'));
    // None of the three records has a date, so each stands alone with its own Chat button, the odd
    // one included.
    expect(history.getAllByRole('button', { name: 'Chat' })).toHaveLength(3);
    expect(history.getAllByText('Amount:').length).toBe(3);
    expect(history.getByText('KT 2071 B3')).toBeOnTheScreen();
    expect(history.getByText('3')).toBeOnTheScreen();
  });

  test('each order shows when it was sent, its items, the pieces in all and its total, newest first', async () => {
    // The spring order's items were stored among the new-year order's (a second tab sent it meanwhile).
    const stored = [
      undatedRecord,
      { ...untouchedAmount, ...newYearOrder },
      { ...raisedAmount, price: 87500.5, ...springOrder },
      { ...loweredToZero, amount: 2, ...newYearOrder },
    ];
    await AsyncStorage.setItem('orders', JSON.stringify(stored));
    await start();
    await screen.findByText('OLD 0001');
    // The new-year items are joined by their order id although the spring record lies between
    // them, and keep their stored order. Its pieces are '1' + 2 = 3, so the text amount counts as
    // a number. Both its records carry the shipping of 150,000, yet the total includes it once.
    expect(listTexts()).toEqual([
      '14 Mar 2027, 09:05',
      ...['WD 0042', 'Amount:', '3'],
      '3 pcs',
      // 3 × 87,500.5 + 150,000 shipping
      'Total: Rp 412,501.5',
      'Chat',
      '1 Jan 2027, 00:46',
      ...['KT 2071 B3', 'Amount:', '1', 'ST 0007', 'Amount:', '2'],
      '3 pcs',
      // 120,000 + 2 × 120,000 + 150,000 shipping
      'Total: Rp 510,000',
      'Chat',
      // Stored before orders were dated: as it always showed.
      ...['OLD 0001', 'Amount:', '4', 'Chat'],
    ]);
    // Only the dates are headings, which lets a screen reader jump from order to order; the
    // undated row has none.
    expect(
      within(screen.getByTestId('order-history'))
        .getAllByRole('header')
        .map((h) => h.props.children),
    ).toEqual(['14 Mar 2027, 09:05', '1 Jan 2027, 00:46']);
  });

  test('an order sent while the tab stays mounted shows at the top after a pull to refresh', async () => {
    await AsyncSaveOrders(untouchedAmount, newYearOrder);
    await start();
    await screen.findByText(untouchedAmount.name);

    // Both saves start together, so the second must build on the first instead of overwriting it;
    // a lost write would leave one spring item missing below.
    await act(async () => {
      await Promise.all([AsyncSaveOrders(raisedAmount, springOrder), AsyncSaveOrders(loweredToZero, springOrder)]);
    });
    // Saving alone does not touch the mounted list: it still holds the single row read at the
    // start.
    expect(rows()).toHaveLength(1);

    await pullToRefresh();
    await screen.findByText(loweredToZero.name);
    expect(rows()).toEqual([
      { name: 'WD 0042', amount: '3' },
      { name: 'ST 0007', amount: '0' },
      { name: 'KT 2071 B3', amount: '1' },
    ]);
    // The spring order counts 3 + 0 pieces and the new-year order the text '1'.
    expect(screen.getAllByText(/^\d+ pcs$/).map((t) => t.props.children)).toEqual(['3 pcs', '1 pcs']);
  });

  test('coming back to the tab reads the history again', async () => {
    await start();
    await screen.findByText('Anda belum memiliki pesanan');
    // The tab has to lose focus first, since the read on return is tied to coming into view.
    await openTab('Main');
    await act(async () => {
      await AsyncSaveOrders(raisedAmount, springOrder);
    });
    await openTab('Order');
    expect(await screen.findByText(raisedAmount.name)).toBeTruthy();
    expect(rows()).toEqual([{ name: 'WD 0042', amount: '3' }]);
  });
});

describe('chat', () => {
  test.each`
    where             | tab        | button          | scope
    ${'an order row'} | ${'Order'} | ${'Chat'}       | ${() => within(screen.getByTestId('order-history'))}
    ${'the chat tab'} | ${'Chat'}  | ${'Start Chat'} | ${() => screen}
  `('"$button" on $where opens the conversation list', async ({ tab, button, scope }) => {
    await AsyncSaveOrders(untouchedAmount, newYearOrder);
    await AsyncSaveOrders(raisedAmount, springOrder);
    const user = userEvent.setup();
    await start(tab);
    await screen.findByText(tab === 'Order' ? raisedAmount.name : button);
    const buttons = scope().getAllByRole('button', { name: button });
    // Two orders give two Chat buttons in the list, while the chat tab has one Start Chat. The
    // history is searched by its test id, so that a "Chat" elsewhere in the app is not counted.
    expect(buttons).toHaveLength(tab === 'Order' ? 2 : 1);
    expect(conversations.isOpen()).toBe(false);
    // The last button belongs to the oldest order, which shows that the button works beyond the
    // top row.
    await user.press(buttons[buttons.length - 1]);
    expect(conversations.isOpen()).toBe(true);
  });
});
