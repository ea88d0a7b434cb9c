// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../dev-backend/faults.ts";
import { ridersOf } from "../../../../../../dev-backend/seed/riders.ts";
import { GrpcStatus } from "../../../../../core/api/grpc-error.ts";
import { riders } from "../../../../../domains/session/testing/session-test-kit.ts";
import type { Point } from "../../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { fileText } from "../../../../../test/texts.ts";
import { countryOf, openSignIn, useFlags } from "../signin-test-kit.tsx";

/**
 * One back end serves the whole file, so whatever a test changes on it has to be undone, and
 * recorded calls carry over unless cleared.
 */
const server = startBackendForTests();
let analytics: SpyProvider;

// The flags are awaited while the clock is still real. With shouldAdvanceTime the faked clock also
// follows real time, so intervals keep firing while a test waits.
beforeEach(async () => {
  await useFlags();
  analytics = new SpyProvider();
  AnalyticsManager.listProviders.push(analytics);
  // Only the count-down's clock is faked: the calls to the back end keep their own timers.
  vi.useFakeTimers({ toFake: ["Date", "setInterval"], shouldAdvanceTime: true });
});
// The provider list is global: the spy is taken out by its index, which leaves the other providers
// in place, and the faults go so that the next test meets a working back end.
afterEach(() => {
  server.backend.faults.clear();
  vi.useRealTimers();
  AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(analytics), 1);
});

/**
 * Walks through the real number form rather than mounting the code form directly, so the login
 * bloc, the route stack and the back end are in the state a rider would have. The first code has
 * been sent when it resolves.
 */
async function toCodeForm(
  digits = "500000101",
  options: Parameters<typeof openSignIn>[1] = {},
): Promise<Awaited<ReturnType<typeof openSignIn>>> {
  const app = await openSignIn(server, options);
  fireEvent.change(await app.field(), { target: { value: digits } });
  const button = screen.getByTestId("loginButton");
  // The field reports validity after the change, and a click on the still disabled button would
  // ask for no code.
  await waitFor(() => expect(button).not.toHaveAttribute("aria-disabled", "true"));
  fireEvent.click(button);
  await screen.findByTestId("OtpForm");
  return app;
}

/**
 * Sets the whole code in one change, which completes the field and starts the check without a
 * button. The field is looked up at each call, because a new attempt replaces it.
 */
const typeCode = (code: string) =>
  fireEvent.change(within(screen.getByTestId("pinField")).getByRole("textbox"), { target: { value: code } });

/** The form's own loader (the sign-in page beneath has one of its own). */
const formLoader = () => within(screen.getByTestId("OtpForm")).queryByTestId("ZarvoLoader");

/** The notices on the form, each as its title and its description. */
const notices = () =>
  screen
    .queryAllByTestId("inAppNotificationCard")
    .map((card) => [
      card.querySelector("p")?.textContent,
      within(card).queryByTestId("inAppNotificationDescription")?.textContent?.trim(),
    ]);

describe("the phone sign-in's code form", () => {
  it("offers a new code after 30 seconds, sends it and starts the wait again with an empty field", async () => {
    const app = await toCodeForm();
    const typed = within(screen.getByTestId("pinField")).getByRole("textbox");
    // Two of four digits: too few to start a check, but enough to show later that the field was
    // emptied.
    fireEvent.change(typed, { target: { value: "12" } });
    // One second short of the 30, the resend must not be offered yet; the next step of 1,000 ms
    // completes the wait.
    act(() => vi.advanceTimersByTime(29_000));
    expect(analytics.eventNames()).not.toContain("otpform_resendCodeButton");
    act(() => vi.advanceTimersByTime(1_000));
    expect(analytics.eventNames()).toContain("otpform_resendCodeButton");

    // Drops the request that sent the first code, so that the count below covers the resend alone.
    server.backend.calls.clear();
    // A double tap on the link sends one code.
    const link = screen.getByTestId("resendCodeLink");
    // Both clicks share one act, so the second lands before the page is redrawn and the link could
    // vanish.
    act(() => {
      link.click();
      link.click();
    });
    // The full time shows again only after the back end has answered, so this also waits for the
    // resend to finish.
    await waitFor(() => expect(screen.getByTestId("resendCountdown")).toHaveTextContent("00:30"));
    expect(server.backend.calls.to("/api.AuthcService/StartPhoneVerification")).toHaveLength(1);
    expect(analytics.eventNames()).toContain("otpform_loginUsingPhoneAndLocation");
    // Looked up again: the new attempt has built a new field, and the earlier element is no longer
    // on the page.
    const field = within(screen.getByTestId("pinField")).getByRole("textbox");
    expect(field).toHaveValue("");
    fireEvent.change(field, { target: { value: app.codeFor(riders.layla) } });
    await app.waitForStack(["/"]);
  });

  // Both links carry the same test id, so the event name tells which was tapped: a wait of 0 finds
  // the one shown during the countdown, 30,000 ms the one in the resend row.
  it.each([
    ["while the time runs", 0, "otpform_cta_changeNumber"],
    ["once the resend is offered", 30_000, "otpform_cta_changeNumber_2"],
  ])("goes back to the number form %s", async (_, wait, event) => {
    const app = await toCodeForm();
    act(() => vi.advanceTimersByTime(wait));
    fireEvent.click(screen.getByTestId("changeNumberLink"));
    await waitFor(async () => expect((await app.field()).value).toBe("500000101"));
    // The code form's route has an empty name, so its absence here shows that the form was removed
    // and not covered.
    expect(app.stack()).toEqual(["/", "/signinScreen"]);
    expect(analytics.eventNames()).toContain(event);
  });
});

describe("the code form leading on", () => {
  it("opens only the referral screen on a first login whose details are optional", async () => {
    const backendRiders = ridersOf(server.backend.context);
    // The original is kept, bound to its object, because the replacement calls it and the finally
    // block puts it back for the later tests.
    const outcome = backendRiders.signInOutcome.bind(backendRiders);
    // Changes the first-login flag and leaves the rest of the outcome as the back end gives it.
    backendRiders.signInOutcome = (id) => ({ ...outcome(id), isFirstLogin: true });
    try {
      const app = await toCodeForm("5550000202", { geocoder: countryOf("TR") });
      // Cleared after the code form is open, so that the check for profile calls looks only at
      // what the login sets off.
      server.backend.calls.clear();
      typeCode(app.codeFor(riders.emre));
      await app.waitForStack(["/", "/signinScreen", "", "/enterReferralCodeScreen"]);
      expect(app.pushed.map((p) => p.name)).toEqual(["/enterReferralCodeScreen"]);
      // A first login takes the referral branch, which does not ask for the profile.
      expect(server.backend.calls.to("/api.UserService/Me")).toHaveLength(0);
    } finally {
      backendRiders.signInOutcome = outcome;
    }
  });

  it("sets the rider's attributes from the loaded profile, then leaves the home screen alone", async () => {
    const app = await toCodeForm();
    typeCode(app.codeFor(riders.layla));
    // The form sets the attributes before it navigates, so once the stack is down to home the call
    // has been recorded.
    await app.waitForStack(["/"]);
    // Picks the call by a key of its own, as other code may set attributes too. The comparison
    // below is exact: an extra or missing key fails it.
    const attributes = analytics.calls
      .filter((c) => c.op === "setAttributes")
      .map((c) => c.args[0] as Record<string, unknown>)
      .find((a) => "rental_count" in a);
    expect(attributes).toEqual({
      last_rental_at: "2025-01-12T18:30:00.000Z",
      payment_method_added: true,
      phone_verified: true,
      rental_branch: 1,
      rental_count: 42,
    });
  });

  it("leads home all the same when the profile cannot be loaded", async () => {
    const app = await toCodeForm();
    // Set without a limit on its uses, so a repeated profile request would fail as well; afterEach
    // removes it.
    server.backend.faults.set("/api.UserService/Me", { kind: "status", code: GrpcStatus.Internal });
    typeCode(app.codeFor(riders.layla));
    await app.waitForStack(["/"]);
    expect(await screen.findByTestId("Home")).toBeInTheDocument();
    expect(analytics.eventNames()).toContain("otpform_In_ProfileLoadingFailed");
    // The failure branch goes home directly and bypasses navigateToNextScreen, which is what logs
    // this event.
    expect(analytics.eventNames()).not.toContain("otpform_navigateToNextScreen_pushAndRemoveUntil");
  });

  it("resends from latitude and longitude 0 when no position can be had", async () => {
    // The lookup fails from the start, so the first code too is requested without a position.
    const app = await toCodeForm("500000101", {
      locationManager: { getLocation: () => Promise.reject(new Error("location off")) },
    });
    const asked: Point[] = [];
    const startPhoneSignIn = app.service.startPhoneSignIn.bind(app.service);
    // Installed once the first code is out, so asked holds only the resend's position; the call is
    // still passed on, and the back end answers as usual.
    app.service.startPhoneSignIn = (phone, location) => {
      asked.push(location);
      return startPhoneSignIn(phone, location);
    };
    act(() => vi.advanceTimersByTime(30_000));
    fireEvent.click(screen.getByTestId("resendCodeLink"));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect([asked[0]?.latitude, asked[0]?.longitude]).toEqual([0, 0]);
    // Lets the resend's answer reach the form before the test ends and its clock is reset.
    await waitFor(() => expect(formLoader()).toBeNull());
  });
});

describe("the code form when the code cannot be checked", () => {
  const notChecked = fileText("signInScreen.codeNotChecked");

  // HTTP/2 reports the dropped session as cancelled.
  it.each<[string, Fault, string[]]>([
    ["a cut-off answer", { kind: "garbage" }, ["grpc.invalidArgument"]],
    ["a proxy's 503", { kind: "httpStatus", status: 503 }, ["grpc.unavailable"]],
    ["a dropped connection", { kind: "reset" }, ["grpc.aborted", "grpc.canceled"]],
  ])(
    "says so once after %s, with the text of the failure, and takes the code again",
    async (_, fault, keys) => {
      const app = await toCodeForm();
      // One use only: the first check fails, and the same code typed again gets through.
      server.backend.faults.set("/api.AuthcService/PhoneLogin", fault, { times: 1 });
      typeCode(app.codeFor(riders.layla));
      await waitFor(() => expect(notices()).toHaveLength(1));
      const [[title, description]] = notices() as [[string, string]];
      expect(title).toBe(notChecked);
      // A fault may be reported in more than one way, so any of the listed texts will do.
      expect(keys.map((key) => fileText(key))).toContain(description);
      expect(screen.queryByText(fileText("signInScreen.wrongVerification"))).toBeNull();
      typeCode(app.codeFor(riders.layla));
      await app.waitForStack(["/"]);
    },
  );

  // Longer than the others' time: thirty seconds of the form's ticking countdown, each second
  // drawn, take about ten seconds of a busy test run, beside the sign-in before them.
  it("says once that the check failed when no answer comes in time", async () => {
    // Fakes the timeouts as well, unlike beforeEach, so that the call's deadline follows the clock
    // this test moves.
    vi.useFakeTimers({
      toFake: ["Date", "setInterval", "setTimeout", "clearTimeout"],
      shouldAdvanceTime: true,
    });
    const app = await toCodeForm();
    const login = "/api.AuthcService/PhoneLogin";
    server.backend.faults.set(login, { kind: "hang" });
    // Counted before the code is typed, as earlier tests may have left logins on record; the wait
    // below looks for one more than this.
    const logins = server.backend.calls.to(login).length;
    typeCode(app.codeFor(riders.layla));
    await waitFor(() => expect(formLoader()).not.toBeNull());
    // The clock moves on a second at a time until the notice shows: the deadline counts from
    // the call's making, before its headers were gathered, so on a busy machine part of it has
    // passed by the time the call reaches the back end, and a jump of the whole deadline carried
    // the clock past the notice's own 8 s as well. The steps start once the call is there: moved
    // before, the clock left the deadline, set only then, 30 s of real time away.
    await waitFor(() => expect(server.backend.calls.to(login).length).toBeGreaterThan(logins), {
      timeout: 15_000,
    });
    // At most 31 steps of one second, so a notice that never comes fails the next expectation
    // instead of looping on.
    for (let moved = 0; notices().length === 0 && moved < 31_000; moved += 1000)
      await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(notices()).toEqual([[notChecked, fileText("grpc.deadlineExceeded")]]);
    expect(formLoader()).toBeNull();
    // The empty name on top shows that the code form is still open after the failure.
    expect(app.stack()).toEqual(["/", "/signinScreen", ""]);
  }, 60_000);

  it("stays open against the back action, and logs that it refused it", async () => {
    const app = await toCodeForm();
    // maybePop asks the route first, and this one is pushed with canPop false, so the stack must
    // stay at three.
    act(() => {
      app.controller.maybePop();
    });
    expect(app.stack()).toEqual(["/", "/signinScreen", ""]);
    expect(screen.getByTestId("OtpForm")).toBeInTheDocument();
    // Exactly one entry: a single back action must not be logged twice.
    expect(analytics.eventNames().filter((e) => e === "otpform_willpop_triggered")).toHaveLength(1);
  });
});
