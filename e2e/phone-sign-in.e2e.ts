/*
 * Walks a rider through signing in by phone in Chromium, against a back end whose calls are
 * counted and whose answers can be made to fail. The first test goes from the welcome screen to
 * the map and back out again in the languages of `roadLanguages`, with a reload on each side to
 * show what was kept in storage. The second breaks the code check and then the profile request,
 * and the third uses a number that has no account. The code typed in is read from the back end, so
 * it must be asked for first.
 */
import { describe, expect, it } from "vitest";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp } from "./harness.ts";
import { codeSentTo } from "./one-time-codes.ts";
import { checkScreen, roadLanguages, textsOf } from "./screen-checks.ts";

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
/**
 * The full number, as the back end knows it. The tests type the part after +971, because the field
 * shows the dial code separately.
 */
const layla = "+971500000101";
const askCode = "/api.AuthcService/StartPhoneVerification";
const checkCode = "/api.AuthcService/PhoneLogin";

describe("phone sign-in in Chromium", () => {
  it.each(roadLanguages)(
    "signs a rider in with a code by text message, and the session survives a reload (%s)",
    async (locale) => {
      const t = textsOf(locale);
      const { page } = await app.newPage({ geolocation: dubai, locale });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));

      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await checkScreen(page, "welcome");
      await doubleTap(page.getByRole("button", { name: t["welcomeScreen.skip"] }).first(), locale);

      await page.getByTestId("SigninScreen").waitFor();
      const field = page.getByTestId("intl_text_input_key");
      await field.waitFor();
      expect(await page.getByTestId("selectedDialCode").textContent()).toContain("+971");
      await checkScreen(page, "sign-in");
      await field.fill("500000101");
      const continueButton = page.getByTestId("loginButton");
      // An enabled button carries no `aria-disabled` attribute at all, so null is the value to
      // wait for before tapping.
      await expect.poll(() => continueButton.getAttribute("aria-disabled")).toBeNull();
      // The counter is started before the two taps, so the single call expected later shows that a
      // hurried rider is sent one code and not two.
      const asked = countCalls(app.backend.calls, [askCode]);
      await doubleTap(continueButton, locale);

      await page.getByTestId("OtpForm").waitFor();
      await asked.expect({ [askCode]: 1 });
      await page.getByText(`${t["signInScreen.codeSentTo"]}`, { exact: false }).waitFor();
      // The whole sentence with the number in it is spelled out for English alone. The other
      // languages are covered by the translated text waited for above.
      if (locale === "en") await page.getByText(`We sent a code to ${layla}`).waitFor();
      await checkScreen(page, "code");
      // Started before the code is filled in, because the last digit submits it: there is no
      // button to press in between.
      const checked = countCalls(app.backend.calls, [checkCode]);
      await page
        .getByTestId("pinField")
        .locator("input")
        .fill(await codeSentTo(app.backend, layla));

      await page.getByTestId("HomeScreen").waitFor();
      await checked.expect({ [checkCode]: 1 });
      expect(await page.getByTestId("SigninScreen").count()).toBe(0);
      await checkScreen(page, "ride map");

      // The marker that tells the next start its first files follows the session.
      const startHint = () => page.evaluate(() => localStorage.getItem("start.signedIn"));
      // The marker is 1 while a rider is signed in and is set to 0 at sign-out, not removed, as
      // the later check expects.
      expect(await startHint()).toBe("1");
      await page.reload();
      await page.getByTestId("HomeScreen").waitFor();
      expect(await page.getByTestId("WelcomeScreen").count()).toBe(0);

      // Sign-out from the profile tab clears the session: the sign-in screen replaces the
      // shell, and a reload opens on the welcome screen.
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: t["appDrawer.account"], exact: true })
        .click();
      await page.getByTestId("inviteAndEarn").waitFor();
      await checkScreen(page, "account tab");
      // Two taps on sign-out must open one dialog. The session ends only after the button in that
      // dialog is used.
      await doubleTap(page.getByTestId("profileSignOut"), locale);
      expect(await page.getByTestId("dialogTitle").count()).toBe(1);
      await doubleTap(page.getByRole("button", { name: t["profileScreen.signOut"], exact: true }), locale);
      await page.getByTestId("SigninScreen").waitFor();
      expect(await page.getByTestId("HomeScreen").count()).toBe(0);
      expect(await startHint()).toBe("0");
      await page.reload();
      await page.getByTestId("WelcomeScreen").waitFor();
      expect(errors).toEqual([]);
    },
  );

  // The order of the two faults matters: the login fault is spent on the first attempt, which lets
  // the second one through to a home screen whose profile request still fails. No locale is given,
  // and the texts are looked up in English.
  it("says the code could not be checked when the answer is broken, then shows a profile that fails with the stored rider and a way to try again", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await page.getByRole("button", { name: "Skip" }).first().click();
    await page.getByTestId("intl_text_input_key").fill("500000101");
    const continueButton = page.getByTestId("loginButton");
    await expect.poll(() => continueButton.getAttribute("aria-disabled")).toBeNull();
    await continueButton.click();
    await page.getByTestId("OtpForm").waitFor();

    // A broken answer over gRPC-web in the browser: the check failed, the code is not blamed.
    app.backend.faults.set("/api.AuthcService/PhoneLogin", { kind: "garbage" }, { times: 1 });
    // The form stays open after the failed check, so this locator serves for the second attempt as
    // well.
    const pin = page.getByTestId("pinField").locator("input");
    await pin.fill(await codeSentTo(app.backend, layla));
    const notice = page.getByTestId("inAppNotificationCard");
    await notice.getByText("The code could not be checked").waitFor();
    await notice.getByText("The answer from our servers could not be read. Please try again.").waitFor();
    expect(await page.getByText("The code is not correct. Please try again.").count()).toBe(0);
    await page.screenshot({ path: "test-results/otp-check-failed-en.png" });

    // The profile cannot be loaded: the stored rider, why, and a link to load it again.
    app.backend.faults.set("/api.UserService/Me", { kind: "httpStatus", status: 503 });
    // The code is entered again without asking for a new one. This time the check succeeds, since
    // the broken answer was set for one call.
    await pin.fill(await codeSentTo(app.backend, layla));
    await page.getByTestId("HomeScreen").waitFor();
    await page.getByTestId("bottomNavBar").getByRole("tab", { name: "Account", exact: true }).click();
    const failure = page.getByTestId("inAppNotificationCard");
    await failure.getByText("Your profile could not be loaded").waitFor();
    await failure.getByText("We cannot reach our servers", { exact: false }).waitFor();
    // The name can still be shown while the profile request fails, because it comes from the
    // stored rider.
    await expect.poll(() => page.getByTestId("profileHeaderName").textContent()).toBe("Layla Haddad");
    await page.screenshot({ path: "test-results/profile-not-loaded-en.png" });
    // The profile fault has no limit on its number of uses, so it is lifted before "Try again",
    // which would otherwise fail once more.
    app.backend.faults.clear();
    await failure.getByRole("button", { name: "Try again" }).click();
    await page.getByTestId("inviteAndEarn").waitFor();
    expect(errors).toEqual([]);
  });

  it("tells the rider why no code was sent, and keeps the form", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    await page.goto("/");
    await page.getByRole("button", { name: "Skip" }).first().click();
    await page.getByTestId("intl_text_input_key").fill("509999999");
    const asked = countCalls(app.backend.calls, [askCode]);
    await doubleTap(page.getByTestId("loginButton"), "en");
    await asked.expect({ [askCode]: 1 });
    await page.getByText("We could not find an account with this phone number.").waitFor();
    // The typed number must still be in the field after the refusal, so the rider can correct it
    // without starting over.
    expect(await page.getByTestId("intl_text_input_key").inputValue()).toBe("509999999");
  });
});
