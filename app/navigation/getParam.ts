/**
 * Reads one route parameter: a value that counts as false (absent, null, false,
 * 0, NaN, '') yields the fallback.
 */
export function getParamFrom<T = unknown>(params: object | undefined, name: string, fallback?: T): T | undefined {
  const value = (params ?? {})[name as keyof typeof params] as T | undefined;
  return value ? value : fallback;
}
