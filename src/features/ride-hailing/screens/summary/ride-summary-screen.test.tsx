// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { repositoryValue } from "../../../../core/bloc/index.ts";
import { Ride_PricingComponentSchema, RideDetailsSchema } from "../../../../protos/api/ride_service_pb.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { rideHailingWorld } from "../../../../test/ride-hailing-world.ts";
import { RideHailingSummaryBloc, RideHailingSummaryBlocKey } from "../../index.ts";
import { pricingComponentLabel } from "../../widgets/summary/summary-fare-info.tsx";
import { RideHailingSummaryScreen } from "./ride-summary-screen.tsx";

afterEach(() => vi.useRealTimers());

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
    ["arguments without a ride", { rentalId: "r-1", vehicleId: "v-1" }],
    ["no arguments", undefined],
    ["a ride that is no ride", { KEY_RIDE: "ride-1" }],
  ])("opened with %s asks nothing and closes itself after 3 s", async (_, args) => {
    vi.useFakeTimers();
    const { world, view } = open(args);
    expect(screen.getByTestId("RideHailingSummaryScreen")).toBeEmptyDOMElement();
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(view.stack()).toEqual(["/", "/rideHailingSummaryScreen"]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(view.stack()).toEqual(["/"]);
    expect(world.calls).toEqual([]);
  });

  it("of a ride the back end does not know shows the failure and an empty page", async () => {
    const { world } = open({ KEY_RIDE: create(RideDetailsSchema, { id: "ride-unknown" }) });
    await vi.waitFor(() => expect(world.calls).toEqual(["GetRideSummary"]));
    await screen.findByTestId("ZarvoInAppNotification");
    expect(screen.queryByTestId("summaryHeadline")).toBeNull();
  });
});

describe("a fare component's label", () => {
  it.each([
    [3, { "rideHailingSummary.VAT": "VAT" }, "VAT"],
    [3, {}, "rideHailingSummary.VAT"],
    [3, { "rideHailingSummary.VAT": "" }, "rideHailingSummary.VAT"],
    // A component this app does not know yet.
    [42, {}, "rideHailingSummary.42"],
  ])("of component %i with texts %o reads %s", (component, texts, label) => {
    renderScreen(<span />, { texts });
    expect(pricingComponentLabel(create(Ride_PricingComponentSchema, { component }))).toBe(label);
  });
});
