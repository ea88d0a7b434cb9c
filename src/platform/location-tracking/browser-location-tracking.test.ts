/*
 * Checks position tracking against a browser played by hand: geolocation, wake lock, page
 * visibility and clock are all fakes that move only when a test tells them to. `setUp` wires them
 * into one tracker and collects what its listener hears. The cases follow a watch from its start
 * through filtering, errors and a page that is hidden and shown again, to the silence expected
 * after `cancel`.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type GeoPosition,
  LocationTimeoutError,
  PermissionDeniedError,
  PositionUnavailableError,
} from "../geolocation/geolocation.ts";
import {
  BrowserLocationTracking,
  type PageVisibility,
  type ScreenWakeLock,
} from "./browser-location-tracking.ts";
import type { PositionStreamSettings } from "./location-tracking.ts";

/**
 * The filter case depends on the 30 m and the 10 s given here.
 */
const settings: PositionStreamSettings = {
  accuracy: "bestForNavigation",
  distanceFilterMetres: 30,
  intervalMs: 10_000,
  forceAndroidLocationManager: false,
  useMslAltitude: false,
  enableWifiLock: false,
  enableWakeLock: true,
};

/** A browser's geolocation whose watches the test drives by hand. */
function fakeBrowser() {
  // Holds running watches only: `clearWatch` deletes the entry, so a size of 0 means that the
  // watch was stopped.
  const watches = new Map<
    number,
    { ok: PositionCallback; fail: PositionErrorCallback; options: PositionOptions }
  >();
  // Single requests are kept apart from the watches, so a test can tell an extra request for a fix
  // from the watch that is already running.
  const oneShots: { ok: PositionCallback; options: PositionOptions | undefined }[] = [];
  let nextId = 7;
  const geolocation = {
    watchPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      const id = nextId++;
      watches.set(id, { ok, fail, options });
      return id;
    },
    clearWatch(id: number) {
      watches.delete(id);
    },
    getCurrentPosition(ok: PositionCallback, _fail: PositionErrorCallback, options?: PositionOptions) {
      oneShots.push({ ok, options });
    },
  } as unknown as Geolocation;
  // Every position carries the same timestamp, so passing time shows only through the injected
  // clock, not through the positions.
  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, accuracy: 8 }, timestamp: 1_000 }) as GeolocationPosition;
  return {
    geolocation,
    watches,
    oneShots,
    position,
    /** Every running watch hears of the position. */
    move(latitude: number, longitude: number) {
      for (const watch of watches.values()) watch.ok(position(latitude, longitude));
    },
    fail(code: number, message = "") {
      for (const watch of watches.values()) watch.fail({ code, message } as GeolocationPositionError);
    },
  };
}

function fakeWakeLock() {
  // Released locks stay in the list: its length counts the locks ever granted, while `held` counts
  // those still open.
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock: ScreenWakeLock = {
    async request() {
      const lock = {
        released: false,
        async release() {
          lock.released = true;
        },
      };
      // The lock is listed during the call to `request`, but the caller gets it only once the
      // promise settles. A cancel can fall in between.
      locks.push(lock);
      return lock;
    },
  };
  return { wakeLock, locks, held: () => locks.filter((l) => !l.released).length };
}

function fakePage(state: DocumentVisibilityState = "visible") {
  const target = new EventTarget();
  // `Object.assign` returns the target itself, so events dispatched on `target` reach the
  // listeners added to `page`.
  const page = Object.assign(target, { visibilityState: state }) as unknown as PageVisibility & {
    visibilityState: DocumentVisibilityState;
  };
  const turn = (next: DocumentVisibilityState) => {
    // The state changes before the event goes out, so a listener that reads it sees the new one.
    page.visibilityState = next;
    target.dispatchEvent(new Event("visibilitychange"));
  };
  return { page, turn };
}

function setUp(
  options: { secure?: boolean; noGeolocation?: boolean; pageState?: DocumentVisibilityState } = {},
) {
  const browser = fakeBrowser();
  const lock = fakeWakeLock();
  const { page, turn } = fakePage(options.pageState);
  // Starts at 0 and moves by `tick` alone, which keeps the intervals exact.
  let clock = 0;
  const tracking = new BrowserLocationTracking({
    geolocation: options.noGeolocation ? undefined : browser.geolocation,
    wakeLock: lock.wakeLock,
    page,
    isSecureContext: options.secure ?? true,
    now: () => clock,
  });
  const positions: GeoPosition[] = [];
  const errors: Error[] = [];
  const listener = {
    onPosition: (p: GeoPosition) => positions.push(p),
    onError: (e: Error) => errors.push(e),
  };
  const tick = (ms: number) => {
    clock += ms;
  };
  return { browser, lock, tracking, positions, errors, listener, tick, turn };
}

// About 33 m north of the first point, and about 11 m.
const start = [25.2048, 55.2708] as const;
/**
 * 0.0003 degrees of latitude, at about 111 km a degree, is just over the 30 m filter.
 */
const far = [25.2051, 55.2708] as const;
/**
 * 0.0001 degrees, well under the filter.
 */
const near = [25.2049, 55.2708] as const;

describe("BrowserLocationTracking", () => {
  it("watches with high accuracy, fresh fixes and no time limit, and stops the watch on cancel", async () => {
    const { browser, tracking, listener, positions } = setUp();
    const stream = tracking.watchPosition(settings, listener);
    expect([...browser.watches.values()].map((w) => w.options)).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: Number.POSITIVE_INFINITY },
    ]);
    browser.move(...start);
    expect(positions).toEqual([{ latitude: 25.2048, longitude: 55.2708, accuracy: 8, timestamp: 1_000 }]);
    await stream.cancel();
    expect(browser.watches.size).toBe(0);
  });

  it.each([
    ["a page without geolocation", { noGeolocation: true }],
    ["a page that is not a secure context", { secure: false }],
  ])("refuses to start on %s", (_, options) => {
    const { tracking, listener } = setUp(options);
    // The refusal is thrown by the call itself and does not go through `onError`, hence the
    // wrapping function.
    expect(() => tracking.watchPosition(settings, listener)).toThrow(PositionUnavailableError);
  });

  it("lets a position through when the rider moved the distance or the interval passed", () => {
    const { browser, tracking, listener, positions, tick } = setUp();
    tracking.watchPosition(settings, listener);
    browser.move(...start);
    tick(2_000);
    browser.move(...near); // 11 m within 2 s: dropped
    tick(2_000);
    browser.move(...far); // 33 m: through
    tick(9_000);
    browser.move(...far); // standing still for 9 s: dropped
    tick(1_000);
    browser.move(...far); // 10 s since the last one: through
    // Positions arrive at 0, 2, 4, 13 and 14 s, and those at 0, 4 and 14 s pass. The interval
    // counts from the last one let through: 13 - 4 is 9 s, too short, while 14 - 4 is exactly 10 s
    // and enough.
    expect(positions.map((p) => p.latitude)).toEqual([25.2048, 25.2051, 25.2051]);
  });

  it.each([
    [1, PermissionDeniedError],
    [2, PositionUnavailableError],
    [3, LocationTimeoutError],
  ])("reports the browser's error code %i as %o and keeps watching", (code, type) => {
    const { browser, tracking, listener, errors, positions } = setUp();
    tracking.watchPosition(settings, listener);
    browser.fail(code, "no fix");
    // The fake keeps a watch after an error, so this position arrives unless the tracker cleared
    // the watch itself.
    browser.move(...start);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(type);
    expect(positions).toHaveLength(1);
  });

  it("delivers nothing once cancelled, not even a callback the browser had queued", async () => {
    const { browser, tracking, listener, positions, errors } = setUp();
    const stream = tracking.watchPosition(settings, listener);
    // Taken before the cancel, which removes the watch from the map. Calling its callbacks
    // afterwards plays an event that was already queued.
    const [watch] = [...browser.watches.values()];
    await stream.cancel();
    watch?.ok(browser.position(...start));
    watch?.fail({ code: 2, message: "" } as GeolocationPositionError);
    expect([positions, errors]).toEqual([[], []]);
  });

  it("holds a screen wake lock while it runs, takes it again on return to the front and asks for a fix", async () => {
    const { browser, lock, tracking, listener, positions, turn, tick } = setUp();
    const stream = tracking.watchPosition(settings, listener);
    // The lock is requested asynchronously, so the test waits for it.
    await vi.waitFor(() => expect(lock.held()).toBe(1));
    browser.move(...start);
    // Hidden, the browser lets the lock go itself.
    turn("hidden");
    // The fake does not release on hiding, so the test does it. With none held, the count of 1
    // further down can only come from a new lock.
    for (const l of lock.locks) await l.release();
    expect(browser.oneShots).toHaveLength(0);
    // Well past the 10 s interval, so the fix requested on return passes the filter although the
    // place is the same.
    tick(60_000);
    turn("visible");
    await vi.waitFor(() => expect(lock.held()).toBe(1));
    expect(browser.oneShots.map((s) => s.options)).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: Number.POSITIVE_INFINITY },
    ]);
    browser.oneShots[0]?.ok(browser.position(...start));
    expect(positions).toHaveLength(2);
    await stream.cancel();
    expect(lock.held()).toBe(0);
    // After the cancel, a return to the front must ask for no further fix; the count stays at 1.
    turn("hidden");
    turn("visible");
    expect(browser.oneShots).toHaveLength(1);
  });

  it("takes no wake lock when the settings ask for none, or while the page is hidden", async () => {
    const quiet = setUp();
    await quiet.tracking.watchPosition({ ...settings, enableWakeLock: false }, quiet.listener).cancel();
    const hidden = setUp({ pageState: "hidden" });
    hidden.tracking.watchPosition(settings, hidden.listener);
    // Gives a request made in a microtask the chance to show up before the count is read.
    await Promise.resolve();
    expect([quiet.lock.locks.length, hidden.lock.locks.length]).toEqual([0, 0]);
  });

  it("lets go of a lock granted after it was cancelled", async () => {
    const { lock, tracking, listener } = setUp();
    const stream = tracking.watchPosition(settings, listener);
    await stream.cancel();
    // Proves that a lock was really granted, so the 0 held below means it was released, not that
    // it was never requested.
    expect(lock.locks).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });
});
