// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../dev-backend/faults.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { renderScreen } from "../../../../../test/render-screen.tsx";
import { fileText } from "../../../../../test/texts.ts";
import type { MapBounds } from "../../../../../ui/map/index.ts";
import type { RideScreenContext } from "../ride-screen-context.ts";
import { TestMapController } from "../ride-screen-test-doubles.ts";
import { fakeTimers, until } from "../ride-screen-test-flows.ts";
import { downtownBounds, dubaiCentre, type RideScreenKit, rideScreenAt } from "../ride-screen-test-kit.ts";
import { RideView } from "../ride-view.tsx";
import { onCameraIdle, onMapCreated } from "./ride-map.ts";

// The map's own loads (the vehicles of the region, the riding zones) failing: a notice over
// the map says what could not be loaded and why, in the app's words, and its "Try again"
// asks again; the notice goes once the answer is in.

// The map view stands still here: the test's map controller tells the screen what is visible
// (a real one in jsdom has no size, and would search a point).
vi.mock("../../../../../ui/map/index.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../../../ui/map/index.ts")>()),
  MapView: () => <div data-testid="map" />,
}));

const server = startBackendForTests();
const searchPath = "/api.VehicleSearchService/GetInRectangle";
const zonesPath = "/api.ServiceAreaService/GetZonesForCountryByLocation";
// Open water off the coast: the search answers, with no vehicle.
const openSea: MapBounds = {
  southwest: { latitude: 25.4, longitude: 54.6 },
  northeast: { latitude: 25.42, longitude: 54.62 },
};

beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
let kit: RideScreenKit | undefined;
afterEach(async () => {
  server.backend.faults.clear();
  vi.useRealTimers();
  await kit?.close();
  kit = undefined;
});

/** The view over a started screen whose map has come to rest over `bounds`. */
async function openMap(bounds: MapBounds = downtownBounds): Promise<RideScreenContext> {
  kit = await rideScreenAt(server.backend.url, { riderId: "usr-0001" });
  const ride = kit.screen;
  renderScreen(<RideView screen={ride} />);
  act(() => kit?.controller.start());
  await until(() => ride.map.state.isLocationAvailable, "a position");
  const map = new TestMapController({ target: dubaiCentre, zoom: 16 }, bounds);
  act(() => {
    onMapCreated(ride, map);
    onCameraIdle(ride, map.camera);
  });
  return ride;
}

/** Moves the fake clock on by `step` at a time (at most three times) until `probe` holds. */
async function advanceUntil(probe: () => boolean, step: number, what: string): Promise<void> {
  for (let round = 0; round < 3 && !probe(); round++) {
    await until(probe, what, 1000).catch(() => act(() => vi.advanceTimersByTimeAsync(step)));
  }
  await until(probe, what);
}

const notice = () => screen.queryByTestId("MapLoadNotice");
const loaded = {
  vehicles: (ride: RideScreenContext) =>
    ride.map.state.vehicles.length > 0 && ride.map.state.markers.length > 0,
  zones: (ride: RideScreenContext) => ride.map.state.zones.length > 0,
};

describe("the map's loads that fail", () => {
  const faults: [string, Fault, number, string][] = [
    [
      "unavailable",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      0,
      "grpc.unavailable",
    ],
    ["a cut-off answer", { kind: "garbage" }, 0, "grpc.invalidArgument"],
    ["held past the deadline", { kind: "hang" }, 30_000, "grpc.deadlineExceeded"],
  ];
  const loads = [
    ["vehicles", searchPath, "mapScreen.vehiclesNotLoaded"],
    ["zones", zonesPath, "mapScreen.zonesNotLoaded"],
  ] as const;
  const cases = loads.flatMap(([what, path, heading]) =>
    faults.map(([name, fault, wait, message]) => [what, name, path, fault, wait, heading, message] as const),
  );

  it.each(cases)(
    "%s, %s: the notice over the map, then the content after Try again",
    async (what, _, path, fault, wait, heading, message) => {
      server.backend.faults.set(path, fault);
      fakeTimers();
      const ride = await openMap();
      const open = kit;
      if (!open) throw new Error("the screen is open");
      // The clock moves on only once the faulty call is the one left, so that no other call of
      // the screen is held past its deadline with it.
      await until(
        () => server.backend.calls.to(path).length > 0 && open.pending() <= 1,
        "the first call alone",
      );
      await act(() => vi.advanceTimersByTimeAsync(wait));
      const shown = await until(notice, "the notice");
      expect(within(shown).getByText(fileText(heading))).toBeInTheDocument();
      expect(within(shown).getByText(fileText(message))).toBeInTheDocument();
      expect(screen.queryByText(/upstream/)).toBeNull();
      // Over the map, not in place of it.
      expect(screen.getByTestId("map")).toBeInTheDocument();

      server.backend.faults.clear(path);
      const asked = server.backend.calls.to(path).length;
      fireEvent.click(within(shown).getByRole("button", { name: fileText("errorDialog.tryAgain") }));
      // A call held before the fault went may hold the new one until its own deadline.
      await advanceUntil(() => loaded[what](ride), wait, `the ${what}`);
      await until(() => notice() === null, "the notice gone");
      expect(server.backend.calls.to(path).length).toBeGreaterThan(asked);
    },
  );

  it("says nothing when the search answers that no vehicle is around", async () => {
    const ride = await openMap(openSea);
    await until(() => kit && server.backend.calls.to(searchPath).length > 0, "the search");
    await kit?.answered();
    expect(ride.map.state.vehicles).toEqual([]);
    expect(notice()).toBeNull();
  });
});
