/*
 * Runs `LocationManager` with the real repository over fake storage, locks and geolocation, on a
 * fake clock. `setUp` gives each test its own set of fakes plus a log of events; a test then
 * plants a record or sets the device's behaviour and lets `settle` carry `getLocation` to its end.
 * Latitudes tell the sources apart: 25.2 is the planted record, 24.45 the device's fix. The groups
 * follow the order of the decision: cache, time-out, permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGeolocation, fakePosition } from "../../platform/geolocation/fake-geolocation.ts";
import { PositionUnavailableError } from "../../platform/geolocation/geolocation.ts";
import { FakeLocks } from "../../platform/locks/fake-locks.ts";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import type { EventParameters } from "../../telemetry/analytics-manager.ts";
import { LocationError, LocationManager } from "./location-manager.ts";
import { Location } from "./models/location.ts";
import {
  SecureUserLocationRepository,
  userLocationKey,
} from "./repositories/secure-user-location-repository.ts";

/**
 * The fake clock starts at this instant, so a record's age is exact to the millisecond.
 */
const now = new Date("2025-03-01T12:00:00Z").getTime();
const minutes = (m: number) => m * 60_000;

function setUp() {
  const storage = new FakeSecureStorage();
  const repository = new SecureUserLocationRepository(storage, new FakeLocks());
  const geolocation = new FakeGeolocation();
  geolocation.currentPosition = fakePosition(24.45, 54.38);
  const events: [string, EventParameters | undefined][] = [];
  const logger = { logEvent: (name: string, params?: EventParameters) => events.push([name, params]) };
  // 600 seconds make a validity of ten whole minutes; 15 is the limit of a fix in seconds.
  const manager = new LocationManager(repository, 600, 15, logger, geolocation);
  // Writes straight to storage, past the repository, because the tests need a fetch time of their
  // own choosing. A negative age puts that time in the future.
  const storeRecord = (ageMs: number, latitude = 25.2, longitude = 55.3) => {
    const record = new Location(latitude, longitude);
    record.locationFetchTime = new Date(now - ageMs);
    storage.values.set(userLocationKey, JSON.stringify(record.toJson()));
  };
  const storedLatitude = () => JSON.parse(storage.values.get(userLocationKey) ?? "null")?.latitude;
  const names = () => events.map(([name]) => name);
  return { storage, repository, geolocation, events, names, manager, storeRecord, storedLatitude };
}

/** Runs `getLocation` to its end on fake timers; answers the location or the failure. */
async function settle(manager: LocationManager): Promise<Location | LocationError> {
  // The catch is attached before any timer runs, so a rejection during the next step already has a
  // handler and comes back as a value to inspect.
  const outcome = manager.getLocation().catch((e: LocationError) => e);
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// The fake clock is global to the test run, so it is handed back after each test.
afterEach(() => {
  vi.useRealTimers();
});

describe("LocationManager cache", () => {
  // Ages are cut to whole minutes before comparing: 599 s gives 9, which is below 10 and good,
  // while 600 s gives 10 and is stale. The sign is dropped first, so the same limits hold for
  // times ahead of the clock.
  it.each([
    ["just now", true, 0],
    ["9 min 59 s ago", true, minutes(10) - 1000],
    ["exactly 10 min ago", false, minutes(10)],
    // The clock was set back after the fetch: a little ahead counts as its age the other way.
    ["1 ms in the future", true, -1],
    ["9 min 59 s in the future", true, -(minutes(10) - 1000)],
    ["10 min in the future", false, -minutes(10)],
    ["a year in the future", false, -minutes(60 * 24 * 365)],
  ])("a record fetched %s is used: %s", async (_, used, age) => {
    const t = setUp();
    t.storeRecord(age);
    const location = await settle(t.manager);
    expect(location).toBeInstanceOf(Location);
    if (used) {
      expect(location).toMatchObject({ latitude: 25.2, isFromCached: true });
      expect(t.geolocation.currentPositionRequests).toHaveLength(0);
      expect(t.names()).toEqual(["location_cached_used"]);
    } else {
      expect(location).toMatchObject({ latitude: 24.45, isFromCached: false, isCurrentLocation: false });
      expect(t.geolocation.currentPositionRequests).toEqual([{ accuracy: "medium", timeLimitMs: 15_000 }]);
      expect(t.names()).not.toContain("location_cached_used");
    }
  });

  it("stores a fresh fix without waiting for the write", async () => {
    const t = setUp();
    const location = await settle(t.manager);
    expect(location).toMatchObject({ latitude: 24.45, longitude: 54.38 });
    // `getLocation` does not await the write, so this relies on `settle` having let the pending
    // work finish.
    expect(t.storedLatitude()).toBe(24.45);
  });

  it("keeps a fix taken before anyone has signed in for the next ask, as the sign-in screens make it", async () => {
    const t = setUp();
    expect(await settle(t.manager)).toMatchObject({ latitude: 24.45, isFromCached: false });
    // The device now reports another place, so a second answer of 24.45 can only come from the
    // store.
    t.geolocation.currentPosition = fakePosition(25.0, 55.0);
    expect(await settle(t.manager)).toMatchObject({ latitude: 24.45, isFromCached: true });
    expect(t.geolocation.currentPositionRequests).toHaveLength(1);
    expect(t.names()).toEqual(["location_cached_used"]);
  });

  it("answers the fix even when the write fails", async () => {
    const t = setUp();
    t.storage.failOn.add(userLocationKey);
    // With the read stubbed to find nothing, the cache check answers false and the run reaches the
    // fix, leaving the write as the one step that fails.
    vi.spyOn(t.storage, "read").mockResolvedValue(undefined);
    expect(await settle(t.manager)).toMatchObject({ latitude: 24.45 });
  });

  it("treats a damaged record as no cache", async () => {
    const t = setUp();
    // The repository has to answer nothing here: if its read rejected, `getLocation` would turn
    // that into a `LocationError` and never ask the device.
    t.storage.values.set(userLocationKey, "{not json");
    expect(await settle(t.manager)).toMatchObject({ latitude: 24.45 });
  });
});

describe("LocationManager time-out", () => {
  it("falls back to a stored record of any age after 15 s", async () => {
    const t = setUp();
    // A day old, so the cache check turns it down, yet the time-out path may still use it.
    t.storeRecord(minutes(60 * 24));
    t.geolocation.currentPosition = "never";
    const pending = t.manager.getLocation();
    let done: Location | undefined;
    pending.then((l) => {
      done = l;
    });
    // One millisecond short of the limit nothing may have been answered; the next step reaches
    // 15,000 ms exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toMatchObject({ latitude: 25.2, isFromCached: true });
    // The failure is logged before the fallback is tried, and this path does not log
    // `location_cached_used`.
    expect(t.names()).toEqual(["exception_location_manager"]);
  });

  it("fails with the time-out text when nothing is stored", async () => {
    const t = setUp();
    t.geolocation.currentPosition = "never";
    const failure = await settle(t.manager);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).message).toMatch(/time limit/i);
  });

  it("does not fall back on other device errors", async () => {
    const t = setUp();
    // Twenty minutes is too old for the cache check but still there to be found, so a wrong
    // fallback would show up as a location instead of a failure.
    t.storeRecord(minutes(20));
    t.geolocation.currentPosition = new PositionUnavailableError("no signal");
    const failure = await settle(t.manager);
    expect(failure).toEqual(new LocationError("no signal"));
    expect(t.events).toEqual([["exception_location_manager", { message: "no signal" }]]);
  });
});

describe("LocationManager permission", () => {
  it("fails when denied for ever, even with an older record stored, and asks nothing", async () => {
    const t = setUp();
    t.storeRecord(minutes(20));
    t.geolocation.permission = "deniedForever";
    const failure = await settle(t.manager);
    expect(failure).toEqual(new LocationError("Location permission denied"));
    // Logged once: `getCachedLocation` only rethrows the error it is given, and the catch in
    // `getLocation` does the logging.
    expect(t.events).toEqual([["exception_location_manager", { message: "Location permission denied" }]]);
    expect(t.geolocation.permissionRequests).toHaveLength(0);
    expect(t.geolocation.currentPositionRequests).toHaveLength(0);
  });

  it.each([
    ["denied", "location_permission_denied"],
    ["deniedForever", "location_permission_denied_forever"],
  ] as const)("asks once when denied and fails when the answer is %s", async (answer, event) => {
    const t = setUp();
    t.geolocation.permission = "denied";
    t.geolocation.requestAnswer = answer;
    const failure = await settle(t.manager);
    expect(failure).toEqual(new LocationError("Location permission denied"));
    expect(t.geolocation.permissionRequests).toHaveLength(1);
    // The answer to the request is logged first, then the failure it leads to.
    expect(t.names()).toEqual([event, "exception_location_manager"]);
  });

  it("takes and stores a fix when a denied permission is granted on request", async () => {
    const t = setUp();
    t.geolocation.permission = "denied";
    t.geolocation.requestAnswer = "whileInUse";
    expect(await settle(t.manager)).toMatchObject({ latitude: 24.45 });
    expect(t.names()).toEqual(["location_permission_accepted_whileInUse"]);
    expect(t.storedLatitude()).toBe(24.45);
  });

  // `unableToDetermine` becomes `unknown`, which matches neither refusal branch, so the fix is
  // tried without asking.
  it.each(["whileInUse", "always", "unableToDetermine"] as const)(
    "goes straight to a fix when the platform says %s",
    async (permission) => {
      const t = setUp();
      t.geolocation.permission = permission;
      expect(await settle(t.manager)).toMatchObject({ latitude: 24.45 });
      expect(t.geolocation.permissionRequests).toHaveLength(0);
    },
  );

  // Stricter than `getLocation`: an undetermined permission counts as no access here, and a
  // granted one is not enough while the service is off.
  it.each([
    ["whileInUse", true, true],
    ["always", true, true],
    ["whileInUse", false, false],
    ["denied", true, false],
    ["deniedForever", true, false],
    ["unableToDetermine", true, false],
  ] as const)("canAccessLocation with %s and service on %s is %s", async (permission, enabled, expected) => {
    const t = setUp();
    t.geolocation.permission = permission;
    t.geolocation.serviceEnabled = enabled;
    expect(await t.manager.canAccessLocation()).toBe(expected);
  });

  it("maps the platform's permission values in order", async () => {
    const t = setUp();
    const seen = [];
    for (const p of ["denied", "deniedForever", "whileInUse", "always", "unableToDetermine"] as const) {
      t.geolocation.permission = p;
      seen.push(await t.manager.checkPermission());
    }
    // Only the last name changes; the first four read the same on both sides.
    expect(seen).toEqual(["denied", "deniedForever", "whileInUse", "always", "unknown"]);
  });
});
