/*
 * Runs the whole client against a real local collector server and an in-memory secure storage, to
 * check which events are sent, kept, dropped or saved. A test launches a client, logs events, and
 * then triggers sending by moving the faked timer, by calling the work manager, or by reporting a
 * lifecycle change. The results are read from the collector's log, which is shared and cleared
 * before each test, and from the storage's own log. Saves and timer sends are not awaited by the
 * client, so the tests poll for their effects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startCollectorServer } from "../../../dev-backend/collector.ts";
import { DefaultError, Success } from "../../core/api/result.ts";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { drained } from "../../test/eventually.ts";
import type { AppLifecycle } from "../app-lifecycle.ts";
import { Jitsu } from "./jitsu.ts";
import type { HttpFetch } from "./jitsu-api-client.ts";
import { eventFileKey } from "./jitsu-secure-storage.ts";
import { maxRejectedAttempts } from "./jitsu-work-manager.ts";

let collector: Awaited<ReturnType<typeof startCollectorServer>>;
beforeAll(async () => {
  collector = await startCollectorServer();
});
afterAll(() => collector.close());
beforeEach(() => {
  // The server is shared by all the tests here, so batches left in its log would upset the counts
  // of the next one.
  collector.log.clear();
  // Only the send timer and the clock are faked: requests, and the waits below, run for real.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2025-01-01T12:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A secure storage that also keeps every write and deletion, in order. */
class RecordingSecureStorage extends FakeSecureStorage {
  readonly log: Array<[op: "write" | "delete", key: string, value?: string]> = [];
  override async write(key: string, value: string): Promise<void> {
    // Logged before the real write is tried, so that even an attempt that fails would show up in
    // the log.
    this.log.push(["write", key, value]);
    await super.write(key, value);
  }
  override async delete(key: string): Promise<void> {
    this.log.push(["delete", key]);
    await super.delete(key);
  }
  /**
   * Looks at the stored text directly, so it neither counts as a read nor adds to the log. A
   * removed entry gives an empty list; text that is not JSON makes it throw.
   */
  storedNames(): string[] {
    const text = this.values.get(eventFileKey);
    return text ? (JSON.parse(text) as Array<{ name: string }>).map((e) => e.name) : [];
  }
}

/**
 * Reports no changes of its own, so the tests decide when the page hides or resumes by calling
 * didChangeAppLifecycleState.
 */
const quietLifecycle: AppLifecycle = { subscribe: () => () => {} };

/**
 * Polls on real time, up to 200 waits of 10 ms or about two seconds. This works only because
 * setTimeout is left out of the faked timers.
 */
async function until(condition: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function launch(
  storage: RecordingSecureStorage,
  options: { baseUrl?: string; fetch?: HttpFetch } = {},
) {
  const jitsu = Jitsu.setupClient("wk.key", options.baseUrl ?? collector.baseUrl, {
    storage,
    lifecycle: quietLifecycle,
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
  // The timer is set only after the stored events have been restored. Waiting for it means that
  // events logged next queue up behind the restored ones, and that tick has a timer to fire.
  await until(() => jitsu.workManager.isRunning, "the timer");
  return jitsu;
}

const received = () => collector.log.events.map((e) => e.name);
/**
 * Fires one sending period. The send it starts is not awaited, so a caller has to wait for its
 * effect.
 */
const tick = () => vi.advanceTimersByTime(60_000);
const logMany = (jitsu: Jitsu, count: number, prefix = "e") => {
  for (let i = 0; i < count; i++) jitsu.logEvent(`${prefix}${i}`, { i });
};

describe("sending on the timer", () => {
  it("sends 250 events as 100, 100 and 50, in order, and then has nothing to send", async () => {
    const jitsu = await launch(new RecordingSecureStorage());
    logMany(jitsu, 250);
    for (let k = 1; k <= 3; k++) {
      tick();
      // The server may log a batch before the client has handled the answer. The next tick is
      // still in order, because sendEvents chains each batch behind the one before: 250 leaves
      // 150, then 50, then none.
      await until(() => collector.log.batches.length === k, `batch ${k}`);
    }
    expect(collector.log.batches.map((b) => b.events.length)).toEqual([100, 100, 50]);
    expect(received()).toEqual(Array.from({ length: 250 }, (_, i) => `e${i}`));
    // Waits its turn behind the third batch, so that batch has left the queue by now and no
    // request is made.
    const empty = await jitsu.workManager.sendEvents();
    expect(empty).toBeInstanceOf(DefaultError);
    expect((empty as DefaultError).message).toBe("list is empty");
    expect(collector.log.batches).toHaveLength(3);
  });

  it("keeps a refused batch at the head and sends it with what came behind it", async () => {
    const jitsu = await launch(new RecordingSecureStorage());
    collector.log.answerNext({ status: 503 });
    logMany(jitsu, 2, "a");
    expect(await jitsu.workManager.sendEvents()).toBeInstanceOf(DefaultError);
    jitsu.logEvent("b0");
    expect(await jitsu.workManager.sendEvents()).toBeInstanceOf(Success);
    // The second request carries all three events, since a0 and a1 never left the queue. Each is
    // listed once, as the batch answered with 503 does not count as received.
    expect(received()).toEqual(["a0", "a1", "b0"]);
  });

  it("neither sends nor removes an event added while a batch is in flight", async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    let requested = false;
    const gated: HttpFetch = async (url, init) => {
      // Set before waiting at the gate, so the test can tell that the batch has already been taken
      // from the queue.
      requested = true;
      await gate;
      return fetch(url, init);
    };
    const jitsu = await launch(new RecordingSecureStorage(), { fetch: gated });
    jitsu.logEvent("first");
    const inFlight = jitsu.workManager.sendEvents();
    // The batch is only put together once the send gets its turn. Without this wait "second" could
    // still join the first request.
    await until(() => requested, "the request");
    jitsu.logEvent("second");
    open();
    await inFlight;
    expect(received()).toEqual(["first"]);
    await jitsu.workManager.sendEvents();
    expect(received()).toEqual(["first", "second"]);
  });
});

describe("batches the collector will not take", () => {
  it("drops a batch refused with a client error at once", async () => {
    const jitsu = await launch(new RecordingSecureStorage());
    // A client error counts as permanent, so one answer is enough to remove the batch, and the
    // event logged later goes out alone.
    collector.log.answerNext({ status: 400 });
    jitsu.logEvent("poison");
    await jitsu.workManager.sendEvents();
    jitsu.logEvent("next");
    await jitsu.workManager.sendEvents();
    expect(received()).toEqual(["next"]);
  });

  it(`drops a batch after ${maxRejectedAttempts} refusals in a row, not before`, async () => {
    const jitsu = await launch(new RecordingSecureStorage());
    collector.log.answerNext({ status: 500 }, maxRejectedAttempts);
    jitsu.logEvent("stuck");
    for (let i = 0; i < maxRejectedAttempts - 1; i++) await jitsu.workManager.sendEvents();
    jitsu.logEvent("behind");
    // The fifth refusal. This batch holds "stuck" and "behind", but refusals are counted by the
    // head event, so the count goes from 4 to 5 and both are dropped. Had "stuck" gone after four,
    // "behind" would have started a new count at 1 and been accepted by the next send.
    await jitsu.workManager.sendEvents();
    expect(await jitsu.workManager.sendEvents()).toBeInstanceOf(DefaultError);
    expect(received()).toEqual([]);
  });

  it("keeps every event while the collector cannot be reached at all", async () => {
    const storage = new RecordingSecureStorage();
    const jitsu = await launch(storage, { baseUrl: "http://localhost:9/" });
    logMany(jitsu, 3);
    // Seven failed sends, two more than the limit of five. None is counted, because a failure
    // without an answer leaves the rejection count alone.
    for (let i = 0; i < maxRejectedAttempts + 2; i++) await jitsu.workManager.sendEvents();
    jitsu.workManager.stop();
    await until(() => storage.storedNames().length === 3, "the save");
    expect(storage.storedNames()).toEqual(["e0", "e1", "e2"]);
  });
});

describe("the queue's file", () => {
  it("is written at most once a minute by changes, whole, and removed when the queue empties", async () => {
    const storage = new RecordingSecureStorage();
    const jitsu = await launch(storage);
    // Stops 1 ms short of 59 seconds, which is also before the 60 second sending timer would fire
    // and empty the queue.
    vi.advanceTimersByTime(59_000 - 1);
    jitsu.logEvent("a");
    await Promise.resolve();
    expect(storage.log).toEqual([]);
    // Moves the clock on without firing timers, to just under 61 seconds after the start, so the
    // next change saves the queue while nothing has been sent.
    vi.setSystemTime(Date.now() + 2_000);
    jitsu.logEvent("b");
    await until(() => storage.log.length === 1, "the save");
    expect(storage.log[0]?.[1]).toBe(eventFileKey);
    expect(storage.storedNames()).toEqual(["a", "b"]);
    await jitsu.workManager.flush();
    // Stopping saves the queue, and saving an empty list deletes the entry instead of writing an
    // empty array.
    jitsu.workManager.stop();
    await until(() => storage.log.at(-1)?.[0] === "delete", "the removal");
    expect(storage.values.has(eventFileKey)).toBe(false);
  });

  it("is only ever kept in secure storage, under its one key", async () => {
    const storage = new RecordingSecureStorage();
    const jitsu = await launch(storage, { baseUrl: "http://localhost:9/" });
    jitsu.logEvent("private", { phone: "+971500000000" });
    jitsu.workManager.stop();
    await until(() => storage.log.length > 0, "the save");
    expect(new Set(storage.log.map(([, key]) => key))).toEqual(new Set([eventFileKey]));
  });

  it("restores nothing from a damaged entry and replaces it at the next save", async () => {
    const storage = new RecordingSecureStorage();
    // Put straight into the map, so the log stays empty until the client itself saves. The text
    // does not parse, which getEvents treats as having no events.
    storage.values.set(eventFileKey, "not the queue");
    const jitsu = await launch(storage, { baseUrl: "http://localhost:9/" });
    jitsu.logEvent("fresh");
    jitsu.workManager.stop();
    await until(() => storage.log.length > 0, "the save");
    expect(storage.storedNames()).toEqual(["fresh"]);
  });

  it("is not overwritten while it cannot be read", async () => {
    const storage = new RecordingSecureStorage();
    storage.values.set(
      eventFileKey,
      JSON.stringify([{ name: "old", type: "action", utc_time: "2025-01-01T00:00:00.000Z" }]),
    );
    storage.failOn.add(eventFileKey);
    const jitsu = await launch(storage, { baseUrl: "http://localhost:9/" });
    jitsu.logEvent("new");
    // Stopping normally saves the queue. Here that would replace "old", which the client has not
    // been able to read, with a list holding only "new".
    jitsu.workManager.stop();
    // A save would have gone to the (in-memory) storage by then.
    await drained();
    expect(storage.log).toEqual([]);
    // Readable again: the next start restores it ahead of what came since.
    storage.failOn.clear();
    // The first start never got the file's contents, so this one reads it again and puts "old" in
    // front of the waiting "new".
    await jitsu.workManager.start();
    jitsu.workManager.stop();
    await until(() => storage.log.length > 0, "the save");
    expect(storage.storedNames()).toEqual(["old", "new"]);
  });
});

describe("across page hide, resume and reload", () => {
  it("keeps unsent events when the collector is down, and sends each once after a reload", async () => {
    const storage = new RecordingSecureStorage();
    const first = await launch(storage);
    logMany(first, 120);
    collector.log.answerNext({ status: 503 });
    // Leaving the page sends all 120 events in one request, after saving the file without them.
    // The 503 means they are still queued, so they are saved back.
    await first.didChangeAppLifecycleState("inactive");
    await until(() => storage.storedNames().length === 120, "the save");

    const second = await launch(storage);
    tick();
    await until(() => collector.log.batches.length === 1, "the first batch");
    tick();
    await until(() => collector.log.batches.length === 2, "the second batch");
    expect(received()).toEqual(Array.from({ length: 120 }, (_, i) => `e${i}`));
    expect(await second.workManager.sendEvents()).toBeInstanceOf(DefaultError);
  });

  it("does not send a batch again after a reload that came while it was in flight", async () => {
    const storage = new RecordingSecureStorage();
    // The page goes away before the answer arrives; the browser finishes the request on its own.
    const first = await launch(storage, { fetch: () => new Promise(() => {}) });
    logMany(first, 5);
    void first.didChangeAppLifecycleState("inactive");
    await until(() => storage.log.length > 0, "the save before sending");
    // Launching again disposes the first client, and its stop saves the queue it still holds. The
    // copy keeps the file as the vanished page left it, already without the five events in flight.
    const afterPageDied = new RecordingSecureStorage();
    for (const [k, v] of storage.values) afterPageDied.values.set(k, v);

    const second = await launch(afterPageDied);
    expect(await second.workManager.sendEvents()).toBeInstanceOf(DefaultError);
    expect(received()).toEqual([]);
  });

  it("sends on page hide with keep-alive, stops the timer, and on resume restarts it without reading the file again", async () => {
    const storage = new RecordingSecureStorage();
    const keepalive: Array<boolean | undefined> = [];
    const jitsu = await launch(storage, {
      fetch: (url, init) => {
        keepalive.push(init.keepalive);
        return fetch(url, init);
      },
    });
    logMany(jitsu, 3);
    await jitsu.didChangeAppLifecycleState("inactive");
    expect(jitsu.workManager.isRunning).toBe(false);
    jitsu.logEvent("while hidden");
    await jitsu.didChangeAppLifecycleState("resumed");
    expect(jitsu.workManager.isRunning).toBe(true);
    expect(received()).toEqual(["e0", "e1", "e2", "while hidden"]);
    // Two requests in all: the one on hiding asks the browser to outlive the page, the one on
    // resuming does not. Reading the file again could have queued an event twice.
    expect(keepalive).toEqual([true, false]);
  });

  it("clears at sign-out: sends with the user, then forgets the user and empties queue and file", async () => {
    const storage = new RecordingSecureStorage();
    const jitsu = await launch(storage);
    jitsu.logUserProperties({ id: "u1" });
    jitsu.logEvent("last");
    await jitsu.clear();
    // The template is read when the batch is built, so the user is still in it only because clear
    // flushes before forgetting the user.
    expect(collector.log.batches[0]?.template.user).toEqual({ id: "u1" });
    expect(jitsu.analytics.template).not.toHaveProperty("user");
    expect(jitsu.workManager.isRunning).toBe(false);
    expect(storage.values.has(eventFileKey)).toBe(false);
    expect(await jitsu.workManager.sendEvents()).toBeInstanceOf(DefaultError);
  });
});
