// What the server says when its data folder refuses to be written: a raw EROFS names a file and no way out.

/** The data folder cannot be written; the message names it and what to do. */
export class DataFolderUnwritable extends Error {}

// The file system's refusals (read-only, no permission, no room, over quota) and SQLite's words for them.
const unwritableCodes = new Set(['EROFS', 'EACCES', 'EPERM', 'ENOSPC', 'EDQUOT', 'SQLITE_FULL', 'SQLITE_CANTOPEN']);

/** A write refused by the disk or the file system rather than anything in the request: worth trying again later. */
export function isUnwritable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return unwritableCodes.has(code) || code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_IOERR');
}

/** Runs a step that writes in the data folder; a refusal of the file system becomes one message saying what to do. */
export function writingIn<T>(dataDir: string, step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (!isUnwritable(error)) throw error;
    const { code } = error as NodeJS.ErrnoException;
    throw new DataFolderUnwritable(
      `The data folder ${dataDir} cannot be written (${code}): the server keeps its secrets, the orders and the ` +
        'pictures there. Make it writable (remount it read-write, free some space or give this user its ' +
        'ownership), or start with DATA_DIR set to a folder that is.',
    );
  }
}
