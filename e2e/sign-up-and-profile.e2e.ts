import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ridersOf } from "../dev-backend/seed/riders.ts";
import { signInOutcome } from "../dev-backend/seed/users.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp } from "./harness.ts";
import {
  boxOf,
  brightnessOf,
  drawnLines,
  leftOf,
  overlap,
  readable,
  shotsDir,
  tappedAt,
} from "./layout-checks.ts";
import { codeSentTo } from "./one-time-codes.ts";
import { checkScreen, shotAndCheck, textOf } from "./screen-checks.ts";

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
// The seeded riders who sign in for the first time and must give a name: one from Qatar, whose
// road deletes the account, and one from the Emirates.
const newRider = { id: "usr-0003", phoneNumber: "+97455000303", national: "55000303" };
const secondNewRider = { id: "usr-0005", phoneNumber: "+971500000505", national: "500000505" };
const layla = { phoneNumber: "+971500000101", national: "500000101", email: "layla.haddad@example.com" };
const askCode = "/api.AuthcService/StartPhoneVerification";
const signUpDetails = "/api.AuthcService/SignupDetails";
const updateUser = "/api.UserService/UpdateUser";
const deleteUser = "/api.UserService/DeleteUser";

/** Double-taps continue on the sign-in form: one code is asked for. */
async function askForCode(page: Page, language: string): Promise<void> {
  const asked = countCalls(app.backend.calls, [askCode]);
  await doubleTap(page.getByTestId("loginButton"), language);
  await page.getByTestId("OtpForm").waitFor();
  await asked.expect({ [askCode]: 1 });
}

describe("sign-up details and the profile in Chromium", () => {
  it("completes a new rider's details, edits the name and deletes the account", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    await road(page, async () => {
      // The flags are pictures of their own, fetched only once a country list is drawn.
      const flagRequests: string[] = [];
      page.on("request", (request) => {
        if (/\/assets\/(flag-urls-|[a-z]{2}-[\w-]+\.svg)/.test(request.url()))
          flagRequests.push(request.url());
      });
      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await page.waitForLoadState("networkidle");
      expect(flagRequests).toEqual([]);
      await doubleTap(page.getByRole("button", { name: "Skip" }).first(), "en");

      // The rider's number is from Qatar: pick the country, then type the number.
      await page.getByTestId("SigninScreen").waitFor();
      await page.getByTestId("intl_dropdown_key").click();
      await flagShown(page, "AF");
      await page.getByTestId("CountryPanel").screenshot({ path: `${shotsDir}countries-en.png` });
      await checkScreen(page, "country list");
      // Only the flags of the rows in view and near it are fetched, not the whole set.
      expect(flagRequests.filter((url) => url.endsWith(".svg")).length).toBeLessThan(100);
      await page.getByTestId("intl_search_input_key").fill("Qatar");
      await page.getByTestId("intl_country_QA_key").click();
      await expect.poll(() => page.getByTestId("selectedDialCode").textContent()).toBe("+974");
      await page.getByTestId("intl_text_input_key").fill(newRider.national);
      const continueButton = page.getByTestId("loginButton");
      await expect.poll(() => continueButton.getAttribute("aria-disabled")).toBeNull();
      await askForCode(page, "en");
      await page.getByText(`We sent a code to ${newRider.phoneNumber}`).waitFor();
      await signUp(page, "en", newRider, { first: "Noor", last: "Saleh" });

      // Profile tab: the name as given, then changed.
      await page.getByTestId("bottomNavBar").getByRole("tab", { name: "Account", exact: true }).click();
      await page.getByTestId("ProfileScreen").waitFor();
      await page.getByTestId("profileHeaderName").getByText("Noor Saleh").waitFor();
      await page.getByTestId("accountName").getByRole("button").click();
      const field = page.getByTestId("editPanelField");
      await field.fill("Noor  Al Saleh ");
      const renamed = countCalls(app.backend.calls, [updateUser]);
      await doubleTap(page.getByTestId("editPanelConfirm"), "en");
      await renamed.expect({ [updateUser]: 1 });
      await page.getByTestId("profileHeaderName").getByText("Noor Al Saleh").waitFor();
      // The greeting keeps its blank before the name as it was typed.
      const notice = page.getByTestId("inAppNotificationCard");
      await notice.waitFor();
      expect(readable(await notice.locator("p").first().textContent())).toBe("Welcome, Noor  Al Saleh ");
      expect(ridersOf(app.backend.context).get(newRider.id)).toMatchObject({
        firstName: "Noor",
        lastName: "Al Saleh",
      });

      // Deletion: a reason, the confirmation, then the rider is signed out.
      await deletionWithReason(page, "en");
      await doubleTap(page.getByTestId("deleteSubmit"), "en");
      expect(await page.getByRole("button", { name: "Continue" }).count()).toBe(1);
      const deleted = countCalls(app.backend.calls, [deleteUser]);
      await doubleTap(page.getByRole("button", { name: "Continue" }), "en");
      await deleted.expect({ [deleteUser]: 1 });
      await page.getByRole("button", { name: "Ok" }).click();
      await page.getByTestId("SigninScreen").waitFor();
      expect(ridersOf(app.backend.context).get(newRider.id)).toBeUndefined();
      // The deleted account's number is not offered to the next sign-in.
      await expect.poll(() => page.getByTestId("intl_text_input_key").inputValue()).toBe("");
      await page.screenshot({ path: `${shotsDir}signed-in-after-deletion-en.png` });
      await reopenSignedOut(page, "en");
      await signInAgain(page, "en", newRider, "QA");
    });
  }, 120_000);

  it("signs a new rider up in Arabic, deletes the account, reopens the app and signs the number up again", async () => {
    const { page } = await app.newPage({ geolocation: dubai, locale: "ar" });
    await road(page, async () => {
      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await doubleTap(page.getByRole("button", { name: textOf("ar", "welcomeScreen.skip") }).first(), "ar");
      // A number of the country the rider is in needs no country chosen.
      await page.getByTestId("SigninScreen").waitFor();
      await flagShown(page, "AE");
      await page.getByTestId("intl_text_input_key").fill(secondNewRider.national);
      await askForCode(page, "ar");
      await signUp(page, "ar", secondNewRider, { first: "Huda", last: "Rahmani" });
      // The app is closed over the news of the deletion, before its "Ok".
      await deletionWithReason(page, "ar");
      await confirmDeletion(page, "ar", secondNewRider.id);
      await reopenSignedOut(page, "ar");
      await signInAgain(page, "ar", secondNewRider, "AE");
    });
  }, 120_000);

  it.each(["en", "ar"])(
    "in %s lays the profile out for the rider's language",
    async (language) => {
      const { page } = await app.newPage({ geolocation: dubai, locale: language });
      page.setDefaultTimeout(20_000);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const t = (key: string) => textOf(language, key);
      const rtl = language === "ar";
      // The runs share the back end: each gives a name of its own, so that each is a change.
      const longName = `Layla Haddad-Test${rtl ? "s" : ""}`;

      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await doubleTap(page.getByRole("button", { name: t("welcomeScreen.skip") }).first(), language);
      await page.getByTestId("SigninScreen").waitFor();
      await flagShown(page, "AE");
      // The terms line keeps the blank that ends its first part.
      expect(await page.getByTestId("termsLine").textContent()).toBe(
        `${t("signInScreen.byContinuing")}${t("signInScreen.termsAndConditions")}`,
      );
      await shotAndCheck(page, "sign-in", `${shotsDir}sign-in-${language}.png`);
      await page.getByTestId("intl_text_input_key").fill(layla.national);
      await askForCode(page, language);

      // The number the code went to reads "+971…" in either direction.
      const sentTo = page.getByTestId("codeSentTo");
      await sentTo.waitFor();
      expect(readable(await sentTo.textContent())).toBe(
        `${t("signInScreen.codeSentTo")}${layla.phoneNumber}`,
      );
      expect(await leftOf(sentTo, "+")).toBeLessThan(await leftOf(sentTo, "101"));
      expect(await page.getByTestId("resendCountdown").textContent()).toMatch(
        new RegExp(`^${t("signInScreen.resendCodeIn")} 00:\\d\\d ${t("signInScreen.or")} \\S`),
      );
      await shotAndCheck(page, "code", `${shotsDir}code-${language}.png`);
      await page
        .getByTestId("pinField")
        .locator("input")
        .fill(await codeSentTo(app.backend, layla.phoneNumber));

      await page.getByTestId("HomeScreen").waitFor();
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: t("appDrawer.account"), exact: true })
        .click();
      await page.getByTestId("ProfileScreen").waitFor();
      await page.getByTestId("inviteAndEarn").waitFor();

      // Each row of the account details spans the card: its chip sits at the card's far edge.
      const card = await boxOf(page.getByTestId("AccountDetails"));
      for (const row of ["accountName", "accountEmail", "accountPhone"]) {
        const chip = await boxOf(page.getByTestId(row).getByTestId("itemChip"));
        const gap = rtl ? chip.x - card.x : card.x + card.width - (chip.x + chip.width);
        expect(gap).toBeLessThan(40);
      }
      // The address wraps, if at all, only after its "@" or before a dot.
      const lines = await drawnLines(page.getByTestId("accountEmail").getByTestId("itemValue"));
      expect(lines.join("")).toBe(layla.email);
      for (let i = 1; i < lines.length; i++) {
        expect(lines[i - 1]?.endsWith("@") || lines[i]?.startsWith(".")).toBe(true);
      }
      const phone = page.getByTestId("accountPhone").getByTestId("itemValue");
      expect(await leftOf(phone, "+")).toBeLessThan(await leftOf(phone, "101"));
      // The version comes first in the reading direction, its build number after it, labelled.
      const version = page.getByTestId("appVersion");
      const build = t("profileScreen.buildNumber").replace("{buildNumber}", "1");
      expect(readable(await version.textContent())).toContain(`2.1.0 (${build})`);
      const versionAt = await leftOf(version, "2.1.0");
      const buildAt = await leftOf(version, build.slice(0, 3));
      expect(rtl ? versionAt > buildAt : versionAt < buildAt).toBe(true);
      await shotAndCheck(page, "profile", `${shotsDir}profile-${language}.png`, {
        allow: ["Layla Haddad-Test", "Layla Haddad-Tests"],
      });

      // The e-mail panel opens with the address in its field, its cursor at the end, and
      // confirming the same address sends nothing.
      await page.getByTestId("accountEmail").getByRole("button").click();
      const emailField = page.getByTestId("editPanelField");
      await expect.poll(() => emailField.evaluate((input) => input === document.activeElement)).toBe(true);
      expect(await emailField.inputValue()).toBe(layla.email);
      const unchanged = countCalls(app.backend.calls, [updateUser]);
      await doubleTap(page.getByTestId("editPanelConfirm"), language);
      await unchanged.expect({ [updateUser]: 0 });
      await expect
        .poll(() => page.getByTestId("EditUserDetailSlidingUpPanel").getAttribute("data-open"))
        .toBe("false");
      expect(errors).toEqual([]);

      // A long name is drawn whole in the header, at a smaller size if need be.
      await page.getByTestId("accountName").getByRole("button").click();
      await page.getByTestId("editPanelField").fill(longName);
      const renamed = countCalls(app.backend.calls, [updateUser]);
      await doubleTap(page.getByTestId("editPanelConfirm"), language);
      await renamed.expect({ [updateUser]: 1 });
      // The header shows the name as typed over the held one, not added to it.
      const name = page.getByTestId("profileHeaderName");
      await expect.poll(() => name.textContent()).toBe(longName);
      const fits = () => name.evaluate((e) => e.scrollWidth <= e.clientWidth);
      expect(await fits()).toBe(true);
      expect(await name.evaluate((e) => getComputedStyle(e).direction)).toBe("ltr");

      // The notice greets the rider by name and leaves the sign-out link free to tap.
      const notice = page.getByTestId("inAppNotificationCard");
      await notice.waitFor();
      expect(readable(await notice.locator("p").first().textContent())).toBe(
        `${t("profileScreen.welcome")}${longName}`,
      );
      const signOut = page.getByTestId("profileSignOut");
      expect(overlap(await boxOf(notice), await boxOf(signOut))).toBe(false);
      expect(await tappedAt(page, signOut)).toBe("profileSignOut");
      await shotAndCheck(page, "name notice", `${shotsDir}name-notice-${language}.png`, {
        allow: ["Layla Haddad-Test", "Layla Haddad-Tests"],
      });

      // Once the notice has gone, the name shows whole, on the narrowest phone too.
      await page.getByTestId("inAppNotificationClose").click();
      await notice.waitFor({ state: "detached" });
      await page.setViewportSize({ width: 360, height: 844 });
      expect(await fits()).toBe(true);
      await page.screenshot({ path: `${shotsDir}profile-name-360-${language}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      expect(await fits()).toBe(true);
      await page.screenshot({ path: `${shotsDir}profile-name-390-${language}.png` });

      // The sign-out dialog's backdrop dims everything beneath it, the bottom bar and the
      // header's totals card included (both are raised above the rest of the page).
      const bar = page.getByTestId("bottomNavBar");
      const totals = page.getByTestId("headerTotalRides");
      const undimmed: { part: Locator; before: number }[] = [];
      for (const part of [bar, totals]) undimmed.push({ part, before: await brightnessOf(page, part) });
      await doubleTap(signOut, language);
      await page.getByRole("dialog").waitFor();
      expect(await page.getByRole("dialog").count()).toBe(1);
      // The backdrop fades in.
      for (const { part, before } of undimmed) {
        await expect.poll(() => brightnessOf(page, part)).toBeLessThan(before * 0.8);
      }
      expect(await tappedAt(page, bar)).toBe("ModalBarrier");
      await shotAndCheck(page, "sign-out dialog", `${shotsDir}sign-out-dialog-${language}.png`);
      await page.getByRole("button", { name: t("profileScreen.cancel"), exact: true }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });

      // The delete-account sheet holds its chips and Submit on the screen, at either width.
      await page.goto("/deleteYourAccount");
      await page.getByTestId("DeleteYourAccount").waitFor();
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        const panel = page.getByTestId("ReasonPanel");
        await expect.poll(() => panel.getAttribute("data-open")).toBe("true");
        await page.getByTestId("reason1").getByRole("button").click();
        const submit = page.getByTestId("deleteSubmit");
        // The sheet slides up and settles: Submit's place stops changing.
        let last = -1;
        await expect
          .poll(async () => {
            const { y } = await boxOf(submit);
            const settled = y === last;
            last = y;
            return settled;
          })
          .toBe(true);
        const box = await boxOf(submit);
        expect(box.y + box.height).toBeLessThanOrEqual(844);
        expect(await tappedAt(page, submit)).toBe("deleteSubmit");
        await page.screenshot({ path: `${shotsDir}delete-account-${width}-${language}.png` });
        if (width === 390) await checkScreen(page, "delete account");
        await page.getByTestId("reason1").getByRole("button").click();
      }
      expect(errors).toEqual([]);
    },
    90_000,
  );
});

/** Runs a road's steps; when one fails, prints what the rider saw. Fails on an error of the page. */
async function road(page: Page, steps: () => Promise<void>): Promise<void> {
  page.setDefaultTimeout(20_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    await steps();
  } catch (error) {
    // When a step times out, what the rider saw says more than the locator.
    const shown = await page.locator("body").innerText().catch(String);
    console.error(`page text at the failure:\n${shown.slice(0, 2000)}\nerrors: ${errors.join("; ")}`);
    throw error;
  }
  expect(errors).toEqual([]);
}

/**
 * A first-time rider's sign-up from the code form on: the details screen with the names and the
 * terms the back end asks for, the referral code skipped, and the insurance offer a new rider is
 * shown once over the map, closed. Each screen is checked in the page's language.
 */
async function signUp(
  page: Page,
  language: string,
  rider: { id: string; phoneNumber: string },
  name: { first: string; last: string },
): Promise<void> {
  // The terms come from the back end in the rider's language: no English words in Arabic.
  const terms = signInOutcome(rider.id).termsAndConditions.find((entry) => entry.language === language);
  const termsLink = terms?.links?.[0];
  if (!terms?.text || !termsLink?.end) throw new Error(`${rider.id} signs in without terms in ${language}`);
  const linkText = terms.text.slice(termsLink.start, termsLink.end);
  const allow = [name.first, name.last];

  await page
    .getByTestId("pinField")
    .locator("input")
    .fill(await codeSentTo(app.backend, rider.phoneNumber));
  await page.getByTestId("SignInWithDetails").waitFor();
  // The terms link is drawn in the app's sans-serif faces, never the browser's serif default.
  const link = page.getByTestId("termsBlock").getByRole("button", { name: linkText });
  expect(await link.evaluate((button) => getComputedStyle(button).fontFamily)).toMatch(/, sans-serif$/);
  await shotAndCheck(page, "sign-up details", `${shotsDir}sign-up-details-${language}.png`, { allow });
  const submit = page.getByTestId("signupButton");
  expect(await submit.isDisabled()).toBe(true);
  await page.getByTestId("detailsFirstName").locator("input").fill(name.first);
  await page.getByTestId("detailsLastName").locator("input").fill(name.last);
  expect(await submit.isDisabled()).toBe(true);
  await page.getByTestId("firstTerms").check();
  await expect.poll(() => submit.isEnabled()).toBe(true);
  const sent = countCalls(app.backend.calls, [signUpDetails]);
  await doubleTap(submit, language);

  // A first sign-in offers a referral code; the rider skips it and lands on the home shell.
  await page.getByTestId("EnterReferralCodeScreen").waitFor();
  await sent.expect({ [signUpDetails]: 1 });
  await checkScreen(page, "referral code", { allow });
  await page.getByTestId("loginButton").click();
  await page.getByTestId("HomeScreen").waitFor();
  expect(ridersOf(app.backend.context).get(rider.id)).toMatchObject({
    firstName: name.first,
    lastName: name.last,
  });
  // A rider who never chose is insured and told so once, over the map; the tab bar under
  // the offer cannot be reached until it is closed.
  const insurance = page.getByTestId("insuranceModal");
  await insurance.waitFor();
  await checkScreen(page, "insurance offer", { allow });
  await page.getByTestId("insuranceClose").click();
  await insurance.waitFor({ state: "detached" });
  // The choice is sent with the offer; once it is in, the profile opens without a notice of it.
  await expect
    .poll(() => ridersOf(app.backend.context).get(rider.id)?.additionalDetails)
    .toEqual({ isSharedRideInsured: true });
}

/** The deletion screen with its first reason chosen, checked. */
async function deletionWithReason(page: Page, language: string): Promise<void> {
  await page.goto("/deleteYourAccount");
  await page.getByTestId("DeleteYourAccount").waitFor();
  await page.getByText(textOf(language, "deleteYourAccount.feedback1")).click();
  await checkScreen(page, "delete account with a reason");
}

/** Submits the chosen reason and confirms; the news of the deletion is shown, not yet read. */
async function confirmDeletion(page: Page, language: string, riderId: string): Promise<void> {
  await doubleTap(page.getByTestId("deleteSubmit"), language);
  const proceed = page.getByTestId("nativeDialogSecond");
  await proceed.waitFor();
  // Going on and going back do not look alike.
  const fill = (locator: Locator) => locator.evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(await fill(proceed)).not.toBe(await fill(page.getByTestId("nativeDialogFirst")));
  await checkScreen(page, "delete account confirmation");
  const deleted = countCalls(app.backend.calls, [deleteUser]);
  await doubleTap(proceed, language);
  await deleted.expect({ [deleteUser]: 1 });
  await page.getByText(textOf(language, "deleteYourAccount.accountDeleted")).waitFor();
  expect(ridersOf(app.backend.context).get(riderId)).toBeUndefined();
}

/** The app opened again after a deletion starts signed out, with no word of an expired session. */
async function reopenSignedOut(page: Page, language: string): Promise<void> {
  const expired: string[] = [];
  page.on("response", (response) => {
    if (response.url().includes("/api.AuthcService/RefreshToken")) expired.push(response.url());
  });
  await page.reload();
  await page.getByTestId("WelcomeScreen").waitFor();
  await page.waitForLoadState("networkidle");
  expect(await page.getByText("Session Expired").count()).toBe(0);
  // Nothing of the rider was left to renew or to send.
  expect(expired).toEqual([]);
  await page.screenshot({ path: `${shotsDir}reopened-after-deletion-${language}.png` });
}

/**
 * The deleted account's number signs in again: the code is sent, the code form opens at once,
 * and the code opens a new account that asks for names, with nothing of the deleted one.
 */
async function signInAgain(
  page: Page,
  language: string,
  rider: { id: string; phoneNumber: string; national: string },
  country: "AE" | "QA",
): Promise<void> {
  await doubleTap(
    page.getByRole("button", { name: textOf(language, "welcomeScreen.skip") }).first(),
    language,
  );
  await page.getByTestId("SigninScreen").waitFor();
  await flagShown(page, "AE");
  if (country !== "AE") {
    await page.getByTestId("intl_dropdown_key").click();
    await page.getByTestId("intl_search_input_key").fill("Qatar");
    await page.getByTestId(`intl_country_${country}_key`).click();
  }
  await page.getByTestId("intl_text_input_key").fill(rider.national);
  await askForCode(page, language);
  await page
    .getByTestId("pinField")
    .locator("input")
    .fill(await codeSentTo(app.backend, rider.phoneNumber));
  await page.getByTestId("SignInWithDetails").waitFor();
  expect(await page.getByTestId("detailsFirstName").locator("input").inputValue()).toBe("");
  const fresh = ridersOf(app.backend.context).byPhone(rider.phoneNumber);
  expect(fresh?.id).toBeDefined();
  expect(fresh?.id).not.toBe(rider.id);
}

/** Waits until the flag of a country is drawn as a loaded picture. */
async function flagShown(page: Page, alpha2: string): Promise<void> {
  const image = page.locator(`[data-testid=countryFlag][data-country=${alpha2}] img`).first();
  await image.waitFor();
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}
