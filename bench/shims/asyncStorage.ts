// A key-value store of texts with asynchronous completions, like the phone's, for Node benchmarks.
const values = new Map<string, string>();
const later = <T>(value: T) => new Promise<T>((resolve) => setImmediate(() => resolve(value)));

const AsyncStorage = {
  getItem: (key: string) => later(values.has(key) ? values.get(key)! : null),
  setItem: (key: string, value: string) => later(void values.set(key, value)),
  removeItem: (key: string) => later(void values.delete(key)),
  clear: () => later(values.clear()),
};

export default AsyncStorage;
