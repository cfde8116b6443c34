import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { failureMessage, problemFrom, type RequestProblem } from './problem';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function withStatus(status: number, code?: string): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data: '' } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

describe('problemFrom', () => {
  test.each<[string, unknown, RequestProblem]>([
    [
      'a time-out in the browser',
      new AxiosError('timeout of 300ms exceeded', 'ECONNABORTED', config, {}),
      { kind: 'timeout' },
    ],
    ['a time-out under Node', new AxiosError('timeout exceeded', 'ETIMEDOUT', config, {}), { kind: 'timeout' }],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config, {}),
      { kind: 'cannot-connect' },
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), { kind: 'cannot-connect' }],
    ['an axios failure without code or response', new AxiosError('socket hang up'), { kind: 'cannot-connect' }],
    ['a client status', withStatus(401, 'ERR_BAD_REQUEST'), { kind: 'server', status: 401 }],
    ['a server status', withStatus(500, 'ERR_BAD_RESPONSE'), { kind: 'server', status: 500 }],
    // A time-out wins over a response that came in part.
    ['a time-out with a response', withStatus(200, 'ECONNABORTED'), { kind: 'timeout' }],
    ['an aborted axios request', new CanceledError('canceled'), { kind: 'cancelled' }],
    ['a cancel code alone', new AxiosError('canceled', 'ERR_CANCELED'), { kind: 'cancelled' }],
    [
      'an aborted fetch',
      Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
      { kind: 'cancelled' },
    ],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), { kind: 'bad-answer' }],
    ['a plain error', new Error('Network Error'), { kind: 'cannot-connect' }],
    ['a thrown text', 'offline', { kind: 'cannot-connect' }],
    ['nothing at all', undefined, { kind: 'cannot-connect' }],
  ])('%s', (_case, failure, problem) => {
    expect(problemFrom(failure)).toEqual(problem);
  });
});

test.each([
  [new Error('Request failed with status code 500'), 'Request failed with status code 500'],
  ['offline', 'offline'],
  [undefined, 'undefined'],
])('failureMessage(%p)', (failure, text) => {
  expect(failureMessage(failure)).toBe(text);
});
