/*
 * Checks the translation between addresses and navigation states in both directions, without
 * rendering anything. The expected states are written as small `Shape` trees: `shape` cuts a
 * parsed state down to one for comparing, and `toState` builds from one the kind of state a
 * running navigator holds, to be written as an address. The later tests cover damaged and
 * incomplete addresses, checkout steps, shared links and Home's quick way.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { defaultRoomView, roomViewQuery } from '@/screens/catalog/roomChoices';

import { appLinking, getPathFromState, getStateFromPath, linkingConfig, tilePath, tileRoomPath } from './linking';
import { readCodes, shortlistPath } from './shortlistCodes';

type State = PartialState<NavigationState>;

interface Shape {
  name: string;
  params?: object;
  state?: { routes: Shape[]; index?: number };
}

/** The parts of a state an address decides: names, params, nesting and the focused route. */
function shape(state: State | undefined): Shape[] {
  // The result is a bare list of routes, so the index of the outermost state is not compared;
  // nested ones are, where the parser set them.
  return (state?.routes ?? []).map((route) => {
    const nested = route.state as State | undefined;
    const out: Shape = { name: route.name };
    if (route.params) out.params = route.params;
    if (nested) out.state = { routes: shape(nested), ...(nested.index !== undefined && { index: nested.index }) };
    return out;
  });
}

/**
 * The parser gives an index only where a screen lies below the opened one: Home alone has none,
 * while Home with a tile above it has index 1.
 */
const main = (...routes: Shape[]): Shape => ({
  name: 'MainApp',
  state: { routes: [{ name: 'Main', state: routes.length > 1 ? { routes, index: routes.length - 1 } : { routes } }] },
});
/**
 * Only the addressed tab is listed; the tab navigator adds the others when it takes up the state.
 */
const tab = (name: string): Shape => ({ name: 'MainApp', state: { routes: [{ name }] } });
const home: Shape = { name: 'Home' };
/**
 * Two routes share the name Cart: the root route that holds the checkout stack, and that stack's
 * first screen.
 */
const cart: Shape = { name: 'Cart', state: { routes: [{ name: 'Cart' }] } };
const tile = (code: string): Shape => ({ name: 'TileDetail', params: { code } });

/** Turns a shape into the state a navigator would hold, focused on the last route of each list. */
function toState(routes: Shape[]): State {
  // Every level gets an index here, even a single route (index 0), because a mounted navigator
  // always has one.
  return {
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params, state: r.state && toState(r.state.routes) })),
  } as State;
}

describe('each address opens its screen with a sensible screen below, and the screen writes the same address', () => {
  // The addresses are compared as exact text, so each row has its query members in the order they
  // are written, with %20 for a blank. For the tile list, type, size and brand go into the `state`
  // param, while design and q stand beside it. The codes of a shortlist stay encoded in its
  // params: decoded too early, A%2CB would fall apart into two codes.
  test.each<[string, Shape[]]>([
    ['/', [main(home)]],
    ['/tile/DN-01', [main(home, tile('DN-01'))]],
    ['/tile/A%2FB%20C%3F%26', [main(home, tile('A/B C?&'))]],
    ['/tile/%C3%89T%C3%89', [main(home, tile('ÉTÉ'))]],
    // The room view opens above its tile's page, with its choices as they were.
    [
      '/tile/KT%202071%20B3/room?room=kitchen&grout=black&groutWidth=5&pattern=brick',
      [
        main(home, tile('KT 2071 B3'), {
          name: 'TileRoom',
          params: { code: 'KT 2071 B3', room: 'kitchen', grout: 'black', groutWidth: '5', pattern: 'brick' },
        }),
      ],
    ],
    ['/tile/A%2FB/room', [main(home, tile('A/B'), { name: 'TileRoom', params: { code: 'A/B' } })]],
    [
      '/tiles?type=FLOOR&size=60%20X%2060&brand=B1',
      [
        main(home, {
          name: 'TileList',
          params: { state: { type: { label: 'Floor', value: 'FLOOR' }, size: '60 X 60', brand: 'B1' } },
        }),
      ],
    ],
    [
      '/tiles?type=WALL&size=ALL&design=WOOD',
      [
        main(home, {
          name: 'TileList',
          params: { state: { type: { label: 'Wall', value: 'WALL' }, size: 'ALL' }, design: 'WOOD' },
        }),
      ],
    ],
    // The search text as typed: blanks, marks and letters beyond ASCII.
    [
      '/tiles?type=FLOOR&size=F6060&brand=ALL&q=Nero%20%26%20%22Bianco%22%20%C3%A9',
      [
        main(home, {
          name: 'TileList',
          params: {
            state: { type: { label: 'Floor', value: 'FLOOR' }, size: 'F6060', brand: 'ALL' },
            q: 'Nero & "Bianco" é',
          },
        }),
      ],
    ],
    [
      '/tiles?type=FLOOR&size=ALL&design=MARBLE&q=onyx',
      [
        main(home, {
          name: 'TileList',
          params: { state: { type: { label: 'Floor', value: 'FLOOR' }, size: 'ALL' }, design: 'MARBLE', q: 'onyx' },
        }),
      ],
    ],
    [
      '/inquiry?name=Marble%20White&type=Floor&size=60%20X%2060',
      [main(home, { name: 'ContactUs', params: { name: 'Marble White', type: 'Floor', size: '60 X 60' } })],
    ],
    ['/shortlist', [main(home, { name: 'Shortlist' })]],
    [
      '/shortlist?codes=KT%202071%20B3,A%2CB,%C3%89T%C3%89',
      [main(home, { name: 'Shortlist', params: { codes: 'KT%202071%20B3,A%2CB,%C3%89T%C3%89' } })],
    ],
    ['/orders', [tab('Order')]],
    ['/chat', [tab('Chat')]],
    ['/location', [tab('Location')]],
    ['/cart', [{ name: 'MainApp' }, cart]],
  ])('%s', (path, expected) => {
    const state = getStateFromPath(path) as State;
    expect(shape(state)).toEqual(expected);
    // The address is written twice: from the partial state just parsed, and from a full one with
    // an index at every level. Both must give back the address that was opened.
    expect(getPathFromState(state)).toBe(path);
    expect(getPathFromState(toState(expected))).toBe(path);
  });
});

// `decodeURIComponent` throws on these: %ZZ is not hexadecimal, A% is cut short, and %C3%28 is not
// valid UTF-8. The raw text then serves as the code, and its percent sign is written as %25, so
// %ZZ becomes %25ZZ, which reads back as the same code.
test.each<[string, string, string]>([
  ['/tile/%ZZ', '%ZZ', '/tile/%25ZZ'],
  ['/tile/A%', 'A%', '/tile/A%25'],
  ['/tile/%C3%28', '%C3%28', '/tile/%25C3%2528'],
])('an address with a bad escape, %s, opens the tile of the code as written', (path, code, written) => {
  const state = getStateFromPath(path) as State;
  expect(shape(state)).toEqual([main(home, tile(code))]);
  expect(getPathFromState(state)).toBe(written);
});

const floorTiles: Shape = { name: 'TileList', params: { state: { type: { label: 'Floor', value: 'FLOOR' } } } };

// An empty member counts as a missing one. The tile list falls back to floor tiles and writes that
// type out, but no size; the inquiry has no default and is written without a query.
test.each<[string, Shape[], string]>([
  ['/tiles', [main(home, floorTiles)], '/tiles?type=FLOOR'],
  ['/tiles?type=&size=&brand=&design=&q=', [main(home, floorTiles)], '/tiles?type=FLOOR'],
  ['/inquiry?name=&type=&size=', [main(home, { name: 'ContactUs' })], '/inquiry'],
])(
  'an address %s with parts missing or empty opens with the defaults, and is written in full',
  (path, expected, written) => {
    const state = getStateFromPath(path) as State;
    expect(shape(state)).toEqual(expected);
    expect(getPathFromState(state)).toBe(written);
  },
);

// A step needs what the steps before it gathered, and its address does not carry that. So the cart
// opens instead, and query members such as customerData are dropped, not passed on as params.
test.each([
  ['/cart/shipping'],
  ['/cart/payment'],
  ['/cart/confirmation'],
  ['/cart/thank-you'],
  ['/cart/confirmation?customerData=x&address=Jl.%20Mawar'],
])('a checkout step opened by its address %s starts at the cart', (path) => {
  const state = getStateFromPath(path) as State;
  expect(shape(state)).toEqual([{ name: 'MainApp' }, cart]);
  expect(getPathFromState(state)).toBe('/cart');
});

const customer = { name: 'Siti Rahayu', email: 'siti@example.com', phone: '0812345678' };
const bank = { bank: 'BCA', rekening: '9876543210', name: 'Siti R' };
const checkout = (...routes: Shape[]): Shape[] => [main(home), { name: 'Cart', state: { routes } }];

// These are states as they stand during a checkout, with the customer's details in the route
// params. In the nested navigate the Cart route has no state of its own yet, only the params
// naming the screen to open, and the address must be right even then. The stray param matters
// because the library by default writes params the path does not use into the query.
test.each<[string, Shape[], string]>([
  ['shipping', checkout({ name: 'Cart' }, { name: 'Shipment', params: { price: 250000 } }), '/cart/shipping'],
  [
    'payment',
    checkout(
      { name: 'Cart' },
      { name: 'Shipment' },
      { name: 'Payment', params: { address: 'Jl. Mawar 3', customerData: customer, price: 400000 } },
    ),
    '/cart/payment',
  ],
  [
    'confirmation',
    checkout(
      { name: 'Cart' },
      { name: 'Confirmation', params: { address: 'Jl. Mawar 3', bank, customerData: customer, price: 400000 } },
    ),
    '/cart/confirmation',
  ],
  ['thank-you', checkout({ name: 'Cart' }, { name: 'ThankYou' }), '/cart/thank-you'],
  [
    'a nested navigate',
    [
      main(home),
      { name: 'Cart', params: { screen: 'Payment', params: { customerData: customer, address: 'Jl. Mawar 3' } } },
    ],
    '/cart/payment',
  ],
  [
    'a tile with stray params',
    [main(home, { name: 'TileDetail', params: { code: 'X1', note: customer.email } })],
    '/tile/X1',
  ],
])('the address of %s holds no customer data', (_, routes, path) => {
  const written = getPathFromState(toState(routes));
  expect(written).toBe(path);
  for (const secret of ['Siti', 'siti', 'example.com', '0812345678', 'Mawar', '9876543210', 'BCA']) {
    expect(written).not.toContain(secret);
  }
});

test('a tile address has the code as encodeURIComponent writes it', () => {
  // The slash inside the code must become %2F, or the rest of the code would be read as another
  // part of the path.
  expect(tilePath('A/B C')).toBe('/tile/A%2FB%20C');
  expect(tilePath('X&Y+Z?')).toBe('/tile/X%26Y%2BZ%3F');
  expect(getPathFromState(toState([main(home, tile('A/B C'))]))).toBe(tilePath('A/B C'));
});

test('a shared room view is the address its screen writes', () => {
  // Only room and pattern differ from the defaults; the grey grout of width 3 in the address comes
  // from `defaultRoomView`, so a change of the defaults changes the expected address too.
  const view = { ...defaultRoomView, room: 'bathroom', pattern: 'diagonal' } as const;
  const path = tileRoomPath('X&Y/Z', roomViewQuery(view));
  expect(path).toBe('/tile/X%26Y%2FZ/room?room=bathroom&grout=grey&groutWidth=3&pattern=diagonal');
  const state = getStateFromPath(path) as State;
  expect(getPathFromState(state)).toBe(path);
  expect(shape(state)).toEqual([main(home, tile('X&Y/Z'), { name: 'TileRoom', params: { code: 'X&Y/Z', ...view } })]);
});

describe('a shared shortlist', () => {
  // Each code tests a different risk: blanks, the separator itself, characters with a meaning in a
  // query, and letters beyond ASCII.
  const codes = ['KT 2071 B3', 'A,B', 'X&Y+Z?', 'ÉTÉ'];

  // The last row cuts the encoded list out of the link at its only equals sign. The foreign
  // members utm and x around it must neither disturb the codes nor come back in the written
  // address.
  test.each([
    ['its own link', shortlistPath(codes)],
    ['opened on Android from duno://, without the slash', shortlistPath(codes).slice(1)],
    ['with other query members around it', `/shortlist?utm=mail&codes=${shortlistPath(codes).split('=')[1]}&x=1`],
  ])('%s: the codes come back, each whole, and the address is written as shared', (_, path) => {
    const state = getStateFromPath(path) as State;
    // The path down is MainApp, its Main tab, then the second route of that stack, as Home lies
    // below the shortlist.
    const shortlist = shape(state)[0].state!.routes[0].state!.routes[1];
    expect(shortlist.name).toBe('Shortlist');
    expect(readCodes((shortlist.params as { codes?: string }).codes)).toEqual(codes);
    expect(getPathFromState(state)).toBe(shortlistPath(codes));
  });
});

test.each([
  ['without a web app address', undefined, ['duno://']],
  ['with one', 'https://app.example.com', ['duno://', 'https://app.example.com']],
])('the link prefixes %s', (_, webAppUrl, prefixes) => {
  expect(appLinking(webAppUrl).prefixes).toEqual(prefixes);
});

test.each(['/', '', '/?utm_source=mail', '?x=1'])(
  "Home's address %j, read without the library's route matching, gives the state the library reads",
  (path) => {
    const state = getStateFromPath(path) as State;
    // A copy of the config is not the app's own, so it takes the library's way.
    expect(shape(state)).toEqual(shape(getStateFromPath(path, { ...linkingConfig }) as State));
    // Agreement with the library is not enough, as both ways could give the same wrong state, so
    // the result is also held against Home itself. The query is then gone from the written
    // address.
    expect(shape(state)).toEqual([main(home)]);
    expect(getPathFromState(state)).toBe('/');
  },
);

// With undefined the container has no state to start from and falls back to its first screens.
test('an unknown address opens nothing of its own', () => {
  expect(getStateFromPath('/no/such/page')).toBeUndefined();
});
