// What the tabs of this browser last wrote under each key's lock, kept in IndexedDB. A tab's copy
// of localStorage can lag another tab's write by a moment, even once that tab has let the lock go;
// what one tab commits to IndexedDB every tab reads from the next transaction on. So the tab that
// takes the lock waits until its localStorage shows the last write before it reads.

/** Texts kept per key: enough to tell a copy some writes behind from a value written some other way. */
const historyLength = 8;
/** How long a tab waits for its copy to catch up; past it, the value is read as it is. */
const catchUpMs = 1000;

let opened: Promise<IDBDatabase | undefined> | undefined;

function open(): Promise<IDBDatabase | undefined> {
  opened ??= new Promise((resolve) => {
    try {
      const request = indexedDB.open('kept-writes', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('writes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
      request.onblocked = () => resolve(undefined);
    } catch {
      // No IndexedDB, or it refused (a private window of some browsers): the lock alone keeps order.
      resolve(undefined);
    }
  });
  return opened;
}

/** The values under `key` of the last writes under its lock, each before and after, oldest first (null: none). */
type Texts = (string | null)[];

/** The texts kept for `key`; after `change`, what it makes of them. */
function history(key: string, change?: (texts: Texts) => Texts): Promise<Texts> {
  return open().then(
    (db) =>
      new Promise((resolve) => {
        if (!db) return resolve([]);
        try {
          const transaction = db.transaction('writes', change ? 'readwrite' : 'readonly');
          const writes = transaction.objectStore('writes');
          let texts: Texts = [];
          const read = writes.get(key);
          read.onsuccess = () => {
            texts = Array.isArray(read.result) ? (read.result as Texts) : [];
            if (change) {
              texts = change(texts);
              writes.put(texts, key);
            }
          };
          transaction.oncomplete = () => resolve(texts);
          transaction.onerror = () => resolve([]);
          transaction.onabort = () => resolve([]);
        } catch {
          resolve([]);
        }
      }),
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once this tab's localStorage shows the last text written under `key`'s lock, or a
 * value none of those writes left or found (written some other way): that one is what is stored.
 */
export async function caughtUp(key: string): Promise<void> {
  const texts = await history(key);
  if (!texts.length) return;
  const last = texts[texts.length - 1];
  const deadline = Date.now() + catchUpMs;
  for (;;) {
    const now = localStorage.getItem(key);
    if (now === last || !texts.includes(now) || Date.now() > deadline) return;
    await pause(2);
  }
}

/** Notes `text` as written under `key`'s lock over `before`, for the tab that takes the lock next. */
export async function wrote(key: string, before: string | null, text: string): Promise<void> {
  await history(key, (texts) => {
    const found = texts.length && texts[texts.length - 1] === before ? [] : [before];
    return [...texts, ...found, text].slice(-historyLength);
  });
}
