// One tab at a time owns the image index's file. SQLite's pool keeps a synchronous access
// handle open on each of its files for as long as it runs, and a second tab that tries to
// open them fails inside the library, which logs the failure and, in its cleanup, tries to
// delete the pool's directory. So no worker touches the files before it holds the lock.

/** The Web Lock held by the worker that has the index's files open. */
const INDEX_LOCK = "zarvo-image-index";

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The lock manager of this context, where there is one. */
export function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === "function" ? locks : undefined;
}

/**
 * Takes the index's lock: at once or not at all (`wait` false: undefined when another tab
 * holds it), or once the holder lets it go. Answers the function that lets it go again; the
 * lock is also let go when this worker or its page goes.
 */
export function holdIndexLock(locks: LockManagerLike, wait: boolean): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(INDEX_LOCK, { ifAvailable: !wait }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

interface FileHandleLike {
  readonly kind: string;
  createSyncAccessHandle?(): Promise<{ close(): void }>;
}
interface DirectoryLike {
  getDirectoryHandle(name: string): Promise<DirectoryLike>;
  values(): AsyncIterable<FileHandleLike>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether the pool's files in `path` (a directory of the origin's private file system) can be
 * opened now, tried a few times: the lock of a tab that is closing may come free a moment
 * before its files do. A directory not there yet is free.
 */
export async function poolFilesFree(path: string, tries = 6): Promise<boolean> {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?(): Promise<DirectoryLike> } } })
    .navigator?.storage;
  if (!storage?.getDirectory) return false;
  let directory: DirectoryLike;
  try {
    directory = await storage.getDirectory();
    for (const name of [...path.split("/").filter(Boolean), ".opaque"]) {
      directory = await directory.getDirectoryHandle(name);
    }
  } catch {
    return true;
  }
  for (let attempt = 1; ; attempt += 1) {
    try {
      for await (const handle of directory.values()) {
        if (handle.kind === "file" && handle.createSyncAccessHandle)
          (await handle.createSyncAccessHandle()).close();
      }
      return true;
    } catch (error) {
      if (attempt >= tries || (error as { name?: unknown }).name !== "NoModificationAllowedError")
        return false;
      await pause(25 * 2 ** attempt);
    }
  }
}
