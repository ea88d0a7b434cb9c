import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { groceryShopOf } from "../dev-backend/services/grocery.ts";
import type { Order } from "../src/protos/api/delivery_order_pb.ts";
import { ProductType_Enum as ProductType } from "../src/protos/api/service_area_service_pb.ts";
import { type CalendarDay, dubaiDayAt, dubaiZone } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { dubaiPhone } from "./dubai-phone.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// One errand order of each kind the back end offers, placed once at an hour of Dubai's day that
// still has pickup windows and at one that has none, then read back on every screen that shows
// it: the checkout, the confirmation on the errand tab, the orders list, the order's status and
// the transaction history (and the status it opens). Each screen must name the same total, to
// the fils, the same days and window, the places as the rider picked them and the rider's notes
// as typed, in English and in Arabic. The phone keeps Dubai's clock, as the rider's would; the
// page's clock and the back end's are both set to the hour walked.

const readings = fileURLToPath(new URL("../test-results/one-reading-errands", import.meta.url));
const dubai = { latitude: 25.2048, longitude: 55.2708 };
/** In Sharjah the couriers only buy: the wizard opens on the buy-for-me flow. */
const sharjah = { latitude: 25.35, longitude: 55.42 };
const placeOrder = "/api.OrderService/PlaceOrder";
const rider = "usr-0001";
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

type Kind = "instant" | "same day" | "next day" | "buy";
const kinds: readonly Kind[] = ["instant", "same day", "next day", "buy"];
const flowCard: Record<Exclude<Kind, "buy">, string> = {
  instant: "FlowCard-INSTANT_DELIVERY",
  "same day": "FlowCard-SAME_DAY_DELIVERY",
  "next day": "FlowCard-NEXT_DAY_DELIVERY",
};

/**
 * Two hours of Dubai's day: before its first pickup window (10:00), and after its last one
 * started (16:00), late enough that an hour or two on is tomorrow.
 */
const hours = [
  { label: "08:30, windows ahead", hour: 8, minute: 30 },
  { label: "22:30, no window left", hour: 22, minute: 30 },
] as const;
const walks = kinds.flatMap((kind) => hours.map((at) => [kind, at.label, at] as const));

/** The instant of `hour:minute` on Dubai's today (Dubai keeps UTC+4 all year). */
function dubaiToday(hour: number, minute: number): number {
  const { year, month, day } = dubaiDayAt(Date.now());
  return Date.UTC(year, month - 1, day, hour - 4, minute);
}

// Digits as Latin ones and the Arabic comma as a comma, whichever the screen writes.
const latin = (text: string | null) =>
  (text ?? "")
    .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace(/\u060c/g, ",")
    .replace(/\s+/g, " ");

/**
 * Whether `text` names Dubai's day `day`: its weekday, its month (short or long, in the rider's
 * language) and its date, on any of the screens' patterns.
 */
function namesDay(text: string, day: CalendarDay, locale: string): boolean {
  const at = new Date(Date.UTC(day.year, day.month - 1, day.day, 8));
  const name = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(`${locale}-u-nu-latn`, { timeZone: dubaiZone, ...options }).format(at);
  const read = latin(text);
  const weekday = [name({ weekday: "short" }), name({ weekday: "long" })].some((w) => read.includes(w));
  const month = [name({ month: "short" }), name({ month: "long" })].some((m) => read.includes(m));
  const date = new RegExp(`(^|\\D)0?${day.day}(\\D|$)`).test(read);
  return weekday && month && date;
}

const expectDay = (text: string | null, day: CalendarDay, locale: string, where: string) =>
  expect(namesDay(text ?? "", day, locale), `${where} names ${JSON.stringify(day)}: "${latin(text)}"`).toBe(
    true,
  );

/** The amount of a total line, apart from its label. */
const totalOf = (scope: Locator) => scope.getByTestId("totalLine").locator("bdi").textContent();

/** The newest errand order the rider has, as the back end keeps it. */
function newestErrand(): Order {
  const orders = [...groceryShopOf(app.backend.context).orders.values()].filter(
    (kept) => kept.riderId === rider && kept.order.productType === ProductType.ZARVO_EXPRESS,
  );
  const order = orders.at(-1)?.order;
  if (!order) throw new Error("the rider has no errand order");
  return order;
}

/**
 * The places of the orders placed in English: the history lists every order of the rider, and
 * an order placed in English keeps the English names of its places, data on an Arabic screen.
 */
const placedInEnglish = new Set<string>();

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
});

const app = startBrowserApp();

/** Both clocks at `now`, moving on from there; a fresh profile on Dubai's clock at `at`. */
async function errandTabAt(locale: "en" | "ar", now: number, at: typeof dubai) {
  const offset = now - Date.now();
  app.backend.context.now = () => Date.now() + offset;
  const context = await dubaiPhone(app, {
    locale,
    geolocation: at,
    permissions: ["geolocation", "notifications"],
  });
  const page = await context.newPage();
  await page.clock.install({ time: now });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, {
    tokensIssuedAt: now,
    remoteConfig: { express_enabled: "true", transaction_history_enabled: "true" },
  });
  await page.reload();
  const tab = page
    .getByTestId("bottomNavBar")
    .getByRole("tab", { name: textOf(locale, "express.bottomNav"), exact: true });
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await page.getByTestId("ExpressOrderNow").waitFor({ timeout: 20_000 });
  return { page, context, errors };
}

async function pickPlace(page: Page, locale: string, search: string, place: string) {
  await page.getByTestId("LocationPickerScreen").waitFor();
  await page.getByTestId("placeSearchField").fill(search);
  await page.getByTestId("PredictionTile").filter({ hasText: place }).first().click();
  await doubleTap(page.getByTestId("placePickerContinue"), locale);
  const sheet = page.getByTestId("LocationBottomSheet");
  await sheet.or(page.getByTestId("LocationPickerScreen")).first().waitFor();
  if (await sheet.isVisible().catch(() => false)) {
    await page.getByTestId("additionalInstructionsField").fill("Gate 2");
    await doubleTap(page.getByTestId("confirmAddressButton"), locale);
  }
}

/**
 * Picks `day` and its first window on the pickup sheet. Opened on today; when today has no
 * window left the sheet says so, and the rider moves on to the day that has.
 */
async function pickWindow(page: Page, day: CalendarDay, today: CalendarDay, todayHasWindows: boolean) {
  await doubleTap(page.getByTestId("PickupTimeRow"), "en");
  const sheet = page.getByTestId("DateAndTimeslotSheet");
  await sheet.waitFor();
  if (todayHasWindows) {
    await sheet.getByRole("option").first().waitFor();
    expect(await sheet.getByTestId("timeslotUnavailable").count()).toBe(0);
  } else {
    await sheet.getByTestId("timeslotUnavailable").waitFor();
    expect(await sheet.getByRole("option").count()).toBe(0);
    expect(await sheet.getByTestId("confirmTimeslot").isEnabled()).toBe(false);
    await checkScreen(page, "no pickup window today");
  }
  if (day.month !== today.month)
    await sheet.getByTestId("DatePicker").locator("button[aria-label]").nth(1).click();
  await sheet.locator(`button[data-day="${day.day}"]:not([disabled])`).first().click();
  await sheet.getByRole("option").first().click();
  // The windows are written in English twelve-hour times in every language.
  await checkScreen(page, "pickup window", { allow: [/\b\d\d:\d\d [AP]M\b/g] });
  await doubleTap(sheet.getByTestId("confirmTimeslot"), "en");
  await sheet.waitFor({ state: "detached" });
}

/** What the checkout showed, for the other screens to read back. */
interface Checkout {
  total: string;
  /** The row of the place the courier starts from, and that of the place delivered to. */
  from: string;
  to: string;
  /** The pickup day and window as the checkout writes them; none for an instant or a buy. */
  window?: string;
}

describe.each(roadLanguages)("one errand order, one reading, in %s in Chromium", (locale) => {
  const cityWalk = locale === "ar" ? "سيتي ووك" : "City Walk";
  // What the rider types stays as typed, in either language.
  const notes = "A small box, handle with care";
  const recipient = "Omar Saleh";
  const items = ["Milk 2 L", "Bread"];
  const allow = [notes, recipient, ...items, "Gate 2"];

  it.each(walks)("a %s order at %s", async (kind, _label, at) => {
    const now = dubaiToday(at.hour, at.minute);
    const today = dubaiDayAt(now);
    const tomorrow = dubaiDayAt(now + dayMs);
    const windowsToday = at.hour < 16;
    const { page, errors } = await errandTabAt(locale, now, kind === "buy" ? sharjah : dubai);
    const checkout: Checkout = { total: "", from: "", to: "" };
    // What each screen read, written out for the maintainer beside the road's other results.
    const read: Record<string, string> = {};
    const note = (screen: string, text: string | null) => {
      read[screen] = latin(text).trim();
    };
    // The scheduled kinds' pickup day: today's first window while there is one, else tomorrow's;
    // next day's from tomorrow on whatever the hour.
    const pickupDay = kind === "same day" && windowsToday ? today : tomorrow;
    const deliveryDay: CalendarDay | undefined =
      kind === "same day" ? pickupDay : kind === "next day" ? dubaiDayAt(now + 2 * dayMs) : undefined;

    await step(page, "the order is put together in the wizard", async () => {
      await doubleTap(page.getByTestId("ExpressOrderNow"), locale);
      if (kind === "buy") {
        await page.getByTestId("NimboStepItemList").waitFor();
        for (const item of items) {
          await page.getByTestId("AddItemField").fill(item);
          await page.getByTestId("AddItem").click();
        }
        await doubleTap(page.getByTestId("ItemsContinue"), locale);
        await page.getByTestId("PriceRangeRow").first().waitFor({ timeout: 15_000 });
        await doubleTap(page.getByTestId("PriceRangeRow").first(), locale);
        await doubleTap(page.getByTestId("SelectBuyLocation"), locale);
        await pickPlace(page, locale, "city walk", cityWalk);
        return;
      }
      await doubleTap(page.getByTestId(flowCard[kind]), locale);
      await page.getByTestId("NimboStepPickupDetails").waitFor();
      await expect.poll(() => page.getByTestId("SenderName").inputValue()).toBe("Layla Haddad");
      if (kind !== "instant") await pickWindow(page, pickupDay, today, kind === "same day" && windowsToday);
      await expect.poll(() => page.getByTestId("ConfirmPickup").isEnabled(), { timeout: 10_000 }).toBe(true);
      await doubleTap(page.getByTestId("ConfirmPickup"), locale);
      await doubleTap(page.getByTestId("DropOffPlaceRow"), locale);
      await pickPlace(page, locale, "city walk", cityWalk);
      await page.getByTestId("NimboStepDropOffDetails").waitFor();
      await page.getByTestId("RecipientName").fill(recipient);
      await page.getByTestId("RecipientNumber").fill("+971507654321");
      await page.getByTestId("ParcelDetails").fill(notes);
      await doubleTap(page.getByTestId("ConfirmDropOff"), locale);
    });

    await step(page, "the checkout names the total, the days and the places", async () => {
      await page.getByTestId("ExpressCheckout").waitFor();
      const summary = page.getByTestId("CheckoutSummary");
      await summary.waitFor({ timeout: 15_000 });
      await page.getByTestId("CheckoutPayment").getByTestId("PaymentView").waitFor({ timeout: 10_000 });
      if (kind === "buy") {
        await page.getByTestId("BuyNotes").fill(notes);
        checkout.from = (await page.getByTestId("BuyLocationRow").textContent()) ?? "";
        checkout.to = (await page.getByTestId("DeliverToRow").textContent()) ?? "";
      } else {
        checkout.from = (await page.getByTestId("PickupRow").textContent()) ?? "";
        checkout.to = (await page.getByTestId("DropOffRow").textContent()) ?? "";
        expect(await page.getByTestId("NotesRow").textContent()).toContain(notes);
      }
      expect(kind === "buy" ? checkout.from : checkout.to).toContain(cityWalk);
      // Two decimals, and for a buy the items' band on top of the trip.
      await expect
        .poll(() => totalOf(summary))
        .toMatch(kind === "buy" ? /^AED \d+\.\d\d - \d+\.\d\d$/ : /^AED \d+\.\d\d$/);
      checkout.total = (await totalOf(summary)) ?? "";
      const details = page.getByTestId("NimboDeliveryDeliveryDetails");
      if (kind === "same day" || kind === "next day") {
        const row = details.getByRole("button").filter({ hasText: textOf(locale, "express.pickupDateTime") });
        const text = latin(await row.textContent()).replace(textOf(locale, "express.pickupDateTime"), "");
        expectDay(text, pickupDay, locale, "the checkout's pickup window");
        checkout.window = text.trim();
      }
      if (deliveryDay)
        expectDay(
          await page.getByTestId("EstimatedDelivery").textContent(),
          deliveryDay,
          locale,
          "the checkout's estimate",
        );
      if (kind === "instant") {
        // Delivered within the hour of the order: tomorrow when the order is placed late.
        const due = dubaiDayAt(now + hourMs);
        expectDay(await page.getByTestId("EstimatedDelivery").textContent(), due, locale, "the estimate");
      }
      note("checkout", await page.getByTestId("ExpressCheckout").textContent());
      await checkScreen(page, `${kind} checkout`, { allow });
      await page.getByTestId("PlaceExpressOrder").scrollIntoViewIfNeeded();
      await checkScreen(page, `${kind} checkout summary`, { allow });
      const placed = countCalls(app.backend.calls, [placeOrder]);
      await doubleTap(page.getByTestId("PlaceExpressOrder"), locale);
      await page.getByTestId("ExpressSplashScreen").waitFor({ timeout: 15_000 });
      await placed.expect({ [placeOrder]: 1 });
    });

    const order = newestErrand();
    const tracking = order.trackingNumber;
    const pickupAddress = order.orderSummary?.pickupDetails?.address ?? "";
    const deliveryAddress = order.orderSummary?.deliveryDetails?.address ?? "";
    // An address keeps the separator after its last part; the screen's run of text ends at it.
    if (locale === "en")
      for (const place of [pickupAddress, deliveryAddress]) placedInEnglish.add(place.trim());

    await step(page, "the confirmation on the errand tab", async () => {
      const notice = page.getByTestId("DefaultNotification");
      await notice.waitFor();
      note("confirmation", await notice.textContent());
      // The checkout's two places are those the order carries.
      expect(checkout.from).toContain(pickupAddress);
      expect(checkout.to).toContain(deliveryAddress);
      expect(await notice.textContent()).toContain(textOf(locale, "express.orderSuccessNotificationTitle"));
      await page.getByTestId("ExpressActiveOrderBanner").waitFor();
      await checkScreen(page, `${kind} confirmation`);
      // The places as picked, kept by the back end as the rider saw them.
      if (kind === "buy") expect(pickupAddress).toContain(cityWalk);
      else expect(deliveryAddress).toContain(cityWalk);
    });

    await step(page, "the orders list", async () => {
      await doubleTap(page.getByTestId("ExpressActiveOrderBanner"), locale);
      await page.getByTestId("ExpressOrdersScreen").waitFor();
      const card = page.getByTestId("ExpressOrderListItem").filter({ hasText: tracking });
      await card.waitFor({ timeout: 10_000 });
      const text = await card.textContent();
      note("orders list", text);
      expect(latin(text)).toContain(checkout.total);
      if (kind !== "buy") expect(text).toContain(recipient);
      // Pick-up, then drop-off.
      const [pickupText, dropOffText] = await card
        .locator("[style*='pre-line']")
        .evaluateAll((els) => els.map((e) => e.textContent ?? ""));
      if (kind === "same day" || kind === "next day")
        expectDay(pickupText ?? "", pickupDay, locale, "pick-up");
      else expectDay(pickupText ?? "", today, locale, "the list's pick-up");
      expectDay(dropOffText ?? "", deliveryDay ?? dubaiDayAt(now + hourMs), locale, "the list's drop-off");
      await checkScreen(page, `${kind} orders`, { allow });
      await doubleTap(card, locale);
    });

    /** The status screen of the order, read whole. */
    const readStatus = async (label: string) => {
      await page.getByTestId("ExpressStatusTitle").waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("ExpressOrderStatusScreen").count()).toBe(1);
      await expect.poll(() => totalOf(page.getByTestId("ExpressCharges"))).toBe(checkout.total);
      const details = page.getByTestId("ExpressOrderDetails");
      const panels = details.locator("button[aria-expanded]");
      for (const panel of await panels.all())
        if ((await panel.getAttribute("aria-expanded")) === "false") await panel.click();
      const text = latin(await details.textContent());
      note(label, `${text} | ${await totalOf(page.getByTestId("ExpressCharges"))}`);
      expect(text).toContain(latin(tracking));
      expect(text).toContain(latin(notes));
      if (kind === "buy") {
        expect(text).toContain(latin(pickupAddress));
        for (const item of items) expect(text).toContain(item);
      } else {
        expect(text).toContain(latin(cityWalk));
        expect(text).toContain(latin(pickupAddress));
      }
      if (checkout.window) expect(text).toContain(checkout.window);
      if (deliveryDay)
        expectDay(text.split(cityWalk).at(-1) ?? "", deliveryDay, locale, "the status's delivery");
      await checkScreen(page, `${kind} ${label}`, { allow: [...allow, tracking] });
    };

    await step(page, "the order's status", () => readStatus("status"));

    await step(page, "the transaction history, and the status it opens", async () => {
      await page.goto("/");
      await page.getByTestId("bottomNavBar").waitFor({ timeout: 30_000 });
      await page
        .getByTestId("bottomNavBar")
        .getByRole("tab", { name: textOf(locale, "appDrawer.account") })
        .click();
      await doubleTap(page.getByTestId("rideHistory"), locale);
      await page.getByTestId("TransactionHistoryScreen").waitFor();
      const card = page.getByTestId("TransactionHistoryCard").filter({ hasText: tracking });
      await card.waitFor({ timeout: 15_000 });
      // The checkout's total, as the status names it: for a buy, the trip and the items' band.
      expect(latin(await card.getByTestId("historyAmount").textContent())).toBe(checkout.total);
      const text = await card.textContent();
      note("history", text);
      expect(text).toContain(kind === "buy" ? cityWalk : pickupAddress);
      if (kind !== "buy") expect(text).toContain(cityWalk);
      // The day the order was placed.
      expectDay(await card.getByTestId("historyDate").textContent(), today, locale, "the history's date");
      await checkScreen(page, `${kind} history`, { allow: [...allow, tracking, ...placedInEnglish] });
      await doubleTap(card, locale);
      await readStatus("status from the history");
    });

    await step(page, "the status a tracking link opens", async () => {
      await page.goto(`/expressOrderStatus/track/${encodeURIComponent(tracking)}`);
      await readStatus("status by its tracking link");
    });

    mkdirSync(readings, { recursive: true });
    writeFileSync(
      `${readings}/${locale}-${kind.replace(" ", "-")}-${at.hour}.json`,
      JSON.stringify(read, null, 2),
    );
    expect(errors).toEqual([]);
  });
});
