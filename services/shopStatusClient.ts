// The shop status service's HTTP client, created afresh for each request with its own time-out
// and headers so nothing is shared with the other services' clients.
//
// This module is the boundary that screen tests mock:
//
//   jest.mock('@/services/shopStatusClient');
//   jest.mocked(shopStatusGet).mockResolvedValue('{"is_e_commerce":true}');
import { create } from 'axios';

export interface ShopStatusOptions {
  url: string;
  token: string;
  timeoutMs: number;
}

/** Resolves with the body text of a response with a status from 200 to 299; rejects otherwise. */
export async function shopStatusGet(options: ShopStatusOptions): Promise<unknown> {
  const client = create({
    timeout: options.timeoutMs,
    headers: { 'X-Spree-Token': options.token, 'Content-Type': 'Application/Json' },
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
  });
  const response = await client.get(options.url);
  return response.data;
}
