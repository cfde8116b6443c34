// Fakes only Date, so sockets, timers and the local server keep running as they do.
const realTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** The clock reads `now` until the test moves it with `jest.setSystemTime`. */
export function fakeClockAt(now: Date) {
  jest.useFakeTimers({ doNotFake: [...realTimers], now });
}
