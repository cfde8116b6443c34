/*
 * Checks the cart's sums and amount steps, above all that an amount held as text counts as a
 * number.
 */
import type { CartEntry } from '@/state/cart';

import { changedAmount, countTotal } from './cartTotal';

const line = (price: number, amount: string | number, id = 0): CartEntry => ({
  image: '',
  name: 'Tile',
  type: 'Floor',
  size: '40 X 40',
  price,
  amount,
  id,
});

// The mixed case works out as 1000 × 1 + 2500.5 × 2 = 6001.
test.each<[string, CartEntry[], number]>([
  ['an empty cart', [], 0],
  ['a new entry holding the text "1"', [line(125000, '1')], 125000],
  ['amounts as text and as numbers together', [line(1000, '1', 0), line(2500.5, 2, 1)], 6001],
  ['a free tile', [line(0, 4)], 0],
])('countTotal of %s', (_what, entries, total) => {
  expect(countTotal(entries)).toBe(total);
});

// Text "1" plus one must give 2, not "11"; one less than 1 stays at 1.
test.each<[string | number, 'adds' | 'subs', number]>([
  ['1', 'adds', 2],
  [2, 'adds', 3],
  [3, 'subs', 2],
  [2, 'subs', 1],
  ['1', 'subs', 1],
  [1, 'subs', 1],
])('changedAmount of %p with %s gives %p', (amount, change, next) => {
  expect(changedAmount({ amount }, change)).toBe(next);
});
