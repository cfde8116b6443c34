/**
 * How the app changes its kept values: the web's and Android's twins of ./persistedStore hold to
 * this. A change of one value is one step (`exclusive`), and a tab hears what other tabs change.
 */
export interface PersistedStore {
  setItem(key: string, text: string): Promise<void>;
  /**
   * Runs `job` once every job under `key` asked for before it has ended, in this process and, where
   * the platform has several (browser tabs), in every other; a failed job rejects for its caller only.
   */
  exclusive<T>(key: string, job: () => Promise<T>): Promise<T>;
  /** Calls `listener` when another process changes the value under `key`, or clears all; returns the stop. */
  onOtherChange(key: string, listener: () => void): () => void;
}
