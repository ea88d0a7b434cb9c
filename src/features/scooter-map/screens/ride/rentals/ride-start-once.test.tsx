// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { RentalEnded } from "../../../../../domains/rental/index.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { fileText, publishTexts, textTable } from "../../../../../test/texts.ts";
import { RideBottomPanel } from "../../../widgets/cards/index.ts";
import { onVehicleTap } from "../map/ride-map.ts";
import { bottomPanelProps } from "../ride-controls.ts";
import type { RideScreenContext } from "../ride-screen-context.ts";
import { freeVehicle, rideScreensPerTest, until } from "../ride-screen-test-flows.ts";
import type { RideScreenKit } from "../ride-screen-test-kit.ts";

// Quick second taps on the vehicle panel's start and end buttons, counted where they land:
// at the local back end.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
const taken = new Set<string>();
beforeAll(() => {
  publishTexts(textTable("en"));
});

/**
 * Calls add up over all cases of the file, so each case notes the count first and checks the
 * difference.
 */
const callsTo = (method: "Start" | "End") => server.backend.calls.to(`/api.RentalService/${method}`).length;

/** The vehicle panel as the ride screen draws it from its state. */
function Panel({ ride }: { readonly ride: RideScreenContext }) {
  // Redraws the panel whenever the screen's snapshot changes. Without the subscription the button
  // would keep its first props and never turn busy.
  useSyncExternalStore(ride.subscribe, () => ride.snapshot);
  // Uses the screen's real wiring, so a click runs the same guards against second taps as in the
  // app.
  return <RideBottomPanel {...bottomPanelProps(ride)} />;
}

/** The start button of a free vehicle's card, the vehicle selected on the map. */
async function startButtonOf(kit: RideScreenKit, kind: "scooter" | "cableLock"): Promise<HTMLElement> {
  const vehicle = freeVehicle(kit, kind, taken);
  onVehicleTap(kit.screen, vehicle.vehicleId);
  await until(
    () => kit.screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
    "the details",
  );
  renderScreen(<Panel ride={kit.screen} />);
  const button = screen.getByTestId("startRide");
  // Waits until the attribute is gone altogether, as a tap on a disabled button would prove
  // nothing.
  await waitFor(() => expect(button).not.toHaveAttribute("aria-disabled"));
  return button;
}

/**
 * Being disabled alone is not enough: the button or an element around it must also be marked busy.
 * closest starts at the button itself.
 */
const isBusy = (button: HTMLElement) =>
  button.getAttribute("aria-disabled") === "true" && button.closest("[aria-busy='true']") !== null;

const rentalOnScreen = (kit: RideScreenKit) =>
  until(
    () =>
      [...kit.screen.rentals.state.activeRentalVehicles.values()].find(
        (r) => r.startRentalResponse?.rentalId,
      ),
    "the rental on the screen",
  );

describe("the pre-ride card's start, tapped twice quickly", () => {
  it.each(["scooter", "cableLock"] as const)(
    "sends one start for a %s, the button busy meanwhile, and nothing says the vehicle is in use",
    async (kind) => {
      const kit = await screens.open();
      const button = await startButtonOf(kit, kind);
      const before = callsTo("Start");
      fireEvent.click(button);
      // No await stands between the clicks, so the second lands before any answer to the first can
      // arrive.
      fireEvent.click(button);
      // Read now and asserted later, because the pre-ride card may be gone once the rental is on
      // the screen.
      const busy = isBusy(button);
      await rentalOnScreen(kit);
      expect(callsTo("Start")).toBe(before + 1);
      expect(busy).toBe(true);
      // The second tap must not scan the lock again either: one scan for a cable lock, none for a
      // scooter.
      expect(kit.cableLockManager.calls.filter((c) => c.startsWith("scanLockPreRide"))).toHaveLength(
        kind === "cableLock" ? 1 : 0,
      );
      expect(kit.screen.panel.state.errorDescription).toBe("");
    },
  );

  it("takes no second start however often the rider taps until the rental is on the screen", async () => {
    const kit = await screens.open();
    const button = await startButtonOf(kit, "scooter");
    const before = callsTo("Start");
    // A tap at every redraw of the screen: whatever step the start is at, a finger is there.
    const stop = kit.screen.subscribe(() =>
      queueMicrotask(() => button.isConnected && fireEvent.click(button)),
    );
    fireEvent.click(button);
    await rentalOnScreen(kit);
    stop();
    // Outstanding answers are let in before counting, so a late second start would still show up.
    await kit.answered();
    expect(callsTo("Start")).toBe(before + 1);
    expect(kit.screen.panel.state.errorDescription).toBe("");
  });

  it("lets a tap start again once a start has failed", async () => {
    const kit = await screens.open();
    const button = await startButtonOf(kit, "scooter");
    const before = callsTo("Start");
    // The fault holds for one call, so the tap after the failure reaches a working back end.
    server.backend.faults.set(
      "/api.RentalService/Start",
      { kind: "status", code: Code.Unavailable, message: "rental:unavailable:Try again in a moment" },
      { times: 1 },
    );
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(kit.screen.panel.state.errorTitle).toBe(fileText("mapScreen.unableToStart")));
    // Two taps, one request: the second was dropped, not queued behind the failed one.
    expect(callsTo("Start")).toBe(before + 1);
    // The error title can appear before the button is released, and a tap in between would be
    // ignored.
    await waitFor(() => expect(isBusy(button)).toBe(false));

    fireEvent.click(button);
    await rentalOnScreen(kit);
    // One failed start and one that worked: with 3 calls before, the count is now 5.
    expect(callsTo("Start")).toBe(before + 2);
  });
});

describe("the in-ride card's end, tapped twice quickly", () => {
  it("asks once and sends one end", async () => {
    let asked = 0;
    const kit = await screens.open({
      // Takes the place of the rider's confirmation and counts how often it is asked for.
      confirmEnd: async () => {
        asked++;
        return true;
      },
    });
    fireEvent.click(await startButtonOf(kit, "scooter"));
    await rentalOnScreen(kit);
    const end = within(await screen.findByTestId("rideCard")).getByTestId("endRide");
    const before = callsTo("End");
    // The confirmation answers yes at once here, as fast as a rider never could.
    fireEvent.click(end);
    // The first click has put the rental id into endsAsked before its first await, so this one
    // returns without asking. The id is removed only when the end has finished or failed.
    fireEvent.click(end);
    await until(() => kit.rentalBloc.state instanceof RentalEnded, "the end's answer");
    // A second end still under way would be missed if the calls were counted right at the first
    // answer.
    await kit.answered();
    expect(callsTo("End")).toBe(before + 1);
    expect(asked).toBe(1);
  });
});
