// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pendingEmailCode } from "../../../../../dev-backend/services/authc-email.ts";
import { blocValue } from "../../../../core/bloc/index.ts";
import { AuthenticationAuthenticated, SignupData, User } from "../../../../domains/session/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { addresses, dubai } from "../../blocs/email-login/email-login-test-kit.ts";
import { SigninBloc } from "../../blocs/email-login/signin/signin-bloc.ts";
import { OTPNeeded, SignedIn } from "../../blocs/email-login/signin/signin-events.ts";
import { renderSignInScreen, type SignInScreenOptions, stackNames } from "../sign-in-screen-test-setup.tsx";
import { EmailLogin, EmailLoginView } from "./email-login.tsx";

/**
 * One server object serves every test here: each render is pointed at it, and requestCode reads
 * the mailed code straight out of its context.
 */
const server = startBackendForTests();
let analytics: SpyProvider;

// Each test gets a fresh spy, so an event recorded in one test cannot satisfy an assertion in the
// next.
beforeEach(() => {
  analytics = new SpyProvider();
  AnalyticsManager.listProviders.push(analytics);
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  // Setting the length to 0 empties the very array AnalyticsManager holds; otherwise one more spy
  // per test would stay registered and go on receiving events.
  AnalyticsManager.listProviders.length = 0;
});

/**
 * EmailLogin builds its own sign-in bloc, so tests through this helper can only act as a rider
 * does. Tests that must add events themselves render EmailLoginView over a bloc they hold. The
 * options are spread last and win over the shared server.
 */
const open = (options: Partial<SignInScreenOptions> = {}) =>
  renderSignInScreen(() => <EmailLogin />, { server, ...options });

const continueButton = () => screen.getByTestId("loginButton");
/**
 * One change event replaces the whole text; the form never sees the address letter by letter.
 */
const typeAddress = (text: string) =>
  fireEvent.change(within(screen.getByTestId("emailField")).getByRole("textbox"), {
    target: { value: text },
  });
const typeCode = (code: string) =>
  fireEvent.change(screen.getByTestId("pinField-input"), { target: { value: code } });

/** From the address form to the code form, as the rider gets there. */
async function requestCode(email: string) {
  // The order matters: the code is read from the back end only once the code form shows, which
  // means the request for it has been answered.
  typeAddress(email);
  fireEvent.click(continueButton());
  await screen.findByTestId("OtpForm");
  const code = pendingEmailCode(server.backend.context, email);
  // Stops here with the address in the message, rather than typing an undefined code and failing
  // later on a missing route. It also narrows the result to a string.
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

describe("the e-mail sign-in screen", () => {
  it("signs a rider in with the mailed code and leaves only the home screen", async () => {
    const { controller, authenticationBloc } = await open();
    expect(screen.getByText("Log in to your account")).toBeVisible();
    const code = await requestCode(addresses.layla);
    expect(screen.getByTestId("codeSentTo")).toHaveTextContent(`We sent a code to ${addresses.layla}`);

    // The 300 ms pause before sending runs in real time here and fits within the default
    // one-second wait of findByTestId.
    typeCode(code);
    await screen.findByTestId("route:/map");
    // No route named /map was on the stack, so removing routes until one is found clears the start
    // and e-mail screens as well.
    expect(stackNames(controller)).toEqual(["/map"]);
    expect(authenticationBloc.state).toEqual(
      new AuthenticationAuthenticated(new User("usr-0001", "+971500000101", "Layla Haddad", addresses.layla)),
    );
    // arrayContaining checks for these two in any order and lets other events through, such as the
    // LoginInitial logged for an address form state.
    expect(analytics.eventNames()).toEqual(expect.arrayContaining(["OtpRequested", "LoginSuccess"]));
  });

  it("opens the sign-up details with the answer's requirements, without signing in", async () => {
    const { controller, authenticationBloc, kit } = await open();
    typeCode(await requestCode(addresses.newRider));
    await screen.findByTestId("route:/signInWithDetails");
    // Unlike a finished sign-in, the details screen is pushed on top, so the screens below it
    // stay.
    expect(stackNames(controller)).toEqual(["/", "/emailSigninScreen", "/signInWithDetails"]);
    const args = controller.currentRoute.settings.arguments as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes the order of the arguments as well as
    // their names.
    expect(Object.keys(args)).toEqual(["LOCATION", "REQUIRED_FIELDS", "DATA"]);
    expect((args.REQUIRED_FIELDS as Map<string, unknown>).has("firstName")).toBe(true);
    const data = args.DATA as SignupData;
    expect(data).toBeInstanceOf(SignupData);
    expect(data).toMatchObject({
      email: addresses.newRider,
      phoneNumber: "+97455000303",
      isFirstLogin: true,
    });
    expect(analytics.eventNames()).toContain("otpform_In_LoginAdditionalDetailsRequired");
    // The details branch of the code form's listener adds no SignedIn to the sign-in bloc, so
    // neither the authentication state nor the stored user may change.
    expect(authenticationBloc.state).not.toBeInstanceOf(AuthenticationAuthenticated);
    expect(await kit.users.get()).toBeUndefined();
  });

  it("shows the server's error for a wrong code and keeps the digits", async () => {
    await open();
    const code = await requestCode(addresses.layla);
    // Picks a code that is certain to be wrong: "0000", or "0001" in the one case where "0000" was
    // mailed.
    typeCode(code === "0000" ? "0001" : "0000");
    const notice = await screen.findByTestId("DefaultNotification");
    expect(notice).toHaveTextContent("Error");
    expect(notice).toHaveTextContent("The code is not correct, please try again");
    expect(screen.getByTestId("pinField-input")).toHaveValue(code === "0000" ? "0001" : "0000");
  });

  it("sends nothing for three digits, and the fourth 300 ms later", async () => {
    const { kit } = await open();
    const signIn = vi.spyOn(kit.service, "signInWithEmail");
    // This has to finish before setTimeout is faked, since waiting for the code form relies on
    // real timers.
    const code = await requestCode(addresses.layla);
    // Only the pause before the code goes is on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      typeCode(code.slice(0, 3));
      // Ten seconds is far beyond the 300 ms pause, so a send that was merely late would show up
      // here.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(signIn).not.toHaveBeenCalled();
      // Two digits too many: with a mailed code of 1234 the field is given 123499 and must keep
      // 1234.
      typeCode(`${code}99`);
      expect(screen.getByTestId("pinField-input")).toHaveValue(code);
      // The two steps close in on the delay from both sides: nothing has gone at 299 ms, and the
      // call is made at 300 ms.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(signIn).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(signIn).toHaveBeenCalledWith(addresses.layla, code, expect.anything());
    } finally {
      // Runs after a failed assertion too; otherwise later tests would inherit a setTimeout that
      // fires only when told.
      vi.useRealTimers();
    }
  });

  it("counts 30 seconds down to a new code, and starts again after a failed code and a resend", async () => {
    // Only the count-down's clock is faked, and it moves only when told: the calls to the back
    // end keep their own timers, and a slow answer on a busy machine costs the count nothing.
    vi.useFakeTimers({ toFake: ["Date", "setInterval"] });
    try {
      // Opened after the clock is faked, so that the deadline and the count-down read the same
      // standing time and the first text is exactly 00:30.
      await open();
      const code = await requestCode(addresses.layla);
      expect(screen.getByTestId("resendCountDown")).toHaveTextContent("Resend code in 00:30 or Change email");
      act(() => vi.advanceTimersByTime(20_000));
      expect(screen.getByTestId("resendCountDown")).toHaveTextContent("00:10");
      // The failed check sets a new deadline 30 seconds from the faked now, so the count goes from
      // 00:10 back to 00:30.
      typeCode(code === "0000" ? "0001" : "0000");
      await screen.findByTestId("DefaultNotification");
      expect(screen.getByTestId("resendCountDown")).toHaveTextContent("00:30");
      act(() => vi.advanceTimersByTime(30_000));
      expect(screen.getByTestId("resendCodeRow")).toHaveTextContent("Resend code or Change email");
      fireEvent.click(screen.getByTestId("resendCode"));
      // The loader must be seen before its absence is awaited; waiting for the absence alone could
      // pass before the resend had begun.
      await screen.findByTestId("ZarvoLoader");
      await waitFor(() => expect(screen.queryByTestId("ZarvoLoader")).toBeNull());
      expect(screen.getByTestId("resendCountDown")).toHaveTextContent("00:30");
    } finally {
      vi.useRealTimers();
    }
  });

  it("brings the address form back, filled in and ready, from the code form", async () => {
    await open();
    await requestCode(addresses.layla);
    // ChangeEmail carries the address back to the sign-in bloc, and the new address form is filled
    // from that state.
    fireEvent.click(screen.getByTestId("changeEmail"));
    await screen.findByTestId("EmailForm");
    expect(within(screen.getByTestId("emailField")).getByRole("textbox")).toHaveValue(addresses.layla);
    expect(continueButton()).toBeEnabled();
  });

  it("refuses the back action on the code form", async () => {
    const { controller } = await open();
    await requestCode(addresses.layla);
    act(() => {
      // The code form holds usePopGuard(false), so the navigator refuses the pop and the form
      // stays.
      expect(controller.maybePop()).toBe(false);
    });
    expect(screen.getByTestId("OtpForm")).toBeInTheDocument();
  });

  it("leads a first sign-in home when the build has no referral screen", async () => {
    // The stub authentication bloc ignores what is added to it, so the test sees only where the
    // screen leads.
    const bloc = new SigninBloc({ add: () => {} });
    // With the referral route undefined, the push leaves the current route's name unchanged. The
    // listener sees that and goes on to /map.
    const { controller } = await renderSignInScreen(() => <EmailLoginView />, {
      server,
      blocs: [blocValue(SigninBloc, bloc)],
      routes: { "/enterReferralCodeScreen": undefined },
    });
    act(() => bloc.add(new SignedIn(new User("usr-9", "+1"), true)));
    await screen.findByTestId("route:/map");
    expect(stackNames(controller)).toEqual(["/map"]);
  });
});

describe("the address form", () => {
  // The title takes %s and %j from the first two values of a row, so a failure names the case and
  // the address; the third value is the expected answer.
  it.each([
    ["a plain address", "layla.haddad@example.com", true],
    ["anything after a matching start", "a@b.c!!", true],
    ["no at sign", "layla.example.com", false],
    ["no point after the domain", "layla@example", false],
    ["a hyphen in the domain before its point", "layla@my-mail.com", false],
    ["nothing", "", false],
  ])("enables Continue for %s: %j", async (_, text, enabled) => {
    await open();
    typeAddress(text);
    expect(continueButton().hasAttribute("disabled")).toBe(!enabled);
  });

  it("disables Continue as soon as the address stops being one", async () => {
    await open();
    typeAddress("layla@example.com");
    // Checked first, so that the disabled button below is shown to be a reaction to the edit and
    // not its starting state.
    expect(continueButton()).toBeEnabled();
    typeAddress("layla@example");
    expect(continueButton()).toBeDisabled();
  });

  it("offers the phone sign-in when no account exists, closing the notice first", async () => {
    const { controller } = await open();
    typeAddress(addresses.unknown);
    fireEvent.click(continueButton());
    const notice = await screen.findByTestId("ActionItem");
    expect(notice).toHaveTextContent("No account found");
    fireEvent.click(within(notice).getByTestId("actionItemSignInWithNumber"));
    // The offer goes back to the first route instead of pushing a new one, so the e-mail screen
    // has to leave the stack.
    await waitFor(() => expect(stackNames(controller)).toEqual(["/"]));
    expect(screen.queryByTestId("ActionItem")).toBeNull();
  });

  it("stays on the form when the notice is only closed", async () => {
    const { controller } = await open();
    typeAddress(addresses.unknown);
    fireEvent.click(continueButton());
    fireEvent.click(within(await screen.findByTestId("ActionItem")).getByTestId("actionItemClose"));
    // The stack is compared only after the notice has gone, when closing it has had its effect.
    await waitFor(() => expect(screen.queryByTestId("ActionItem")).toBeNull());
    expect(stackNames(controller)).toEqual(["/", "/emailSigninScreen"]);
    expect(screen.getByTestId("EmailForm")).toBeInTheDocument();
  });

  it("shows the same notice when the back end cannot be reached", async () => {
    // The request fails without an answer here, whereas an unknown address gets one; the rider
    // sees the same notice for both.
    await open({ baseUrl: "http://127.0.0.1:9" });
    typeAddress(addresses.layla);
    fireEvent.click(continueButton());
    expect(await screen.findByTestId("ActionItem")).toHaveTextContent("No account found");
  });

  it("waits for the position on Continue and falls back to the default one", async () => {
    const { kit } = await open({
      fixTimeout: 0.3,
      // The device never reports a position, so only the time limit above can end the wait.
      geolocation: (device) => {
        device.currentPosition = "never";
      },
    });
    // Spied on before the tap, so that a request sent too early would be caught.
    const ask = vi.spyOn(kit.service, "otpForEmail");
    typeAddress(addresses.layla);
    fireEvent.click(continueButton());
    // Checked in the same turn as the tap: the loader is already up while the request still waits
    // for a position.
    expect(screen.getByTestId("ZarvoLoader")).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();
    // The position wait comes before the request, so this allows more than the default second.
    await screen.findByTestId("OtpForm", undefined, { timeout: 5000 });
    // The point is the second argument of the first call. The fallback is latitude 0, longitude 0.
    const sent = ask.mock.calls[0]?.[1] as Point;
    expect([sent.latitude, sent.longitude]).toEqual([0, 0]);
  });

  it("mirrors its picture in Arabic", async () => {
    await open({ language: "ar" });
    // A horizontal flip, to suit a language read from right to left.
    expect(screen.getByTestId("emailFormPicture")).toHaveStyle({ transform: "scaleX(-1)" });
  });
});

describe("leading on from a sign-in", () => {
  // Brings up the code form without asking the back end for a code: OTPNeeded goes straight into a
  // bloc the test holds. The bloc is returned with the view so that a test can add the next event.
  async function overSeededBloc() {
    const bloc = new SigninBloc({ add: () => {} });
    const view = await renderSignInScreen(() => <EmailLoginView />, {
      server,
      blocs: [blocValue(SigninBloc, bloc)],
    });
    act(() => bloc.add(new OTPNeeded(addresses.layla, dubai)));
    await screen.findByTestId("OtpForm");
    return { ...view, bloc };
  }

  it("opens the referral code after a first sign-in, the code form staying underneath", async () => {
    const { controller, bloc } = await overSeededBloc();
    act(() => bloc.add(new SignedIn(new User("usr-9", "+1"), true)));
    await screen.findByTestId("route:/enterReferralCodeScreen");
    // The referral screen is pushed over the stack, and buildWhen skips the success state, so the
    // code form below is not replaced.
    expect(stackNames(controller)).toEqual(["/", "/emailSigninScreen", "/enterReferralCodeScreen"]);
    expect(screen.getByTestId("OtpForm")).toBeInTheDocument();
  });

  it("leads a first sign-in home when the build has no referral screen", async () => {
    const bloc = new SigninBloc({ add: () => {} });
    const { controller } = await renderSignInScreen(() => <EmailLoginView />, {
      server,
      blocs: [blocValue(SigninBloc, bloc)],
      routes: { "/enterReferralCodeScreen": undefined },
    });
    // The true marks a first sign-in, which makes the listener try the referral route before home.
    // With false it would go straight to /map and the fallback would not be exercised.
    act(() => bloc.add(new SignedIn(new User("usr-9", "+1"), true)));
    await screen.findByTestId("route:/map");
    expect(stackNames(controller)).toEqual(["/map"]);
  });
});
