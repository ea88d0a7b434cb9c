/*
 * Walks one signed-in rider through the ride protection once per language, on a page of its own
 * each time. openMap brings the page to a drawn map, and the steps then run in a fixed order, each
 * leaving the screen the next one needs. Both cases share the back end: its recorded calls show
 * what was sent, and the profile the switch changes decides whether the summary holds a protection
 * line.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { shotAndCheck, textsOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The ride protection in Chromium, as Layla walks it: the offer opened from a scooter's card,
// its price and its limits, the switch flipped, a ride started and ended, and the ride's
// summary, which lists the protection only when she chose it. The app sends the offered
// protection with every start; the local back end charges it only when her profile says so.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/insurance-road`;
const street = { latitude: 25.2101, longitude: 55.2428 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();

const scooterAlt = { en: "Scooter", ar: "سكوتر" } as const;
// Isolation marks around amounts are not what the rider reads.
const readable = (text: string | null) => (text ?? "").replace(/[\u2066-\u2069]/g, "");

async function openMap(locale: "en" | "ar") {
  const { page, context } = await app.newPage({ geolocation: street, locale });
  await context.grantPermissions(["geolocation"]);
  // Listening starts before the session is written and the page reloaded, so an uncaught error
  // during the app's start fails the case as well.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The session and the remote setting go in first and the reload follows, so that the app starts
  // again with both in place. The setting is the string "true", not a boolean.
  await writeSession(page, storageModule, { remoteConfig: { support_insurance: "true" } });
  await page.reload();
  const map = page.getByTestId("map");
  await map.locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
  await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
  return { page, map, errors };
}

const rental = (method: string) => `/api.RentalService/${method}`;

const updates = () => app.backend.calls.to("/api.UserService/UpdateUser").length;

async function flip(page: Page, insured: boolean) {
  // Read before the click, since the count runs on over both cases and only the difference tells
  // of this flip. Read afterwards, it could already hold the new call, and the wait for one more
  // would time out.
  const before = updates();
  const toggle = page.getByTestId("insuranceSwitch");
  await toggle.click();
  await expect.poll(() => toggle.isChecked()).toBe(insured);
  await expect.poll(updates, { timeout: 10_000 }).toBe(before + 1);
}

describe("the ride protection in Chromium", () => {
  // In this order: Layla's profile is shared by both, and starts with the protection off.
  it.each([
    { locale: "ar", flips: [true, false], charged: false },
    { locale: "en", flips: [true], charged: true },
  ] as const)(
    "offered, switched and charged as chosen ($locale, charged $charged)",
    async ({ locale, flips, charged }) => {
      const texts = textsOf(locale);
      const { page, map, errors } = await openMap(locale);

      await step(page, "the offer opens from a scooter's card, priced for its length", async () => {
        await map.locator(`.map-view-marker[alt^="${scooterAlt[locale]}"]`).first().click();
        const card = page.getByTestId("ScooterPreRideDetails");
        await card.waitFor();
        await doubleTap(card.getByTestId("InsuranceIconButton"), locale);
        const price = page.getByTestId("insurancePrice");
        await price.waitFor();
        const period = texts["insuranceProtection.perYear"] ?? "";
        // Label, amount and period are compared as one text with nothing between them, once the
        // isolation marks are gone.
        expect(readable(await price.textContent())).toBe(
          `${texts["insuranceProtection.premProtecAt"]}AED 249.00${period}`,
        );
        await page.getByTestId("insuranceLimits").click();
        const coverage = await page
          .locator('[data-testid="insuranceModal"] tbody tr td:first-child')
          .allTextContents();
        expect(coverage).toEqual([
          texts["insuranceProtection.medicalCosts"],
          texts["insuranceProtection.thirdPartyDamage"],
        ]);
        await shotAndCheck(page, "offer", `${shots}/offer-${locale}.png`);
      });

      await step(page, "the switch is flipped, each flip sent to the profile", async () => {
        // One flip at a time: in Arabic, [true, false] waits for two updates and leaves the
        // protection off, which the English case needs, as its single flip must turn it on.
        for (const insured of flips) await flip(page, insured);
        await page.getByTestId("insuranceClose").click();
        await page.getByTestId("insuranceModal").waitFor({ state: "detached" });
      });

      await step(page, "a ride is started and ended", async () => {
        const sent = countCalls(app.backend.calls, [rental("Start"), rental("End")]);
        await doubleTap(page.getByTestId("startRide"), locale);
        const card = page.getByTestId("ScooterRideDetailsNew");
        await card.waitFor({ timeout: 20_000 });
        await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
        await doubleTap(card.getByTestId("endRide"), locale);
        await doubleTap(page.getByTestId("confirmEndRide"), locale);
        // Both buttons go through doubleTap, yet a single Start and a single End are expected.
        await sent.expect({ [rental("Start")]: 1, [rental("End")]: 1 });
      });

      await step(page, "the summary lists the protection only when it was chosen", async () => {
        await page.getByTestId("PostRide").waitFor({ timeout: 30_000 });
        const payment = page.getByTestId("postRidePaymentDetails");
        // With no line to look at, the Arabic case would pass on an empty list, so at least one
        // payment line must be there first.
        await expect
          .poll(() => payment.getByTestId("PaymentLine").count(), { timeout: 15_000 })
          .toBeGreaterThan(0);
        const lines = (await payment.getByTestId("PaymentLine").allTextContents()).map(readable);
        const label = texts["viZovezCheckoutScreen.additionalRidersInsurance"] ?? "";
        // Uncharged, no line may hold the label. Charged, exactly one does, reading the label
        // directly followed by AED 249.00; a second such line fails too.
        expect(lines.filter((line) => line.includes(label))).toEqual(charged ? [`${label}AED 249.00`] : []);
        await page.getByTestId("postRideScroll").evaluate((s) => s.scrollTo(0, s.scrollHeight));
        await shotAndCheck(page, "summary", `${shots}/summary-${locale}.png`);
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
