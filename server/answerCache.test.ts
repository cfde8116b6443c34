/** @jest-environment node */
import { AnswerCache } from './answerCache';

const answer = (bytes: number, fill = 'x') => ({ body: Buffer.alloc(bytes, fill), type: 'application/json' });

// What one entry of this many body bytes under a one-letter key costs against the bound.
const costOf = (bytes: number) => {
  const probe = new AnswerCache();
  probe.set('k', answer(bytes));
  return probe.bytes;
};

describe('answer cache', () => {
  test('never holds more than its bound, dropping the least recently used first', () => {
    const cache = new AnswerCache(costOf(1000) * 3);
    for (const key of ['a', 'b', 'c']) cache.set(key, answer(1000, key));
    cache.get('a');
    cache.set('d', answer(1000, 'd'));
    expect(cache.bytes).toBeLessThanOrEqual(cache.maxBytes);
    expect(cache.get('b')).toBeUndefined();
    expect(['a', 'c', 'd'].map((key) => cache.get(key)?.body.toString()[0])).toEqual(['a', 'c', 'd']);
  });

  test.each([
    ['many small answers', Array.from({ length: 500 }, (_, i) => [`k${i}`, 97 + (i % 50)] as const)],
    ['mixed sizes', Array.from({ length: 60 }, (_, i) => [`k${i % 20}`, (i * 7919) % 4000] as const)],
  ])('stays within its bound for %s', (_name, entries) => {
    const cache = new AnswerCache(10_000);
    for (const [key, bytes] of entries) {
      cache.set(key, answer(bytes));
      expect(cache.bytes).toBeLessThanOrEqual(10_000);
    }
    expect(cache.size).toBeGreaterThan(0);
  });

  test('replacing a key counts it once', () => {
    const cache = new AnswerCache();
    cache.set('k', answer(1000));
    cache.set('k', answer(1000));
    expect(cache.bytes).toBe(costOf(1000));
    expect(cache.size).toBe(1);
  });

  test('an answer bigger than the bound is not kept and evicts nothing', () => {
    const cache = new AnswerCache(costOf(1000) * 2);
    cache.set('small', answer(1000));
    cache.set('huge', answer(5000));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.get('small')).toBeDefined();
  });

  test('clear empties it', () => {
    const cache = new AnswerCache();
    cache.set('k', answer(10));
    cache.clear();
    expect([cache.get('k'), cache.bytes, cache.size]).toEqual([undefined, 0, 0]);
  });
});
