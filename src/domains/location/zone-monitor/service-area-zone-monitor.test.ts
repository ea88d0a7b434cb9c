/*
 * Runs the zone monitor through whole rides and checks its events, notifications, rental reports
 * and tracker. Each test calls `setUp`, which wires one monitor to a real zone client on a test
 * back end, to fake position sources and to an in-memory rental service. Control then goes through
 * `play`, which emits a rental state, and `moveTo`, which emits a position; both wait for the
 * monitor's asynchronous work, so the assertions after them read a settled state. The second group
 * skips tracking and fetching: it puts rings straight into `zones` and calls the lookup itself.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getServiceAreaServiceClient } from "../../../core/api/clients/service-area.ts";
import { Cubit } from "../../../core/bloc/index.ts";
import { FakeGeolocation } from "../../../platform/geolocation/fake-geolocation.ts";
import { FakeLocationTracking } from "../../../platform/location-tracking/fake-location-tracking.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import {
  EndRentalResponseSchema,
  GetActiveRentalResponse_RentalSchema,
  GetActiveRentalResponseSchema,
  type RentalEventRequest,
  RentalEventRequest_RentalEventType,
  RentalEventResponseSchema,
  RentalPhaseResponseSchema,
  RentalService,
  StartRentalResponseSchema,
} from "../../../protos/api/rental_service_pb.ts";
import { RentalState as RentalPhase } from "../../../protos/api/rentals_pb.ts";
import {
  GetZonesForCountryByLocationResponseSchema,
  ProductType_Enum,
  ZoneType_Enum,
} from "../../../protos/api/service_area_service_pb.ts";
import type { EventParameters } from "../../../telemetry/analytics-manager.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { drained } from "../../../test/eventually.ts";
import { fileText, textTable } from "../../../test/texts.ts";
import {
  DriveStarted,
  FetchedActiveRental,
  ParkStarted,
  RentalEnded,
  RentalStarted,
  type RentalState,
  ZarvoRentalInitialState,
} from "../../rental/blocs/rental/rental-states.ts";
import { ZarvoScooterRentalService } from "../../rental/services/scooter-rental-service.ts";
import { SecureAuthRepository } from "../../session/repositories/secure-auth-repository.ts";
import { GeoLocatorService } from "../location-tracking/geo-locator-service.ts";
import { LocationHandler } from "../location-tracking/location-handler.ts";
import { boxRing } from "../service-area/box-ring.ts";
import { GetZonesResponsePolygons } from "../service-area/get-zones-response-polygons.ts";
import { ZarvoServiceAreaService } from "../service-area/service-area-service.ts";
import { PlacesTexts } from "../texts.ts";
import { ServiceAreaZoneMonitor } from "./service-area-zone-monitor.ts";

const server = startBackendForTests();

// Places of the seeded Dubai area. Its Downtown business area is listed before the red zones
// inside it, the order in which a lookup that stops at the first ring alerts on every position.
const opera = [25.21, 55.288] as const; // prohibited, inside the business area
const boulevard = [25.197, 55.267] as const; // warning, inside the business area
const downtown = [25.2048, 55.2708] as const; // the business area only
const bonus = [25.184, 55.261] as const; // an incentive zone, inside the business area
const yard = [25.19, 55.28] as const; // the hole of the business area

/** The rental bloc's states as the test plays them. */
class RentalStates extends Cubit<RentalState> {
  /**
   * The monitor's constructor ignores the initial state, so a monitor built over a fresh bloc
   * stays idle until a test plays something.
   */
  constructor() {
    super(new ZarvoRentalInitialState());
  }
  play(state: RentalState): void {
    this.emit(state);
  }
}

const drive = (rentalId: string) =>
  new DriveStarted(create(RentalPhaseResponseSchema, { rentalId }), rentalId);
const park = (rentalId: string) => new ParkStarted(create(RentalPhaseResponseSchema, { rentalId }), rentalId);
/**
 * Each entry becomes one rental message, in the order given. The order matters, because the
 * monitor follows the first rental that qualifies.
 */
const activeRentals = (...rentals: { rentalId: string; state: RentalPhase; bookingId?: string }[]) =>
  new FetchedActiveRental(
    create(GetActiveRentalResponseSchema, {
      rentals: rentals.map((r) => create(GetActiveRentalResponse_RentalSchema, r)),
    }),
  );

const monitors: ServiceAreaZoneMonitor[] = [];
// `splice(0)` empties the list while handing over its monitors, so none is closed a second time
// after a later test. Closing ends the subscription and the tracking that a test left running.
afterEach(() => {
  for (const monitor of monitors.splice(0)) monitor.close();
});

/**
 * Builds a fresh monitor with its own fakes and recording arrays, so no event or alert carries
 * over between tests. The returned arrays are live: they keep filling as the monitor works.
 */
async function setUp({ enabled = true, initial }: { enabled?: boolean; initial?: RentalState } = {}) {
  PlacesTexts.of(textTable("en"));
  const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
  const areas = new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider));
  // The zone calls pass through, so that a test can wait for the ones still running.
  const zoneCalls: Promise<unknown>[] = [];
  // The wrapper has the real service as its prototype, so only the zone lookup is replaced and
  // other members are still found on the original. The lookup is called on `areas` itself, which
  // keeps its `this` the real service.
  const serviceAreaService: typeof areas = Object.assign(Object.create(areas), {
    getZonesForCountryByLocation(latitude: number, longitude: number) {
      const call = areas.getZonesForCountryByLocation(latitude, longitude);
      zoneCalls.push(call);
      return call;
    },
  });
  // The local back end has no rental service yet; an in-memory one knows two rentals.
  const zoneEvents: RentalEventRequest[] = [];
  const rentalTransport = createRouterTransport((router) =>
    router.service(RentalService, {
      event(request) {
        // The request is recorded before the id is checked, so a report with an unknown rental id
        // would still appear in `zoneEvents`.
        zoneEvents.push(request);
        if (!request.rentalId.startsWith("rental-")) {
          throw new ConnectError("rental:not_found:No such rental", Code.NotFound);
        }
        return create(RentalEventResponseSchema);
      },
    }),
  );
  const geolocation = new FakeGeolocation();
  const tracking = new FakeLocationTracking();
  const handler = new LocationHandler(new GeoLocatorService(geolocation, tracking, new FakePreferences()));
  const events: [string, EventParameters | undefined][] = [];
  const notifications: { id: number; title: string | undefined; body: string | undefined }[] = [];
  const rental = new RentalStates();
  // An `initial` state must be played before the monitor is built. Its subscription then comes too
  // late to see the change, and only the constructor's look at the current state can take it up.
  if (initial) rental.play(initial);
  // The random source sits just under 1 to test the top of the id range: 0.9999999999 times 100000
  // is 99999.99999, which is floored to 99999.
  const monitor = new ServiceAreaZoneMonitor(
    rental,
    serviceAreaService,
    handler,
    new ZarvoScooterRentalService(createClient(RentalService, rentalTransport)),
    enabled,
    { logEvent: (name, params) => events.push([name, params]) },
    { showLocalNotification: (id, title, body) => notifications.push({ id, title, body }) },
    { random: () => 0.999_999_999_9 },
  );
  monitors.push(monitor);
  const names = () => events.map(([name]) => name);
  const count = (name: string) => names().filter((n) => n === name).length;
  /** Plays a rental state and waits until the monitor has settled into it. */
  const play = async (state: RentalState) => {
    // The monitor logs the state update first, and then a start, an exception or a stop. While the
    // update is still the last event, the work is unfinished. A state that logs nothing more, such
    // as a second drive during monitoring, would make this wait time out.
    rental.play(state);
    await vi.waitFor(() => expect(names().at(-1)).not.toBe("zone_monitoring_rental_state_updated"));
  };
  /** Moves the rider and waits until the monitor has dealt with the position. */
  const moveTo = async ([latitude, longitude]: readonly [number, number]) => {
    // The three lengths are taken before the move, so that the waits below look only at what this
    // position caused.
    const before = events.length;
    const alerts = notifications.length;
    const reported = zoneEvents.length;
    tracking.move(latitude, longitude);
    await vi.waitFor(() => {
      const seen = names().slice(before);
      expect(seen).toContain("zone_monitoring_onLocationUpdate");
      // A fetch logs one event when it begins and the other when its answer is kept. Both or
      // neither means that no fetch is open; later positions of a run normally show neither, as
      // the zones are already held.
      expect(seen.includes("get_zones_for_monitoring")).toBe(seen.includes("zone_monitoring_fetched_zones"));
    });
    await Promise.all(zoneCalls);
    // An alert is shown before its report is sent, so the report needs a wait of its own. Without
    // a rental id no report follows, and waiting for one would time out.
    if (notifications.length > alerts && monitor.rentalId !== undefined) {
      await vi.waitFor(() => expect(zoneEvents.length).toBeGreaterThan(reported));
    }
  };
  return {
    monitor,
    rental,
    geolocation,
    tracking,
    events,
    names,
    count,
    notifications,
    zoneEvents,
    zoneCalls,
    play,
    moveTo,
  };
}

describe("ServiceAreaZoneMonitor", () => {
  it("does nothing at all while it is switched off", async () => {
    const { monitor, tracking, events, rental } = await setUp({ enabled: false });
    rental.play(drive("rental-1"));
    // The direct call covers the second guard: the constructor has not subscribed, and the start
    // method also returns at once when disabled.
    await monitor.startMonitoringZones();
    await drained();
    expect(tracking.streams).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it("alerts on entering a red zone, not while the rider stays, and again after leaving it", async () => {
    const { monitor, tracking, events, count, notifications, zoneEvents, play, moveTo } = await setUp();
    await play(drive("rental-1"));
    expect(monitor.isMonitoring).toBe(true);
    expect(tracking.running).toHaveLength(1);
    expect(events.find(([n]) => n === "zone_monitoring_rental_state_updated")?.[1]).toEqual({
      rental_state: "DriveStarted(rental-1)",
    });

    // This first position finds no zones held, so it triggers the fetch and is then judged against
    // the answer. It lies in both the business area and the prohibited zone, and the red zone wins
    // wherever it is listed.
    await moveTo(opera);
    // The zones of the whole answer, of which the scooter service's: both rings of each
    // polygon with a hole count.
    expect(events.find(([n]) => n === "zone_monitoring_fetched_zones")?.[1]).toEqual({
      all_zone_count: 21,
      filtered_zone_count: 16,
    });
    expect(notifications).toEqual([
      {
        id: 99_999,
        title: fileText("zoneMonitoring.notificationTitle"),
        body: fileText("zoneMonitoring.notificationDesc"),
      },
    ]);
    expect(zoneEvents.map((e) => [e.rentalId, e.eventType])).toEqual([
      ["rental-1", RentalEventRequest_RentalEventType.PROHIBITED_ZONE],
    ]);

    // The last zone is already prohibited, so the lookup logs "not changed" and gives nothing.
    await moveTo(opera);
    expect(count("zone_monitoring_zone_not_changed")).toBe(1);
    // No alert is due here, but the last zone becomes the business area. That is what lets the
    // return to the prohibited zone alert again, giving three alerts for opera, boulevard and
    // opera.
    await moveTo(downtown);
    await moveTo(boulevard);
    await moveTo(opera);
    expect(notifications).toHaveLength(3);
    expect(zoneEvents.map((e) => e.eventType)).toEqual([
      RentalEventRequest_RentalEventType.PROHIBITED_ZONE,
      RentalEventRequest_RentalEventType.WARNING_ZONE,
      RentalEventRequest_RentalEventType.PROHIBITED_ZONE,
    ]);
    // The zones fetched for the first position serve the whole run.
    expect(count("get_zones_for_monitoring")).toBe(1);
  });

  it("logs where the rider is and is not, and alerts for no other zone", async () => {
    const { monitor, events, notifications, play, moveTo } = await setUp();
    await play(drive("rental-1"));
    await moveTo(bonus);
    const zoneTypes = events
      .filter(([n]) => n === "zone_monitoring_current_zone")
      .map(([, p]) => p?.zone_type);
    // Every zone that holds the position is logged, in stored order. Neither type is red, so each
    // overwrites the one before and the incentive zone, listed last, is kept as the last zone.
    expect(zoneTypes).toEqual(["BUSINESS", "INCENTIVE"]);
    expect(monitor.lastZone).toBe(ZoneType_Enum.INCENTIVE);
    const before = events.length;
    // A point in the hole counts as outside the business area, so no ring matches. Exactly two
    // events also show that nothing was fetched again.
    await moveTo(yard);
    expect(events.slice(before).map(([n]) => n)).toEqual([
      "zone_monitoring_onLocationUpdate",
      "zone_monitoring_current_zone_not_found",
    ]);
    expect(events.at(-1)?.[1]?.location).toMatch(
      /^Location\(latitude: 25\.19, longitude: 55\.28, isFromCached: false/,
    );
    expect(notifications).toEqual([]);
  });

  it("goes idle when the vehicle is parked and starts a new run when the rider drives on", async () => {
    const { monitor, tracking, count, zoneEvents, play, moveTo } = await setUp();
    await play(drive("rental-1"));
    await moveTo(opera);
    await play(park("rental-1"));
    expect(monitor.isMonitoring).toBe(false);
    expect([monitor.zones, monitor.lastZone, monitor.rentalId]).toEqual([undefined, undefined, undefined]);
    expect(tracking.running).toHaveLength(0);
    // Stopping clears the data first and logs the stop last, once each.
    expect([count("zone_monitoring_clear"), count("stop_monitoring_zones")]).toEqual([1, 1]);

    await play(drive("rental-2"));
    expect(tracking.running).toHaveLength(1);
    await moveTo(opera);
    // The second run fetches anew because parking dropped the zones. The last zone was dropped
    // too, so the same prohibited zone alerts again for the new rental.
    expect(count("get_zones_for_monitoring")).toBe(2);
    expect(zoneEvents.map((e) => e.rentalId)).toEqual(["rental-1", "rental-2"]);
  });

  it("follows the first running shared rental of the active ones, and stops when there is none", async () => {
    const { monitor, tracking, play } = await setUp();
    // The first entry is driving but has a booking id, and the second is ending, so both are
    // passed over and the parked third one is followed.
    await play(
      activeRentals(
        { rentalId: "booked-1", state: RentalPhase.DRIVE, bookingId: "booking-9" },
        { rentalId: "rental-3", state: RentalPhase.ENDING },
        { rentalId: "rental-4", state: RentalPhase.PARK },
      ),
    );
    expect([monitor.isMonitoring, monitor.rentalId]).toEqual([true, "rental-4"]);
    await play(activeRentals({ rentalId: "booked-1", state: RentalPhase.DRIVE, bookingId: "booking-9" }));
    expect([monitor.isMonitoring, monitor.rentalId]).toEqual([false, undefined]);
    expect(tracking.running).toHaveLength(0);
  });

  it("stops at the end of the rental, and takes up a rental state that came before it", async () => {
    const { monitor, tracking, play } = await setUp({ initial: drive("rental-5") });
    // The state was taken up in the constructor and not through `play`, so the test waits for the
    // tracker itself.
    await vi.waitFor(() => expect(tracking.running).toHaveLength(1));
    expect(monitor.rentalId).toBe("rental-5");
    await play(new RentalEnded(create(EndRentalResponseSchema, { rentalId: "rental-5" }), false));
    expect(tracking.running).toHaveLength(0);
  });

  it("after a tracker that could not start, tries again at the next rental state", async () => {
    const { monitor, geolocation, tracking, events, play } = await setUp();
    // The refused permission makes the tracker's start reject. The monitor must then reset
    // `isMonitoring`, or the later drive would return early as already monitoring.
    geolocation.permission = "deniedForever";
    await play(new RentalStarted(create(StartRentalResponseSchema, { rentalId: "rental-1" }), "VIN-1"));
    expect(monitor.isMonitoring).toBe(false);
    expect(events.find(([n]) => n === "exception_start_monitoring_zones")?.[1]).toEqual({
      error: "Location permission denied.",
    });
    geolocation.permission = "whileInUse";
    await play(drive("rental-1"));
    expect(monitor.isMonitoring).toBe(true);
    expect(tracking.running).toHaveLength(1);
  });

  it("alerts without a rental id, but reports nothing", async () => {
    const { count, notifications, zoneEvents, play, moveTo, events } = await setUp();
    // A start without a response leaves the rental id undefined, yet tracking begins all the same.
    await play(new RentalStarted(undefined, "VIN-1"));
    await moveTo(opera);
    expect(notifications).toHaveLength(1);
    expect(count("zone_monitoring_rental_id_null")).toBe(1);
    expect(events.at(-1)?.[1]?.location).toMatch(/^Location\(latitude: 25\.21, longitude: 55\.288/);
    expect(zoneEvents).toEqual([]);
  });

  it("shows no alert for a position whose zones come after the rental ended", async () => {
    const { monitor, tracking, notifications, zoneCalls, play } = await setUp();
    await play(drive("rental-1"));
    // The tracker is moved directly, because `moveTo` would wait for the zones to be kept, and
    // here the ride must end while their answer is still due.
    tracking.move(...opera);
    await play(park("rental-1"));
    await Promise.all(zoneCalls);
    // What the monitor does with the late answer has happened by then.
    await drained();
    // One call proves that the fetch had really begun. Parking raised the run number, so the
    // answer belongs to an earlier run and is neither stored nor used for an alert.
    expect(zoneCalls).toHaveLength(1);
    expect(notifications).toEqual([]);
    expect(monitor.zones).toBeUndefined();
  });

  it("stops following the rental and the rider when it is closed", async () => {
    const { monitor, rental, tracking, events, play } = await setUp();
    await play(drive("rental-1"));
    monitor.close();
    expect(tracking.running).toHaveLength(0);
    // Counted after closing, since closing logs the clear and the stop itself.
    const seen = events.length;
    rental.play(drive("rental-2"));
    expect(events).toHaveLength(seen);
  });
});

describe("ServiceAreaZoneMonitor.getZoneUserJustEntered", () => {
  // The first ring is the outer edge of the polygon and any further ring is a hole in it.
  const zone = (zoneType: ZoneType_Enum, ...rings: ReturnType<typeof boxRing>[]) => ({
    name: ZoneType_Enum[zoneType],
    zoneType,
    productType: ProductType_Enum.SHARED,
    multiPolygon: { polygons: [{ rings }] },
  });
  // A business area with a hole, a prohibited zone and a parking zone inside it.
  const business = zone(ZoneType_Enum.BUSINESS, boxRing(0, 0, 1, 1), boxRing(0.1, 0.1, 0.3, 0.3));
  const prohibited = zone(ZoneType_Enum.PROHIBITED, boxRing(0.6, 0.6, 0.8, 0.8));
  const parking = zone(ZoneType_Enum.PARKING, boxRing(0.4, 0.4, 0.5, 0.5));
  const rings = (...zones: ReturnType<typeof zone>[]) =>
    GetZonesResponsePolygons.polygonsBasedOnLatLng(
      create(GetZonesForCountryByLocationResponseSchema, { zones }),
    );
  // Each point is chosen for the rings that hold it: 0.7, 0.7 lies in the business and prohibited
  // boxes, while 0.5, 0.9 is past the parking box and short of the prohibited one, leaving the
  // business area only.
  const red = { latitude: 0.7, longitude: 0.7 };
  const inBusiness = { latitude: 0.5, longitude: 0.9 };
  const inParking = { latitude: 0.45, longitude: 0.45 };
  const inHole = { latitude: 0.2, longitude: 0.2 };
  const outside = { latitude: 2, longitude: 2 };

  // Monitoring is never started here, so no run or fetch replaces the rings. Called without zones
  // it stores an empty list, not `undefined`.
  async function monitorOver(...zones: ReturnType<typeof zone>[]) {
    const { monitor, names } = await setUp();
    monitor.zones = rings(...zones);
    const enters = (position: { latitude: number; longitude: number }) =>
      monitor.getZoneUserJustEntered(position, monitor.redZones)?.zoneType;
    return { monitor, names, enters };
  }

  it.each([
    ["the business area first", [business, parking, prohibited]],
    ["the red zone first", [prohibited, parking, business]],
  ])("reports a red zone once on each entry, with %s", async (_, zones) => {
    const { enters } = await monitorOver(...zones);
    // The steps depend on each other through the last zone: entering alerts, staying does not, and
    // a visit to the business or parking area resets it so the next entry alerts. In the parking
    // zone the last listed match is remembered, parking in one order and business in the other;
    // neither is red, so the results agree.
    const path = [red, red, inBusiness, red, inParking, inParking, red];
    expect(path.map(enters)).toEqual([
      ZoneType_Enum.PROHIBITED,
      undefined,
      undefined,
      ZoneType_Enum.PROHIBITED,
      undefined,
      undefined,
      ZoneType_Enum.PROHIBITED,
    ]);
  });

  it.each([
    ["the business area", inBusiness, ZoneType_Enum.BUSINESS],
    ["its hole, which is outside it", inHole, undefined],
    ["a parking zone inside it, listed after it", inParking, ZoneType_Enum.BUSINESS],
    ["nothing", outside, undefined],
  ])("finds an allowed zone for a point in %s", async (_, position, found) => {
    const { monitor } = await monitorOver(business, parking, prohibited);
    // Parking comes first here, yet the business area is the answer for the point in both: the
    // order of the stored rings decides, not the order of the wanted types.
    const allowed = [ZoneType_Enum.PARKING, ZoneType_Enum.BUSINESS];
    expect(monitor.getZoneUserJustEntered(position, allowed, { checkZoneChange: false })?.zoneType).toBe(
      found,
    );
  });

  it("without change checking, answers the zone the rider was already in and keeps the last zone", async () => {
    const { monitor, enters } = await monitorOver(business, prohibited);
    // Sets the last zone to prohibited, so a lookup with change checking would now give nothing
    // for the same point.
    enters(red);
    const lookup = monitor.getZoneUserJustEntered(red, [ZoneType_Enum.PROHIBITED], {
      checkZoneChange: false,
    });
    expect(lookup?.zoneType).toBe(ZoneType_Enum.PROHIBITED);
    // With change checking this position would have set the last zone to business.
    monitor.getZoneUserJustEntered(inBusiness, [ZoneType_Enum.PROHIBITED], { checkZoneChange: false });
    expect(monitor.lastZone).toBe(ZoneType_Enum.PROHIBITED);
  });

  it("finds nothing while it holds no zones", async () => {
    // An empty list counts as no zones, just as `undefined` does, and the lookup logs that before
    // it looks at the position.
    const { monitor, names } = await monitorOver();
    expect(monitor.areZonesAvailable).toBe(false);
    expect(monitor.getZoneUserJustEntered(red, monitor.redZones)).toBeUndefined();
    expect(names()).toContain("zone_monitoring_zones_not_available");
  });
});
