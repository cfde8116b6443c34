/*
 * Pins how a thrown value turns into a problem and into log text, using two tables of hand-built
 * failures and no server or mock. The kind comes from the error's class, failure code or name, not
 * from its message: a plain Error and a TypeError with different texts both end as no connection.
 */
import { HttpError } from './http';
import { failureMessage, problemFrom, type RequestProblem } from './problem';

describe('problemFrom', () => {
  // The aborted row is a plain Error with its name replaced, because outside HttpError the name is
  // what marks a cancel. The row type holds each expected literal to a real member of
  // RequestProblem.
  test.each<[string, unknown, RequestProblem]>([
    ['a time-out', new HttpError('timeout of 300ms exceeded', 'timeout'), { kind: 'timeout' }],
    ['no connection', new HttpError('Network Error', 'cannot-connect'), { kind: 'cannot-connect' }],
    ['a cancelled request', new HttpError('canceled', 'cancelled'), { kind: 'cancelled' }],
    [
      'a client status',
      new HttpError('Request failed with status code 401', 'status', 401),
      { kind: 'server', status: 401 },
    ],
    [
      'a server status',
      new HttpError('Request failed with status code 500', 'status', 500),
      { kind: 'server', status: 500 },
    ],
    [
      'an aborted fetch',
      Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
      { kind: 'cancelled' },
    ],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), { kind: 'bad-answer' }],
    ['a plain error', new Error('Network Error'), { kind: 'cannot-connect' }],
    ['a transport error fetch throws itself', new TypeError('Failed to fetch'), { kind: 'cannot-connect' }],
    ['a thrown text', 'offline', { kind: 'cannot-connect' }],
    ['nothing at all', undefined, { kind: 'cannot-connect' }],
  ])('%s', (_case, failure, problem) => {
    expect(problemFrom(failure)).toEqual(problem);
  });
});

// The last two rows are not Errors and go through String, so a thrown undefined still gives a
// printable line.
test.each([
  [new HttpError('Request failed with status code 500', 'status', 500), 'Request failed with status code 500'],
  [new HttpError('timeout of 30000ms exceeded', 'timeout'), 'timeout of 30000ms exceeded'],
  [new Error('Request failed with status code 500'), 'Request failed with status code 500'],
  ['offline', 'offline'],
  [undefined, 'undefined'],
])('failureMessage(%p)', (failure, text) => {
  expect(failureMessage(failure)).toBe(text);
});
