/*
 * Runs real calls through the API client against a local back end and checks when the access token
 * is renewed, which token each request carries and how a call ends if renewal fails. A helper
 * stores a token pair, a unary call goes out, and the assertions then compare three records: the
 * back end's call log, the token store and the count of session-expired reports. Renewal starts
 * from an expired or unreadable stored token, or from a refusal by the server. Later groups put
 * two clients over one storage to check the lock around renewal. The back ends are shared between
 * tests, so their call logs and faults must be cleared each time.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createRouterTransport } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { headerOf } from "../../../../dev-backend/call-log.ts";
import { issueTokens, signToken } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { isTokenExpired, tokenRefreshLockName } from "../../../core/api/auth-interceptor.ts";
import { callApi } from "../../../core/api/call-api.ts";
import type { TransportFactory } from "../../../core/api/channel.ts";
import { getAgentLocationServiceClient } from "../../../core/api/clients/location.ts";
import { nodeTransport } from "../../../core/api/node-transport.ts";
import { ApiError, Success } from "../../../core/api/result.ts";
import { type EventSink, eventLog } from "../../../core/log/event-log.ts";
import { FakeLocks } from "../../../platform/locks/fake-locks.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import { AuthcService } from "../../../protos/api/authc_service_pb.ts";
import { MeResponseSchema, UserService } from "../../../protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { drained } from "../../../test/eventually.ts";
import { SecureAuthRepository } from "./secure-auth-repository.ts";

// The client provider renews and drops the session through the session's own token store.

const server = startBackendForTests();
/**
 * An issue time 3,600,000 ms (60 × 60 × 1000) in the past. The renewal tests rely on an access
 * token issued then being past its expiry now.
 */
const hourAgo = () => Date.now() - 3_600_000;
const tokensOver = (s: ConstructorParameters<typeof SecureAuthRepository>[0]) =>
  new SecureAuthRepository(s, () => false);

let events: Mock<EventSink["logEvent"]>;
/**
 * The sink that was in place before the test. `setSink` hands it back, and `afterEach` reinstates
 * it so that events of later tests do not land in this test's mock.
 */
let sinkBefore: EventSink | undefined;
// The exact call counts below hold only if the log starts empty, because one back end serves the
// whole file.
beforeEach(() => {
  server.backend.calls.clear();
  events = vi.fn<EventSink["logEvent"]>();
  sinkBefore = eventLog.setSink({ logEvent: events });
});
afterEach(() => eventLog.setSink(sinkBefore));

const eventNames = () => events.mock.calls.map(([name]) => name);
/**
 * The parameters of the events with this name, in the order they were logged. The name itself is
 * dropped, so a test can compare payloads directly.
 */
const eventsNamed = (name: string) => events.mock.calls.filter(([n]) => n === name).map(([, p]) => p);

/**
 * Stores the pair before handing the client out, so the first call already finds it. The strings
 * are passed on unchecked, which lets tests store values such as "garbage" or "revoked".
 */
async function apiWith(access: string, refresh: string, makeTransport?: TransportFactory) {
  const api = await testApi({ baseUrl: server.backend.url, tokens: tokensOver, makeTransport });
  await api.tokens.storeTokens(access, refresh);
  return api;
}

/**
 * Goes through `callApi`, so a failure comes back as an `ApiError` value instead of a rejection.
 * That is why tests can use `Promise.all` and still look at each result.
 */
const me = (api: Awaited<ReturnType<typeof apiWith>>) => {
  const client = api.provider.getUserServiceClient();
  return callApi({}, (r) => client.me(r));
};

describe("the stored token's expiry", () => {
  // A fixed instant on a whole second, so `now / 1000` is an integer and the cases can sit exactly
  // on, before and after the boundary.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  const b64 = (text: string) => btoa(text);
  // Builds a three-part token whose last part is no real signature. Cases built with it still
  // count as unexpired, so the check reads the expiry without verifying the signature.
  const jwt = (payload: unknown) =>
    `${btoa('{"alg":"HS256"}')}.${btoa(JSON.stringify(payload)).replace(/=+$/, "")}.sig`;

  // The stored form is the whole JWT wrapped once more in Base64. The boundary is strict: with
  // `exp` equal to now the token is still good, and one second later it is expired. Whatever
  // cannot be read counts as expired, even where the `exp` inside lies 60 seconds ahead, as in the
  // text and the unwrapped cases.
  it.each([
    ["an exp one second ahead", false, b64(jwt({ exp: now / 1000 + 1 }))],
    ["an exp at this very second", false, b64(jwt({ exp: now / 1000 }))],
    ["an exp a second ago", true, b64(jwt({ exp: now / 1000 - 1 }))],
    ["no exp", true, b64(jwt({ sub: "u" }))],
    ["an exp that is text", true, b64(jwt({ exp: String(now / 1000 + 60) }))],
    ["a payload that is not an object", true, b64(jwt([1, 2]))],
    ["a token of two parts", true, b64("abc.def")],
    ["text that is not Base64", true, "not base64!"],
    ["a bare token that was never wrapped in Base64", true, jwt({ exp: now / 1000 + 60 })],
  ])("with %s counts as expired: %s", (_, expired, stored) => {
    expect(isTokenExpired(stored, now)).toBe(expired);
  });
});

describe("token renewal", () => {
  it("renews an expired token once for five calls at once, and all of them carry the new one", async () => {
    const old = issueTokens("usr-0001", hourAgo());
    const api = await apiWith(old.accessToken, old.refreshToken);
    // The five calls start in the same turn, before any of them can have finished a renewal, so
    // they have to share one.
    const results = await Promise.all(Array.from({ length: 5 }, () => me(api)));
    expect(results.every((r) => r instanceof Success)).toBe(true);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
    const renewed = await api.tokens.getAccessToken();
    expect(renewed).not.toBe(old.accessToken);
    expect(await api.tokens.getRefreshToken()).not.toBe(old.refreshToken);
    const sent = server.backend.calls.to("/api.UserService/Me").map((c) => headerOf(c, "authorization"));
    // Exactly five entries, all with the renewed token, also shows that no call first went out
    // with the old one.
    expect(sent).toEqual(Array(5).fill(`Bearer ${renewed}`));
    expect(eventNames()).toContain("service_success_refresh_token");
    expect(api.sessionExpiredCount).toBe(0);
  });

  it("sends the renewal with the request metadata, without token or position", async () => {
    const old = issueTokens("usr-0002", hourAgo());
    await me(await apiWith(old.accessToken, old.refreshToken));
    const refresh = server.backend.calls.to("/api.AuthcService/RefreshToken")[0];
    // Fails with a clear message if no renewal was logged, and narrows the type for the header
    // checks below.
    if (!refresh) throw new Error("no renewal was made");
    expect(headerOf(refresh, "x-agent")).toBe("customer_app");
    expect(headerOf(refresh, "x-session-id")).toBeTruthy();
    expect(headerOf(refresh, "authorization")).toBeUndefined();
    expect(headerOf(refresh, "x-user-location")).toBeUndefined();
    expect(refresh.timeoutMs).toBe(30_000);
  });

  it("renews a stored token that cannot be read instead of failing every call", async () => {
    const fresh = issueTokens("usr-0001", Date.now());
    // "garbage" is neither Base64 nor a JWT, so it counts as expired. The refresh token beside it
    // is good, and the renewal replaces the unreadable value.
    const api = await apiWith("garbage", fresh.refreshToken);
    expect(await me(api)).toBeInstanceOf(Success);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
    expect(await api.tokens.getAccessToken()).not.toBe("garbage");
  });

  it("sends a token one second from its expiry unchanged", async () => {
    // The refresh token is a dummy: a renewal attempted by mistake would appear in the call log as
    // a `RefreshToken` request.
    const api = await apiWith(signToken("usr-0001", "access", Date.now(), 2), "unused");
    expect(await me(api)).toBeInstanceOf(Success);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(0);
  });

  it("reports the session expired when the renewal is refused, and sends the call without a token", async () => {
    const old = issueTokens("usr-0001", hourAgo());
    const api = await apiWith(old.accessToken, "revoked");
    const result = await me(api);
    expect((result as ApiError).error.code).toBe(Code.Unauthenticated);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
    expect(
      headerOf(server.backend.calls.to("/api.UserService/Me")[0] as never, "authorization"),
    ).toBeUndefined();
    // A refused renewal leaves both stored tokens as they were. Removing them is not part of the
    // renewal but is left to whoever handles the session-expired report.
    expect(await api.tokens.getAccessToken()).toBe(old.accessToken);
    expect(await api.tokens.getRefreshToken()).toBe("revoked");
    // The flag is false because a refresh token was stored and sent; it was the server that turned
    // it down.
    expect(eventsNamed("service_error_refresh_token")).toEqual([
      expect.objectContaining({ error_code: Code.Unauthenticated, is_refresh_token_null: false }),
    ]);
    // Once where the renewal failed and once where no token came back; the sign-out acts on
    // the first report and finds the rider signed out at the second.
    expect(eventsNamed("handle_refresh_token_failure")).toHaveLength(2);
    expect(api.sessionExpiredCount).toBe(2);
  });

  it("reports the session expired when no token is stored, and sends the call without one", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: tokensOver });
    expect((await me(api)) as ApiError).toBeInstanceOf(ApiError);
    expect(
      headerOf(server.backend.calls.to("/api.UserService/Me")[0] as never, "authorization"),
    ).toBeUndefined();
    // One report here, against two when a renewal is refused: there is no failed renewal to add a
    // report of its own.
    expect(api.sessionExpiredCount).toBe(1);
  });

  it("goes on with the expired token and keeps the rider signed in when the renewal finds no server", async () => {
    // The local back end always answers; a router answers the renewal as unavailable instead.
    const routed: TransportFactory = (o) =>
      createRouterTransport(
        ({ service }) => {
          service(AuthcService, {
            refreshToken: () => {
              throw new ConnectError("no route to host", Code.Unavailable);
            },
          });
          // Requests on this transport do not reach the back end's call log. The handler therefore
          // echoes the authorization header as the user id, and the test reads the token that was
          // sent from the response.
          service(UserService, {
            me: (_, ctx) =>
              create(MeResponseSchema, {
                user: { basic: { id: ctx.requestHeader.get("authorization") ?? "" } },
              }),
          });
        },
        { transport: { interceptors: o.interceptors, defaultTimeoutMs: o.defaultTimeoutMs } },
      );
    const old = issueTokens("usr-0001", hourAgo());
    const api = await apiWith(old.accessToken, old.refreshToken, routed);
    const result = await me(api);
    expect((result as Success<{ user?: { basic?: { id: string } } }>).value.user?.basic?.id).toBe(
      `Bearer ${old.accessToken}`,
    );
    expect(eventNames()).toContain("service_err_internet_RefreshToken");
    // An unreachable server says nothing about whether the session is valid, so unlike a refusal
    // it must not count as an expired session.
    expect(api.sessionExpiredCount).toBe(0);
  });
});

describe("a token the server refuses before its expiry", () => {
  // Makes the back end answer a path as unauthenticated. With `times` the fault is used up after
  // that many calls, so a retry can succeed; without it the refusal lasts until the faults are
  // cleared.
  const refuse = (path: string, times?: number) =>
    server.backend.faults.set(
      path,
      { kind: "status", code: Code.Unauthenticated, message: "auth:unauthenticated:Revoked" },
      { times },
    );
  afterEach(() => server.backend.faults.clear());
  // Issued a minute ago, so that a renewal now gives a token that differs from it.
  const unexpired = () => issueTokens("usr-0001", Date.now() - 60_000);

  it("is renewed once and the call goes again with the new token", async () => {
    const token = unexpired();
    const api = await apiWith(token.accessToken, token.refreshToken);
    refuse("/api.UserService/Me", 1);
    expect(await me(api)).toBeInstanceOf(Success);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
    const renewed = await api.tokens.getAccessToken();
    expect(renewed).not.toBe(token.accessToken);
    const sent = server.backend.calls.to("/api.UserService/Me").map((c) => headerOf(c, "authorization"));
    // The order matters: first the attempt with the stored token, which is refused, then the same
    // call again with the renewed one.
    expect(sent).toEqual([`Bearer ${token.accessToken}`, `Bearer ${renewed}`]);
    expect(api.sessionExpiredCount).toBe(0);
  });

  it("renews once for calls refused together", async () => {
    const token = unexpired();
    const api = await apiWith(token.accessToken, token.refreshToken);
    // Three refusals for three calls: each first attempt uses up one, which leaves the repeats to
    // succeed.
    refuse("/api.UserService/Me", 3);
    const results = await Promise.all([me(api), me(api), me(api)]);
    expect(results.every((r) => r instanceof Success)).toBe(true);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
  });

  it.each<[string, Code, boolean]>([
    ["refused", Code.Unauthenticated, true],
    ["impossible for want of a server", Code.Unavailable, false],
  ])(
    "ends the call with the refusal when the renewal is %s, and signs the rider out: %s",
    async (_, code, signsOut) => {
      const token = unexpired();
      const api = await apiWith(token.accessToken, token.refreshToken);
      refuse("/api.UserService/Me");
      // With no `times` given the renewal fails however often it is tried, so a new token cannot
      // be obtained in this test.
      server.backend.faults.set("/api.AuthcService/RefreshToken", { kind: "status", code });
      const result = (await me(api)) as ApiError;
      // The caller sees the original refusal in both cases, even where the renewal itself failed
      // as unavailable.
      expect(result.error.code).toBe(Code.Unauthenticated);
      // Without a new token there is nothing to repeat the call with, so it reaches the server
      // once.
      expect(server.backend.calls.to("/api.UserService/Me")).toHaveLength(1);
      expect(await api.tokens.getAccessToken()).toBe(token.accessToken);
      // The refused renewal reports it, and so does the refused call that then has no token.
      expect(api.sessionExpiredCount).toBe(signsOut ? 2 : 0);
    },
  );

  it("is not renewed again when the new token is refused too", async () => {
    const token = unexpired();
    const api = await apiWith(token.accessToken, token.refreshToken);
    refuse("/api.UserService/Me");
    expect(((await me(api)) as ApiError).error.code).toBe(Code.Unauthenticated);
    // Two attempts and one renewal are the limit for a call. Without that limit, a server that
    // refuses every token would keep the client renewing and repeating forever.
    expect(server.backend.calls.to("/api.UserService/Me")).toHaveLength(2);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(1);
  });

  it("leaves a refused sign-in call alone, which carries no token", async () => {
    // These stored values would count as expired if they were looked at, so the absence of a
    // `RefreshToken` request below shows that sign-in calls skip the token handling altogether.
    const api = await apiWith("unused", "unused");
    refuse("/api.AuthcService/StartPhoneVerification");
    const client = api.provider.getAuthServiceClient();
    const result = await callApi({}, (r) => client.startPhoneVerification(r));
    expect((result as ApiError).error.code).toBe(Code.Unauthenticated);
    expect(server.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(0);
  });
});

describe("token renewal across tabs, with a back end that rotates refresh tokens", () => {
  // A second back end, with a call log of its own that the `beforeEach` at the top of the file
  // does not clear. Here a refresh token that has been used for one renewal is refused for the
  // next.
  const rotating = startBackendForTests({ rotateRefreshTokens: true });
  beforeEach(() => rotating.backend.calls.clear());

  /** Two tabs of one browser: one storage, and the browser's locks or a lock per tab. */
  async function twoTabs(sharedLocks: boolean) {
    const storage = new FakeSecureStorage();
    const locks = new FakeLocks();
    const tab = () =>
      testApi({
        baseUrl: rotating.backend.url,
        tokens: tokensOver,
        storage,
        locks: sharedLocks ? locks : new FakeLocks(),
      });
    // `as const` makes this a tuple, so `tabs[0]` and `tabs[1]` are known to exist. The returned
    // `locks` is the one the tabs use only when `sharedLocks` is true.
    return { storage, locks, tabs: [await tab(), await tab()] as const };
  }

  // Without the shared lock how many renewals go out depends on timing; at least two do.
  it.each([
    ["share one lock, one tab renews and the other uses its tokens", true, [1, 1], false],
    ["each had a lock of its own, a second renewal is refused", false, [2, 4], true],
  ] as const)("when the tabs %s", async (_, sharedLocks, [fewest, most], signedOut) => {
    const { tabs } = await twoTabs(sharedLocks);
    const old = issueTokens("usr-0001", hourAgo());
    // Storing through one tab is enough, because both read the same storage.
    await tabs[0].tokens.storeTokens(old.accessToken, old.refreshToken);
    // Two calls in each tab, four in all, which is also the upper bound of renewals in the case
    // without a shared lock.
    const results = await Promise.all(tabs.flatMap((tab) => [me(tab), me(tab)]));
    const renewals = rotating.backend.calls.to("/api.AuthcService/RefreshToken").length;
    expect(renewals).toBeGreaterThanOrEqual(fewest);
    expect(renewals).toBeLessThanOrEqual(most);
    expect(tabs[0].sessionExpiredCount + tabs[1].sessionExpiredCount > 0).toBe(signedOut);
    // With separate locks the outcome of a single call depends on which renewal wins, so the
    // individual results are checked only for the shared lock.
    if (sharedLocks) {
      expect(results.every((r) => r instanceof Success)).toBe(true);
      const renewed = await tabs[1].tokens.getAccessToken();
      const sent = rotating.backend.calls.to("/api.UserService/Me").map((c) => headerOf(c, "authorization"));
      expect(sent).toEqual(Array(4).fill(`Bearer ${renewed}`));
    }
  });

  it("lets a call that waited for the lock use the pair another tab stored meanwhile", async () => {
    const { locks, tabs } = await twoTabs(true);
    const old = issueTokens("usr-0001", hourAgo());
    await tabs[0].tokens.storeTokens(old.accessToken, old.refreshToken);
    const renewed = issueTokens("usr-0001", Date.now());
    // A placeholder until the promise inside the lock callback is created and puts its own
    // `resolve` here.
    let release = () => {};
    // The other tab holds the lock while it renews, and stores its new pair before leaving.
    const otherTab = locks.run(tokenRefreshLockName, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      await tabs[1].tokens.storeTokens(renewed.accessToken, renewed.refreshToken);
    });
    const call = me(tabs[0]);
    // Two requests means the other tab's and this call's. Releasing earlier could let the call
    // start after the new pair was stored, and the test would pass without any waiting for the
    // lock.
    await vi.waitFor(() => expect(locks.requested).toHaveLength(2));
    release();
    await otherTab;
    expect(await call).toBeInstanceOf(Success);
    // No renewal at all: once the call gets the lock it has to look at the stored token again
    // instead of renewing the expired one it saw before.
    expect(rotating.backend.calls.to("/api.AuthcService/RefreshToken")).toHaveLength(0);
    const sent = rotating.backend.calls.to("/api.UserService/Me").map((c) => headerOf(c, "authorization"));
    expect(sent).toEqual([`Bearer ${renewed.accessToken}`]);
  });

  it("removes the access token at sign-out only after a renewal under way has stored its pair", async () => {
    // The renewal's answer is held back until the sign-out has begun.
    let renewalOut = () => {};
    // Two gates set the order. `renewalSent` opens when the renewal's answer has arrived at the
    // client, and `answerHeld` keeps that answer from the code that would store it.
    const renewalSent = new Promise<void>((resolve) => (renewalOut = resolve));
    let letAnswer = () => {};
    const answerHeld = new Promise<void>((resolve) => (letAnswer = resolve));
    const holdRenewal: TransportFactory = (o) =>
      nodeTransport({
        ...o,
        interceptors: [
          ...o.interceptors,
          (next) => async (request) => {
            // The server handles the renewal before the hold begins, so the new pair already
            // exists there while the client has not stored it yet. Other requests pass straight
            // through.
            const response = await next(request);
            if (request.url.endsWith("/RefreshToken")) {
              renewalOut();
              await answerHeld;
            }
            return response;
          },
        ],
      });
    const locks = new FakeLocks();
    const api = await testApi({
      baseUrl: rotating.backend.url,
      // The repository gets the same locks as the client, unlike in `tokensOver`. This lets the
      // removal of the access token wait for a renewal under way.
      tokens: (storage) => new SecureAuthRepository(storage, () => false, locks),
      locks,
      makeTransport: holdRenewal,
    });
    const old = issueTokens("usr-0001", hourAgo());
    await api.tokens.storeTokens(old.accessToken, old.refreshToken);
    const call = me(api);
    await renewalSent;
    // Sign-out's two steps while the renewal is out: the renewed pair must not outlive them.
    const signOut = api.tokens.removeAccessToken().then(() => api.tokens.removeRefreshToken());
    // Released without awaiting `signOut` first: the removal waits for the renewal and the renewal
    // waits for this gate, so awaiting here would hang the test.
    letAnswer();
    await Promise.all([call, signOut]);
    // If the removal had run ahead of the renewal, the renewed pair would have been written
    // afterwards and its keys would still be in storage.
    expect([...api.storage.values.keys()]).toEqual([]);
  });
});

describe("how a call ends", () => {
  it("ends as unavailable, unsent, when the token cannot be read", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: tokensOver });
    // Makes storage fail for the access token's key, which is different from finding nothing
    // there: a missing token still lets the call go out, a failed read does not.
    api.storage.failOn.add("access_token");
    const result = (await me(api)) as ApiError;
    expect(result.error.code).toBe(Code.Unavailable);
    expect(result.error.rawMessage).toMatch(/^Error making call: .*secure storage failed/);
    expect(server.backend.calls.to("/api.UserService/Me")).toHaveLength(0);
  });

  it("ends with its deadline while the token is still being read", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: tokensOver });
    // A read that never settles, so nothing but the call's own 200 ms deadline can end it.
    api.storage.read = () => new Promise(() => {});
    const stream = getAgentLocationServiceClient(api.provider).subscribeAgentLocation(
      { agentId: "agent-1" },
      { timeoutMs: 200 },
    );
    // A streaming call reports its failure while it is iterated, hence the empty loop. The `catch`
    // turns the error into a value; a stream that ended normally would give undefined and fail the
    // assertion.
    const error = await (async () => {
      for await (const _ of stream);
    })().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: Code.DeadlineExceeded, rawMessage: "Deadline exceeded" });
  });

  // The two ways of getting no position: a promise that never settles is given up after 1,000 ms,
  // while a rejection falls back at once, with no time passing.
  it.each([
    ["none comes within a second", { header: () => new Promise<string>(() => {}) }, 1_000],
    ["the position fails", { header: () => Promise.reject(new Error("permission refused")) }, 0],
  ])("goes with the unknown position when %s", async (_case, userLocation, waitMs) => {
    server.backend.calls.clear();
    // The position each request leaves with, seen past the app's interceptors as it goes out.
    const sent: (string | null)[] = [];
    const makeTransport: TransportFactory = (o) =>
      nodeTransport({
        ...o,
        interceptors: [
          ...o.interceptors,
          (next) => (request) => {
            sent.push(request.header.get("x-user-location"));
            return next(request);
          },
        ],
      });
    const api = await testApi({
      baseUrl: server.backend.url,
      tokens: tokensOver,
      userLocation,
      makeTransport,
    });
    // Only the wait for the position is on the fake clock; the call itself runs as it comes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const call = api.provider
        .getConfigServiceClient()
        .getFeatureConfigs({})
        .catch(() => undefined);
      await drained();
      if (waitMs > 0) {
        // Stops at 999 ms to show that nothing has been sent yet; the one further millisecond
        // completes the second and lets the request go.
        await vi.advanceTimersByTimeAsync(waitMs - 1);
        expect(sent).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(sent).toEqual(["0.0, 0.0"]);
      await call;
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the timers faked for the
      // tests that follow.
      vi.useRealTimers();
    }
    expect(headerOf(server.backend.calls.all[0] as never, "x-user-location")).toBe("0.0, 0.0");
  });
});

describe("analytics of unary calls", () => {
  it("reports success by method and failure with its status, never a token", async () => {
    const token = issueTokens("usr-0001", Date.now());
    const api = await apiWith(token.accessToken, token.refreshToken);
    await me(api);
    expect(eventsNamed("service_success_Me")).toEqual([{ service_name: "api.UserService" }]);

    // Swaps in a token signed for a different user id while keeping the refresh token. The call
    // made with it produces the unauthenticated failure expected below.
    await api.tokens.storeTokens(signToken("usr-9999", "access", Date.now()), token.refreshToken);
    await me(api);
    expect(eventsNamed("service_error")).toEqual([
      {
        method_name: "Me",
        service_name: "api.UserService",
        error_code: Code.Unauthenticated,
        error_message: expect.stringContaining("session has expired"),
        error_body: expect.stringContaining("unauthenticated"),
      },
    ]);
    // Serialises every recorded event, names and parameters alike, so a token would be found at
    // whatever depth it was logged.
    const logged = JSON.stringify(events.mock.calls);
    expect(logged).not.toContain(token.accessToken);
    expect(logged).not.toContain(token.refreshToken);
  });
});
