/*
 * Signs a rider in by e-mail in Chromium, from the welcome screen to the home screen, and checks
 * the way out when the address has no account. Each test first opens a page with the e-mail
 * sign-in turned on, then walks to the form through openEmailSignIn, which hands back the form's
 * screen for the rest of the test. Buttons are tapped twice on the way, and the back end's call
 * log shows whether a request went out more than once.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp } from "./harness.ts";
import { codeMailedTo } from "./one-time-codes.ts";
import { checkScreen, roadLanguages, textsOf } from "./screen-checks.ts";

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const layla = "layla.haddad@example.com";
const mailCode = "/api.AuthcService/StartEmailVerification";
const checkCode = "/api.AuthcService/EmailLogin";

/** A page whose remote configuration, as an earlier launch left it, turns the e-mail sign-in on. */
async function pageWithEmailSignIn(locale = "en"): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await app.newPage({ geolocation: dubai, locale });
  // An init script runs before the page's own scripts on each later load, so the setting is in
  // place at the first `goto` and again after a reload, with a fresh `fetchedAt` each time.
  await opened.context.addInitScript(() => {
    const kept = { values: { email_login: "true" }, fetchedAt: Date.now() };
    localStorage.setItem("remote_config_activated", JSON.stringify(kept));
  });
  return opened;
}

/** From the welcome screen over the phone sign-in to the e-mail form. */
async function openEmailSignIn(page: Page, locale = "en") {
  const t = textsOf(locale);
  await page.goto("/");
  await page.getByTestId("WelcomeScreen").waitFor();
  await doubleTap(page.getByRole("button", { name: t["welcomeScreen.skip"] }).first(), locale);
  await page.getByTestId("SigninScreen").waitFor();
  await doubleTap(page.getByRole("button", { name: t["signInScreen.signInWithEmail"] }), locale);
  const screen = page.getByTestId("EmailLogin");
  await screen.getByTestId("EmailForm").waitFor();
  // The second tap of the pair must not have opened a second form on top of the first.
  expect(await screen.count()).toBe(1);
  return screen;
}

describe("e-mail sign-in in Chromium", () => {
  it.each(roadLanguages)(
    "signs a rider in with a mailed code, and the session survives a reload (%s)",
    async (locale) => {
      const { page } = await pageWithEmailSignIn(locale);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const screen = await openEmailSignIn(page, locale);
      await checkScreen(page, "e-mail sign-in");

      await screen.getByRole("textbox").fill(layla);
      const mailed = countCalls(app.backend.calls, [mailCode]);
      await doubleTap(screen.getByTestId("loginButton"), locale);
      await screen.getByTestId("OtpForm").waitFor();
      await mailed.expect({ [mailCode]: 1 });
      await screen.getByText(layla, { exact: false }).waitFor();
      // The whole sentence is checked in English only; in the other languages the address alone
      // has to appear.
      if (locale === "en") await screen.getByText(`We sent a code to ${layla}`).waitFor();
      await checkScreen(page, "e-mail code");
      const checked = countCalls(app.backend.calls, [checkCode]);
      // The code is looked up only after the mailing call has been counted, so there is one to
      // find. No button follows: filling in the last digit is expected to send the code, once.
      await screen
        .getByTestId("pinField")
        .locator("input")
        .fill(await codeMailedTo(app.backend, layla));

      await page.getByTestId("HomeScreen").waitFor();
      await checked.expect({ [checkCode]: 1 });
      expect(await page.getByTestId("EmailLogin").count()).toBe(0);

      await page.reload();
      // The init script puts back only the remote configuration, so reaching home without the
      // welcome screen shows that the app kept the session itself.
      await page.getByTestId("HomeScreen").waitFor();
      expect(await page.getByTestId("WelcomeScreen").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it("offers the phone sign-in when no account has the address", async () => {
    const { page } = await pageWithEmailSignIn();
    const screen = await openEmailSignIn(page);
    await screen.getByRole("textbox").fill("nobody@example.com");
    const mailed = countCalls(app.backend.calls, [mailCode]);
    await doubleTap(screen.getByTestId("loginButton"), "en");
    await mailed.expect({ [mailCode]: 1 });
    const notice = page.getByTestId("ActionItem");
    await notice.getByText("No account found").waitFor();
    await notice.getByRole("button", { name: "Sign in with phone number" }).click();
    await page.getByTestId("EmailLogin").waitFor({ state: "detached" });
    // isVisible answers at once without waiting, so the e-mail screen has to be gone before the
    // phone sign-in is looked for.
    expect(await page.getByTestId("SigninScreen").isVisible()).toBe(true);
  });
});
