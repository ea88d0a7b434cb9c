// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadRoute, retryFailedLoads, routesLoadedLater } from "./feature-routes";

describe("a screen loaded on demand", () => {
  it("loads its code once, whether preloaded first or shown first", async () => {
    const load = vi.fn(async () => () => <p>loaded screen</p>);
    const route = lazyScreen(load);
    // Neither preload is awaited, so both calls and the draw below meet the load while it is
    // pending. `start` assigns `loading` with `??=`, which hands all three the same promise and
    // keeps the count at one.
    preloadRoute({ "/x": route }, "/x");
    preloadRoute({ "/x": route }, "/x");
    render(<Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>);
    expect(await screen.findByText("loaded screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded screen in the first pass, without showing the fallback", async () => {
    const route = lazyScreen(async () => () => <p>loaded screen</p>);
    route.preload?.();
    // The zero timeout lets the promise callbacks run first, so `loaded` is filled before the draw
    // and `lazy` gets the thenable that answers at once. Drawn straight after `preload`, the
    // screen would suspend, and the synchronous `getByText` would find only the fallback.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>);
    expect(screen.getByText("loaded screen")).toBeInTheDocument();
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it.each([
    ["a name the table lacks", {}],
    ["a route that is a plain builder", { "/x": () => null }],
    ["an inherited name", Object.create({ "/x": lazyScreen(async () => () => null) })],
  ])("ignores %s", (_case, table) => {
    // Each table is turned away at a different check: the empty one and the inherited name by
    // `Object.hasOwn`, the plain builder because a function is not of type "object".
    expect(() => preloadRoute(table, "/x")).not.toThrow();
  });

  it("loads again after a failed load once asked to, and not before", async () => {
    // React reports each failure its boundary catches; here they are the point.
    vi.spyOn(console, "error").mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error("offline");
      return () => <p>loaded screen</p>;
    });
    const route = lazyScreen(load);
    const onError = vi.fn();
    const view = render(
      <Catch key="first" onError={onError}>
        <Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>
      </Catch>,
    );
    // Once the boundary has caught the error, the rejection handler has already put `renew` into
    // `failedLoads`, so the later retry has something to renew.
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    online = true;
    // Drawn again without being asked, it meets the same failure.
    view.rerender(
      <Catch key="again" onError={onError}>
        <Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>
      </Catch>,
    );
    // The new key mounts a fresh boundary, so the second report comes from drawing again. The load
    // count stays at one because the lazy component keeps its rejection.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledTimes(1);
    // This clears `loading` and swaps in a new lazy component but draws nothing itself; the
    // rerender under another key does that and brings the second load.
    retryFailedLoads();
    view.rerender(
      <Catch key="second" onError={onError}>
        <Suspense fallback={<p>waiting</p>}>{route.builder({ name: "/x" })}</Suspense>
      </Catch>,
    );
    expect(await screen.findByText("loaded screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps a failed preload quiet until the screen is shown", async () => {
    const route = lazyScreen(() => Promise.reject(new Error("offline")));
    // `preload` handles the rejection itself. Left unhandled, it would surface outside the test
    // and Vitest would fail the run.
    expect(() => route.preload?.()).not.toThrow();
    await Promise.resolve();
  });
});

function Greeting() {
  return <p>greeting</p>;
}

describe("screens whose route list loads on demand", () => {
  it("loads the list once for all its screens, and builds each from its own route", async () => {
    const screenLoads = vi.fn(async () => Greeting);
    const load = vi.fn(async () => ({
      "/fuelScreen": lazyScreen(screenLoads),
      "/fuelSummaryScreen": {
        builder: (settings: { name: string }) => <p>{`summary of ${settings.name}`}</p>,
      },
    }));
    const routes = routesLoadedLater(["/fuelScreen", "/fuelSummaryScreen"], load, {
      takesArguments: ["/fuelSummaryScreen"],
    });
    // Checked before anything has loaded: the flag comes from the options, not from the list, and
    // the key is left out for names not given there.
    expect([routes["/fuelScreen"].takesArguments, routes["/fuelSummaryScreen"].takesArguments]).toEqual([
      undefined,
      true,
    ]);
    routes["/fuelScreen"].preload?.();
    render(
      <Suspense fallback={<p>waiting</p>}>
        {routes["/fuelScreen"].builder({ name: "/fuelScreen" })}
        {routes["/fuelSummaryScreen"].builder({ name: "/fuelSummaryScreen" })}
      </Suspense>,
    );
    expect(await screen.findByText("greeting")).toBeInTheDocument();
    expect(screen.getByText("summary of /fuelSummaryScreen")).toBeInTheDocument();
    // The preload and both screens share one `table` promise, and the preload and draw of
    // "/fuelScreen" share the inner screen's `loading`, hence one call each.
    expect([load.mock.calls.length, screenLoads.mock.calls.length]).toEqual([1, 1]);
  });

  it("loads the list again after a failed load", async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error("offline");
      return { "/fuelScreen": lazyScreen(async () => Greeting) };
    });
    const routes = routesLoadedLater(["/fuelScreen"], load);
    routes["/fuelScreen"].preload?.();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    online = true;
    // The screen's own `loading` still holds the first rejection, as nobody called
    // `retryFailedLoads`. The second call comes from the direct `loadTable()` in `preload`, since
    // a failed list resets `table` to undefined.
    routes["/fuelScreen"].preload?.();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});

/** Shows nothing once its children fail, and says so. */
class Catch extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so showing the children again takes a new instance, which the
   * tests get by changing `key`.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onError();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
