import { mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The personal-scooter tab in Chromium, as a rider in Downtown Dubai walks it: the splash with
// the lowest monthly price, the dashboard with the yellow scooter, a longer contract with its
// insurance, the cover explained, and the purple scooter by its dot.
const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/personal-scooter`;
const downtown = { latitude: 25.195, longitude: 55.275 };
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(`${root}public/assets/lang/${locale}.json`, "utf8"));
/** A text as read, without the direction marks around the numbers. */
const plain = (text: string) => text.replace(/[\u2066-\u2069\u200e\u200f]/g, "");

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();

describe("the personal-scooter dashboard in Chromium", () => {
  it.each(["en", "ar"])(
    "shows the splash, then the choice of scooter, contract and insurance (%s)",
    async (locale) => {
      const { page } = await app.newPage({ geolocation: downtown, locale });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await writeSession(page, storageModule);
      await page.reload();
      await page.getByTestId("HomeScreen").waitFor();

      await step(page, "the tab's splash", async () => {
        await page.getByTestId("bottomNavBar").getByRole("tab", { name: "ViZovez", exact: true }).click();
        await page.getByTestId("ViZovezSplashScreen").waitFor();
        expect(await page.getByTestId("priceBadge").textContent()).toContain("249.9");
        await shotAndCheck(page, "splash", `${shots}/splash-${locale}.png`);
      });

      await step(page, "the dashboard opens on the yellow scooter", async () => {
        await page.getByTestId("subscribeNow").click();
        await page.getByTestId("ScooterModelDetails").waitFor();
        await page.getByTestId("InsuranceDetails").waitFor();
        expect(await page.getByTestId("ScooterModelDetails").textContent()).toContain("Zarvo Lite");
        await pictureShown(page, "scooter-yellow");
        await shotAndCheck(page, "dashboard", `${shots}/dashboard-${locale}.png`);
      });

      await step(page, "three months with the basic cover", async () => {
        await page.getByTestId("SubscriptionLengthDetails").getByRole("button").nth(2).click();
        await page.getByTestId("InsuranceDetails").getByRole("button").nth(1).click();
        expect(await page.getByTestId("selectModelViZovez").textContent()).toContain("AED 335");
        await page.getByTestId("selectModelViZovez").scrollIntoViewIfNeeded();
        await shotAndCheck(page, "contract", `${shots}/contract-${locale}.png`);
      });

      await step(page, "the cover explained", async () => {
        await page.getByTestId("InsuranceDetails").scrollIntoViewIfNeeded();
        await doubleTap(
          page.locator('[data-testid="ViZovezDashboardScreen"] button:has([data-asset*="ic_vizovez_help"])'),
          locale,
        );
        await page.getByTestId("InsuranceDialog").waitFor();
        expect(await page.getByTestId("InsuranceDialog").count()).toBe(1);
        await shotAndCheck(page, "insurance", `${shots}/insurance-${locale}.png`);
        await page.keyboard.press("Escape");
        await page.getByTestId("InsuranceDialog").getByRole("button").first().click();
        await page.getByTestId("InsuranceDialog").waitFor({ state: "detached" });
      });

      await step(page, "the purple scooter by its dot", async () => {
        await page.getByTestId("scrollView").evaluate((e) => e.scrollTo({ top: 0 }));
        await page.getByTestId("dot-purple").click();
        await expect.poll(() => page.getByTestId("ScooterModelDetails").textContent()).toContain("Zarvo One");
        await pictureShown(page, "scooter-purple");
        await page.waitForTimeout(1200);
        await shotAndCheck(page, "purple", `${shots}/purple-${locale}.png`);
      });
      expect(errors).toEqual([]);
    },
  );

  it.each(["en", "ar"])(
    "tracks Omar's scooter on order, with nothing to ride or park yet (%s)",
    async (locale) => {
      const { page } = await app.newPage({ geolocation: downtown, locale });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // With ride insurance on, as a local run has it: the summary lists the cover.
      // Omar has answered the ride-protection offer: its dialog would stand over the tab bar.
      await writeSession(page, storageModule, {
        riderId: "usr-0004",
        more: { "insurance-answered:usr-0004": "true" },
        remoteConfig: { support_insurance: "true" },
      });
      await page.reload();
      const tracking = page.getByTestId("TrackOrderWidget").last();
      // In a step, so that a failure leaves the screen's picture beside its message.
      await step(page, "the personal-scooter tab shows the order", async () => {
        await page.getByTestId("HomeScreen").waitFor();
        const tab = page.getByTestId("bottomNavBar").getByRole("tab", { name: "ViZovez", exact: true });
        // The bar takes no tap while the map's overlay shows: tapped again, as a rider would,
        // until the tab is the selected one.
        await expect
          .poll(
            async () => {
              if ((await tab.getAttribute("aria-selected")) !== "true") await tab.click();
              return tab.getAttribute("aria-selected");
            },
            { timeout: 20_000, interval: 500 },
          )
          .toBe("true");
        await tracking.waitFor();
        // The scooter has not been handed over: no rental to switch, and no service refusal under it.
        await page.getByTestId("ConfirmedOrderDetailsWidget").last().waitFor();
      });
      expect(await tracking.getByTestId("RentOrParkButton").count()).toBe(0);
      expect(await tracking.getByRole("alert").count()).toBe(0);
      // The cover of a month's contract reads its contract and its own period, in the rider's words.
      const words = texts(locale);
      const cover = `${words["viZovezCheckoutScreen.additionalRidersInsurance"]} ${words["viZovezCheckoutScreen.monthly"]}`;
      const rows = page.getByTestId("ViZovezPaymentDetailsWidget").last().getByTestId("paymentDetailItem");
      const lines = async () => (await rows.allTextContents()).map(plain);
      await expect.poll(lines).toContain(`${cover}25 AED / ${words["viZovezCheckoutScreen.month"]}`);
      expect((await lines()).some((l) => /\b0 AED \/|\/\s*$/.test(l))).toBe(false);
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        const box = await tracking.boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
        await page.screenshot({ path: `${shots}/on-order-${width}-${locale}.png` });
        if (width === 390) await checkScreen(page, "on order");
      }
      expect(errors).toEqual([]);
    },
  );
});

/** Waits until the dashboard's header draws the model's own picture, not the packaged one. */
async function pictureShown(page: Page, name: string): Promise<void> {
  const shown = page
    .locator('[data-testid="ViZovezDashboardScreen"] [data-image-state="loaded"] img')
    .first();
  await shown.waitFor();
  expect(
    await page.locator(`[data-testid="ViZovezDashboardScreen"] [data-image-state="failed"]`).count(),
  ).toBe(0);
  await expect
    .poll(() =>
      page.evaluate(
        (part) => performance.getEntriesByType("resource").some((e) => e.name.includes(part)),
        name,
      ),
    )
    .toBe(true);
}
