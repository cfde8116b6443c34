/*
 * Checks how stored records become the orders the customer sees, and how the moment of sending is
 * written out. Records built by small helpers go through groupOrders, and the result is cut down
 * to names, pieces and total before it is compared, so the keys and the exact date are checked in
 * a test of their own. The date text is checked first with dates built in local time, then in
 * child processes that each start in a given time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatSentAt, groupOrders, type HistoryOrder } from './orderHistory';
import type { OrderRecord } from './orders';

/**
 * Each record of an order carries the shipping, but a total counts it once, from the first line:
 * A1 and A2 at 1000 each come to 2000 + 150000 = 152000.
 */
const shipping = 150000;
/**
 * A text without a zone is read as local time and stored as UTC, so the expected date further
 * down, read from the same kind of text, matches in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).toISOString();
const item = (name: string, amount: string | number, price: number | undefined, order: string, sentAt: string) => ({
  image: '',
  name,
  amount,
  type: 'Floor',
  size: '60 X 60',
  ...(price === undefined ? {} : { price }),
  order,
  sentAt: at(sentAt),
  shipping,
});
/** As stored before orders were dated. */
const old = (name: string): OrderRecord => ({ image: '', name, amount: '1', type: 'Floor', size: '60 X 60' });

/** What the Order tab shows of each order: its lines' names, the pieces and the total. */
const shown = (orders: HistoryOrder[]) =>
  orders.map(({ lines, sentAt, pieces, total }) => ({
    names: lines.map((line) => line.name),
    dated: sentAt !== undefined,
    pieces,
    total,
  }));

describe('groupOrders', () => {
  // The first row comes to 1 + 3 = 4 pieces and 125000 + 262501.5 + 150000 = 537501.5. Orders sort
  // by time, then by the index of their last record: in the tie, B at index 1 goes above A at
  // index 0. The empty amount has a row because Number('') is 0: without the check for blank text
  // it would pass as no pieces and a total of the shipping alone.
  test.each<[string, OrderRecord[], ReturnType<typeof shown>]>([
    [
      'one order: the pieces in all, and the items plus shipping; an untouched amount is the text "1"',
      [item('A', '1', 125000, 'o1', '2027-01-01T10:00'), item('B', 3, 87500.5, 'o1', '2027-01-01T10:00')],
      [{ names: ['A', 'B'], dated: true, pieces: 4, total: 125000 + 3 * 87500.5 + shipping }],
    ],
    [
      'records of two orders stored in turns (two tabs) are gathered by their key, newest order first',
      [
        item('A1', 1, 1000, 'early', '2027-01-01T10:00'),
        item('B1', 2, 2000, 'late', '2027-01-01T10:05'),
        item('A2', 1, 1000, 'early', '2027-01-01T10:00'),
      ],
      [
        { names: ['B1'], dated: true, pieces: 2, total: 4000 + shipping },
        { names: ['A1', 'A2'], dated: true, pieces: 2, total: 2000 + shipping },
      ],
    ],
    [
      'an order sent first but stored last (its retry went through later) stays below the one sent after it',
      [item('B', 1, 10, 'b', '2027-01-02T09:00'), item('A', 1, 10, 'a', '2027-01-01T09:00')],
      [
        { names: ['B'], dated: true, pieces: 1, total: 10 + shipping },
        { names: ['A'], dated: true, pieces: 1, total: 10 + shipping },
      ],
    ],
    [
      'two orders of the same moment: the later stored first',
      [item('A', 1, 10, 'a', '2027-01-01T09:00'), item('B', 1, 10, 'b', '2027-01-01T09:00')],
      [
        { names: ['B'], dated: true, pieces: 1, total: 10 + shipping },
        { names: ['A'], dated: true, pieces: 1, total: 10 + shipping },
      ],
    ],
    [
      'records stored before orders were dated each stand alone after the dated ones, the last stored first',
      [old('Old 1'), old('Old 2'), item('New', 1, 10, 'n', '2027-01-01T09:00')],
      [
        { names: ['New'], dated: true, pieces: 1, total: 10 + shipping },
        { names: ['Old 2'], dated: false, pieces: undefined, total: undefined },
        { names: ['Old 1'], dated: false, pieces: undefined, total: undefined },
      ],
    ],
    [
      'a line without its price: the pieces, but no total',
      [item('A', 2, 10, 'o', '2027-01-01T09:00'), item('B', 1, undefined, 'o', '2027-01-01T09:00')],
      [{ names: ['A', 'B'], dated: true, pieces: 3, total: undefined }],
    ],
    [
      'an amount that reads as no number: neither pieces nor total',
      [item('A', '', 10, 'o', '2027-01-01T09:00'), item('B', 'abc', 10, 'p', '2027-01-01T08:00')],
      [
        { names: ['A'], dated: true, pieces: undefined, total: undefined },
        { names: ['B'], dated: true, pieces: undefined, total: undefined },
      ],
    ],
    [
      'an order without its shipping has no total',
      [{ ...item('A', 1, 10, 'o', '2027-01-01T09:00'), shipping: undefined }],
      [{ names: ['A'], dated: true, pieces: 1, total: undefined }],
    ],
    [
      'a key without a time, or a time without a key, is no dated order',
      [
        { ...item('No time', 1, 10, 'o', '2027-01-01T09:00'), sentAt: undefined },
        { ...item('No key', 1, 10, 'o', '2027-01-01T09:00'), order: undefined },
      ],
      [
        { names: ['No key'], dated: false, pieces: undefined, total: undefined },
        { names: ['No time'], dated: false, pieces: undefined, total: undefined },
      ],
    ],
  ])('%s', (_what, records, expected) => {
    expect(shown(groupOrders(records))).toEqual(expected);
  });

  test('an order is dated by its first send and keyed apart from every other', () => {
    // The two old records are equal in content, so their keys can differ by position only: "record
    // 1" and "record 2", beside "order o".
    const orders = groupOrders([item('A', 1, 10, 'o', '2027-01-01T09:00'), old('Old'), old('Old')]);
    expect(orders[0].sentAt).toEqual(new Date('2027-01-01T09:00'));
    expect(new Set(orders.map((o) => o.key)).size).toBe(3);
  });
});

describe('formatSentAt', () => {
  // Months count from 0 here, so 11 is December. The last row ends at 59 seconds and still reads
  // 12:00: seconds are dropped, not rounded.
  test.each([
    [new Date(2027, 0, 1, 0, 46), '1 Jan 2027, 00:46'],
    [new Date(2026, 11, 31, 23, 5), '31 Dec 2026, 23:05'],
    [new Date(2027, 5, 9, 12, 0, 59), '9 Jun 2027, 12:00'],
  ])('%s reads %s', (date, text) => {
    expect(formatSentAt(date)).toBe(text);
  });

  // A zone is the process's from its start, so each is read in a process of its own.
  test.each([
    ['Asia/Jakarta', '1 Jan 2027, 00:46'],
    ['Europe/London', '31 Dec 2026, 17:46'],
  ])("is the phone's own time: the same moment in %s reads %s", (zone, text) => {
    // The Z fixes one moment for both zones: seven hours ahead, 17:46 becomes 00:46 of the next
    // day, month and year, while London in winter keeps 17:46.
    const script = `const { formatSentAt } = require('./state/orderHistory.ts');
      process.stdout.write(formatSentAt(new Date('2026-12-31T17:46:00Z')));`;
    // The script's relative path is resolved from the working directory, hence the parent of this
    // folder. A child that exits with an error makes this call throw, which fails the test before
    // the text is compared.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, TZ: zone },
    });
    expect(out.toString()).toBe(text);
  });
});
