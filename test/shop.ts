// The shop status as screen tests set it. The test file declares the mock itself, so Jest hoists it
// above every import:
//
//   jest.mock('@/services/shopStatusClient');
//   beforeEach(() => shopIs(true));
import { shopStatusGet } from '@/services/shopStatusClient';

/** Every shop status request from now on answers with this flag. */
export function shopIs(on: boolean): void {
  jest.mocked(shopStatusGet).mockResolvedValue(JSON.stringify({ is_e_commerce: on }));
}
