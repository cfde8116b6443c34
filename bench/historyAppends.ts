// Run with bench/tsconfig.json, which puts an in-memory store in place of the phone's.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncGetOrders, AsyncSaveOrders } from '@/state/orders';

import { ms, type Row } from './common';

const count = 200;

/** Appends requested all at once must all be stored, in order. */
export async function measureHistoryAppends(): Promise<Row[]> {
  // Rows left from an earlier run would shift the indexes that the order check relies on.
  await AsyncStorage.clear();
  // The index goes into the name, which is what the order check compares.
  const entry = (i: number) => ({
    image: `/images/t${i}.png`,
    name: `Tile ${i}`,
    amount: i,
    type: 'Floor',
    size: '60 X 60',
    price: 1000,
    id: i,
  });
  const stamp = { order: 'bench', sentAt: new Date().toISOString(), shipping: 150000 };
  const start = performance.now();
  // Each save is called before any is awaited, so all 200 overlap, requested in index order.
  await Promise.all(Array.from({ length: count }, (_, i) => AsyncSaveOrders(entry(i), stamp)));
  const elapsed = performance.now() - start;
  const stored = await AsyncGetOrders();
  // A list cut short after row 149 still passes, as would an empty one, so the note gives the
  // stored count too.
  const inOrder = Array.isArray(stored) && stored.every((r, i) => r.name === `Tile ${i}`);
  return [
    {
      measure: `${count} concurrent history appends`,
      value: ms(elapsed),
      note: `${Array.isArray(stored) ? stored.length : 0} of ${count} stored${inOrder ? ', in order' : ', OUT OF ORDER'}`,
    },
  ];
}

if (require.main === module) measureHistoryAppends().then((rows) => console.log(rows));
