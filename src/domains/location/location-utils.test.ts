/*
 * Tests `LocationUtils` through its static methods, with a fake location service, a fake geocoder
 * and a spy analytics provider in place of the platform. Its event flags outlast a single call, so
 * the setup before each test resets the modules, imports them anew and only then installs the
 * fakes. Results are judged by three things: the returned value, the dialogs asked for through
 * `context`, and the event names logged. Failures are expected to come back as undefined, not as
 * rejections.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeGeocoder } from "../../platform/geolocation/fake-geocoder.ts";
import { fakePlacemark } from "../../platform/geolocation/fake-geocoder.ts";
import { type FakeGeolocation, fakePosition } from "../../platform/geolocation/fake-geolocation.ts";

/**
 * Filled in by the setup before each test. A static import would keep the module instance, and
 * with it the event flags, from before the reset.
 */
let LocationUtils: typeof import("./location-utils.ts")["LocationUtils"];
let Location: typeof import("./models/location.ts")["Location"];
// Errors are matched by class, so they come from the same fresh modules as the code.
let errors: typeof import("../../platform/geolocation/geolocation.ts");
let geolocation: FakeGeolocation;
let geocoder: FakeGeocoder;
let events: string[];
let dialogs: string[];
/**
 * Made once for all tests, yet each callback reads `dialogs` when it is called, so entries land in
 * the current test's array.
 */
const context = {
  showLocationDialog: () => dialogs.push("location"),
  showLocationNotRetrived: () => dialogs.push("notRetrieved"),
};

// The event flags live for a run, so every test starts a new run with fresh modules.
beforeEach(async () => {
  // Has to come before the imports: those that follow share one new set of modules, so the
  // `LocationPlatform` and `AnalyticsManager` set up below are the instances `LocationUtils` works
  // with.
  vi.resetModules();
  ({ LocationUtils } = await import("./location-utils.ts"));
  ({ Location } = await import("./models/location.ts"));
  const { LocationPlatform } = await import("./location-platform.ts");
  const { AnalyticsManager } = await import("../../telemetry/analytics-manager.ts");
  const { FakeGeolocation } = await import("../../platform/geolocation/fake-geolocation.ts");
  const { FakeGeocoder } = await import("../../platform/geolocation/fake-geocoder.ts");
  errors = await import("../../platform/geolocation/geolocation.ts");
  events = [];
  dialogs = [];
  AnalyticsManager.listProviders.push({ name: "spy", logEvent: (name) => events.push(name) });
  geolocation = new FakeGeolocation();
  geocoder = new FakeGeocoder();
  // Installed before any lookup, so the getters find an adapter already set and never create the
  // browser defaults.
  LocationPlatform.use({ geolocation, geocoder });
});

describe("LocationUtils.getLocation", () => {
  it("prefers the last known position, marked as the current location", async () => {
    geolocation.lastKnown = fakePosition(1, 2);
    const location = await LocationUtils.getLocation({ context });
    expect(location).toMatchObject({
      latitude: 1,
      longitude: 2,
      isCurrentLocation: true,
      isFromCached: false,
    });
    expect(geolocation.currentPositionRequests).toHaveLength(0);
    expect(events).toEqual(["location_service_enabled", "location_permission_accepted_whileInUse"]);
  });

  it("asks for one low-accuracy fix without a time limit when nothing is known", async () => {
    geolocation.currentPosition = fakePosition(3, 4);
    expect(await LocationUtils.getLocation()).toMatchObject({ latitude: 3, longitude: 4 });
    // `toEqual` compares the whole request, so a time limit with a value would fail here.
    expect(geolocation.currentPositionRequests).toEqual([
      { accuracy: "low", forceAndroidLocationManager: true },
    ]);
  });

  it("gives nothing and offers the settings when the service is off", async () => {
    geolocation.serviceEnabled = false;
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    expect(dialogs).toEqual(["location"]);
    expect(events).toEqual(["location_service_disabled"]);
  });

  it("asks when denied; a second refusal gives nothing, logged once per run", async () => {
    geolocation.permission = "denied";
    geolocation.requestAnswer = "denied";
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    // Set again so that the second call also starts from denied, whatever the first request left
    // behind. The two calls ask twice and show two dialogs, but each event is logged once.
    geolocation.permission = "denied";
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    expect(geolocation.permissionRequests).toHaveLength(2);
    expect(dialogs).toEqual(["location", "location"]);
    expect(events).toEqual(["location_service_enabled", "location_permission_denied"]);
  });

  it("takes a position when a denied permission is granted on request", async () => {
    geolocation.permission = "denied";
    geolocation.requestAnswer = "always";
    expect(await LocationUtils.getLocation({ context })).toBeDefined();
    // The denied event comes first because the status is logged before the rider is asked; the
    // answer then adds its own event.
    expect(events).toEqual([
      "location_service_enabled",
      "location_permission_denied",
      "location_permission_accepted_always",
    ]);
  });

  it.each([
    ["denied for ever", "deniedForever"],
    ["refused for ever on request", "denied"],
  ] as const)("gives nothing when %s, without asking again", async (_, permission) => {
    // The first row is refused by the status itself, the second only by the answer to its request.
    // Both must end in the same event and a single dialog.
    geolocation.permission = permission;
    geolocation.requestAnswer = "deniedForever";
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    expect(dialogs).toEqual(["location"]);
    expect(events).toContain("location_permission_denied_forever");
    expect(geolocation.currentPositionRequests).toHaveLength(0);
  });

  it("gives nothing and no dialog while another permission request is open", async () => {
    geolocation.permission = "denied";
    geolocation.requestInProgress = true;
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    // Unlike a refusal, which offers the settings, a request that is already open leaves the
    // screen alone.
    expect(dialogs).toEqual([]);
  });

  it("tells the rider when reading the position fails", async () => {
    // The error comes from the freshly imported module, since an `instanceof` check against a
    // class from another module instance would be false.
    geolocation.currentPosition = new errors.PositionUnavailableError();
    expect(await LocationUtils.getLocationFromGeoLocatorPosition(context)).toBeUndefined();
    expect(dialogs).toEqual(["notRetrieved"]);
  });

  it.each([
    ["showErrorMessage false", { context, showErrorMessage: false }],
    ["no context", {}],
  ])("shows no dialog with %s", async (_, options) => {
    // Goes through three failures in turn: service off, permission refused for ever, position
    // unreadable. Each earlier obstacle is lifted before the next call, as it would otherwise hide
    // the later one.
    geolocation.serviceEnabled = false;
    await LocationUtils.getLocation(options);
    geolocation.serviceEnabled = true;
    geolocation.permission = "deniedForever";
    await LocationUtils.getLocation(options);
    geolocation.permission = "whileInUse";
    geolocation.currentPosition = new errors.PositionUnavailableError();
    expect(await LocationUtils.getLocation(options)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  it("logs the service state only the first time", async () => {
    geolocation.serviceEnabled = false;
    await LocationUtils.getLocation();
    geolocation.serviceEnabled = true;
    await LocationUtils.getLocation();
    // The second call finds the service on but adds no event, so the two service events share one
    // log per run.
    expect(events.filter((e) => e.startsWith("location_service"))).toEqual(["location_service_disabled"]);
  });

  it("never rejects, even when the platform throws something odd", async () => {
    // The spies sit on this test's own fake, which the next setup replaces, so they need no
    // restoring.
    vi.spyOn(geolocation, "checkPermission").mockRejectedValue(new errors.PermissionRequestInProgressError());
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    vi.spyOn(geolocation, "isLocationServiceEnabled").mockRejectedValue("a string");
    expect(await LocationUtils.getLocation({ context })).toBeUndefined();
    // Two failed calls leave one dialog, so one of the two rejections passes silently.
    expect(dialogs).toEqual(["notRetrieved"]);
  });
});

describe("LocationUtils reverse geocoding", () => {
  // A function because `Location` is assigned only in the setup, which runs after this describe
  // body has been evaluated.
  const point = () => new Location(25.08, 55.14);

  it("builds the address and its parts from the first placemark", async () => {
    geocoder.placemarks = [
      fakePlacemark({
        name: "Marina Tower",
        street: "ignored",
        subLocality: "Dubai Marina",
        thoroughfare: "Al Marsa St",
        locality: "Dubai",
        country: "United Arab Emirates",
      }),
      fakePlacemark({ name: "second" }),
    ];
    // Each part is followed by a comma and a space, the last one included. The street is left out,
    // and the second placemark plays no part.
    expect(await LocationUtils.getAddressFromCoordinates(point())).toBe(
      "Marina Tower, Dubai Marina, Al Marsa St, Dubai, United Arab Emirates, ",
    );
    expect(await LocationUtils.getAddressComponentFromCoordinates(point())).toMatchObject({
      name: "Marina Tower",
      country: "United Arab Emirates",
      locality: "Dubai",
      subLocality: "Dubai Marina",
      thoroughfare: "Al Marsa St",
    });
    expect((await LocationUtils.getPlacemarkFromCoordinates(point()))?.street).toBe("ignored");
    // The lookup takes latitude first, then longitude.
    expect(geocoder.lookups[0]).toEqual([25.08, 55.14]);
  });

  // A single part still gets its trailing separator, while a lookup without placemarks gives
  // undefined rather than a text.
  it.each([
    ["only a country", [fakePlacemark({ country: "Qatar" })], "Qatar, "],
    ["all parts empty", [fakePlacemark({})], ""],
    ["no placemark", [], undefined],
  ])("gives the address for %s", async (_, placemarks, address) => {
    geocoder.placemarks = placemarks;
    expect(await LocationUtils.getAddressFromCoordinates(point())).toBe(address);
  });

  it("gives nothing when the geocoder fails", async () => {
    // The error stays set for all three lookups, so each method has to absorb it on its own.
    geocoder.error = new Error("offline");
    expect(await LocationUtils.getAddressFromCoordinates(point())).toBeUndefined();
    expect(await LocationUtils.getAddressComponentFromCoordinates(point())).toBeUndefined();
    expect(await LocationUtils.getPlacemarkFromCoordinates(point())).toBeUndefined();
  });
});
