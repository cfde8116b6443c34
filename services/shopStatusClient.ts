// The shop status service's HTTP client: each request carries its own time-out and headers, so
// nothing is shared with the other services' clients.
//
// This module is the boundary that screen tests mock:
//
//   jest.mock('@/services/shopStatusClient');
//   jest.mocked(shopStatusGet).mockResolvedValue('{"is_e_commerce":true}');
import { httpRequest } from './http';

export interface ShopStatusOptions {
  url: string;
  token: string;
  timeoutMs: number;
}

/** Resolves with the body text of a response with a status from 200 to 299; rejects otherwise. */
export async function shopStatusGet(options: ShopStatusOptions): Promise<unknown> {
  const response = await httpRequest({
    url: options.url,
    timeoutMs: options.timeoutMs,
    headers: { 'X-Spree-Token': options.token, 'Content-Type': 'Application/Json' },
  });
  return response.text;
}
