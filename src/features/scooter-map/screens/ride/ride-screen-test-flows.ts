import { afterEach, beforeEach, vi } from "vitest";
import {
  FetchedActiveRental,
  FetchingActiveRentalFailed,
  type ZarvoScooterRentalService,
} from "../../../../domains/rental/index.ts";
import { RentalState } from "../../../../protos/api/rentals_pb.ts";
import type { SearchVehicleResponse_Item } from "../../../../protos/api/search_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";
import type { MapBounds } from "../../../../ui/map/index.ts";
import { onCameraIdle, onMapCreated, onVehicleTap } from "./map/ride-map.ts";
import { onStartRentalClicked } from "./rentals/ride-rental-actions.ts";
import { TestMapController } from "./ride-screen-test-doubles.ts";
import {
  downtownBounds,
  dubaiCentre,
  layla,
  type RideScreenKit,
  type RideScreenKitOptions,
  rideScreenAt,
} from "./ride-screen-test-kit.ts";

// The steps the ride screen's tests take over the kit: the waits on a real or a fake clock, a
// screen opened on its map, a vehicle taken and started from its card, and the screens of one
// test closed after it with the rider's rentals ended.

/** Ends every rental the rider has running on the back end, so that the next test starts afresh. */
export async function endRunningRentals(rentals: ZarvoScooterRentalService): Promise<void> {
  for (let round = 0; round < 3; round++) {
    const active = await rentals.fetchActiveRental();
    if (active.kind !== "success" || active.value.rentals.length === 0) return;
    for (const rental of active.value.rentals) {
      if (rental.state !== RentalState.ENDING) {
        await rentals.endRental({ rentalId: rental.rentalId, requirementsValidated: false });
      }
      await rentals.fetchRental(rental.rentalId);
      await rentals.fetchRental(rental.rentalId);
    }
  }
}

// The waits of the tests run on the real clock, whatever a test does to the fake one.
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Waits (on the real clock) until `probe` gives something, and gives it. */
export async function until<T>(probe: () => T, what: string, timeoutMs = 8000): Promise<NonNullable<T>> {
  for (let waited = 0; ; waited += 20) {
    const value = probe();
    if (value) return value as NonNullable<T>;
    if (waited >= timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await realSleep(20);
  }
}

/** The screen's timers on a fake clock (the calls they make still go over the network). */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
}

/** Moves the fake clock on, then waits until the calls it started are answered and taken up. */
export async function tick(kit: Pick<RideScreenKit, "answered">, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await kit.answered();
}

/** Moves the fake clock on three seconds at a time (an ending rental's pace) until `probe` holds. */
export async function tickUntil(
  kit: Pick<RideScreenKit, "answered">,
  probe: () => boolean,
  what: string,
): Promise<void> {
  for (let i = 0; i < 6 && !probe(); i++) await tick(kit, 3000);
  await until(probe, what);
}

/**
 * The screen started for Layla, with its map made over `bounds`, the map's vehicles drawn and
 * the first fetch of her rentals answered. `beforeStart` sees the kit before the screen starts.
 */
export async function openRideScreen(
  baseUrl: string,
  options: RideScreenKitOptions = {},
  {
    bounds = downtownBounds,
    beforeStart,
  }: { bounds?: MapBounds; beforeStart?: (kit: RideScreenKit) => void } = {},
): Promise<RideScreenKit & { readonly map: TestMapController }> {
  const kit = await rideScreenAt(baseUrl, {
    riderId: layla,
    user: { phoneNumber: "+971500000101" },
    ...options,
  });
  const { screen } = kit;
  beforeStart?.(kit);
  // Heard as it comes, not read from the bloc's latest state: a stored rental's own fetch and
  // summary may follow the list's answer before a look at the state would catch it.
  let rentalsAnswered = false;
  const unsubscribe = kit.rentalBloc.subscribe((state) => {
    if (state instanceof FetchedActiveRental || state instanceof FetchingActiveRentalFailed) {
      rentalsAnswered = true;
    }
  });
  kit.controller.start();
  await until(() => screen.map.state.isLocationAvailable, "a position");
  const map = new TestMapController({ target: dubaiCentre, zoom: 16 }, bounds);
  onMapCreated(screen, map);
  onCameraIdle(screen, map.camera);
  // A screen that finds a running rental (a reload) is ready with it: while a rental runs the
  // map keeps its markers and may not search at all. So is one whose stored rental ended
  // meanwhile and which has opened that ride's summary: the rental's vehicle stood selected
  // until then, and the map's next search may come after the summary.
  await until(
    () =>
      (screen.map.state.vehicles.length > 0 && screen.map.state.markers.length > 0) ||
      screen.rentals.state.activeRentalVehicles.size > 0 ||
      kit.navigator.currentRoute.settings.name === "/rideSummary",
    "the map's vehicles, a running rental or an ended one's summary",
  );
  try {
    await until(() => rentalsAnswered, "the first rental fetch");
  } finally {
    unsubscribe();
  }
  return Object.assign(kit, { map });
}

/** A free vehicle of the map that `taken` does not hold yet (it then does): a scooter, or one with a cable lock. */
export function freeVehicle(
  kit: RideScreenKit,
  kind: "scooter" | "cableLock",
  taken: Set<string>,
): SearchVehicleResponse_Item {
  const vehicle = kit.screen.map.state.vehicles.find(
    (v) =>
      !taken.has(v.vehicleId) &&
      (kind === "cableLock" ? v.bluetoothCableLockId !== "" : v.modelId !== "model-ebike-red"),
  );
  if (!vehicle) throw new Error(`no free ${kind} on the map`);
  taken.add(vehicle.vehicleId);
  return vehicle;
}

/** Selects a vehicle on the map and starts it from its card; the rental's id once it is on the screen. */
export async function startOnCard(kit: RideScreenKit, vehicle: SearchVehicleResponse_Item): Promise<string> {
  const { screen } = kit;
  onVehicleTap(screen, vehicle.vehicleId);
  await until(
    () => screen.panel.state.selectedVehicleDetails?.basic?.id === vehicle.vehicleId,
    "the vehicle's details",
  );
  void onStartRentalClicked(screen, vehicle.vin);
  const rental = await until(
    () =>
      [...screen.rentals.state.activeRentalVehicles.values()].find((r) => r.startRentalResponse?.rentalId),
    "the rental on the screen",
  );
  return rental.startRentalResponse?.rentalId ?? "";
}

/**
 * The ride screens of a test file, one set per test: each test's screens are closed after
 * it, Layla's rentals ended at the back end and the clock made real again; an analytics spy
 * records each test's events.
 */
export function rideScreensPerTest(server: DevBackendHandle) {
  const kits: RideScreenKit[] = [];
  let spy = new SpyProvider();
  beforeEach(() => {
    spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
  });
  afterEach(async () => {
    vi.useRealTimers();
    const closing = kits.splice(0);
    for (const kit of closing) await kit.close();
    if (closing[0]) await endRunningRentals(closing[0].rentals);
    AnalyticsManager.listProviders.length = 0;
  });
  return {
    spy: () => spy,
    /** A screen opened as `openRideScreen` does, closed after the test. */
    open(
      options: RideScreenKitOptions = {},
      { bounds, beforeStart }: { bounds?: MapBounds; beforeStart?: (kit: RideScreenKit) => void } = {},
    ) {
      return openRideScreen(server.backend.url, options, {
        ...(bounds ? { bounds } : {}),
        beforeStart: (kit) => {
          kits.push(kit);
          beforeStart?.(kit);
        },
      });
    },
  };
}

/** The events of one type among those a spied `add` was given. */
export function eventsOf<T>(added: { mock: { calls: unknown[][] } }, type: new (...args: never[]) => T): T[] {
  return added.mock.calls.map(([event]) => event).filter((event): event is T => event instanceof type);
}
