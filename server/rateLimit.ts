// Per-client budgets: a bucket of `perMinute` tokens per key that refills evenly over a minute.
import type { FastifyReply, FastifyRequest } from 'fastify';

interface Bucket {
  tokens: number;
  at: number;
}

const minuteMs = 60_000;

export class RateLimiter {
  private buckets = new Map<string, Bucket>();

  constructor(
    private perMinute: number,
    private now: () => number = Date.now,
    // A flood from many addresses must not grow the table without end.
    private maxKeys = 10_000,
  ) {}

  /** Whole seconds until the key has a token again; 0 when it has one now. */
  wait(key: string): number {
    const bucket = this.refilled(key);
    return bucket.tokens >= 1 ? 0 : this.secondsToToken(bucket);
  }

  /** Spends a token and returns 0, or returns the seconds to wait when there is none (spending nothing). */
  take(key: string): number {
    const bucket = this.refilled(key);
    const wait = bucket.tokens >= 1 ? 0 : this.secondsToToken(bucket);
    if (!wait) bucket.tokens -= 1;
    // A refused key was used too: forgetting it would hand it a fresh budget.
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    this.prune();
    return wait;
  }

  get size() {
    return this.buckets.size;
  }

  private secondsToToken(bucket: Bucket) {
    return Math.ceil(((1 - bucket.tokens) * minuteMs) / this.perMinute / 1000);
  }

  private refilled(key: string): Bucket {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: this.perMinute, at: now };
    bucket.tokens = Math.min(this.perMinute, bucket.tokens + ((now - bucket.at) * this.perMinute) / minuteMs);
    bucket.at = now;
    return bucket;
  }

  private prune() {
    // Buckets are kept in order of last use, so the first are the longest idle and the nearest to full.
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= this.maxKeys) return;
      this.buckets.delete(key);
    }
  }
}

export function tooManyRequests(reply: FastifyReply, seconds: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .header('Cache-Control', 'no-store')
    .send({ error: 'too many requests', message });
}

/**
 * Slows down guessing a login: an address may get it wrong `perMinute` times a minute; past that its tries
 * are refused unchecked until the budget refills, so a right guess cannot be told from a wrong one meanwhile.
 */
export class LoginThrottle {
  private failures: RateLimiter;

  constructor(
    private what: string,
    perMinute: number,
  ) {
    this.failures = new RateLimiter(perMinute);
  }

  /** Answers 429 and returns true when the address must wait before its login is checked. */
  refused(request: FastifyRequest, reply: FastifyReply): boolean {
    const seconds = this.failures.wait(request.ip);
    if (!seconds) return false;
    tooManyRequests(reply, seconds, `too many wrong ${this.what} from this address; try again later`);
    return true;
  }

  /** A request that carried no login is the browser asking for one, not a guess. */
  failed(request: FastifyRequest) {
    if (request.headers.authorization !== undefined) this.failures.take(request.ip);
  }
}
