import { RateLimiter } from './rateLimit';

// A clock the test moves by hand.
function limiter(perMinute: number, maxKeys?: number) {
  let now = 1_000_000;
  const rate = new RateLimiter(perMinute, () => now, maxKeys);
  return { rate, advance: (ms: number) => (now += ms) };
}

test.each([
  // perMinute, takes, then the wait in seconds
  [3, 2, 0],
  [3, 3, 20],
  [60, 60, 1],
  [1, 1, 60],
  [7, 7, 9],
])('with %i a minute, after %i takes the next waits %i s', (perMinute, takes, wait) => {
  const { rate } = limiter(perMinute);
  expect(Array.from({ length: takes }, () => rate.take('a'))).toEqual(Array(takes).fill(0));
  expect(rate.wait('a')).toBe(wait);
  expect(rate.take('a')).toBe(wait);
});

test('a refused take spends nothing, and the bucket refills evenly', () => {
  const { rate, advance } = limiter(3);
  for (let i = 0; i < 3; i++) rate.take('a');
  expect(rate.take('a')).toBe(20);
  expect(rate.take('a')).toBe(20);
  advance(19_999);
  expect(rate.take('a')).toBe(1);
  advance(1);
  expect(rate.take('a')).toBe(0);
  expect(rate.take('a')).toBe(20);
  advance(10 * 60_000);
  // Never more than a minute's worth in hand.
  expect([0, 1, 2, 3].map(() => rate.take('a'))).toEqual([0, 0, 0, 20]);
});

test('keys have budgets of their own, and waiting adds no key', () => {
  const { rate } = limiter(1);
  expect(rate.take('a')).toBe(0);
  expect(rate.take('a')).toBe(60);
  expect(rate.wait('b')).toBe(0);
  expect(rate.size).toBe(1);
  expect(rate.take('b')).toBe(0);
  expect(rate.take('a')).toBe(60);
});

test('the table is bounded: the longest idle keys go first', () => {
  const { rate } = limiter(1, 3);
  for (const key of ['a', 'b', 'c']) rate.take(key);
  rate.take('a');
  rate.take('d');
  expect(rate.size).toBe(3);
  // "b" was forgotten, so it has a full budget again; "a" and "d" do not.
  expect(['a', 'b', 'd'].map((key) => rate.wait(key))).toEqual([60, 0, 60]);
});
