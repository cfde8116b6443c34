// One queue for the whole process: a job starts once the one asked for before it has ended.

let queueTail: Promise<unknown> = Promise.resolve();

/** Runs `job` once every job queued before it has ended, whether that one succeeded or failed. */
export function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job);
  queueTail = run.catch(() => undefined);
  return run;
}
