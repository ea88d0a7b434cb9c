// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "../../../../core/bloc/cubit.ts";
import { Navigator, NavigatorController, type RouteTable } from "../../../../core/navigation/index.ts";
import { ValidateRequirementsResponse_ValidationType_Enum as ValidationType } from "../../../../protos/api/requirements_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { OutsideRoutes } from "../../../../telemetry/messaging/outside-routes.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { type BannerRequirementDetails, RequirementBanner, requirementBannerColors } from "./index.ts";
import { ZarvoBanner } from "./zarvo-banner.tsx";

class RequirementFound {
  constructor(readonly details: BannerRequirementDetails) {}
}
class RequirementSessionEnded {}
class RequirementViewSessionEnd {}
type State = RequirementFound | RequirementSessionEnded;

/**
 * Adding an event ends the session synchronously, so a banner that closes itself loses its
 * requirement while its tap handler is still running.
 */
class RequirementBloc extends Cubit<State> {
  readonly events: unknown[] = [];
  add(event: RequirementViewSessionEnd): void {
    // The event is recorded before the state changes, so whatever reacts to the new state already
    // finds it in the list.
    this.events.push(event);
    this.emit(new RequirementSessionEnded());
  }
}

/**
 * The same table serves the navigator and OutsideRoutes, so a route the banner accepts is also one
 * the navigator can open.
 */
const routes: RouteTable = { "/addPaymentMethod": () => <div data-testid="AddPaymentMethod" /> };

// A screen that rebuilds the banner on demand, as the map screen does on its own changes.
function Host({ bloc }: { bloc: RequirementBloc }) {
  // The count is not displayed; changing it only makes the host render again, and the banner with
  // it.
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuilds(builds + 1)}>
        rebuild
      </button>
      <RequirementBanner
        bloc={bloc}
        requirementOf={(s) => (s instanceof RequirementFound ? s.details : undefined)}
        sessionEnd={() => new RequirementViewSessionEnd()}
      />
    </>
  );
}

/**
 * Colours go through the real parser, so a bad text arrives here as its default. The additional
 * details are kept as the same object, since they later become the arguments of the opened route.
 */
function details(additionalDetails: Record<string, string>, routeName?: string): BannerRequirementDetails {
  return {
    title: additionalDetails.title ?? "",
    description: additionalDetails.description ?? "",
    ctaTitle: additionalDetails.ctaTitle ?? "",
    ...requirementBannerColors(additionalDetails),
    key: "payment_method",
    type: ValidationType.TRANSACTION_REQUIREMENT,
    additionalDetails,
    routeName,
  };
}

function setUp(found: BannerRequirementDetails) {
  const bloc = new RequirementBloc(new RequirementFound(found));
  const spy = new SpyProvider();
  // The spy has to be in the list before the render, because the first showing is logged by an
  // effect of that render.
  AnalyticsManager.listProviders.push(spy);
  const controller = new NavigatorController({ routes, home: () => <Host bloc={bloc} /> });
  // What the bloc had been told when each route was pushed.
  const eventsAtPush: number[] = [];
  // Each notification from the controller notes how many events the bloc had by then, which makes
  // the order of closing and pushing visible.
  controller.subscribe(() => eventsAtPush.push(bloc.events.length));
  render(<Navigator controller={controller} />);
  return { bloc, spy, controller, eventsAtPush };
}

beforeEach(() => {
  // The provider list is shared by all tests of the file, so it is emptied to keep one test's spy
  // from collecting the next one's events.
  AnalyticsManager.listProviders.length = 0;
  OutsideRoutes.register(routes);
});

afterEach(() => {
  OutsideRoutes.register({});
});

describe("requirementBannerColors", () => {
  // The expected numbers hold alpha, red, green and blue in that order. A parsed text gets full
  // alpha: "#6E0AF5" becomes 0xff6e0af5.
  it.each<[string, Record<string, string>, [number, number, number]]>([
    ["absent colours give the defaults", {}, [0xffffd600, 0xff0073ff, 0xffffffff]],
    [
      "texts that are not colours give the defaults",
      { ctaColor: "yellow", bgColor: "#0073GG", fgColor: "" },
      [0xffffd600, 0xff0073ff, 0xffffffff],
    ],
    [
      "colours given are used",
      { ctaColor: "#6E0AF5", bgColor: "#FFFFFF", fgColor: "#000000" },
      [0xff6e0af5, 0xffffffff, 0xff000000],
    ],
  ])("%s", (_case, additional, [ctaColor, bgColor, fgColor]) => {
    expect(requirementBannerColors(additional)).toEqual({ ctaColor, bgColor, fgColor });
  });
});

describe("RequirementBanner", () => {
  it("draws the card, texts and link in the colours of the details: a white card with black text", () => {
    setUp(
      details({
        title: "Add a card",
        description: "To ride",
        ctaTitle: "Add",
        bgColor: "#FFFFFF",
        fgColor: "#000000",
        ctaColor: "#6E0AF5",
      }),
    );
    expect(screen.getByTestId("bannerCard")).toHaveStyle({ background: "#ffffff" });
    expect(screen.getByText("Add a card")).toHaveStyle({ color: "#000000" });
    expect(screen.getByText("To ride")).toHaveStyle({ color: "#000000" });
    expect(screen.getByText("Add")).toHaveStyle({ color: "#6e0af5" });
  });

  it("falls back to the blue card when the back end's colour does not parse", () => {
    setUp(details({ title: "Promo", bgColor: "blue-ish" }));
    expect(screen.getByTestId("bannerCard")).toHaveStyle({ background: "#0073ff" });
  });

  it("logs each build as a showing, with the route, type and key", () => {
    const { spy } = setUp(details({ title: "T" }, "/addPaymentMethod"));
    fireEvent.click(screen.getByRole("button", { name: "rebuild" }));
    fireEvent.click(screen.getByRole("button", { name: "rebuild" }));
    const shown = spy.events.filter((e) => e.name === "home_banner_shown");
    // One showing for the first render and one for each of the two rebuilds, since the logging
    // effect has no dependency list.
    expect(shown).toHaveLength(3);
    expect(shown[0]?.params).toEqual({
      routeName: "/addPaymentMethod",
      type: "TRANSACTION_REQUIREMENT",
      key: "payment_method",
    });
  });

  it("without a route: a tap does nothing, and the close icon ends the requirement view", () => {
    const { bloc, spy, controller } = setUp(details({ title: "No route" }));
    expect(spy.events.at(-1)?.params).toMatchObject({ routeName: "" });
    fireEvent.click(screen.getByTestId("bannerTexts"));
    // The tap handler returns before it calls onClose when there is no route name, so the bloc
    // hears nothing and no tap is logged.
    expect(bloc.events).toEqual([]);
    expect(controller.routes).toHaveLength(1);
    // The icon skips the route check: it calls onClose directly, the bloc ends the session, and
    // the banner has no details left to draw.
    fireEvent.click(screen.getByTestId("bannerClose"));
    expect(bloc.events).toHaveLength(1);
    expect(screen.queryByTestId("ZarvoBanner")).toBeNull();
    expect(spy.eventNames()).not.toContain("banner_tapped");
  });

  it("with a route: ends the requirement view, then opens the route with the details; no banner on return", () => {
    const found = details({ title: "Add a card", fromError: "true" }, "/addPaymentMethod");
    const { bloc, spy, controller, eventsAtPush } = setUp(found);
    fireEvent.click(screen.getByTestId("bannerTexts"));
    // The single entry 1 says that the bloc had its event before the one push. Pushing first would
    // have given 0.
    expect(eventsAtPush).toEqual([1]);
    expect(controller.currentRoute.settings).toEqual({
      name: "/addPaymentMethod",
      arguments: found.additionalDetails,
    });
    // The tap is the last event because the banner, now without a requirement, logs no further
    // showing.
    expect(spy.events.at(-1)).toEqual({
      name: "banner_tapped",
      params: { routeName: "/addPaymentMethod", type: "TRANSACTION_REQUIREMENT", key: "payment_method" },
    });
    // `void` drops the result of pop, so act gets a plain synchronous callback. The home screen
    // comes back with the bloc still in its ended state, hence no banner.
    act(() => void controller.pop());
    expect(bloc.state).toBeInstanceOf(RequirementSessionEnded);
    expect(screen.queryByTestId("ZarvoBanner")).toBeNull();
  });

  it("opens its route once for a second tap while that screen is up, and again once it is left", async () => {
    const found = details({ title: "Add a card" }, "/addPaymentMethod");
    // A banner that stays where it is when it opens its route (the requirement's own closes it).
    const controller = new NavigatorController({
      routes,
      // The empty onClose leaves the details in place, so the same button survives the trip and
      // can be tapped again.
      home: () => ZarvoBanner.fromRequirementDetails(found, () => {}),
    });
    render(<Navigator controller={controller} />);
    const texts = screen.getByTestId("bannerTexts");
    fireEvent.click(texts);
    // A zero timeout runs after the pending promise callbacks, so the second tap is tested against
    // a route that is still open and not merely against a tap in the same turn.
    await act(() => new Promise((next) => setTimeout(next, 0)));
    fireEvent.click(texts);
    expect(controller.routes).toHaveLength(2);
    act(() => void controller.pop());
    // The button is freed only some time after the pop, when the push it waits for has settled.
    // Tapping before aria-busy has gone would be ignored.
    await vi.waitFor(() => expect(texts).not.toHaveAttribute("aria-busy"));
    fireEvent.click(texts);
    // The pop had brought the stack down to the home route alone, so two routes here mean that the
    // third tap opened one.
    expect(controller.routes).toHaveLength(2);
  });

  it("opens nothing when the route is not one of the app's", () => {
    const { bloc, controller } = setUp(details({ title: "T" }, "/adminConsole"));
    fireEvent.click(screen.getByTestId("bannerTexts"));
    // The route check comes before onClose, so an unknown name neither ends the session nor
    // removes the banner.
    expect(bloc.events).toEqual([]);
    expect(controller.routes).toHaveLength(1);
    expect(screen.getByTestId("ZarvoBanner")).toBeInTheDocument();
  });
});
