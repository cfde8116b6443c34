// Cost of one eviction in the answer cache as it turns over: sustained unique keys, each set evicting one entry.
// Run: npx tsx bench/answerCacheEviction.ts
import { performance } from 'node:perf_hooks';

import { answerCache } from '../server/catalog';

const bodyBytes = 500;
const body = Buffer.alloc(bodyBytes, 'x');

function measure(entries: number, rounds: number) {
  const probe = answerCache();
  probe.set('k000000000', { body, type: 'application/json' });
  const cache = answerCache(probe.calculatedSize * entries);
  let n = 0;
  const key = () => `k${String(n++).padStart(9, '0')}`;
  for (let i = 0; i < entries; i++) cache.set(key(), { body, type: 'application/json' });
  const perRound: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const batch = entries;
    const start = performance.now();
    for (let i = 0; i < batch; i++) cache.set(key(), { body, type: 'application/json' });
    perRound.push(((performance.now() - start) * 1000) / batch);
  }
  return perRound;
}

for (const entries of [1_000, 10_000, 100_000]) {
  const rounds = measure(entries, 8);
  const fmt = (us: number) => us.toFixed(2);
  console.log(
    `${entries} entries: µs per evicting set, first turnover ${fmt(rounds[0])}, ` +
      `last ${fmt(rounds[rounds.length - 1])}, worst ${fmt(Math.max(...rounds))}`,
  );
}
