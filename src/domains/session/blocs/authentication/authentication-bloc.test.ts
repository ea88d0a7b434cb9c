/*
 * Runs the authentication bloc against a local back end, with in-memory storage and a spy for
 * analytics, and checks both the emitted states and the side effects. `setUp` prepares the session
 * and returns `build`; stored values must be in place before `build` runs, because the constructor
 * itself queues the start-up read. Expected states therefore begin with the outcome of that read,
 * and an event added in `act` is handled after it, since the bloc takes its events one at a time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { blocTest } from "../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { User } from "../../models/user.ts";
import { authenticationKit } from "../../testing/session-test-kit.ts";
import { AuthenticationBloc } from "./authentication-bloc.ts";
import { UserLoggedIn, UserLoggedOut } from "./authentication-events.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationNotAuthenticated,
} from "./authentication-states.ts";

const server = startBackendForTests();
const spy = new SpyProvider();
const layla = new User("usr-0001", "+971500000101", "Layla Haddad", "layla.haddad@example.com");

beforeEach(() => {
  // The spy is shared by all tests in the file, so its record is emptied in place before each one.
  spy.calls.length = 0;
  AnalyticsManager.listProviders.push(spy);
});
afterEach(() => {
  // Takes out only the spy, leaving any other registered provider where it was.
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
});

/** The bloc over the real service and in-memory storage, optionally with a stored session. */
async function setUp({ storedUser }: { storedUser?: User } = {}) {
  const session = await authenticationKit({ baseUrl: server.backend.url });
  if (storedUser) {
    await session.users.store(storedUser);
    await session.tokens.storeTokens("access", "refresh");
    // Stored beside the session so that the sign-out tests can show it survives.
    session.storage.values.set("phoneNumber", storedUser.phoneNumber);
  }
  // Must follow the seeding above, so that `writes` holds only what happens once the bloc is
  // built.
  session.writes.length = 0;
  const configRequests: Point[] = [];
  let dialogs = 0;
  const build = () =>
    new AuthenticationBloc(
      session.service,
      { fetchPublicConfig: async (p: Point) => configRequests.push(p) },
      new PackageInfoUtility(async () => ({ packageName: "app", version: "1.2.3", buildNumber: "42" })),
      { show: () => dialogs++ },
    );
  return {
    ...session,
    build,
    configRequests,
    // A getter, because a plain property would copy the count as it stood on return, which is 0.
    get dialogs() {
      return dialogs;
    },
  };
}

describe("AuthenticationBloc at start", () => {
  it("opens signed in with the stored user, asking only for the public configuration", async () => {
    const t = await setUp({ storedUser: layla });
    server.backend.calls.clear();
    await blocTest({
      build: t.build,
      expect: [new AuthenticationAuthenticated(layla)],
      verify: () => {
        expect(t.configRequests.map((p) => [p.latitude, p.longitude])).toEqual([[25.2048, 55.2708]]);
        // The configuration request goes to the stub, so an empty list shows that the stored user
        // was read without calling the back end.
        expect(server.backend.calls.all).toEqual([]);
        // Logged events are left out to compare just the identifying calls, in the order the bloc
        // makes them. The build number "42" arrives as the number 42, since the bloc parses it.
        expect(spy.calls.filter((c) => c.op !== "logEvent")).toEqual([
          { op: "setUser", args: ["usr-0001"] },
          { op: "setUserAttributes", args: [layla] },
          { op: "setAttributes", args: [{ appVersion: "1.2.3", bundleCode: 42 }] },
        ]);
      },
    });
  });

  it("opens signed out without a stored user", async () => {
    const t = await setUp();
    await blocTest({
      build: t.build,
      expect: [new AuthenticationNotAuthenticated()],
      verify: () => expect(spy.eventNames()).toContain("user_unauthenticated"),
    });
  });

  it("fails, without crashing, on a stored user that cannot be read", async () => {
    const t = await setUp();
    // Reading this value rejects, and the bloc puts `String(error)` in the failure state, hence
    // the error's name ahead of its message.
    t.storage.values.set("current-user", "{not json");
    await blocTest({
      build: t.build,
      expect: [new AuthenticationFailure("StoredUserFormatError: The stored user is not valid JSON")],
      verify: () => expect(spy.eventNames()).toContain("authentication_failure"),
    });
  });
});

describe("AuthenticationBloc signing in", () => {
  it("takes the verified user and tells analytics who it is", async () => {
    const t = await setUp();
    await blocTest({
      build: t.build,
      act: (bloc) => bloc.add(new UserLoggedIn(layla)),
      expect: [new AuthenticationNotAuthenticated(), new AuthenticationAuthenticated(layla)],
      // LoginSuccess is logged only after the identifying calls have finished, which makes it the
      // last event.
      verify: () =>
        expect(spy.events.at(-1)).toEqual({ name: "LoginSuccess", params: { phone: "+971500000101" } }),
    });
  });
});

describe("AuthenticationBloc signing out", () => {
  // Pairs who asked with the dialogs expected: a rider who signs out by choice sees none, while an
  // expired session shows one notice.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "asked by the rider %s: clears the session, keeps the phone number, shows %i dialog",
    async (asked, dialogs) => {
      const t = await setUp({ storedUser: layla });
      await blocTest({
        build: t.build,
        act: (bloc) => bloc.add(new UserLoggedOut(asked)),
        expect: [new AuthenticationAuthenticated(layla), new AuthenticationNotAuthenticated()],
        verify: () => {
          expect([...t.storage.values.keys()]).toEqual(["phoneNumber"]);
          expect(t.dialogs).toBe(dialogs);
          expect(spy.eventNames().slice(-1)).toEqual(["signout_success"]);
          // The user is cleared after `signout_success` is logged, so that event still goes out
          // while analytics knows the rider.
          expect(spy.calls.at(-1)?.op).toBe("clearUser");
        },
      });
    },
  );

  it("signs out after a removal that fails, having tried every other one", async () => {
    const t = await setUp({ storedUser: layla });
    // Makes the storage fail for this one key; the bloc catches the rejected sign-out, logs it and
    // still emits the signed-out state.
    t.storage.failOn.add("access_token");
    await blocTest({
      build: t.build,
      act: (bloc) => bloc.add(new UserLoggedOut(false)),
      expect: [new AuthenticationAuthenticated(layla), new AuthenticationNotAuthenticated()],
      verify: () => {
        // The key that failed stays behind along with the phone number, listed in the order they
        // were stored.
        expect([...t.storage.values.keys()]).toEqual(["access_token", "phoneNumber"]);
        // A deletion recorded after the failed one shows that the remaining removals were still
        // attempted.
        expect(t.writes.at(-1)).toBe("delete PAYMENT_MODEL");
        expect(t.dialogs).toBe(1);
        expect(spy.events.find((e) => e.name === "exception_signout")?.params).toEqual({
          error: "access_token: Error: secure storage failed for access_token",
        });
      },
    });
  });

  it("does nothing at all on a second sign-out", async () => {
    const t = await setUp({ storedUser: layla });
    await blocTest({
      build: t.build,
      // Both events are queued before either is handled. The second runs once the first has
      // finished, finds the state already signed out and returns, so the deletion, the dialog and
      // the event each happen once.
      act: async (bloc) => {
        bloc.add(new UserLoggedOut(false));
        bloc.add(new UserLoggedOut(false));
      },
      wait: 10,
      expect: [new AuthenticationAuthenticated(layla), new AuthenticationNotAuthenticated()],
      verify: () => {
        expect(t.writes.filter((w) => w === "delete current-user")).toHaveLength(1);
        expect(t.dialogs).toBe(1);
        expect(spy.eventNames().filter((n) => n === "signout_success")).toHaveLength(1);
      },
    });
  });
});
