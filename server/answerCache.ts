// Finished responses by request key, least recently used first out, bounded by their total bytes.

export interface CachedAnswer {
  body: Buffer;
  type: string;
}

export const defaultAnswerCacheBytes = 64 * 1024 * 1024;

// Rough cost of an entry beyond its body: the key text and the map's bookkeeping.
const entryOverhead = 128;

export class AnswerCache {
  // A Map iterates in insertion order, so re-inserting on use keeps the oldest use first.
  private entries = new Map<string, CachedAnswer>();
  private total = 0;

  constructor(readonly maxBytes = defaultAnswerCacheBytes) {}

  private cost(key: string, answer: CachedAnswer) {
    return key.length * 2 + answer.body.length + entryOverhead;
  }

  get(key: string): CachedAnswer | undefined {
    const answer = this.entries.get(key);
    if (answer) {
      this.entries.delete(key);
      this.entries.set(key, answer);
    }
    return answer;
  }

  set(key: string, answer: CachedAnswer) {
    const cost = this.cost(key, answer);
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.total -= this.cost(key, old);
    }
    // A response bigger than the whole bound would only push everything else out.
    if (cost > this.maxBytes) return;
    this.entries.set(key, answer);
    this.total += cost;
    for (const [oldestKey, oldest] of this.entries) {
      if (this.total <= this.maxBytes) break;
      this.entries.delete(oldestKey);
      this.total -= this.cost(oldestKey, oldest);
    }
  }

  clear() {
    this.entries.clear();
    this.total = 0;
  }

  /** Bytes held, counted as the bound counts them. */
  get bytes() {
    return this.total;
  }

  get size() {
    return this.entries.size;
  }
}
