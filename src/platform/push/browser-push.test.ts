/*
 * Runs the push adapter with an in-memory IndexedDB, which this import installs on the globals,
 * and a service worker container that is a plain event target. Messages take two ways to the
 * adapter: posted as worker events for the foreground and opened handlers, or written to the inbox
 * database for the background handler. The token source is shared by the whole file, and the inbox
 * is deleted after each case, so only the former needs resetting by hand.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authorizationStatusOf, BrowserPushMessaging, type PushEnvironment } from "./browser-push.ts";
import type { RemoteMessage } from "./push.ts";
import { inboxDatabase, inboxStore, toRemoteMessage } from "./push-wire.ts";

/**
 * Compared only as an argument: the token source must receive what register resolved with.
 */
const registration = { scope: "/" } as ServiceWorkerRegistration;

/**
 * The adapter listens on this object, so post reaches it synchronously through dispatchEvent, with
 * the payload in the event's data as a real worker message has it.
 */
class FakeWorkerContainer extends EventTarget {
  register = vi.fn(async (_url: string) => registration);
  startMessages = vi.fn();

  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent("message", { data }));
  }
}

const tokenSource = { getToken: vi.fn(async (_r: ServiceWorkerRegistration) => "token-1") };

/** A browser with service workers and a configured messaging service, unless told otherwise. */
function environment(overrides: Partial<PushEnvironment> = {}) {
  const worker = new FakeWorkerContainer();
  const env: PushEnvironment = {
    serviceWorker: worker as unknown as PushEnvironment["serviceWorker"],
    notification: { permission: "default", requestPermission: async () => "granted" },
    hasIndexedDb: true,
    scriptUrl: "/push-sw.js",
    tokenSource,
    ...overrides,
  };
  return { worker, env };
}

async function putInInbox(...messages: unknown[]): Promise<void> {
  // Name, version and key setting match what the adapter opens, so either side may create the
  // database first. The upgrade runs only when the database doesn't exist yet, so a second call in
  // the same case just adds records.
  const db = await openDB(inboxDatabase, 1, {
    upgrade(d) {
      d.createObjectStore(inboxStore, { autoIncrement: true });
    },
  });
  // The adapter reads only the message field of a record; the automatic keys keep the records in
  // the order they were added.
  for (const message of messages) await db.add(inboxStore, { message, receivedAt: 0 });
  // An open connection would block the deletion after the case.
  db.close();
}

afterEach(async () => {
  // An error also resolves, so a failed deletion doesn't fail the case that just ended.
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(inboxDatabase);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
});

describe("toRemoteMessage", () => {
  it.each<[string, unknown, RemoteMessage | undefined]>([
    ["not an object", "hello", undefined],
    ["a list", [{ data: {} }], undefined],
    ["no data", {}, { data: {} }],
    [
      "data values that are not texts are left out",
      { data: { clickAction: "/walletDashboard", count: 3, nested: { a: "b" }, channel: null } },
      { data: { clickAction: "/walletDashboard" } },
    ],
    [
      "a notification part with fields of the wrong kind",
      { notification: { title: 7, body: "Body", android: "yes", apple: {} }, messageId: 12 },
      { data: {}, notification: { body: "Body", apple: {} } },
    ],
    ["a notification that is not an object", { data: {}, notification: "n" }, { data: {} }],
  ])("%s", (_case, raw, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows don't tell the two
    // apart.
    expect(toRemoteMessage(raw)).toEqual(expected);
  });
});

describe("authorizationStatusOf", () => {
  it.each([
    ["granted", "authorized"],
    ["default", "notDetermined"],
    ["denied", "denied"],
    [undefined, "denied"],
  ] as const)("%s is %s", (permission, status) => {
    expect(authorizationStatusOf(permission)).toBe(status);
  });
});

describe("BrowserPushMessaging", () => {
  it("registers the worker once and hands the worker's messages to the right handlers", async () => {
    const { worker, env } = environment();
    const push = new BrowserPushMessaging(env);
    // Both calls share one start promise. Starting doesn't wait for the registration, but register
    // is queued as a microtask that runs before this await continues.
    await Promise.all([push.initialize(), push.initialize()]);
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(worker.register).toHaveBeenCalledWith("/push-sw.js");
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    const stop = push.onMessageOpenedApp(opened);

    worker.post({ type: "push-message", delivery: "foreground", message: { data: { channel: "channel1" } } });
    worker.post({ type: "push-message", delivery: "opened", message: { data: { clickAction: "/x" } } });
    // Not ours, or malformed: dropped.
    worker.post({ type: "push-message", delivery: "sideways", message: { data: {} } });
    worker.post({ type: "push-message", delivery: "opened", message: "text" });
    worker.post("push-message");
    stop();
    // With its only handler gone, the opened kind holds this message for a later subscriber, so
    // the call count stays at one.
    worker.post({ type: "push-message", delivery: "opened", message: { data: {} } });

    expect(foreground.mock.calls).toEqual([[{ data: { channel: "channel1" } }]]);
    expect(opened.mock.calls).toEqual([[{ data: { clickAction: "/x" } }]]);
  });

  it("holds what the worker hands over before anyone listens, for the first handler of its kind", async () => {
    const { worker, env } = environment();
    const push = new BrowserPushMessaging(env);
    await push.initialize();
    // Each kind has its own queue: "1" and "3" wait for onMessage, "2" for onMessageOpenedApp.
    worker.post({ type: "push-message", delivery: "foreground", message: { data: { n: "1" } } });
    worker.post({ type: "push-message", delivery: "opened", message: { data: { n: "2" } } });
    worker.post({ type: "push-message", delivery: "foreground", message: { data: { n: "3" } } });

    const first = vi.fn();
    const second = vi.fn();
    // Subscribing empties the queue and runs the handler synchronously, so the calls can be
    // checked without waiting.
    push.onMessage(first);
    push.onMessage(second);
    expect(first.mock.calls).toEqual([[{ data: { n: "1" } }], [{ data: { n: "3" } }]]);
    // Handed over once: the later handler hears only what comes after it.
    expect(second).not.toHaveBeenCalled();

    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    expect(opened.mock.calls).toEqual([[{ data: { n: "2" } }]]);
  });

  it("without a messaging service registers no worker, has no token, yet still hears the worker", async () => {
    const { worker, env } = environment({ tokenSource: undefined });
    // The permission is granted here so that the missing messaging service is the only reason for
    // having no token.
    const push = new BrowserPushMessaging({
      ...env,
      notification: { permission: "granted", requestPermission: async () => "granted" },
    });
    await push.initialize();
    expect(push.configured).toBe(false);
    expect(worker.register).not.toHaveBeenCalled();
    expect(await push.getToken()).toBeUndefined();
    const foreground = vi.fn();
    push.onMessage(foreground);
    // The message listener is added before the check for a messaging service, so this still
    // arrives.
    worker.post({ type: "push-message", delivery: "foreground", message: { data: {} } });
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it.each<[string, NotificationPermission, () => Promise<string>, string | undefined]>([
    ["granted", "granted", async () => "token-1", "token-1"],
    ["undecided: the browser would ask, so nothing is asked", "default", async () => "token-1", undefined],
    ["refused", "denied", async () => "token-1", undefined],
    [
      "granted, but the service cannot be reached",
      "granted",
      async () => {
        throw new Error("offline");
      },
      undefined,
    ],
  ])("a token while the permission is %s", async (_case, permission, answer, expected) => {
    // Clears the calls left by earlier rows; otherwise the check that a row never asked for a
    // token could fail because of a previous one.
    tokenSource.getToken.mockReset().mockImplementation(answer);
    const { env } = environment({ notification: { permission, requestPermission: async () => permission } });
    const push = new BrowserPushMessaging(env);
    // Being configured depends on the messaging service and service workers, not on the
    // permission, so it holds for the refused row too.
    expect(push.configured).toBe(true);
    expect(await push.getToken()).toBe(expected);
    // No initialize call comes first: getToken starts the adapter itself and waits for the
    // registration. In the failing row the source is still asked, and its error becomes undefined.
    if (permission === "granted") expect(tokenSource.getToken).toHaveBeenCalledWith(registration);
    else expect(tokenSource.getToken).not.toHaveBeenCalled();
  });

  it("without service workers, or when the worker fails to register, answers every call", async () => {
    const failing = environment();
    failing.worker.register.mockRejectedValue(new Error("script failed"));
    // The first environment has no service workers, the second a worker whose registration
    // rejects; the adapter turns that rejection into an undefined registration.
    for (const env of [environment({ serviceWorker: undefined, notification: undefined }).env, failing.env]) {
      // Granting the permission takes getToken past its permission check, so the missing
      // registration is what leaves it without a token.
      const push = new BrowserPushMessaging({
        ...env,
        notification: { permission: "granted", requestPermission: async () => "granted" },
      });
      await expect(push.initialize()).resolves.toBeUndefined();
      expect(await push.getInitialMessage()).toBeUndefined();
      expect(await push.getToken()).toBeUndefined();
    }
    const bare = new BrowserPushMessaging(environment({ notification: undefined }).env);
    expect(await bare.getNotificationSettings()).toBe("denied");
    expect(await bare.requestPermission()).toBe("denied");
  });

  it("asks the browser for the permission", async () => {
    const requestPermission = vi.fn(async (): Promise<NotificationPermission> => "denied");
    const push = new BrowserPushMessaging(
      environment({ notification: { permission: "default", requestPermission } }).env,
    );
    expect(await push.getNotificationSettings()).toBe("notDetermined");
    // The status comes from the prompt's answer, not from the permission property, which still
    // says "default" here.
    expect(await push.requestPermission()).toBe("denied");
  });

  it("hands the kept messages to the background handler once, then the ones the worker announces", async () => {
    // Three records wait before the adapter exists: one whose handler throws, one that is no
    // message, and one that gets through.
    await putInInbox({ data: { entity_type: "order" } }, "not a message", {
      data: { entity_type: "fuel_summary" },
    });
    const { worker, env } = environment();
    const push = new BrowserPushMessaging(env);
    await push.initialize();
    const seen: string[] = [];
    // The promise settles after the inbox has been worked through, so seen can be checked at once.
    // The "order" message is lost when its handler throws, because the inbox was already cleared,
    // but "fuel_summary" still follows.
    await push.onBackgroundMessage(async (m) => {
      if (m.data.entity_type === "order") throw new Error("handler fault");
      seen.push(m.data.entity_type ?? "");
    });
    expect(seen).toEqual(["fuel_summary"]);

    await putInInbox({ data: { entity_type: "late" } });
    // Two notices queue two drains, one after the other: the first takes "late" and clears the
    // inbox, the second finds nothing. Run side by side, they could hand the message over twice.
    worker.post({ type: "push-inbox" });
    worker.post({ type: "push-inbox" });
    // Posting returns before the drain has finished, so the result has to be waited for.
    await vi.waitFor(() => expect(seen).toEqual(["fuel_summary", "late"]));
    // Setting another handler drains again, behind any drain still queued, so an unchanged list
    // proves that nothing was left or repeated.
    await push.onBackgroundMessage(async (m) => void seen.push(m.data.entity_type ?? ""));
    expect(seen).toEqual(["fuel_summary", "late"]);
  });
});
