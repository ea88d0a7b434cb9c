/*
 * Checks the route stack of NavigatorController without rendering anything: each test builds its
 * own controller, drives it through pushes, pops, replacements and removals, and reads the stack
 * back as a list of route names. Results are checked through the promise a push returns, which
 * settles only once that route leaves the stack. Subscribers and observers are watched separately,
 * the first for how often they are called, the second for the order of what they are told. Later
 * groups cover names that resolve to no route, the start-up path and observers that throw.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorController, type NavigatorControllerOptions } from "./navigator-controller";
import type { NavigatorObserver } from "./navigator-observer";
import { type Route, type RouteSpec, withName } from "./route";

/**
 * The controller stores the builder and never calls it, so one that renders nothing can serve for
 * all routes.
 */
const page: RouteSpec = { builder: () => null };
/**
 * The "/" entry is required: make passes no home, so the constructor looks its root up in this
 * table and throws if it finds none.
 */
const routes = { "/": page, "/a": page, "/b": page, "/c": page, "/welcomeScreen": page };

/**
 * The spread comes last and is shallow, so a test that passes its own routes replaces the whole
 * table and must spread the shared one back in to keep "/".
 */
function make(options: NavigatorControllerOptions = {}): NavigatorController {
  return new NavigatorController({ routes, ...options });
}

/**
 * Reads the published snapshot, bottom first. Dialogs and sheets opened without a name appear here
 * as empty strings.
 */
const names = (controller: NavigatorController) => controller.routes.map((route) => route.settings.name);

/** Records every observer notice as text, in the order they arrive. */
function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  // Uses || and not ?? because an unnamed modal has the name "", which must fall through to its
  // kind; a dialog is then logged as "dialog". A missing neighbour becomes "-".
  const name = (route: Route | undefined) => (route ? route.settings.name || route.kind : "-");
  return {
    log,
    observer: {
      didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => log.push(`pop ${name(route)} to ${name(previous)}`),
      didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
      didRemove: (route, previous) => log.push(`remove ${name(route)} above ${name(previous)}`),
    },
  };
}

describe("NavigatorController push and pop", () => {
  it("resolves a pushed route with the value it is popped with", async () => {
    const controller = make();
    // The promise is held, not awaited, because it stays pending until the pop below; awaiting it
    // here would hang the test.
    const result = controller.pushNamed<string>("/a", { id: 7 });
    expect(controller.currentRoute.settings).toEqual({ name: "/a", arguments: { id: 7 } });
    expect(controller.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(names(controller)).toEqual(["/"]);
  });

  it("resolves undefined when popped without a result", async () => {
    const controller = make();
    const result = controller.pushNamed("/a");
    controller.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it("never pops the root route", () => {
    const controller = make();
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.canPop()).toBe(false);
    expect(controller.pop("x")).toBe(false);
    expect(controller.maybePop()).toBe(false);
    expect(names(controller)).toEqual(["/"]);
    expect(controller.currentRoute.isActive).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it("lets maybePop and not pop respect a route that refuses the back press", async () => {
    // Here the refusal comes from the route's own spec, whereas the second half of the test gets
    // it from a guard added to a route that is already open.
    const controller = make({ routes: { ...routes, "/form": { ...page, canPop: false } } });
    const form = controller.pushNamed("/form");
    expect(controller.maybePop()).toBe(false);
    expect(names(controller)).toEqual(["/", "/form"]);
    expect(controller.pop("left")).toBe(true);
    await expect(form).resolves.toBe("left");

    controller.pushNamed("/a");
    const refused = vi.fn();
    const release = controller.currentRoute.addPopGuard(refused);
    expect(controller.maybePop()).toBe(false);
    expect(controller.maybePop()).toBe(false);
    // Told of each refused back press, and of no pop made by code.
    expect(refused).toHaveBeenCalledTimes(2);
    // The guard blocks only while registered, so after its release the same call pops the route
    // and the refusal count stays at two.
    release();
    expect(controller.maybePop()).toBe(true);
    expect(refused).toHaveBeenCalledTimes(2);
  });

  it("publishes a new snapshot once per change", () => {
    const controller = make();
    const listener = vi.fn();
    controller.subscribe(listener);
    // Keeps the old array to show that a change publishes a fresh one and leaves the earlier
    // snapshot as it was, which is what makes comparison by identity work.
    const before = controller.routes;
    controller.pushNamed("/a");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.routes).not.toBe(before);
    expect(before.map((route) => route.settings.name)).toEqual(["/"]);
  });
});

describe("NavigatorController replace and remove", () => {
  it("replaces the top route and completes it with the given result", async () => {
    const controller = make();
    const first = controller.pushNamed("/a");
    const second = controller.pushReplacementNamed<string>("/b", { x: 1 }, "replaced");
    await expect(first).resolves.toBe("replaced");
    expect(names(controller)).toEqual(["/", "/b"]);
    controller.pop("from b");
    await expect(second).resolves.toBe("from b");
  });

  it("pushes and removes the routes beneath until the predicate holds", async () => {
    const controller = make();
    const a = controller.pushNamed("/a");
    const b = controller.pushNamed("/b");
    // With "/", "/a" and "/b" on the stack, the predicate is asked about "/b", "/a" and then "/",
    // which it accepts. One route is kept, two are cut out and "/c" takes their place.
    controller.pushNamedAndRemoveUntil("/c", withName("/"));
    expect(names(controller)).toEqual(["/", "/c"]);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(controller.routes[0]?.isActive).toBe(true);
  });

  it("leaves the new route alone as the root when the predicate never holds", async () => {
    const controller = make();
    // Taken before the stack changes, since the root object can no longer be reached through
    // routes once it has been removed.
    const home = controller.routes[0] as Route;
    controller.pushNamed("/a");
    controller.showDialog(() => null);
    controller.pushNamedAndRemoveUntil("/welcomeScreen", () => false);
    expect(names(controller)).toEqual(["/welcomeScreen"]);
    expect(home.isActive).toBe(false);
    // The new route is now the only one, so it is protected from popping just as the first root
    // was.
    expect(controller.pop()).toBe(false);
  });

  it("leaves the stack whole when the predicate throws", () => {
    const controller = make();
    controller.pushNamed("/a");
    // Unlike a generator's error, which is caught and logged, a predicate's error reaches the
    // caller.
    expect(() =>
      controller.pushNamedAndRemoveUntil("/c", () => {
        throw new Error("bad predicate");
      }),
    ).toThrow("bad predicate");
    expect(names(controller)).toEqual(["/", "/a"]);
  });

  it("pops until the predicate holds, and no further than the root", async () => {
    const controller = make();
    controller.pushNamed("/a");
    const b = controller.pushNamed("/b");
    const c = controller.pushNamed("/c");
    // From four routes the count to keep drops to two, where "/a" is accepted; "/c" and then "/b"
    // are popped and published as one change.
    controller.popUntil(withName("/a"));
    expect(names(controller)).toEqual(["/", "/a"]);
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    // The search stops at one route without asking the predicate about the root, so a name that
    // matches nothing still leaves "/".
    controller.popUntil(withName("/nowhere"));
    expect(names(controller)).toEqual(["/"]);
  });

  it("removes a route from the middle, and refuses to remove the last one", async () => {
    const controller = make();
    const a = controller.pushNamed("/a");
    controller.pushNamed("/b");
    // Removal goes by object identity, not by name, so the route itself is needed. The second
    // attempt finds it gone and returns false.
    const middle = controller.routes[1] as Route;
    expect(controller.removeRoute(middle)).toBe(true);
    expect(controller.removeRoute(middle)).toBe(false);
    await expect(a).resolves.toBeUndefined();
    expect(names(controller)).toEqual(["/", "/b"]);
    controller.pop();
    expect(controller.removeRoute(controller.currentRoute)).toBe(false);
  });
});

describe("NavigatorController dialogs and sheets", () => {
  it.each([
    ["dialog", (c: NavigatorController) => c.showDialog<boolean>(() => null, { barrierDismissible: false })],
    [
      "sheet",
      (c: NavigatorController) => c.showBottomSheet<boolean>(() => null, { barrierDismissible: false }),
    ],
  ] as const)("shows a %s as a route over the page that returns a result", async (kind, show) => {
    const controller = make();
    const result = show(controller);
    expect(controller.currentRoute.kind).toBe(kind);
    expect(controller.currentRoute.barrierDismissible).toBe(false);
    expect(controller.currentRoute.settings.name).toBe("");
    controller.pop(true);
    await expect(result).resolves.toBe(true);
  });
});

describe("NavigatorController unknown routes", () => {
  // The name is typed unknown so that a row can hold a number, as an untyped payload might; the
  // calls below cast it back to string.
  const cases: Array<[string, unknown, NavigatorControllerOptions]> = [
    ["a name nothing knows", "/missing", {}],
    ["a generator that yields nothing", "/missing", { onGenerateRoute: () => null }],
    [
      "a generator that throws",
      "/promoCodeScreen/%E0",
      {
        onGenerateRoute: ({ name }) => {
          // "%E0" is an incomplete UTF-8 sequence, so this throws a URIError and the return below
          // is not reached. The controller catches the error, logs it and treats the name as
          // unknown.
          decodeURIComponent(name);
          return page;
        },
      },
    ],
    [
      "a generator that yields no route",
      "/missing",
      { onGenerateRoute: () => ({ notABuilder: 1 }) as never },
    ],
    ["a name from the object prototype", "constructor", {}],
    ["a prototype key", "__proto__", {}],
    ["a name that is not text", 42, {}],
  ];

  // The prototype names fail because the table is checked for own keys only, and 42 is turned away
  // before any lookup. All three ways of opening a route resolve the name before touching the
  // stack, so none leaves a half-made change.
  it.each(cases)("changes nothing and resolves undefined for %s", async (_label, name, options) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const controller = make(options);
    const listener = vi.fn();
    controller.subscribe(listener);
    await expect(controller.pushNamed(name as string)).resolves.toBeUndefined();
    await expect(controller.pushReplacementNamed(name as string)).resolves.toBeUndefined();
    await expect(controller.pushNamedAndRemoveUntil(name as string, () => false)).resolves.toBeUndefined();
    expect(names(controller)).toEqual(["/"]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("asks the table first, then the generator, then onUnknownRoute", () => {
    // Answers only for names starting with "/gen"; its null for "/else" is what passes the
    // question on to onUnknownRoute.
    const onGenerateRoute = vi.fn(({ name }: { name: string }) => (name.startsWith("/gen") ? page : null));
    const onUnknownRoute = vi.fn(() => page);
    const controller = make({ onGenerateRoute, onUnknownRoute });
    controller.pushNamed("/a");
    expect(onGenerateRoute).not.toHaveBeenCalled();
    controller.pushNamed("/gen/1", { id: 1 });
    expect(onGenerateRoute).toHaveBeenLastCalledWith({ name: "/gen/1", arguments: { id: 1 } });
    expect(onUnknownRoute).not.toHaveBeenCalled();
    controller.pushNamed("/else");
    expect(onUnknownRoute).toHaveBeenCalledWith({ name: "/else" });
    expect(names(controller)).toEqual(["/", "/a", "/gen/1", "/else"]);
  });

  it("fails loudly when there is no home route at all", () => {
    expect(() => new NavigatorController({ routes: { "/a": page } })).toThrow(/no home route/);
  });
});

describe("NavigatorController initial route", () => {
  it("opens a deep-link path from the generator over the home route", () => {
    const onGenerateRoute = vi.fn(({ name }: { name: string }) =>
      name.startsWith("/vehicle/") ? page : null,
    );
    // The constructor puts the root in place first and then opens this path, which uses up the
    // single attempt; the later call for "/vehicle/456" is therefore refused.
    const controller = make({ onGenerateRoute, initialRoute: "/vehicle/123" });
    expect(onGenerateRoute).toHaveBeenCalledWith({ name: "/vehicle/123" });
    expect(names(controller)).toEqual(["/", "/vehicle/123"]);
    expect(controller.openInitialRoute("/vehicle/456")).toBe(false);
    expect(names(controller)).toEqual(["/", "/vehicle/123"]);
  });

  // The "/a" row stays home although the table holds that name, because only the generator is
  // asked about a start-up path. The empty path is turned away before the generator is reached.
  it.each([
    ["the generator yields nothing", "/vehicle/123"],
    ["the path names a table route, which a URL cannot give arguments to", "/a"],
    ["the path is empty", ""],
  ])("stays on the home route when %s", (_label, path) => {
    const controller = make({ onGenerateRoute: () => null, initialRoute: path });
    expect(names(controller)).toEqual(["/"]);
  });
});

describe("NavigatorController observers", () => {
  it("are told of every change in order, the root included", () => {
    const { log, observer } = recorder();
    // The observer has to come in through the options: one added after construction would miss the
    // push of the root.
    const controller = make({ observers: [observer] });
    controller.pushNamed("/a");
    controller.showDialog(() => null);
    controller.pop();
    controller.pushReplacementNamed("/b");
    controller.pushNamed("/c");
    // The stack is "/", "/b", "/c" at this point, so index 1 is "/b", and its removal is reported
    // against the route below it, "/".
    controller.removeRoute(controller.routes[1] as Route);
    controller.pushNamed("/a");
    // The push is reported first, over the old top "/a". The removals follow from the top down,
    // each naming the route that lay beneath it before the cut, and the old root has none.
    controller.pushNamedAndRemoveUntil("/welcomeScreen", () => false);
    expect(log).toEqual([
      "push / over -",
      "push /a over /",
      "push dialog over /a",
      "pop dialog to /a",
      "replace /a by /b",
      "push /c over /b",
      "remove /b above /",
      "push /a over /c",
      "push /welcomeScreen over /a",
      "remove /a above /c",
      "remove /c above /",
      "remove / above -",
    ]);
  });

  it("keep navigating when one observer throws, and can be removed", () => {
    // Must come before make, because the failing observer already throws when the constructor
    // announces the root.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { log, observer } = recorder();
    const controller = make({
      observers: [
        {
          didPush: () => {
            throw new Error("analytics down");
          },
        },
      ],
    });
    // Registered behind the failing observer, so it hears of "/a" only because errors are caught
    // for each observer separately. Joining after construction is also why the log has no entry
    // for the root.
    const remove = controller.addObserver(observer);
    controller.pushNamed("/a");
    remove();
    controller.pushNamed("/b");
    expect(names(controller)).toEqual(["/", "/a", "/b"]);
    expect(log).toEqual(["push /a over /"]);
  });
});
