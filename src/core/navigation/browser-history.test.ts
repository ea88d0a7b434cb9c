// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { attachBrowserHistory } from "./browser-history";
import { NavigatorController, type NavigatorControllerOptions } from "./navigator-controller";
import { type RouteSpec, withName } from "./route";

const page: RouteSpec = { builder: () => null };
/**
 * The two names that cannot serve as a path are in the table on purpose: pushing them must
 * succeed, so that only the writing of the URL is put to the test.
 */
const routes = {
  "/": page,
  "/a": page,
  "/b": page,
  "/c": page,
  "/welcomeScreen": page,
  "/form": { ...page, canPop: false },
  "//evil.example/x": page,
  walletDashboard: page,
};

const detachers: Array<() => void> = [];

afterEach(() => {
  // Emptying the list while running it keeps a detacher from being called again after the next
  // test.
  for (const detach of detachers.splice(0)) detach();
});

/** A controller bound to the test window's real history, started on `url`. */
function start(url = "/start", options: NavigatorControllerOptions = {}): NavigatorController {
  // The window is shared by the tests, so this clears the state an earlier navigator left on the
  // current entry, without adding an entry.
  window.history.replaceState(null, "", url);
  const controller = new NavigatorController({ routes, ...options });
  detachers.push(attachBrowserHistory(controller, window));
  return controller;
}

const names = (controller: NavigatorController) => controller.routes.map((route) => route.settings.name);
/**
 * Reads the navigator's own mark on the current entry, and throws on an entry that does not carry
 * one.
 */
const depth = () => (window.history.state as { navigator: { depth: number } }).navigator.depth;
const path = () => window.location.pathname;

/** Resolves after the next popstate has been handled by the navigator. */
const popState = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

/**
 * The listener is added before the traversal is asked for, and after the navigator's own.
 * Listeners run in the order they were added, so the navigator has handled the popstate by the
 * time this resolves.
 */
async function back(): Promise<void> {
  const landed = popState();
  window.history.back();
  await landed;
}

describe("browser history", () => {
  it("gives every route an entry, dialogs keeping the URL of the page beneath", () => {
    const controller = start();
    // Taken after the start and compared as a difference, because earlier tests leave entries in
    // the same history.
    const length = window.history.length;
    expect([depth(), path()]).toEqual([0, "/"]);
    controller.pushNamed("/a", { secret: "not in the URL" });
    expect([depth(), path(), window.location.search]).toEqual([1, "/a", ""]);
    controller.showDialog(() => null);
    expect([depth(), path()]).toEqual([2, "/a"]);
    expect(window.history.length).toBe(length + 2);
  });

  it("closes a dialog first on back, then the page", async () => {
    const controller = start();
    const pageResult = controller.pushNamed("/a");
    const dialogResult = controller.showDialog(() => null);
    await back();
    expect(names(controller)).toEqual(["/", "/a"]);
    await expect(dialogResult).resolves.toBeUndefined();
    await back();
    expect(names(controller)).toEqual(["/"]);
    await expect(pageResult).resolves.toBeUndefined();
    expect(path()).toBe("/");
  });

  it("moves history back on a pop in code without popping again on the echo", async () => {
    const controller = start();
    controller.pushNamed("/a");
    controller.pushNamed("/b");
    // Must be listening before the pop, which is what sets the traversal going.
    const echo = popState();
    controller.pop("done");
    // The stack changes at once, while history follows later; the same check after the echo shows
    // that the popstate did not close "/a" too.
    expect(names(controller)).toEqual(["/", "/a"]);
    await echo;
    expect(names(controller)).toEqual(["/", "/a"]);
    expect([depth(), path()]).toEqual([1, "/a"]);
    await back();
    expect(names(controller)).toEqual(["/"]);
  });

  it("stays in step when a push follows a pop before history has moved", async () => {
    const controller = start();
    controller.pushNamed("/a");
    const echo = popState();
    controller.pop();
    // History still stands on the entry of "/a" here. Once the step back has landed at depth 0,
    // "/b" has to take depth 1, as if the two calls had been made apart.
    controller.pushNamed("/b");
    await echo;
    expect(names(controller)).toEqual(["/", "/b"]);
    expect([depth(), path()]).toEqual([1, "/b"]);
    await back();
    expect(names(controller)).toEqual(["/"]);
  });

  // The last value is the depth expected at the end. The stack is four deep, at depth 3: keeping
  // "/" puts the new route at depth 1, while keeping nothing makes it the root at depth 0.
  it.each([
    ["down to a kept route", withName("/"), ["/", "/welcomeScreen"], 1],
    ["down to a new root", () => false, ["/welcomeScreen"], 0],
  ])("walks back and rewrites the entry when routes are removed %s", async (_label, until, stack, top) => {
    const controller = start();
    controller.pushNamed("/a");
    controller.pushNamed("/b");
    controller.pushNamed("/c");
    controller.pushNamedAndRemoveUntil("/welcomeScreen", until);
    expect(names(controller)).toEqual(stack);
    // Polled rather than read once, since the entry can only be rewritten after the traversal has
    // landed.
    await vi.waitFor(() => expect([depth(), path()]).toEqual([top, "/welcomeScreen"]));
  });

  it("keeps the entry of a route that refuses the back press", async () => {
    const controller = start();
    controller.pushNamed("/form");
    await back();
    expect(names(controller)).toEqual(["/", "/form"]);
    // The browser has already left the entry when the route refuses, so depth 1 here means it was
    // put back. The second press shows that this holds more than once.
    expect([depth(), path()]).toEqual([1, "/form"]);
    await back();
    expect(names(controller)).toEqual(["/", "/form"]);
  });

  it("goes back again on forward into an entry whose route has completed", async () => {
    const controller = start();
    controller.pushNamed("/a");
    await back();
    const landed = popState();
    window.history.forward();
    await landed;
    // Forward lands on the depth 1 entry of a route that is gone. The navigator answers with a
    // traversal of its own, which takes a further turn to land.
    await vi.waitFor(() => expect(depth()).toBe(0));
    expect(names(controller)).toEqual(["/"]);
  });

  it("ignores entries it did not make", async () => {
    const controller = start();
    controller.pushNamed("/a");
    // An entry with foreign state on top of the one for "/a". Going back from it reaches the depth
    // the stack already has, and going forward meets a state without the navigator's mark; neither
    // may close a page.
    window.history.pushState({ other: true }, "", "/a#section");
    await back();
    const landed = popState();
    window.history.forward();
    await landed;
    expect(names(controller)).toEqual(["/", "/a"]);
  });

  it.each([
    ["another origin", "//evil.example/x"],
    ["not a path", "walletDashboard"],
  ])("leaves the URL alone for a name that is %s", (_label, name) => {
    const controller = start();
    controller.pushNamed("/a");
    expect(() => controller.pushNamed(name)).not.toThrow();
    // The route still gets its entry, hence depth 2, but the address stays that of "/a". A browser
    // reads a leading "//" as another host and refuses to push a URL of a different origin.
    expect([depth(), path()]).toEqual([2, "/a"]);
  });

  it("writes no second set of entries when attached again", () => {
    const controller = start();
    controller.pushNamed("/a");
    const length = window.history.length;
    // Detaches the binding made by start and takes it off the list, so that the cleanup runs only
    // the new one.
    detachers.pop()?.();
    detachers.push(attachBrowserHistory(controller, window));
    expect(window.history.length).toBe(length);
    expect(depth()).toBe(1);
  });

  it("puts a start-up deep link over the home entry, so back leads home", async () => {
    const controller = start("/promoCodeScreen/ABC", {
      onGenerateRoute: ({ name }) => (name.startsWith("/promoCodeScreen/") ? page : null),
      initialRoute: "/promoCodeScreen/ABC",
    });
    // Depth 1 rather than 0 shows that a home entry was written beneath the deep link, which is
    // what the back press then finds.
    expect([depth(), path()]).toEqual([1, "/promoCodeScreen/ABC"]);
    await back();
    expect(names(controller)).toEqual(["/"]);
    expect(path()).toBe("/");
  });
});

interface JointEntry {
  state: unknown;
  url: string;
  /** Made by a frame's navigation: the page's entry is the nearest one before it that is not. */
  readonly frame: boolean;
}

/**
 * A window whose history is joint, as a browser's is with a frame on the page: a frame's own
 * navigation adds an entry after the page's, and a traversal that leaves the page on the same
 * entry of its own tells the page nothing (the popstate goes to the frame).
 */
function jointHistoryWindow() {
  const entries: JointEntry[] = [{ state: null, url: "/start", frame: false }];
  let index = 0;
  const events = new EventTarget();
  // Walks back over frame entries to the page's own. With entries page, page, frame, frame and
  // index 3 it gives the one at 1; the first entry is never a frame's, so the walk always ends on
  // a page entry.
  const pageEntry = (at: number): JointEntry => {
    let i = at;
    while (i > 0 && entries[i]?.frame) i -= 1;
    return entries[i] as JointEntry;
  };
  const add = (state: unknown, url: string | undefined, frame: boolean) => {
    const current = pageEntry(index).url;
    // A new entry drops whatever lay ahead of the current one, as in a browser.
    entries.splice(index + 1);
    entries.push({ state, url: url ?? current, frame });
    index += 1;
  };
  const win = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    location: { origin: "https://app.example" },
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return pageEntry(index).state;
      },
      pushState: (state: unknown, _: string, url?: string) => add(state, url, false),
      // Changes the page's entry in place even while the index stands on a frame's entry after it.
      replaceState: (state: unknown, _: string, url?: string) => {
        const entry = pageEntry(index);
        entry.state = state;
        if (url) entry.url = url;
      },
      go: (delta: number) => {
        const before = pageEntry(index);
        index = Math.max(0, Math.min(entries.length - 1, index + delta));
        const after = pageEntry(index);
        // A move that only crosses frame entries ends on the same page entry, and the page gets no
        // popstate for it.
        if (after === before) return;
        // The event comes after the caller has finished, as a real traversal's does, so code that
        // expects the move to be done at once fails here too.
        queueMicrotask(() =>
          events.dispatchEvent(Object.assign(new Event("popstate"), { state: after.state })),
        );
      },
    },
  };
  return {
    window: win as unknown as Window,
    path: () => pageEntry(index).url,
    /** A navigation inside the frame, as a payment page's button makes one. */
    frameNavigates: () => add(pageEntry(index).state, undefined, true),
  };
}

describe("browser history with a frame that navigates", () => {
  it("steps over the frame's entries when routes close, so the address follows the page shown", async () => {
    const joint = jointHistoryWindow();
    const controller = new NavigatorController({ routes });
    detachers.push(attachBrowserHistory(controller, joint.window));
    controller.pushNamed("/a");
    controller.pushNamed("/b");
    controller.pushNamed("/c");
    joint.frameNavigates();
    joint.frameNavigates();
    // The entries are "/", "/a", "/b", "/c" and two of the frame, with the index at 5. Two pops
    // call for "/a" at index 1, yet two steps back only reach index 3, still the entry of "/c" and
    // without a popstate. Counting routes alone would therefore leave the address behind.
    controller.pop();
    controller.pop();
    await vi.waitFor(() => expect(joint.path()).toBe("/a"));
    expect(joint.window.history.state).toMatchObject({ navigator: { depth: 1 } });
    // Pushes are written again once the traversal has landed.
    controller.pushNamed("/b");
    // Read straight after the push: with no traversal outstanding, the entry is written within the
    // call.
    expect(joint.path()).toBe("/b");
  });
});
