import { afterEach, beforeEach, vi } from "vitest";
import { FakeBluetoothPermissions } from "../../../platform/bluetooth-permission/fake-bluetooth-permission.ts";
import {
  SimulatedCableLockChannel,
  type SimulatedLock,
} from "../../../platform/cable-lock/simulated-cable-lock.ts";
import { useFlags as activateFlags, spyOnAnalytics } from "../testing/rental-test-kit.ts";
import { createCableLockManager } from "./create-cable-lock-manager.ts";

/**
 * A test file's fake clock and analytics spy, made before each test and put away after it.
 * `analytics` is the spy of the running test.
 */
export function cableLockTestClock() {
  let analytics: ReturnType<typeof spyOnAnalytics> | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    analytics = spyOnAnalytics();
  });
  afterEach(() => {
    analytics?.stop();
    vi.useRealTimers();
  });
  return {
    get analytics() {
      if (!analytics) throw new Error("the analytics spy is made before each test");
      return analytics;
    },
  };
}

/**
 * Makes these remote values the app's active flags, on the fake clock, and forgets the events
 * of their fetch so that a test sees only its own.
 */
export async function activeFlags(
  analytics: { calls: unknown[] },
  remote: Record<string, string> = {},
): Promise<void> {
  await activateFlags(remote);
  await vi.runAllTimersAsync();
  analytics.calls.length = 0;
}

/** The ride manager's whole chain over a simulated lock (`lockId` set up as `lock`) and fake permissions. */
export function simulatedRideManager(lockId: string, lock: Partial<SimulatedLock> = {}, delayMs = 0) {
  const channel = new SimulatedCableLockChannel({ delayMs });
  channel.setLock(lockId, lock);
  const permissions = new FakeBluetoothPermissions();
  return { channel, permissions, cableLockManager: createCableLockManager({ channel, permissions }) };
}

/** Runs the work to its end on the fake clock and gives its outcome. */
export async function settled<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}
