import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceResponse } from "../../core/api/result.ts";
import { Location } from "../../domains/location/index.ts";
import { FakeConnectivity } from "../../platform/connectivity/fake-connectivity.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../telemetry/spy-provider.ts";
import type { FeatureConfigSource, NotificationRouteStore } from "./home-shell-services.ts";
import { checkNotificationRoute, listenToConnectivity, runLocationStep } from "./home-startup.ts";
import { NavItemType } from "./models/nav-item-model.ts";

let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Setting the length empties the same array the manager exposes; a provider left in it would go
  // on collecting events from later tests.
  AnalyticsManager.listProviders.length = 0;
});

/**
 * The route lives in a closure, and stored() reads it after the check has run, so a test can tell
 * a deleted route from a kept one.
 */
function storeWith(route: string | undefined) {
  let stored = route;
  const store: NotificationRouteStore = {
    getNotificationClass: async () => stored,
    deleteNotificationClassName: async () => {
      stored = undefined;
    },
  };
  return { store, stored: () => stored };
}

describe("the notification check", () => {
  it.each([
    // stored route, whether the app can open it, tab selected, route asked to open, stays stored
    ["/quixSplashScreen", true, NavItemType.QUIX, [], false],
    ["/categoriesOverViewScreen", true, NavItemType.QUIX, [], false],
    ["/fuelSummaryScreen", true, undefined, ["/fuelSummaryScreen"], false],
    // Its screen needs the rental, which a stored name does not carry.
    ["/fuelSummaryScreen", false, undefined, ["/fuelSummaryScreen"], true],
    ["/walletDashboard", true, undefined, [], true],
    ["", true, undefined, [], true],
  ] as const)("%j (openable %s)", async (route, openable, tab, asked, stays) => {
    const { store, stored } = storeWith(route);
    const selectTab = vi.fn();
    const openRoute = vi.fn((_name: string) => openable);
    await checkNotificationRoute({ store, selectTab, openRoute });
    expect(selectTab.mock.calls).toEqual(tab === undefined ? [] : [[tab]]);
    expect(openRoute.mock.calls.map(([name]) => name)).toEqual(asked);
    // The summary is deleted only when openRoute returns true: with openable false it is asked for
    // once and still remains.
    expect(stored() !== undefined).toBe(stays);
    // Both events are logged before the route is examined, so every row expects the same pair
    // whatever happens next.
    expect(spy.events).toEqual([
      { name: "opened_from_notification", params: undefined },
      { name: "get_notificaiton", params: { value: route } },
    ]);
  });

  it("reports an absent route as none and does nothing", async () => {
    const selectTab = vi.fn();
    const openRoute = vi.fn((_name: string) => true);
    await checkNotificationRoute({ store: storeWith(undefined).store, selectTab, openRoute });
    expect(spy.events[1]).toEqual({ name: "get_notificaiton", params: { value: undefined } });
    expect([selectTab, openRoute].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

describe("the location step", () => {
  const here = new Location(25.2, 55.27);
  // The step reports a failure only when there is an error and no data, so this response carries
  // undefined data beside its error.
  const failed = new ServiceResponse<unknown>(undefined, new ConnectError("down", Code.Unavailable));

  function run(location: Location | undefined, answer: () => Promise<ServiceResponse<unknown>>) {
    const loadNavigation = vi.fn();
    const fetchFeatureConfig = vi.fn<FeatureConfigSource["fetchFeatureConfig"]>(answer);
    const featureConfig: FeatureConfigSource = { fetchFeatureConfig };
    const done = runLocationStep({
      locate: async () => location,
      featureConfig,
      languageCode: "tr",
      loadNavigation,
    });
    return { done, loadNavigation, fetchFeatureConfig };
  }

  it("fetches for the position in the upper-cased language, then completes the tabs", async () => {
    const step = run(here, async () => new ServiceResponse<unknown>({}));
    await step.done;
    // The fallback to an empty list turns a missing call into a failed comparison below instead of
    // a destructuring error.
    const [code, point] = step.fetchFeatureConfig.mock.calls[0] ?? [];
    expect([code, point?.latitude, point?.longitude]).toEqual(["TR", 25.2, 55.27]);
    expect(step.loadNavigation).toHaveBeenCalledOnce();
    expect(spy.eventNames()).toEqual([]);
  });

  it("reports an API error under its own key spelling and still completes the tabs", async () => {
    const step = run(here, async () => failed);
    await step.done;
    // An answered API error does not end the step: loadNavigation runs after the report, so the
    // tab set is completed either way.
    expect(step.loadNavigation).toHaveBeenCalledOnce();
    expect(spy.events).toEqual([
      { name: "fetch_feature_config_failed", params: { loation: here.toJson(), languageCode: "TR" } },
    ]);
  });

  it("stops without a position, and on a failure that is no API error", async () => {
    const none = run(undefined, async () => new ServiceResponse<unknown>({}));
    await none.done;
    expect(none.fetchFeatureConfig).not.toHaveBeenCalled();
    // A rejected fetch, unlike a response holding an error, leaves the step at its await, so the
    // rejection reaches the caller and loadNavigation is never reached.
    const broken = run(here, () => Promise.reject(new TypeError("decode")));
    await expect(broken.done).rejects.toThrow("decode");
    for (const step of [none, broken]) expect(step.loadNavigation).not.toHaveBeenCalled();
  });
});

describe("the connectivity listener", () => {
  it("reports each change with the kind of link at that moment, until stopped", async () => {
    const connectivity = new FakeConnectivity();
    const stop = listenToConnectivity(connectivity);
    connectivity.kind = "none";
    connectivity.emit("disconnected");
    // The event is logged in a promise callback after the emit, so the test yields here before it
    // changes the kind for the next change.
    await Promise.resolve();
    connectivity.kind = "mobile";
    connectivity.emit("connected");
    await Promise.resolve();
    stop();
    connectivity.emit("disconnected");
    await Promise.resolve();
    // Three changes were emitted but only two are expected, since the last came after stop().
    expect(spy.events.map((e) => e.params)).toEqual([
      { mode: "none", connection_status: "disconnected" },
      { mode: "mobile", connection_status: "connected" },
    ]);
    expect(connectivity.listenerCount).toBe(0);
  });
});
