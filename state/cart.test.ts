/*
 * Runs the cart's actions through a real store, and in places through the bare reducers, to pin
 * down ids, order and object identity. Each test makes its own store, but the id counter belongs
 * to the cart module and carries on from test to test, from a random start. Expected ids are
 * therefore worked out from ids already seen or from the counter's current position, never written
 * as fixed numbers.
 */
import {
  addToCart,
  cart,
  editCart,
  removeAll,
  removeCart,
  restoreCart,
  type CartEntry,
  type NewCartEntry,
} from './cart';
import { createAppStore, rootReducer } from './store';

const tile: NewCartEntry = {
  image: 'http://x/a.png',
  name: 'Carrara',
  amount: '1',
  type: 'Floor',
  size: '60 X 60',
  price: 1230,
};

function filledStore(count: number) {
  const store = createAppStore();
  for (let i = 0; i < count; i++) store.dispatch(addToCart({ ...tile, name: `tile ${i}` }));
  return store;
}

describe('cart reducer', () => {
  test('adding the same tile twice makes two entries with different ids, in order', () => {
    const store = filledStore(0);
    store.dispatch(addToCart(tile));
    // The id in the payload is ignored: the reducer spreads the payload first and then sets the id
    // drawn by addToCart.
    store.dispatch(addToCart({ ...tile, id: 999 }));
    const [a, b] = store.getState().cart;
    expect(a.name).toBe(b.name);
    expect(a.id).not.toBe(b.id);
    expect(b.id).toBe(a.id + 1);
    expect(b.id).not.toBe(999);
  });

  test('the id counter is process-wide and survives an emptied cart and USER_LOGOUT', () => {
    const store = filledStore(2);
    // Remembers the highest id given out; the add after both resets must continue from it.
    const last = store.getState().cart[1].id;
    store.dispatch(removeAll());
    expect(store.getState().cart).toEqual([]);
    store.dispatch({ type: 'USER_LOGOUT' });
    store.dispatch(addToCart(tile));
    expect(store.getState().cart[0].id).toBe(last + 1);
  });

  test('edit replaces the entry in place by payload id, as a new record; remove drops only that id', () => {
    const store = filledStore(3);
    const before = store.getState().cart;
    const target = before[1];
    // The amount starts as the text "1", so it is converted before adding; plain + would give "11"
    // instead of 2.
    store.dispatch(editCart({ ...target, amount: Number(target.amount) + 1 }, target.id));
    const after = store.getState().cart;
    expect(after.map((e) => e.name)).toEqual(before.map((e) => e.name));
    expect(after[1].amount).toBe(2);
    // The earlier state must keep its old amount, and the entries not edited must stay the same
    // objects.
    expect(before[1].amount).toBe('1');
    expect(after[0]).toBe(before[0]);

    store.dispatch(removeCart(target.id));
    expect(store.getState().cart.map((e) => e.id)).toEqual([before[0].id, before[2].id]);
  });

  // Neither id can be in the list: ids rise as tiles are added, so the last plus 100 is past them
  // all, and the counter never goes below zero.
  test.each([
    ['REMOVE_CART with an unknown id', (list: CartEntry[]) => removeCart(list[list.length - 1].id + 100)],
    ['EDIT_CART with an unknown payload id', (list: CartEntry[]) => editCart({ ...list[0], id: -5 }, -5)],
  ])('%s keeps the same entries', (_, makeAction) => {
    const list = filledStore(2).getState().cart;
    // Equality by content, since filter and map return a new array even when nothing matches.
    expect(cart(list, makeAction(list))).toEqual(list);
  });

  test('an action of another type yields the very same list and state', () => {
    const state = filledStore(2).getState();
    expect(cart(state.cart, { type: 'SOMETHING_ELSE' })).toBe(state.cart);
    expect(rootReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  test('USER_LOGOUT empties the cart', () => {
    // Goes through rootReducer because the cart reducer has no case of its own for USER_LOGOUT.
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
  const entry = (id: number | undefined) => ({ ...tile, id });

  // Each row gives stored and expected ids as offsets from c, the next id due. With c = 100,
  // stored 99 and 103 become 104 and 103: 99 was already handed out by this process, 103 is kept,
  // and the counter moves to 104 before fresh ids are drawn.
  test.each<[string, (c: number) => (number | undefined)[], (c: number) => number[]]>([
    ['ids above the counter are kept', (c) => [c + 5, c + 2], (c) => [c + 5, c + 2]],
    ['ids below the counter get fresh ones', (c) => [c - 1, c + 3], (c) => [c + 4, c + 3]],
    ['a repeated id is kept once', (c) => [c + 1, c + 1], (c) => [c + 1, c + 2]],
    ['a missing id gets a fresh one', (c) => [undefined, c], (c) => [c + 1, c]],
    ['ids that are not whole numbers get fresh ones', (c) => [c + 0.5, -1], (c) => [c, c + 1]],
  ])('%s, and the counter moves past them all', (_, storedIds, expectedIds) => {
    const c = counterNow();
    const action = restoreCart(storedIds(c).map(entry));
    const ids = (action as { entries: CartEntry[] }).entries.map((e) => e.id);
    expect(ids).toEqual(expectedIds(c));
    // The next id must follow the highest restored one, whether that was kept or fresh.
    expect((addToCart(tile) as { id: number }).id).toBe(Math.max(...ids) + 1);
  });

  test('restored entries go before those added meanwhile; an empty restore changes nothing', () => {
    const store = createAppStore();
    store.dispatch(addToCart({ ...tile, name: 'early' }));
    const before = store.getState();
    store.dispatch(restoreCart([]));
    // Identity matters here: an empty restore has to return the same state object, not an equal
    // copy.
    expect(store.getState()).toBe(before);
    store.dispatch(restoreCart([{ ...tile, name: 'stored' }]));
    expect(store.getState().cart.map((e) => e.name)).toEqual(['stored', 'early']);
  });
});
