/** @jest-environment node */
import { AnswerCache } from './answerCache';

/**
 * Checks the cache's size accounting and eviction order through its public methods. Expected
 * bounds come from a probe cache instead of a copied formula, so the tests keep working if the
 * cost per entry changes. The order tests compare what is still readable at the end, and one long
 * run compares the cache step by step with a plain array kept in use order.
 */
const answer = (bytes: number, fill = 'x') => ({ body: Buffer.alloc(bytes, fill), type: 'application/json' });

// What one entry of this many body bytes under a one-letter key costs against the bound.
const costOf = (bytes: number, key = 'k') => {
  // With the current cost rule, a 1000-byte body under a one-letter key gives 2 + 1000 + 128 =
  // 1130.
  const probe = new AnswerCache();
  probe.set(key, answer(bytes));
  return probe.bytes;
};

describe('answer cache', () => {
  test('never holds more than its bound, dropping the least recently used first', () => {
    const cache = new AnswerCache(costOf(1000) * 3);
    for (const key of ['a', 'b', 'c']) cache.set(key, answer(1000, key));
    // Reading "a" leaves "b" as the oldest, so setting "d" has to drop "b" and not the first key
    // set.
    cache.get('a');
    cache.set('d', answer(1000, 'd'));
    expect(cache.bytes).toBeLessThanOrEqual(cache.maxBytes);
    expect(cache.get('b')).toBeUndefined();
    expect(['a', 'c', 'd'].map((key) => cache.get(key)?.body.toString()[0])).toEqual(['a', 'c', 'd']);
  });

  // Steps: "+k" sets k (one unit, or n units as "+k*n"), "?k" reads k; the bound holds three units.
  test.each([
    ['the oldest set leaves first', '+a +b +c +d', ['b', 'c', 'd']],
    ['reads make an answer the newest', '+a +b +c ?a ?b +d', ['a', 'b', 'd']],
    ['setting a key again makes it the newest', '+a +b +c +a +d', ['a', 'c', 'd']],
    ['a read of a missing key changes nothing', '+a +b +c ?x +d', ['b', 'c', 'd']],
    ['a big answer evicts as many of the oldest as it needs', '+a +b +c ?a +e*2', ['a', 'e']],
    ['reading the newest keeps the order', '+a +b +c ?c +d', ['b', 'c', 'd']],
  ])('%s', (_name, steps, kept) => {
    // The unit is 1130 and the bound 3390. For "+e*2" the body is 2 * 1130 - 130 = 2130 bytes,
    // which costs 2260; the total of 5650 falls to 3390 after two evictions, and equality with the
    // bound stops the loop.
    const unit = costOf(1000);
    const cache = new AnswerCache(unit * 3);
    for (const step of steps.split(' ')) {
      const [key, units = '1'] = step.slice(1).split('*');
      // An answer of n units costs exactly n times the cost of one.
      if (step[0] === '+') cache.set(key, answer(Number(units) * unit - (unit - 1000), key));
      else cache.get(key);
    }
    // Reading here reorders the entries but evicts nothing, so the check does not disturb its own
    // result.
    expect(['a', 'b', 'c', 'd', 'e'].filter((key) => cache.get(key))).toEqual(kept);
  });

  test('a long run of sets and reads drops the same answers as a plain list in use order', () => {
    const cache = new AnswerCache(costOf(100, 'k00') * 40);
    const model: string[] = [];
    let seed = 7;
    // A fixed seed makes every run repeat the same 5000 steps; the unsigned shift keeps the value
    // in the range from 0 up to but not including 1.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (let i = 0; i < 5000; i++) {
      const key = `k${Math.floor(random() * 100)
        .toString()
        .padStart(2, '0')}`;
      const at = model.indexOf(key);
      if (random() < 0.5) {
        // A hit must be in both cache and model, and moves to the end of the model. Any
        // disagreement reaches the other branch, which demands a miss in both.
        if (cache.get(key) && at >= 0) model.push(...model.splice(at, 1));
        else expect([cache.get(key), at]).toEqual([undefined, -1]);
      } else {
        cache.set(key, answer(100, key));
        if (at >= 0) model.splice(at, 1);
        model.push(key);
        if (model.length > 40) model.shift();
      }
      expect(cache.size).toBe(model.length);
    }
    // Two-digit padding makes numeric order equal text order, so the list can be compared with the
    // sorted model.
    const survivors = Array.from({ length: 100 }, (_, n) => `k${n.toString().padStart(2, '0')}`).filter((key) =>
      cache.get(key),
    );
    expect(survivors).toEqual([...model].sort());
  });

  test.each([
    ['many small answers', Array.from({ length: 500 }, (_, i) => [`k${i}`, 97 + (i % 50)] as const)],
    ['mixed sizes', Array.from({ length: 60 }, (_, i) => [`k${i % 20}`, (i * 7919) % 4000] as const)],
  ])('stays within its bound for %s', (_name, entries) => {
    // The second list reuses 20 keys with new sizes, so replacement and eviction are both checked
    // after every set.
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
    // The bound is 2260 and "huge" costs 8 + 5000 + 128 = 5136, so it must be turned away before
    // anything is evicted.
    const cache = new AnswerCache(costOf(1000) * 2);
    cache.set('small', answer(1000));
    cache.set('huge', answer(5000));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.get('small')).toBeDefined();
  });

  test('an answer costing exactly the bound is kept, alone', () => {
    // The total reaches 1138 + 3130 = 4268, and dropping "small" brings it to exactly 3130, which
    // still fits.
    const cache = new AnswerCache(costOf(3000));
    cache.set('small', answer(1000));
    cache.set('k', answer(3000));
    expect([cache.get('small'), cache.get('k')?.body.length, cache.bytes]).toEqual([undefined, 3000, cache.maxBytes]);
  });

  test('a key set again with an answer too big to keep no longer gives its old one', () => {
    const cache = new AnswerCache(costOf(1000) * 2);
    cache.set('k', answer(1000));
    // The old entry has to go before the size check returns early, or the key would keep serving a
    // replaced answer.
    cache.set('k', answer(5000));
    expect([cache.get('k'), cache.bytes, cache.size]).toEqual([undefined, 0, 0]);
  });

  test('clear empties it', () => {
    const cache = new AnswerCache();
    cache.set('k', answer(10));
    cache.clear();
    expect([cache.get('k'), cache.bytes, cache.size]).toEqual([undefined, 0, 0]);
  });
});
