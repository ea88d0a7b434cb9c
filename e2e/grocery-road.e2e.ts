import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { groceryShopOf } from "../dev-backend/services/grocery.ts";
import { promotionLedgerOf } from "../dev-backend/services/promotion.ts";
import { PlaceOrderResponse_OrderStatus as OrderStatus } from "../src/protos/api/delivery_order_pb.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen } from "./screen-checks.ts";

import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The grocery road in Chromium, as a rider walks it: the first-visit splash, the store front for
// the stored delivery place, a category with products added, a search that adds one more, the
// basket with its bag fee, the checkout with the code BASKET30 entered and the terms ticked,
// the order placed and its status followed to delivery, and the rating panel, on a 390 and a
// 360 pixel wide phone. The search and the
// new rating panel are switched on by remote configuration, as if fetched.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/grocery-road`;
const marina = { latitude: 25.0805, longitude: 55.1403 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();
const placeOrder = "/api.OrderService/PlaceOrder";

const tabName = { en: "Quix", ar: "Quix" } as const;

/** The delivery place the rider picked before, as the store keeps it. */
const storedPlace = JSON.stringify({
  geometry: {
    location: { lat: marina.latitude, lng: marina.longitude },
    location_type: null,
    viewport: null,
    bounds: null,
  },
  label: "Home",
  additionalInstructions: "Tower B, 12th floor",
  placeId: "place-marina",
  cityName: "Dubai",
  countryName: "United Arab Emirates",
  textualAddress: "Dubai Marina Walk",
});

async function openStore(locale: "en" | "ar", width = 390): Promise<Page> {
  const { page } = await app.newPage({ geolocation: marina, locale });
  if (width !== 390) await page.setViewportSize({ width, height: 800 });
  await writeSession(page, storageModule, {
    more: { SELECTED_GROCERY_LOCATION: storedPlace },
    remoteConfig: {
      toggle_quix_search: "true",
      new_rating: "true",
      quix_available_location: "_Quix.serviceArea",
    },
  });
  await page.reload();
  await page.getByTestId("RideScreen").waitFor({ timeout: 30_000 });
  return page;
}

/** A line's words without their blanks, to read the same line drawn by different widgets. */
const squeezed = (text: string | null) => (text ?? "").replace(/\s+/g, "");

/** The count and amount lines of a charges card: the items line and the total. */
async function chargesOf(card: ReturnType<Page["getByTestId"]>) {
  return {
    items: squeezed(await card.getByTestId("chargeLine").first().textContent()),
    total: squeezed(await card.getByTestId("totalLine").locator("bdi").textContent()),
  };
}

/** Saves the screen; at the usual width, checks it too (once per language is enough). */
const shot = async (page: Page, name: string, locale: string) => {
  await page.screenshot({ path: `${shots}/${name}-${locale}.png` });
  // The stored place's instructions are the rider's own words.
  if (locale.endsWith("-390")) await checkScreen(page, name, { allow: ["Tower B, 12th floor"] });
};

describe("the grocery road in Chromium", () => {
  it.each([
    ["en", 390],
    ["ar", 390],
    ["en", 360],
    ["ar", 360],
  ] as const)(
    "browses, searches, fills the basket, checks out with BASKET30 and follows the order to delivery (%s, %i px)",
    async (language, width) => {
      const page = await openStore(language, width);
      // The screenshots of each width apart; the steps read the language alone.
      const locale = `${language}-${width}`;
      promotionLedgerOf(app.backend.context).withdraw("usr-0001", "BASKET30");
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const shop = groceryShopOf(app.backend.context);
      shop.stepMs = 0;

      await step(page, "the grocery tab shows the splash on the first visit", async () => {
        const bar = page.getByTestId("bottomNavBar");
        const quix = bar.getByRole("tab").filter({ hasText: tabName[language] });
        await quix.waitFor({ timeout: 20_000 });
        await quix.click();
        await page.getByTestId("QuixSplashScreen").waitFor({ timeout: 20_000 });
        // The splash names where the shop delivers.
        expect(await page.getByTestId("QuixSplashScreen").textContent()).toContain(
          language === "en" ? "Only in Dubai" : "فقط في دبي",
        );
        await shot(page, "splash", locale);
      });

      await step(page, "the start opens the store front for the stored place", async () => {
        await doubleTap(page.getByTestId("startOrder"), language);
        await page.getByTestId("CategoriesOverViewScreen").waitFor({ timeout: 20_000 });
        await expect.poll(() => page.getByTestId("CategoryCard").count()).toBe(5);
        await shot(page, "store-front", locale);
      });

      await step(page, "a category's products go into the basket", async () => {
        await doubleTap(page.getByTestId("CategoryCard").nth(1), language);
        await page.getByTestId("CategoryDetails").waitFor();
        expect(await page.getByTestId("CategoryDetails").count()).toBe(1);
        const eggs = page.locator('[data-testid="ProductItem"][data-product="prd-eggs"]');
        await eggs.waitFor({ timeout: 15_000 });
        await eggs.getByTestId("addButton").click();
        await eggs.getByTestId("Counter").getByTestId("addButton").click();
        await expect.poll(() => eggs.getByTestId("count").textContent()).toBe("2");
        const milk = page.locator('[data-testid="ProductItem"][data-product="prd-milk"]');
        await milk.getByTestId("addButton").click();
        const cart = page.getByTestId("CategoryDetails").getByTestId("addToBasket");
        await expect.poll(() => cart.getByTestId("basketCount").textContent()).toBe("3");
        await shot(page, "category", locale);
      });

      await step(page, "a search adds a product of another category", async () => {
        await doubleTap(page.getByTestId("CategoryDetails").getByTestId("openSearch"), language);
        await page.getByTestId("SearchProducts").waitFor();
        expect(await page.getByTestId("SearchProducts").count()).toBe(1);
        await page.getByTestId("searchField").fill("orange");
        const juice = page.locator('[data-testid="ProductItem"][data-product="prd-juice"]');
        await juice.waitFor({ timeout: 10_000 });
        await juice.getByTestId("addButton").click();
        const cart = page.getByTestId("SearchProducts").getByTestId("addToBasket");
        await expect.poll(() => cart.getByTestId("basketCount").textContent()).toBe("4");
        await shot(page, "search", locale);
      });

      await step(page, "the basket lists the lines and the bag fee", async () => {
        // Back in the category, whose basket button leads on to the basket.
        await page.getByTestId("cancelSearch").click();
        await page.getByTestId("SearchProducts").waitFor({ state: "detached" });
        await doubleTap(
          page.getByTestId("CategoryDetails").getByTestId("addToBasket").getByRole("button"),
          language,
        );
        await page.getByTestId("BasketDetails").waitFor();
        expect(await page.getByTestId("BasketDetails").count()).toBe(1);
        await expect.poll(() => page.getByTestId("basketRow").count()).toBe(3);
        await page.getByTestId("bagFeeNote").waitFor({ timeout: 10_000 });
        expect(await page.getByTestId("bagFeeNote").textContent()).toContain("AED 1.50");
        await shot(page, "basket", locale);
      });

      // 2 eggs, a milk and a juice: four pieces in three lines, 41.25 before the code and the fee.
      let charged = { items: "", total: "" };
      await step(page, "the checkout takes BASKET30, and the review wants the terms", async () => {
        await doubleTap(page.getByTestId("basketCheckout"), language);
        await page.getByTestId("GroceryCheckout").waitFor();
        expect(await page.getByTestId("GroceryCheckout").count()).toBe(1);
        // The form's discount line; the confirm panel, drawn shut after it, has its own.
        const formDiscount = page.getByTestId("discountBanner").first();
        // The first promotion on offer comes applied; the rider enters another code.
        await formDiscount.waitFor({ timeout: 15_000 });
        await page.getByTestId("PromoItem").click();
        await page.getByTestId("PromoCodeScreen").waitFor();
        await page.getByTestId("promoCodeField").fill("BASKET30");
        await page.getByTestId("addPromoCodeButton").click();
        await page.getByTestId("ZarvoInAppNotification").waitFor({ timeout: 15_000 });
        await shot(page, "promo-added", locale);
        await page.getByTestId("PromoCodeScreen").getByTestId("BACK_BUTTON").click();
        await page.getByTestId("GroceryCheckout").waitFor();
        await expect
          .poll(() => page.getByTestId("PromoItem").getByTestId("appliedCode").textContent())
          .toBe("BASKET30");
        expect(await formDiscount.textContent()).toContain("AED 5.00");
        await page.getByTestId("checkoutCard").waitFor({ timeout: 15_000 });
        await page.getByTestId("termsRow").waitFor({ timeout: 15_000 });
        expect(await page.getByTestId("termsRow").textContent()).not.toContain("Orders are delivered");
        // 25.00 + 6.75 + 9.50 + 1.50 bag fee − 5.00 of BASKET30
        await expect.poll(() => page.getByTestId("quixCheckout").textContent()).toContain("AED 37.75");
        await page.getByTestId("quixCheckout").click();
        await page.locator('[data-testid="termsRow"]').waitFor();
        await shot(page, "checkout-terms-missing", locale);
        await page.getByTestId("termsCheckbox").check();
        await page.getByTestId("quixCheckout").click();
        const confirm = page.locator('[data-testid="GroceryCheckoutSummary"][data-open="true"]');
        await confirm.waitFor();
        // The last summary before paying shows the code's discount, so its total adds up.
        expect(await confirm.getByTestId("discountBanner").textContent()).toContain("AED 5.00");
        // The form and the panel count the order alike.
        charged = await chargesOf(
          page.getByTestId("GroceryCheckout").getByTestId("GroceryPaymentDetails").first(),
        );
        expect(charged.items.startsWith("4")).toBe(true);
        expect(charged.items).toContain("AED41.25");
        expect(charged.total).toBe("AED37.75");
        expect(await chargesOf(confirm.getByTestId("GroceryPaymentDetails"))).toEqual(charged);
        await shot(page, "confirm", locale);
      });

      let orderId = "";
      await step(page, "confirming places the order and the tab follows it", async () => {
        const paid = countCalls(app.backend.calls, [placeOrder]);
        await doubleTap(page.getByTestId("quixConfirmPay"), language);
        await page.getByTestId("GroceryOrderStatus").waitFor({ timeout: 20_000 });
        await paid.expect({ [placeOrder]: 1 });
        const placed = shop.placedRequests.at(-1);
        expect(placed?.promotionId).toBe("promo-basket30");
        expect(placed?.orderedProducts.map((l) => [l.id, l.quantity])).toEqual([
          ["prd-eggs", 2],
          ["prd-milk", 1],
          ["prd-juice", 1],
        ]);
        orderId = shop.latestOrderOf("usr-0001") ?? "";
        expect(orderId).not.toBe("");
        await page.getByTestId("orderStatusText").waitFor();
        // The status counts and prices the order as the checkout did.
        const status = page.getByTestId("GroceryOrderStatus");
        await status.getByTestId("PaymentTotal").waitFor({ timeout: 15_000 });
        expect(squeezed(await status.getByTestId("PaymentLine").first().textContent())).toBe(charged.items);
        expect(squeezed(await status.getByTestId("PaymentTotal").locator("bdi").textContent())).toBe(
          charged.total,
        );
        const heading = await status.getByRole("heading", { level: 3 }).first().textContent();
        expect(heading?.startsWith("4 ")).toBe(true);
        await shot(page, "status-pending", locale);
      });

      await step(page, "the status is polled until the order is delivered", async () => {
        const before = (await page.getByTestId("orderStatusText").textContent()) ?? "";
        shop.advance(orderId, OrderStatus.COMPLETED);
        await expect
          .poll(() => page.getByTestId("orderStatusText").textContent(), { timeout: 15_000 })
          .not.toBe(before);
        await shot(page, "status-delivered", locale);
        expect(await page.getByTestId("RatingBottomView").count()).toBeGreaterThan(0);
        // The rating panel lies below the scrolling order, never over it: scrolled to its end,
        // the whole order summary is clear of the panel.
        const view = page.getByTestId("order_scroll_view");
        await view.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        const bottomOf = (box: { y: number; height: number } | null) => (box?.y ?? 0) + (box?.height ?? 0);
        const rating = await page.getByTestId("RatingBottomView").boundingBox();
        expect(bottomOf(await view.boundingBox())).toBeLessThanOrEqual(rating?.y ?? 0);
        expect(bottomOf(await page.getByTestId("orderSummary").boundingBox())).toBeLessThanOrEqual(
          rating?.y ?? 0,
        );
        await shot(page, "status-end", locale);
      });

      expect(errors).toEqual([]);
    },
    120_000,
  );

  it.each(["en", "ar"] as const)(
    "shows the closed notice with its opening time, and the not-delivering view (%s)",
    async (locale) => {
      const page = await openStore(locale);
      const shop = groceryShopOf(app.backend.context);
      shop.availability = "temporarilyClosed";
      try {
        await step(page, "a closed store shows when it opens again", async () => {
          await page.evaluate(() => localStorage.setItem("quixVisited", "true"));
          await page
            .getByTestId("bottomNavBar")
            .getByRole("tab")
            .filter({ hasText: tabName[locale] })
            .click();
          await page.getByTestId("StoreClose").waitFor({ timeout: 20_000 });
          // 06:30 UTC on the clock of the test's time zone, with the language's day period.
          expect(await page.getByTestId("openingTime").textContent()).toMatch(
            locale === "ar" ? /^\d\d:\d\d [صم]$/ : /^\d\d:\d\d [AP]M$/,
          );
          await page.getByTestId("notifyMe").click();
          await shot(page, "store-closed", locale);
        });
        await step(page, "a store that does not deliver asks for another place", async () => {
          shop.availability = "notDelivering";
          await page.getByTestId("bottomNavBar").getByRole("tab").first().click();
          await page
            .getByTestId("bottomNavBar")
            .getByRole("tab")
            .filter({ hasText: tabName[locale] })
            .click();
          await page.getByTestId("SelectLocation").waitFor({ timeout: 20_000 });
          await shot(page, "not-delivering", locale);
        });
      } finally {
        shop.availability = "open";
      }
    },
  );
});
