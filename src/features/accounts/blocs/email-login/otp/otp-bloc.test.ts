/*
 * Checks the code step of the e-mail sign-in from both sides. Most tests use a local back end,
 * with real mailed codes and the kit's token and user stores, to see what a sign-in leaves behind.
 * The others pass a hand-made service to produce answers the back end does not give. Throughout,
 * an event is added inside `statesOf` and two states are expected: loading, then the outcome.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { signInOutcome } from "../../../../../../dev-backend/seed/users.ts";
import { Success } from "../../../../../core/api/result.ts";
import { User } from "../../../../../domains/session/index.ts";
import {
  PhoneLoginResponse_AdditionalDetailsRequired as Details,
  PhoneLoginResponseSchema,
} from "../../../../../protos/api/authc_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { statesOf } from "../../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { addresses, dubai, emailSignInKit } from "../email-login-test-kit.ts";
import { type EmailSignInService, OtpBloc } from "./otp-bloc.ts";
import { ResendOtp, VerifyOtp } from "./otp-events.ts";
import { AdditionalDetailsRequired, OtpFailure, OtpInitial, OtpLoading, OtpVerified } from "./otp-states.ts";

const server = startBackendForTests();

afterEach(() => {
  // The expiry test replaces the back end's clock; putting `Date.now` back keeps the shifted time
  // away from the tests that follow.
  server.backend.context.now = Date.now;
  AnalyticsManager.listProviders.length = 0;
});

/**
 * Mails a code, lets the `code` callback choose what to send in its place, and returns the states
 * together with the kit so that callers can inspect its stores. Passing the code through unchanged
 * is the successful case; returning another one is the wrong-code case.
 */
async function verify(email: string, code: (mailed: string) => string) {
  const kit = await emailSignInKit(server);
  const mailed = await kit.mailedCode(email);
  const bloc = new OtpBloc(kit.service);
  const states = await statesOf(bloc, () => bloc.add(new VerifyOtp(dubai, email, code(mailed))), 2);
  await bloc.close();
  return { states, kit };
}

describe("OtpBloc: a code for the address", () => {
  it("signs in a rider who needs nothing more, with the session stored", async () => {
    const { states, kit } = await verify(addresses.layla, (mailed) => mailed);
    const layla = new User("usr-0001", "+971500000101", "Layla Haddad", addresses.layla);
    expect(states).toEqual([new OtpLoading(), new OtpVerified(layla, false)]);
    // Reads the rider back from the store, which shows that the sign-in saved it as well as
    // emitting it.
    expect(await kit.users.get()).toEqual(layla);
    expect(await kit.tokens.getAccessToken()).toBeTruthy();
  });

  it("signs in a rider whose details are optional", async () => {
    const { states } = await verify(addresses.emre, (mailed) => mailed);
    expect(states).toEqual([
      new OtpLoading(),
      new OtpVerified(new User("usr-0002", "+905550000202", "Emre Aksoy", addresses.emre), false),
    ]);
  });

  it("asks for the required details without signing in: tokens kept, no stored rider", async () => {
    const { states, kit } = await verify(addresses.newRider, (mailed) => mailed);
    // The expected fields and terms come from the same seed data the back end uses, so a change to
    // the seed does not break this test.
    const outcome = signInOutcome("usr-0003");
    expect(states).toEqual([
      new OtpLoading(),
      new AdditionalDetailsRequired(
        dubai,
        new Map(outcome.fieldsRequired.map((f) => [f.fieldName ?? "", f.required ?? Details.NOT_REQUIRED])),
        new User("usr-0003", "+97455000303", undefined, addresses.newRider),
        true,
        (states[1] as AdditionalDetailsRequired).termsAndConditions,
      ),
    ]);
    // The expected state above borrows its terms from the actual one, so that comparison says
    // nothing about them. Their texts are therefore compared with the seed here.
    expect((states[1] as AdditionalDetailsRequired).termsAndConditions.map((t) => t.text)).toEqual(
      outcome.termsAndConditions.map((t) => t.text),
    );
    // The token is kept although the sign-in is unfinished, while the missing stored user means
    // that a later start would not find a signed-in rider.
    expect(await kit.tokens.getAccessToken()).toBeTruthy();
    expect(await kit.users.get()).toBeUndefined();
  });

  it("fails for a wrong code with the server's text, storing nothing", async () => {
    // Picks a code that is sure to differ: "0000" normally, or "0001" if "0000" happens to be the
    // one mailed.
    const { states, kit } = await verify(addresses.layla, (mailed) => (mailed === "0000" ? "0001" : "0000"));
    expect(states).toEqual([new OtpLoading(), new OtpFailure("The code is not correct, please try again")]);
    // Counts the entries of the kit's storage as a whole, so a leftover of any kind would fail the
    // test.
    expect(kit.storage.values.size).toBe(0);
  });

  it("fails for an expired code", async () => {
    const kit = await emailSignInKit(server);
    const mailed = await kit.mailedCode(addresses.layla);
    // Read after the code was mailed, so the shifted clock is at least the full 601 seconds past
    // the mailing.
    const mailedAt = Date.now();
    // 600,000 ms plus 1,000 ms puts the back end ten minutes and one second ahead. Only its own
    // clock moves; the test's timers keep running normally.
    server.backend.context.now = () => mailedAt + 600_000 + 1_000;
    const bloc = new OtpBloc(kit.service);
    const states = await statesOf(bloc, () => bloc.add(new VerifyOtp(dubai, addresses.layla, mailed)), 2);
    expect(states).toEqual([
      new OtpLoading(),
      new OtpFailure("The code has expired, please ask for a new one"),
    ]);
  });

  it("fails with the transport's text when the back end cannot be reached", async () => {
    const kit = await emailSignInKit(server, "http://127.0.0.1:9");
    const bloc = new OtpBloc(kit.service);
    const states = await statesOf(bloc, () => bloc.add(new VerifyOtp(dubai, addresses.layla, "1234")), 2);
    expect(states[0]).toEqual(new OtpLoading());
    expect(states[1]).toBeInstanceOf(OtpFailure);
    // The wording belongs to the transport, so the test asks only that there is some text to show.
    expect((states[1] as OtpFailure).message).not.toBe("");
  });
});

describe("OtpBloc: a new code", () => {
  it.each([
    ["a known address gets a new code", addresses.layla, new OtpInitial()],
    ["an unknown one fails", addresses.unknown, new OtpFailure("No account exists for this e-mail address")],
  ])("%s", async (_, email, outcome) => {
    const kit = await emailSignInKit(server);
    const bloc = new OtpBloc(kit.service);
    vi.spyOn(console, "info").mockImplementation(() => {});
    const states = await statesOf(bloc, () => bloc.add(new ResendOtp(dubai, email)), 2);
    expect(states).toEqual([new OtpLoading(), outcome]);
  });
});

describe("OtpBloc: answers the back end does not give", () => {
  // Gives both service methods the same reply, so one helper serves the verify and the resend
  // tests. The casts are needed because the reply is typed as unknown, which also allows answers
  // of an unusual shape.
  const answering = (reply: () => Promise<unknown>): EmailSignInService => ({
    otpForEmail: reply as EmailSignInService["otpForEmail"],
    signInWithEmail: reply as EmailSignInService["signInWithEmail"],
  });

  it("keeps the later of two requirements for the same field", async () => {
    const response = create(PhoneLoginResponseSchema, {
      user: { id: "usr-9", phoneNumber: "+1" },
      additionalDetailsRequired: Details.REQUIRED,
      fieldsRequired: [
        { fieldName: "email", required: Details.REQUIRED },
        { fieldName: "email", required: Details.OPTIONAL },
      ],
    });
    const bloc = new OtpBloc(answering(async () => new Success(response)));
    const states = await statesOf(bloc, () => bloc.add(new VerifyOtp(dubai, "a@example.com", "1234")), 2);
    // Two entries for "email" become one map entry: REQUIRED is set first and OPTIONAL then
    // replaces it.
    expect((states[1] as AdditionalDetailsRequired).fieldsRequired).toEqual(
      new Map([["email", Details.OPTIONAL]]),
    );
  });

  it("fails for an answer without its rider", async () => {
    // A response created without values has no user, so even a successful result must end in a
    // failure with a general text.
    const bloc = new OtpBloc(answering(async () => new Success(create(PhoneLoginResponseSchema))));
    const states = await statesOf(bloc, () => bloc.add(new VerifyOtp(dubai, "a@example.com", "1234")), 2);
    expect(states).toEqual([new OtpLoading(), new OtpFailure("Something went wrong, please try again")]);
  });

  it.each([
    ["verify", new VerifyOtp(dubai, "a@example.com", "1234"), "exception_verify_email_otp"],
    ["resend", new ResendOtp(dubai, "a@example.com"), "exception_resend_email_otp"],
  ])("ends a %s that throws in a failure and logs it", async (_, event, name) => {
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    const bloc = new OtpBloc(answering(() => Promise.reject(new TypeError("x is undefined"))));
    const states = await statesOf(bloc, () => bloc.add(event), 2);
    expect(states).toEqual([new OtpLoading(), new OtpFailure("TypeError: x is undefined")]);
    // Compares the whole list, so the error has to be logged exactly once, under the name that
    // belongs to the event, and with the same text the failure state shows.
    expect(spy.events).toEqual([{ name, params: { error: "TypeError: x is undefined" } }]);
  });
});

describe("OtpBloc taking a request once", () => {
  // Each row holds a function that builds its event, so the two adds below pass separate objects
  // with equal content.
  it.each([
    ["a code checked", "/api.AuthcService/EmailLogin", () => new VerifyOtp(dubai, addresses.layla, "0000")],
    [
      "a new code asked for",
      "/api.AuthcService/StartEmailVerification",
      () => new ResendOtp(dubai, addresses.layla),
    ],
  ])("sends %s twice while the first runs once", async (_, path, event) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const kit = await emailSignInKit(server);
    const bloc = new OtpBloc(kit.service);
    // Taken before the events are added, because other tests in the file call the same paths on
    // this server.
    const before = server.backend.calls.to(path).length;
    const states = await statesOf(
      bloc,
      () => {
        bloc.add(event());
        bloc.add(event());
      },
      2,
    );
    // Only the first state is compared, since the outcome after it differs between the two rows.
    expect(states[0]).toEqual(new OtpLoading());
    expect(server.backend.calls.to(path).length - before).toBe(1);
  });
});
