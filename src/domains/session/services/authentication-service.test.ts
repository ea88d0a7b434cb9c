/*
 * Tests the sign-in service in two settings. `kit` joins it to the development back end, where
 * codes are issued, used up and expire; `serviceAnswering` puts it on an in-memory transport that
 * gives one chosen reply or error. Both leave the storage open to the tests, which check the keys
 * written or deleted, often with their order, beside the result. Failures are reduced by
 * `failedWith` to a kind and a text, mostly compared with an entry of `errorTexts`.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { oneTimeCodesOf } from "../../../../dev-backend/services/authc.ts";
import { type ApiError, DefaultError, type Result, Success } from "../../../core/api/result.ts";
import { FakeSecureStorage } from "../../../platform/secure-storage/fake-secure-storage.ts";
import {
  AuthcService,
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
  PhoneLoginResponse_AuthcError,
  PhoneLoginResponse_ErrorSchema,
  PhoneLoginResponseSchema,
} from "../../../protos/api/authc_service_pb.ts";
import { EchoResponseSchema } from "../../../protos/devtest/test_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { SecureGroceryRepository } from "../../orders/repositories/secure-grocery-repository.ts";
import { User } from "../models/user.ts";
import { SecureAuthRepository } from "../repositories/secure-auth-repository.ts";
import { SecureUserRepository } from "../repositories/secure-user-repository.ts";
import {
  authenticationKit,
  dubai,
  errorTexts,
  publishErrorTexts,
  riders,
} from "../testing/session-test-kit.ts";
import {
  FullPhoneNumber,
  StoredKeys,
  UnAuthenticatedUser,
  ZarvoAuthenticationService,
} from "./authentication-service.ts";

const server = startBackendForTests();
const kit = () => authenticationKit({ baseUrl: server.backend.url });
const codeFor = (phone: FullPhoneNumber) => oneTimeCodesOf(server.backend.context).latest(phone.number) ?? "";
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );
/** The kind of a failed result and the text the rider reads for it. */
const failedWith = async (answer: Promise<Result<unknown>>): Promise<[string, string]> => {
  const result = await answer;
  if (result instanceof Success) throw new Error("the call succeeded");
  return [result.kind, result.errorMessage];
};

beforeEach(() => publishErrorTexts());

/** The causes of the sign-in failures logged from now on, kept from the run's output. */
function loggedFailures(): () => string[] {
  // Has to be set up before the sign-in it watches. The returned function looks through the calls
  // only when it is called itself, and other console errors are dropped by the filter. Of a cause
  // that is an `Error` just the message is kept.
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  return () =>
    log.mock.calls
      .filter(([text]) => text === "An error occurred while doing login")
      .map(([, cause]) => (cause instanceof Error ? cause.message : String(cause)));
}

describe("FullPhoneNumber", () => {
  it.each([
    ["+971", "+971500000101", "500000101"],
    // Only where it leads: the same digits later in the number stay.
    ["+971", "+9715097150", "5097150"],
    // The "+" is a character, not a pattern: "+1" does not lead "11234".
    ["+1", "11234", "11234"],
    ["", "500000101", "500000101"],
  ])("with %j takes the dial code off %j as %j", (countryCode, number, rest) => {
    expect(new FullPhoneNumber(countryCode, number).numberWithoutCountryCode).toBe(rest);
  });
});

describe("asking for a code", () => {
  it("sends the dial code and the number without it", async () => {
    const { service } = await kit();
    server.backend.calls.clear();
    expect(await service.startPhoneSignIn(riders.layla, dubai)).toBeInstanceOf(Success);
    // The code is looked up by the full number, so finding four digits there shows that the back
    // end matched the two parts it was sent to that number.
    expect(codeFor(riders.layla)).toMatch(/^\d{4}$/);
  });

  it.each([
    ["an unknown number", riders.unknown, errorTexts["errorDialog.numberNotFound"]],
    // Any other refusal shows the back end's message as it came.
    [
      "a number the back end cannot read",
      new FullPhoneNumber("+971", "+971ab"),
      "authc:invalid_phone:The phone number is not valid",
    ],
  ])("turns the refusal of %s into its text", async (_, phone, text) => {
    const { service } = await kit();
    expect(await failedWith(service.startPhoneSignIn(phone, dubai))).toEqual(["apiError", text]);
  });

  it("says the service is unavailable when the back end cannot be reached", async () => {
    // Expects no listener on port 9, so the Node gRPC transport runs into a real connection
    // failure. It counts as an `apiError` like a refusal, with the code `Unavailable`.
    const { service } = await authenticationKit({
      baseUrl: "http://localhost:9",
      makeTransport: createGrpcTransport,
    });
    const result = await service.startPhoneSignIn(riders.layla, dubai);
    expect((result as ApiError).error.code).toBe(Code.Unavailable);
    expect(await failedWith(Promise.resolve(result))).toEqual([
      "apiError",
      errorTexts["errorDialog.serviceIsUnavailable"],
    ]);
  });

  // The form never sends such a number: asking with one is a fault of the caller.
  it("throws before any call for a number without its dial code", async () => {
    const { service } = await kit();
    server.backend.calls.clear();
    // Here the promise rejects, where a refusal would come as a failed `Result`; hence `failureOf`
    // and not `failedWith`.
    const error = await failureOf(service.startPhoneSignIn(new FullPhoneNumber("", "500000101"), dubai));
    expect(error).toBeInstanceOf(Error);
    // The list was cleared after the kit was built, so an empty one shows that the number is
    // checked before a request goes out.
    expect(server.backend.calls.all).toHaveLength(0);
  });
});

describe("signing in with the code", () => {
  // Goes through both steps, since the back end has to issue a code before one can be used. A
  // failed sign-in gives an undefined `result`, on which the callers' `result?.` checks then fail.
  const signIn = async (phone: FullPhoneNumber) => {
    const session = await kit();
    await session.service.startPhoneSignIn(phone, dubai);
    // Emptied in place: the kit goes on recording into this same array, and the writes wanted are
    // those of `signIn` alone.
    session.writes.length = 0;
    const response = await session.service.signIn(phone, codeFor(phone), dubai);
    // What is stored, in order; each write also clears its record's other twin.
    const writes = session.writes.filter((op) => op.startsWith("write "));
    return { ...session, writes, result: response instanceof Success ? response.value : undefined };
  };

  it("stores the user, then the access token, then the refresh token when nothing more is needed", async () => {
    const { result, writes, users, tokens } = await signIn(riders.layla);
    // The user goes before the tokens, the other way round from the e-mail sign-in below.
    // `storeTokens` settles the order of the two tokens.
    expect(writes).toEqual(["write current-user", "write access_token", "write refresh_token"]);
    expect(result?.user).toEqual(
      new User("usr-0001", "+971500000101", "Layla Haddad", "layla.haddad@example.com"),
    );
    expect([result?.detailsRequired, result?.isFirstLogin, result?.termsAndConditions]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(await users.get()).toEqual(result?.user);
    // The standard base64 letters with padding at the end; a token with dots or with `-` and `_`
    // would not match.
    expect(await tokens.getAccessToken()).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  // Without the stored session the first call that needs a token would sign the rider out.
  it("signs in and stores the session when details are only welcome", async () => {
    const { result, writes } = await signIn(riders.emre);
    expect(writes).toEqual(["write current-user", "write access_token", "write refresh_token"]);
    // True even for details the rider may leave out: the field's own `OPTIONAL` tells that they
    // are not needed, and the session is stored all the same.
    expect(result?.detailsRequired).toBe(true);
    expect([...(result?.fieldsRequired ?? [])]).toEqual([["dateOfBirth", Details.OPTIONAL]]);
  });

  // A restart must not open the app signed in before the required details were given.
  it("keeps only the tokens, for the details call, when details are required", async () => {
    const { result, writes, users } = await signIn(riders.newRider);
    expect(writes).toEqual(["write access_token", "write refresh_token"]);
    expect(await users.get()).toBeUndefined();
    expect(result?.user).toEqual(new UnAuthenticatedUser("+97455000303"));
    // `toEqual` does not compare classes, so the class needs a check of its own.
    expect(result?.user).toBeInstanceOf(UnAuthenticatedUser);
    expect([result?.detailsRequired, result?.isFirstLogin, result?.termsAndConditions?.length]).toEqual([
      true,
      true,
      3,
    ]);
    expect([...(result?.fieldsRequired.keys() ?? [])]).toEqual(["firstName", "lastName", "email"]);
  });

  it("refuses a wrong code, and a code already used, each with its text", async () => {
    const { service } = await kit();
    await service.startPhoneSignIn(riders.layla, dubai);
    const code = codeFor(riders.layla);
    // Picks a code that is surely wrong: "0000", or "0001" in the case that the issued code is
    // "0000" itself.
    const wrong = await failedWith(service.signIn(riders.layla, code === "0000" ? "0001" : "0000", dubai));
    expect(wrong).toEqual(["apiError", errorTexts["errorDialog.invalidOtp"]]);
    // The wrong attempt has not used the code up; this success does, so the next attempt finds no
    // verification instead of a mismatch.
    expect(await service.signIn(riders.layla, code, dubai)).toBeInstanceOf(Success);
    const used = await failedWith(service.signIn(riders.layla, code, dubai));
    expect(used).toEqual(["apiError", errorTexts["errorDialog.phoneVerificationNotFound"]]);
  });

  it("refuses an expired code with its text", async () => {
    const { service } = await kit();
    await service.startPhoneSignIn(riders.layla, dubai);
    const realNow = server.backend.context.now;
    // `realNow` is taken first, or the new function would call itself. `codeFor` still finds the
    // code afterwards, but its time has run out.
    server.backend.context.now = () => realNow() + 3_600_000;
    try {
      const failure = await failedWith(service.signIn(riders.layla, codeFor(riders.layla), dubai));
      expect(failure).toEqual(["apiError", errorTexts["errorDialog.otpExpired"]]);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a back end whose
      // clock runs ahead.
      server.backend.context.now = realNow;
    }
  });

  it("fails with the unknown-error text when the session cannot be stored, keeping what was written", async () => {
    const session = await kit();
    session.storage.failOn.add("refresh_token");
    const logged = loggedFailures();
    await session.service.startPhoneSignIn(riders.layla, dubai);
    const failure = await failedWith(session.service.signIn(riders.layla, codeFor(riders.layla), dubai));
    expect(failure).toEqual(["defaultError", errorTexts["errorDialog.unknownOtpError"]]);
    // The writes go user, access token, refresh token and stop at the failing one; what was stored
    // before it is not taken back.
    expect([...session.storage.values.keys()]).toEqual(["current-user", "access_token"]);
    expect(logged()).toEqual(["secure storage failed for refresh_token"]);
  });
});

/** A service whose back end answers every PhoneLogin and EmailLogin with the given outcome. */
function serviceAnswering(answer: () => unknown, storage = new FakeSecureStorage()) {
  const transport = createRouterTransport(({ service }) => {
    // The cast lets one untyped `answer` serve both methods, so the compiler no longer checks the
    // replies: build them with `create` and the response schema.
    service(AuthcService, {
      phoneLogin: answer as never,
      emailLogin: answer as never,
      startEmailVerification: () => ({}),
    });
  });
  // The flag is fixed to off, so these tests find the records under the plain keys. The stores
  // share one `storage`, which lets a test see everything the service stored.
  const service = new ZarvoAuthenticationService(
    createClient(AuthcService, transport),
    new SecureUserRepository(storage, () => false),
    new SecureAuthRepository(storage, () => false),
    new StoredKeys(storage, []),
    new StoredKeys(storage, []),
    new StoredKeys(storage, []),
    () => new SecureGroceryRepository(storage),
    new StoredKeys(storage, []),
  );
  return { service, storage };
}

describe("the reason of a refused code", () => {
  // Gives a handler that throws at each call. The details travel as encoded messages, which have
  // to be decoded again to find the reason.
  const refusedWith = (details: ConstructorParameters<typeof ConnectError>[3]) => () => {
    throw new ConnectError("refused", Code.InvalidArgument, undefined, details);
  };
  const reason = (value: PhoneLoginResponse_AuthcError) => [
    {
      desc: PhoneLoginResponse_ErrorSchema,
      value: create(PhoneLoginResponse_ErrorSchema, { reason: value }),
    },
  ];

  // Mismatch and expiry have texts of their own; the other two reasons and a refusal with no
  // detail share `errorDialog.unknownOtpError`.
  it.each([
    ["CODE_MISMATCH", reason(PhoneLoginResponse_AuthcError.CODE_MISMATCH), "errorDialog.invalidOtp"],
    ["CODE_EXPIRED", reason(PhoneLoginResponse_AuthcError.CODE_EXPIRED), "errorDialog.otpExpired"],
    ["TWILIO_ERROR", reason(PhoneLoginResponse_AuthcError.TWILIO_ERROR), "errorDialog.unknownOtpError"],
    ["NONE", reason(PhoneLoginResponse_AuthcError.NONE), "errorDialog.unknownOtpError"],
    ["no detail at all", [], "errorDialog.unknownOtpError"],
  ])("%s gives the text of its key", async (_, details, key) => {
    const { service } = serviceAnswering(refusedWith(details));
    expect(await failedWith(service.signIn(riders.layla, "1234", dubai))).toEqual([
      "apiError",
      errorTexts[key] as string,
    ]);
  });

  it("shows the decoding error of a detail that is not a reason, not a generic text", async () => {
    // A text in field 1, where the reason is a number: the bytes cannot be read as a reason.
    const { service } = serviceAnswering(
      refusedWith([{ desc: EchoResponseSchema, value: create(EchoResponseSchema, { text: "x" }) }]),
    );
    const result = await service.signIn(riders.layla, "1234", dubai);
    // A `DefaultError` and no `ApiError`: the failed decoding takes the place of the refusal it
    // came with.
    expect(result).toBeInstanceOf(DefaultError);
    const text = (result as DefaultError).errorMessage;
    expect(text).toBe(String((result as DefaultError).exception));
    expect(Object.values(errorTexts)).not.toContain(text);
  });

  it("fails with the unknown-error text when the reply has no user, storing nothing", async () => {
    // Tokens without a user: nothing may be written before the user is known to be there, or
    // `access_token` would turn up in storage.
    const { service, storage } = serviceAnswering(() =>
      create(PhoneLoginResponseSchema, { token: { accessToken: "access", refreshToken: "refresh" } }),
    );
    const logged = loggedFailures();
    expect(await failedWith(service.signIn(riders.layla, "1234", dubai))).toEqual([
      "defaultError",
      errorTexts["errorDialog.unknownOtpError"],
    ]);
    expect(storage.values.size).toBe(0);
    expect(logged()).toHaveLength(1);
  });
});

describe("signing in by e-mail", () => {
  const reply = (details: Details) => () =>
    create(PhoneLoginResponseSchema, {
      token: { accessToken: "access", refreshToken: "refresh" },
      user: { id: "usr-0001", phoneNumber: "+971500000101", email: "layla.haddad@example.com" },
      additionalDetailsRequired: details,
    });

  // The keys come in the order of their first write, so the lists also fix that the tokens go
  // first. With `REQUIRED` the user is not kept, as in the phone sign-in.
  it.each([
    [Details.NOT_REQUIRED, ["access_token", "refresh_token", "current-user"]],
    [Details.OPTIONAL, ["access_token", "refresh_token", "current-user"]],
    [Details.REQUIRED, ["access_token", "refresh_token"]],
  ])("with details %s stores %j", async (details, keys) => {
    const { service, storage } = serviceAnswering(reply(details));
    const result = await service.signInWithEmail("layla.haddad@example.com", "1234", dubai);
    expect(result).toBeInstanceOf(Success);
    expect([...storage.values.keys()]).toEqual(keys);
  });

  it("fails, instead of waiting for ever, when a token cannot be stored", async () => {
    const storage = new FakeSecureStorage();
    storage.failOn.add("access_token");
    const { service } = serviceAnswering(reply(Details.NOT_REQUIRED), storage);
    const result = await service.signInWithEmail("layla.haddad@example.com", "1234", dubai);
    expect(result).toBeInstanceOf(DefaultError);
    // The access token is the first write, so its failure leaves no refresh token and no user
    // either.
    expect(storage.values.size).toBe(0);
  });
});

describe("signing out", () => {
  const seeded = async () => {
    const session = await kit();
    const all = [
      "phoneNumber",
      "reverse-geocode",
      "current-user",
      "access_token",
      "refresh_token",
      "user-location",
    ];
    // `kRideInfo`, `PREVIOUS_LOCATION` and `SELECTED_GROCERY_LOCATION` are left out, yet sign-out
    // is expected to delete them too, whether or not they hold anything.
    for (const key of [...all, "kRideDetails", "PAYMENT_MODEL", "current-user_v2", "access_token_v2"]) {
      session.storage.values.set(key, "x");
    }
    session.writes.length = 0;
    return session;
  };

  // The token and user stores remove the twin keys whatever the flag says, so that no
  // session survives a later change of the flag.
  it("removes every key in the fixed order and keeps the phone number", async () => {
    const { service, writes, storage } = await seeded();
    await service.signOut();
    // Each twin goes before its plain key, as `removeTwins` deletes them. The list is exact, so a
    // further key removed at sign-out has to be added here in its place.
    expect(writes).toEqual(
      [
        "kRideDetails",
        "kRideInfo",
        "reverse-geocode",
        "current-user_v2",
        "current-user",
        "access_token_v2",
        "access_token",
        "refresh_token_v2",
        "refresh_token",
        "user-location",
        "PREVIOUS_LOCATION",
        "SELECTED_GROCERY_LOCATION",
        "PAYMENT_MODEL",
      ].map((key) => `delete ${key}`),
    );
    expect([...storage.values.keys()]).toEqual(["phoneNumber"]);
  });

  it("still removes everything after a removal that fails", async () => {
    const { service, storage, writes } = await seeded();
    storage.failOn.add("current-user");
    await service.signOut();
    expect(writes).toContain("delete PAYMENT_MODEL");
    // `current-user_v2` was deleted before the plain key failed, so just that one is left besides
    // the phone number.
    expect([...storage.values.keys()].sort()).toEqual(["current-user", "phoneNumber"]);
  });
});
