import type { NativeMethodChannel } from "../../../platform/cable-lock/cable-lock.ts";
import { AnalyticsManager, type EventParameters } from "../../../telemetry/analytics-manager.ts";
import type { RemoteFeatureFlags } from "../../../telemetry/remote-feature-flags.ts";

/** The cable lock's commands as the rest of the app sees them; none of them ever fails. */
export abstract class BLEProvider {
  /** True only when the lock was found. */
  abstract scanLock(lockId: string): Promise<boolean>;
  /** True only when the buckle opened. */
  abstract unlockBuckle(lockId: string): Promise<boolean>;
  /** True: the cable is locked; false: it is open; undefined: no usable answer. */
  abstract checkLockState(lockId: string): Promise<boolean | undefined>;
  /** Completes when the native side has reset its connection, or failed to. */
  abstract reset(): Promise<void>;
}

/** The argument map of every lock command, in the shape the native side reads. */
export interface CableLockConfiguration {
  readonly lockId: string;
  readonly connectionTimeout: number;
  readonly connectionRetries: number;
  /** Only "unlockBuckle" carries a version; the others send the key with null. */
  readonly unlockBuckleImplVersion: string | null;
}

/** The parts of a reply the app reads: "result" as it came, and "error" only to report it. */
interface LockReply {
  readonly result: boolean | null;
  readonly error: unknown;
}

/** A reply the app cannot read: not a map, or a "result" that is not a boolean. */
class MalformedReplyError extends Error {
  override readonly name = "MalformedReplyError";
}

const timedOut = Symbol("timedOut");

/**
 * Speaks the cable lock's protocol over the native channel: builds each command's arguments,
 * bounds the wait by the remote time-out, reads the reply into a plain value and reports every
 * step to analytics. Reads the flags at every command, so that a newly fetched remote
 * configuration counts from the next one. A command given up at its time-out is not cancelled:
 * the native side may still carry it out.
 */
export class BLEBridgeToNative extends BLEProvider {
  constructor(
    private readonly channel: NativeMethodChannel,
    private readonly flags: RemoteFeatureFlags,
  ) {
    super();
  }

  /** The argument map of a command; `unlockBuckleImplVersion` only for "unlockBuckle". */
  static getConfiguration(
    retries: number,
    timeout: number,
    lockId: string,
    { unlockBuckleImplVersion = null }: { unlockBuckleImplVersion?: string | null } = {},
  ): CableLockConfiguration {
    return {
      lockId,
      connectionTimeout: timeout,
      connectionRetries: retries,
      unlockBuckleImplVersion,
    };
  }

  async scanLock(lockId: string): Promise<boolean> {
    log("cablelock_scan_command_send");
    try {
      const timeout = this.flags.cableLockTimeoutTimeInSec;
      const args = this.configuration(lockId);
      log("cablelock_scan_configuration", { ...args });
      const reply = await within(this.invoke("scanLock", args), timeout);
      let found: boolean | null = false;
      if (reply === timedOut) log("cablelock_scan_command_timeout");
      else found = readReply(reply, "cablelock_scan_command_result", "isFound");
      log(found === true ? "cablelock_scan_command_success" : "cablelock_scan_command_failure");
      return found === true;
    } catch {
      log("cablelock_scan_command_exception");
      return false;
    }
  }

  async unlockBuckle(lockId: string): Promise<boolean> {
    const version = this.unlockVersion();
    let unlocked: boolean | null = false;
    try {
      const timeout = this.flags.cableLockTimeoutTimeInSec;
      const args = this.configuration(lockId, version);
      log("cablelock_unlock_configuration", { ...args });
      log(`cablelock_unlock_command_send_${version}`);
      const reply = await within(this.invoke("unlockBuckle", args), timeout);
      if (reply === timedOut) log(`cablelock_unlock_command_timeout_${version}`);
      else unlocked = readReply(reply, "cablelock_unlock_command_result", "isUnlock");
    } catch (error) {
      log(errorText(error));
      log(`cablelock_unlock_command_exception_${version}`);
      unlocked = false;
    }
    if (unlocked === true) {
      log(`cablelock_unlock_command_success_${version}`);
      return true;
    }
    log(`cablelock_unlock_command_failed_${version}`);
    return false;
  }

  async checkLockState(lockId: string): Promise<boolean | undefined> {
    log("cablelock_status_command_send");
    let state: boolean | null = null;
    try {
      const timeout = this.flags.cableLockTimeoutTimeInSec;
      const reply = await within(this.invoke("checkLockState", this.configuration(lockId)), timeout);
      if (reply === timedOut) log("cablelock_status_command_timeout");
      else state = readReply(reply, "cablelock_status_command_result", "isLocked");
    } catch {
      log("cablelock_status_command_exception");
      state = null;
    }
    log(state === null ? "cablelock_status_command_failed" : "cablelock_status_command_success");
    return state ?? undefined;
  }

  async reset(): Promise<void> {
    log("cablelock_reset_command_send");
    try {
      // No time-out: the native side ends its own connection attempts.
      await this.invoke("reset", null);
    } catch {
      log("cablelock_reset_command_exception");
    }
  }

  private configuration(lockId: string, version: string | null = null): CableLockConfiguration {
    return BLEBridgeToNative.getConfiguration(
      this.flags.cableLockScanRetryCount,
      this.flags.cableLockTimeoutTimeInSec,
      lockId,
      { unlockBuckleImplVersion: version },
    );
  }

  // Read before anything can fail, as every unlock event carries it; a flag that cannot be
  // read counts as no version.
  private unlockVersion(): string {
    try {
      return this.flags.unlockCableLockImplVersion;
    } catch {
      return "";
    }
  }

  // A handler that throws at once fails the command like one that rejects.
  private async invoke(method: string, args: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
}

function log(name: string, params?: EventParameters): void {
  AnalyticsManager.logEvent(name, params);
}

/**
 * The reply's "result" and "error"; a null reply is one whose both are null. Reports the error
 * under `event` (with the result as `resultKey`) when there is one; it is never interpreted.
 */
function readReply(reply: unknown, event: string, resultKey: string): boolean | null {
  const { result, error } = parseReply(reply);
  if (error !== null) log(event, { [resultKey]: result, error });
  return result;
}

function parseReply(reply: unknown): LockReply {
  if (reply === null || reply === undefined) return { result: null, error: null };
  if (typeof reply !== "object" || Array.isArray(reply)) {
    throw new MalformedReplyError(`A lock reply must be a map, not ${typeof reply}`);
  }
  const { result = null, error = null } = reply as { result?: unknown; error?: unknown };
  if (result !== null && typeof result !== "boolean") {
    throw new MalformedReplyError(`A lock reply's "result" must be a boolean, not ${typeof result}`);
  }
  return { result, error };
}

/** The work's value, or `timedOut` when `seconds` pass first; a late outcome is dropped. */
function within<T>(work: Promise<T>, seconds: number): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(timedOut), Math.max(0, seconds) * 1000);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The exception's own text, which names the unlock failure's event. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
