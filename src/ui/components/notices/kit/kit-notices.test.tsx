// @vitest-environment jsdom
import { create, toBinary } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectError, GrpcStatus } from "../../../../core/api/grpc-error.ts";
import { ApiError, DefaultError } from "../../../../core/api/result.ts";
import type { RouteTable } from "../../../../core/navigation/index.ts";
import { EchoResponseSchema } from "../../../../protos/devtest/test_service_pb.ts";
import { OutsideRoutes } from "../../../../telemetry/messaging/outside-routes.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { DefaultNotification, type OverlayNotification } from "./index.ts";

/**
 * Serves both the navigator under test and the registered outside routes. A test that adds a route
 * has to give the widened table to `OutsideRoutes.register` and to `setUp`, since the notice
 * checks one and the push uses the other.
 */
const routes: RouteTable = {
  "/walletDashboard": () => <div data-testid="Wallet" />,
  "/other": () => <div data-testid="Other" />,
};
const texts = { "postRide.successFeedback": "Thanks for the feedback" };

function setUp(appRoutes: RouteTable = routes) {
  const { controller } = renderScreen(<div data-testid="Home" />, { routes: appRoutes, texts });
  // The promise from `show` settles when the notice has gone, so it is dropped with `void`;
  // returning it would make `act` wait for a close that the test has yet to trigger.
  const show = (notice: OverlayNotification) => act(() => void notice.show(controller));
  // A notice's route has no name and is listed as "", so `["/", ""]` means that the notice is
  // still up over the home screen.
  const names = () => controller.routes.map((r) => r.settings.name);
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { controller, show, names, advance };
}

/** A failure whose status detail packs `route` as its first field, as it arrives from the server. */
function routedError(route: string) {
  const error = new ApiError(
    new ConnectError("rpc error: code = 9: Add a card first", GrpcStatus.FailedPrecondition),
  );
  const packed = toBinary(EchoResponseSchema, create(EchoResponseSchema, { text: route }));
  // Pushed into the existing array, so the `ApiError` built above carries the detail; the cast
  // changes only the static type.
  (error.error.details as unknown[]).push({ type: "devtest.EchoResponse", value: packed });
  return error;
}

// Fake timers must be in place before a notice renders, or its timeout would run on the real
// clock. The registered table outlives a test, so it is set anew here and emptied afterwards.
beforeEach(() => {
  vi.useFakeTimers();
  OutsideRoutes.register(routes);
});

afterEach(() => {
  vi.useRealTimers();
  OutsideRoutes.register({});
});

describe("kit notices", () => {
  it("look their texts up in the text table and keep a text that is no key", () => {
    const { show } = setUp();
    show(DefaultNotification.success("postRide.successFeedback", "Seen by the team"));
    expect(screen.getByText("Thanks for the feedback")).toBeInTheDocument();
    expect(screen.getByText("Seen by the team")).toBeInTheDocument();
    // Named for a screen reader by the title's text, never by its key.
    expect(screen.getByRole("dialog", { name: "Thanks for the feedback" })).toBeInTheDocument();
  });

  it("close by themselves 8 seconds after show, running the on-cancel callback once", () => {
    const { show, names, advance } = setUp();
    const onCancel = vi.fn();
    show(new DefaultNotification({ title: "T", description: "D", color: 0xffffcccc, onCancel }));
    // One millisecond short of `NOTICE_DURATION_MS`: the card is still there at 7999, and the next
    // 1 reaches 8000 and closes it.
    advance(7999);
    expect(screen.getByTestId("DefaultNotification")).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId("DefaultNotification")).toBeNull();
    expect(names()).toEqual(["/"]);
    advance(10_000);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (area: HTMLElement, advance: (ms: number) => void) => void]>([
    ["a tap", (area) => fireEvent.click(area)],
    [
      "a long press",
      (area, advance) => {
        // No pointer up follows, so holding is enough. The 500 ms are far below 8000, so the
        // notice's own timer cannot be what closes it.
        fireEvent.pointerDown(area, { clientX: 10, clientY: 300 });
        advance(500);
      },
    ],
    [
      "the start of a drag",
      (area) => {
        fireEvent.pointerDown(area, { clientX: 10, clientY: 300 });
        fireEvent.pointerMove(area, { clientX: 30, clientY: 300 });
      },
    ],
  ])("close on %s below the card", (_case, touch) => {
    const { show, advance } = setUp();
    const onCancel = vi.fn();
    show(new DefaultNotification({ title: "T", description: "D", color: 0xffffcccc, onCancel }));
    touch(screen.getByTestId("notificationDismissArea"), advance);
    expect(screen.queryByTestId("DefaultNotification")).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("remove only their own route when closed under another route", () => {
    const { controller, show, names, advance } = setUp();
    show(DefaultNotification.error("T", "D"));
    act(() => void controller.pushNamed("/other"));
    // The stack goes from `["/", "", "/other"]` to `["/", "/other"]`: `close` takes out the
    // notice's own route, where a plain pop would have removed `/other`.
    advance(8000);
    expect(names()).toEqual(["/", "/other"]);
  });

  it("leave on the back button without the on-cancel callback", () => {
    const { controller, show, names, advance } = setUp();
    const onCancel = vi.fn();
    show(new DefaultNotification({ title: "T", description: "D", color: 0xffffcccc, onCancel }));
    act(() => void controller.maybePop());
    // Going back skips `close`, and the page's unmount clears its timer; running the full 8000 ms
    // shows that no late timeout calls the callback.
    advance(8000);
    expect(names()).toEqual(["/"]);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe("DefaultNotification.createError", () => {
  it("with a route of the app: a red notice whose tap closes it and opens the route 10 ms later", () => {
    const error = routedError("/paymentMethodSelection");
    const withRouted: RouteTable = {
      ...routes,
      "/paymentMethodSelection": () => <div data-testid="Routed" />,
    };
    // Replaces the table from `beforeEach`, and must precede `createError`, which decides at
    // creation whether the notice gets a tap action.
    OutsideRoutes.register(withRouted);
    const { show, names, advance } = setUp(withRouted);
    const notice = DefaultNotification.createError("Unable to start", error);
    expect(notice.color).toBe(0xffffcccc);
    show(notice);
    expect(screen.getByText("Add a card first")).toBeInTheDocument();
    // A double tap, the second in the same task, opens the route once.
    const texts = screen.getByTestId("notificationTexts");
    act(() => {
      // Native clicks within one `act` let no render happen in between, so the second reaches a
      // button that is still mounted; two `fireEvent` clicks would flush the close first.
      texts.click();
      texts.click();
    });
    expect(screen.queryByTestId("DefaultNotification")).toBeNull();
    expect(names()).toEqual(["/"]);
    advance(10);
    expect(names()).toEqual(["/", "/paymentMethodSelection"]);
    expect(screen.getByTestId("Routed")).toBeInTheDocument();
  });

  it.each([
    ["a route the app does not have", routedError("/adminConsole")],
    ["an error without a route", new ApiError(new ConnectError("m", GrpcStatus.Internal))],
    ["a default error", new DefaultError()],
  ])("with %s: a red notice whose texts do nothing on tap", (_case, error) => {
    const { show, names, advance } = setUp();
    // Each row ends in `DefaultNotification.error`, which sets no `onTap`, so the texts are a
    // plain div and the click leaves the notice open.
    show(DefaultNotification.createError("Title", error));
    fireEvent.click(screen.getByTestId("notificationTexts"));
    advance(100);
    expect(screen.getByTestId("DefaultNotification")).toBeInTheDocument();
    expect(names()).toEqual(["/", ""]);
  });

  it("with a route whose screen needs arguments: a red notice whose texts do nothing on tap", () => {
    const withStore: RouteTable = { ...routes, "/storeClosed": () => <div data-testid="Store" /> };
    // The route is in both tables, so the predicate alone makes `opensByName` refuse it.
    OutsideRoutes.register(withStore, (name) => name === "/storeClosed");
    const { show, names, advance } = setUp(withStore);
    // Opened by its name alone it would have no schedule to show: a blank page.
    show(DefaultNotification.createError("Title", routedError("/storeClosed")));
    fireEvent.click(screen.getByTestId("notificationTexts"));
    advance(100);
    expect(screen.queryByTestId("Store")).toBeNull();
    expect(names()).toEqual(["/", ""]);
  });

  it("opens nothing from errorRoute when the route is not one of the app's", () => {
    const { show, names, advance } = setUp();
    // `errorRoute` attaches a tap without checking the name; the check sits in the delayed
    // callback. The tap therefore still closes the notice, leaving `["/"]`, but pushes nothing.
    show(DefaultNotification.errorRoute("D", "/adminConsole", "T", { arguments: { id: 1 } }));
    fireEvent.click(screen.getByTestId("notificationTexts"));
    advance(10);
    expect(names()).toEqual(["/"]);

    // The same steps with a known route show that the name held the push back, not the tap or the
    // arguments.
    show(DefaultNotification.errorRoute("D", "/walletDashboard", "T", { arguments: { id: 1 } }));
    fireEvent.click(screen.getByTestId("notificationTexts"));
    advance(10);
    expect(screen.getByTestId("Wallet")).toBeInTheDocument();
  });
});
