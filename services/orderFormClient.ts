// The order form service's HTTP client: a GET with no headers of our own and no body. It has a
// time-out: a response that never comes must not leave "Submit" or "Confirm Order" busy for ever.
// Redirects are followed (by fetch) and the final status decides. The body is read to its end and
// dropped: an answer cut off half-way counts as none.
//
// This module is the boundary that tests mock:
//
//   jest.mock('@/services/orderFormClient');
//   jest.mocked(orderFormGet).mockResolvedValue({ status: 200 });          // accepted
//   jest.mocked(orderFormGet).mockRejectedValue(new Error('Network Error')); // no response
import { httpRequest } from './http';

export interface OrderFormResponse {
  status: number;
}

export const orderFormTimeoutMs = 30000;

/** Resolves with the final status after redirects; rejects only when no whole response came in time. */
export async function orderFormGet(url: string, timeoutMs: number = orderFormTimeoutMs): Promise<OrderFormResponse> {
  // Every status is a response; the caller decides what counts as success.
  const response = await httpRequest({ url, timeoutMs, accept: () => true });
  return { status: response.status };
}
