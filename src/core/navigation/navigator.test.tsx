// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { lazy, StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigationService } from "./navigation-service";
import { Navigator } from "./navigator";
import { NavigatorController } from "./navigator-controller";
import { useIsCurrentRoute, useNavigator, usePopGuard, useRouteSettings } from "./navigator-hooks";
import type { RouteGenerator, RouteTable } from "./route";

/**
 * The count is local state, so it survives only while this component stays mounted. The span reads
 * the route context, which redraws it when the top route changes even though the memoised route
 * content around it is not rebuilt.
 */
function Home() {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <div data-testid="Home">
      <button type="button" onClick={() => setCount((value) => value + 1)}>
        count {count}
      </button>
      <span>{current ? "home on top" : "home covered"}</span>
    </div>
  );
}

/**
 * The title comes from the value given to `pushNamed`, and is undefined when the route was opened
 * without one. The button hands "saved" to `pop`, which settles the promise the opener holds.
 */
function Details() {
  const settings = useRouteSettings<{ title: string }>();
  const navigator = useNavigator();
  return (
    <div data-testid="Details">
      <span>{settings.arguments?.title}</span>
      <button type="button" onClick={() => navigator.pop("saved")}>
        save
      </button>
    </div>
  );
}

/**
 * Starts locked, so `usePopGuard(false)` adds a guard in an effect after mounting. Unlocking runs
 * that effect's cleanup, which deletes the guard and lets back pop the route.
 */
function SignUpForm() {
  const [locked, setLocked] = useState(true);
  usePopGuard(!locked);
  return (
    <button type="button" onClick={() => setLocked(false)}>
      unlock
    </button>
  );
}

function Broken(): never {
  throw new Error("chunk failed");
}

/**
 * Bare builders, so each entry opens as a page. They return elements rather than calling the
 * components, which keeps hook state in the component itself.
 */
const routes: RouteTable = {
  "/": () => <Home />,
  "/details": () => <Details />,
  "/broken": () => <Broken />,
  "/signUp": () => <SignUpForm />,
};

const promoRoutes: RouteGenerator = ({ name }) => {
  // Dropping empty segments removes the one before the leading slash: "/promoCodeScreen/ABC" gives
  // first "promoCodeScreen", code "ABC" and an empty rest. "/vehicle" leaves code undefined and
  // ends in null.
  const [first, code, ...rest] = name.split("/").filter(Boolean);
  if (code) decodeURIComponent(code); // throws on a malformed path, as real parsing would
  return first === "promoCodeScreen" && code && rest.length === 0
    ? () => <p>promo {decodeURIComponent(code)}</p>
    : null;
};

/**
 * The default is evaluated at each call, so tests do not share a stack. Without `browserHistory`
 * the navigator leaves the URL alone.
 */
function mount(controller = new NavigatorController({ routes })) {
  render(<Navigator controller={controller} />);
  return controller;
}

describe("Navigator", () => {
  it("keeps a covered page mounted with its state, and hands the result back", async () => {
    const controller = mount();
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    // Given a settled promise first because the compiler does not count an assignment made inside
    // the `act` callback, and would report a use before assignment below.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = controller.pushNamed("/details", { title: "Plan A" });
    });
    expect(screen.getByText("Plan A")).toBeVisible();
    // The page on top is the one main landmark a screen reader finds; the covered one is hidden.
    expect(screen.getByRole("main")).toContainElement(screen.getByTestId("Details"));
    // With the stack [home, details] the topmost page is index 1, so index 0 gets the hidden
    // style. Home is still in the document, which is why `getByTestId` finds it.
    expect(screen.getByTestId("Home")).not.toBeVisible();
    expect(screen.getByTestId("Home").closest("[aria-hidden]")).not.toBeNull();
    expect(screen.getByText("home covered")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "save" }));
    await expect(result).resolves.toBe("saved");
    expect(screen.queryByTestId("Details")).toBeNull();
    // Proves two things: the click made before the push was kept, and home is back in the
    // accessibility tree, since a role query skips anything under `aria-hidden`.
    expect(screen.getByRole("button", { name: "count 1" })).toBeVisible();
    expect(screen.getByText("home on top")).toBeInTheDocument();
  });

  it.each([
    ["closes", true, null],
    ["keeps", false, "open"],
  ] as const)(
    "draws a dialog over the visible page, and a barrier tap %s it",
    async (_label, dismissible, left) => {
      const controller = mount();
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = controller.showDialog(() => <p>are you sure?</p>, {
          barrierDismissible: dismissible,
          barrierLabel: "Confirm",
        });
      });
      expect(screen.getByRole("dialog", { name: "Confirm" })).toHaveTextContent("are you sure?");
      // A modal does not stop the search for the first visible layer: it steps from index 1 down
      // to 0, so home stays drawn although it is no longer the current route.
      expect(screen.getByTestId("Home")).toBeVisible();
      expect(screen.getByText("home covered")).toBeInTheDocument();

      fireEvent.click(screen.getByTestId("ModalBarrier"));
      // The query gives null once the dialog is gone, and "open" while it is there, matching the
      // third column of the table.
      expect(screen.queryByRole("dialog") && "open").toBe(left);
      if (dismissible) await expect(result).resolves.toBeUndefined();
    },
  );

  it("names a sheet opened without a label by its heading", () => {
    const controller = mount();
    act(() => {
      controller.showBottomSheet(() => (
        <section>
          <h2>Fare breakdown</h2>
          <p>AED 12</p>
        </section>
      ));
    });
    expect(screen.getByRole("dialog", { name: "Fare breakdown" })).toBeInTheDocument();
  });

  it("draws a sheet at the bottom over the page", () => {
    const controller = mount();
    act(() => {
      controller.showBottomSheet(() => <p>fare breakdown</p>);
    });
    const sheet = screen.getByRole("dialog");
    expect(sheet).toHaveAttribute("data-route-kind", "sheet");
    // The parent is the flex layer that also holds the barrier. It aligns a sheet to "flex-end"
    // and a dialog to "center".
    expect(sheet.parentElement).toHaveStyle({ alignItems: "flex-end" });
    expect(screen.getByTestId("Home")).toBeVisible();
  });

  it("shows a fallback while a lazily loaded screen loads", async () => {
    // Does nothing until React first renders `Lazy`, when the promise executor swaps in the real
    // resolver. The route must therefore be pushed before `load` is called.
    let load: (module: { default: () => React.JSX.Element }) => void = () => {};
    const Lazy = lazy(() => new Promise<{ default: () => React.JSX.Element }>((resolve) => (load = resolve)));
    const controller = mount(new NavigatorController({ routes: { ...routes, "/lazy": () => <Lazy /> } }));
    act(() => {
      controller.pushNamed("/lazy");
    });
    expect(screen.getByTestId("RouteLoading")).toBeInTheDocument();
    // The async form of `act` lets the resolved import and the render that follows it finish
    // before the assertions.
    await act(async () => load({ default: () => <p>wallet</p> }));
    expect(screen.getByText("wallet")).toBeVisible();
    expect(screen.queryByTestId("RouteLoading")).toBeNull();
  });

  it("contains a screen that fails to render, and pops away from it", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const controller = mount();
    act(() => {
      controller.pushNamed("/broken");
    });
    // The error boundary sits inside the route's own layer, so home beneath is untouched and
    // popping discards the failed layer.
    expect(screen.getByTestId("RouteError")).toBeInTheDocument();
    act(() => {
      controller.pop();
    });
    expect(screen.getByTestId("Home")).toBeVisible();
  });

  it("registers with the navigation service only while mounted", () => {
    const service = new NavigationService();
    const { unmount } = render(<Navigator routes={routes} navigationService={service} />);
    expect(service.controller?.currentRoute.settings.name).toBe("/");
    unmount();
    expect(service.controller).toBeNull();
  });
});

describe("Navigator with the browser", () => {
  function start(url: string, onGenerateRoute: RouteGenerator = promoRoutes) {
    // Must come before rendering, because the navigator reads the location in its mount effect.
    // Replacing the entry sets the URL without adding one to go back to.
    window.history.replaceState(null, "", url);
    const service = new NavigationService();
    // Strict mode runs the mount effects twice, which must not open or record anything twice.
    render(
      <StrictMode>
        <Navigator
          routes={routes}
          onGenerateRoute={onGenerateRoute}
          browserHistory
          navigationService={service}
        />
      </StrictMode>,
    );
    // The controller is attached in a layout effect, which has run by the time `render` returns,
    // so the cast does not hide a null here.
    return service.controller as NavigatorController;
  }

  async function back(): Promise<void> {
    // Listens before going back, since the event arrives later. Awaiting it inside `act` applies
    // the resulting stack change before the caller's next assertion.
    const landed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    await act(async () => {
      window.history.back();
      await landed;
    });
  }

  it("closes a dialog first, then the page, on back", async () => {
    const controller = start("/");
    act(() => {
      controller.pushNamed("/details", { title: "Plan A" });
      controller.showDialog(() => <p>are you sure?</p>);
    });
    await back();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Plan A")).toBeVisible();
    await back();
    expect(screen.queryByTestId("Details")).toBeNull();
    expect(screen.getByTestId("Home")).toBeVisible();
  });

  it("keeps a guarded form open on back until its guard is lifted", async () => {
    const controller = start("/");
    act(() => {
      controller.pushNamed("/signUp");
    });
    await back();
    expect(screen.getByRole("button", { name: "unlock" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "unlock" }));
    // This second back needs an entry still left in the history after the refused one; without it
    // no popstate would fire and the wait would never end.
    await back();
    expect(screen.queryByRole("button", { name: "unlock" })).toBeNull();
    expect(screen.getByTestId("Home")).toBeVisible();
  });

  it("opens the deep link of the start-up URL from the generator, over home", async () => {
    const onGenerateRoute = vi.fn(promoRoutes);
    start("/promoCodeScreen/ABC", onGenerateRoute);
    // Exactly one call: a second lookup from strict mode's repeated effects would fail this, as
    // would passing arguments with the name.
    expect(onGenerateRoute.mock.calls).toEqual([[{ name: "/promoCodeScreen/ABC" }]]);
    expect(screen.getByText("promo ABC")).toBeVisible();
    expect(window.location.pathname).toBe("/promoCodeScreen/ABC");
    await back();
    expect(screen.getByTestId("Home")).toBeVisible();
    expect(window.location.pathname).toBe("/");
  });

  // The first two paths have a single segment, so the generator returns null, and "/details" stays
  // closed although the table holds it. The third makes `decodeURIComponent` throw, which must not
  // stop home from showing.
  it.each([
    ["a path the generator does not know", "/vehicle"],
    ["a table route, which a URL gives no arguments", "/details"],
    ["a malformed path", "/promoCodeScreen/%E0%A4%A"],
  ])("shows home for %s", (_label, url) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    start(url);
    expect(screen.getByTestId("Home")).toBeVisible();
    expect(screen.queryByTestId("Details")).toBeNull();
    expect(window.location.pathname).toBe("/");
  });
});
