// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { Ride_State, type RideDetails } from "../../../../protos/api/ride_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { drained } from "../../../../test/eventually.ts";
import { renderScreen } from "../../../../test/render-screen.tsx";
import { bookRide, downtown, marina, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import type { MapController, MapViewProps } from "../../../../ui/map/index.ts";
import {
  AgentLocationRepositoryKey,
  type ConnectivityStatusSource,
  RideHailingHomeBloc,
  RideHailingHomeBlocKey,
  RideHailingRepositoryKey,
  RideInfo,
} from "../../index.ts";
import { RideHailingHome } from "../home/ride-hailing-home.tsx";

// jsdom lays nothing out: a map that lists its markers and exists at once.
vi.mock(import("../../../../ui/map/index.ts"), async (actual) => ({
  ...(await actual()),
  // Only MapView is replaced; the rest of the map module stays real. Each marker becomes a span
  // whose test id is the marker's id, so the tests find markers by names such as
  // "pickupMarker-DriverOnWay".
  MapView: function ListedMap({ markers = [], onMapCreated }: MapViewProps) {
    // biome-ignore lint/correctness/useExhaustiveDependencies: the map exists once, as the real one.
    useEffect(() => {
      // The controller offers fitBounds alone, so code under test that calls another controller
      // method will throw until it is added here.
      onMapCreated?.({ fitBounds: () => {} } as unknown as MapController);
    }, []);
    return (
      <section data-testid="map">
        {markers.map((m) => (
          <span key={m.id} data-testid={m.id} />
        ))}
      </section>
    );
  },
}));

/**
 * Never reports a connectivity change, so nothing in these tests is set off by the network status.
 */
const quiet = { subscribeConnectivityStream: () => () => {} } as unknown as ConnectivityStatusSource;

/**
 * Set by openRide and run after each test, so that a ride and its bloc do not stay alive into the
 * next one.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

/**
 * Books a ride and stores its two places before the bloc and the screen exist, so the screen opens
 * on a ride already under way. The summary route is a stub: the tests check that it was opened and
 * with which arguments, not what it draws. Pass a world to use a prepared back end.
 */
async function openRide(world = rideHailingWorld()) {
  await bookRide(world);
  await world.repository.saveRideInfo(new RideInfo(downtown(), marina(), ""));
  const home = new RideHailingHomeBloc(world.repository, quiet);
  const view = renderScreen(<RideHailingHome />, {
    repositories: [
      repositoryValue(RideHailingRepositoryKey, world.repository),
      repositoryValue(AgentLocationRepositoryKey, world.agentRepository),
    ],
    blocs: [blocValue(RideHailingHomeBlocKey, home)],
    routes: { "/rideHailingSummaryScreen": () => <div data-testid="route:summary" /> },
  });
  // Cancelling the ride at the back end comes first, then the bloc is closed without waiting for
  // it.
  stop = () => {
    world.control.setState(rider, Ride_State.CANCELLED);
    void home.close();
  };
  return { world, view };
}

describe("the ride in progress", () => {
  it("follows the back end's ride: looking for a taxi with both places, then the driver coming to the pick-up", async () => {
    const { world } = await openRide();
    await screen.findByTestId("LookingForDriverSheet", {}, { timeout: 5000 });
    // The markers may come later than the sheet, hence a wait of its own. Once the drop-off is
    // there, the pick-up is expected at once.
    await waitFor(() => expect(screen.queryByTestId("dropoffMarker")).not.toBeNull());
    expect(screen.getByTestId("pickupMarker-RideInitiated")).toBeInTheDocument();
    // Two steps take the ride from looking for a driver to a driver on the way.
    world.control.advance(rider);
    world.control.advance(rider);
    await screen.findByTestId("DriverOnWaySheet", {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId("pickupMarker-DriverOnWay")).not.toBeNull());
    // The drop-off shown while looking must be gone once the driver is heading for the pick-up.
    expect(screen.queryByTestId("dropoffMarker")).toBeNull();
    expect(screen.getByTestId("progressTitle")).toHaveTextContent("will arrive soon");
  });

  it("opens the summary of a ride the back end cancelled, with the ride under KEY_RIDE, once", async () => {
    const { world, view } = await openRide();
    await screen.findByTestId("LookingForDriverSheet", {}, { timeout: 5000 });
    world.control.setState(rider, Ride_State.CANCELLED);
    await screen.findByTestId("route:summary", {}, { timeout: 5000 });
    // Counts the route on the whole navigation stack, since a duplicate page could hide beneath
    // the top one.
    const summaries = () => view.stack().filter((name) => name === "/rideHailingSummaryScreen");
    // The in-memory back end answers without timers: a second summary would be on the stack by now.
    await act(() => drained());
    expect(summaries()).toHaveLength(1);
    const args = view.controller.currentRoute.settings.arguments as { KEY_RIDE: RideDetails };
    expect(args.KEY_RIDE.state).toBe(Ride_State.CANCELLED);
    expect(args.KEY_RIDE.id).toBe(world.repository.bookedRideDetails?.id);
  });

  // A rider's quick second tap on the sheet's buttons: in the same task, or 40 ms later once
  // the button's own lock has passed to the bloc's request.
  const gaps = [
    ["in the same task", 0],
    ["40 ms later", 40],
  ] as const;
  // With a gap of 0 nothing is awaited between the clicks, so both land in the same task.
  // Otherwise the wait runs inside act, letting React apply what the first tap changed before the
  // second arrives. Both clicks go to the element found beforehand, even if the screen has
  // replaced it meanwhile.
  const tapTwice = async (control: HTMLElement, gapMs: number) => {
    fireEvent.click(control);
    if (gapMs > 0) await act(() => new Promise((r) => setTimeout(r, gapMs)));
    fireEvent.click(control);
  };

  it.each(gaps)("cancels once for a second tap on the confirmation %s", async (_, gapMs) => {
    const { world, view } = await openRide();
    await screen.findByTestId("LookingForDriverSheet", {}, { timeout: 5000 });
    fireEvent.click(screen.getByTestId("cancelRide"));
    const confirm = await screen.findByTestId("confirmCancel");
    // Emptied in place, because the world goes on recording into this same array; a new array
    // would miss the calls. From here on only what the taps cause is counted.
    world.calls.length = 0;
    await tapTwice(confirm, gapMs);
    await screen.findByTestId("route:summary", {}, { timeout: 5000 });
    // Gives a wrongly sent second Cancel time to be recorded before the count.
    await act(() => drained());
    expect(world.calls.filter((name) => name === "Cancel")).toEqual(["Cancel"]);
    expect(view.stack().filter((name) => name === "/rideHailingSummaryScreen")).toHaveLength(1);
  });

  it.each(gaps)("books again once for a second tap on Retry %s", async (_, gapMs) => {
    const { world } = await openRide();
    await screen.findByTestId("LookingForDriverSheet", {}, { timeout: 5000 });
    // Finding no driver is what brings up the sheet with the Retry button.
    world.control.setState(rider, Ride_State.NO_AGENTS_FOUND);
    const retry = await screen.findByTestId("retryRide", {}, { timeout: 5000 });
    world.calls.length = 0;
    await tapTwice(retry, gapMs);
    // Waits for the first request, then for the looking sheet to return, and only then drains and
    // counts, so a late duplicate would still be caught.
    await waitFor(() => expect(world.calls).toContain("RetryRide"));
    await screen.findByTestId("LookingForDriverSheet", {}, { timeout: 5000 });
    await act(() => drained());
    expect(world.calls.filter((name) => name === "RetryRide")).toEqual(["RetryRide"]);
  });
});

describe("the ride in progress when its stream fails", () => {
  // One back end serves every case in this group, so its faults are cleared after each test; a
  // leftover would fail the next subscription.
  const server = startBackendForTests();
  // Used both to set the fault and to count the calls, so the two always refer to the same method.
  const STREAM = "/api.RideService/SubscribeActiveRide";
  afterEach(() => server.backend.faults.clear());

  // A deadline that ends a stream before it brought the ride is no stream that ran its time:
  // it never opened, and the rider is told as of any other failure.
  const failures = [
    ["no server", Code.Unavailable, "upstream unavailable"],
    ["a deadline before the first message", Code.DeadlineExceeded, "deadline exceeded"],
  ] as const;

  it.each(failures)(
    "after %s tells the rider until a stream brings the ride again, and reconnects on Try again once the fault is gone",
    async (_, code, message) => {
      const world = rideHailingWorld({ backend: server.backend });
      // Set before the screen opens, so that the very first subscription fails.
      server.backend.faults.set(STREAM, { kind: "status", code, message });
      const { view } = await openRide(world);
      const notice = await screen.findByTestId("rideStreamLost", {}, { timeout: 5000 });
      // The rider reads the app's own translated text; the server's raw message must not show
      // through.
      expect(notice).toHaveTextContent(view.text("rideHailing.streamErrorDesc"));
      expect(notice).not.toHaveTextContent(message);
      // The ride's sheet is still shown although the stream is failing, so the notice does not
      // replace it.
      await screen.findByTestId("LookingForDriverSheet", {}, { timeout: 5000 });
      // The driver is found while nothing tells the app: the sheet is old until the stream is back.
      world.control.advance(rider);
      world.control.advance(rider);
      // The fault has to go before the tap, or the new subscription would meet it again.
      server.backend.faults.clear();
      fireEvent.click(within(notice).getByRole("button", { name: view.text("errorDialog.tryAgain") }));
      // The app was never told of the two steps above, so this sheet shows that the new stream
      // delivered the ride's current state. The notice must then disappear without being
      // dismissed.
      await screen.findByTestId("DriverOnWaySheet", {}, { timeout: 5000 });
      await waitFor(() => expect(screen.queryByTestId("rideStreamLost")).toBeNull());
      // Well before the 7 s of the reconnection's own timer.
      expect(server.backend.calls.to(STREAM).length).toBeGreaterThanOrEqual(2);
    },
  );
});
