/*
 * Runs the ride screen's state against a local back end, with test doubles for the map, the page
 * visibility, the position and the storage. A test opens a screen, through `openedScreen` or
 * straight from `rideScreenAt`, acts as the rider or the map would, and then reads the screen's
 * state and the requests the back end received. To show that something sends no request, a test
 * notes the count first, lets `kit.answered()` settle what is under way, and compares. The kit and
 * the list of analytics providers are shared through the module, so each test's clean-up must
 * close the one and empty the other.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedFleet } from "../../../../../dev-backend/seed/vehicles.ts";
import { receivedVehicleSearches } from "../../../../../dev-backend/services/vehicle-search.ts";
import { FetchActiveRental } from "../../../../domains/rental/index.ts";
import { GetVehicleModels, GetVehicles, regionAround } from "../../../../domains/vehicles/index.ts";
import { VehicleRentalState_State } from "../../../../protos/api/search_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import type { MapBounds } from "../../../../ui/map/index.ts";
import { MenuOption } from "../../widgets/side-menu.tsx";
import { clearSelection, onCameraIdle, onMapCreated, showMarkers } from "./map/ride-map.ts";
import { followVehicleLink } from "./map/ride-vehicle-listener.ts";
import { onMenuClicked } from "./ride-controls.ts";
import { TestMapController } from "./ride-screen-test-doubles.ts";
import { downtownBounds, dubaiCentre, type RideScreenKit, rideScreenAt } from "./ride-screen-test-kit.ts";

const server = startBackendForTests();
const searchPath = "/api.VehicleSearchService/GetInRectangle";
/**
 * Counts afresh at each call. Tests compare it with an earlier reading rather than with a fixed
 * number, since opening the screen makes searches of its own.
 */
const searches = () => server.backend.calls.to(searchPath).length;
const minute = 60_000;

/**
 * The expected vehicles come from the same seed the back end serves, so the tests hold when the
 * fleet's size changes. Vehicles in other states are left out, as a search does not return them.
 */
const available = seedFleet().filter((v) => v.state === VehicleRentalState_State.AVAILABLE);
/**
 * Edges count as inside. The plain comparison of longitudes holds because no region here crosses
 * the 180th meridian.
 */
const inside = (bounds: MapBounds) =>
  available.filter(
    (v) =>
      v.latitude >= bounds.southwest.latitude &&
      v.latitude <= bounds.northeast.latitude &&
      v.longitude >= bounds.southwest.longitude &&
      v.longitude <= bounds.northeast.longitude,
  );
const wholeCity: MapBounds = {
  southwest: { latitude: 25.05, longitude: 55.1 },
  northeast: { latitude: 25.3, longitude: 55.45 },
};

let kit: RideScreenKit;
let spy: SpyProvider;
beforeEach(() => {
  spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
});
// Undoes what a test may leave behind even when it fails halfway: a fault on the back end, faked
// intervals, an open screen. The providers' array is emptied in place, so whoever holds that same
// array sees it empty too.
afterEach(async () => {
  server.backend.faults.clear();
  vi.useRealTimers();
  await kit?.close();
  AnalyticsManager.listProviders.length = 0;
});

/** The screen started and its map made: the rider's fix, the models, then the vehicles of the region. */
async function openedScreen(bounds = downtownBounds, zoom = 16) {
  // Signed in, unlike the tests that call `rideScreenAt` with the address alone; support, for one,
  // needs a rider.
  kit = await rideScreenAt(server.backend.url, {
    user: { phoneNumber: "+971500000101", email: "l@example.com" },
  });
  const { screen } = kit;
  kit.controller.start();
  await vi.waitFor(() => expect(screen.map.state.isLocationAvailable).toBe(true));
  const map = new TestMapController({ target: dubaiCentre, zoom }, bounds);
  onMapCreated(screen, map);
  // As the map view does, its first camera rest follows at once.
  onCameraIdle(screen, map.camera);
  // Ten seconds instead of Vitest's default of one, since the models and then the vehicles have to
  // come over the network.
  await vi.waitFor(() => expect(screen.map.state.vehicles.length).toBeGreaterThan(0), { timeout: 10_000 });
  // Waited for separately: a vehicle is drawn only once its model is known, so having vehicles
  // does not yet mean having markers.
  await vi.waitFor(() => expect(screen.map.state.markers.length).toBeGreaterThan(0));
  // The first camera rest's search may still be on its way once the first answer is drawn.
  await kit.answered();
  return { screen, map };
}

describe("the ride screen's state over the local back end", () => {
  it("searches the visible region once the models are in and draws its vehicles, clustered far out and apart close in", async () => {
    const { screen, map } = await openedScreen(wholeCity, 11);
    expect(screen.map.state.vehicles).toHaveLength(inside(wholeCity).length);
    expect(screen.map.state.vehicleModels.size).toBe(3);
    // Far out, the city's few hundred vehicles are a handful of clusters.
    const far = screen.map.state.markers;
    expect(far.length).toBeLessThan(30);
    expect(far.some((m) => m.id.startsWith("cluster:"))).toBe(true);

    // Close in (the rider zoomed in), each vehicle of the region stands alone in its picture.
    map.bounds = downtownBounds;
    // Bounds and camera are set by hand and have to agree, and the rest is then reported as the
    // map view would report it.
    map.camera = { target: dubaiCentre, zoom: 16 };
    onCameraIdle(screen, map.camera);
    const expected = inside(downtownBounds).map((v) => `vehicle:${v.id}`);
    // Sorted on both sides, because the order of the markers is not what is tested. The exact
    // match also rules out a leftover cluster or a vehicle from outside the smaller region.
    await vi.waitFor(() => expect(screen.map.state.markers.map((m) => m.id).sort()).toEqual(expected.sort()));
    expect(
      screen.map.state.markers.every((m) => m.icon.kind === "image" && /scooter|ebike/.test(m.icon.url)),
    ).toBe(true);
  });

  it("draws the vehicles already in with models that come after them, without searching again", async () => {
    const { screen } = await openedScreen();
    // As if the models had not come yet: no vehicle has its picture.
    screen.map.modelsLoaded(new Map());
    showMarkers(screen);
    expect(screen.map.state.markers.filter((m) => m.id.startsWith("vehicle:"))).toEqual([]);
    // Read before the models are asked for, so that a search set off by their answer would show in
    // the comparison at the end.
    const before = searches();
    kit.vehicleBloc.add(new GetVehicleModels());
    await vi.waitFor(() => expect(screen.map.state.markers.length).toBeGreaterThan(0));
    await kit.answered();
    expect(searches()).toBe(before);
  });

  it("sends its first search before the map exists, for the region the map opens on around the rider", async () => {
    kit = await rideScreenAt(server.backend.url);
    const { screen } = kit;
    // Without a map there are no bounds to read, so the region has to come from the view's size,
    // the zoom and the rider's position. The size must therefore be set before the start.
    screen.map.viewSize = { width: 390, height: 794 };
    kit.controller.start();
    await vi.waitFor(() => expect(screen.map.state.vehicles.length).toBeGreaterThan(0));
    // The back end keeps its last searches only: the newest is this screen's one.
    const search = receivedVehicleSearches(server.backend.context).at(-1);
    // Still no map at this point, so the search cannot have taken its region from one.
    expect(screen.map.mapController).toBeUndefined();
    // A phone's width at zoom 16 spans about 0.0084 degrees of longitude, centred on the rider.
    expect(search?.topLeft?.longitude).toBeCloseTo(dubaiCentre.longitude - 0.00418, 4);
    // At zoom 16 the world is 256 × 65,536 = 16,777,216 pixels wide, so 390 pixels span 390 × 360
    // / 16,777,216 ≈ 0.00837 degrees, half of it on each side. Four digits allow a difference of
    // less than 0.00005.
    expect(search?.bottomRight?.longitude).toBeCloseTo(dubaiCentre.longitude + 0.00418, 4);
    // Latitudes are checked only for their side of the rider: on a Mercator map the degrees a
    // height spans change with the latitude.
    expect(search?.topLeft?.latitude).toBeGreaterThan(dubaiCentre.latitude);
    expect(search?.bottomRight?.latitude).toBeLessThan(dubaiCentre.latitude);
    expect(search?.location).toMatchObject({
      latitude: dubaiCentre.latitude,
      longitude: dubaiCentre.longitude,
    });
  });

  // The search sent before the map existed may be answered before the map's first rest, as
  // when start-up's answer asked ahead comes at once; its view's search is that one.
  it.each([
    ["a view inside the region searched before it", "inside", 1, 0],
    ["the next rest over the same view", "inside", 2, 1],
    ["a view past the region searched before it", "past", 1, 1],
  ] as const)(
    "asks at the map's first rest only for what the earlier search left out: %s",
    async (_, view, rests, more) => {
      kit = await rideScreenAt(server.backend.url);
      const { screen } = kit;
      const phone = { width: 390, height: 794 };
      screen.map.viewSize = phone;
      kit.controller.start();
      await vi.waitFor(() => expect(screen.map.state.vehicles.length).toBeGreaterThan(0));
      await kit.answered();
      // Read once the early search has been answered, so that only searches set off by the map's
      // rests count as more.
      const before = searches();
      // The same centre, zoom and size as the early search give a view that search already
      // covered; the whole city reaches well past it.
      const bounds =
        view === "inside" ? regionAround(dubaiCentre, screen.map.zoom, phone.width, phone.height) : wholeCity;
      const map = new TestMapController({ target: dubaiCentre, zoom: screen.map.zoom }, bounds);
      onMapCreated(screen, map);
      // Each rest is settled before the next. Over a covered view the first rest adds no search
      // and the second adds one, so two rests give one more: the early answer stands in for a
      // single rest only.
      for (let rest = 0; rest < rests; rest++) {
        onCameraIdle(screen, map.camera);
        await kit.answered();
      }
      expect(searches()).toBe(before + more);
      expect(screen.map.state.vehicles.length).toBeGreaterThan(0);
    },
  );

  it("asks again at the map's first rest when the search sent before the map failed", async () => {
    // Set before the start, so that the screen's very first search is the one that fails.
    server.backend.faults.set(searchPath, { kind: "status", code: Code.Unavailable, message: "down" });
    kit = await rideScreenAt(server.backend.url);
    const { screen } = kit;
    const phone = { width: 390, height: 794 };
    screen.map.viewSize = phone;
    kit.controller.start();
    await vi.waitFor(() => expect(screen.map.state.vehiclesFailure).toBeDefined());
    await kit.answered();
    // Cleared before the map appears, or the repeated search would fail as well.
    server.backend.faults.clear();
    const before = searches();
    // The region the failed search asked for. Had that search been answered, this rest would send
    // nothing, so the one extra search below is due to the failure alone.
    const bounds = regionAround(dubaiCentre, screen.map.zoom, phone.width, phone.height);
    const map = new TestMapController({ target: dubaiCentre, zoom: screen.map.zoom }, bounds);
    onMapCreated(screen, map);
    onCameraIdle(screen, map.camera);
    await vi.waitFor(() => expect(screen.map.state.vehicles.length).toBeGreaterThan(0));
    expect(searches()).toBe(before + 1);
    expect(screen.map.state.vehiclesFailure).toBeUndefined();
  });

  it("polls every minute on one timer, sends nothing while the page is hidden and asks for the rentals on its return", async () => {
    const { screen, map } = await openedScreen();
    // Only intervals are faked, so requests to the back end still run in real time. The date stays
    // real too: by the polling's default clock the last search is moments old at the page's
    // return, which therefore adds no immediate search.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The screen started its minute's timer with the first fix; it is on the fake clock from here.
    screen.polling.pausePolling();
    // A start does nothing while a timer is held, so the pause above has to drop the real one
    // first.
    screen.polling.startTimerForFetchVehicle();
    // Spied on only now, so the events of the screen's opening are not counted. The spy still
    // passes each event on to the bloc.
    const rentalEvents = vi.spyOn(kit.rentalBloc, "add");
    const before = searches();
    vi.advanceTimersByTime(minute);
    await server.backend.calls.waitFor(() => searches() === before + 1);

    kit.visibility.hide();
    vi.advanceTimersByTime(5 * minute);
    // A camera rest while hidden sends nothing either.
    onCameraIdle(screen, map.camera);
    await kit.answered();
    // The five hidden minutes would have brought five more searches had the timer kept running.
    expect(searches()).toBe(before + 1);
    expect(rentalEvents).not.toHaveBeenCalled();

    kit.visibility.show();
    expect(rentalEvents).toHaveBeenCalledTimes(1);
    const asked = rentalEvents.mock.calls[0]?.[0];
    expect(asked).toBeInstanceOf(FetchActiveRental);
    // A poll, not an explicit fetch: during an explicit one the scan button would be hidden. The
    // `instanceof` is there for the type, as the assertion before it has settled the class.
    expect(asked instanceof FetchActiveRental && asked.isExplicitFetch).toBe(false);
    vi.advanceTimersByTime(minute);
    await server.backend.calls.waitFor(() => searches() === before + 2);
    await kit.answered();
    // The second search is the new timer's. A timer left over from before the hiding would have
    // made it three.
    expect(searches()).toBe(before + 2);
  });

  it("cancels every timer and listener when it closes: nothing is asked for or drawn after", async () => {
    const { screen, map } = await openedScreen();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    screen.polling.pausePolling();
    screen.polling.startTimerForFetchVehicle();
    onMenuClicked(screen, MenuOption.COMPASS);
    const drawn = vi.fn();
    // Subscribed before the close, so that a drawing set off by the close itself or by anything
    // later is caught.
    screen.subscribe(drawn);
    kit.controller.dispose();
    expect(kit.visibility.listenerCount).toBe(0);
    // Counts faked timers, which here means intervals.
    expect(vi.getTimerCount()).toBe(0);
    const before = searches();
    vi.advanceTimersByTime(10 * minute);
    kit.visibility.hide();
    kit.visibility.show();
    onCameraIdle(screen, map.camera);
    // A list that the bloc brings after the close is not drawn.
    kit.vehicleBloc.add(GetVehicles.forVisibleRegion(downtownBounds, dubaiCentre));
    await server.backend.calls.waitFor(() => searches() === before + 1);
    await kit.answered();
    // The one search was handed straight to the vehicle bloc, past the polling's check. The ten
    // minutes, the page's return and the camera rest added none.
    expect(searches()).toBe(before + 1);
    expect(drawn).not.toHaveBeenCalled();
  });

  it("replaces the zones and the incentive zones with each answer instead of piling them up", async () => {
    const { screen, map } = await openedScreen();
    const zonesPath = "/api.ServiceAreaService/GetZonesForCountryByLocation";
    await vi.waitFor(() => expect(screen.map.state.incentiveZones.length).toBeGreaterThan(0));
    const first = screen.map.state.incentiveZones.map((z) => z.id);
    const zoneCount = screen.map.state.zones.length;
    const asked = server.backend.calls.to(zonesPath).length;
    onCameraIdle(screen, map.camera);
    onCameraIdle(screen, map.camera);
    // Each rest asks for the zones again, so two answers arrive that could pile up.
    await vi.waitFor(() => expect(server.backend.calls.to(zonesPath)).toHaveLength(asked + 2));
    await kit.answered();
    // The same ids in the same order: an answer added to the earlier ones would repeat them.
    expect(screen.map.state.incentiveZones.map((z) => z.id)).toEqual(first);
    expect(screen.map.state.zones).toHaveLength(zoneCount);
    // Far out (below zoom 10) no zone is drawn.
    onCameraIdle(screen, { target: dubaiCentre, zoom: 9.9 });
    expect(screen.map.state.zonesShown).toBe(false);
  });

  it("selects a tapped vehicle: its selected picture, its details asked for and kept, and the selection stored", async () => {
    const { screen } = await openedScreen();
    // Clusters are filtered out by their id's prefix; what follows the prefix is the vehicle's id,
    // which the checks below cut out.
    const [first, second] = screen.map.state.markers.filter((m) => m.id.startsWith("vehicle:"));
    if (!first || !second) throw new Error("two vehicles expected in the region");
    first.onTap?.();
    await vi.waitFor(() =>
      expect(screen.panel.state.selectedVehicle?.vehicleId).toBe(first.id.slice("vehicle:".length)),
    );
    // The selection is known to be set by now, so this cannot pass by comparing two undefined ids.
    // The details come later, with an answer of their own.
    await vi.waitFor(() =>
      expect(screen.panel.state.selectedVehicleDetails?.basic?.id).toBe(
        screen.panel.state.selectedVehicle?.vehicleId,
      ),
    );
    // Looks the marker up by its id at each call, since a new drawing may have replaced the one
    // tapped.
    const shownUrl = () => {
      const icon = screen.map.state.markers.find((m) => m.id === first.id)?.icon;
      return icon?.kind === "image" ? icon.url : "";
    };
    expect(shownUrl()).toMatch(/-selected\.svg$/);
    // The fallback is a question mark because an empty string is contained in any text and would
    // prove nothing.
    expect(kit.storage.values.get("current-vehicle")).toContain(
      screen.panel.state.selectedVehicle?.vehicleId ?? "?",
    );

    // Another tap moves the selection; the first is drawn in its charge picture again.
    screen.map.state.markers.find((m) => m.id === second.id)?.onTap?.();
    await vi.waitFor(() =>
      expect(screen.panel.state.selectedVehicle?.vehicleId).toBe(second.id.slice("vehicle:".length)),
    );
    expect(shownUrl()).not.toMatch(/-selected/);

    clearSelection(screen);
    expect(screen.panel.state.selectedVehicle).toBeUndefined();
    // The state is cleared at once, the stored copy a little later, hence the wait for this one
    // only.
    await vi.waitFor(() => expect(kit.storage.values.has("current-vehicle")).toBe(false));
  });

  it("shows a linked vehicle alone, selected, flies to it and marks the link done", async () => {
    const { screen, map } = await openedScreen();
    // `inside` filters the same array, so `includes` finds a vehicle by identity.
    const linked = available.find((v) => !inside(downtownBounds).includes(v));
    if (!linked) throw new Error("a vehicle outside the region expected");
    followVehicleLink(screen, linked.vin);
    await vi.waitFor(() => expect(kit.asked).toContain(`vehicleLinkShown ${linked.vin}`), {
      timeout: 10_000,
    });
    // The linked vehicle replaces the region's list instead of joining it.
    expect(screen.map.state.vehicles.map((v) => v.vehicleId)).toEqual([linked.id]);
    expect(screen.panel.state.selectedVehicle?.vin).toBe(linked.vin);
    // Shown although it lies outside the region on the screen.
    expect(screen.map.state.markers.map((m) => m.id)).toEqual([`vehicle:${linked.id}`]);
    // Looks for the flight among all moves, since the map may have made others. The target may
    // carry further fields; zoom, bearing and tilt must match exactly.
    await vi.waitFor(() =>
      expect(map.moves).toContainEqual({
        target: expect.objectContaining({ latitude: linked.latitude, longitude: linked.longitude }),
        zoom: 17,
        bearing: 0,
        tilt: 0,
      }),
    );
    // The same link again asks for nothing more.
    const lookups = server.backend.calls.to("/api.VehicleService/GetVehicleByDeviceVin").length;
    followVehicleLink(screen, linked.vin);
    expect(server.backend.calls.to("/api.VehicleService/GetVehicleByDeviceVin")).toHaveLength(lookups);
  });

  it("shows the permission button without a position and asks again on the page's return once allowed", async () => {
    kit = await rideScreenAt(server.backend.url);
    kit.geolocation.permission = "denied";
    kit.controller.start();
    // Waits for the attempt to end first: the position is missing before the answer as well, so
    // the next check alone would prove nothing.
    await vi.waitFor(() => expect(kit.screen.map.state.isFetchingLocation).toBe(false));
    expect(kit.screen.map.state.isLocationAvailable).toBe(false);
    kit.geolocation.permission = "whileInUse";
    // Allowing the position does not reach the screen by itself here; the page's hiding and return
    // make it ask again.
    kit.visibility.hide();
    kit.visibility.show();
    await vi.waitFor(() => expect(kit.screen.map.state.isLocationAvailable).toBe(true));
    // Support without a signed-in rider says it cannot be reached.
    onMenuClicked(kit.screen, MenuOption.HELP);
    expect(kit.asked.filter((a) => a.startsWith("error"))).toHaveLength(1);
  });
});
