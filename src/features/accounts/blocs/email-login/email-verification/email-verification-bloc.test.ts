/*
 * Runs the e-mail verification bloc mostly against a local back end, through the service that the
 * sign-in kit builds. Each test adds events inside `statesOf` and compares the two states that
 * follow: the request under way, then its outcome. A hand-made service replaces the real one where
 * the request itself has to throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { statesOf } from "../../../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { addresses, dubai, emailSignInKit } from "../email-login-test-kit.ts";
import { EmailVerificationBloc } from "./email-verification-bloc.ts";
import { VerifyEmail } from "./email-verification-events.ts";
import { EmailVerified, VerificationError, VerifyingEmail } from "./email-verification-states.ts";

const server = startBackendForTests();

afterEach(() => {
  // Empties the shared provider list in place, so a spy pushed by one test does not record the
  // events of the next.
  AnalyticsManager.listProviders.length = 0;
});

describe("EmailVerificationBloc", () => {
  it.each([
    ["a known address: the code is on its way", addresses.layla, new EmailVerified(addresses.layla, dubai)],
    [
      "an unknown address: the server's text",
      addresses.unknown,
      new VerificationError("No account exists for this e-mail address"),
    ],
  ])("%s", async (_, email, outcome) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const bloc = new EmailVerificationBloc((await emailSignInKit(server)).service);
    const states = await statesOf(bloc, () => bloc.add(new VerifyEmail(email, dubai)), 2);
    expect(states).toEqual([new VerifyingEmail(), outcome]);
  });

  it("asks for one code when continue comes twice while the first request runs", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const bloc = new EmailVerificationBloc((await emailSignInKit(server)).service);
    const path = "/api.AuthcService/StartEmailVerification";
    // The back end's record may already hold calls from earlier tests, so only the growth from
    // this point is checked.
    const before = server.backend.calls.to(path).length;
    const states = await statesOf(
      bloc,
      () => {
        // Both events are added in the same synchronous step, so the second arrives before the
        // first request can have been answered.
        bloc.add(new VerifyEmail(addresses.layla, dubai));
        bloc.add(new VerifyEmail(addresses.layla, dubai));
      },
      2,
    );
    expect(states).toEqual([new VerifyingEmail(), new EmailVerified(addresses.layla, dubai)]);
    expect(server.backend.calls.to(path).length - before).toBe(1);
  });

  it("fails when the back end cannot be reached", async () => {
    // The second argument replaces the local back end's address, so the request goes to a port
    // where none is expected to listen.
    const bloc = new EmailVerificationBloc((await emailSignInKit(server, "http://127.0.0.1:9")).service);
    const states = await statesOf(bloc, () => bloc.add(new VerifyEmail(addresses.layla, dubai)), 2);
    // The message comes from the transport, so only the kind of state is checked.
    expect(states[1]).toBeInstanceOf(VerificationError);
  });

  it("ends a request that throws in a failure and logs it", async () => {
    const spy = new SpyProvider();
    AnalyticsManager.listProviders.push(spy);
    // The constructor asks for nothing but `otpForEmail`, which lets a bare object stand in for
    // the service.
    const bloc = new EmailVerificationBloc({ otpForEmail: () => Promise.reject(new Error("gone")) });
    const states = await statesOf(bloc, () => bloc.add(new VerifyEmail(addresses.layla, dubai)), 2);
    expect(states).toEqual([new VerifyingEmail(), new VerificationError("Error: gone")]);
    expect(spy.eventNames()).toEqual(["exception_verify_email"]);
  });
});
