import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { countCalls, fingerDoubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { fakeCameraArgs, openScooterMap } from "./scooter-road-kit.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule } from "./secure-storage-module.ts";

// A finger's double tap lands its second tap on whatever the first one opened. On "End ride"
// that is the confirmation's barrier: it once closed the question as soon as it was asked, and
// the rider saw nothing happen. The barrier still closes the question when the rider means it.
// On the shutter it is "Use this photo", drawn where the shutter was: the bounce once used the
// photo before the rider had seen it. On "Start ride" it is the ride's "End ride", drawn where
// the start button was: the start's double tap asked at once whether to end the ride. On a top-up's "Checkout" it was the backdrop of the
// payment panel sliding up, which closed the panel before it was in.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/finger-taps`;

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp({ chromiumArgs: fakeCameraArgs });
const rental = (method: string) => `/api.RentalService/${method}`;
const scooter = { en: "Scooter", ar: "سكوتر" } as const;
const payTab = { en: "Pay", ar: "الدفع" } as const;
const BUY = "/api.PackageService/Buy";

/** Two frames later: what the taps so far did is on the screen. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

describe("a finger's double tap in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "opens the end-ride question once, leaves it up until the rider answers or taps outside, and shows the photo before it is used (%s)",
    async (locale) => {
      const { page, map, errors } = await openScooterMap(app, storageModule, locale);
      const question = page.getByTestId("EndRentalConfirmationWidget");
      const card = page.getByTestId("ScooterRideDetailsNew");
      const ends = countCalls(app.backend.calls, [rental("End")]);

      await step(page, "a double tap on Start ride starts one ride and asks nothing more", async () => {
        const starts = countCalls(app.backend.calls, [rental("Start")]);
        await map.locator(`.map-view-marker[alt^="${scooter[locale]}"]`).first().click();
        await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
        // A rider's double tap, slow enough for the ride's card to be drawn by the second tap,
        // with its End ride where Start ride was.
        await fingerDoubleTap(page.getByTestId("startRide"), locale, 120);
        await card.waitFor({ timeout: 20_000 });
        await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
        await drawn(page);
        expect(await question.count()).toBe(0);
        await starts.expect({ [rental("Start")]: 1 });
      });

      await step(page, "a double tap on End ride asks, and the question stays", async () => {
        await fingerDoubleTap(card.getByTestId("endRide"), locale);
        await question.waitFor();
        // The second tap has been handled by now: a question it closed would be gone.
        await drawn(page);
        expect(await question.isVisible()).toBe(true);
        await shotAndCheck(page, "end question", `${shots}/question-${locale}.png`);
      });

      await step(page, "a tap outside, meant, closes it and ends nothing", async () => {
        const box = await question.boundingBox();
        if (!box) throw new Error("the question is not drawn");
        await page.mouse.click(box.x + box.width / 2, Math.max(8, box.y - 60));
        await question.waitFor({ state: "detached" });
        expect(await card.isVisible()).toBe(true);
        await ends.expect({ [rental("End")]: 0 });
      });

      await step(page, "asked again, the rider's answer ends the ride once", async () => {
        await fingerDoubleTap(card.getByTestId("endRide"), locale);
        await question.waitFor();
        await fingerDoubleTap(page.getByTestId("confirmEndRide"), locale);
        await page.getByTestId("TakeScooterPhotoScreen").waitFor({ timeout: 20_000 });
        const shutter = page.getByTestId("shutterButton");
        await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true);
        await fingerDoubleTap(shutter, locale);
        // The rider looks at the photo before using it.
        await page.getByTestId("takenPhoto").waitFor();
        await fingerDoubleTap(page.getByTestId("useThisPhoto"), locale);
        await page.getByTestId("PostRide").waitFor({ timeout: 30_000 });
        await ends.expect({ [rental("End")]: 1 });
      });
      expect(errors).toEqual([]);
    },
    90_000,
  );

  it.each(["en", "ar"] as const)(
    "slides the top-up's payment panel up once and leaves it up until the rider taps outside (%s)",
    async (locale) => {
      const { page, errors } = await openScooterMap(app, storageModule, locale);
      const panel = page.getByTestId("topupPanel");
      const bought = countCalls(app.backend.calls, [BUY]);

      await step(page, "a double tap on the top-up's checkout", async () => {
        await page.getByRole("tab", { name: payTab[locale] }).click();
        await page.getByTestId("walletTopUp").click();
        await page.getByTestId("topupPackage-pkg-0025").click();
        await fingerDoubleTap(page.getByTestId("topupCheckout"), locale);
        // Fully open only if the second tap did not close it as it slid in.
        await page.locator('[data-testid="topupPanel"][data-open="true"]').waitFor();
        await drawn(page);
        expect(await panel.getAttribute("data-open")).toBe("true");
        await shotAndCheck(page, "top-up panel", `${shots}/top-up-panel-${locale}.png`);
      });

      await step(page, "a tap outside, meant, closes it and pays nothing", async () => {
        const sheet = await panel.getByRole("dialog").boundingBox();
        if (!sheet) throw new Error("the panel is not drawn");
        await page.mouse.click(sheet.x + sheet.width / 2, sheet.y / 2);
        await page.locator('[data-testid="topupPanel"][data-open="true"]').waitFor({ state: "detached" });
        await bought.expect({ [BUY]: 0 });
      });
      expect(errors).toEqual([]);
    },
    60_000,
  );
});
