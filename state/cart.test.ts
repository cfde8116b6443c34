/*
 * Runs the cart's actions through real stores, and in places straight through the reducers, to pin
 * down how lines are joined, numbered, edited and emptied. The action creators hand out the ids
 * and the reducer only places them, so the tests that look at ids compare them with each other or
 * with the counter's present position, not with fixed numbers. That counter belongs to the module
 * and is shared by all the tests here, while every store starts with its own cart. The restore
 * tests look first at the ids in the action itself, then at the order of lines the store ends up
 * with.
 */
import {
  addToCart,
  cart,
  editCart,
  joinSameTiles,
  removeAll,
  removeCart,
  restoreCart,
  type CartEntry,
  type NewCartEntry,
} from './cart';
import { createAppStore, rootReducer } from './store';

/**
 * It has neither a code nor an id, so two copies count as one tile through name, type and size.
 * The amount is text, as on a freshly added line.
 */
const tile: NewCartEntry = {
  image: 'http://x/a.png',
  name: 'Carrara',
  amount: '1',
  type: 'Floor',
  size: '60 X 60',
  price: 1230,
};

/**
 * Each tile gets a name of its own; with one shared name the reducer would join them into a single
 * line and the cart would not hold `count` entries.
 */
function filledStore(count: number) {
  const store = createAppStore();
  for (let i = 0; i < count; i++) store.dispatch(addToCart({ ...tile, name: `tile ${i}` }));
  return store;
}

describe('cart reducer', () => {
  test('adding tiles makes entries with ids from the counter, in order; an id in the payload is not taken', () => {
    const store = filledStore(0);
    store.dispatch(addToCart(tile));
    // The other name keeps this a second line. The reducer writes the action's id after spreading
    // the payload, which is why 999 cannot survive.
    store.dispatch(addToCart({ ...tile, name: 'Statuario', id: 999 }));
    const [a, b] = store.getState().cart;
    expect(b.id).toBe(a.id + 1);
    expect(b.id).not.toBe(999);
  });

  // Each case: the line in the cart, the tile added, and the amounts the cart then holds.
  test.each<[string, NewCartEntry, NewCartEntry, (string | number)[]]>([
    ['the same code', { ...tile, code: 'A1' }, { ...tile, code: 'A1', amount: 5 }, [6]],
    [
      'the same code, though the name changed since',
      { ...tile, code: 'A1' },
      { ...tile, code: 'A1', name: 'New' },
      [2],
    ],
    ['a line kept before codes: same name, type and size', tile, { ...tile, code: 'A1', amount: 3 }, [4]],
    ['another code of the same name', { ...tile, code: 'A1' }, { ...tile, code: 'B2' }, ['1', '1']],
    ['another size, no codes', tile, { ...tile, size: '30 X 30' }, ['1', '1']],
    ['another type, no codes', tile, { ...tile, type: 'Wall' }, ['1', '1']],
    [
      'pieces past what a line holds',
      { ...tile, code: 'A1', amount: 99990 },
      { ...tile, code: 'A1', amount: 20 },
      [99999],
    ],
  ])('adding a tile to a cart with %s', (_, inCart, added, amounts) => {
    const store = filledStore(0);
    store.dispatch(addToCart(inCart));
    const [line] = store.getState().cart;
    store.dispatch(addToCart(added));
    const after = store.getState().cart;
    // A joined amount is a number and an untouched one stays the text '1', so the type tells the
    // two outcomes apart. In the last case 99990 + 20 = 100010 is cut to 99999.
    expect(after.map((e) => e.amount)).toEqual(amounts);
    if (amounts.length === 1) {
      // The line keeps its place and id, takes the page's newest data, and its code from whichever knows it.
      expect(after[0]).toEqual({ ...line, ...added, code: added.code ?? line.code, amount: amounts[0], id: line.id });
    }
  });

  test('joining stored lines: one line per tile at its first place, amounts added, codes kept', () => {
    const a = { ...tile, id: 1, code: 'A1', amount: 2 };
    const b = { ...tile, name: 'Statuario', id: 2, amount: '1' };
    const oldA = { ...tile, id: 3 };
    const a2 = { ...tile, id: 4, code: 'A1', amount: 99998 };
    // The line without a code matches the first A1 line by name, type and size, giving 1 + 2 = 3
    // and the code A1. The last line then matches by that code, and 3 + 99998 is cut to 99999.
    expect(joinSameTiles([oldA, b, a, a2])).toEqual([{ ...oldA, code: 'A1', amount: 99999 }, b]);
    expect(joinSameTiles([a, b])).toEqual([a, b]);
  });

  test('lines of one tile that another tab stored at the same moment are followed as one', () => {
    const store = filledStore(0);
    // This action replaces the list instead of adding to it. The two lines share a code, so the
    // first keeps id 7 and holds 1 + 4 = 5 pieces.
    store.dispatch({
      type: 'FOLLOW_CART',
      entries: [
        { ...tile, id: 7, code: 'A1' },
        { ...tile, id: 9, code: 'A1', amount: 4 },
      ],
    });
    expect(store.getState().cart).toEqual([{ ...tile, id: 7, code: 'A1', amount: 5 }]);
  });

  test('the id counter is process-wide and survives an emptied cart and USER_LOGOUT', () => {
    const store = filledStore(2);
    const last = store.getState().cart[1].id;
    store.dispatch(removeAll());
    expect(store.getState().cart).toEqual([]);
    store.dispatch({ type: 'USER_LOGOUT' });
    store.dispatch(addToCart(tile));
    // Exactly one more than the last id: neither emptying the cart nor logging out takes a number
    // or sets the counter back.
    expect(store.getState().cart[0].id).toBe(last + 1);
  });

  test('edit replaces the entry in place by payload id, as a new record; remove drops only that id', () => {
    const store = filledStore(3);
    const before = store.getState().cart;
    const target = before[1];
    store.dispatch(editCart({ ...target, amount: Number(target.amount) + 1 }, target.id));
    const after = store.getState().cart;
    expect(after.map((e) => e.name)).toEqual(before.map((e) => e.name));
    expect(after[1].amount).toBe(2);
    // The old list must still show '1': the edit makes a new record, and entries it does not touch
    // keep their identity, as the next check shows.
    expect(before[1].amount).toBe('1');
    expect(after[0]).toBe(before[0]);

    store.dispatch(removeCart(target.id));
    expect(store.getState().cart.map((e) => e.id)).toEqual([before[0].id, before[2].id]);
  });

  test.each([
    ['REMOVE_CART with an unknown id', (list: CartEntry[]) => removeCart(list[list.length - 1].id + 100)],
    ['EDIT_CART with an unknown payload id', (list: CartEntry[]) => editCart({ ...list[0], id: -5 }, -5)],
  ])('%s keeps the same entries', (_, makeAction) => {
    const list = filledStore(2).getState().cart;
    // Equal but not identical: the reducer filters or maps here, which builds a new array even
    // when no id matches.
    expect(cart(list, makeAction(list))).toEqual(list);
  });

  test('an action of another type yields the very same list and state', () => {
    const state = filledStore(2).getState();
    expect(cart(state.cart, { type: 'SOMETHING_ELSE' })).toBe(state.cart);
    // Identity matters here, since code that compares state by reference then sees no change.
    expect(rootReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  test('USER_LOGOUT empties the cart', () => {
    // The cart reducer has no case for this action and would return its list as it is; the
    // emptying happens in the root reducer.
    expect(rootReducer(filledStore(2).getState(), { type: 'USER_LOGOUT' })).toEqual({ cart: [] });
  });

  test('the store runs thunks with its own dispatch and state', () => {
    const store = filledStore(1);
    const count = store.dispatch((dispatch, getState) => {
      dispatch(addToCart(tile));
      return getState().cart.length;
    });
    expect(count).toBe(2);
  });
});

describe('restoreCart', () => {
  // The counter is process-wide: ids are stated relative to where it stands.
  const counterNow = () => (addToCart(tile) as { id: number }).id + 1;
  // The entries are all the same tile on purpose: the action creator only settles ids, and joining
  // waits until the reducer gets the action.
  const entry = (id: number | undefined) => ({ ...tile, id });

  test.each<[string, (c: number) => (number | undefined)[], (c: number) => number[]]>([
    ['ids above the counter are kept', (c) => [c + 5, c + 2], (c) => [c + 5, c + 2]],
    ['ids below the counter get fresh ones', (c) => [c - 1, c + 3], (c) => [c + 4, c + 3]],
    ['a repeated id is kept once', (c) => [c + 1, c + 1], (c) => [c + 1, c + 2]],
    ['a missing id gets a fresh one', (c) => [undefined, c], (c) => [c + 1, c]],
    ['ids that are not whole numbers get fresh ones', (c) => [c + 0.5, -1], (c) => [c, c + 1]],
  ])('%s, and the counter moves past them all', (_, storedIds, expectedIds) => {
    // Reading the counter uses up a number, so c is the next id to be given and c - 1 already
    // counts as taken by this process.
    const c = counterNow();
    const action = restoreCart(storedIds(c).map(entry));
    const ids = (action as { entries: CartEntry[] }).entries.map((e) => e.id);
    // Kept ids are settled before fresh ones are given. For stored ids c - 1 and c + 3, the second
    // is kept, the counter moves to c + 4, and the first entry gets that.
    expect(ids).toEqual(expectedIds(c));
    expect((addToCart(tile) as { id: number }).id).toBe(Math.max(...ids) + 1);
  });

  test('restored entries go before those added meanwhile; an empty restore changes nothing', () => {
    const store = createAppStore();
    store.dispatch(addToCart({ ...tile, name: 'early' }));
    const before = store.getState();
    store.dispatch(restoreCart([]));
    // The very same state object, because restoring an empty list returns the current one without
    // joining or copying.
    expect(store.getState()).toBe(before);
    store.dispatch(restoreCart([{ ...tile, name: 'stored' }]));
    expect(store.getState().cart.map((e) => e.name)).toEqual(['stored', 'early']);
  });
});
