// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { ConfigBloc, ConfigBlocKey } from "../../../../domains/config/index.ts";
import { FeedbackBloc, FeedbackBlocKey } from "../../../../domains/rental/index.ts";
import {
  Ride_PricingComponentSchema,
  Ride_State,
  RideDetailsSchema,
} from "../../../../protos/api/ride_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { bookRide, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import { RideHailingSummaryBloc, RideHailingSummaryBlocKey } from "../../index.ts";
import { pricingComponentLabel } from "../../widgets/summary/summary-fare-info.tsx";
import { RideHailingSummaryScreen } from "./ride-summary-screen.tsx";

// Restores real timers even after a failed assertion; left fake, they would stall the waiting in
// later tests.
afterEach(() => vi.useRealTimers());

/**
 * Renders the summary as a pushed route whose arguments are the subject of the test. The world
 * comes back too, for its log of back-end calls.
 */
function open(args: unknown) {
  const world = rideHailingWorld();
  const bloc = new RideHailingSummaryBloc(world.repository);
  const view = renderScreen(<RideHailingSummaryScreen />, {
    route: { name: "/rideHailingSummaryScreen", arguments: args },
    repositories: [repositoryValue(RideHailingSummaryBlocKey, bloc)],
  });
  return { world, view };
}

describe("the ride summary", () => {
  it.each([
    // A history entry of a charge that names no ride.
    ["arguments without a ride", { rentalId: "", vehicleId: "" }],
    ["no arguments", undefined],
    ["a ride that is no ride", { KEY_RIDE: "ride-1" }],
  ])("opened with %s asks nothing and closes itself after 3 s", async (_, args) => {
    // Switched on before rendering, so that the timer the screen starts on mount is already a fake
    // one.
    vi.useFakeTimers();
    const { world, view } = open(args);
    expect(screen.getByTestId("RideHailingSummaryScreen")).toBeEmptyDOMElement();
    // One millisecond short of the limit the screen must still be on the stack; the next single
    // millisecond takes it off. Together the two steps pin the delay to 3000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(view.stack()).toEqual(["/", "/rideHailingSummaryScreen"]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(view.stack()).toEqual(["/"]);
    // Read after the screen has closed, so it covers its whole lifetime: without a usable ride no
    // request may go out.
    expect(world.calls).toEqual([]);
  });

  it("of a ride the back end does not know says so with Try again and the way out, and no summary", async () => {
    // A well-formed ride whose id was never booked, so the screen does send its request and the
    // failure comes from the answer, not from the arguments.
    const { world, view } = open({ KEY_RIDE: create(RideDetailsSchema, { id: "ride-unknown" }) });
    await vi.waitFor(() => expect(world.calls).toEqual(["GetRideSummary"]));
    const failure = await screen.findByTestId("LoadFailure");
    expect(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") })).toBeTruthy();
    expect(screen.queryByTestId("summaryHeadline")).toBeNull();
    fireEvent.click(screen.getByTestId("closeSummary"));
    // The way out must return to the route below, with no 3-second wait as in the cases without a
    // ride.
    await vi.waitFor(() => expect(view.stack()).toEqual(["/"]));
  });
});

/** The app's configuration, never loaded: the support button stays a placeholder. */
function idleConfig(): ConfigBloc {
  // The constructor gets no real dependencies, which is workable only because add is replaced at
  // once, before an event could reach them.
  const bloc = new ConfigBloc(undefined as never, undefined as never, undefined as never);
  bloc.add = () => {};
  return bloc;
}

describe("the ride summary under a failing call", () => {
  // One server serves both tests in this group, so the faults set on it are shared state.
  const server = startBackendForTests();
  const SUMMARY = "/api.RideService/GetRideSummary";
  // Needed even though the test clears the fault itself: if it fails before that point, the next
  // test would otherwise inherit the broken call.
  afterEach(() => server.backend.faults.clear());

  it("says why in the rider's words, and shows the ride's summary on Try again once the fault is gone", async () => {
    const world = rideHailingWorld({ backend: server.backend });
    // A ride has to be booked before its state can be forced to ENDED; the ride that setState
    // returns is then handed to the screen.
    await bookRide(world);
    const ride = world.control.setState(rider, Ride_State.ENDED);
    // Set after booking and before rendering, so only the summary request meets the fault.
    server.backend.faults.set(SUMMARY, {
      kind: "status",
      code: Code.Unavailable,
      message: "upstream unavailable",
    });
    const bloc = new RideHailingSummaryBloc(world.repository);
    const view = renderScreen(<RideHailingSummaryScreen />, {
      route: { name: "/rideHailingSummaryScreen", arguments: { KEY_RIDE: ride } },
      repositories: [repositoryValue(RideHailingSummaryBlocKey, bloc)],
      // The rating and the support button under an ended ride's summary: neither is used here.
      blocs: [
        blocValue(FeedbackBlocKey, new FeedbackBloc({} as never)),
        blocValue(ConfigBlocKey, idleConfig()),
      ],
    });
    // Waits up to 5 seconds in place of the testing library's default of one, as the failure has
    // to come back through the server first.
    const failure = await screen.findByTestId("LoadFailure", {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(view.text("grpc.unavailable"));
    // The server's own wording is meant for logs; the rider gets the localised text for the status
    // code.
    expect(failure).not.toHaveTextContent("upstream unavailable");
    server.backend.faults.clear();
    // The same screen and bloc ask again, so this shows that a failure leaves both able to recover
    // without being reopened.
    fireEvent.click(within(failure).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
    await screen.findByTestId("summaryHeadline", {}, { timeout: 5000 });
    expect(screen.queryByTestId("LoadFailure")).toBeNull();
  });

  it("opened from the transaction history shows the ride its charge names", async () => {
    const world = rideHailingWorld({ backend: server.backend });
    await bookRide(world);
    const ride = world.control.setState(rider, Ride_State.ENDED);
    const bloc = new RideHailingSummaryBloc(world.repository);
    // Here the arguments hold just an id, no ride object. With a filled rentalId the screen loads
    // the summary, whereas an empty one makes it close itself.
    renderScreen(<RideHailingSummaryScreen />, {
      route: { name: "/rideHailingSummaryScreen", arguments: { rentalId: ride?.id, vehicleId: "" } },
      repositories: [repositoryValue(RideHailingSummaryBlocKey, bloc)],
      blocs: [
        blocValue(FeedbackBlocKey, new FeedbackBloc({} as never)),
        blocValue(ConfigBlocKey, idleConfig()),
      ],
    });
    const total = await screen.findByTestId("summaryTotal", {}, { timeout: 5000 });
    // Checks the currency and that a digit follows, as in "AED 4", without fixing the fare itself.
    expect(total.textContent).toMatch(/^AED \d/);
    expect(world.calls).toContain("GetRideSummary");
  });
});

describe("a fare component's label", () => {
  // Component 3 reads "VAT" when the text exists. If it is missing or empty the key itself is
  // shown, so a fare line is never left without a label. An unknown number such as 42 ends up in
  // the key as it is.
  it.each([
    [3, { "rideHailingSummary.VAT": "VAT" }, "VAT"],
    [3, {}, "rideHailingSummary.VAT"],
    [3, { "rideHailingSummary.VAT": "" }, "rideHailingSummary.VAT"],
    // A component this app does not know yet.
    [42, {}, "rideHailingSummary.42"],
  ])("of component %i with texts %o reads %s", (component, texts, label) => {
    // The span is only a carrier: rendering puts the given texts in place, and the label function,
    // called outside any component, then reads them.
    renderScreen(<span />, { texts });
    expect(pricingComponentLabel(create(Ride_PricingComponentSchema, { component }))).toBe(label);
  });
});
