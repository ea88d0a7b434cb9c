// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { SignupData } from "../../../../domains/session/index.ts";
import { riders } from "../../../../domains/session/testing/session-test-kit.ts";
import { PhoneLoginResponse_AdditionalDetailsRequired as Details } from "../../../../protos/api/authc_service_pb.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { fileText } from "../../../../test/texts.ts";
import { countryOf, openSignIn, silentGeocoder, useFlags } from "./signin-test-kit.tsx";

/**
 * Expected wording is looked up by key, so the checks follow the texts and hold no copies of them.
 */
const en = (key: string): string => fileText(key);

const server = startBackendForTests();

// The arrow returns what useFlags returns, so Vitest waits for it if it is a promise. Each test
// starts from the flags set without overrides.
beforeEach(() => useFlags());

/**
 * Takes the digits without the dial code, waits until the button is no longer marked disabled and
 * returns it unpressed, so each test chooses when to send. A number the form does not accept makes
 * the wait fail.
 */
const typeNumber = async (app: Awaited<ReturnType<typeof openSignIn>>, digits: string) => {
  fireEvent.change(await app.field(), { target: { value: digits } });
  const button = screen.getByTestId("loginButton");
  await waitFor(() => expect(button).not.toHaveAttribute("aria-disabled", "true"));
  return button;
};

/**
 * Puts the whole code in with one change event, as a paste would. A full code is verified at once,
 * so no button is pressed afterwards.
 */
const typeCode = (code: string) =>
  fireEvent.change(within(screen.getByTestId("pinField")).getByRole("textbox"), { target: { value: code } });

describe("phone sign-in", () => {
  it("opens the code form once a dialog that covered the form while the code was sent is gone", async () => {
    const app = await openSignIn(server);
    fireEvent.click(await typeNumber(app, "500000101"));
    // A dialog (an expired session's, a notice) comes over the form before the answer does.
    act(() => {
      // Opened right after the click, without an await in between, so the dialog is on top before
      // the answer can be handled.
      void app.controller.showDialog(() => <div data-testid="coveringDialog" />);
    });
    await waitFor(() => expect(app.codeFor(riders.layla)).not.toBe(""));
    await waitFor(() => expect(app.stack().length).toBeGreaterThan(1));
    // While the dialog covers the screen the code form must stay away; popping the dialog is what
    // lets it open.
    expect(screen.queryByTestId("OtpForm")).toBeNull();
    act(() => app.controller.pop());
    expect(await screen.findByTestId("OtpForm")).toBeInTheDocument();
  });

  it("starts on the device's country, takes the number and the code, and leaves the home screen alone", async () => {
    const app = await openSignIn(server);
    await app.field();
    expect(screen.getByTestId("selectedDialCode").textContent).toBe("+971");
    // The terms line is running text: the blank that ends its first part stays before the link.
    const terms = screen.getByTestId("termsLine");
    expect(terms.textContent).toBe(
      `${en("signInScreen.byContinuing")}${en("signInScreen.termsAndConditions")}`,
    );
    // Checks the blank in the text itself, since the comparison above would also pass if the text
    // had lost it.
    expect(en("signInScreen.byContinuing")).toMatch(/ $/);
    // In a flex container the first part would become an item of its own and its trailing blank
    // would not be drawn, which textContent cannot show. Hence the check on the display value.
    expect(getComputedStyle(terms).display).toBe("block");
    fireEvent.click(await typeNumber(app, "500000101"));
    await screen.findByTestId("OtpForm");
    // The blank before the number stays, and the number is isolated as left-to-right text.
    expect(screen.getByTestId("codeSentTo").textContent).toBe(
      `${en("signInScreen.codeSentTo")}+971500000101`,
    );
    expect(screen.getByTestId("codeSentTo").querySelector("bdi[dir=ltr]")?.textContent).toBe("+971500000101");
    // The clock is real here, so a moment may pass before the check and 00:29 is as right as
    // 00:30.
    expect(screen.getByTestId("resendCountdown").textContent).toMatch(/00:(30|29)/);
    // Drops the calls made so far, so that the single Me call counted below can only come from the
    // time after the code was typed.
    server.backend.calls.clear();
    typeCode(app.codeFor(riders.layla));
    // Only the root is left: the sign-in screen and the code form are both gone from the stack.
    await app.waitForStack(["/"]);
    expect(await screen.findByTestId("Home")).toBeInTheDocument();
    expect(app.storage.values.get("current-user")).toContain("usr-0001");
    // The profile is loaded, with the new session, before the form leads on.
    expect(server.backend.calls.to("/api.UserService/Me")).toHaveLength(1);
  });

  it("lets the rider pick another country in the panel", async () => {
    // The position's country is set to TR, so the +971 expected later can only come from the
    // rider's choice.
    const app = await openSignIn(server, { geocoder: countryOf("TR") });
    await app.field();
    expect(screen.getByTestId("selectedDialCode").textContent).toBe("+90");
    fireEvent.click(screen.getByTestId("intl_dropdown_key"));
    fireEvent.change(screen.getByTestId("intl_search_input_key"), { target: { value: "971" } });
    fireEvent.click(screen.getByTestId("intl_country_AE_key"));
    await waitFor(() => expect(screen.getByTestId("selectedDialCode").textContent).toBe("+971"));
    expect(screen.getByTestId("loginButton")).toHaveAttribute("aria-disabled", "true");
    // The wait inside typeNumber is the check here: the button has to become usable for a number
    // of the country just picked.
    await typeNumber(app, "500000101");
  });

  it("offers the saved number when it comes before the country of the position", async () => {
    const app = await openSignIn(server, { geocoder: silentGeocoder, savedNumber: "+905550000202" });
    // The saved +905550000202 is split into the dial code +90 and the digits 5550000202. The field
    // is looked up anew on every try, as the saved number may arrive after the first rendering.
    await waitFor(async () => expect((await app.field()).value).toBe("5550000202"));
    expect(screen.getByTestId("selectedDialCode").textContent).toBe("+90");
  });

  it("shows why a code could not be sent, and the form again once the notice is closed", async () => {
    const app = await openSignIn(server);
    // The back end has no rider for this number, so the request is refused and the form shows a
    // notice.
    fireEvent.click(await typeNumber(app, "509999999"));
    expect(await screen.findByText(en("errorDialog.numberNotFound"))).toBeInTheDocument();
    expect(screen.getByText(en("signInScreen.unableToLogin"))).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    await waitFor(() => expect(screen.queryByText(en("errorDialog.numberNotFound"))).toBeNull());
    expect(await app.field()).toBeInTheDocument();
  });

  it("offers e-mail sign-in only while its flag is on", async () => {
    await openSignIn(server);
    expect(await screen.findByTestId("loginButton")).toBeInTheDocument();
    // Checked only after the login button has been found, so the missing button is not just a
    // screen that has yet to render.
    expect(screen.queryByTestId("signInWithEmailButton")).toBeNull();
    // Takes the first app out of the document; otherwise queries by test id could match elements
    // of both.
    cleanup();
    // Set before the second app is opened, and after beforeEach has put the flags back to those
    // without overrides.
    await useFlags({ email_login: "true" });
    const app = await openSignIn(server);
    fireEvent.click(await screen.findByTestId("signInWithEmailButton"));
    await app.waitForStack(["/", "/signinScreen", "/emailSigninScreen"]);
  });
});

describe("the code form", () => {
  // The digits carry no dial code, so the geocoder has to name the matching country: 55000303 with
  // QA becomes +97455000303.
  const toCodeForm = async (digits = "500000101", geocoder = countryOf("AE")) => {
    const app = await openSignIn(server, { geocoder });
    fireEvent.click(await typeNumber(app, digits));
    await screen.findByTestId("OtpForm");
    return app;
  };

  it("reports a wrong code, empties the field and starts the wait again", async () => {
    const app = await toCodeForm();
    const code = app.codeFor(riders.layla);
    // Picks a code sure to be wrong: 0000, or 0001 in the case where 0000 is the one that was
    // sent.
    typeCode(code === "0000" ? "0001" : "0000");
    expect(await screen.findByText(en("errorDialog.invalidOtp"))).toBeInTheDocument();
    expect(screen.getByText(en("signInScreen.wrongVerification"))).toBeInTheDocument();
    expect(within(screen.getByTestId("pinField")).getByRole("textbox")).toHaveValue("");
    expect(screen.getByTestId("resendCountdown").textContent).toMatch(/00:(30|29)/);
    // One failed check does not use up the code: the same one still signs the rider in, typed into
    // the emptied field.
    typeCode(code);
    await app.waitForStack(["/"]);
  });

  it("goes back to the form with the number just used", async () => {
    const app = await toCodeForm();
    fireEvent.click(screen.getByTestId("changeNumberLink"));
    // The change link removes the form's route and resets the login bloc, yet the number typed
    // before must still be in the field.
    await waitFor(async () => expect((await app.field()).value).toBe("500000101"));
    expect(app.stack()).toEqual(["/", "/signinScreen"]);
  });

  it("opens the details form, without signing in, when details are required", async () => {
    const app = await toCodeForm("55000303", countryOf("QA"));
    typeCode(app.codeFor(riders.newRider));
    // The empty name is the code form's route, which was pushed without one and stays under the
    // details form.
    await app.waitForStack(["/", "/signinScreen", "", "/signInWithDetails"]);
    const args = app.pushed[0]?.args as Record<string, unknown>;
    // The number is handed on in full, dial code included, with the dial code given once more by
    // itself.
    expect([args.PHONE_NUMBER, args.COUNTRY_CODE]).toEqual(["+97455000303", "+974"]);
    expect((args.REQUIRED_FIELDS as Map<string, Details>).get("firstName")).toBe(Details.REQUIRED);
    const data = args.DATA as SignupData;
    // Both values come from the LoginAdditionalDetailsRequired state, the one case in which the
    // code form passes terms on.
    expect([data.isFirstLogin, data.termsAndConditions?.length]).toEqual([true, 3]);
    expect(screen.queryByTestId("Home")).toBeNull();
  });

  it("opens the details form with the optional fields, signed in, when details are welcome", async () => {
    const app = await toCodeForm("5550000202", countryOf("TR"));
    typeCode(app.codeFor(riders.emre));
    // No referral screen lies in between, because this rider's success is not a first login; the
    // form goes straight to the details.
    await app.waitForStack(["/", "/signinScreen", "", "/signInWithDetails"]);
    const args = app.pushed[0]?.args as Record<string, unknown>;
    expect((args.REQUIRED_FIELDS as Map<string, Details>).get("dateOfBirth")).toBe(Details.OPTIONAL);
    // On this path navigateToNextScreen passes a fixed false, whereas the test above gets the
    // value from the bloc's state.
    expect((args.DATA as SignupData).isFirstLogin).toBe(false);
  });
});
