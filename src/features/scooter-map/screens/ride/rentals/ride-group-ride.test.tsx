// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { EndRental, groupIdKey, RentalEnded } from "../../../../../domains/rental/index.ts";
import { RentalState } from "../../../../../protos/api/rentals_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { fileText, publishTexts, textTable } from "../../../../../test/texts.ts";
import { RideBottomPanel } from "../../../widgets/cards/index.ts";
import {
  eventsOf,
  fakeTimers,
  freeVehicle,
  rideScreensPerTest,
  startOnCard,
  tick,
  tickUntil,
  until,
} from "../ride-screen-test-flows.ts";
import { RideView } from "../ride-view.tsx";

// The in-ride sheet of the ride screen: a ride with friends (one vehicle started from its
// card, a second one scanned from "Ride with friends", both riding in one group at the local
// back end, then both ended from their cards), and the seconds between an end the back end
// answers as ending and the ride's summary, which the rider reads as the end's step.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
const taken = new Set<string>();
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  publishTexts(textTable("en"));
});

describe("a ride with friends", () => {
  it.each(["scooter", "cableLock"] as const)(
    "starts a scanned %s in the first rental's group, rides both, and ends both",
    async (kind) => {
      const kit = await screens.open();
      const first = await startOnCard(kit, freeVehicle(kit, "scooter", taken));
      renderScreen(<RideView screen={kit.screen} renderPanel={(p) => <RideBottomPanel {...p} />} />);
      await screen.findByTestId("rideCard");
      const group = await until(() => kit.screen.rentals.groupId, "the group of the first rental");

      fireEvent.click(screen.getByTestId("rideWithFriends"));
      await until(() => kit.navigator.currentRoute.settings.name === "/scannerCamera", "the scanner");
      const friend = freeVehicle(kit, kind, taken);
      act(() => kit.navigator.pop(friend.vin));

      await waitFor(() => expect(screen.getAllByTestId("rideCard")).toHaveLength(2), { timeout: 8000 });
      expect(kit.screen.panel.state.errorDescription).toBe("");
      const running = await kit.rentals.fetchActiveRental();
      if (running.kind !== "success") throw new Error("the rider's rentals");
      expect(running.value.rentals.map((r) => r.groupId)).toEqual([group, group]);
      expect(kit.screen.rentals.groupId).toBe(group);
      expect(kit.storage.values.get(groupIdKey)).toBe(group);

      fakeTimers();
      const added = vi.spyOn(kit.rentalBloc, "add");
      for (const left of [1, 0]) {
        const card = screen.getAllByTestId("rideCard")[0] as HTMLElement;
        const sheets = kit.sheets.endActions.length;
        const ends = eventsOf(added, EndRental).length;
        fireEvent.click(within(card).getByTestId("endRide"));
        // A cable-lock vehicle is secured on its sheet first; the sheet's end ends it.
        await until(
          () => kit.sheets.endActions.length > sheets || eventsOf(added, EndRental).length > ends,
          "the end on its way",
        );
        kit.sheets.endActions[sheets]?.();
        await tickUntil(
          kit,
          () => kit.screen.rentals.state.activeRentalVehicles.size === left,
          "a rental ended",
        );
      }
      expect(kit.screen.rentals.state.activeRentalVehicles.has(first)).toBe(false);
      expect(kit.screen.rentals.groupId).toBeUndefined();
      await until(() => !kit.storage.values.has(groupIdKey), "the group forgotten on the phone");
    },
  );
});

const step = () => screen.queryByTestId("endingRideStep");

describe("the end of a ride on the ride card", () => {
  it("says the ride is ending while the back end locks the vehicle, until the summary opens", async () => {
    const kit = await screens.open();
    await startOnCard(kit, freeVehicle(kit, "scooter", taken));
    renderScreen(<RideView screen={kit.screen} renderPanel={(p) => <RideBottomPanel {...p} />} />);
    const card = await screen.findByTestId("rideCard");
    fakeTimers();
    fireEvent.click(within(card).getByTestId("endRide"));
    await until(
      () =>
        kit.rentalBloc.state instanceof RentalEnded &&
        kit.rentalBloc.state.response.state === RentalState.ENDING,
      "the end answered as ending",
    );
    await act(() => tick(kit, 0));
    expect(step()).toHaveTextContent(fileText("mapScreen.endingRide"));

    // Asked again every 3 s until it has ended; then its summary is asked for and opens.
    await act(() =>
      tickUntil(kit, () => kit.navigator.currentRoute.settings.name === "/rideSummary", "the summary"),
    );
    await act(() => tick(kit, 0));
    expect(step()).toBeNull();
  });
});
