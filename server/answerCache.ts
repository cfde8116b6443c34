// Finished responses by request key, least recently used first out, bounded by their total bytes.

export interface CachedAnswer {
  body: Buffer;
  type: string;
}

export const defaultAnswerCacheBytes = 64 * 1024 * 1024;

// Rough cost of an entry beyond its body: the key text and the map's bookkeeping.
const entryOverhead = 128;

interface Entry {
  key: string;
  answer: CachedAnswer;
  cost: number;
  older?: Entry;
  newer?: Entry;
}

export class AnswerCache {
  // Use order is a linked list of its own: taking the oldest from a Map's iterator walks over every
  // deleted slot ahead of it, so each eviction grew slower the longer the cache turned over.
  private entries = new Map<string, Entry>();
  private oldest?: Entry;
  private newest?: Entry;
  private total = 0;

  constructor(readonly maxBytes = defaultAnswerCacheBytes) {}

  private cost(key: string, answer: CachedAnswer) {
    return key.length * 2 + answer.body.length + entryOverhead;
  }

  private unlink(entry: Entry) {
    if (entry.older) entry.older.newer = entry.newer;
    else this.oldest = entry.newer;
    if (entry.newer) entry.newer.older = entry.older;
    else this.newest = entry.older;
    entry.older = entry.newer = undefined;
  }

  private append(entry: Entry) {
    entry.older = this.newest;
    if (this.newest) this.newest.newer = entry;
    else this.oldest = entry;
    this.newest = entry;
  }

  get(key: string): CachedAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry !== this.newest) {
      this.unlink(entry);
      this.append(entry);
    }
    return entry.answer;
  }

  set(key: string, answer: CachedAnswer) {
    const cost = this.cost(key, answer);
    const old = this.entries.get(key);
    if (old) this.remove(old);
    // A response bigger than the whole bound would only push everything else out.
    if (cost > this.maxBytes) return;
    const entry: Entry = { key, answer, cost };
    this.entries.set(key, entry);
    this.append(entry);
    this.total += cost;
    while (this.total > this.maxBytes && this.oldest) this.remove(this.oldest);
  }

  private remove(entry: Entry) {
    this.unlink(entry);
    this.entries.delete(entry.key);
    this.total -= entry.cost;
  }

  clear() {
    this.entries.clear();
    this.oldest = this.newest = undefined;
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
