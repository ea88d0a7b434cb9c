// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { screen, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { publishTexts, textTable } from "../../../../../test/texts.ts";
import { RideBottomPanel } from "../../../widgets/cards/index.ts";
import { onMapCreated } from "../map/ride-map.ts";
import { bottomPanelProps } from "../ride-controls.ts";
import type { RideScreenContext } from "../ride-screen-context.ts";
import { TestMapController } from "../ride-screen-test-doubles.ts";
import { freeVehicle, rideScreensPerTest, startOnCard, until } from "../ride-screen-test-flows.ts";
import { downtownBounds, dubaiCentre, layla, rideScreenAt } from "../ride-screen-test-kit.ts";

// The ride screen started again on a phone that keeps a running ride: the ride's card shows
// from what the phone stored, before the map and the back end's answers, and stays when the
// back end's list of running rentals confirms it.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
const open = () => screens.open();
const taken = new Set<string>();
/** What the back end says of a ride: its list, its record and its vehicle's position. */
const heldPaths = ["/api.RentalService/GetActive", "/api.RentalService/Get", "/api.VehicleSearchService/Get"];
beforeAll(() => {
  publishTexts(textTable("en"));
});

/** The vehicle panel as the ride screen draws it from its state. */
function Panel({ ride }: { readonly ride: RideScreenContext }) {
  useSyncExternalStore(ride.subscribe, () => ride.snapshot);
  return <RideBottomPanel {...bottomPanelProps(ride)} />;
}

describe("a restart in the middle of a ride", () => {
  it("shows the ride at once from the phone's record, before the map and the back end tell of it, and keeps it when the list confirms it", async () => {
    const first = await open();
    const vehicle = freeVehicle(first, "scooter", taken);
    const rentalId = await startOnCard(first, vehicle);
    first.controller.dispose();
    // Nothing the back end says of the ride reaches the restarted screen until the map is made.
    for (const path of heldPaths) {
      server.backend.faults.set(path, { kind: "status", code: Code.Unavailable, message: "held" });
    }
    const restarted = await rideScreenAt(server.backend.url, { riderId: layla, storage: first.storage });
    try {
      restarted.controller.start();
      renderScreen(<Panel ride={restarted.screen} />);
      const card = await screen.findByTestId("rideCard");
      expect(within(card).getByTestId("rideDuration").textContent).toMatch(/^\d\d:\d\d/);
      expect(
        restarted.screen.rentals.state.activeRentalVehicles.get(rentalId)?.selectedVehicle?.vehicleId,
      ).toBe(vehicle.vehicleId);

      server.backend.faults.clear();
      onMapCreated(
        restarted.screen,
        new TestMapController({ target: dubaiCentre, zoom: 16 }, downtownBounds),
      );
      await until(() => restarted.screen.rentals.activeRentalResponse, "the list of running rentals");
      await restarted.answered();
      expect([...restarted.screen.rentals.state.activeRentalVehicles.keys()]).toEqual([rentalId]);
      expect(screen.getAllByTestId("rideCard")).toHaveLength(1);
    } finally {
      server.backend.faults.clear();
      await restarted.close();
    }
  });
});
