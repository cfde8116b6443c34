/*
 * Presses the phone's Back button over sheets, a dialog and the checkout steps, and checks that
 * one press undoes one thing. pressBack gives true when the app handled the press and false when
 * nothing did. Catalog requests are held rather than answered, so a test opens a screen or sheet,
 * then supplies the data through answer before it looks for rows. The list of held requests is
 * shared by the helpers and replaced before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { RootStackParams } from '@/app/navigation/routes';
import { sendOrderItem } from '@/services/orderForm';
import { marbleWhite, renderCheckout } from '@/test/checkout';
import { conversations } from '@/test/conversations';
import { holdCatalogRequests, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { pressBack } from '@/test/hardwareBack';
import { focusedShape } from '@/test/navigationState';
import { renderApp } from '@/test/render';
import { shopIs } from '@/test/shop';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');
// Keeps the rest of the module real and replaces just the sending. The bare mock returns
// undefined, so a test that confirms an order must first say how sending ends.
jest.mock('@/services/orderForm', () => ({ ...jest.requireActual('@/services/orderForm'), sendOrderItem: jest.fn() }));

let requests: PendingRequest[] = [];
/**
 * Resolves the latest request to the path and lets the app render the result. The request must
 * already have been made: with none, at(-1) is undefined and the call throws.
 */
const answer = (path: string, body: unknown) => act(async () => requestsTo(requests, path).at(-1)!.resolve(body));
/**
 * Takes the innermost navigator's last route: [['MainApp'], ['Main', 'Order', 'Chat', 'Location'],
 * ['Home', 'TileList']] gives 'TileList'. This names the screen in view when that navigator is a
 * stack; for tabs, the last name is just the last tab.
 */
const shown = (app: ReturnType<typeof renderApp>) => focusedShape(app.navigationRef.getRootState()).at(-1)!.at(-1);

const slate = { CODE: 'KT 6060 SG', NAME: 'Slate Grey', TYPENAME: 'Floor Tile', SIZENAME: '60 X 60', ID: 12 };
const listLists: Record<string, unknown> = {
  '/zelcolour.aspx': { colour: [{ NAME: 'Bianco', CODE: 'CL01' }] },
  '/zeldesign.aspx': { design: [{ NAME: 'Marble', CODE: 'MARBLE' }] },
  '/zelapplication.aspx': { colour: [{ NAME: 'Kitchen', CODE: 'AP02' }] },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new list for each test, so answer cannot pick up a request left over from an earlier one.
  requests = holdCatalogRequests();
  shopIs(true);
});
afterEach(() => jest.restoreAllMocks());

async function openHome() {
  const app = renderApp();
  await act(async () => undefined);
  return app;
}

type MainParams = NonNullable<RootStackParams['MainApp']> & { screen: 'Main' };

/**
 * Puts the screen on the Main stack above Home, which is why a later Back can return there. The
 * list and the tile page both ask for the same path, so one answer serves either.
 */
async function openOver(app: ReturnType<typeof renderApp>, screenName: 'TileList' | 'TileDetail') {
  const params = (
    screenName === 'TileList'
      ? { screen: 'TileList', params: { state: { type: { label: 'Floor', value: 'FLOOR' }, size: 'F6060' } } }
      : { screen: 'TileDetail', params: { code: slate.CODE } }
  ) as MainParams['params'];
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Main', params }));
  await answer('/zeltiles.aspx', { tiles: [slate] });
}

const sizes = { size: [{ NAME: '60 X 60', CODE: 'F6060' }] };
const brands = { brand: [{ NAME: 'Duno Prima', CODE: 'DP' }] };

async function openPicker(opener: string, path: string, body: unknown) {
  await userEvent.setup().press(screen.getByRole('button', { name: opener }));
  // The request may follow the press with a delay, and answering before it exists would throw.
  await waitFor(() => expect(requestsTo(requests, path)).not.toHaveLength(0));
  await answer(path, body);
}

describe('Back with a sheet open closes the sheet and stays on the screen', () => {
  // The flag marks the picker that is opened with a size already chosen: for brands, the test
  // first picks 60 X 60, then opens the second sheet.
  test.each([
    ['the size picker', false, 'Pilih Ukuran', '/zelsize.aspx', sizes, '60 X 60'],
    ['the brand picker', true, 'Pilih Brand', '/zelbrand.aspx', brands, 'Duno Prima'],
  ])("Home's %s", async (_, sizeFirst, opener, path, body, row) => {
    const app = await openHome();
    if (sizeFirst) {
      await openPicker('Pilih Ukuran', '/zelsize.aspx', sizes);
      await userEvent.setup().press(screen.getByRole('radio', { name: '60 X 60' }));
    }
    await openPicker(opener, path, body);
    // Seen open first, so that its absence after Back proves the press closed it.
    expect(screen.getByRole('radio', { name: row })).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('radio', { name: row })).toBeNull();
    expect(shown(app)).toBe('Home');
    // Nothing below Home: the next Back leaves the app.
    expect(await pressBack()).toBe(false);
  });

  test("the tile list's Filter sheet; the next Back goes back to Home", async () => {
    const app = await openHome();
    await openOver(app, 'TileList');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Filter' }));
    // Pressing Filter must already have asked for all three lists, as nothing here waits for the
    // requests; they are then answered one after another.
    for (const [path, body] of Object.entries(listLists)) await answer(path, body);
    expect(screen.getByRole('button', { name: 'Reset' })).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(shown(app)).toBe('TileList');
    // With the sheet gone, the same button now belongs to the stack and takes the list away.
    expect(await pressBack()).toBe(true);
    expect(shown(app)).toBe('Home');
  });

  test("the tile page's calculator; the next Back goes back to the screen below", async () => {
    const app = await openHome();
    await openOver(app, 'TileDetail');
    await act(async () => undefined);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Tile calculator' }));
    // The opener and the sheet's title share one text, so the role tells them apart: a header is
    // there only while the calculator is open.
    expect(screen.getByRole('header', { name: 'Tile calculator' })).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('header', { name: 'Tile calculator' })).toBeNull();
    expect(shown(app)).toBe('TileDetail');
    expect(await pressBack()).toBe(true);
    expect(shown(app)).toBe('Home');
  });
});

const confirmation = {
  address: 'Jl. Mawar 1',
  bank: { bank: 'BCA', rekening: '123', name: 'Ani' },
  customerData: { name: 'Ani', email: 'ani@example.com', phone: '08123456789' },
  price: 275000,
};

async function openConfirmation() {
  const app = await renderCheckout([marbleWhite]);
  // An action dispatched on the container goes to the focused navigator, so Confirmation lands on
  // the checkout's own stack without naming the navigators above it.
  await act(async () => app.navigationRef.current?.dispatch(CommonActions.navigate('Confirmation', confirmation)));
  return app;
}

test('Back on a question answers it with its no: the dialog goes, the screen stays', async () => {
  // Starts with no conversation open, so the check at the end can tell that Back did not take the
  // dialog's other answer.
  conversations.reset();
  // After a timeout the order may or may not have arrived, so the app asks instead of reporting a
  // plain failure; that question is the dialog Back has to close.
  jest.mocked(sendOrderItem).mockResolvedValue({ ok: false, problem: { kind: 'timeout' } });
  const app = await openConfirmation();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm Order' }));
  expect(await screen.findByText('Pesanan mungkin sudah terkirim')).toBeOnTheScreen();
  expect(await pressBack()).toBe(true);
  expect(screen.queryByText('Pesanan mungkin sudah terkirim')).toBeNull();
  expect(conversations.isOpen()).toBe(false);
  expect(shown(app)).toBe('Confirmation');
});

test('Back on a checkout step goes back one step; from the thank-you it shows Home', async () => {
  jest.mocked(sendOrderItem).mockResolvedValue({ ok: true });
  const app = await openConfirmation();
  expect(await pressBack()).toBe(true);
  expect(shown(app)).toBe('Cart');
  // The first Back removed Confirmation from the stack, so it is opened again before the order is
  // sent.
  await act(async () => app.navigationRef.current?.dispatch(CommonActions.navigate('Confirmation', confirmation)));
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm Order' }));
  expect(await screen.findByText('Thank you for your order!')).toBeOnTheScreen();
  expect(await pressBack()).toBe(true);
  // Compares the whole shape, not just the top screen: after the thank-you the checkout must be
  // gone from the root stack, so a further Back cannot return to an order already sent.
  expect(focusedShape(app.navigationRef.getRootState())).toEqual([
    ['MainApp'],
    ['Main', 'Order', 'Chat', 'Location'],
    ['Home'],
  ]);
});
