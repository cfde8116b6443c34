import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue, persisted } from './persisted';
import { logged } from '@/test/logs';

// A small value of its own: a count, unreadable unless it is a number.
const counter = persisted('counter', (json) => (typeof json === 'number' ? json : false), 'the counter');
const label = persisted('label', (json) => (typeof json === 'string' ? json : false), 'the label');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('reading a kept value', () => {
  test.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['a value its reader takes', '3', 3],
    ['a value its reader refuses', '"three"', false],
    ['text that is not JSON', '{3', false],
  ])('%s', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(counter.key, text);
    expect(counter.parse(text)).toEqual(expected);
    expect(await counter.read()).toEqual(expected);
    expect(await counter.load()).toEqual(expected);
  });

  test('a failed read: load rejects, read logs it and reads as unreadable', async () => {
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    await expect(counter.load()).rejects.toThrow('disk');
    expect(await counter.read()).toBe(false);
    expect(logged()).toContainEqual(['reading the counter failed:', expect.any(Error)]);
  });

  test('an unreadable value stays as it is until a write replaces it', async () => {
    await AsyncStorage.setItem(counter.key, 'broken');
    expect(await counter.read()).toBe(false);
    expect(await AsyncStorage.getItem(counter.key)).toBe('broken');
    await counter.write(1);
    expect(await AsyncStorage.getItem(counter.key)).toBe('1');
  });
});

describe('the one queue', () => {
  const increment = () =>
    enqueue(async () => {
      const now = await counter.load();
      await pause(1);
      await counter.write((now || 0) + 1);
    });

  test('read-modify-writes asked for at once all land', async () => {
    await Promise.all(Array.from({ length: 20 }, increment));
    expect(await counter.read()).toBe(20);
  });

  test('jobs run one at a time, each once the one asked for before it has ended', async () => {
    const order: string[] = [];
    let open = 0;
    const job = (name: string) =>
      enqueue(async () => {
        expect(++open).toBe(1);
        await pause(2);
        order.push(name);
        open--;
      });
    await Promise.all([job('first'), job('second'), job('third')]);
    expect(order).toEqual(['first', 'second', 'third']);
  });

  test('a failed job rejects for its own caller, and the queue goes on with the next', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failing = enqueue(() => label.write('lost'));
    const next = enqueue(() => label.write('kept'));
    await expect(failing).rejects.toThrow('disk full');
    await next;
    expect(await label.read()).toBe('kept');
  });
});
