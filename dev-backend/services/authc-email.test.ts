import { fromBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AuthcService,
  PhoneLoginResponse_AdditionalDetailsRequired as DetailsRequired,
  PhoneLoginResponse_ErrorSchema,
  PhoneLoginResponse_AuthcError as Reason,
} from "../../src/protos/api/authc_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { ridersOf } from "../seed/riders.ts";
import { signInOutcome } from "../seed/users.ts";
import { verifyToken } from "./authc.ts";
import { pendingEmailCode } from "./authc-email.ts";
import { requirementsOf } from "./rental-requirements.ts";

vi.mock("./index.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("./index.ts")>();
  const { authcEmailServices } = await import("./authc-email.ts");
  const modules = original.serviceModules;
  return {
    serviceModules: modules.includes(authcEmailServices) ? modules : [...modules, authcEmailServices],
  };
});

const server = startBackendForTests();
const client = () => createClient(AuthcService, server.grpcWeb());
const location = { latitude: 25.2048, longitude: 55.2708 };
const layla = "layla.haddad@example.com";

afterEach(() => {
  server.backend.context.now = Date.now;
});

async function failure(call: Promise<unknown>) {
  const error = await call.then(
    () => undefined,
    (e: unknown) => ConnectError.from(e),
  );
  if (!error) throw new Error("the call succeeded");
  const detail = error.details[0];
  // A detail read back from the wire is the packed type's name and its bytes.
  const reason =
    detail && "type" in detail ? fromBinary(PhoneLoginResponse_ErrorSchema, detail.value).reason : undefined;
  return { code: error.code, message: error.rawMessage, reason };
}

async function mailedCode(email: string): Promise<string> {
  await client().startEmailVerification({ email, location });
  const code = pendingEmailCode(server.backend.context, email);
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

describe("AuthcService/StartEmailVerification", () => {
  it("mails a new four-digit code per request to a known address, in any case", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const first = await mailedCode(" Layla.Haddad@Example.com ");
    expect(first).toMatch(/^\d{4}$/);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(first));
    // Codes are random: a few requests give more than one code, and only the last one counts.
    const codes = new Set([first]);
    for (let i = 0; i < 5; i++) codes.add(await mailedCode(layla));
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ["an unknown address", "nobody@example.com", Code.NotFound],
    ["text that is no address", "layla", Code.InvalidArgument],
    ["no address", "", Code.InvalidArgument],
  ])("refuses %s", async (_, email, code) => {
    expect((await failure(client().startEmailVerification({ email, location }))).code).toBe(code);
  });
});

describe("AuthcService/EmailLogin", () => {
  it.each([
    [layla, "usr-0001", DetailsRequired.NOT_REQUIRED],
    ["emre.aksoy@example.com", "usr-0002", DetailsRequired.OPTIONAL],
    ["new.rider@example.com", "usr-0003", DetailsRequired.REQUIRED],
  ])("signs %s in as %s with its details requirement", async (email, userId, required) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const answer = await client().emailLogin({ email, location, Code: await mailedCode(email) });
    expect(answer.user?.id).toBe(userId);
    expect(answer.user?.email).toBe(email);
    expect(answer.additionalDetailsRequired).toBe(required);
    // The rest of the answer is the rider's, as a phone sign-in gives it.
    const outcome = signInOutcome(userId);
    expect(answer.isFirstLogin).toBe(outcome.isFirstLogin);
    expect(answer.fieldsRequired.map((f) => f.fieldName)).toEqual(
      outcome.fieldsRequired.map((f) => f.fieldName),
    );
    expect(answer.termsAndConditions.map((t) => t.text)).toEqual(
      outcome.termsAndConditions.map((t) => t.text),
    );
    expect(verifyToken(answer.token?.accessToken ?? "", "access", Date.now())).toBe(userId);
    expect(verifyToken(answer.token?.refreshToken ?? "", "refresh", Date.now())).toBe(userId);
  });

  it("keeps the address signed in with on a record that has none, so that a start asks no e-mail", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const email = "new.rider@example.com";
    await client().emailLogin({ email, location, Code: await mailedCode(email) });
    expect(ridersOf(server.backend.context).get("usr-0003")).toMatchObject({ email, emailVerified: true });
    expect(
      requirementsOf(server.backend.context, "usr-0003").validationErrors.map((e) => e.requirementKey),
    ).toEqual(["USER_PAYMENT_METHOD"]);
  });

  it("uses a code once", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const code = await mailedCode(layla);
    await client().emailLogin({ email: layla, location, Code: code });
    expect(await failure(client().emailLogin({ email: layla, location, Code: code }))).toMatchObject({
      code: Code.FailedPrecondition,
      reason: Reason.VERIFICATION_NOT_FOUND,
    });
  });

  it("refuses a wrong code and then still takes the right one", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const code = await mailedCode(layla);
    const wrong = code === "0000" ? "0001" : "0000";
    expect(await failure(client().emailLogin({ email: layla, location, Code: wrong }))).toEqual({
      code: Code.InvalidArgument,
      message: "authc:code_mismatch:The code is not correct, please try again",
      reason: Reason.CODE_MISMATCH,
    });
    expect((await client().emailLogin({ email: layla, location, Code: code })).user?.id).toBe("usr-0001");
  });

  it("refuses a code after ten minutes", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const code = await mailedCode(layla);
    const mailedAt = Date.now();
    server.backend.context.now = () => mailedAt + 600_000 + 1_000;
    expect(await failure(client().emailLogin({ email: layla, location, Code: code }))).toMatchObject({
      code: Code.FailedPrecondition,
      reason: Reason.CODE_EXPIRED,
    });
  });

  it.each([
    ["an address without a requested code", "emre.aksoy@example.com", Code.FailedPrecondition],
    ["an unknown address", "nobody@example.com", Code.NotFound],
  ])("refuses %s", async (_, email, code) => {
    expect((await failure(client().emailLogin({ email, location, Code: "1234" }))).code).toBe(code);
  });
});
