import { InProcessLocks } from "./in-process-locks.ts";
import type { LockRunOptions, Locks } from "./locks.ts";

/** In-process locks for tests that also keep the names asked for, in order. */
export class FakeLocks implements Locks {
  readonly requested: string[] = [];
  private readonly locks = new InProcessLocks();

  run<T>(name: string, task: () => Promise<T>, options?: LockRunOptions): Promise<T> {
    this.requested.push(name);
    return this.locks.run(name, task, options);
  }
}
