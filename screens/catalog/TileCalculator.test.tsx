/*
 * Runs the calculator inside the whole app, from the tile page to the cart. Catalog requests and
 * the shop status are held open and answered by openDetail, so a test decides which tile arrives
 * and whether the shop sells. Both are reset before each test, and openDetail has to come first,
 * then openCalculator, then typeRoom. The tests read what is on the screen, and the last one also
 * checks the store and the current route.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shopStatusGet } from '@/services/shopStatusClient';
import { holdCatalogRequests, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { renderApp } from '@/test/render';

// Jest's Babel transform lifts these calls above the imports, so the app loads with the mocked
// clients.
jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

let requests: PendingRequest[] = [];
/**
 * Holds the resolve function of the latest status request; before a request is made, calling it
 * does nothing.
 */
let answerStatus: (body: unknown) => void = () => undefined;

beforeEach(() => {
  // Fake timers keep the tab bar's own delayed updates out of the way.
  jest.useFakeTimers();
  jest.clearAllMocks();
  requests = holdCatalogRequests();
  jest.mocked(shopStatusGet).mockImplementation(() => new Promise((resolve) => (answerStatus = resolve)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * User events wait between steps, and under fake timers nothing would end those waits unless the
 * clock is moved on for them.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

// ID 12 prices the tile at 12 × 123 = Rp 1,476 a piece.
const slate = {
  CODE: 'KT 6060 SG',
  NAME: 'Slate Grey',
  IMAGE: 'http://tiles.test/slate.png',
  IMAGEBACKGROUND: 'http://tiles.test/slate-bg.png',
  PRODUCTTYPENAME: 'Glazed Porcelain',
  TYPENAME: 'Floor Tile',
  SIZENAME: '60 X 60',
  ID: 12,
};

/**
 * Opens the tile page in a fixed order: let the app settle, navigate, answer the newest tile
 * request, then answer the shop status. The given fields replace those of slate, but the route
 * always asks for slate's code. Each step has its own act, so the updates it causes are done
 * before the next one starts.
 */
async function openDetail(tile: Partial<typeof slate>, shopOn: boolean) {
  const view = renderApp();
  await act(async () => undefined);
  await act(async () => {
    view.navigationRef.navigate('MainApp', {
      screen: 'Main',
      params: { screen: 'TileDetail', params: { code: slate.CODE } },
    });
  });
  await act(async () =>
    requestsTo(requests, '/zeltiles.aspx')
      .at(-1)!
      .resolve({ tiles: [{ ...slate, ...tile }] }),
  );
  await act(async () => answerStatus(JSON.stringify({ is_e_commerce: shopOn })));
  return view;
}

/**
 * Button and sheet title share the same text, so the role tells them apart. Both queries give null
 * when nothing is found, which lets tests assert absence.
 */
const opener = () => screen.queryByRole('button', { name: 'Tile calculator' });
const sheet = () => screen.queryByRole('header', { name: 'Tile calculator' });
const field = (label: string) => screen.getByLabelText(label);

async function openCalculator() {
  await user().press(opener()!);
  expect(sheet()).toBeOnTheScreen();
}

/**
 * Typing adds to what a field holds. The room fields start empty, but the extra field starts at
 * "10" and is cleared first; without the third argument it keeps that 10.
 */
async function typeRoom(length: string, width: string, extra?: string) {
  await user().type(field('Room length (m)'), length);
  await user().type(field('Room width (m)'), width);
  if (extra !== undefined) {
    await user().clear(field('Extra for cuts (%)'));
    await user().type(field('Extra for cuts (%)'), extra);
  }
}

/** What Android's back button does to an open modal: it asks the modal to close. */
function pressAndroidBack() {
  // Climbs from the sheet's title to the nearest ancestor with a close request handler, which is
  // the modal. Finding none fails the test here rather than at the event.
  let node: ReactTestInstance | null = sheet();
  while (node && node.props.onRequestClose === undefined) node = node.parent;
  expect(node).not.toBeNull();
  act(() => fireEvent(node!, 'requestClose'));
}

describe('the control', () => {
  // The button "Add to cart" is awaited as present in every case, so a missing calculator is due
  // to the size and not to a page that failed to load.
  test.each([
    ['60 X 60', true],
    ['20 X 25', true],
    ['15.5 X 60', true],
    ['60X60', false],
    ['0 X 60', false],
    ['60', false],
    ['', false],
  ])('size "%s": shown %s', async (size, shown) => {
    await openDetail({ SIZENAME: size }, true);
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeOnTheScreen();
    expect(opener() !== null).toBe(shown);
  });

  test('a tile that cannot be priced still has the calculator, beside "Order Now"', async () => {
    // An ID that is not a number leaves the tile without a price, so the sheet shows the
    // invitation to order even though the shop is on.
    await openDetail({ ID: 'n/a' as unknown as number }, true);
    expect(screen.getByRole('button', { name: 'Order Now' })).toBeOnTheScreen();
    await openCalculator();
    expect(screen.getByText('Untuk memesan, kirim permintaan pesanan Anda lewat tombol Order Now.')).toBeOnTheScreen();
  });
});

describe('the sheet', () => {
  test('opens with empty room fields, "10" extra, no messages and no counts', async () => {
    await openDetail({}, true);
    expect(sheet()).toBeNull();
    await openCalculator();
    expect(screen.getByText('Tile 60 X 60 cm')).toBeOnTheScreen();
    expect(field('Room length (m)')).toHaveDisplayValue('');
    expect(field('Room width (m)')).toHaveDisplayValue('');
    expect(field('Extra for cuts (%)')).toHaveDisplayValue('10');
    expect(screen.queryByText(/Harus diisi|Hanya angka|Harus lebih dari 0|Terlalu besar/)).toBeNull();
    expect(screen.queryByText(/ pcs$/)).toBeNull();
  });

  test.each([
    ['Floor Tile', 'Room length (m)', 'Room width (m)'],
    ['Wall', 'Wall width (m)', 'Wall height (m)'],
    ['Wall Tile', 'Wall width (m)', 'Wall height (m)'],
  ])('a tile of type "%s" is counted by "%s" and "%s"', async (type, across, other) => {
    await openDetail({ TYPENAME: type }, true);
    await openCalculator();
    // The pattern picks the labels ending in "(m)", which leaves out the percentage field, and the
    // comparison also fixes their order.
    const asked = screen.getAllByLabelText(/\(m\)$/).map((input) => input.props.accessibilityLabel);
    expect(asked).toEqual([across, other]);
    // 3 × 2.6 m and 10 % for cuts over 0.36 m² a tile.
    await user().type(field(across), '3');
    await user().type(field(other), '2,6');
    expect(screen.getByText('24 pcs')).toBeOnTheScreen();
  });

  // Pieces are the area with its extra, divided by one tile's area and rounded up: 3 × 4 m plus 10
  // % is 13.2 m², over 0.36 that is 36.67, so 37 pieces covering 13.32 m² for 37 × 1,476 = Rp
  // 54,612. In the first two rows 12.96 over 0.36 is exactly 36, which must not become 37; they
  // also show that comma and point read alike.
  test.each([
    // size, length, width, extra, pieces, area, total
    ['60 X 60', '3,6', '3,6', '0', '36 pcs', '12.96 m²', 'Rp 53,136'],
    ['60 X 60', '3.6', '3.6', '0', '36 pcs', '12.96 m²', 'Rp 53,136'],
    ['60 X 60', '3', '4', '10', '37 pcs', '13.32 m²', 'Rp 54,612'],
    ['20 X 25', '2,4', '1,2', '50', '87 pcs', '4.35 m²', 'Rp 128,412'],
  ])('%s cm, %s × %s m, extra %s: %s covering %s for %s', async (size, length, width, extra, pcs, area, total) => {
    await openDetail({ SIZENAME: size }, true);
    await openCalculator();
    await typeRoom(length, width, extra);
    expect(screen.getByText(pcs)).toBeOnTheScreen();
    expect(screen.getByText(area)).toBeOnTheScreen();
    expect(screen.getByText(total)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Add ${pcs} to cart` })).toBeOnTheScreen();
  });

  test.each([
    ['Room length (m)', 'abc', 'Hanya angka'],
    ['Room length (m)', '3,655', 'Hanya angka'],
    ['Room length (m)', '0', 'Harus lebih dari 0'],
    ['Room length (m)', '-3', 'Harus lebih dari 0'],
    ['Room width (m)', '1000,5', 'Terlalu besar'],
    ['Extra for cuts (%)', '51', 'Terlalu besar'],
    ['Extra for cuts (%)', '7,5', 'Hanya angka'],
    ['Extra for cuts (%)', '', 'Harus diisi'],
  ])('"%s" of "%s" shows "%s" under it and no counts', async (label, text, message) => {
    await openDetail({}, true);
    await openCalculator();
    // Starts from a valid count, so its disappearance below can be put down to the one field that
    // is changed.
    await typeRoom('3', '4');
    expect(screen.getByText('37 pcs')).toBeOnTheScreen();

    await user().clear(field(label));
    // For the empty case clearing is the whole change, and that alone has to bring up "Harus
    // diisi".
    if (text) await user().type(field(label), text);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getAllByText(/Harus diisi|Hanya angka|Harus lebih dari 0|Terlalu besar/)).toHaveLength(1);
    // This pattern wants the text to end in "pcs", so it cannot match "Add 37 pcs to cart"; the
    // button is checked separately.
    expect(screen.queryByText(/ pcs$/)).toBeNull();
    expect(screen.queryByText(/ m²$/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Add .* to cart$/ })).toBeNull();
  });

  test('TalkBack hears a message with its field, and the counts as they change', async () => {
    await openDetail({}, true);
    await openCalculator();
    await typeRoom('3', '4');
    // The live region is a container around the count, so the search walks up from the text until
    // a parent sets the property.
    let region = screen.getByText('37 pcs').parent;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    expect(field('Room width (m)')).not.toHaveProp('accessibilityHint');

    // The field already holds "4", so this makes it "4x", which is no number.
    await user().type(field('Room width (m)'), 'x');
    expect(field('Room width (m)')).toHaveProp('accessibilityHint', 'Hanya angka');
    expect(field('Room length (m)')).not.toHaveProp('accessibilityHint');
  });

  test('a room field left empty says "Harus diisi"', async () => {
    await openDetail({}, true);
    await openCalculator();
    await user().press(field('Room length (m)'));
    // Nothing was typed, so leaving the field is what marks it as touched and lets its message
    // appear.
    fireEvent(field('Room length (m)'), 'blur');
    expect(screen.getByText('Harus diisi')).toBeOnTheScreen();
  });

  // Both ways of closing must keep the typed values, which live in the page's calculator and not
  // in the sheet; the count comes back because it is worked out from them again.
  test.each([
    ['the close button', async () => user().press(screen.getByRole('button', { name: 'Close' }))],
    ['Android back', async () => pressAndroidBack()],
  ])('%s closes the sheet; it opens again with what was typed', async (_case, close) => {
    await openDetail({}, true);
    await openCalculator();
    await typeRoom('3', '4');
    await close();
    expect(sheet()).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeOnTheScreen();

    await openCalculator();
    expect(field('Room length (m)')).toHaveDisplayValue('3');
    expect(screen.getByText('37 pcs')).toBeOnTheScreen();
  });

  test('with the shop off: the counts and the way to "Order Now", no price and no cart button', async () => {
    await openDetail({}, false);
    await openCalculator();
    await typeRoom('3', '4');
    expect(screen.getByText('37 pcs')).toBeOnTheScreen();
    expect(screen.getByText('Untuk memesan, kirim permintaan pesanan Anda lewat tombol Order Now.')).toBeOnTheScreen();
    // The total is the text that would begin with "Rp ", so this shows that the count appears
    // without a price.
    expect(screen.queryByText(/^Rp /)).toBeNull();
    expect(screen.queryByRole('button', { name: /to cart$/ })).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Order Now' })).toBeOnTheScreen();
  });
});

test('"Add N pcs to cart" adds one entry of N pieces, closes the sheet and opens the cart with the total', async () => {
  const view = await openDetail({}, true);
  await openCalculator();
  await typeRoom('3', '4');
  await user().press(screen.getByRole('button', { name: 'Add 37 pcs to cart' }));

  // Comparing the whole cart also rules out a second entry: 37 pieces are one line with amount 37
  // and a unit price of 12 × 123 = 1,476. The entry's id is matched by type alone.
  expect(view.store.getState().cart).toEqual([
    {
      code: 'KT 6060 SG',
      image: slate.IMAGE,
      name: 'Slate Grey',
      amount: 37,
      type: 'Floor Tile',
      size: '60 X 60',
      price: 1476,
      id: expect.any(Number),
    },
  ]);
  expect(view.navigationRef.getCurrentRoute()?.name).toBe('Cart');
  expect(sheet()).toBeNull();
  // The closed sheet is gone, so the only total of 37 pieces is the cart's line.
  expect(screen.getByLabelText('Line total Rp 54,612')).toBeOnTheScreen();
  expect(screen.getByLabelText('Amount of Slate Grey')).toHaveDisplayValue('37');
});
