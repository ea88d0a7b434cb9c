import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { translateText } from "../dev-backend/i18n/catalogue.ts";
import { ridersOf } from "../dev-backend/seed/riders.ts";
import { signInOutcome } from "../dev-backend/seed/users.ts";
import { rentalsOf, runningStates } from "../dev-backend/services/rental-store.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { e2ePorts, startBrowserApp, step } from "./harness.ts";
import { readable } from "./layout-checks.ts";
import { codeSentTo } from "./one-time-codes.ts";
import { checkScreen, roadLanguages, shotAndCheck, textOf } from "./screen-checks.ts";
import { buildApp, testPageDir } from "./test-entry-build.ts";

// Each seeded rider's own road from the welcome screen to a running ride, as README's riders
// table tells it: Emre signs in with his optional date of birth and adds the card his first
// start asks for; the new rider signs up, adds a card behind 3-D Secure and then the e-mail
// address the start asks for next; Omar adds the e-mail address his start asks for. Every road
// is walked in English and in Arabic, each language on a back end of its own, so that each
// walk meets the riders as seeded. The build sends cards to the back end's fakes of the card
// providers, on the port beside the app's.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("seeded-riders");
const shots = `${root}test-results/seeded-riders`;
const providerUrl = `http://localhost:${e2ePorts.secondApp}`;
/** A street of the business zone with scooters in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };

const emre = { id: "usr-0002", phoneNumber: "+905550000202", national: "5550000202", country: "TR" };
const newRider = { id: "usr-0003", phoneNumber: "+97455000303", national: "55000303", country: "QA" };
const omar = { id: "usr-0004", phoneNumber: "+971500000404", national: "500000404", country: "AE" };
type Rider = typeof emre;

const calls = {
  askCode: "/api.AuthcService/StartPhoneVerification",
  details: "/api.AuthcService/SignupDetails",
  start: "/api.RentalService/Start",
  addCard: "/api.PaymentMethodService/AddMethodThreeDS",
  updateUser: "/api.UserService/UpdateUser",
} as const;

beforeAll(async () => {
  const saved = process.env.APP_CARD_PROVIDER_URL;
  // Read by the build (where the app sends cards) and by the server (its content policy).
  process.env.APP_CARD_PROVIDER_URL = providerUrl;
  await buildApp(pageDir, { settings: { APP_CARD_PROVIDER_URL: providerUrl } });
  mkdirSync(shots, { recursive: true });
  return () => {
    if (saved === undefined) delete process.env.APP_CARD_PROVIDER_URL;
    else process.env.APP_CARD_PROVIDER_URL = saved;
  };
}, 120_000);

const path = (page: Page) => new URL(page.url()).pathname;

/** What the back end says for one of its English texts, in the rider's language. */
const fromServer = (language: string, english: string) =>
  language === "ar" ? translateText(english, "ar") : english;

describe.each(roadLanguages)("the seeded riders' roads in %s, in Chromium", (language) => {
  // A back end of this language's own, started after the build above.
  const app = startBrowserApp({ distDir: pageDir, cardProviderPort: e2ePorts.secondApp });
  const t = (key: string) => textOf(language, key);

  /** A phone-sized page of the app in the road's language, the page's errors collected. */
  async function openApp() {
    const { page, context } = await app.newPage({ geolocation: street, locale: language });
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    return { page, errors, close: () => context.close() };
  }

  /** From the welcome screen to the code form, the rider's country picked from the list. */
  async function askForCode(page: Page, rider: Rider): Promise<void> {
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    await doubleTap(page.getByRole("button", { name: t("welcomeScreen.skip") }).first(), language);
    await page.getByTestId("SigninScreen").waitFor();
    if (rider.country !== "AE") {
      await page.getByTestId("intl_dropdown_key").click();
      await page.getByTestId(`intl_country_${rider.country}_key`).click();
    }
    await page.getByTestId("intl_text_input_key").fill(rider.national);
    const asked = countCalls(app.backend.calls, [calls.askCode]);
    await doubleTap(page.getByTestId("loginButton"), language);
    await page.getByTestId("OtpForm").waitFor();
    await asked.expect({ [calls.askCode]: 1 });
    expect(readable(await page.getByTestId("codeSentTo").textContent())).toBe(
      `${t("signInScreen.codeSentTo")}${rider.phoneNumber}`,
    );
    await checkScreen(page, "code");
    await page
      .getByTestId("pinField")
      .locator("input")
      .fill(await codeSentTo(app.backend, rider.phoneNumber));
  }

  /** The offer of ride protection a rider who never chose is shown once over the map, closed. */
  async function closeInsuranceOffer(page: Page): Promise<void> {
    const offer = page.getByTestId("insuranceModal");
    await offer.waitFor();
    await page.getByTestId("insuranceClose").click();
    await offer.waitFor({ state: "detached" });
  }

  /** The map with its scooters, nothing loading over it; the address it has. */
  async function onTheMap(page: Page): Promise<string> {
    await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
    await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
    return path(page);
  }

  /** A scooter's card opened from its marker; its number. */
  async function pickScooter(page: Page): Promise<string> {
    // One clear of the banner at the top and of the scan button at the bottom.
    const markers = page.getByTestId("map").locator(".map-view-marker");
    let picked = false;
    for (const marker of await markers.all()) {
      const box = await marker.boundingBox();
      if (!box || box.y < 250 || box.y > 550 || box.x < 40 || box.x > 300) continue;
      await marker.click();
      picked = true;
      break;
    }
    expect(picked).toBe(true);
    const card = page.getByTestId("ScooterPreRideDetails");
    await card.waitFor();
    return (await card.getByTestId("vehicleVin").textContent()) ?? "";
  }

  /** A double tap on the card's start: one start reaches the back end. */
  async function tapStart(page: Page): Promise<void> {
    const started = countCalls(app.backend.calls, [calls.start]);
    await doubleTap(page.getByTestId("startRide"), language);
    await started.expect({ [calls.start]: 1 });
  }

  /** The notice of a refused start reads the requirement's words; a tap on it opens the remedy. */
  async function requirementNotice(page: Page, english: string, label: string, allow: string[] = []) {
    const notice = page.getByTestId("OverlayNotificationPage");
    await notice.waitFor();
    const texts = page.getByTestId("notificationTexts");
    await expect.poll(async () => readable(await texts.innerText())).toContain(t("mapScreen.pleaseFulfil"));
    expect(readable(await texts.innerText())).toContain(fromServer(language, english));
    await shotAndCheck(page, label, `${shots}/${label.replaceAll(" ", "-")}-${language}.png`, { allow });
    await doubleTap(texts, language);
  }

  /**
   * The card entry reached from the method selection, a card typed in and added with a double
   * tap: one card goes to the back end, and the bank's page shows what adding it holds.
   */
  async function addCardAtTheBank(page: Page, holder: string, allow: string[]): Promise<void> {
    await page.getByTestId("PaymentMethodSelection").waitFor();
    expect(path(page)).toBe("/paymentMethodSelection");
    // The notice's double tap opened one selection.
    expect(await page.getByTestId("PaymentMethodSelection").count()).toBe(1);
    await checkScreen(page, "payment method selection", { allow });
    await doubleTap(page.getByTestId("creditCardRow"), language);
    await page.getByTestId("CreditCardEntryScreen").waitFor();
    await page.getByTestId("cardEntryLoader").waitFor({ state: "detached" });
    await page.getByTestId("cardNumber").fill("4000000000003220");
    await page.getByTestId("expiryDate").fill("1230");
    await page.getByTestId("cvc").fill("123");
    await page.getByTestId("nameOnCard").fill(holder);
    await checkScreen(page, "card entry", { allow: [...allow, holder] });
    const added = countCalls(app.backend.calls, [calls.addCard]);
    await doubleTap(page.getByTestId("addPaymentMethodButton"), language);
    await page.getByTestId("CreditCardWebViewScreen").waitFor();
    await added.expect({ [calls.addCard]: 1 });
    const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
    // Where the rider is (the Emirates), adding a card holds AED 2.00 and gives it back.
    expect(await bank.locator(".amount").textContent()).toBe("AED 2.00");
    await bank.getByRole("button", { name: "Approve" }).click();
  }

  /** The ride of `vin` runs on the map at `home`, and on the back end, the rider's only one. */
  async function riding(page: Page, home: string, riderId: string, vin: string, allow: string[]) {
    const ride = page.getByTestId("ScooterRideDetailsNew");
    await ride.waitFor({ timeout: 20_000 });
    await expect.poll(() => ride.getByTestId("vehicleVin").textContent()).toBe(vin);
    await expect.poll(() => path(page)).toBe(home);
    const running = rentalsOf(app.backend.context)
      .current(riderId)
      .filter((r) => runningStates.has(r.state));
    expect(running.map((r) => r.vehicle.vin)).toEqual([vin]);
    // Every requirement is met: no banner is left over the map.
    await page.getByTestId("ZarvoBanner").waitFor({ state: "detached" });
    await shotAndCheck(page, "riding", `${shots}/riding-${riderId}-${language}.png`, { allow });
  }

  /** The e-mail entry of the profile, open over the map, takes the address: one update is sent. */
  async function addEmail(page: Page, address: string, allow: string[]): Promise<void> {
    await page.getByTestId("ProfileScreen").waitFor();
    expect(path(page)).toBe("/profileScreen");
    // One profile over the map, whatever the notice's double tap did.
    expect(await page.getByTestId("ProfileScreen").count()).toBe(1);
    const panel = page.getByTestId("EditUserDetailSlidingUpPanel");
    await expect.poll(() => panel.getAttribute("data-open")).toBe("true");
    expect(readable(await panel.innerText())).toContain(t("profileScreen.enterEmail"));
    const field = page.getByTestId("editPanelField");
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe("");
    await shotAndCheck(page, "e-mail entry", `${shots}/email-entry-${language}.png`, { allow });
    await field.fill(address);
    const updated = countCalls(app.backend.calls, [calls.updateUser]);
    await doubleTap(page.getByTestId("editPanelConfirm"), language);
    await updated.expect({ [calls.updateUser]: 1 });
    const notice = page.getByTestId("inAppNotificationCard");
    await notice.waitFor();
    expect(readable(await notice.innerText())).toContain(t("profileScreen.emailAdded"));
    await page.getByTestId("accountEmail").getByText(address).waitFor();
    await checkScreen(page, "e-mail added", { allow: [...allow, address] });
  }

  /** The profile's back button leads to the map, where the refused scooter's card still waits. */
  async function backToTheCard(page: Page, vin: string): Promise<void> {
    await page.getByTestId("profileBack").getByRole("button").click();
    await page.getByTestId("ProfileScreen").waitFor({ state: "detached" });
    const card = page.getByTestId("ScooterPreRideDetails");
    await card.waitFor();
    expect(await card.getByTestId("vehicleVin").textContent()).toBe(vin);
  }

  it("Emre gives no date of birth, adds the card his start asks for, and rides", async () => {
    const { page, errors, close } = await openApp();
    const allow = ["Emre", "Aksoy"];
    let vin = "";
    let home = "";
    await step(page, "sign-in, then the date of birth the back end asks for, left out", async () => {
      await askForCode(page, emre);
      await page.getByTestId("SignInWithDetails").waitFor();
      // Only the date of birth, and optional: nothing else is asked, and going on is allowed.
      expect(signInOutcome(emre.id).fieldsRequired.map((f) => f.fieldName)).toEqual(["dateOfBirth"]);
      await page.getByTestId("detailsDateOfBirth").waitFor();
      expect(await page.getByTestId("detailsFirstName").count()).toBe(0);
      expect(await page.getByTestId("termsBlock").count()).toBe(0);
      // The strip names the identity card of the country he is in, found from his position.
      await expect
        .poll(async () => readable(await page.getByTestId("fromGovtStrip").innerText()))
        .toBe(t("additionalInfo.fromGovtARE"));
      expect(readable(await page.getByTestId("signupButton").innerText())).toBe(t("signInScreen.signUp"));
      await shotAndCheck(page, "date of birth", `${shots}/emre-date-of-birth-${language}.png`, { allow });
      const sent = countCalls(app.backend.calls, [calls.details]);
      await doubleTap(page.getByTestId("signupButton"), language);
      await page.getByTestId("HomeScreen").waitFor();
      await sent.expect({ [calls.details]: 1 });
      await closeInsuranceOffer(page);
    });
    await step(
      page,
      "the start asks for a payment method; its notice opens the method selection",
      async () => {
        home = await onTheMap(page);
        vin = await pickScooter(page);
        await tapStart(page);
        await requirementNotice(
          page,
          "Please add a payment method before you ride.",
          "emre payment notice",
          allow,
        );
      },
    );
    await step(page, "a card added at the bank brings him back to the ride he asked for", async () => {
      const started = countCalls(app.backend.calls, [calls.start]);
      await addCardAtTheBank(page, "Emre Aksoy", allow);
      await riding(page, home, emre.id, vin, allow);
      await started.expect({ [calls.start]: 1 });
      expect(await page.getByTestId("PaymentMethodSelection").count()).toBe(0);
    });
    expect(errors).toEqual([]);
    await close();
  }, 150_000);

  it("the new rider signs up, adds a card behind 3-D Secure, then the e-mail address, and rides", async () => {
    const { page, errors, close } = await openApp();
    const rider = language === "ar" ? { first: "Noor", last: "Saleh" } : { first: "Dana", last: "Fares" };
    const address = `${rider.first.toLowerCase()}.${language}@example.com`;
    const allow = [rider.first, rider.last];
    let vin = "";
    let home = "";
    await step(page, "sign-up: names and terms, then the referral code, skipped", async () => {
      await askForCode(page, newRider);
      await page.getByTestId("SignInWithDetails").waitFor();
      const submit = page.getByTestId("signupButton");
      expect(await submit.isDisabled()).toBe(true);
      await page.getByTestId("detailsFirstName").locator("input").fill(rider.first);
      await page.getByTestId("detailsLastName").locator("input").fill(rider.last);
      // The e-mail address is optional here: left out, the first start asks for it.
      expect(await page.getByTestId("detailsEmail").locator("input").inputValue()).toBe("");
      await page.getByTestId("firstTerms").check();
      await expect.poll(() => submit.isEnabled()).toBe(true);
      await shotAndCheck(page, "sign-up details", `${shots}/new-rider-details-${language}.png`, { allow });
      const sent = countCalls(app.backend.calls, [calls.details]);
      await doubleTap(submit, language);
      await page.getByTestId("EnterReferralCodeScreen").waitFor();
      await sent.expect({ [calls.details]: 1 });
      await checkScreen(page, "referral code", { allow });
      await doubleTap(page.getByTestId("loginButton"), language);
      await page.getByTestId("HomeScreen").waitFor();
      await closeInsuranceOffer(page);
      expect(ridersOf(app.backend.context).get(newRider.id)).toMatchObject({
        firstName: rider.first,
        lastName: rider.last,
        email: "",
      });
    });
    await step(page, "the first start asks for a payment method first", async () => {
      home = await onTheMap(page);
      vin = await pickScooter(page);
      await tapStart(page);
      await requirementNotice(
        page,
        "Please add a payment method before you ride.",
        "new rider payment notice",
        allow,
      );
    });
    await step(
      page,
      "the card approved at the bank sends the start again, which asks for the e-mail",
      async () => {
        const started = countCalls(app.backend.calls, [calls.start]);
        await addCardAtTheBank(page, `${rider.first} ${rider.last}`, allow);
        await started.expect({ [calls.start]: 1 });
        await requirementNotice(
          page,
          "Please add your e-mail address to start a ride.",
          "new rider e-mail notice",
          allow,
        );
      },
    );
    await step(page, "the notice opens the e-mail entry itself; the address is saved", async () => {
      await addEmail(page, address, allow);
      expect(ridersOf(app.backend.context).get(newRider.id)?.email).toBe(address);
    });
    await step(page, "back on the map the scooter waits: one tap starts the ride", async () => {
      await backToTheCard(page, vin);
      await tapStart(page);
      await riding(page, home, newRider.id, vin, [...allow, address]);
    });
    expect(errors).toEqual([]);
    await close();
  }, 150_000);

  it("Omar adds the e-mail address his start asks for, and rides", async () => {
    const { page, errors, close } = await openApp();
    const allow = ["Omar", "Nasser"];
    const address = `omar.${language}@example.com`;
    let vin = "";
    let home = "";
    await step(
      page,
      "sign-in asks for nothing more; the banner asks for his e-mail and leads to its entry",
      async () => {
        await askForCode(page, omar);
        await page.getByTestId("HomeScreen").waitFor();
        await closeInsuranceOffer(page);
        home = await onTheMap(page);
        const banner = page.getByTestId("ZarvoBanner");
        await banner.waitFor();
        expect(readable(await banner.innerText())).toContain(fromServer(language, "Add your e-mail address"));
        // Its link leads to the e-mail entry too; left without an address, the profile goes back.
        await doubleTap(page.getByTestId("bannerTexts"), language);
        await page.getByTestId("ProfileScreen").waitFor();
        expect(await page.getByTestId("ProfileScreen").count()).toBe(1);
        const panel = page.getByTestId("EditUserDetailSlidingUpPanel");
        await expect.poll(() => panel.getAttribute("data-open")).toBe("true");
        await page.getByTestId("editPanelBackdrop").click({ position: { x: 20, y: 20 } });
        await expect.poll(() => panel.getAttribute("data-open")).toBe("false");
        await page.getByTestId("profileBack").getByRole("button").click();
        await page.getByTestId("ProfileScreen").waitFor({ state: "detached" });
        expect(path(page)).toBe(home);
      },
    );
    await step(page, "the start asks for an e-mail address; its notice opens the e-mail entry", async () => {
      vin = await pickScooter(page);
      await tapStart(page);
      await requirementNotice(
        page,
        "Please add your e-mail address to start a ride.",
        "omar e-mail notice",
        allow,
      );
      await addEmail(page, address, allow);
      expect(ridersOf(app.backend.context).get(omar.id)?.email).toBe(address);
    });
    await step(page, "back on the map the start goes through", async () => {
      await backToTheCard(page, vin);
      await tapStart(page);
      await riding(page, home, omar.id, vin, [...allow, address]);
    });
    expect(errors).toEqual([]);
    await close();
  }, 150_000);
});
