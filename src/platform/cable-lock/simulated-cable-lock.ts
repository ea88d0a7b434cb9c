import { MissingPluginError, type NativeMethodChannel, PlatformChannelError } from "./cable-lock.ts";

/** What a lock says when asked whether its cable is closed. */
type SimulatedLockState = "locked" | "open" | "noAnswer";

/**
 * How the simulated native side answers a command: with the reply the lock's settings give,
 * never (the app's time-out decides), with a failure, with a map whose "result" is not a
 * boolean, or with null.
 */
type SimulatedReply = "answer" | "neverAnswer" | "throw" | "malformed" | "nullReply";

/** One simulated cable lock. */
export interface SimulatedLock {
  /** The scan finds it. */
  readonly found: boolean;
  /** An unlock opens its buckle. */
  readonly opens: boolean;
  /** What a state check answers. */
  readonly state: SimulatedLockState;
  /** The "error" value every reply of this lock carries; null for none. */
  readonly error: unknown;
  /** Milliseconds before each reply. */
  readonly delayMs: number;
  readonly reply: SimulatedReply;
}

/** One call the channel received. */
export interface SimulatedCall {
  readonly method: string;
  readonly args: unknown;
}

const workingLock: SimulatedLock = {
  found: true,
  opens: true,
  state: "locked",
  error: null,
  delayMs: 0,
  reply: "answer",
};

/**
 * The native side of the cable lock, simulated: each lock (by its id) answers as it is set up,
 * and a lock that was never set up answers as `defaults` say (found, opens, locked, at once,
 * unless told). Serves the browser, which has no Bluetooth lock of its own, and the tests.
 * Every call is recorded in `calls`, including the ones that fail.
 */
export class SimulatedCableLockChannel implements NativeMethodChannel {
  readonly calls: SimulatedCall[] = [];
  private readonly locks = new Map<string, SimulatedLock>();
  private readonly defaults: SimulatedLock;
  /** How "reset" answers: after `defaults.delayMs`, never, or with a failure. */
  resetReply: "answer" | "neverAnswer" | "throw" = "answer";

  constructor(
    defaults: Partial<SimulatedLock> = {},
    readonly channelName = "simulated.native_communication.channel",
  ) {
    this.defaults = { ...workingLock, ...defaults };
  }

  /** Changes the given settings of one lock; the others stay as they were. */
  setLock(lockId: string, settings: Partial<SimulatedLock>): void {
    this.locks.set(lockId, { ...this.lock(lockId), ...settings });
  }

  /** The present settings of a lock. */
  lock(lockId: string): SimulatedLock {
    return this.locks.get(lockId) ?? this.defaults;
  }

  /** The names of the methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(name: string, args: unknown): Promise<unknown> {
    this.calls.push({ method: name, args });
    if (name === "reset") return this.answerReset();
    if (name !== "scanLock" && name !== "unlockBuckle" && name !== "checkLockState") {
      throw new MissingPluginError(name, this.channelName);
    }
    const lockId = lockIdOf(args);
    if (lockId === undefined) throw new PlatformChannelError("BAD_ARGS", `${name} needs a "lockId"`);
    const lock = this.lock(lockId);
    if (lock.reply === "neverAnswer") return never();
    await pause(lock.delayMs);
    switch (lock.reply) {
      case "throw":
        throw new PlatformChannelError("BLE_ERROR", `Lock ${lockId} did not respond to ${name}`);
      case "malformed":
        return { result: "yes", error: lock.error };
      case "nullReply":
        return null;
      default:
        return { result: resultOf(name, lock), error: lock.error };
    }
  }

  private async answerReset(): Promise<null> {
    if (this.resetReply === "neverAnswer") return never();
    await pause(this.defaults.delayMs);
    if (this.resetReply === "throw") throw new PlatformChannelError("BLE_ERROR", "Reset failed");
    return null;
  }
}

function resultOf(method: string, lock: SimulatedLock): boolean | null {
  if (method === "scanLock") return lock.found;
  if (method === "unlockBuckle") return lock.opens;
  return lock.state === "noAnswer" ? null : lock.state === "locked";
}

function lockIdOf(args: unknown): string | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const lockId = (args as Record<string, unknown>).lockId;
  return typeof lockId === "string" ? lockId : undefined;
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

function never(): Promise<never> {
  return new Promise<never>(() => {});
}
