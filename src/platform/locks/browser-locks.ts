import type { InProcessLocks } from "./in-process-locks.ts";
import { type LockRunOptions, type Locks, LockWaitTimeoutError } from "./locks.ts";

/** The part of the browser's lock manager used here. */
export type LockManagerLike = Pick<LockManager, "request">;

// Shared by every instance, so that pages without the browser's locks still have one lock
// per name for the whole page, whichever instance asks. Their code comes only to such a page:
// every current browser has locks of its own.
let pageLocks: Promise<InProcessLocks> | undefined;
const pageLocksOnce = () => {
  pageLocks ??= import("./in-process-locks.ts").then(({ InProcessLocks }) => new InProcessLocks());
  return pageLocks;
};

/**
 * The browser's Web Locks, which every tab and worker of the origin shares; a lock held by a
 * tab that closes or crashes is released. Where the browser has none (old engines, jsdom,
 * Node) the locks cover this page only.
 */
export class BrowserLocks implements Locks {
  constructor(
    private readonly manager: LockManagerLike | undefined = globalThis.navigator?.locks ?? undefined,
  ) {}

  async run<T>(name: string, task: () => Promise<T>, options: LockRunOptions = {}): Promise<T> {
    if (!this.manager) return (await pageLocksOnce()).run(name, task, options);
    const { waitMs } = options;
    // The signal only ends the wait: once the lock is granted it no longer matters.
    const signal = waitMs === undefined ? undefined : AbortSignal.timeout(waitMs);
    try {
      return (await this.manager.request(name, signal ? { signal } : {}, () => task())) as T;
    } catch (error) {
      if (signal?.aborted && error === signal.reason) {
        throw new LockWaitTimeoutError(`Waited more than ${waitMs} ms for the lock ${name}`);
      }
      throw error;
    }
  }
}
