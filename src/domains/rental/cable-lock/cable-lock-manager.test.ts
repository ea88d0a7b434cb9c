import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBluetoothPermissions } from "../../../platform/bluetooth-permission/fake-bluetooth-permission.ts";
import type {
  SimulatedCableLockChannel,
  SimulatedLock,
} from "../../../platform/cable-lock/simulated-cable-lock.ts";
import { Location as AppLocation } from "../../location/models/location.ts";
import {
  BluetoothPermissionException,
  CableLockIdMissingException,
  type CableLockManager,
} from "./cable-lock-manager.ts";
import { activeFlags, cableLockTestClock, settled, simulatedRideManager } from "./cable-lock-test-kit.ts";
import { CablelockAppState } from "./cablelock-operation-response.ts";
import { createCableLockManager } from "./create-cable-lock-manager.ts";

const lockId = "CL-42";
// 0.001° of latitude apart: 111.32 m on the location platform's sphere.
const user = new AppLocation(25.2048, 55.2708);
const vehicle = new AppLocation(25.2058, 55.2708);
const lockParams = (isFromScanToUnlock = false) => ({
  lock_id: lockId,
  isFromScanToUnlock,
  distanceToScooter: expect.closeTo(111.32, 1),
  userLocation: { latitude: 25.2048, longitude: 55.2708 },
  vehicleLocation: { latitude: 25.2058, longitude: 55.2708 },
});

const clock = cableLockTestClock();
let channel: SimulatedCableLockChannel;
let permissions: FakeBluetoothPermissions;
let cableLockManager: CableLockManager;

/** The ride manager over the simulated lock, with these remote values active. */
async function setUp(remote: Record<string, string> = {}) {
  await activeFlags(clock.analytics, remote);
  ({ channel, permissions, cableLockManager } = simulatedRideManager(lockId));
}

beforeEach(() => setUp());

/** The events of the ride manager itself, without the bridge's. */
const rideEvents = () =>
  clock.analytics.events.filter(
    (e) => !/^cablelock_(scan|unlock|status|reset)_(command|configuration)/.test(e.name),
  );

type Step = readonly ["open", Partial<SimulatedLock>] | readonly ["check", Partial<SimulatedLock>];
const openFails: Step = ["open", { opens: false }];
const opens: Step = ["open", { opens: true }];
const noState: Step = ["check", { state: "noAnswer" }];
const timesOut: Step = ["check", { reply: "neverAnswer" }];
const locked: Step = ["check", { state: "locked" }];
const open: Step = ["check", { state: "open" }];

describe("the end-of-ride steps in a row", () => {
  it.each([
    ["open-lock failing twice", "false", [openFails, openFails], ["Retry", 1, false], ["Bypass", 2, false]],
    [
      "a success between two failures",
      "false",
      [openFails, opens, openFails],
      ["Retry", 1, false],
      ["Success", 0, true],
      ["Retry", 1, false],
    ],
    [
      "a check timing out after a failed open-lock",
      "false",
      [openFails, timesOut],
      ["Retry", 1, false],
      ["Bypass", 2, undefined],
    ],
    [
      "an answer between two unreachable checks",
      "false",
      [noState, open, noState],
      ["Retry", 1, undefined],
      ["Success", 0, false],
      ["Retry", 1, undefined],
    ],
    [
      "failures beyond the second",
      "false",
      [openFails, openFails, noState],
      ["Retry", 1, false],
      ["Bypass", 2, false],
      ["Bypass", 3, undefined],
    ],
    ["a locked cable", "false", [locked], ["Success", 0, true]],
    ["the bypass flag on, open-lock", "true", [openFails], ["Bypass", 1, false]],
    ["the bypass flag on, check", "true", [noState], ["Bypass", 1, undefined]],
  ] as const)("%s", async (_case, bypassFlag, steps, ...expected) => {
    await setUp({ bypass_end_rental_cablelock_onfailure: bypassFlag });
    const outcomes = [];
    for (const [kind, lock] of steps) {
      channel.setLock(lockId, { ...lock });
      const response = await settled(
        kind === "open"
          ? cableLockManager.unlockBuckle(lockId, true, user, vehicle)
          : cableLockManager.checkScooterSecuredWithLock(lockId, user, vehicle),
      );
      outcomes.push([response.appState, cableLockManager.failureCount, response.result]);
    }
    expect(outcomes).toEqual(expected);
  });

  it("reports an unreachable lock with the lock, the rider and the vehicle", async () => {
    channel.setLock(lockId, { state: "noAnswer" });
    await settled(cableLockManager.checkScooterSecuredWithLock(lockId, user, vehicle));
    expect(rideEvents()).toEqual([
      { name: "cablelock_end_rental_securedIt_check", params: undefined },
      { name: "cablelock_end_rental_securedIt_check_timeout", params: undefined },
      { name: "cablelock_end_rental_operation_failed", params: lockParams() },
    ]);
  });

  it.each([
    [true, "cablelock_end_rental_openlock_success"],
    [false, "cablelock_end_rental_openlock_failed"],
  ])("logs an open-lock that opened (%s)", async (opened, event) => {
    channel.setLock(lockId, { opens: opened });
    await settled(cableLockManager.unlockBuckle(lockId, true, user, vehicle));
    expect(rideEvents()).toEqual([
      { name: "cablelock_end_rental_openlock_send", params: undefined },
      { name: event, params: lockParams() },
    ]);
  });
});

describe("the vehicle card's unlock", () => {
  it.each([
    [true, "Success", "cablelock_vehiclecard_unlock_command_success"],
    [false, "Failure", "cablelock_vehiclecard_unlock_command_failed"],
  ] as const)("opened %s: %s, and the count back at 0", async (opened, state, event) => {
    channel.setLock(lockId, { opens: false });
    await settled(cableLockManager.unlockBuckle(lockId, true, user, vehicle));
    expect(cableLockManager.failureCount).toBe(1);
    channel.setLock(lockId, { opens: opened });
    clock.analytics.calls.length = 0;
    const response = await settled(cableLockManager.unlockBuckle(lockId, false, user, vehicle));
    expect(response).toEqual({ result: opened, appState: state });
    expect(cableLockManager.failureCount).toBe(0);
    expect(rideEvents().at(-1)).toEqual({ name: event, params: lockParams() });
  });

  it("never lets the rider retry or bypass, however often it fails", async () => {
    channel.setLock(lockId, { reply: "throw" });
    const states = [];
    for (let i = 0; i < 3; i += 1) {
      states.push((await settled(cableLockManager.unlockBuckle(lockId, false, user, vehicle))).appState);
    }
    expect(states).toEqual([CablelockAppState.Failure, CablelockAppState.Failure, CablelockAppState.Failure]);
  });
});

describe("the lock check switched off", () => {
  it("answers locked after 500 ms without asking the lock or the rider", async () => {
    await setUp({ lock_status_check_securedit_android: "false" });
    cableLockManager.failureCount = 1;
    expect(cableLockManager.shouldCheckLockStatusOnSecuredIt).toBe(false);
    let response: unknown;
    void cableLockManager.checkScooterSecuredWithLock(lockId, user, vehicle).then((r) => {
      response = r;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(response).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(response).toEqual({ result: true, appState: CablelockAppState.Success });
    expect(cableLockManager.failureCount).toBe(0);
    expect(channel.calls).toEqual([]);
    expect(permissions.asked).toEqual([]);
    expect(clock.analytics.eventNames()).toEqual(["cablelock_end_rental_securedIt_bypassed"]);
  });
});

describe("refused Bluetooth permissions", () => {
  // The start steps clear the count before they ask; the end-of-ride steps leave it.
  it.each([
    ["scanLockPreRide", (m: CableLockManager) => m.scanLockPreRide(lockId, false, user, vehicle), 0],
    ["unlockBuckleOnStartRide", (m: CableLockManager) => m.unlockBuckleOnStartRide(lockId, user, vehicle), 0],
    ["unlockBuckle", (m: CableLockManager) => m.unlockBuckle(lockId, true, user, vehicle), 1],
    [
      "checkScooterSecuredWithLock",
      (m: CableLockManager) => m.checkScooterSecuredWithLock(lockId, user, vehicle),
      1,
    ],
  ] as const)("stop %s with the exception before the lock is asked", async (_name, operation, count) => {
    permissions.held.connect = "denied";
    permissions.answers.connect = "permanentlyDenied";
    cableLockManager.failureCount = 1;
    const error = await settled(operation(cableLockManager).catch((e: unknown) => e));
    expect(error).toBeInstanceOf(BluetoothPermissionException);
    expect((error as Error).message).toBe(
      "Please allow 'Nearby devices' permission from settings to unlock the cable lock.",
    );
    expect(channel.calls).toEqual([]);
    expect(cableLockManager.failureCount).toBe(count);
  });

  it.each([
    [
      "connect refused",
      { connect: "denied", scan: "denied" },
      { connect: "denied", scan: "granted" },
      ["status connect", "status scan", "request connect"],
      "Bluetooth connect permission required",
    ],
    [
      "scan refused after connect was granted",
      { connect: "denied", scan: "denied" },
      { connect: "granted", scan: "denied" },
      ["status connect", "status scan", "request connect", "request scan"],
      "Bluetooth scan permission required",
    ],
    [
      "scan refused with connect held",
      { connect: "granted", scan: "restricted" },
      { connect: "granted", scan: "restricted" },
      ["status connect", "status scan", "request scan"],
      "Bluetooth scan permission required",
    ],
  ] as const)("report %s once", async (_case, held, answers, asked, reason) => {
    Object.assign(permissions.held, held);
    Object.assign(permissions.answers, answers);
    await expect(settled(cableLockManager.checkPermissions())).resolves.toBe(false);
    expect(permissions.asked).toEqual(asked);
    expect(clock.analytics.events).toEqual([
      { name: "cablelock_blueetooth_permission_denied", params: { error: reason } },
    ]);
  });

  it("asks for nothing when both are held", async () => {
    await expect(cableLockManager.checkPermissions()).resolves.toBe(true);
    expect(permissions.asked).toEqual(["status connect", "status scan"]);
  });

  it("count a permission check that fails as refused", async () => {
    const failing = createCableLockManager({
      channel,
      permissions: {
        status: async () => {
          throw new Error("no permission service");
        },
        request: async () => {
          throw new Error("no permission service");
        },
      },
    });
    const failure = failing.unlockBuckle(lockId, true, user, vehicle).catch((error: unknown) => error);
    await expect(settled(failure)).resolves.toBeInstanceOf(BluetoothPermissionException);
    expect(channel.calls).toEqual([]);
  });
});

describe("the steps around the start", () => {
  it.each([
    [true, "cablelock_pre_ride_scan_success", true],
    [false, "cablelock_pre_ride_scan_failed", false],
  ])("a scan that finds the lock (%s)", async (found, event, isFromScanToUnlock) => {
    channel.setLock(lockId, { found });
    cableLockManager.failureCount = 2;
    await expect(
      settled(cableLockManager.scanLockPreRide(lockId, isFromScanToUnlock, user, vehicle)),
    ).resolves.toBe(found);
    expect(cableLockManager.failureCount).toBe(0);
    expect(rideEvents()).toEqual([
      { name: "cablelock_pre_ride_scan_send", params: undefined },
      { name: event, params: lockParams(isFromScanToUnlock) },
    ]);
  });

  it("fails a scan without a lock id at once", async () => {
    await expect(cableLockManager.scanLockPreRide("", false, user, vehicle)).rejects.toBeInstanceOf(
      CableLockIdMissingException,
    );
    expect(channel.calls).toEqual([]);
    expect(clock.analytics.events).toEqual([]);
  });

  it.each([
    [true, ["unlockBuckle", "reset"], "cablelock_start_rental_unlock_succes_sf"],
    [false, ["unlockBuckle"], "cablelock_start_rental_unlock_fail_sf"],
  ])("an unlock at the start that opens (%s)", async (opened, methods, event) => {
    channel.setLock(lockId, { opens: opened });
    await expect(settled(cableLockManager.unlockBuckleOnStartRide(lockId, user, vehicle))).resolves.toBe(
      opened,
    );
    expect(channel.methods).toEqual(methods);
    expect(rideEvents().at(-1)).toEqual({ name: event, params: lockParams() });
  });

  it.each([
    [true, ["reset"]],
    [false, []],
  ])("a failed start with a cable lock (%s) resets it", async (hasCableLock, methods) => {
    await settled(cableLockManager.onRideFailed(hasCableLock));
    expect(channel.methods).toEqual(methods);
  });
});
