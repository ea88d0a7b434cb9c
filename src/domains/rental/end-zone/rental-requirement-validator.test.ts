/*
 * Checks the decision whether a rental may end where its vehicle stands, and the choice of the
 * next step that builds on it. The zone cases run the real validator and zone monitor against a
 * local back end, so their coordinates must keep fitting its seeded zones. Verdicts are compared
 * directly, while the position that was judged is read from the logged events. The tests of the
 * next step need no zones: they pass in a zone check with a fixed answer. All tests share one back
 * end and its record of calls, which is emptied before each zone test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getServiceAreaServiceClient } from "../../../core/api/clients/service-area.ts";
import type { StateStreamable } from "../../../core/bloc/index.ts";
import type { EventParameters } from "../../../core/log/event-log.ts";
import type { LatLng } from "../../../core/utils/lat-lng.ts";
import { ProximityConfig } from "../../../telemetry/server-flags/remote-config-flags.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import type { LocationHandler } from "../../location/location-tracking/location-handler.ts";
import { ZarvoServiceAreaService } from "../../location/service-area/service-area-service.ts";
import { ServiceAreaZoneMonitor } from "../../location/zone-monitor/service-area-zone-monitor.ts";
import type { RentalState } from "../blocs/rental/rental-states.ts";
import type { ScooterRentalService } from "../services/scooter-rental-service.ts";
import { planRentalEnd } from "./rental-end-plan.ts";
import { RentalRequirementValidator, sphericalDistanceMetres } from "./rental-requirement-validator.ts";

const server = startBackendForTests();

// Positions among the seeded Dubai zones.
const downtown = { latitude: 25.2048, longitude: 55.2708 }; // the business area only
const inHole = { latitude: 25.1915, longitude: 55.2795 }; // the business area's hole (a service yard)
const inHoleWest = { latitude: 25.1915, longitude: 55.2765 }; // the hole, near its west edge
/**
 * At 390 m this is under the 500 m of `nearVehicleMetres`, so the rider's position gets its own
 * lookup once the vehicle's finds no allowed zone.
 */
const parking = { latitude: 25.193, longitude: 55.273 }; // Burj Park parking, about 390 m from inHoleWest
/**
 * This point and the next lie on either side of the 500 m limit: 220 m lets the rider's position
 * count, 600 m does not, though both points are in the business area.
 */
const businessNearHole = { latitude: 25.1935, longitude: 55.2795 }; // about 220 m north of inHole
const businessFarFromHole = { latitude: 25.1915, longitude: 55.2855 }; // about 600 m east of inHole
const noZone = { latitude: 25.25, longitude: 55.2 }; // the Gulf off Jumeirah: no zone of the sharing service
/**
 * The 2.2 km to the edge matter: a rider 2.5 km north is outside the area yet within a 3 km
 * proximity range, while one 4 km north is beyond both. Moving this point would change what the
 * proximity cases prove.
 */
const deira = { latitude: 25.27, longitude: 55.31 }; // the riding area, 2.2 km south of its northern edge
/**
 * Moves a point due north. One degree of latitude is about 111.195 km on the validator's own
 * sphere, so 4 km adds about 0.036 degrees and the validator measures 4 km back.
 */
const north = (from: LatLng, km: number) => ({
  latitude: from.latitude + km / 111.195,
  longitude: from.longitude,
});

/** The app's zone monitor, over the local back end's zones; switched off, so it only answers lookups. */
async function zoneMonitor() {
  const api = await testApi({
    baseUrl: server.backend.url,
    tokens: () => ({
      getAccessToken: async () => undefined,
      getRefreshToken: async () => undefined,
      storeTokens: async () => {},
    }),
  });
  // Its subscription never delivers a state, so no rental reaches the monitor through it.
  const idle: StateStreamable<RentalState> = { state: undefined as never, subscribe: () => () => {} };
  return new ServiceAreaZoneMonitor(
    idle,
    new ZarvoServiceAreaService(getServiceAreaServiceClient(api.provider)),
    {} as LocationHandler,
    {} as ScooterRentalService,
    false,
    { logEvent: () => {} },
    { showLocalNotification: () => {} },
  );
}

/**
 * Without `rider` the validator gets no user position, and without `proximity` it skips the
 * proximity rule and starts from the vehicle's position.
 */
interface Case {
  name: string;
  vehicle: LatLng | undefined;
  rider?: LatLng;
  proximity?: ProximityConfig;
  allowed: boolean;
  /** The position whose zone was looked up; none when the check ended before any lookup. */
  checked?: LatLng;
}

/**
 * Several cases are built so that the vehicle's and the rider's positions would give different
 * verdicts; `checked` then shows which one decided. With a range of 3, a rider at 4 km is past
 * 3000 m and is judged instead of the vehicle; at 2.5 km the vehicle is still judged.
 */
const cases: Case[] = [
  { name: "a vehicle in the business area", vehicle: downtown, allowed: true, checked: downtown },
  { name: "a vehicle in the business area's hole", vehicle: inHole, allowed: false, checked: inHole },
  {
    name: "a vehicle outside every zone",
    vehicle: noZone,
    rider: north(noZone, 1),
    allowed: false,
    checked: noZone,
  },
  {
    name: "a vehicle in the hole, the rider 390 m away in a parking zone",
    vehicle: inHoleWest,
    rider: parking,
    allowed: true,
    checked: parking,
  },
  {
    name: "a vehicle in the hole, the rider 220 m away in the business area",
    vehicle: inHole,
    rider: businessNearHole,
    allowed: true,
    checked: businessNearHole,
  },
  {
    name: "a vehicle in the hole, the rider 600 m away in the business area",
    vehicle: inHole,
    rider: businessFarFromHole,
    allowed: false,
    checked: inHole,
  },
  {
    name: "proximity on, the rider 4 km away outside the zones: judged where the rider is",
    vehicle: deira,
    rider: north(deira, 4),
    proximity: new ProximityConfig(3, true),
    allowed: false,
    checked: north(deira, 4),
  },
  {
    name: "proximity on, the rider 2.5 km away outside the zones: judged where the vehicle is",
    vehicle: deira,
    rider: north(deira, 2.5),
    proximity: new ProximityConfig(3, true),
    allowed: true,
    checked: deira,
  },
  {
    name: "proximity off, the rider 4 km away: judged where the vehicle is",
    vehicle: deira,
    rider: north(deira, 4),
    proximity: new ProximityConfig(3, false),
    allowed: true,
    checked: deira,
  },
  {
    name: "proximity on without the rider's position",
    vehicle: downtown,
    proximity: new ProximityConfig(3, true),
    allowed: false,
  },
  { name: "no vehicle position", vehicle: undefined, rider: downtown, allowed: false },
  { name: "a vehicle position of latitude 0", vehicle: { latitude: 0, longitude: 55.27 }, allowed: false },
];

const zoneCalls = () => server.backend.calls.to("/api.ServiceAreaService/GetZonesForCountryByLocation");
/**
 * Has to match the logged position text character for character, closing bracket included, because
 * the events are compared as exact strings.
 */
const text = (p: LatLng) => `lat: ${p.latitude}, lng: ${p.longitude})`;

describe("RentalRequirementValidator.checkVehicleInAValidZone", () => {
  // The back end outlives each test, so calls left by an earlier case would break the expectation
  // that an unusable position loads no zones.
  beforeEach(() => server.backend.calls.clear());

  it.each(cases)("$name: $allowed", async (c) => {
    // Kept in logging order, since the last entry tells whether the check stopped at an unusable
    // position.
    const events: [string, EventParameters | undefined][] = [];
    const validator = new RentalRequirementValidator({
      userPosition: async () => c.rider,
      logger: { logEvent: (name, params) => events.push([name, params]) },
      zones: await zoneMonitor(),
      proximity: c.proximity,
    });
    expect(await validator.checkVehicleInAValidZone(c.vehicle)).toBe(c.allowed);
    const result = events.find(([name]) => name === "end_rental_zone_result")?.[1];
    if (c.checked) {
      expect(result?.checked_location).toBe(text(c.checked));
      // The order counts here: it is the order in which `allowedZones` lists the types.
      expect(result?.allowed_zones_list).toEqual(["BUSINESS", "PARKING", "WARNING"]);
    } else {
      // A position that cannot be checked ends before any zone is loaded.
      expect(events.map(([name]) => name).at(-1)).toBe("zone_checking_invalid_location");
      expect(zoneCalls()).toEqual([]);
    }
  });

  // The rider is 4 km from the vehicle and the range is 3, so the verdict is false. The range is
  // logged in kilometres as configured, although the comparison uses 3000 m.
  it("reports the proximity verdict with both positions", async () => {
    const events: [string, EventParameters | undefined][] = [];
    const validator = new RentalRequirementValidator({
      userPosition: async () => north(downtown, 4),
      logger: { logEvent: (name, params) => events.push([name, params]) },
      zones: await zoneMonitor(),
      proximity: new ProximityConfig(3, true),
    });
    await validator.checkVehicleInAValidZone(downtown);
    expect(events.find(([name]) => name === "proximity_checking_result")?.[1]).toEqual({
      inProximity: false,
      proximity_range: 3,
      vehicle_location: text(downtown),
      user_location: text(north(downtown, 4)),
    });
  });

  // Both points share a longitude, so the path follows a meridian and the result must be one
  // degree of arc, about 111,195 m, to within half a millimetre.
  it("measures great circles on a sphere of 6,371,009 m", () => {
    // A degree of latitude is a 360th of the circumference.
    expect(
      sphericalDistanceMetres({ latitude: 0, longitude: 10 }, { latitude: 1, longitude: 10 }),
    ).toBeCloseTo((2 * Math.PI * 6_371_009) / 360, 3);
  });
});

describe("planRentalEnd", () => {
  const logger = { logEvent: () => {} };
  // The base for the cases below, which override one part at a time. Its check answers false, so a
  // step other than `outOfZone` shows that the check was skipped or replaced.
  const refusing = { zoneCheckEnabled: true, checkZone: async () => false, logger };

  // Both obstacles are in place, a refusing zone check and a required photo, so reaching `end`
  // shows that the failed unlock is considered before either.
  it("ends a rental whose unlock failed at once, without the zone check or the photo", async () => {
    let checked = false;
    const step = await planRentalEnd(
      { rentalId: "r1", isPhotoRequired: true, endingDueToFailure: true, vehicleLocation: inHole },
      {
        ...refusing,
        // Records the call as well as refusing, because the resulting step alone would not show a
        // check that ran and was ignored.
        checkZone: async () => {
          checked = true;
          return false;
        },
      },
    );
    expect(step).toMatchObject({
      kind: "end",
      event: { rentalId: "r1", endingDueToFailure: true, requirementsValidated: false },
    });
    expect(checked).toBe(false);
  });

  // Each row gives the title, the checks, whether a photo is required and the expected step. Two
  // refusals also require a photo, which shows that the zone verdict comes first. With the zone
  // check disabled, the refusing `checkZone` is never asked, and the end carries
  // `requirementsValidated: false`.
  it.each([
    ["outside the allowed zones", refusing, true, { kind: "outOfZone" }],
    // A check that fails to answer (the position or the zones could not be had) is no answer
    // that the vehicle stands in a zone: the end is refused where it stands.
    [
      "whose zone check fails",
      { ...refusing, checkZone: () => Promise.reject(new Error("no position")) },
      false,
      { kind: "outOfZone" },
    ],
    [
      "whose zone check answers nothing",
      { ...refusing, checkZone: async () => undefined as unknown as boolean },
      true,
      { kind: "outOfZone" },
    ],
    [
      "in an allowed zone, with a photo to take",
      { ...refusing, checkZone: async () => true },
      true,
      { kind: "photo", rentalId: "r1", validateRequirement: true },
    ],
    [
      "without the zone check",
      { ...refusing, zoneCheckEnabled: false },
      false,
      { kind: "end", event: { rentalId: "r1", requirementsValidated: false, endingDueToFailure: false } },
    ],
    [
      "in an allowed zone, without a photo",
      { ...refusing, checkZone: async () => true },
      false,
      { kind: "end", event: { rentalId: "r1", requirementsValidated: true } },
    ],
  ])("goes on for a rider %s", async (_, checks, isPhotoRequired, expected) => {
    // Matches only the fields a row names, so a row can leave out parts of the event it does not
    // care about.
    expect(
      await planRentalEnd({ rentalId: "r1", isPhotoRequired, vehicleLocation: downtown }, checks),
    ).toMatchObject(expected);
  });
});
