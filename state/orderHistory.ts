// The order history as the Order tab lists it: the stored records, one per order item, gathered
// into their orders, newest first.
import type { OrderRecord } from './orders';

export interface HistoryOrder {
  key: string;
  /** When it was sent; none for a record stored before orders were dated. */
  sentAt?: Date;
  /** Its items, in the order they were stored. */
  lines: OrderRecord[];
  /** The pieces in all; none when an amount does not read as a number, or the order is undated. */
  pieces?: number;
  /** The items' prices and the shipping: what the customer transfers. None when a member is missing. */
  total?: number;
}

/** An amount as the number of pieces, when it reads as one: the cart stores a new entry's as "1". */
function piecesOf(amount: OrderRecord['amount']): number | undefined {
  const n = typeof amount === 'number' ? amount : amount.trim() === '' ? NaN : Number(amount);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

function sum(values: (number | undefined)[]): number | undefined {
  let total = 0;
  for (const value of values) {
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

function datedOrder(key: string, lines: OrderRecord[]): HistoryOrder {
  const pieces = sum(lines.map((line) => piecesOf(line.amount)));
  const items = sum(
    lines.map((line) => {
      const n = piecesOf(line.amount);
      return line.price === undefined || n === undefined ? undefined : line.price * n;
    }),
  );
  const shipping = lines[0].shipping;
  const total = items === undefined || shipping === undefined ? undefined : items + shipping;
  return { key: `order ${key}`, sentAt: new Date(lines[0].sentAt!), lines, pieces, total };
}

/**
 * The records gathered by their order key, newest order first (one sent at the same moment as
 * another: the later stored first). A record without a key or a time, as stored before orders
 * were dated, is an order of its own without date or total, after every dated one, the last
 * stored first.
 */
export function groupOrders(records: readonly OrderRecord[]): HistoryOrder[] {
  const byKey = new Map<string, { lines: OrderRecord[]; last: number }>();
  const undated: HistoryOrder[] = [];
  records.forEach((record, index) => {
    if (record.order === undefined || record.sentAt === undefined) {
      undated.push({ key: `record ${index}`, lines: [record] });
      return;
    }
    const group = byKey.get(record.order);
    if (group) {
      group.lines.push(record);
      group.last = index;
    } else byKey.set(record.order, { lines: [record], last: index });
  });
  const dated = [...byKey].map(([key, { lines, last }]) => ({ order: datedOrder(key, lines), last }));
  dated.sort((a, b) => b.order.sentAt!.getTime() - a.order.sentAt!.getTime() || b.last - a.last);
  return [...dated.map(({ order }) => order), ...undated.reverse()];
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "1 Jan 2027, 00:46": the phone's own time, a 24-hour clock. */
export function formatSentAt(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}, ${time}`;
}
