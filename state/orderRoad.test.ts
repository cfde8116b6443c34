/*
 * Drives confirmOrder through one or more presses against a mocked send and the storage mock, and
 * checks what went out, what failed at which stage, whether the order is done and what the history
 * then holds. For the table cases, arrange sets how the service and the storage treat each entry
 * during one call, and a list of presses says what each call must yield. Other tests hold promises
 * open by hand to look while a send or an append is still out. Storage is cleared before each
 * case, but the progress, flights and order stamps stay in the module for the whole run, so each
 * case needs fresh ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendOrderItem } from '@/services/orderForm';
import { fakeClockAt } from '@/test/clock';

import type { CartEntry } from './cart';
import { confirmOrder, type FailedStage, type Failure } from './orderRoad';
import { AsyncGetOrders } from './orders';

// Only sendOrderItem is replaced. generateNowDate stays real, since confirmOrder makes each
// "created_at" with it and cases below check that text.
jest.mock('@/services/orderForm', () => ({ ...jest.requireActual('@/services/orderForm'), sendOrderItem: jest.fn() }));

type Response = { ok: boolean; problem?: unknown };
const send = sendOrderItem as unknown as jest.Mock<Promise<Response>, [unknown, CartEntry, unknown, string]>;

// The storage mock's setItem is a mock already; failing writes are layered over its own implementation.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken at load, before arrange layers anything over it. Read after that, it could be arrange's
 * own version, which would then call itself without end.
 */
const write = setItem.getMockImplementation()!;

const customer = { name: 'Ani', email: 'ani@example.com', phone: '0812 3456' };
/**
 * The problem is a plain text without a kind, so confirmOrder takes it for a surely failed send
 * and not for an unknown outcome.
 */
const refusal: Response = { ok: false, problem: 'server' };
const networkError = new Error('Network Error');
const diskFull = new Error('disk full');

// The progress is process-wide and keyed by id, so every case takes ids no earlier case used.
let nextId = 1;
/**
 * Ids run on across cases: the first three entries get 1, 2, 3, the next three 4, 5, 6. An id seen
 * before could still be marked stored, and its entry would then be neither sent nor appended.
 */
const entriesNamed = (names: string[]): CartEntry[] =>
  names.map((name) => ({ image: '', name, amount: '1', type: 'Floor', size: '60 X 60', price: 1000, id: nextId++ }));

/** What the service and the storage do with each entry during one call. */
interface World {
  refused?: string[];
  /**
   * The send's promise rejects instead of answering. It ends at stage 'send' like a refusal,
   * because the error thrown here has no kind that hints at a lost answer.
   */
  rejected?: string[];
  /**
   * Matters only for entries the service accepted, as the append starts after the acceptance.
   */
  unstorable?: string[];
}

function arrange({ refused = [], rejected = [], unstorable = [] }: World) {
  // Forgets earlier calls too, so after each press send.mock.calls holds that press's sends alone.
  send.mockReset();
  send.mockImplementation(async (_customer, entry) => {
    // Inside an async function the throw becomes a rejected promise, which confirmOrder's catch on
    // the send can turn into a failure.
    if (rejected.includes(entry.name)) throw networkError;
    return refused.includes(entry.name) ? refusal : { ok: true };
  });
  setItem.mockImplementation((key: string, value: string) => {
    // An append writes the whole list again with the new record last: writing A, C, B means B is
    // being appended. That lets a single entry's append fail while the others land.
    const appended = (JSON.parse(value) as { name: string }[]).at(-1)?.name ?? '';
    return unstorable.includes(appended) ? Promise.reject(diskFull) : write(key, value);
  });
}

async function historyNames() {
  const stored = await AsyncGetOrders();
  // The no-list results pass through unmapped, so a case can tell a history never written
  // (undefined) from an unreadable one (false).
  return stored ? stored.map((r) => r.name) : stored;
}

const stages = (failures: Failure[]) => failures.map((f): [string, FailedStage] => [f.entry.name, f.stage]);

beforeEach(() => AsyncStorage.clear());
// Cases that never call arrange rely on the plain write being back, whatever the case before made
// unstorable.
afterEach(() => setItem.mockImplementation(write));

/**
 * One call of confirmOrder and what must hold right after it. The presses of a case share their
 * entries, so each starts from the stages the one before left behind.
 */
interface Press {
  world: World;
  /** The cart of this call when it differs from the case's. */
  cart?: string[];
  sent: string[];
  failed: [string, FailedStage][];
  /**
   * Can be true beside failures, as long as they are all of stage 'store'.
   */
  done: boolean;
  /**
   * The whole history so far, not just this press's appends; undefined while no append has
   * succeeded.
   */
  history: string[] | undefined;
}

const allGood: World = {};
const abc = ['A', 'B', 'C'];

describe('confirmOrder, call after call', () => {
  // Take the case with one refusal: the first press stores A and C and drops B's stage, so the
  // second plans B alone and the history reads A, C, B. Where the storage stays full, the retry's
  // failures run A, C, B, because the appends of A and C start at once while B must first be sent.
  test.each<[string, string[], Press[]]>([
    ['all accepted and stored at once', abc, [{ world: allGood, sent: abc, failed: [], done: true, history: abc }]],
    [
      'a second call after done sends and stores nothing',
      abc,
      [
        { world: allGood, sent: abc, failed: [], done: true, history: abc },
        { world: allGood, sent: [], failed: [], done: true, history: abc },
      ],
    ],
    [
      'one refused: the others are stored; the retry sends only that one',
      abc,
      [
        { world: { refused: ['B'] }, sent: abc, failed: [['B', 'send']], done: false, history: ['A', 'C'] },
        { world: allGood, sent: ['B'], failed: [], done: true, history: ['A', 'C', 'B'] },
      ],
    ],
    [
      'a rejected send counts as a failed send',
      abc,
      [
        { world: { rejected: ['A'] }, sent: abc, failed: [['A', 'send']], done: false, history: ['B', 'C'] },
        { world: allGood, sent: ['A'], failed: [], done: true, history: ['B', 'C', 'A'] },
      ],
    ],
    [
      'all fail: nothing is stored, and the retry sends them all again',
      abc,
      [
        {
          world: { refused: ['A', 'C'], rejected: ['B'] },
          sent: abc,
          failed: [
            ['A', 'send'],
            ['B', 'send'],
            ['C', 'send'],
          ],
          done: false,
          history: undefined,
        },
        { world: allGood, sent: abc, failed: [], done: true, history: abc },
      ],
    ],
    [
      'accepted but not stored: the order is sent; a later call stores it without sending it again',
      abc,
      [
        { world: { unstorable: ['B'] }, sent: abc, failed: [['B', 'store']], done: true, history: ['A', 'C'] },
        { world: allGood, sent: [], failed: [], done: true, history: ['A', 'C', 'B'] },
      ],
    ],
    [
      'the store fails again on a later call: still sent, and not sent again',
      ['A', 'B'],
      [
        { world: { unstorable: ['B'] }, sent: ['A', 'B'], failed: [['B', 'store']], done: true, history: ['A'] },
        { world: { unstorable: ['B'] }, sent: [], failed: [['B', 'store']], done: true, history: ['A'] },
        { world: allGood, sent: [], failed: [], done: true, history: ['A', 'B'] },
      ],
    ],
    [
      'a full storage: every entry is sent though none is stored',
      abc,
      [
        {
          world: { unstorable: abc },
          sent: abc,
          failed: [
            ['A', 'store'],
            ['B', 'store'],
            ['C', 'store'],
          ],
          done: true,
          history: undefined,
        },
      ],
    ],
    [
      'a full storage and a refusal: the retry sends only the refused one, and is through though nothing is stored',
      abc,
      [
        {
          world: { unstorable: abc, refused: ['B'] },
          sent: abc,
          failed: [
            ['B', 'send'],
            ['A', 'store'],
            ['C', 'store'],
          ],
          done: false,
          history: undefined,
        },
        {
          world: { unstorable: abc },
          sent: ['B'],
          failed: [
            ['A', 'store'],
            ['C', 'store'],
            ['B', 'store'],
          ],
          done: true,
          history: undefined,
        },
      ],
    ],
    [
      'a retry both stores one accepted earlier and sends one refused earlier',
      abc,
      [
        {
          world: { unstorable: ['A'], refused: ['C'] },
          sent: abc,
          // In the order they happened: the refusal comes back before the store gives up.
          failed: [
            ['C', 'send'],
            ['A', 'store'],
          ],
          done: false,
          history: ['B'],
        },
        { world: allGood, sent: ['C'], failed: [], done: true, history: ['B', 'A', 'C'] },
      ],
    ],
    [
      'an entry taken out of the cart after it failed no longer holds the order back',
      abc,
      [
        { world: { refused: ['B'] }, sent: abc, failed: [['B', 'send']], done: false, history: ['A', 'C'] },
        { world: allGood, cart: ['A', 'C'], sent: [], failed: [], done: true, history: ['A', 'C'] },
      ],
    ],
    [
      'an entry added after a failure is sent with the one to retry',
      ['A', 'B'],
      [
        { world: { refused: ['B'] }, sent: ['A', 'B'], failed: [['B', 'send']], done: false, history: ['A'] },
        { world: allGood, cart: abc, sent: ['B', 'C'], failed: [], done: true, history: ['A', 'B', 'C'] },
      ],
    ],
  ])('%s', async (_what, cartNames, presses) => {
    // Built once per case, so a name keeps its id from press to press; new entries on a retry
    // would count as never sent. All three are made even when the first cart holds two, which lets
    // a later press add C.
    const pool = new Map(entriesNamed(['A', 'B', 'C']).map((entry) => [entry.name, entry]));
    for (const press of presses) {
      arrange(press.world);
      const cart = (press.cart ?? cartNames).map((name) => pool.get(name)!);
      const outcome = await confirmOrder(customer, cart);
      expect(send.mock.calls.map(([, entry]) => entry.name)).toEqual(press.sent);
      expect(stages(outcome.failures)).toEqual(press.failed);
      expect(outcome.done).toBe(press.done);
      expect(await historyNames()).toEqual(press.history);
    }
  });
});

test('every entry goes out with the customer data, as the cart holds it', async () => {
  arrange(allGood);
  const cart = entriesNamed(['A', 'B']);
  await confirmOrder(customer, cart);
  // The fourth argument is the "created_at" text, trailing space included: "Mon Mar 02 2026
  // 10:00:00 " would match.
  expect(send.mock.calls).toEqual([
    [customer, cart[0], undefined, expect.stringMatching(/^\w{3} \w{3} \d\d \d{4} \d\d:\d\d:\d\d $/)],
    [customer, cart[1], undefined, expect.stringMatching(/ $/)],
  ]);
});

describe('a send that is out, or whose outcome is unknown', () => {
  // Tests further down wait on real timeouts and compare real times, so the clock must be put back
  // even when a case fails.
  afterEach(() => jest.useRealTimers());
  const timedOut: Response = { ok: false, problem: { kind: 'timeout' } };
  // Reads as unknown only while navigator.onLine is not false; offline, the same answer counts as
  // a failed send, as the request never left.
  const connectionLost: Response = { ok: false, problem: { kind: 'cannot-connect' } };

  test('a press while the send is out sends nothing again and waits for its outcome', async () => {
    let answer!: (response: Response) => void;
    send.mockReset();
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const cart = entriesNamed(['A']);
    // Runs synchronously up to the open send, so A is marked 'sending' and its flight is
    // registered before the second call makes its plan.
    const first = confirmOrder(customer, cart);
    // Back to payment and on again: a new screen presses "Confirm Order" once more.
    const second = confirmOrder(customer, cart);
    // Gives a wrongly repeated send the chance to show itself before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).toHaveBeenCalledTimes(1);
    answer({ ok: true });
    // The flight covers the append too, so the second call ends with A stored. Its failures list
    // is its own: had the send failed, only the first call would have listed it.
    await expect(second).resolves.toEqual({ done: true, failures: [] });
    await expect(first).resolves.toEqual({ done: true, failures: [] });
    expect(send).toHaveBeenCalledTimes(1);
    expect(await historyNames()).toEqual(['A']);
  });

  test.each([
    ['a time-out', timedOut],
    ['a connection lost', connectionLost],
  ])('%s leaves the outcome unknown: sent again only when asked, with the first "created_at"', async (_, failure) => {
    // "created_at" counts in whole seconds. On a real clock both sends could fall in the same
    // second, and a fresh time on the resend would go unnoticed.
    const firstPress = new Date(2026, 2, 2, 10, 0, 0);
    fakeClockAt(firstPress);
    send.mockReset();
    send.mockResolvedValueOnce(failure);
    const cart = entriesNamed(['A', 'B']);
    send.mockImplementation(async (_customer, entry) => (entry.name === 'A' ? failure : { ok: true }));
    const first = await confirmOrder(customer, cart);
    expect(stages(first.failures)).toEqual([['A', 'unknown']]);
    expect(first.done).toBe(false);
    const firstCreatedAt = send.mock.calls.find(([, entry]) => entry.name === 'A')![3];

    // Clears the calls but keeps the implementation, so A would still fail if it were sent.
    send.mockClear();
    // A lands in the plan's resend list, which is skipped without resendUnknown. The call reports
    // no failure for it; only done tells that the order is not through.
    const unasked = await confirmOrder(customer, cart);
    expect(send).not.toHaveBeenCalled();
    expect(unasked.done).toBe(false);

    // The customer agrees a minute later: the copy still carries the first send's time.
    jest.setSystemTime(firstPress.getTime() + 60_000);
    send.mockImplementation(async () => ({ ok: true }));
    const resent = await confirmOrder(customer, cart, {}, { resendUnknown: true });
    // The clock now reads 10:01:00, yet A must carry the 10:00:00 of its first send.
    expect(send.mock.calls.map(([, entry, , createdAt]) => [entry.name, createdAt])).toEqual([['A', firstCreatedAt]]);
    expect(resent.done).toBe(true);
    expect(await historyNames()).toEqual(['B', 'A']);
  });

  test('a refusal is a failed send: the next press sends it again, asking nothing', async () => {
    arrange({ refused: ['A'] });
    const cart = entriesNamed(['A']);
    expect(stages((await confirmOrder(customer, cart)).failures)).toEqual([['A', 'send']]);
    arrange(allGood);
    expect((await confirmOrder(customer, cart)).done).toBe(true);
    // Counts the second press alone, since arrange reset the mock in between.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

test.each<[string, World, FailedStage, unknown]>([
  ['a non-ok response is the reason as it came', { refused: ['A'] }, 'send', refusal],
  [
    'a rejected send has the rejection as its problem',
    { rejected: ['A'] },
    'send',
    { ok: false, problem: networkError },
  ],
  ['a failed store has its error as the reason', { unstorable: ['A'] }, 'store', diskFull],
])('%s', async (_what, world, stage, reason) => {
  arrange(world);
  const [entry] = entriesNamed(['A']);
  const { failures } = await confirmOrder(customer, [entry]);
  expect(failures).toEqual([{ entry, stage, reason }]);
});

test('events come the moment each entry is accepted or fails, while others are still out', async () => {
  // All sends start before the first answer, so the three resolvers are here by the time the test
  // picks one, in an order of its own.
  const responses = new Map<string, (response: Response) => void>();
  send.mockReset();
  send.mockImplementation((_customer, entry) => new Promise((resolve) => responses.set(entry.name, resolve)));
  const respond = async (name: string, response: Response) => {
    responses.get(name)!(response);
    // Lets the response travel through the road before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const seen: string[] = [];
  const cart = entriesNamed(['A', 'B', 'C']);
  const call = confirmOrder(customer, cart, {
    onAccepted: (entry) => seen.push(`accepted ${entry.name}`),
    onFailure: (failure) => seen.push(`${failure.stage} failed ${failure.entry.name}`),
  });

  await respond('B', refusal);
  expect(seen).toEqual(['send failed B']);
  await respond('C', { ok: true });
  expect(seen).toEqual(['send failed B', 'accepted C']);
  await respond('A', { ok: true });
  const outcome = await call;
  expect(seen).toEqual(['send failed B', 'accepted C', 'accepted A']);
  expect(stages(outcome.failures)).toEqual([['B', 'send']]);
  // Records follow the order of acceptance, not that of the cart, and the refused B has none.
  expect(await historyNames()).toEqual(['C', 'A']);
});

test('an acceptance is told while its history append is still out', async () => {
  arrange(allGood);
  let release!: () => void;
  // Holds the write back until release is called. Set after arrange, which would otherwise replace
  // it.
  setItem.mockImplementation((key: string, value: string) =>
    new Promise<void>((resolve) => (release = resolve)).then(() => write(key, value)),
  );
  const seen: string[] = [];
  const [entry] = entriesNamed(['A']);
  const call = confirmOrder(customer, [entry], { onAccepted: (accepted) => seen.push(accepted.name) });
  // One turn is enough for the send to be accepted and the append to reach its write; before that,
  // release has no value to call.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(seen).toEqual(['A']);
  release();
  await expect(call).resolves.toEqual({ done: true, failures: [] });
  expect(await historyNames()).toEqual(['A']);
});

describe('the order each record belongs to', () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const records = async () => (await AsyncGetOrders()) || [];

  test("a checkout's records share its key and first send's time, those through on a retry press too", async () => {
    const before = Date.now();
    const cart = entriesNamed(['A', 'B', 'C']);
    arrange({ refused: ['B'] });
    // Stamps all three entries before anything is sent, the refused B included.
    await confirmOrder(customer, cart);
    const after = Date.now();
    // Moves the retry past the time in after, so a stamp made anew on the second press would show
    // a later sentAt.
    await sleep(5);
    arrange(allGood);
    await confirmOrder(customer, cart);

    const stored = await records();
    expect(stored.map((r) => r.name)).toEqual(['A', 'C', 'B']);
    const [first] = stored;
    expect(first.order).toEqual(expect.any(String));
    expect(Date.parse(first.sentAt!)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(first.sentAt!)).toBeLessThanOrEqual(after);
    // A round trip that changes nothing shows the time is stored in full ISO form, in UTC with
    // milliseconds.
    expect(new Date(first.sentAt!).toISOString()).toBe(first.sentAt);
    for (const record of stored) {
      expect(record).toMatchObject({ order: first.order, sentAt: first.sentAt, shipping: 150000, price: 1000 });
    }
  });

  test('the next checkout is an order of its own', async () => {
    arrange(allGood);
    await confirmOrder(customer, entriesNamed(['A']));
    // Without the pause both checkouts could get the same millisecond, and the strict comparison
    // below would fail.
    await sleep(5);
    await confirmOrder(customer, entriesNamed(['B']));
    const [a, b] = await records();
    expect(b.order).not.toBe(a.order);
    expect(Date.parse(b.sentAt!)).toBeGreaterThan(Date.parse(a.sentAt!));
  });
});
