/*
 * Drives the home form inside the rendered app, with the catalog and shop status clients mocked,
 * and checks what the user sees, which list requests go out and which route params result. Catalog
 * requests stay pending in a shared array until a test resolves or rejects them, so the loading,
 * failed and loaded states can each be looked at in turn. A typical test renders Home, opens a
 * picker, answers the newest request to that picker's path, presses a row, then reads the screen
 * or the navigation state. The order matters: a list can be answered only after its picker has
 * been opened, and the brand picker sends nothing until a size is chosen.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { catalogRequest } from '@/services/catalogClient';
import { shopStatusGet } from '@/services/shopStatusClient';
import { filterOf, holdCatalogRequests, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { renderApp } from '@/test/render';

// Jest hoists these calls above the imports, so the functions imported above are already mocks
// when the app's modules load them.
jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

/**
 * Reassigned before each test. The helpers below read the variable when they are called, so they
 * see the current test's requests and not an earlier array.
 */
let requests: PendingRequest[] = [];

const listRequests = (path: string) => requestsTo(requests, path);
/**
 * The newest request counts, because reopening a picker or pressing retry adds another to the same
 * path. The `!` assumes the picker has already asked; with no request yet the result is undefined
 * and the caller fails on its first property access.
 */
const lastList = (path: string) => listRequests(path).at(-1)!;

/**
 * NAME is the text on the row and CODE is what travels on: pressing "60 X 60" puts F6060 into the
 * brand request and the route params. Giving the two different texts lets a test notice when one
 * is used for the other.
 */
const floorSizes = {
  size: [
    { NAME: '60 X 60', CODE: 'F6060' },
    { NAME: '40 X 40', CODE: 'F4040' },
  ],
};
const wallSizes = { size: [{ NAME: '25 X 40', CODE: 'W2540' }] };
const brands = {
  brand: [
    { NAME: 'Duno Classic', CODE: 'DC' },
    { NAME: 'Duno Prima', CODE: 'DP' },
  ],
};

// Clearing resets the call counts, which the cart tests compare with exact numbers. It leaves
// implementations in place, so the held catalog requests and the default shop reply are set up
// anew for each test.
beforeEach(() => {
  jest.clearAllMocks();
  requests = holdCatalogRequests();
  // The reply is JSON as a string, not an object. The shop is off unless a test replaces this
  // before it renders.
  jest.mocked(shopStatusGet).mockResolvedValue('{"is_e_commerce":false}');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Settling inside an async `act` lets the promise's continuations and the renders they cause
 * finish, so the caller can query the rows straight away.
 */
async function answer(path: string, body: unknown) {
  await act(async () => lastList(path).resolve(body));
}

async function renderHome() {
  const view = renderApp();
  // Let the shop status response land.
  await act(async () => undefined);
  return view;
}

/** Opens a picker, responds to its list request and presses the row. */
async function choose(
  user: ReturnType<typeof userEvent.setup>,
  picker: string,
  path: string,
  body: unknown,
  row: string,
) {
  // The picker's button keeps its label as its accessible name after a choice, so the same name
  // opens it again later. The row's name must be unique in the open sheet, since `getByRole`
  // throws on two matches.
  await user.press(screen.getByRole('button', { name: picker }));
  await answer(path, body);
  await user.press(screen.getByRole('radio', { name: row }));
}

// The open sheet's rows: every radio but the floor/wall switch's two.
const sheetRows = () =>
  screen.getAllByRole('radio').filter((r) => !['Floor', 'Wall'].includes(r.props.accessibilityLabel));

const sizes = '/morvi/zelsize.aspx';
const brandsPath = '/morvi/zelbrand.aspx';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Walks root, tabs, then the stack under "Main". Only names and params are kept, which leaves out
 * the generated route keys that would spoil an exact comparison. Screens on the root stack, such
 * as Cart, do not appear here.
 */
function mainStack(view: Awaited<ReturnType<typeof renderHome>>) {
  const tabs = view.navigationRef.getRootState()!.routes[0]!.state as AnyState;
  const main = tabs!.routes.find((r) => r.name === 'Main')!.state as AnyState;
  return main!.routes.map((r) => ({ name: r.name, params: r.params }));
}

describe('the home form', () => {
  test('starts on Floor with both pickers unchosen and no message', async () => {
    await renderHome();
    expect(screen.getByRole('radio', { name: 'Floor' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Wall' })).not.toBeChecked();
    expect(screen.getByText('Pilih Ukuran')).toBeOnTheScreen();
    expect(screen.getByText('Pilih Brand')).toBeOnTheScreen();
    expect(screen.queryByText('Harus diisi terlebih dahulu')).toBeNull();
    expect(screen.queryByText('Pilih size terlebih dahulu')).toBeNull();
  });

  test('"Lihat Sekarang" without a size stays and asks for one; choosing a size clears the message', async () => {
    const user = userEvent.setup();
    const view = await renderHome();

    await user.press(screen.getByRole('button', { name: 'Lihat Sekarang' }));
    expect(screen.getByText('Harus diisi terlebih dahulu')).toBeOnTheScreen();
    expect(mainStack(view).map((r) => r.name)).toEqual(['Home']);

    // Choosing a size is enough to remove the error; the button need not be pressed again.
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '40 X 40');
    expect(screen.queryByText('Harus diisi terlebih dahulu')).toBeNull();
    expect(screen.getByText('40 X 40')).toBeOnTheScreen();
  });

  test('a new floor/wall choice clears size and brand; a new size clears the brand', async () => {
    const user = userEvent.setup();
    await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    await choose(user, 'Pilih Brand', brandsPath, brands, 'Duno Prima');
    // The brand list is narrowed by the size's code, F6060, not by its label.
    expect(filterOf(lastList(brandsPath).url)).toEqual({ type: 'FLOOR', size: 'F6060', keywords: '' });

    await user.press(screen.getByRole('radio', { name: 'Wall' }));
    expect(screen.getByRole('radio', { name: 'Wall' })).toBeChecked();
    expect(screen.getByText('Pilih Ukuran')).toBeOnTheScreen();
    expect(screen.getByText('Pilih Brand')).toBeOnTheScreen();

    // The size list is asked for by type alone, so after the switch the request carries WALL and
    // no size.
    await choose(user, 'Pilih Ukuran', sizes, wallSizes, '25 X 40');
    expect(filterOf(lastList(sizes).url)).toEqual({ type: 'WALL', keywords: '' });
    await choose(user, 'Pilih Brand', brandsPath, brands, 'Duno Classic');
    expect(screen.getByText('Duno Classic')).toBeOnTheScreen();

    // The same size is picked a second time, and the brand is still cleared: the reset follows the
    // act of choosing, not a difference in value.
    await choose(user, 'Pilih Ukuran', sizes, wallSizes, '25 X 40');
    expect(screen.getByText('Pilih Brand')).toBeOnTheScreen();
    expect(screen.getByText('25 X 40')).toBeOnTheScreen();
  });

  test('pressing the side already chosen changes nothing', async () => {
    const user = userEvent.setup();
    await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    // Unlike choosing the same size again, this must not run the reset, or the size would fall
    // back to its placeholder.
    await user.press(screen.getByRole('radio', { name: 'Floor' }));
    expect(screen.getByText('60 X 60')).toBeOnTheScreen();
  });
});

describe('the option picker', () => {
  test('the brand picker refuses before a size; its message stays until its own sheet closes', async () => {
    const user = userEvent.setup();
    await renderHome();

    // Refusing means three things together: the message shows, no sheet opens and no brand request
    // is sent.
    await user.press(screen.getByRole('button', { name: 'Pilih Brand' }));
    expect(screen.getByText('Pilih size terlebih dahulu')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Pilih Brand' })).toBeNull();
    expect(listRequests(brandsPath)).toHaveLength(0);

    // Choosing a size in the other picker leaves the message standing.
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    expect(screen.getAllByText('Pilih size terlebih dahulu')).toHaveLength(1);

    // With a size set the sheet now opens. Its list is left unanswered, so the message goes on
    // closing alone, without a brand having been chosen.
    await user.press(screen.getByRole('button', { name: 'Pilih Brand' }));
    expect(screen.getByRole('header', { name: 'Pilih Brand' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Pilih size terlebih dahulu')).toBeNull();
  });

  test('the brand picker refuses again after the floor/wall switch', async () => {
    const user = userEvent.setup();
    await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    // Switching sides empties the size, so the brand picker is back to its first state and F6060
    // cannot be used to ask for wall brands.
    await user.press(screen.getByRole('radio', { name: 'Wall' }));
    await user.press(screen.getByRole('button', { name: 'Pilih Brand' }));
    expect(screen.getByText('Pilih size terlebih dahulu')).toBeOnTheScreen();
    expect(listRequests(brandsPath)).toHaveLength(0);
  });

  test('rows are marked by label, whatever their code', async () => {
    const user = userEvent.setup();
    await renderHome();
    // Two rows share the label "60 X 60" but differ in code, F6060 and F6060-R. The helper can
    // therefore pick only "30 X 30" here, the one name that matches a single row.
    const twins = {
      size: [
        { NAME: '60 X 60', CODE: 'F6060' },
        { NAME: '30 X 30', CODE: 'F3030' },
        { NAME: '60 X 60', CODE: 'F6060-R' },
      ],
    };
    await choose(user, 'Pilih Ukuran', sizes, twins, '30 X 30');
    await user.press(screen.getByRole('button', { name: 'Pilih Ukuran' }));
    await answer(sizes, twins);
    expect(screen.getByRole('radio', { name: '30 X 30' })).toBeChecked();
    for (const row of screen.getAllByRole('radio', { name: '60 X 60' })) expect(row).not.toBeChecked();

    // Index 1 among the matches is the row with code F6060-R. After reopening, both twins are
    // checked, because the mark compares labels; comparing codes would check just one.
    await user.press(screen.getAllByRole('radio', { name: '60 X 60' })[1]);
    await user.press(screen.getByRole('button', { name: 'Pilih Ukuran' }));
    await answer(sizes, twins);
    const marked = screen.getAllByRole('radio', { name: '60 X 60' });
    expect(marked).toHaveLength(2);
    for (const row of marked) expect(row).toBeChecked();
    expect(screen.getByRole('radio', { name: '30 X 30' })).not.toBeChecked();
  });

  test('the brand sheet starts with "Semua", which the box then shows', async () => {
    const user = userEvent.setup();
    await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    await user.press(screen.getByRole('button', { name: 'Pilih Brand' }));
    await answer(brandsPath, brands);
    // The response holds two brands and the sheet shows three rows: "Semua" is put in front by the
    // app and does not come from the server.
    const rows = sheetRows().map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['Semua', 'Duno Classic', 'Duno Prima']);
    await user.press(screen.getByRole('radio', { name: 'Semua' }));
    expect(screen.getByText('Semua')).toBeOnTheScreen();
  });

  test('closing while loading cancels; each opening asks anew and shows the indicator', async () => {
    const user = userEvent.setup();
    await renderHome();

    await user.press(screen.getByRole('button', { name: 'Pilih Ukuran' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Kept before closing, because `lastList` will return the second request once the picker is
    // opened again.
    const first = lastList(sizes);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(first.request.signal.aborted).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Pilih Ukuran' }));
    expect(listRequests(sizes)).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Settles the second request only. The first was aborted and is never answered, so the rows
    // come from the new opening.
    await answer(sizes, floorSizes);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('radio', { name: '40 X 40' })).toBeOnTheScreen();
  });

  test('a failed list shows only the header, not even "Semua"', async () => {
    const user = userEvent.setup();
    await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    // Queued after the size has been chosen, since the next catalog call uses it up; any earlier
    // and the size list would fail instead. The empty `act` below then lets the rejection reach
    // the screen.
    jest.mocked(catalogRequest).mockRejectedValueOnce(new Error('Network Error'));
    await user.press(screen.getByRole('button', { name: 'Pilih Brand' }));
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Pilih Brand' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(sheetRows()).toHaveLength(0);
  });
});

describe('a failed list', () => {
  test.each([
    ['Pilih Ukuran', sizes, floorSizes, '40 X 40'],
    ['Pilih Brand', brandsPath, brands, 'Duno Prima'],
  ])('%s says so; "Coba lagi" asks the same list once more and its rows show', async (picker, path, body, row) => {
    const user = userEvent.setup();
    await renderHome();
    // The brand picker opens only with a size set, so its case needs this extra step before it can
    // fail.
    if (picker === 'Pilih Brand') await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    await user.press(screen.getByRole('button', { name: picker }));
    const first = lastList(path);
    await act(async () => first.reject(new Error('Request failed with status code 500')));
    expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
    expect(sheetRows()).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(listRequests(path)).toHaveLength(2);
    // The same URL means the retry keeps the filter, including the size for the brand list.
    expect(lastList(path).url).toBe(first.url);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();

    await answer(path, body);
    expect(screen.getByRole('radio', { name: row })).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: row }));
    // The chosen row is exposed as the button's accessibility value, while its name stays the
    // picker's label.
    expect(screen.getByRole('button', { name: picker })).toHaveAccessibilityValue({ text: row });
  });

  test('an empty list is no failure: no rows and no retry', async () => {
    const user = userEvent.setup();
    await renderHome();
    await user.press(screen.getByRole('button', { name: 'Pilih Ukuran' }));
    // A successful reply with no rows must stay distinct from a rejected one, which would show the
    // message and the retry button.
    await answer(sizes, { size: [] });
    expect(sheetRows()).toHaveLength(0);
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });
});

describe('opening the tile list', () => {
  // The route params carry the type as a whole option, label included, while size and brand travel
  // as a code with a separate name.
  const floor = { label: 'Floor', value: 'FLOOR' };
  const wall = { label: 'Wall', value: 'WALL' };

  test('"Lihat Sekarang" with a size and no brand sends the size and type only', async () => {
    const user = userEvent.setup();
    const view = await renderHome();
    await user.press(screen.getByRole('radio', { name: 'Wall' }));
    await choose(user, 'Pilih Ukuran', sizes, wallSizes, '25 X 40');
    await user.press(screen.getByRole('button', { name: 'Lihat Sekarang' }));

    const [, list] = mainStack(view);
    expect(list.name).toBe('TileList');
    // `toStrictEqual` also rejects keys set to undefined, so brand and brandName must be absent,
    // not merely empty.
    expect(list.params).toStrictEqual({ state: { size: 'W2540', sizeName: '25 X 40', type: wall } });
  });

  test('"Lihat Sekarang" with size and brand sends both', async () => {
    const user = userEvent.setup();
    const view = await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    await choose(user, 'Pilih Brand', brandsPath, brands, 'Duno Classic');
    await user.press(screen.getByRole('button', { name: 'Lihat Sekarang' }));
    expect(mainStack(view)[1].params).toStrictEqual({
      state: { size: 'F6060', sizeName: '60 X 60', brand: 'DC', brandName: 'Duno Classic', type: floor },
    });
  });

  // A card sends size ALL without a sizeName, plus its design. In the second row the form holds
  // F6060 and DP when the card is pressed: the size is replaced by ALL and the brand survives.
  test.each([
    ['without a brand', false, 'Wood Series', { state: { size: 'ALL', type: floor }, design: 'WOOD' }],
    [
      'with a brand',
      true,
      'Marble Series',
      { state: { size: 'ALL', brand: 'DP', brandName: 'Duno Prima', type: floor }, design: 'MARBLE' },
    ],
  ])('a series card %s', async (_name, withBrand, card, params) => {
    const user = userEvent.setup();
    const view = await renderHome();
    if (withBrand) {
      await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
      await choose(user, 'Pilih Brand', brandsPath, brands, 'Duno Prima');
    }
    await user.press(screen.getByRole('button', { name: card }));
    expect(mainStack(view).map((r) => r.name)).toEqual(['Home', 'TileList']);
    expect(mainStack(view)[1].params).toStrictEqual(params);
  });

  test('after a card the size box shows "All", the brand stays, and "Lihat Sekarang" sends size "ALL" without a design', async () => {
    const user = userEvent.setup();
    const view = await renderHome();
    await choose(user, 'Pilih Ukuran', sizes, floorSizes, '60 X 60');
    await choose(user, 'Pilih Brand', brandsPath, brands, 'Duno Prima');
    await user.press(screen.getByRole('button', { name: 'Retro Series' }));
    // Navigating through the ref happens outside a user event, so it is wrapped in `act` to let
    // the screen change settle before the queries.
    await act(async () => view.navigationRef.goBack());
    // Coming back finds the form as it was, and asks the shop again: its cart button follows the shop.
    expect(shopStatusGet).toHaveBeenCalledTimes(2);

    expect(screen.getByText('All')).toBeOnTheScreen();
    expect(screen.getByText('Duno Prima')).toBeOnTheScreen();
    // Opened just to see the request it sends: ALL counts as a chosen size, so the picker does not
    // refuse. Closing with Back keeps the brand.
    await user.press(screen.getByRole('button', { name: 'Pilih Brand' }));
    expect(filterOf(lastList(brandsPath).url)).toEqual({ type: 'FLOOR', size: 'ALL', keywords: '' });
    await user.press(screen.getByRole('button', { name: 'Back' }));

    await user.press(screen.getByRole('button', { name: 'Lihat Sekarang' }));
    // Sent from the form, ALL comes with its sizeName, unlike from a card. Strict equality also
    // proves that the card's design has not lingered in the params.
    expect(mainStack(view)[1].params).toStrictEqual({
      state: { size: 'ALL', sizeName: 'All', brand: 'DP', brandName: 'Duno Prima', type: floor },
    });
  });
});

describe('the cart button', () => {
  // Replies are functions, so the rejected promise is created when the app asks and not while the
  // table is built, where nothing would handle it yet. A failed request hides the button just as a
  // closed shop does.
  test.each([
    ['on', () => Promise.resolve('{"is_e_commerce":true}'), true],
    ['off', () => Promise.resolve('{"is_e_commerce":false}'), false],
    ['unknown (request failed)', () => Promise.reject(new Error('Request failed with status code 401')), false],
  ])('shop %s', async (_name, reply, shown) => {
    // Must come before rendering, because Home asks for the status as it first appears.
    jest.mocked(shopStatusGet).mockImplementation(reply);
    const user = userEvent.setup();
    const view = await renderHome();
    expect(screen.queryByRole('button', { name: 'Cart' }) !== null).toBe(shown);
    expect(shopStatusGet).toHaveBeenCalledTimes(1);
    if (!shown) return;
    await user.press(screen.getByRole('button', { name: 'Cart' }));
    // Cart lies on the root stack beside MainApp, above the tabs, so the root routes are read here
    // instead of `mainStack`.
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['MainApp', 'Cart']);
  });
});
