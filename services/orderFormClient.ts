// The order form service's HTTP client: a GET with no headers of our own, no body and no
// time-out. Redirects are followed (by follow-redirects under Node and on Android, by the
// browser on the web) and the final status decides. The answer's body is never read.
//
// This module is the boundary that tests mock:
//
//   jest.mock('@/services/orderFormClient');
//   jest.mocked(orderFormGet).mockResolvedValue({ status: 200 });          // accepted
//   jest.mocked(orderFormGet).mockRejectedValue(new Error('Network Error')); // no answer
import { create } from 'axios';

export interface OrderFormAnswer {
  status: number;
}

const orderFormHttp = create({
  // Every status is an answer; the caller decides what counts as success.
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [() => undefined],
  maxRedirects: 10,
});

/** Resolves with the final status after redirects; rejects only when no answer came. */
export async function orderFormGet(url: string): Promise<OrderFormAnswer> {
  const answer = await orderFormHttp.get(url);
  return { status: answer.status };
}
