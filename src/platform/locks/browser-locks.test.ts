import { describe, expect, it } from "vitest";
import { BrowserLocks, type LockManagerLike } from "./browser-locks.ts";
import { InProcessLocks } from "./in-process-locks.ts";
import { type Locks, LockWaitTimeoutError } from "./locks.ts";

/** A task that holds its lock until `release`, and tells when it got it. */
function holder() {
  // Promise executors run synchronously, so both placeholders are already replaced by the real
  // resolvers when the object is returned.
  let release = () => {};
  let entered = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const inside = new Promise<void>((resolve) => (entered = resolve));
  const task = async () => {
    entered();
    await held;
  };
  return { task, release, inside };
}

/**
 * What the browser's lock manager does for one tab, as far as these locks use it: requests
 * of a name granted one at a time in order, and a request whose signal aborts before it is
 * granted rejected with the signal's reason.
 */
function queueingManager() {
  const requests: { name: string; signal: AbortSignal | undefined }[] = [];
  // For each name, a promise that settles when its latest request is over; the next request chains
  // on it.
  const tails = new Map<string, Promise<unknown>>();
  const request = (name: string, options: LockOptions, callback: () => Promise<unknown>) => {
    requests.push({ name, signal: options.signal });
    const before = tails.get(name) ?? Promise.resolve();
    let granted = false;
    const run = before.then(() => {
      // A request aborted while queued still takes its turn here, but throws before the callback,
      // so its task never runs.
      if (options.signal?.aborted) throw options.signal.reason;
      granted = true;
      return callback();
    });
    // The tail swallows failures; otherwise one rejected task would reject every later request of
    // that name.
    tails.set(
      name,
      run.catch(() => {}),
    );
    // Rejects at the abort itself instead of when the turn comes; once granted, an abort changes
    // nothing and the race follows the task.
    const aborted = new Promise<never>((_, reject) =>
      options.signal?.addEventListener("abort", () => {
        if (!granted) reject(options.signal?.reason);
      }),
    );
    return Promise.race([run, aborted]);
  };
  return { requests, manager: { request } as unknown as LockManagerLike };
}

const order = async (locks: Locks) => {
  const seen: string[] = [];
  const first = holder();
  const held = locks.run("a", first.task);
  // The lock must be held before the others ask, so that "b" and "c" really queue.
  await first.inside;
  const queued = ["b", "c"].map((n) => locks.run("a", async () => void seen.push(n)));
  const otherName = locks.run("z", async () => void seen.push("z"));
  await otherName;
  const timedOut = locks
    .run("a", async () => void seen.push("late"), { waitMs: 20 })
    .catch((e: unknown) => e);
  expect(await timedOut).toBeInstanceOf(LockWaitTimeoutError);
  first.release();
  await Promise.all([held, ...queued]);
  // Queues behind the timed-out request, so "late" would already be in the list had its task run.
  await locks.run("a", async () => {});
  return seen;
};

describe.each([
  ["in-process locks", () => new InProcessLocks()],
  ["the browser's locks", () => new BrowserLocks(queueingManager().manager)],
  ["the browser's locks where it has none", () => new BrowserLocks(undefined)],
])("%s", (_, make) => {
  it("run one task of a name at a time, in arrival order, and give up a wait after its limit", async () => {
    // "z" is another lock and does not wait; the timed-out task never runs.
    expect(await order(make())).toEqual(["z", "b", "c"]);
  });

  it("answer the task's value and pass its failure on, even one after the wait limit", async () => {
    const locks = make();
    expect(await locks.run("a", async () => 42, { waitMs: 50 })).toBe(42);
    // The lock is free, so the 20 ms limit expires inside the 80 ms task; the task's own error
    // must come out, not the timeout.
    const failing = locks.run(
      "a",
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 80));
        throw new Error("refresh failed");
      },
      { waitMs: 20 },
    );
    await expect(failing).rejects.toThrow("refresh failed");
  });
});

describe("BrowserLocks", () => {
  it("asks the browser's lock manager under the name, with a signal only for a wait limit", async () => {
    const { requests, manager } = queueingManager();
    const locks = new BrowserLocks(manager);
    await locks.run("token-refresh", async () => {});
    await locks.run("token-refresh", async () => {}, { waitMs: 20_000 });
    expect(requests.map((r) => [r.name, r.signal instanceof AbortSignal])).toEqual([
      ["token-refresh", false],
      ["token-refresh", true],
    ]);
  });

  // The second instance can time out only if it waits on the first one's lock.
  it("without the browser's locks, shares one lock per name among all its instances", async () => {
    const first = holder();
    const held = new BrowserLocks(undefined).run("shared", first.task);
    await first.inside;
    const waited = new BrowserLocks(undefined).run("shared", async () => "after", { waitMs: 20 });
    await expect(waited).rejects.toBeInstanceOf(LockWaitTimeoutError);
    first.release();
    await held;
  });
});
