import { Mutex, withTimeout } from "async-mutex";
import { type LockRunOptions, type Locks, LockWaitTimeoutError } from "./locks.ts";

/**
 * Locks that only this page (or process) sees: one first-in-first-out mutex per name. What
 * the browser's locks fall back to where it has none, and what tests run on.
 */
export class InProcessLocks implements Locks {
  private readonly mutexes = new Map<string, Mutex>();

  run<T>(name: string, task: () => Promise<T>, options: LockRunOptions = {}): Promise<T> {
    let mutex = this.mutexes.get(name);
    if (!mutex) {
      mutex = new Mutex();
      this.mutexes.set(name, mutex);
    }
    if (options.waitMs === undefined) return mutex.runExclusive(task);
    const timeout = new LockWaitTimeoutError(`Waited more than ${options.waitMs} ms for the lock ${name}`);
    return withTimeout(mutex, options.waitMs, timeout).runExclusive(task);
  }
}
