import { beforeEach, describe, expect, it, vi } from "vitest";
import { MissingPluginError, type NativeMethodChannel } from "../../../platform/cable-lock/cable-lock.ts";
import {
  SimulatedCableLockChannel,
  type SimulatedLock,
} from "../../../platform/cable-lock/simulated-cable-lock.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import { BLEBridgeToNative } from "./ble-bridge-to-native.ts";
import { activeFlags, cableLockTestClock, settled } from "./cable-lock-test-kit.ts";

const clock = cableLockTestClock();
const flagsOf = (remote?: Record<string, string>) => activeFlags(clock.analytics, remote);

beforeEach(() => flagsOf());

const lockId = "CL-7";

function bridgeOver(lock: Partial<SimulatedLock>) {
  const channel = new SimulatedCableLockChannel();
  channel.setLock(lockId, lock);
  return { channel, bridge: new BLEBridgeToNative(channel, FeatureFlagsProvider.config) };
}

/** A native side whose every reply is `reply`. */
const replying = (reply: unknown): NativeMethodChannel => ({ invokeMethod: async () => reply });
/** A platform without the plug-in. */
const missingPlugin: NativeMethodChannel = {
  invokeMethod: async (method) => {
    throw new MissingPluginError(method, "test");
  },
};

const withError = (name: string, params: Record<string, unknown>) => ({ name, params });
const named = (name: string) => ({ name, params: undefined });

describe("BLEBridgeToNative.scanLock", () => {
  const sent = [
    named("cablelock_scan_command_send"),
    expect.objectContaining({ name: "cablelock_scan_configuration" }),
  ];
  it.each([
    ["a found lock", { found: true }, true, [named("cablelock_scan_command_success")]],
    ["a lock not found", { found: false }, false, [named("cablelock_scan_command_failure")]],
    ["a null reply", { reply: "nullReply" }, false, [named("cablelock_scan_command_failure")]],
    [
      "a result that is not a boolean",
      { reply: "malformed" },
      false,
      [named("cablelock_scan_command_exception")],
    ],
    ["a failing native side", { reply: "throw" }, false, [named("cablelock_scan_command_exception")]],
    [
      "not found with an error",
      { found: false, error: "E_SCAN" },
      false,
      [
        withError("cablelock_scan_command_result", { isFound: false, error: "E_SCAN" }),
        named("cablelock_scan_command_failure"),
      ],
    ],
    [
      "found with an error",
      { found: true, error: "E_SCAN" },
      true,
      [
        withError("cablelock_scan_command_result", { isFound: true, error: "E_SCAN" }),
        named("cablelock_scan_command_success"),
      ],
    ],
  ] as const)("answers %s", async (_case, lock, expected, events) => {
    const { bridge } = bridgeOver(lock);
    await expect(settled(bridge.scanLock(lockId))).resolves.toBe(expected);
    expect(clock.analytics.events).toEqual([...sent, ...events]);
  });

  it("sends the lock, the time-out and the retries, with a null version", async () => {
    await flagsOf({ cable_timeout_time_seconds: "20", cable_lock_scan_retry_count: "3" });
    const { bridge, channel } = bridgeOver({});
    await settled(bridge.scanLock(lockId));
    const args = { lockId, connectionTimeout: 20, connectionRetries: 3, unlockBuckleImplVersion: null };
    expect(channel.calls).toEqual([{ method: "scanLock", args }]);
    expect(clock.analytics.events[1]).toEqual(withError("cablelock_scan_configuration", args));
  });
});

describe("BLEBridgeToNative.unlockBuckle", () => {
  beforeEach(() => flagsOf({ cable_lock_unlock_impl_version: "v3" }));

  const sent = [
    expect.objectContaining({ name: "cablelock_unlock_configuration" }),
    named("cablelock_unlock_command_send_v3"),
  ];
  it.each([
    ["an opened buckle", { opens: true }, true, [named("cablelock_unlock_command_success_v3")]],
    ["a buckle that stays shut", { opens: false }, false, [named("cablelock_unlock_command_failed_v3")]],
    ["a null reply", { reply: "nullReply" }, false, [named("cablelock_unlock_command_failed_v3")]],
    [
      "a failing native side",
      { reply: "throw" },
      false,
      [
        named("Lock CL-7 did not respond to unlockBuckle"),
        named("cablelock_unlock_command_exception_v3"),
        named("cablelock_unlock_command_failed_v3"),
      ],
    ],
    [
      "an open buckle with an error",
      { opens: true, error: { code: 19 } },
      true,
      [
        withError("cablelock_unlock_command_result", { isUnlock: true, error: { code: 19 } }),
        named("cablelock_unlock_command_success_v3"),
      ],
    ],
  ] as const)("answers %s", async (_case, lock, expected, events) => {
    const { bridge } = bridgeOver(lock);
    await expect(settled(bridge.unlockBuckle(lockId))).resolves.toBe(expected);
    expect(clock.analytics.events).toEqual([...sent, ...events]);
  });

  it("sends the version with the lock, the time-out and the retries", async () => {
    const { bridge, channel } = bridgeOver({});
    await settled(bridge.unlockBuckle(lockId));
    const args = { lockId, connectionTimeout: 15, connectionRetries: 0, unlockBuckleImplVersion: "v3" };
    expect(channel.calls).toEqual([{ method: "unlockBuckle", args }]);
    expect(clock.analytics.events[0]).toEqual(withError("cablelock_unlock_configuration", args));
  });

  it("ends its events in a bare underscore without a version", async () => {
    await flagsOf();
    const { bridge, channel } = bridgeOver({});
    await expect(settled(bridge.unlockBuckle(lockId))).resolves.toBe(true);
    expect(channel.calls[0]?.args).toMatchObject({ unlockBuckleImplVersion: "" });
    expect(clock.analytics.eventNames()).toEqual([
      "cablelock_unlock_configuration",
      "cablelock_unlock_command_send_",
      "cablelock_unlock_command_success_",
    ]);
  });
});

describe("BLEBridgeToNative.checkLockState", () => {
  const send = named("cablelock_status_command_send");
  it.each([
    ["locked", { state: "locked" }, true, [named("cablelock_status_command_success")]],
    ["open", { state: "open" }, false, [named("cablelock_status_command_success")]],
    ["no state", { state: "noAnswer" }, undefined, [named("cablelock_status_command_failed")]],
    ["a null reply", { reply: "nullReply" }, undefined, [named("cablelock_status_command_failed")]],
    [
      "a failing native side",
      { reply: "throw" },
      undefined,
      [named("cablelock_status_command_exception"), named("cablelock_status_command_failed")],
    ],
    [
      "open with an error",
      { state: "open", error: "E_STATE" },
      false,
      [
        withError("cablelock_status_command_result", { isLocked: false, error: "E_STATE" }),
        named("cablelock_status_command_success"),
      ],
    ],
  ] as const)("reads %s", async (_case, lock, expected, events) => {
    const { bridge, channel } = bridgeOver(lock);
    await expect(settled(bridge.checkLockState(lockId))).resolves.toBe(expected);
    expect(clock.analytics.events).toEqual([send, ...events]);
    expect(channel.calls[0]?.args).toEqual({
      lockId,
      connectionTimeout: 15,
      connectionRetries: 0,
      unlockBuckleImplVersion: null,
    });
  });
});

describe("a native side that never answers", () => {
  it.each([
    [
      "scanLock",
      (bridge: BLEBridgeToNative) => bridge.scanLock(lockId),
      false,
      ["cablelock_scan_command_timeout", "cablelock_scan_command_failure"],
    ],
    [
      "unlockBuckle",
      (bridge: BLEBridgeToNative) => bridge.unlockBuckle(lockId),
      false,
      ["cablelock_unlock_command_timeout_", "cablelock_unlock_command_failed_"],
    ],
    [
      "checkLockState",
      (bridge: BLEBridgeToNative) => bridge.checkLockState(lockId),
      undefined,
      ["cablelock_status_command_timeout", "cablelock_status_command_failed"],
    ],
  ] as const)("gives up %s after the 15 s time-out", async (_method, command, expected, events) => {
    const { bridge } = bridgeOver({ reply: "neverAnswer" });
    let outcome: { value: boolean | undefined } | undefined;
    void command(bridge).then((value) => {
      outcome = { value };
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ value: expected });
    expect(clock.analytics.eventNames().slice(-2)).toEqual(events);
  });

  it("ignores a reply that comes after the time-out", async () => {
    await flagsOf({ cable_timeout_time_seconds: "5" });
    const { bridge } = bridgeOver({ found: true, error: "late", delayMs: 8_000 });
    const found = bridge.scanLock(lockId);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(found).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(clock.analytics.eventNames().slice(-2)).toEqual([
      "cablelock_scan_command_timeout",
      "cablelock_scan_command_failure",
    ]);
  });
});

describe("replies the bridge cannot read", () => {
  it.each([
    ["a map without a result", { error: null }, false, undefined],
    ["a reply that is not a map", "OK", false, undefined],
  ])("count as %s", async (_case, reply, unlocked, state) => {
    const bridge = new BLEBridgeToNative(replying(reply), FeatureFlagsProvider.config);
    await expect(bridge.unlockBuckle(lockId)).resolves.toBe(unlocked);
    await expect(bridge.checkLockState(lockId)).resolves.toBe(state);
  });

  it("fail every command softly where the platform has no plug-in", async () => {
    const bridge = new BLEBridgeToNative(missingPlugin, FeatureFlagsProvider.config);
    await expect(bridge.scanLock(lockId)).resolves.toBe(false);
    await expect(bridge.unlockBuckle(lockId)).resolves.toBe(false);
    await expect(bridge.checkLockState(lockId)).resolves.toBeUndefined();
    await expect(bridge.reset()).resolves.toBeUndefined();
    expect(clock.analytics.eventNames()).toContain("cablelock_reset_command_exception");
  });
});

describe("BLEBridgeToNative.reset", () => {
  it.each([
    ["answers", "answer", ["cablelock_reset_command_send"]],
    ["fails", "throw", ["cablelock_reset_command_send", "cablelock_reset_command_exception"]],
  ] as const)("completes when the native side %s", async (_case, resetReply, events) => {
    const { bridge, channel } = bridgeOver({});
    channel.resetReply = resetReply;
    await expect(settled(bridge.reset())).resolves.toBeUndefined();
    expect(channel.calls).toEqual([{ method: "reset", args: null }]);
    expect(clock.analytics.eventNames()).toEqual(events);
  });

  it("waits as long as the native side takes", async () => {
    const { bridge, channel } = bridgeOver({});
    channel.resetReply = "neverAnswer";
    let done = false;
    void bridge.reset().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
  });
});
