/*
 * Runs the push worker's script in a separate VM context and checks it against the page's own
 * `BrowserPushMessaging`. `startWorker` turns a push or a tap into the events the script listens
 * for, and records what it shows and which window it opens. What it posts lands on a fake client,
 * from where `pageOver` replays it to the page's side as message events. Kept messages take the
 * other path, through the IndexedDB inbox that both sides open, so that database has to be emptied
 * between tests.
 */
import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPushMessaging, type PushEnvironment } from "./browser-push.ts";
import type { RemoteMessage } from "./push.ts";
import { inboxDatabase } from "./push-wire.ts";

// The worker script as the browser runs it, over fake clients and a fake registration, with
// IndexedDB from fake-indexeddb shared with the page's side.
const script = readFileSync(new URL("../../../public/push-sw.js", import.meta.url), "utf8");
const scope = "https://app.test/";

interface FakeClient {
  focused: boolean;
  visibilityState: "visible" | "hidden";
  posted: unknown[];
  postMessage(data: unknown): void;
  focus(): Promise<void>;
}

/**
 * "focused" gives a client that is both focused and visible, while "visible" gives one that can be
 * seen but has no focus.
 */
function client(state: "focused" | "visible" | "hidden"): FakeClient {
  return {
    focused: state === "focused",
    visibilityState: state === "hidden" ? "hidden" : "visible",
    posted: [],
    postMessage(data) {
      // Messages between a worker and its pages are structured clones.
      this.posted.push(structuredClone(data));
    },
    focus: vi.fn(async () => {}),
  };
}

function startWorker(clients: FakeClient[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const openWindow = vi.fn(async (_url: string) => undefined);
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => {},
    clients: { matchAll: async () => clients, claim: async () => {}, openWindow },
    registration: {
      scope,
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options: structuredClone(options) });
      },
    },
  };
  // The script sees only these three names besides the language's own built-ins; any other browser
  // global it came to use would have to be added here, or reading it throws a ReferenceError.
  runInNewContext(script, { self, indexedDB, URL });
  // Waits for the promises the listener passes to `waitUntil` while it is being called. If one of
  // them rejects, the dispatch rejects too, so a test sees a failure inside the worker.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  return {
    shown,
    openWindow,
    push: (payload: unknown) =>
      dispatch("push", {
        data: {
          // A string is parsed only when the worker asks for the JSON, so "not json" throws inside
          // the worker's handler and not in the test's call.
          json: () => (typeof payload === "string" ? JSON.parse(payload) : structuredClone(payload)),
        },
      }),
    tap: (data: unknown) =>
      dispatch("notificationclick", { notification: { data: structuredClone(data), close: () => {} } }),
  };
}

/** The page's side, fed with what the worker posted to `target`. */
function pageOver(target: FakeClient) {
  const worker = new EventTarget() as EventTarget & {
    register: () => Promise<void>;
    startMessages: () => void;
  };
  worker.register = async () => {};
  worker.startMessages = () => {};
  const env: PushEnvironment = {
    serviceWorker: worker as unknown as PushEnvironment["serviceWorker"],
    hasIndexedDb: true,
    scriptUrl: "/push-sw.js",
  };
  const push = new BrowserPushMessaging(env);
  // Takes the posted messages out, so a second call replays only newer ones. An event without a
  // listener is lost, hence the tests initialize the page and add their handler first.
  const deliver = () => {
    for (const data of target.posted.splice(0)) worker.dispatchEvent(new MessageEvent("message", { data }));
  };
  return { push, deliver };
}

const payload = {
  data: { entity_type: "order", clickAction: "/walletDashboard", channel: "channel2" },
  notification: { title: "Order", body: "Your rider is near", android: { priority: "high" } },
};

// The inbox outlives each worker and page object, so a message left in it would reach the next
// test's background handler. A failed deletion also resolves, so the hook doesn't hang on it.
afterEach(async () => {
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(inboxDatabase);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
});

describe("the push worker", () => {
  it("gives a message to the page in front, which gets it as a foreground message", async () => {
    const front = client("visible");
    // The hidden client comes first in the list, so taking simply the first client would fail this
    // test.
    const worker = startWorker([client("hidden"), front]);
    await worker.push(payload);
    expect(worker.shown).toEqual([]);

    const page = pageOver(front);
    await page.push.initialize();
    const foreground = vi.fn();
    page.push.onMessage(foreground);
    page.deliver();
    expect(foreground).toHaveBeenCalledWith(payload);
  });

  it.each([
    ["channel2", "channel2"],
    ["channel1", "channel1"],
    ["promo", "Default channel"],
  ])(
    "with no page in front keeps the message and shows it tagged by the channel %s",
    async (channel, tag) => {
      const hidden = client("hidden");
      const worker = startWorker([hidden]);
      await worker.push({ ...payload, data: { ...payload.data, channel } });
      expect(worker.shown).toHaveLength(1);
      expect(worker.shown[0]?.title).toBe("Order");
      expect(worker.shown[0]?.options).toMatchObject({ body: "Your rider is near", tag, renotify: true });
      // The notice carries no message: the page has to fetch the content from the inbox.
      expect(hidden.posted).toEqual([{ type: "push-inbox" }]);
    },
  );

  it("stores no title or body, and the page's background handler gets the kept message", async () => {
    const hidden = client("hidden");
    const worker = startWorker([hidden]);
    await worker.push(payload);
    const page = pageOver(hidden);
    const kept: RemoteMessage[] = [];
    await page.push.onBackgroundMessage((m) => void kept.push(m));
    // `priority` is gone but the empty `android` object stays, because the app asks only whether
    // that part is there.
    expect(kept).toEqual([{ data: { ...payload.data }, notification: { android: {} } }]);
  });

  it("takes the messaging service's message id as the message's id", async () => {
    const hidden = client("hidden");
    const worker = startWorker([hidden]);
    await worker.push({ data: { entity_type: "order" }, fcmMessageId: "m-1", from: "1234" });
    const kept: RemoteMessage[] = [];
    await pageOver(hidden).push.onBackgroundMessage((m) => void kept.push(m));
    expect(kept).toEqual([{ messageId: "m-1", data: { entity_type: "order" } }]);
  });

  it("keeps a data message without showing anything, and drops a payload that is not a JSON object", async () => {
    const worker = startWorker([]);
    await worker.push({ data: { entity_type: "fuel_summary" } });
    // This parses well but gives an array, which is dropped just like text that doesn't parse;
    // only the first push leaves a message.
    await worker.push("[1, 2]");
    await expect(worker.push("not json")).resolves.toBeUndefined();
    expect(worker.shown).toEqual([]);
    const page = pageOver(client("hidden"));
    const kept: RemoteMessage[] = [];
    await page.push.onBackgroundMessage((m) => void kept.push(m));
    expect(kept).toEqual([{ data: { entity_type: "fuel_summary" } }]);
  });

  it("turns a tap on its notification into an opened message for a running page", async () => {
    const hidden = client("hidden");
    const worker = startWorker([hidden]);
    await worker.push(payload);
    // Clears the inbox notice from the push, so that the page is given only what the tap posts.
    hidden.posted.length = 0;
    // The tap gets back the data the worker itself attached to the notification. The title and
    // body survive this way, unlike in the inbox, so the opened message equals the whole payload.
    await worker.tap(worker.shown[0]?.options.data);
    expect(hidden.focus).toHaveBeenCalled();

    const page = pageOver(hidden);
    await page.push.initialize();
    const opened = vi.fn();
    page.push.onMessageOpenedApp(opened);
    page.deliver();
    expect(opened).toHaveBeenCalledWith(payload);
  });

  it("opens the app on a tap when no page runs, and reports taps on the page's own notifications", async () => {
    const nobody = startWorker([]);
    await nobody.tap({ source: "push", message: payload });
    expect(nobody.openWindow).toHaveBeenCalledWith(scope);

    const page = client("hidden");
    const worker = startWorker([page]);
    await worker.tap({ source: "local", id: 7, channel: "Default channel" });
    // Only the id goes to the page; the channel is left out.
    expect(page.posted).toEqual([{ type: "local-notification-tap", id: 7 }]);
  });
});
