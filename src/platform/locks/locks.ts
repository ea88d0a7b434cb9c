/** How long a caller is willing to wait to enter a lock; the task inside has no limit here. */
export interface LockRunOptions {
  waitMs?: number;
}

/** Raised when a lock was not granted within `waitMs`; the task was not run. */
export class LockWaitTimeoutError extends Error {
  override readonly name = "LockWaitTimeoutError";
}

/**
 * Named exclusive locks shared by every tab of the app's origin (a native shell has only its
 * own process). Callers of one name queue in arrival order and run their tasks one at a time;
 * a lock is not re-entrant, so a task must never wait for its own lock.
 */
export interface Locks {
  /** Runs `task` holding `name` and answers what it answers; its failure reaches the caller. */
  run<T>(name: string, task: () => Promise<T>, options?: LockRunOptions): Promise<T>;
}
