/*
 * Drives BrowserGeolocation with a scripted browser in place of a real prompt or device. The
 * script gives one answer per position call, in order, and records the calls and permission
 * queries, so the tests can tell an answer that was shared or read ahead from one the browser
 * gave. Permission tests also change the status object the adapter holds, as its state is read
 * anew at each check. Timers are fake throughout, so a time limit passes only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserGeolocation } from "./browser-geolocation.ts";
import {
  LocationTimeoutError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  PositionUnavailableError,
} from "./geolocation.ts";

/**
 * One reply to a position call. The codes are those of GeolocationPositionError: 1 is a refusal, 2
 * no position, 3 a time-out. "never" calls neither callback.
 */
type Answer =
  | { coords: [number, number] }
  | { code: 1 | 2 | 3; message?: string }
  /** The rider answers the prompt: the permission state changes, then maybe an error comes. */
  | { becomes: PermissionState; code?: 1 | 2 | 3 }
  | "never";

/** A browser geolocation that answers each call with the next scripted answer. */
function scriptedBrowser(answers: Answer[], state?: PermissionState | "throws") {
  const calls: PositionOptions[] = [];
  // A real EventTarget, because the adapter adds and removes a "change" listener while a prompt is
  // open. With "throws" the query fails before this status is handed out, so its state does not
  // matter.
  const status = Object.assign(new EventTarget(), { state: state === "throws" ? "prompt" : state });
  const fail = (callback: PositionErrorCallback | null | undefined, code: number, message = "") =>
    callback?.({ code, message } as GeolocationPositionError);
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      onError?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      // Recorded before the answer is looked up, so a call that is never answered counts too.
      calls.push(options ?? {});
      // A script that has run out acts as "never": one call more than planned stays open.
      const answer = answers.shift() ?? "never";
      if (answer === "never") return;
      // The callbacks run only after getCurrentPosition has returned, which leaves a gap in which
      // a second caller can find the first still waiting.
      queueMicrotask(() => {
        if ("coords" in answer) {
          const [latitude, longitude] = answer.coords;
          ok({ coords: { latitude, longitude, accuracy: 20 }, timestamp: 1000 } as GeolocationPosition);
        } else if ("becomes" in answer) {
          // The state must change before the event goes out: the adapter's listener reads it and
          // ignores a change that still says "prompt".
          status.state = answer.becomes;
          status.dispatchEvent(new Event("change"));
          if (answer.code) fail(onError, answer.code);
        } else {
          fail(onError, answer.code, answer.message);
        }
      });
    },
  } as unknown as Geolocation;
  const queries = { count: 0 };
  // Without a state there is no Permissions API. The adapter is still given the key, with
  // undefined as its value, and so does not fall back to the navigator's.
  const permissions =
    state === undefined
      ? undefined
      : ({
          query: async () => {
            queries.count++;
            if (state === "throws") throw new TypeError("unsupported");
            return status;
          },
        } as unknown as Permissions);
  return {
    calls,
    queries,
    status,
    geolocation,
    permissions,
    adapter: new BrowserGeolocation({ geolocation, permissions, isSecureContext: true }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BrowserGeolocation permission", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["throws", "unableToDetermine"],
    [undefined, "unableToDetermine"],
  ] as const)("reads %s as %s", async (state, permission) => {
    expect(await scriptedBrowser([], state).adapter.checkPermission()).toBe(permission);
  });

  // With a status, its state decides: the time-out row carries code 3 but gives "deniedForever",
  // since the state became "denied". Without one only code 1 counts as a refusal, so code 2 still
  // gives "whileInUse".
  it.each([
    ["already granted", [], "granted", "whileInUse"],
    ["already blocked", [], "denied", "deniedForever"],
    ["granted at the prompt", [{ becomes: "granted" }], "prompt", "whileInUse"],
    [
      "blocked at the prompt, reported as a time-out",
      [{ becomes: "denied", code: 3 }],
      "prompt",
      "deniedForever",
    ],
    ["a dismissed prompt", [{ code: 1 }], "prompt", "denied"],
    ["a position without the Permissions API", [{ coords: [1, 2] }], undefined, "whileInUse"],
    ["a position error without the Permissions API", [{ code: 2 }], undefined, "whileInUse"],
    ["a refusal without the Permissions API", [{ code: 1 }], undefined, "denied"],
  ] as const)("a request with %s gives %s", async (_, answers, state, permission) => {
    // Copied, because the script is used up by shifting answers off it.
    const { adapter, calls } = scriptedBrowser([...answers] as Answer[], state);
    expect(await adapter.requestPermission()).toBe(permission);
    // An empty script means the state was already settled, so no position call, and thus no
    // prompt, may happen. The others make exactly one, without a time-out.
    expect(calls).toEqual(answers.length ? [{ maximumAge: Number.POSITIVE_INFINITY }] : []);
  });

  it("asks the browser once and reads every later change from the status it holds", async () => {
    const { adapter, queries, status } = scriptedBrowser([], "granted");
    // Both checks start before the query has answered, so they must share the pending promise, not
    // just a finished status.
    const first = await Promise.all([adapter.checkPermission(), adapter.checkPermission()]);
    expect(first).toEqual(["whileInUse", "whileInUse"]);
    // Blocked in the browser's settings: the held status changes with it.
    status.state = "denied";
    status.dispatchEvent(new Event("change"));
    expect(await adapter.checkPermission()).toBe("deniedForever");
    expect(queries.count).toBe(1);
  });

  it("asks again after a query that failed", async () => {
    const { adapter, queries } = scriptedBrowser([], "throws");
    expect(await adapter.checkPermission()).toBe("unableToDetermine");
    expect(await adapter.checkPermission()).toBe("unableToDetermine");
    expect(queries.count).toBe(2);
  });

  it("refuses a second request while the first is open, and allows one after", async () => {
    const { adapter } = scriptedBrowser([{ coords: [1, 2] }, { coords: [1, 2] }], undefined);
    // Not awaited: the adapter marks the request as open before its first await, so the next call
    // already meets it.
    const first = adapter.requestPermission();
    await expect(adapter.requestPermission()).rejects.toBeInstanceOf(PermissionRequestInProgressError);
    expect(await first).toBe("whileInUse");
    expect(await adapter.requestPermission()).toBe("whileInUse");
  });
});

describe("BrowserGeolocation positions", () => {
  it("answers a held position as the last known one, and none without one", async () => {
    // Code 3 is how a browser that holds no position answers a call with a time-out of 0; the
    // adapter turns it into undefined.
    const { adapter } = scriptedBrowser([{ coords: [1, 2] }, { code: 3 }]);
    expect(await adapter.getLastKnownPosition()).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 20,
      timestamp: 1000,
    });
    expect(await adapter.getLastKnownPosition()).toBeUndefined();
  });

  // Asks are shared by accuracy and limit together: low without a limit, high without a limit and
  // low with 5 ms are three questions, hence three calls.
  it.each([
    ["last known positions", [undefined, undefined, undefined], 1],
    ["fixes of the same accuracy and limit", [{ accuracy: "low" }, { accuracy: "low" }], 1],
    [
      "fixes of another accuracy or limit",
      [{ accuracy: "low" }, { accuracy: "high" }, { accuracy: "low", timeLimitMs: 5 }],
      3,
    ],
  ] as const)("asks the browser once for %s asked at the same time", async (_, asks, browserCalls) => {
    // One answer more than asked for: the ask after them.
    const { adapter, calls } = scriptedBrowser([...asks, "again"].map(() => ({ coords: [1, 2] })));
    const answers = await Promise.all(
      asks.map((options) => (options ? adapter.getCurrentPosition(options) : adapter.getLastKnownPosition())),
    );
    expect(calls).toHaveLength(browserCalls);
    expect(answers.map((answer) => answer?.latitude)).toEqual(asks.map(() => 1));
    // Once answered, the next ask is the browser's again.
    await (asks[0] ? adapter.getCurrentPosition(asks[0]) : adapter.getLastKnownPosition());
    expect(calls).toHaveLength(browserCalls + 1);
  });

  // The columns after the title are the read-ahead source that holds a position, the browser calls
  // made by the first ask, and the latitude expected: 5 comes from the read ahead, 1 from the
  // browser's first answer.
  it.each([
    ["the last known position read ahead", "lastKnown", 0, 5],
    ["the fix read ahead, for a low-accuracy fix without a limit", "fix", 0, 5],
    ["the fix read ahead that has come, for a last known position", "latest", 0, 5],
    ["the browser's, where the read ahead found none", "none", 1, 1],
  ] as const)(
    "answers first with %s, and asks the browser after it",
    async (_, read, browserCalls, latitude) => {
      const { calls, geolocation, permissions } = scriptedBrowser(
        [{ coords: [1, 2] }, { coords: [3, 4] }],
        "granted",
      );
      const position = {
        coords: { latitude: 5, longitude: 6, accuracy: 9 },
        timestamp: 7,
      } as GeolocationPosition;
      // Each taken once, as the first script's read is.
      const taken = new Set<string>();
      // Marks the kind as taken even when it holds nothing, so an empty read is not offered twice.
      const once = (kind: string, holds: boolean) => {
        if (taken.has(kind)) return undefined;
        taken.add(kind);
        return holds ? position : undefined;
      };
      const adapter = new BrowserGeolocation({
        geolocation,
        permissions,
        isSecureContext: true,
        readAhead: {
          latest: () => once("latest", read === "latest"),
          // The first ask gets a promise even when nothing was held; its undefined result sends
          // the adapter on to latest(), then to the browser. Later asks get no promise and go
          // straight to the browser.
          lastKnown: () =>
            taken.has("lastKnown") ? undefined : Promise.resolve(once("lastKnown", read === "lastKnown")),
          fix: () => (taken.has("fix") ? undefined : Promise.resolve(once("fix", read === "fix"))),
        },
      });
      const first = () =>
        read === "fix" ? adapter.getCurrentPosition({ accuracy: "low" }) : adapter.getLastKnownPosition();
      expect((await first())?.latitude).toBe(latitude);
      expect(calls).toHaveLength(browserCalls);
      // The browser's position follows the device's: the next ask is the browser's.
      await adapter.getLastKnownPosition();
      expect(calls).toHaveLength(browserCalls + 1);
    },
  );

  it("asks the browser for a fresh fix with the accuracy and time limit", async () => {
    const { adapter, calls } = scriptedBrowser([{ coords: [1, 2] }, { coords: [3, 4] }]);
    await adapter.getCurrentPosition({ accuracy: "medium", timeLimitMs: 15_000 });
    await adapter.getCurrentPosition({ accuracy: "best" });
    // Only "high" and "best" turn high accuracy on. A maximum age of 0 rules out a held position,
    // and a missing limit becomes an infinite time-out.
    expect(calls).toEqual([
      { enableHighAccuracy: false, maximumAge: 0, timeout: 15_000 },
      { enableHighAccuracy: true, maximumAge: 0, timeout: Number.POSITIVE_INFINITY },
    ]);
  });

  it.each([
    [1, PermissionDeniedError],
    [2, PositionUnavailableError],
    [3, LocationTimeoutError],
  ] as const)("maps error code %s to its error", async (code, type) => {
    const { adapter } = scriptedBrowser([{ code, message: "browser text" }]);
    await expect(adapter.getCurrentPosition({ accuracy: "low" })).rejects.toBeInstanceOf(type);
  });

  it("keeps the time limit itself when the browser never answers", async () => {
    const { adapter } = scriptedBrowser(["never"]);
    const fix = adapter.getCurrentPosition({ accuracy: "medium", timeLimitMs: 15_000 });
    // The handler is attached before the clock moves, as the promise rejects during the advance
    // and would otherwise count as unhandled.
    const outcome = fix.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toBeInstanceOf(LocationTimeoutError);
  });

  it("reports no service outside a secure context or without the API", async () => {
    // The empty object only has to be defined: the insecure page alone must switch the service
    // off.
    const insecure = new BrowserGeolocation({ geolocation: {} as Geolocation, isSecureContext: false });
    const missing = new BrowserGeolocation({ geolocation: undefined, permissions: undefined });
    expect([await insecure.isLocationServiceEnabled(), await missing.isLocationServiceEnabled()]).toEqual([
      false,
      false,
    ]);
    await expect(missing.getCurrentPosition({ accuracy: "low" })).rejects.toBeInstanceOf(
      PositionUnavailableError,
    );
  });
});
