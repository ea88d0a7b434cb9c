import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp, step } from "./harness.ts";
import { boxOf } from "./layout-checks.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The loyalty card over the signed-in rider's map in Chromium: there only while loyalty is
// switched on remotely, in the map's top right corner above everything else there, and a tap
// on it opens the loyalty screen with the status the card showed.

const app = startBrowserApp();
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const shots = new URL("../test-results/loyalty-card/", import.meta.url).pathname;
const viewport = { width: 390, height: 844 };
// Layla's tier as the back end names it in each language.
const tierNames = { en: "FLYER", ar: "الطائر" } as const;

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

async function openMap(remoteConfig: Readonly<Record<string, string>>, locale: "en" | "ar" = "en") {
  const { page } = await app.newPage({ geolocation: dubai, locale });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, { remoteConfig });
  app.backend.calls.clear();
  await page.reload();
  await page.getByTestId("map").locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
  return { page, errors };
}

describe("the loyalty card on the map", () => {
  it.each(["en", "ar"] as const)(
    "shows the rider's tier and rides in the top right corner, and opens the loyalty screen (%s)",
    async (locale) => {
      const { page, errors } = await openMap(
        { support_loyalty: "true", show_ride_count_on_loyalty_widget: "true" },
        locale,
      );
      const card = page.getByTestId("LoyaltyWidget");
      await step(page, "the card with Layla's tier, named in the rider's language", async () => {
        await expect.poll(() => card.textContent(), { timeout: 15_000 }).toContain(tierNames[locale]);
        if (locale !== "en") expect(await card.textContent()).not.toContain("FLYER");
        expect(await card.textContent()).toContain("7/10");
        const box = await boxOf(card);
        expect(viewport.width - (box.x + box.width)).toBeCloseTo(20, 0);
        expect(box.height).toBeCloseTo(46, 0);
        expect(box.width).toBeCloseTo(175, 0);
        // Nothing over the map lies on top of it.
        const onTop = await card.evaluate((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
        });
        expect(onTop).toBe(true);
        await shotAndCheck(page, "card", `${shots}/card-${locale}.png`);
      });
      await step(page, "a tap opens the loyalty screen", async () => {
        await card.click();
        await page.getByTestId("LoyaltyScreen").waitFor({ timeout: 15_000 });
        expect(app.backend.calls.to("/api.LoyaltyService/GetLoyaltyStatusV2").length).toBeGreaterThanOrEqual(
          2,
        );
      });
      expect(errors).toEqual([]);
    },
  );

  it("is not there while loyalty is switched off", async () => {
    const { page, errors } = await openMap({});
    // The map's own layers are up; the card would have come with them.
    await page.getByTestId("RideScreen").waitFor();
    await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
    expect(await page.getByTestId("LoyaltyWidget").count()).toBe(0);
    expect(app.backend.calls.to("/api.LoyaltyService/GetLoyaltyStatusV2")).toEqual([]);
    expect(errors).toEqual([]);
  });
});
