export interface CartEntry {
  /** The tile's catalog code; lines kept before codes were stored have none. */
  code?: string;
  image: string;
  name: string;
  // Created as the text "1"; the cart screen turns it into a number on the first change.
  amount: string | number;
  type: string;
  size: string;
  price: number;
  id: number;
}

export type NewCartEntry = Omit<CartEntry, 'id'> & { id?: number };

/** The most pieces one line can hold: what the amount field takes (five digits). */
export const maximumAmount = 99999;

/**
 * Two lines stand for one tile: the same code, or, for a line kept before codes were stored, the
 * same name, type and size.
 */
export function sameTile(a: NewCartEntry, b: NewCartEntry): boolean {
  if (a.code && b.code) return a.code === b.code;
  return a.name === b.name && a.type === b.type && a.size === b.size;
}

/** The pieces of both, never past what one line holds. */
const addedAmounts = (a: NewCartEntry, b: NewCartEntry) => Math.min(maximumAmount, Number(a.amount) + Number(b.amount));

/**
 * One line per tile, each at the place of its first: the amounts of later lines of the same tile
 * go to it. The first line keeps its id, and takes a code another line knows.
 */
export function joinSameTiles<E extends NewCartEntry>(entries: readonly E[]): E[] {
  const joined: E[] = [];
  for (const entry of entries) {
    const at = joined.findIndex((line) => sameTile(line, entry));
    if (at < 0) joined.push(entry);
    else {
      const line = joined[at];
      const code = line.code ?? entry.code;
      joined[at] = { ...line, ...(code ? { code } : {}), amount: addedAmounts(line, entry) };
    }
  }
  return joined;
}

export const ADD_CART = 'ADD_CART';
export const REMOVE_CART = 'REMOVE_CART';
export const EDIT_CART = 'EDIT_CART';
export const REMOVE_ALL = 'REMOVE_ALL';
export const USER_LOGOUT = 'USER_LOGOUT';
export const RESTORE_CART = 'RESTORE_CART';
export const FOLLOW_CART = 'FOLLOW_CART';

export type CartAction =
  | { type: typeof ADD_CART; payload: NewCartEntry; id: number }
  | { type: typeof EDIT_CART; payload: CartEntry; id: number }
  | { type: typeof REMOVE_CART; id: number }
  | { type: typeof REMOVE_ALL }
  | { type: typeof USER_LOGOUT }
  | { type: typeof RESTORE_CART; entries: CartEntry[] }
  | { type: typeof FOLLOW_CART; entries: CartEntry[] };

// One counter for the whole process: ids are never reused, even after the cart is emptied. It
// starts at a random place, so that two tabs sharing one kept cart do not hand out the same ids.
const firstCartId = Math.floor(Math.random() * 2 ** 31) * 1024;
let nextCartId = firstCartId;

export function addToCart(entry: NewCartEntry): CartAction {
  return { type: ADD_CART, payload: entry, id: nextCartId++ };
}

/**
 * The cart kept on the device, back in the store. A stored id stays when nothing of this process
 * can have it (an entry added before the restore took a number between the counter's start and
 * where it stands); the others get fresh ones, and the counter moves past all of them.
 */
export function restoreCart(stored: NewCartEntry[]): CartAction {
  const floor = nextCartId;
  const taken = new Set<number>();
  const kept = stored.map(({ id }) => {
    const keep = Number.isSafeInteger(id) && id! >= 0 && !(id! >= firstCartId && id! < floor) && !taken.has(id!);
    if (keep) taken.add(id!);
    return keep ? id! : undefined;
  });
  nextCartId = Math.max(floor, ...[...taken].map((id) => id + 1));
  const entries = stored.map((entry, i) => ({ ...entry, id: kept[i] ?? nextCartId++ }));
  return { type: RESTORE_CART, entries };
}

/**
 * Stored entries as lines of their own: an id that is missing, or that an earlier line already
 * has, gives way to a fresh one, so that a change meant for one line never reaches another. The
 * same list when every id is its line's own.
 */
export function withOwnIds(entries: NewCartEntry[]): CartEntry[] {
  const taken = new Set<number>();
  const keeps = entries.map(({ id }) => {
    const keep = id !== undefined && Number.isSafeInteger(id) && id >= 0 && !taken.has(id);
    if (keep) taken.add(id);
    return keep;
  });
  if (keeps.every(Boolean)) return entries as CartEntry[];
  return entries.map((entry, i) => {
    if (keeps[i]) return entry as CartEntry;
    while (taken.has(nextCartId)) nextCartId++;
    return { ...entry, id: nextCartId++ };
  });
}

export function editCart(entry: CartEntry, id: number): CartAction {
  return { type: EDIT_CART, payload: entry, id };
}

export function removeCart(id: number): CartAction {
  return { type: REMOVE_CART, id };
}

export function removeAll(): CartAction {
  return { type: REMOVE_ALL };
}

export type AnyAction = { type: string; [key: string]: unknown };

export function cart(state: CartEntry[] = [], action: AnyAction): CartEntry[] {
  const known = action as CartAction;
  switch (known.type) {
    case ADD_CART: {
      // A tile already in the cart gets the new pieces on its line: one tile, one order item.
      const at = state.findIndex((entry) => sameTile(entry, known.payload));
      if (at < 0) return [...state, { ...known.payload, id: known.id }];
      const line = state[at];
      // The page's newest picture and price stand; the line keeps its place and id.
      const code = known.payload.code ?? line.code;
      const joined = {
        ...line,
        ...known.payload,
        ...(code ? { code } : {}),
        amount: addedAmounts(line, known.payload),
        id: line.id,
      };
      return state.map((entry, i) => (i === at ? joined : entry));
    }
    case REMOVE_CART:
      return state.filter((entry) => entry.id !== known.id);
    case EDIT_CART:
      return state.map((entry) => (entry.id === known.payload.id ? { ...known.payload } : entry));
    case REMOVE_ALL:
      return [];
    case RESTORE_CART:
      // Entries added before the stored ones arrived stay, after them.
      return known.entries.length ? joinSameTiles([...known.entries, ...state]) : state;
    case FOLLOW_CART:
      // Two tabs that added one tile at once stored two lines of it.
      return joinSameTiles(known.entries);
    default:
      return state;
  }
}
