/*
 * Places errand orders through the app's screens and checks that the checkout, the orders list,
 * the order's status and the back end's own record agree. errandTab opens a signed-in page on the
 * errand tab and collects its script errors, pickPlace goes through the place picker, and two
 * measuring helpers look for clipped text and misplaced marks. The steps of a test share one page
 * and each starts where the one before it stopped, so they cannot be reordered. Values read in one
 * step, such as the total, are compared in later ones.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { errandOrdersOf } from "../dev-backend/services/errand-orders.ts";
import { PlaceOrderResponse_OrderStatus as Status } from "../src/protos/api/delivery_order_pb.ts";
import { dubaiDayAt } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { brightnessOf } from "./layout-checks.ts";
import { checkScreen } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The errand road in Chromium, as a rider walks it: the errand tab, the wizard's flow, pickup
// and drop-off (the place picked on the real picker), the checkout with the promotion on offer
// applied, the order placed, the orders list and its chips, the order's status and its
// cancellation; and the buy-for-me road where buying is all that is on offer. Each is walked in
// English and Arabic at 390 and 360 px, and the cards are checked for text cut short and
// marks hanging over their edges.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/errands-road`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
/** In Sharjah the couriers only buy: the wizard opens on the buy-for-me flow. */
const sharjah = { latitude: 25.35, longitude: 55.42 };
const widths = [390, 360] as const;
const placeOrder = "/api.OrderService/PlaceOrder";
const cancelOrder = "/api.OrderService/Cancel";
/**
 * Gives four pairs: en at 390 and 360, then ar at 390 and 360. The `as const` keeps the literal
 * types that errandTab asks for in its locale.
 */
const walks = (["en", "ar"] as const).flatMap((locale) => widths.map((width) => [locale, width] as const));

/** The texts inside `card` that are drawn shorter than they are (cut at their last line). */
function cutTexts(card: ReturnType<Page["getByTestId"]>): Promise<string[]> {
  // Runs inside the page and compares heights only. With 40 px of room, 60 px of content counts as
  // cut if its overflow is hidden, while 41 px passes, as one pixel is left for rounding. The card
  // itself is tested along with all the elements in it.
  return card.evaluate((root) =>
    [root, ...root.querySelectorAll("*")]
      .filter((e) => e instanceof HTMLElement && e.textContent !== "" && e.scrollHeight > e.clientHeight + 1)
      .filter((e) => getComputedStyle(e).overflow === "hidden")
      .map((e) => e.textContent ?? ""),
  );
}

/** The red marks of missing values that are not wholly inside their card. */
function marksOutside(page: Page): Promise<number> {
  // A mark is measured against its direct parent, so it has to stay a child of the card it belongs
  // to. Touching the edge counts as inside, and a page with no marks gives 0, so callers must
  // first make sure that some are drawn.
  return page.getByTestId("errorMark").evaluateAll(
    (marks) =>
      marks.filter((mark) => {
        const dot = mark.getBoundingClientRect();
        const card = (mark.parentElement as HTMLElement).getBoundingClientRect();
        return (
          dot.left < card.left || dot.right > card.right || dot.top < card.top || dot.bottom > card.bottom
        );
      }).length,
  );
}

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();

async function errandTab(locale: "en" | "ar", width: number, at = dubai) {
  const { page, context } = await app.newPage({ geolocation: at, locale });
  // The width is set before the reload below, so the app starts at the size under test instead of
  // being resized while in use.
  await page.setViewportSize({ width, height: 844 });
  await context.grantPermissions(["geolocation"]);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The session and the switch for the errand service are written together, and the reload lets
  // the app start with both. The tab is looked for only after that.
  await writeSession(page, storageModule, { remoteConfig: { express_enabled: "true" } });
  await page.reload();
  const tab = page.getByTestId("bottomNavBar").getByRole("tab", { name: "Nimbo", exact: true });
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  return { page, errors };
}

async function pickPlace(page: Page, locale: string, search: string, place: string) {
  await page.getByTestId("LocationPickerScreen").waitFor();
  await page.getByTestId("placeSearchField").fill(search);
  // The search text and the name in the list are separate arguments: an English search can return
  // a place named in Arabic, and the tile is picked by the name shown.
  await page.getByTestId("PredictionTile").filter({ hasText: place }).first().click();
  await doubleTap(page.getByTestId("placePickerContinue"), locale);
  const sheet = page.getByTestId("LocationBottomSheet");
  // isVisible does not wait: the sheet is filled in if it is up at this moment and passed over
  // otherwise. A failed look counts as no sheet.
  if (await sheet.isVisible().catch(() => false)) {
    // One confirmation sheet for the double tap.
    expect(await sheet.count()).toBe(1);
    await page.getByTestId("additionalInstructionsField").fill("Gate 2");
    await doubleTap(page.getByTestId("confirmAddressButton"), locale);
  }
}

describe("the errand road in Chromium", () => {
  it.each(walks)(
    "orders a parcel with a promotion, follows it in the list and cancels it (%s, %i px)",
    async (locale, width) => {
      const { page, errors } = await errandTab(locale, width);
      // Assigned in the checkout step just before the order is sent and read in the step after it,
      // so it has to live outside both.
      let placed: ReturnType<typeof countCalls> | undefined;
      // The drop-off as the maps services name it, and the total the checkout shows: the list
      // and the status read both back the same.
      const cityWalk = locale === "ar" ? "سيتي ووك" : "City Walk";
      let total = "";
      // Each screen shown is checked once per language, at the usual width.
      const shot = async (name: string) => {
        await page.screenshot({ path: `${shots}/${name}-${locale}-${width}.png` });
        // What the rider typed stays as typed.
        if (width === 390) await checkScreen(page, name, { allow: ["A small box"] });
      };

      await step(page, "the tab offers the service", async () => {
        await page.getByTestId("ExpressOrderNow").waitFor({ timeout: 20_000 });
        await page.getByTestId("ExpressActiveOrderBanner").waitFor();
        await shot("splash");
      });

      await step(page, "the flow, then the pickup with the rider as sender", async () => {
        await doubleTap(page.getByTestId("ExpressOrderNow"), locale);
        await page.getByTestId("FlowCard-INSTANT_DELIVERY").waitFor();
        await shot("flow");
        for (const card of await page.getByTestId("NimboStepFlowSelection").locator("[data-error]").all())
          expect(await cutTexts(card)).toEqual([]);
        await doubleTap(page.getByTestId("FlowCard-INSTANT_DELIVERY"), locale);
        await page.getByTestId("NimboStepPickupDetails").waitFor();
        await expect.poll(() => page.getByTestId("SenderName").inputValue()).toBe("Layla Haddad");
        // doubleTap waits for an enabled control too, but only for the default polling time. The
        // longer wait stands here so that a slow pickup form does not fail the tap, and so that
        // the picture shows the button ready.
        await expect
          .poll(() => page.getByTestId("ConfirmPickup").isEnabled(), { timeout: 10_000 })
          .toBe(true);
        await shot("pickup");
        await doubleTap(page.getByTestId("ConfirmPickup"), locale);
      });

      await step(page, "the drop-off from the place picker, with the recipient", async () => {
        await doubleTap(page.getByTestId("DropOffPlaceRow"), locale);
        // The maps services name the place in the rider's language.
        await pickPlace(page, locale, "city walk", cityWalk);
        await page.getByTestId("NimboStepDropOffDetails").waitFor();
        // The marks must be on screen before they are measured, as marksOutside would also answer
        // 0 for a form that has none yet.
        await expect.poll(() => page.getByTestId("errorMark").count()).toBeGreaterThan(0);
        expect(await marksOutside(page)).toBe(0);
        await shot("dropoff-missing");
        await page.getByTestId("RecipientName").fill("Omar Saleh");
        await page.getByTestId("RecipientNumber").fill("+971507654321");
        await page.getByTestId("ParcelDetails").fill("A small box");
        await shot("dropoff");
        await doubleTap(page.getByTestId("ConfirmDropOff"), locale);
      });

      await step(page, "the checkout prices the trip and applies the promotion on offer", async () => {
        await page.getByTestId("ExpressCheckout").waitFor();
        await page.getByTestId("CheckoutSummary").waitFor({ timeout: 15_000 });
        // Nothing in this step taps the promotion, so a code that shows up here was applied by the
        // checkout itself.
        await expect
          .poll(() => page.getByTestId("CheckoutPromo").getByTestId("appliedCode").textContent(), {
            timeout: 10_000,
          })
          .not.toBe("");
        const summary = page.getByTestId("CheckoutSummary");
        // The amount of the total line, apart from its label.
        await expect
          .poll(() => summary.getByTestId("totalLine").locator("bdi").textContent())
          .toMatch(/^AED \d+\.\d\d$/);
        // Only the end is anchored, because a label may stand before the amount: a text ending in
        // "- AED 5.00" passes. The total above is anchored at both ends and must be a single
        // amount, such as "AED 23.50".
        await expect
          .poll(() => summary.getByTestId("discountBanner").textContent())
          .toMatch(/- AED \d+\.\d\d$/);
        // Read after the discount has appeared, since the list and the status are later compared
        // with this very text, currency and decimals included.
        total = (await summary.getByTestId("totalLine").locator("bdi").textContent()) ?? "";
        // A place picked by its name keeps it.
        expect(await page.getByTestId("DropOffRow").textContent()).toContain(cityWalk);
        await page.getByTestId("CheckoutPayment").getByTestId("PaymentView").waitFor({ timeout: 10_000 });
        await shot("checkout");
        // A screenshot takes in only what the viewport shows, so the lower part of the checkout
        // needs scrolling to and a picture of its own.
        await page.getByTestId("PlaceExpressOrder").scrollIntoViewIfNeeded();
        await shot("checkout-summary");
        placed = countCalls(app.backend.calls, [placeOrder]);
        await doubleTap(page.getByTestId("PlaceExpressOrder"), locale);
      });

      await step(page, "the order is placed and the tab says so", async () => {
        await page.getByTestId("ExpressSplashScreen").waitFor({ timeout: 15_000 });
        await placed?.expect({ [placeOrder]: 1 });
        await page.getByTestId("ExpressActiveOrderBanner").waitFor();
        await shot("placed");
        // The notice's close icon is a dark disc with its cross cut out, not a blot.
        const close = page.getByTestId("DefaultNotification").getByTestId("notificationClose");
        expect(await brightnessOf(page, close, "centre")).toBeGreaterThan(0.5);
      });

      await step(page, "the orders list narrows by chip", async () => {
        await page.getByTestId("ExpressActiveOrderBanner").click();
        await page.getByTestId("ExpressOrdersScreen").waitFor();
        // A lower bound holds however many orders earlier walks have left in the list.
        await expect
          .poll(() => page.getByTestId("ExpressOrderListItem").count(), { timeout: 10_000 })
          .toBeGreaterThanOrEqual(3);
        await shot("orders");
        const chips = page.getByTestId("OrderStatusChip");
        // Chips are found by position, counted from 0, which works in both languages but ties the
        // test to their order. The sixth leaves one order, the seventh leaves none and shows the
        // message instead, and the second has the new order in it.
        await chips.nth(5).click();
        await expect.poll(() => page.getByTestId("ExpressOrderListItem").count()).toBe(1);
        await chips.nth(6).click();
        await page.getByTestId("ExpressOrdersMessage").waitFor();
        await shot("orders-completed");
        await chips.nth(1).click();
        await expect.poll(() => page.getByTestId("ExpressOrderListItem").count()).toBeGreaterThanOrEqual(1);
        // The new order, first of those received, with the checkout's total.
        expect(await page.getByTestId("ExpressOrderListItem").first().textContent()).toContain(total);
      });

      await step(page, "the new order's status, cancelled there", async () => {
        await doubleTap(page.getByTestId("ExpressOrderListItem").first(), locale);
        await page.getByTestId("ExpressStatusTitle").waitFor({ timeout: 15_000 });
        expect(await page.getByTestId("ExpressOrderStatusScreen").count()).toBe(1);
        await shot("status");
        // Equality here, where the list needed only to contain the total: this locator reads the
        // amount alone, while a list card holds other text around it.
        await expect
          .poll(() =>
            page.getByTestId("ExpressCharges").getByTestId("totalLine").locator("bdi").textContent(),
          )
          .toBe(total);
        // The delivery panel, opened, names the drop-off as the rider picked it.
        await page.getByTestId("ExpressOrderDetails").locator("button[aria-expanded]").last().click();
        expect(await page.getByTestId("ExpressOrderDetails").textContent()).toContain(cityWalk);
        // The order's id is the last part of the page's path, decoded in case it holds escaped
        // characters: a path ending in "/a%20b" gives "a b". It is read before the cancellation,
        // which takes the app off this page.
        const orderId = decodeURIComponent(new URL(page.url()).pathname.split("/").at(-1) ?? "");
        await page.getByTestId("cancelRide").click();
        const cancelled = countCalls(app.backend.calls, [cancelOrder]);
        await doubleTap(page.getByTestId("confirmCancel"), locale);
        await cancelled.expect({ [cancelOrder]: 1 });
        // The cancellation is confirmed in the back end's own record of the order, so a screen
        // that merely looks cancelled would not pass.
        await expect
          .poll(() => errandOrdersOf(app.backend.context).byId("usr-0001", orderId)?.orderStatus, {
            timeout: 10_000,
          })
          .toBe(Status.CANCELLED);
        await page.getByTestId("ExpressOrdersScreen").waitFor({ timeout: 10_000 });
        // The list can be drawn while the status screen is still leaving, so its absence is polled
        // for.
        await expect.poll(() => page.getByTestId("ExpressStatusTitle").count(), { timeout: 10_000 }).toBe(0);
      });

      expect(errors).toEqual([]);
    },
  );

  it.each(walks)("buys two items for the rider and places the order (%s, %i px)", async (locale, width) => {
    const { page, errors } = await errandTab(locale, width, sharjah);
    let total = "";
    const shot = async (name: string) => {
      // The prefix keeps these pictures apart from those of the parcel road:
      // "buy-checkout-en-390.png" lies beside "checkout-en-390.png" without overwriting it.
      await page.screenshot({ path: `${shots}/buy-${name}-${locale}-${width}.png` });
      if (width === 390) await checkScreen(page, `buy ${name}`, { allow: ["Milk 2 L", "Bread"] });
    };

    await step(page, "the items wanted", async () => {
      await page.getByTestId("ExpressOrderNow").waitFor({ timeout: 20_000 });
      await doubleTap(page.getByTestId("ExpressOrderNow"), locale);
      // No flow card is tapped on the way: from this location the wizard is expected to start at
      // the item list.
      await page.getByTestId("NimboStepItemList").waitFor();
      for (const item of ["Milk 2 L", "Bread"]) {
        await page.getByTestId("AddItemField").fill(item);
        await page.getByTestId("AddItem").click();
      }
      // Both items must be listed before going on, as the status screen is later expected to count
      // two.
      await expect.poll(() => page.getByTestId("WantedItem").count()).toBe(2);
      await shot("items");
      await doubleTap(page.getByTestId("ItemsContinue"), locale);
    });

    await step(page, "a price band, and the shop left to the courier", async () => {
      await page.getByTestId("PriceRangeRow").first().waitFor({ timeout: 15_000 });
      await doubleTap(page.getByTestId("PriceRangeRow").first(), locale);
      await page.getByTestId("NimboStepSelectBuyLocation").waitFor();
      await shot("where");
      await doubleTap(page.getByTestId("LetExpressDecide"), locale);
    });

    await step(page, "the checkout places it", async () => {
      await page.getByTestId("ExpressCheckout").waitFor();
      await page.getByTestId("CheckoutSummary").waitFor({ timeout: 15_000 });
      await page.getByTestId("CheckoutPayment").getByTestId("PaymentView").waitFor({ timeout: 10_000 });
      // A street address takes two lines at the most and ends in an ellipsis beyond them; every
      // other text of the cards is read whole.
      const address = /United Arab Emirates|الإمارات/;
      // Cut texts that contain the country's name in either language are taken for addresses and
      // dropped; whatever is left fails the check.
      for (const card of ["NimboBuyOrderDetails", "NimboBuyDeliveryDetails"])
        expect((await cutTexts(page.getByTestId(card))).filter((text) => !address.test(text))).toEqual([]);
      await shot("checkout");
      // The trip and the items' band: the most the order may cost and the least.
      total =
        (await page.getByTestId("CheckoutSummary").getByTestId("totalLine").locator("bdi").textContent()) ??
        "";
      // The currency stands once, before the lower amount: "AED 25.00 - 60.00" passes and "AED
      // 25.00" alone does not. The whole range is then looked for on the list card and the status.
      expect(total).toMatch(/^AED \d+\.\d\d - \d+\.\d\d$/);
      await page.getByTestId("PlaceExpressOrder").scrollIntoViewIfNeeded();
      await shot("checkout-summary");
      const placed = countCalls(app.backend.calls, [placeOrder]);
      await doubleTap(page.getByTestId("PlaceExpressOrder"), locale);
      await page.getByTestId("ExpressSplashScreen").waitFor({ timeout: 15_000 });
      await placed.expect({ [placeOrder]: 1 });
      await page.getByTestId("ExpressActiveOrderBanner").waitFor();
      await shot("placed");
    });

    await step(
      page,
      "the list and the status read the checkout's total, the items titled in the rider's language",
      async () => {
        await page.getByTestId("ExpressActiveOrderBanner").click();
        await page.getByTestId("ExpressOrdersScreen").waitFor();
        const card = page.getByTestId("ExpressOrderListItem").first();
        await card.waitFor({ timeout: 10_000 });
        expect(await card.textContent()).toContain(total);
        await card.click();
        await page.getByTestId("ExpressStatusTitle").waitFor({ timeout: 15_000 });
        await expect
          .poll(() =>
            page.getByTestId("ExpressCharges").getByTestId("totalLine").locator("bdi").textContent(),
          )
          .toBe(total);
        // The 2 in brackets is the number of items added in the first step, written with a Latin
        // digit in Arabic as well.
        await page.getByText(locale === "ar" ? "قائمة الأغراض (2)" : "Items List (2)").waitFor();
        await shot("status");
      },
    );

    expect(errors).toEqual([]);
  });

  it.each(["en", "ar"] as const)(
    "books a next-day parcel and reads its delivery day alike on the checkout, the list and the status (%s)",
    async (locale) => {
      const { page, errors } = await errandTab(locale, 390);
      // The back end's days are Dubai's: its first next-day window opens at 10:00 tomorrow there,
      // which the phone's calendar shows on its own date, and the parcel arrives a day after it.
      const tomorrow = dubaiDayAt(Date.now() + 86_400_000);
      // Dubai is four hours ahead of UTC all year, so 10:00 there is 06:00 UTC. Date.UTC counts
      // months from 0, hence the `- 1`: for 5 March it is given month 2, day 5, hour 6.
      const window = new Date(Date.UTC(tomorrow.year, tomorrow.month - 1, tomorrow.day, 10 - 4));
      // Adding 24 hours to the instant lets the date roll over by itself: a window on 31 January
      // gives a delivery on 1 February.
      const delivery = new Date(window.getTime() + 86_400_000);
      // getDate reads the day in the runner's own zone. On a runner eight hours behind UTC, 06:00
      // UTC on the 5th is still the evening of the 4th, and "04" is expected. The padding matches
      // days shown with two digits.
      const dd = (d: Date) => String(d.getDate()).padStart(2, "0");
      // Digits and commas as Latin ones, whichever script the rider's language writes them in.
      const latin = (text: string | null) =>
        (text ?? "")
          .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660))
          .replace(/\u060c/g, ",");

      await step(page, "the pickup on tomorrow's first window", async () => {
        await page.getByTestId("ExpressOrderNow").waitFor({ timeout: 20_000 });
        await doubleTap(page.getByTestId("ExpressOrderNow"), locale);
        await doubleTap(page.getByTestId("FlowCard-NEXT_DAY_DELIVERY"), locale);
        await page.getByTestId("NimboStepPickupDetails").waitFor();
        await page.getByTestId("PickupTimeRow").click();
        const sheet = page.getByTestId("DateAndTimeslotSheet");
        await sheet.waitFor();
        // The calendar is taken to open on the current month. On 31 March the window falls on 1
        // April, so the second labelled button is pressed to move a month on; on 10 March nothing
        // needs turning.
        if (window.getMonth() !== new Date().getMonth())
          await sheet.getByTestId("DatePicker").locator("button[aria-label]").nth(1).click();
        // The attribute holds the plain day number, so the unpadded getDate is used and not `dd`.
        // Days that cannot be chosen are left out, in case the same number appears twice.
        await sheet.locator(`button[data-day="${window.getDate()}"]:not([disabled])`).first().click();
        // The first slot is the window that the expected dates were worked out from; choosing
        // another would undo that match.
        await sheet.getByRole("option").first().click();
        await sheet.getByTestId("confirmTimeslot").click();
        await expect
          .poll(() => page.getByTestId("ConfirmPickup").isEnabled(), { timeout: 10_000 })
          .toBe(true);
        await doubleTap(page.getByTestId("ConfirmPickup"), locale);
      });

      await step(page, "the drop-off and the checkout's estimate", async () => {
        await doubleTap(page.getByTestId("DropOffPlaceRow"), locale);
        await pickPlace(page, locale, "city walk", locale === "ar" ? "سيتي ووك" : "City Walk");
        await page.getByTestId("RecipientName").fill("Omar Saleh");
        await page.getByTestId("RecipientNumber").fill("+971507654321");
        await doubleTap(page.getByTestId("ConfirmDropOff"), locale);
        await page.getByTestId("ExpressCheckout").waitFor();
        await page.getByTestId("CheckoutSummary").waitFor({ timeout: 15_000 });
        const estimate = latin(await page.getByTestId("EstimatedDelivery").textContent());
        // The space before and the comma after keep the day from matching part of a time: for the
        // 6th, " 06, " is found in "Fri 06, 10:00" but not in "Thu 05, 06:00".
        expect(estimate).toContain(` ${dd(delivery)}, `);
        if (locale === "en") {
          // The weekday is worked out in the same zone as getDate, so the two always name the same
          // day. It is compared in English only, the language this formatter writes.
          const weekday = new Intl.DateTimeFormat("en", { weekday: "short" }).format(delivery);
          expect(estimate).toContain(`${weekday} ${dd(delivery)}, `);
        }
        await page.getByTestId("CheckoutPayment").getByTestId("PaymentView").waitFor({ timeout: 10_000 });
        await doubleTap(page.getByTestId("PlaceExpressOrder"), locale);
        await page.getByTestId("ExpressSplashScreen").waitFor({ timeout: 15_000 });
      });

      await step(page, "the list's drop-off day and the status's estimate", async () => {
        await page.getByTestId("ExpressActiveOrderBanner").click();
        await page.getByTestId("ExpressOrdersScreen").waitFor();
        const card = page.getByTestId("ExpressOrderListItem").first();
        await card.waitFor({ timeout: 10_000 });
        // Pick-up, then drop-off: the window's day, then the day after it.
        expect(latin(await card.textContent())).toMatch(
          new RegExp(`${dd(window)}[\\s\\S]*${dd(delivery)}\\D*$`),
        );
        await card.click();
        await page.getByTestId("ExpressStatusTitle").waitFor({ timeout: 15_000 });
        const panel = page.getByTestId("ExpressOrderDetails").locator("button[aria-expanded]").last();
        // The estimate is read from the panel's own button, so it has to show while the panel is
        // still closed; nothing is clicked first.
        expect(latin(await panel.textContent())).toContain(` ${dd(delivery)}, `);
        // The recipient's name was typed in Latin letters, so it is allowed on the Arabic screen
        // too.
        await checkScreen(page, "next-day status", { allow: ["Omar Saleh"] });
      });

      expect(errors).toEqual([]);
    },
  );
});
