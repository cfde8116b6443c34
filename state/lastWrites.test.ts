import 'fake-indexeddb/auto';

import { caughtUp, wrote } from './lastWrites';

// This tab's copy of localStorage, which another tab's write reaches a moment late.
let copy: Map<string, string>;
beforeEach(() => {
  copy = new Map();
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => copy.get(key) ?? null },
  });
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether `caughtUp` is through a moment after it was asked, while the copy shows `shown`; then it is let through. */
async function throughAtOnce(key: string, shown: string | undefined, later?: string) {
  if (shown !== undefined) copy.set(key, shown);
  let through = false;
  const waiting = caughtUp(key).then(() => (through = true));
  // Long enough for a read of IndexedDB, far short of the second a copy is waited for.
  await pause(100);
  const atOnce = through;
  if (later !== undefined) copy.set(key, later);
  await waiting;
  return atOnce;
}

// The database opened once before: its first opening is no part of what is measured.
beforeAll(() => wrote('opened', null, 'x'));

test('nothing written under the lock yet: the copy is read at once', async () => {
  expect(await throughAtOnce('none', undefined)).toBe(true);
});

test.each<[string, string | undefined]>([
  ['what the last write found there (nothing)', undefined],
  ['an earlier write', '["one"]'],
])('a copy that still shows %s is read only once it shows the last write', async (_, stale) => {
  const key = `behind ${stale}`;
  await wrote(key, null, '["one"]');
  await wrote(key, '["one"]', '["one","two"]');
  expect(await throughAtOnce(key, stale, '["one","two"]')).toBe(false);
});

test('a copy that shows the last write, or a value no write left or found, is read at once', async () => {
  await wrote('current', null, 'A');
  expect(await throughAtOnce('current', 'A')).toBe(true);
  // Written some other way (another build, another app on the origin): that is what is stored.
  expect(await throughAtOnce('current', 'elsewhere')).toBe(true);
});
