/*
 * Checks token renewal, token format and sign-in by one-time code against back ends that run
 * inside the test process and are called over gRPC-web. Sharing the process lets the tests sign
 * tokens with the service's own secret, read issued codes through `oneTimeCodesOf` and move the
 * back end's clock. One server serves most tests, so codes and wrong tries carry over between them
 * until a new request replaces the code for that number. Rotation has its own back end, because
 * spent tokens are remembered per context.
 */
import { createHmac } from "node:crypto";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  AuthcService,
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
  PhoneLoginResponse_ErrorSchema,
  PhoneLoginResponse_AuthcError as Reason,
} from "../../src/protos/api/authc_service_pb.ts";
import { UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens, oneTimeCodesOf, signToken, verifyToken } from "./authc.ts";

const server = startBackendForTests();
const hour = 3_600_000;

/** A token in the service's form whose signature was made with another secret. */
function forged(userId: string): string {
  // Undoing the outer Base64 exposes the three dotted parts. Header and claims stay as issued, so
  // the signature is the only thing wrong.
  const jwt = Buffer.from(signToken(userId, "refresh", Date.now()), "base64").toString("latin1");
  const [head, body] = jwt.split(".") as [string, string];
  const signature = createHmac("sha256", "not-the-secret").update(`${head}.${body}`).digest("base64url");
  // Without this outer Base64, `verifyToken` would stop at its character check on the dots and
  // never compare signatures.
  return Buffer.from(`${head}.${body}.${signature}`, "latin1").toString("base64");
}

/**
 * Each row is stopped by a different rule: the first two by the character pattern, then kind,
 * expiry and signature, and the last by the rider lookup, since its token is itself valid. The
 * expired one was issued 31 days ago against a default life of 30. Functions delay signing until
 * the test runs.
 */
const refused: Array<[string, () => string]> = [
  ["no token", () => ""],
  ["text that is not a token", () => "not a token"],
  ["an access token", () => issueTokens("usr-0001", Date.now()).accessToken],
  ["an expired refresh token", () => issueTokens("usr-0001", Date.now() - 31 * 24 * hour).refreshToken],
  ["a forged signature", () => forged("usr-0001")],
  ["an unknown rider", () => signToken("usr-9999", "refresh", Date.now())],
];

describe("AuthcService/RefreshToken over gRPC-web", () => {
  const client = () => createClient(AuthcService, server.grpcWeb());

  it("renews a valid refresh token with a new pair whose access token opens Me", async () => {
    const answer = await client().refreshToken({
      refreshToken: issueTokens("usr-0002", Date.now()).refreshToken,
    });
    const token = answer.token;
    expect(token && verifyToken(token.accessToken, "access", Date.now())).toBe("usr-0002");
    expect(token && verifyToken(token.refreshToken, "refresh", Date.now())).toBe("usr-0002");
    // Calling another service proves that the renewed access token works as a bearer token, beyond
    // merely verifying here.
    const me = await createClient(UserService, server.grpcWeb()).me(
      {},
      { headers: { authorization: `Bearer ${token?.accessToken}` } },
    );
    expect(me.user?.basic?.id).toBe("usr-0002");
  });

  it.each(refused)("refuses %s as UNAUTHENTICATED", async (_, token) => {
    // A call that wrongly succeeds passes its answer on to `ConnectError.from`, which gives it the
    // code Unknown, so the test still fails.
    const error = await client()
      .refreshToken({ refreshToken: token() })
      .catch((e: unknown) => e);
    expect(ConnectError.from(error).code).toBe(Code.Unauthenticated);
  });
});

describe("AuthcService/RefreshToken with rotating refresh tokens", () => {
  // The option takes precedence over the environment setting, so rotation is on here however the
  // process is configured.
  const rotating = startBackendForTests({ rotateRefreshTokens: true });
  // Resolves either way: a string means renewed, a ConnectError means refused. This lets parallel
  // outcomes be gathered without a rejection ending `Promise.all`.
  const renew = (refreshToken: string) =>
    createClient(AuthcService, rotating.grpcWeb())
      .refreshToken({ refreshToken })
      .then((answer) => answer.token?.refreshToken ?? "", ConnectError.from);

  it("renews each refresh token once and refuses it afterwards, while the new one renews", async () => {
    const first = issueTokens("usr-0001", Date.now()).refreshToken;
    const second = await renew(first);
    expect(typeof second === "string" && verifyToken(second, "refresh", Date.now())).toBe("usr-0001");
    expect(await renew(first)).toMatchObject({ code: Code.Unauthenticated });
    expect(typeof (await renew(second as string))).toBe("string");
  });

  it("lets only one of two renewals at once with the same token through", async () => {
    const token = issueTokens("usr-0002", Date.now()).refreshToken;
    // The handler looks up and records the spent token with no await between, so two overlapping
    // calls cannot both find it unspent.
    const outcomes = await Promise.all([renew(token), renew(token)]);
    expect(outcomes.filter((o) => typeof o === "string")).toHaveLength(1);
    expect(outcomes.filter((o) => o instanceof ConnectError && o.code === Code.Unauthenticated)).toHaveLength(
      1,
    );
  });

  it("keeps refresh tokens reusable where rotation is off", async () => {
    const token = issueTokens("usr-0002", Date.now()).refreshToken;
    const client = createClient(AuthcService, server.grpcWeb());
    // The answer needs no check: a refusal would reject here and fail the test.
    await client.refreshToken({ refreshToken: token });
    expect((await client.refreshToken({ refreshToken: token })).token?.refreshToken).toBeTruthy();
  });
});

describe("tokens", () => {
  // With the same rider, kind and clock, only the random `jti` differs. Rotation depends on it,
  // because spent tokens are remembered by their full text.
  it("issued in the same second for the same rider differ", () => {
    const now = Date.now();
    expect(signToken("usr-0001", "refresh", now)).not.toBe(signToken("usr-0001", "refresh", now));
  });

  it("are Base64 text of a three-part token that expires after its lifetime, to the second", () => {
    const now = Date.UTC(2025, 5, 1, 12, 0, 0);
    const token = signToken("usr-0001", "access", now, 60);
    expect(Buffer.from(token, "base64").toString("latin1").split(".")).toHaveLength(3);
    // Times are cut to whole seconds: 60,999 ms counts as second 60, which equals the expiry and
    // still passes, while 61,000 ms counts as 61 and fails.
    expect(verifyToken(token, "access", now + 60_999)).toBe("usr-0001");
    expect(verifyToken(token, "access", now + 61_000)).toBeUndefined();
  });
});

describe("sign-in with a one-time code over gRPC-web", () => {
  const client = () => createClient(AuthcService, server.grpcWeb());
  const codes = () => oneTimeCodesOf(server.backend.context);
  const layla = { countryPrefix: "+971", number: "500000101" };
  // Codes are stored under prefix and number joined, such as +971500000101. Asking again replaces
  // the code and sets its wrong tries back to zero.
  const askCode = async (phoneNumber = layla) => {
    await client().startPhoneVerification({ phoneNumber, location: { latitude: 25.2, longitude: 55.3 } });
    return codes().latest(`${phoneNumber.countryPrefix}${phoneNumber.number}`) as string;
  };
  const reasonOf = (error: unknown) =>
    ConnectError.from(error).findDetails(PhoneLoginResponse_ErrorSchema)[0]?.reason;
  // Gives undefined when the call succeeds, so the checks on code and reason fail instead of
  // passing unnoticed.
  const refusal = (promise: Promise<unknown>) => promise.then(() => undefined, ConnectError.from);

  it("signs a rider in with the code that was issued, once", async () => {
    const code = await askCode();
    expect(code).toMatch(/^\d{4}$/);
    const answer = await client().phoneLogin({ code, phoneNumber: layla });
    expect(answer.user?.id).toBe("usr-0001");
    expect(answer.additionalDetailsRequired).toBe(Details.NOT_REQUIRED);
    expect(verifyToken(answer.token?.accessToken ?? "", "access", Date.now())).toBe("usr-0001");
    // A successful check deletes the code, so repeating it is answered as if none had been asked
    // for.
    const again = await refusal(client().phoneLogin({ code, phoneNumber: layla }));
    expect([again?.code, reasonOf(again)]).toEqual([Code.NotFound, Reason.VERIFICATION_NOT_FOUND]);
  });

  it.each([
    ["Emre", { countryPrefix: "+90", number: "5550000202" }, "usr-0002", Details.OPTIONAL, false],
    [
      "the rider without names",
      { countryPrefix: "+974", number: "55000303" },
      "usr-0003",
      Details.REQUIRED,
      true,
    ],
  ])("answers %s with the details the back end wants", async (_, phone, id, details, firstLogin) => {
    const answer = await client().phoneLogin({ code: await askCode(phone), phoneNumber: phone });
    expect([answer.user?.id, answer.additionalDetailsRequired, answer.isFirstLogin]).toEqual([
      id,
      details,
      firstLogin,
    ]);
    // Also a rider who must add details gets tokens: the details call is made with them.
    expect(answer.token?.accessToken).not.toBe("");
  });

  it("refuses a wrong code, drops the code after five wrong tries and answers an old one as expired", async () => {
    const code = await askCode();
    const wrong = code === "0000" ? "0001" : "0000";
    // These bring the count to four. The fifth wrong try below is still answered as a mismatch but
    // deletes the code, after which even the right one is not found.
    for (let i = 0; i < 4; i++) {
      const error = await refusal(client().phoneLogin({ code: wrong, phoneNumber: layla }));
      expect([error?.code, reasonOf(error)]).toEqual([Code.InvalidArgument, Reason.CODE_MISMATCH]);
    }
    await refusal(client().phoneLogin({ code: wrong, phoneNumber: layla }));
    const dropped = await refusal(client().phoneLogin({ code, phoneNumber: layla }));
    expect(reasonOf(dropped)).toBe(Reason.VERIFICATION_NOT_FOUND);

    const fresh = await askCode();
    const realNow = server.backend.context.now;
    // Handlers read `now` on each call, so replacing it ages the code: by default it lives 300
    // seconds and the clock jumps 301.
    server.backend.context.now = () => realNow() + codes().lifetimeMs + 1000;
    try {
      const expired = await refusal(client().phoneLogin({ code: fresh, phoneNumber: layla }));
      expect([expired?.code, reasonOf(expired)]).toEqual([Code.FailedPrecondition, Reason.CODE_EXPIRED]);
    } finally {
      // The context is shared with the other tests, which would otherwise run with the shifted
      // clock.
      server.backend.context.now = realNow;
    }
  });

  it.each([
    ["an unknown number", { countryPrefix: "+971", number: "509999999" }, Code.NotFound],
    ["a prefix without its plus", { countryPrefix: "971", number: "500000101" }, Code.InvalidArgument],
    [
      "a number with other characters",
      { countryPrefix: "+971", number: "50 000 0101" },
      Code.InvalidArgument,
    ],
  ])("refuses a code request for %s", async (_, phoneNumber, code) => {
    // The unknown number passes the format check and fails at the rider lookup; the other two fail
    // the format check first, hence the different status.
    const error = await refusal(client().startPhoneVerification({ phoneNumber }));
    expect(error?.code).toBe(code);
  });
});
