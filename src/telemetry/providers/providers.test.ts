import { beforeEach, describe, expect, it } from "vitest";
import { builtInEventLists, eventList } from "../event-lists.ts";
import { RecordingAnalyticsService } from "../firebase/analytics-service.ts";
import { RecordingCrashReporter } from "../firebase/crash-reporter.ts";
import { RecordingFacebookAppEvents } from "./facebook-app-events.ts";
import { FacebookEventsManager } from "./facebook-events-manager.ts";
import { convertBoolValueToString, FirebaseManager } from "./firebase-manager.ts";
import { timestampText } from "./timestamp.ts";
import { WebengageEventAdapter } from "./webengage-event-adapter.ts";
import { RecordingWebengageSdk } from "./webengage-sdk.ts";

const timestampForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

beforeEach(() => {
  // The providers import this same object, so it is refilled in place; a blacklist set by one test
  // would otherwise filter events in the next.
  Object.assign(eventList, builtInEventLists());
});

describe("timestampText", () => {
  it("writes the local date and time with milliseconds and no zone", () => {
    // Both the constructor and the getters use local time, so the result is the same in any time
    // zone. Month 0 becomes "01" and 42 ms becomes "042".
    expect(timestampText(new Date(2024, 0, 5, 7, 8, 9, 42))).toBe("2024-01-05 07:08:09.042");
  });
});

describe("WebengageEventAdapter", () => {
  const make = () => {
    const sdk = new RecordingWebengageSdk();
    return {
      sdk,
      adapter: new WebengageEventAdapter(sdk),
      // Flattens each recorded call to its method name followed by its arguments, so order and
      // content are compared at once.
      calls: () => sdk.calls.all.map((c) => [c.method, ...c.args]),
    };
  };

  it("stamps every event, even a blacklisted one, and sends only those not blacklisted", () => {
    const { adapter, calls } = make();
    eventList.webengageBlacklist = { hidden: true };
    const params = { a: 1, timestamp: "old" };
    adapter.logEvent("hidden", params);
    adapter.logEvent("shown", undefined);
    // The stamp is written into the caller's object before the blacklist is consulted, so "old" is
    // replaced although the event is never sent.
    expect(params.timestamp).toMatch(timestampForm);
    expect(calls()).toEqual([["trackEvent", "shown", { timestamp: expect.stringMatching(timestampForm) }]]);
  });

  it("reports a screen as a screen view and as the event sv_ + name", () => {
    const { adapter, calls } = make();
    adapter.logScreenName("MapScreen");
    expect(calls()).toEqual([
      ["trackScreen", "MapScreen", { timestamp: expect.stringMatching(timestampForm) }],
      ["trackEvent", "sv_MapScreen", { timestamp: expect.stringMatching(timestampForm) }],
    ]);
  });

  // Only the first two pieces count, so "Lopez" is dropped from "Ana Maria Lopez". Two blanks
  // split "Ana  Lopez" into "Ana", "" and "Lopez", which makes the last name empty. A single piece
  // returns before the last name is set, while a null name sets both to the empty text.
  it.each([
    [
      "Ana Maria Lopez",
      [
        ["setUserFirstName", "Ana"],
        ["setUserLastName", "Maria"],
      ],
    ],
    ["Ana", [["setUserFirstName", "Ana"]]],
    [
      "Ana  Lopez",
      [
        ["setUserFirstName", "Ana"],
        ["setUserLastName", ""],
      ],
    ],
    [
      null,
      [
        ["setUserFirstName", ""],
        ["setUserLastName", ""],
      ],
    ],
  ])("splits the full name %j at single blanks", (fullName, nameCalls) => {
    const { adapter, calls } = make();
    adapter.setUserAttributes({ id: "u1", phoneNumber: "+9715", fullName, email: null });
    expect(calls()).toEqual([
      ["setUserEmail", ""],
      ["setUserPhone", "+9715"],
      ["setUserAttribute", "id", "u1"],
      ...nameCalls,
    ]);
  });

  it("logs in afresh for a user, and sets attributes with none as the empty text", () => {
    const { adapter, calls } = make();
    adapter.setUser("u1");
    adapter.setAttributes({ language: "en", city: null });
    adapter.clearUser();
    expect(calls()).toEqual([
      ["logout"],
      ["login", "u1"],
      ["setUserAttribute", "language", "en"],
      ["setUserAttribute", "city", ""],
      ["logout"],
    ]);
  });
});

describe("FacebookEventsManager", () => {
  const make = async (enabled = true) => {
    const sdk = new RecordingFacebookAppEvents();
    const manager = new FacebookEventsManager(enabled, sdk);
    // The constructor registered its callback first, so one microtask turn is enough for it to
    // run. Without this wait the identifier would still be empty when the test logs its first
    // event.
    await Promise.resolve(); // the anonymous identifier arrives
    return {
      sdk,
      manager,
      logged: () => sdk.calls.all.filter((c) => c.method === "logEvent").map((c) => c.args),
    };
  };

  it("sends a whitelisted event with the identifier only, then flushes", async () => {
    const { sdk, manager, logged } = await make();
    const anonymous = await sdk.getAnonymousId();
    const params = { phone: "+9715" };
    manager.logEvent("SignUp", params);
    manager.logEvent("not_listed", {});
    expect(logged()).toEqual([["SignUp", { id: anonymous }]]);
    // The first call comes from the constructor. The unlisted event returns before both logEvent
    // and flush, so there is only one of each.
    expect(sdk.calls.all.map((c) => c.method)).toEqual(["setAutoLogAppEventsEnabled", "logEvent", "flush"]);
    // The identifier is added to the caller's object, yet the phone number stays out of what was
    // sent, since the SDK receives a new object holding the id alone.
    expect(params).toEqual({ phone: "+9715", id: anonymous });
  });

  it("sends nothing and writes nothing while disabled", async () => {
    const { sdk, manager, logged } = await make(false);
    const params = {};
    manager.logEvent("SignUp", params);
    expect(logged()).toEqual([]);
    expect(params).toEqual({});
    // The constructor passes the flag on even when it is false, so the SDK's automatic logging is
    // switched off too.
    expect(sdk.calls.all[0]?.args).toEqual([false]);
  });

  it("uses the rider's id while signed in and forgets it at sign-out", async () => {
    const { sdk, manager, logged } = await make();
    const anonymous = await sdk.getAnonymousId();
    manager.setUser("u1");
    manager.logEvent("SignUp", {});
    // Sign-out restores the anonymous identifier kept since construction; it does not ask the SDK
    // for another one.
    manager.clearUser();
    manager.logEvent("SignUp", {});
    expect(logged()).toEqual([
      ["SignUp", { id: "u1" }],
      ["SignUp", { id: anonymous }],
    ]);
  });

  it("switches advertiser tracking and id collection together", async () => {
    const { sdk, manager } = await make();
    manager.setAdsTracking(false);
    expect(sdk.calls.all.at(-1)?.args).toEqual([{ enabled: false, collectId: false }]);
  });
});

describe("FirebaseManager", () => {
  const make = () => {
    const analytics = new RecordingAnalyticsService();
    const crash = new RecordingCrashReporter();
    return { analytics, crash, manager: new FirebaseManager(analytics, crash) };
  };

  it.each([
    [true, "true"],
    [false, "false"],
    [null, "null"],
    [undefined, "null"],
    [[1, "a"], '[1,"a"]'],
    [{ k: 1n }, '{"k":"1"}'],
    [7, 7],
    [2.5, 2.5],
    ["text", "text"],
  ])("converts value %# for the analytics service", (value, expected) => {
    // An undefined value still has its key, so it is converted to "null" and not dropped. JSON
    // cannot hold a bigint, so 1n is first turned into text, which is why the 1 appears in quotes.
    expect(convertBoolValueToString({ v: value })).toEqual({ v: expected });
  });

  it("stamps a blacklisted event but neither converts nor sends it", () => {
    const { analytics, manager } = make();
    eventList.firebaseBlacklist = { quiet: true };
    const params: Record<string, unknown> = { flag: true };
    manager.logEvent("quiet", params);
    // The flag is still a boolean because the blacklist check comes after the stamp but before the
    // conversion, which would have rewritten it in place as "true".
    expect(params).toEqual({ flag: true, timestamp: expect.stringMatching(timestampForm) });
    manager.logScreenName("Wallet");
    expect(analytics.events).toEqual([
      {
        name: "screenName",
        parameters: { currentScreen: "Wallet", timestamp: expect.stringMatching(timestampForm) },
      },
    ]);
  });

  it("sets the crash reports' user before the analytics user, and user properties as texts", async () => {
    const { analytics, crash, manager } = make();
    manager.setUser("u1");
    // The analytics user is set in a callback that runs once the crash reporter's promise settles,
    // so the test yields before reading it.
    await Promise.resolve();
    expect(crash.userIdentifier).toBe("u1");
    expect(analytics.userId).toBe("u1");
    manager.setUserAttributes({ id: "u1", phoneNumber: "+9715", fullName: "Ana", email: null });
    manager.setAttributes({ adsTrackingStatus: false });
    // The null email is expected to leave no entry, while false from setAttributes arrives as the
    // text "false".
    expect(Object.fromEntries(analytics.userProperties)).toEqual({
      phoneNumber: "+9715",
      id: "u1",
      fullName: "Ana",
      adsTrackingStatus: "false",
    });
  });
});
