// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../dev-backend/faults.ts";
import { RentalEnded } from "../../../../../domains/rental/index.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { fileText, publishTexts, textTable } from "../../../../../test/texts.ts";
import { RideBottomPanel } from "../../../widgets/cards/index.ts";
import {
  fakeTimers,
  freeVehicle,
  rideScreensPerTest,
  startOnCard,
  tick,
  until,
} from "../ride-screen-test-flows.ts";
import { RideView } from "../ride-view.tsx";

// An end that the back end does not answer in time, or answers with a transport fault: the
// rider reads why in the banner, in the app's words, and the ride card's end works again.

const server = startBackendForTests();
const screens = rideScreensPerTest(server);
const taken = new Set<string>();
const endPath = "/api.RentalService/End";
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  publishTexts(textTable("en"));
});

describe("an end that fails on the ride card", () => {
  it.each<[string, Fault, number, string]>([
    ["held past its deadline", { kind: "hang" }, 20_000, "grpc.deadlineExceeded"],
    [
      "refused as unavailable",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      0,
      "grpc.unavailable",
    ],
  ])("%s: says the ride could not be ended, and ends it on the next tap", async (_, fault, wait, key) => {
    const kit = await screens.open();
    const rentalId = await startOnCard(kit, freeVehicle(kit, "scooter", taken));
    renderScreen(<RideView screen={kit.screen} renderPanel={(p) => <RideBottomPanel {...p} />} />);
    const endButton = () => within(screen.getByTestId("rideCard")).getByTestId("endRide");
    await screen.findByTestId("rideCard");
    fakeTimers();
    server.backend.faults.set(endPath, fault, { times: 1 });
    const ends = server.backend.calls.to(endPath).length;
    fireEvent.click(endButton());
    // The clock moves on only once the end is the one call left, so that no other call of the
    // screen is held past its deadline with it.
    await until(() => server.backend.calls.to(endPath).length > ends && kit.pending() <= 1, "the end alone");
    await act(() => tick(kit, wait));
    const banner = await until(() => screen.queryByTestId("inAppNotificationCard"), "the banner");
    expect(within(banner).getByText(fileText("mapScreen.unableToEnd"))).toBeInTheDocument();
    expect(within(banner).getByText(fileText(key))).toBeInTheDocument();
    expect(screen.queryByText(/upstream/)).toBeNull();
    expect(kit.screen.panel.state.isLoading).toBe(false);
    expect(kit.screen.rentals.state.activeRentalVehicles.has(rentalId)).toBe(true);

    const before = server.backend.calls.to(endPath).length;
    // Heard as it comes: the screen fetches the ended ride's summary at once, whose state may
    // follow before a look at the bloc's latest state would catch the end.
    let ended = false;
    const unsubscribe = kit.rentalBloc.subscribe((state) => {
      if (state instanceof RentalEnded) ended = true;
    });
    fireEvent.click(endButton());
    // Real calls over the network: a busy machine may take a while to answer them.
    await until(() => ended, "the second end's answer", 15_000).finally(unsubscribe);
    expect(server.backend.calls.to(endPath).length).toBe(before + 1);
  });
});
