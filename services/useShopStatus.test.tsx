/*
 * Drives useShopStatus with a mocked client whose requests stay pending until a test answers them.
 * Each shopStatusGet call pushes its resolver onto answers, so answers[0] settles the first
 * request and answers[1] the second. A console.error call during a test makes it fail in
 * afterEach.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useShopStatus } from './shopStatus';
import { shopStatusGet } from './shopStatusClient';

jest.mock('./shopStatusClient');

let answers: ((body: string) => void)[];
let reactErrors: jest.SpyInstance;

beforeEach(() => {
  answers = [];
  jest.mocked(shopStatusGet).mockReset();
  jest.mocked(shopStatusGet).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  reactErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(reactErrors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const options = { url: 'http://shop.test/api/stores/1', token: 'a'.repeat(48), timeoutMs: 30000 };

test('off when mounted, on once the response says so, asked once however often it is rendered', async () => {
  const { result, rerender } = renderHook(() => useShopStatus(options));
  expect(result.current).toBe(false);
  // The same options object is passed on every render, and the call count below must still be one.
  rerender({});
  rerender({});
  await act(async () => answers[0]('{"is_e_commerce":true}'));
  expect(result.current).toBe(true);
  expect(shopStatusGet).toHaveBeenCalledTimes(1);
  expect(shopStatusGet).toHaveBeenCalledWith(options);
});

test('each mount asks for itself, and a response after the screen went away changes nothing', async () => {
  const first = renderHook(() => useShopStatus(options));
  first.unmount();
  const second = renderHook(() => useShopStatus(options));
  // Settles the request of the unmounted hook; the mounted one must not pick up its true.
  await act(async () => answers[0]('{"is_e_commerce":true}'));
  expect(second.result.current).toBe(false);
  await act(async () => answers[1]('{"is_e_commerce":false}'));
  expect(second.result.current).toBe(false);
  expect(shopStatusGet).toHaveBeenCalledTimes(2);
});
