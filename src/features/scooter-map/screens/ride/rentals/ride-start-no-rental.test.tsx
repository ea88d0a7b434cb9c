// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Success } from "../../../../../core/api/result.ts";
import { StartRentalResponseSchema } from "../../../../../protos/api/rental_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { fileText, publishTexts, textTable } from "../../../../../test/texts.ts";
import { onVehicleTap } from "../map/ride-map.ts";
import { freeVehicle, rideScreensPerTest, until } from "../ride-screen-test-flows.ts";
import { RideView } from "../ride-view.tsx";
import { onStartRentalClicked } from "./ride-rental-actions.ts";

// A start that the back end answers without a rental and without a validation error to tell
// why: the rider still reads that the ride did not start.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
beforeAll(() => {
  // jsdom has no canvas drawing of its own; null is what a browser returns when a context cannot
  // be had.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  publishTexts(textTable("en"));
});

describe("a start answered without a rental", () => {
  it("shows the start's failure in the banner and keeps no rental", async () => {
    const kit = await screens.open();
    const vehicle = freeVehicle(kit, "scooter", new Set());
    renderScreen(<RideView screen={kit.screen} />);
    onVehicleTap(kit.screen, vehicle.vehicleId);
    await until(
      () => kit.screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
      "the details",
    );
    // Replaces one call only; a later start would reach the real method. The answer is a Success,
    // so the failure has to be read from its content: an empty rental id and no validation errors.
    vi.spyOn(kit.rentals, "startRental").mockResolvedValueOnce(
      new Success(create(StartRentalResponseSchema, { rentalId: "", validationErrors: [] })),
    );

    await onStartRentalClicked(kit.screen, vehicle.vin);
    // The query gives null while the banner is absent, so the wait can try again where a getBy
    // query would throw.
    const banner = await until(() => screen.queryByTestId("inAppNotificationCard"), "the banner");
    // Searched inside the banner, so the same words elsewhere on the screen would not satisfy the
    // check.
    expect(within(banner).getByText(fileText("mapScreen.unableToStart"))).toBeInTheDocument();
    expect(within(banner).getByText(fileText("mapScreen.rideNotStarted"))).toBeInTheDocument();
    // The panel's start button counts as starting while this flag is set, so a flag left on would
    // keep the rider from trying again.
    expect(kit.screen.panel.state.isLoading).toBe(false);
    expect(kit.screen.rentals.state.activeRentalVehicles.size).toBe(0);
    // Undefined rather than an empty list: nothing was written to the store, whereas a ride that
    // was started and ended leaves an empty list behind.
    expect(await kit.rentalRepository.getActiveRentalIds()).toBeUndefined();
  });
});
