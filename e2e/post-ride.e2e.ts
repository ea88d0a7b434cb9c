// The browser takes the zone of the process that starts it: the seeded times read in Dubai's.
process.env.TZ = "Asia/Dubai";

import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { startBrowserApp, step } from "./harness.ts";
import { boxOf, readable } from "./layout-checks.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// The post-ride screen of one of Layla's seeded past rides, opened as the map opens it (the
// scooter road's test reaches it at the end of a ride): the test builds the app with one addition
// (e2e/fixtures/post-ride/main.ts, loaded in place of src/main.tsx), `window.postRideTest.open`.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("post-ride-page");
const shots = `${root}test-results/post-ride`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
beforeAll(async () => {
  [storageModule] = await Promise.all([
    buildSecureStorageModule(),
    buildWithTestEntry("/e2e/fixtures/post-ride/main.ts", pageDir),
  ]);
  mkdirSync(shots, { recursive: true });
}, 120_000);

const app = startBrowserApp({ distDir: pageDir });

declare global {
  interface Window {
    postRideTest: { open(args: Record<string, string>): Promise<string> };
    postRideClosed: Promise<string>;
  }
}

describe("the post-ride screen in Chromium", () => {
  it.each(["en", "ar"])("shows a seeded ride's summary at phone size and closes (%s)", async (locale) => {
    const { context, page } = await app.newPage({ geolocation: dubai, locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    try {
      await writeSession(page, storageModule);
      await page.reload();
      await page.getByTestId("HomeScreen").waitFor();
      await step(page, "the summary", async () => {
        await page.evaluate(() => {
          window.postRideClosed = window.postRideTest.open({
            rentalId: "rental-h-0001",
            modelId: "model-scooter-yellow",
          });
        });
        const cost = page.getByTestId("postRideCost");
        await cost.waitFor({ timeout: 15_000 });
        expect(readable(await cost.textContent())).toBe("AED 14.40");
        // The clock's words are the rider's language's, its digits Latin.
        expect(readable(await page.getByTestId("postRideRideLine").textContent())).toBe(
          locale === "ar"
            ? "10/01/2025 12:02 م-12:21 م • Zarvo Lite"
            : "10/01/2025 12:02 PM-12:21 PM • Zarvo Lite",
        );
        await expect
          .poll(async () => readable(await page.getByTestId("postRideCard").textContent()), {
            timeout: 10_000,
          })
          .toContain("**** **** **** 4242");
        // Nothing runs off the side of a phone's screen.
        const wide = await page.evaluate(() => {
          const scroller = document.querySelector('[data-testid="postRideScroll"]') as HTMLElement;
          return scroller.scrollWidth - scroller.clientWidth;
        });
        expect(wide).toBe(0);
        // The close button sits where the text starts.
        const close = await boxOf(page.getByTestId("postRideDone"));
        expect(locale === "ar" ? close.x > 195 : close.x < 195).toBe(true);
        await shotAndCheck(page, "summary", `${shots}/summary-${locale}.png`);
        await page.getByTestId("postRideScroll").evaluate((s) => s.scrollTo(0, s.scrollHeight));
        // Scrolled to its end, the last offer stands wholly above the rating panel.
        const offer = await boxOf(page.getByTestId("postRideTopUp"));
        const panel = await boxOf(page.getByTestId("postRideBottomSheet"));
        expect(offer.y + offer.height).toBeLessThanOrEqual(panel.y);
        await shotAndCheck(page, "summary end", `${shots}/summary-end-${locale}.png`);
      });
      await step(page, "the close button leaves", async () => {
        await page.getByTestId("postRideScroll").evaluate((s) => s.scrollTo(0, 0));
        await page.getByTestId("postRideDone").click();
        expect(await page.evaluate(() => window.postRideClosed)).toBe("closed");
        await page.getByTestId("PostRide").waitFor({ state: "detached" });
      });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
