// Per-client budgets on @fastify/rate-limit: the order form's submissions and the logins' wrong tries.
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';

const minuteMs = 60_000;

// A flood from many addresses must not grow a table without end.
const maxKeys = 10_000;

interface Bucket {
  tokens: number;
  at: number;
}

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Token buckets in the plugin's store shape: `max` tokens that refill evenly over the window, so a
 * client past its budget waits for one token (Retry-After), not for a fixed window to end. A refused
 * take spends nothing. The plugin reads `current` above `max` as refused and `ttl` as the wait.
 */
export class TokenBuckets implements FastifyRateLimitStore {
  // Least recently used first out: the longest idle keys are also the nearest to a full budget.
  private buckets = new LRUCache<string, Bucket>({ max: maxKeys });

  incr(key: string, answer: Answer, timeWindow: number, max: number) {
    const bucket = this.refilled(key, timeWindow, max);
    const refused = bucket.tokens < 1;
    if (!refused) bucket.tokens -= 1;
    // A refused key was used too: forgetting it would hand it a fresh budget.
    this.buckets.set(key, bucket);
    answer(null, refused ? this.waiting(bucket, timeWindow, max, max + 1) : this.left(bucket, timeWindow, max));
  }

  /** A look that spends nothing and adds no key; the plugin reads `current` at `max` as refused. */
  read(key: string, answer: Answer, timeWindow: number, max: number) {
    const bucket = this.refilled(key, timeWindow, max);
    answer(null, bucket.tokens < 1 ? this.waiting(bucket, timeWindow, max, max) : this.left(bucket, timeWindow, max));
  }

  /** Gives back a token taken for a try that turned out not to count. */
  decr(key: string, answer: Answer, timeWindow: number, max: number) {
    const bucket = this.refilled(key, timeWindow, max);
    bucket.tokens = Math.min(max, bucket.tokens + 1);
    this.buckets.set(key, bucket);
    answer(null, this.left(bucket, timeWindow, max));
  }

  child() {
    return new TokenBuckets();
  }

  private refilled(key: string, timeWindow: number, max: number): Bucket {
    const now = Date.now();
    const bucket = this.buckets.peek(key) ?? { tokens: max, at: now };
    return { tokens: Math.min(max, bucket.tokens + ((now - bucket.at) * max) / timeWindow), at: now };
  }

  private left(bucket: Bucket, timeWindow: number, max: number) {
    return { current: max - Math.floor(bucket.tokens), ttl: ((max - bucket.tokens) * timeWindow) / max };
  }

  private waiting(bucket: Bucket, timeWindow: number, max: number, current: number) {
    return { current, ttl: ((1 - bucket.tokens) * timeWindow) / max };
  }
}

/** A client past its budget; the error handler answers it as 429, with the Retry-After set beside it. */
export class TooManyRequests extends Error {
  readonly statusCode = 429;
}

export const isTooManyRequests = (error: { statusCode?: number }) => error.statusCode === 429;

/** Registers the plugin for budgets named per route; nothing is limited unless a route asks. */
export async function registerBudgets(app: FastifyInstance) {
  await app.register(rateLimit, {
    global: false,
    store: TokenBuckets,
    // One budget per address, as the client's connection shows it.
    keyGenerator: (request) => request.ip,
    // The wire carries Retry-After on a refusal and nothing else of the budgets.
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  });
}

/** Route options for `perMinute` requests a client address may send a minute. */
export function perMinuteBudget(perMinute: number, refusal: string) {
  return {
    rateLimit: {
      max: perMinute,
      timeWindow: minuteMs,
      errorResponseBuilder: () => new TooManyRequests(refusal),
    },
  };
}

/**
 * Slows down guessing a login: an address may get it wrong `perMinute` times a minute; past that its
 * tries are refused unchecked until the budget refills, so a right guess cannot be told from a wrong
 * one meanwhile. Returns whether the login is right; a refusal is thrown as TooManyRequests.
 */
export function loginBudget(app: FastifyInstance, what: string, perMinute: number) {
  const budget = app.createRateLimit({ max: perMinute, timeWindow: minuteMs });
  return async (request: FastifyRequest, reply: FastifyReply, matches: () => boolean): Promise<boolean> => {
    // A request that carried no login is the browser asking for one, not a guess: it spends nothing.
    const guess = request.headers.authorization !== undefined;
    // A guess takes its token first and gives it back when right, so tries sent at once cannot all pass a look.
    const state = await budget(request, { increment: guess });
    if (!state.isAllowed && state.isExceeded) {
      reply.header('Retry-After', String(state.ttlInSeconds));
      throw new TooManyRequests(`too many wrong ${what} from this address; try again later`);
    }
    if (!guess || !matches()) return false;
    await budget(request, { refund: true });
    return true;
  };
}
