// Waiting for something that the local back end or a bloc brings: for a condition, for the
// work already queued, or for the answers of the calls made. The waits run on the real event
// loop, so that they work the same whether the test has faked the timers or not, and none of
// them decides anything by how much time has passed.

const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

/** Sleeps on the real clock, whatever a test has done to the timers. */
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Resolves once every promise reaction already queued has run, the reactions they queue in turn
 * included: whatever follows without a timer or a call to the back end has happened by then. It
 * is no wait for time: a test that asks "nothing more?" after it gets the same answer on any
 * machine.
 */
export const drained = () => new Promise<void>((resolve) => realSetImmediate(() => resolve()));

/**
 * Waits until `check` stops throwing, then returns; past `timeoutMs` of waiting its last error
 * fails the test. The waits are counted, not read off the clock, which fake timers may hold.
 */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await realSleep(10);
  }
}

export interface FollowedCalls<T> {
  /** The object to hand to the code under test. */
  readonly through: T;
  /** The names of the methods called through it, in order. */
  readonly made: readonly string[];
  /** How many of those calls are not answered yet. */
  readonly pending: number;
  /** Resolves once every call made so far (and meanwhile) has been answered and its answer taken up. */
  answered(): Promise<void>;
}

/**
 * The same object, with every call made through it followed: `answered()` resolves once each
 * promise these calls gave has settled (calls made meanwhile included) and what the caller does
 * with the answers has run. A test that must know a bloc or a screen is done with its calls to
 * the back end asks this, not the clock.
 */
export function followCalls<T extends object>(target: T): FollowedCalls<T> {
  const pending = new Set<Promise<unknown>>();
  const made: string[] = [];
  const through = new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        made.push(String(key));
        const result = value.apply(object, args);
        if (result instanceof Promise) {
          const settled = result.then(
            () => {},
            () => {},
          );
          pending.add(settled);
          settled.then(() => pending.delete(settled));
        }
        return result;
      };
    },
  });
  return {
    through,
    made,
    get pending() {
      return pending.size;
    },
    async answered() {
      for (;;) {
        await drained();
        if (pending.size === 0) return;
        await Promise.all([...pending]);
      }
    },
  };
}

/** Resolves once none of the followed objects has a call left unanswered, whichever makes the last. */
export async function allAnswered(followed: readonly FollowedCalls<unknown>[]): Promise<void> {
  for (;;) {
    await drained();
    if (followed.every((f) => f.pending === 0)) return;
    await Promise.all(followed.map((f) => f.answered()));
  }
}
