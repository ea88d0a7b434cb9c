import { describe, expect, it } from "vitest";
import { ridersOf } from "../dev-backend/seed/riders.ts";
import { startBrowserApp } from "./harness.ts";
import { codeSentTo } from "./one-time-codes.ts";

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
// The seeded rider who signs in for the first time and must give a name.
const newRider = { id: "usr-0003", phoneNumber: "+97455000303", national: "55000303" };

describe("sign-up details and the profile in Chromium", () => {
  it("completes a new rider's details, edits the name and deletes the account", async () => {
    const { page } = await app.newPage({ geolocation: dubai });
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // When a step times out, what the rider saw says more than the locator.
    const shown = async () =>
      (
        await page
          .locator("body")
          .innerText()
          .catch(() => "")
      ).slice(0, 2000);
    try {
      await steps();
    } catch (error) {
      console.error(`page text at the failure:\n${await shown()}\nerrors: ${errors.join("; ")}`);
      throw error;
    }
    expect(errors).toEqual([]);

    async function steps() {
      await page.goto("/");
      await page.getByTestId("WelcomeScreen").waitFor();
      await page.getByRole("button", { name: "Skip" }).first().click();

      // The rider's number is from Qatar: pick the country, then type the number.
      await page.getByTestId("SigninScreen").waitFor();
      await page.getByTestId("intl_dropdown_key").click();
      await page.getByTestId("intl_search_input_key").fill("Qatar");
      await page.getByTestId("intl_country_QA_key").click();
      await expect.poll(() => page.getByTestId("selectedDialCode").textContent()).toBe("+974");
      await page.getByTestId("intl_text_input_key").fill(newRider.national);
      const continueButton = page.getByTestId("loginButton");
      await expect.poll(() => continueButton.getAttribute("aria-disabled")).toBeNull();
      await continueButton.click();

      await page.getByTestId("OtpForm").waitFor();
      await page.getByText(`We sent a code to ${newRider.phoneNumber}`).waitFor();
      await page
        .getByTestId("pinField")
        .locator("input")
        .fill(await codeSentTo(app.backend, newRider.phoneNumber));

      // The back end asks for first and last name (e-mail optional) and terms in English.
      await page.getByTestId("SignInWithDetails").waitFor();
      const submit = page.getByTestId("signupButton");
      expect(await submit.isDisabled()).toBe(true);
      await page.getByTestId("detailsFirstName").locator("input").fill("Noor");
      await page.getByTestId("detailsLastName").locator("input").fill("Saleh");
      expect(await submit.isDisabled()).toBe(true);
      await page.getByTestId("firstTerms").check();
      await expect.poll(() => submit.isEnabled()).toBe(true);
      await submit.click();

      // A first sign-in offers a referral code; the rider skips it and lands on the home shell.
      await page.getByTestId("EnterReferralCodeScreen").waitFor();
      await page.getByTestId("loginButton").click();
      await page.getByTestId("HomeScreen").waitFor();
      expect(ridersOf(app.backend.context).get(newRider.id)).toMatchObject({
        firstName: "Noor",
        lastName: "Saleh",
      });

      // Profile tab: the name as given, then changed.
      await page.getByTestId("bottomNavBar").getByRole("tab", { name: "Account", exact: true }).click();
      await page.getByTestId("ProfileScreen").waitFor();
      await page.getByTestId("profileHeaderName").getByText("Noor Saleh").waitFor();
      await page.getByTestId("accountName").getByRole("button").click();
      const field = page.getByTestId("editPanelField");
      await field.fill("Noor  Al Saleh ");
      await page.getByTestId("editPanelConfirm").click();
      await page.getByTestId("profileHeaderName").getByText("Noor Al Saleh").waitFor();
      expect(ridersOf(app.backend.context).get(newRider.id)).toMatchObject({
        firstName: "Noor",
        lastName: "Al Saleh",
      });

      // Deletion: a reason, the confirmation, then the rider is signed out.
      await page.goto("/deleteYourAccount");
      await page.getByTestId("DeleteYourAccount").waitFor();
      await page.getByText("I no longer use the app").click();
      await page.getByTestId("deleteSubmit").click();
      await page.getByRole("button", { name: "Continue" }).click();
      await page.getByRole("button", { name: "Ok" }).click();
      await page.getByTestId("SigninScreen").waitFor();
      expect(ridersOf(app.backend.context).get(newRider.id)).toBeUndefined();
    }
  }, 120_000);
});
