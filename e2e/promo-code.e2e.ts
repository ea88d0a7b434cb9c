/*
 * Opens a promo code link as a signed-in rider, then types a second, unknown code on the same
 * screen. What the rider sees is checked on the page, what was sent in the back end's promotion
 * ledger and its list of calls. The ledger outlives a single run, so each one first withdraws the
 * code from the rider.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { promotionLedgerOf } from "../dev-backend/services/promotion.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

const shots = fileURLToPath(new URL("../test-results/promo", import.meta.url));
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const app = startBrowserApp();
const APPLY = "/api.PromotionService/ApplyPromoCode";
let storageModule = "";

beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
}, 60_000);

describe("the promo code link in the browser", () => {
  it.each([
    { locale: "en", added: "Promo code added" },
    { locale: "ar", added: "تمت إضافة رمز الخصم" },
  ])("opens /promoCodeScreen/SPRING signed in and applies the code ($locale)", async ({ locale, added }) => {
    // Each language applies SPRING afresh.
    promotionLedgerOf(app.backend.context).withdraw("usr-0001", "SPRING");
    const { page, context } = await app.newPage({ geolocation: dubai, locale });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Written before the link is opened: `goto` loads the page anew, so the app starts with the
    // session in place.
    await writeSession(page, storageModule);

    await step(page, "the link opens the promo code screen", async () => {
      await page.goto("/promoCodeScreen/SPRING");
      await page.getByTestId("PromoCodeScreen").waitFor();
    });

    await step(page, "the code is applied and listed", async () => {
      await page.getByText(added).waitFor();
      await page.getByTestId("promoVoucher-SPRING").waitFor();
      // An applied code leaves the field empty, and with an empty field there is nothing to add,
      // so the button is disabled.
      expect(await page.getByTestId("promoCodeField").inputValue()).toBe("");
      expect(await page.getByTestId("addPromoCodeButton").isDisabled()).toBe(true);
      // The last request is this link's only as long as no other code has been sent, so it is read
      // before the next step.
      const applied = promotionLedgerOf(app.backend.context).applyRequests.at(-1);
      expect(applied).toMatchObject({ riderId: "usr-0001", code: "SPRING" });
      expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(locale === "ar" ? "rtl" : "ltr");
      // The code is the code the link carries, letters only.
      await shotAndCheck(page, "promo code screen", `${shots}/promo-code-screen-${locale}.png`, {
        allow: ["SPRING"],
      });
    });

    await step(page, "a typed code tapped twice is sent once", async () => {
      await page.getByTestId("promoCodeField").fill("NOPE");
      // Counting starts after SPRING was applied, so the one call expected is NOPE's, although the
      // button is tapped twice.
      const sent = countCalls(app.backend.calls, [APPLY]);
      await doubleTap(page.getByTestId("addPromoCodeButton"), locale);
      await sent.expect({ [APPLY]: 1 });
      // An unknown code: the rider is told, and the field is cleared for another try.
      await expect.poll(() => page.getByTestId("promoCodeField").inputValue()).toBe("");
    });
    // Checked last, so that an uncaught error from any of the steps fails the test even when the
    // screen looked right.
    expect(errors).toEqual([]);
    await context.close();
  });
});
