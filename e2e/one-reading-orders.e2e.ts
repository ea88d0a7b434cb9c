/*
 * Drives the app in a browser, per language, through a scooter booking for each contract length
 * and one grocery order, and asserts that amounts, dates and places agree from screen to screen.
 * signedIn opens a fresh profile, each step leaves the app on the screen the next one starts from,
 * and reads compares a screen's text with the expected wording. The tests also reach into the
 * running back end through app.backend: they close orders left open, count requests and look up
 * the rider's charges. All walks share that back end and one rider, so each has to clear the
 * earlier state before it taps anything. Buttons that send an order are tapped twice while
 * countCalls checks that a single request went out.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { bookingOrdersOf } from "../dev-backend/services/booking-orders.ts";
import { groceryShopOf } from "../dev-backend/services/grocery.ts";
import { transactionsLedgerOf } from "../dev-backend/services/transactions.ts";
import { BookingStatus_Enum } from "../src/protos/api/booking_service_pb.ts";
import { PlaceOrderResponse_OrderStatus as OrderStatus } from "../src/protos/api/delivery_order_pb.ts";
import type { TransactionHistory } from "../src/protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../src/protos/api/service_area_service_pb.ts";
import { type CalendarDay, dubaiDayAt, firstDeliveryDay } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { dubaiPhone } from "./dubai-phone.ts";
import { startBrowserApp, step } from "./harness.ts";
import { checkScreen, roadLanguages, textsOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// One order, one reading: a personal scooter booked and a grocery basket ordered, each once,
// then read on every screen that shows it.
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * root comes from a directory URL and so ends in a slash, which is why the path is joined without
 * one.
 */
const shots = `${root}test-results/one-reading-orders`;
const downtown = { latitude: 25.195, longitude: 55.275 };
/**
 * Serves both as the phone's position in the grocery walk and as the point of the stored delivery
 * place, so the two agree.
 */
const marina = { latitude: 25.0805, longitude: 55.1403 };
const layla = "usr-0001";
const CREATE = "/api.BookingService/Create";
const PLACE = "/api.OrderService/PlaceOrder";
const CANCEL = "/api.BookingService/Cancel";

/** The delivery place the rider picked before, as the grocery keeps it. */
const storedPlace = JSON.stringify({
  geometry: {
    location: { lat: marina.latitude, lng: marina.longitude },
    location_type: null,
    viewport: null,
    bounds: null,
  },
  label: "Home",
  additionalInstructions: "Tower B",
  placeId: "place-marina",
  cityName: "Dubai",
  countryName: "United Arab Emirates",
  textualAddress: "Dubai Marina Walk",
});

/** The history lists what the other language's run ordered too, in its words. */
const otherRuns = ["158, Dubai Marina, Marina Walk, Dubai, United Arab Emirates,"];

/**
 * Filled by the hook below and read by signedIn when it runs, so signedIn may only be called from
 * inside a test.
 */
let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();

/** How many entries of Layla's history the predicate picks. */
const chargesOf = (which: (entry: TransactionHistory) => boolean) =>
  transactionsLedgerOf(app.backend.context).historyOf(layla).filter(which).length;

/** A text as read, without the direction marks and with single blanks. */
const plain = (text: string | null) =>
  (text ?? "")
    .replace(/[\u2066-\u2069\u200e\u200f\u061c]/g, "")
    .replace(/\s+/g, " ")
    .trim();

/** Text without blanks, so that a reading matches however its parts are laid out. */
const squeezed = (text: string | null) => plain(text).replace(/\s+/g, "");

/** Asserts that a screen's text holds each of the readings. */
async function reads(where: Locator, readings: readonly string[]): Promise<void> {
  // Only the first reading is waited for; put one first that appears once the screen has settled.
  // Blanks are dropped on both sides, so "AED 349 / month" is sought as "AED349/month". The parts
  // of one reading must therefore stand next to each other in the screen's text, while separate
  // readings may appear in any order.
  const first = squeezed(readings[0] ?? "");
  await expect.poll(async () => squeezed(await where.textContent())).toContain(first);
  // The text is taken once more after the wait, and all readings are checked against this one
  // snapshot, so they have to be on the screen at the same moment.
  const text = squeezed(await where.textContent());
  for (const reading of readings) expect(text, `a reading of ${reading}`).toContain(squeezed(reading));
}

const twoDigits = (n: number) => String(n).padStart(2, "0");
/** A Dubai day as the app writes it short ("30/12/2026"), `plus` days later. */
function shortDate({ year, month, day }: CalendarDay, plus = 0): string {
  // Date.UTC carries a day past the month's end into the next month: 30 December 2026 plus 30 is
  // day 60 of December, which gives "29/01/2027". CalendarDay counts months from 1 and Date from
  // 0, hence the minus and plus one. Reading back with the UTC getters keeps the host's time zone
  // out of the result.
  const at = new Date(Date.UTC(year, month - 1, day + plus));
  return `${twoDigits(at.getUTCDate())}/${twoDigits(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`;
}

/** A Dubai day with its names in the rider's language and Latin digits: "Wed", "30", "Dec", "2026". */
function namedDay({ year, month, day }: CalendarDay, locale: string) {
  // Noon UTC, formatted in UTC below, so the weekday and month cannot slip to a neighbouring day
  // on a host in another zone.
  const at = new Date(Date.UTC(year, month - 1, day, 12));
  // Picks one named part out of the formatted date, so callers can join the words in the app's
  // order instead of the locale's. The nu-latn extension keeps Latin digits in Arabic too. A part
  // the format doesn't yield becomes an empty string.
  const part = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) =>
    new Intl.DateTimeFormat(`${locale}-u-nu-latn`, { timeZone: "UTC", ...options })
      .formatToParts(at)
      .find((p) => p.type === type)?.value ?? "";
  // The day stays unpadded here, as the checkout writes it; historyDay pads its own, so the 5th
  // reads "5" there and "05" on a history card.
  return {
    weekday: part({ weekday: "short" }, "weekday"),
    day: String(day),
    month: part({ month: "short" }, "month"),
    monthName: part({ month: "long" }, "month"),
    year: String(year),
    comma: locale === "ar" ? "،" : ",",
  };
}

/** A day as the history's cards write it: "Tue 29 December, 2026". */
function historyDay(day: CalendarDay, locale: string): string {
  const named = namedDay(day, locale);
  return `${named.weekday} ${twoDigits(day.day)} ${named.monthName}${named.comma} ${named.year}`;
}

/** Opens the transaction history from the account tab: the newest card of a kind. */
async function historyCard(page: Page, locale: string, kind: ProductType): Promise<Locator> {
  // The account tab is found by its place at the end of the bar, so no translated label is needed.
  await page.getByTestId("bottomNavBar").getByRole("tab").last().click();
  await doubleTap(page.getByTestId("rideHistory"), locale);
  await page.getByTestId("TransactionHistoryScreen").waitFor();
  // A locator is looked up again at each use, so the card returned here follows the list as it
  // loads. Taking the first one relies on the history listing the newest entry on top.
  return page.locator(`[data-kind="${kind}"]`).first();
}

/** A fresh profile of the rider's phone in Dubai, signed in, on the home. */
async function signedIn(
  locale: string,
  geolocation: { latitude: number; longitude: number },
  more: Readonly<Record<string, string>> = {},
): Promise<Page> {
  const context = await dubaiPhone(app, {
    locale,
    geolocation: geolocation,
    permissions: ["geolocation", "notifications"],
  });
  // The first load is there so that writeSession has a page to write into; the reload further down
  // then starts the app with the session and flags already stored.
  const page = await context.newPage();
  await writeSession(page, storageModule, {
    more,
    remoteConfig: {
      support_insurance: "true",
      transaction_history_enabled: "true",
      new_rating: "true",
      quix_available_location: "_Quix.serviceArea",
    },
  });
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  return page;
}

/**
 * The contracts a road books: the scooter and its length on the dashboard, what the offer and
 * the cover read there, the month's price and cover, and what the card is charged for the
 * month: price and cover less the 10 of the promotion the checkout applies by itself.
 */
const contracts = [
  {
    name: "a month",
    dot: "dot-purple",
    length: undefined,
    scooter: "Zarvo One",
    days: 30,
    offer: "AED 374",
    monthly: ["AED 349", "AED 349.00"],
    cover: ["25.0 AED", "25 AED"],
    coverType: "",
    coverWords: "viZovezCheckoutScreen.monthly",
    charged: "AED 364.00",
  },
  {
    name: "three months",
    dot: undefined,
    length: 2,
    scooter: "Zarvo Lite",
    days: 90,
    offer: "AED 335",
    monthly: ["AED 266", "AED 266.00"],
    cover: ["69.0 AED", "69 AED"],
    coverType: " 3",
    coverWords: "viZovezCheckoutScreen.threeMonths",
    charged: "AED 325.00",
  },
] as const;

describe.each(roadLanguages)("one order, one reading (%s)", (locale) => {
  const words = textsOf(locale);
  it.each(contracts)(
    "books a personal scooter for $name once and reads it alike everywhere",
    async (contract) => {
      const page = await signedIn(locale, downtown);
      // Uncaught page errors are gathered through all the steps and compared with an empty list at
      // the end, so a script error fails the walk even when every screen reads as expected.
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const orders = bookingOrdersOf(app.backend.context);
      // The rider starts with no booking under way, whatever an earlier walk left.
      for (const left of orders.activeOf(layla)) orders.advance(left.bookingId, BookingStatus_Enum.CANCELED);
      // Chosen before the checkout, because the confirm step below expects to be led through the
      // bank's page and to approve the payment there.
      orders.takeRoad(layla, "threeDS");
      const cityWalk = locale === "ar" ? "سيتي ووك" : "City Walk";
      // The picture is taken before the check, so it exists even when checkScreen fails. Contract
      // days, step name and locale go into the file name, which keeps the runs from overwriting
      // each other's pictures.
      const shot = async (name: string) => {
        await page.screenshot({ path: `${shots}/scooter-${contract.days}-${name}-${locale}.png` });
        await checkScreen(page, `scooter ${name}`, { allow: ["Gate 2", ...otherRuns] });
      };
      // For a month the figures add up as 349 + 25 = 374 on the dashboard and 374 - 10 = 364
      // charged; for three months as 266 + 69 = 335 and 335 - 10 = 325. A changed price or cover
      // has to be carried through offer, monthly, cover and charged together.
      const { charged, scooter } = contract;
      const month = words["viZovezCheckoutScreen.month"] ?? "";
      // The same amount is written in two ways: "AED 349" at the checkout and "AED 349.00" on the
      // placed booking, and likewise "25.0 AED" and "25 AED" for the cover. They can't share one
      // expectation, since "AED349/" doesn't occur in "AED349.00/".
      const [checkoutPrice, placedPrice] = contract.monthly;
      const [checkoutCover, placedCover] = contract.cover;
      // For the three-month contract this appends " 3" to the word for month; for the single month
      // it is the word alone.
      const coverPeriod = `${month}${contract.coverType}`;
      const delivery = firstDeliveryDay();
      const today = dubaiDayAt(Date.now());
      // The contract runs from the delivery day.
      const contractEnd = shortDate(delivery, contract.days);
      const named = namedDay(delivery, locale);

      await step(page, "the dashboard", async () => {
        await page.getByTestId("bottomNavBar").getByRole("tab", { name: "ViZovez", exact: true }).click();
        await page.getByTestId("ViZovezSplashScreen").waitFor();
        await doubleTap(page.getByTestId("subscribeNow"), locale);
        await page.getByTestId("ScooterModelDetails").waitFor();
        // Without a dot the scooter the dashboard opens with is kept; the poll below then confirms
        // that it is the contract's model in either case.
        if (contract.dot) await page.getByTestId(contract.dot).click();
        await expect.poll(() => page.getByTestId("ScooterModelDetails").textContent()).toContain(scooter);
        // length is a button's position counted from 0, so it is compared with undefined: a plain
        // truth test would skip position 0. The value 2 taps the third button.
        if (contract.length !== undefined) {
          await page
            .getByTestId("SubscriptionLengthDetails")
            .getByRole("button")
            .nth(contract.length)
            .click();
        }
        // The cover has to be chosen before the offer is read, because the expected offer already
        // includes it: 374 is 349 plus 25.
        await page.getByTestId("InsuranceDetails").getByRole("button").nth(1).click();
        // The offer before any promotion: the scooter and its cover by the month.
        await reads(page.getByTestId("selectModelViZovez"), [`${contract.offer} / ${month}`]);
        await reads(page.getByTestId("InsuranceDetails"), [`${checkoutCover} / ${coverPeriod}`]);
        await shot("dashboard");
        await doubleTap(page.getByTestId("selectModelViZovez"), locale);
      });

      await step(page, "the checkout", async () => {
        await page.getByTestId("ViZovezCheckoutScreen").waitFor();
        await page.getByTestId("checkoutCard").waitFor();
        // Waiting for the charged amount also waits for the promotion to be applied, since the
        // price before it would read 374 and not 364.
        await reads(page.getByTestId("reviewOrder"), [`${charged} / ${month}`]);
        await doubleTap(page.getByTestId("deliveryLocationRow"), locale);
        await page.getByTestId("PlacePickerMap").waitFor();
        // The search text is English in both languages; the suggestion is then picked by its name
        // in the rider's language.
        await page.getByTestId("placeSearchField").fill("city walk");
        await page.getByTestId("PredictionTile").filter({ hasText: cityWalk }).first().click();
        // Continuing takes the place the map shows, so the tooltip has to name the picked one
        // first.
        await expect.poll(() => page.getByTestId("PlacePickerTooltip").textContent()).toBe(cityWalk);
        await page.getByTestId("placePickerContinue").click();
        await page.getByTestId("LocationBottomSheet").waitFor();
        await page.getByTestId("additionalInstructionsField").fill("Gate 2");
        await page.getByTestId("confirmAddressButton").click();
        await page.getByTestId("ViZovezCheckoutScreen").waitFor();
        await doubleTap(page.getByTestId("deliveryDateRow"), locale);
        const sheet = page.getByTestId("DateAndTimeslotSheet");
        await sheet.waitFor();
        // When the first delivery day falls in the next month, the calendar is moved on by one.
        // Testing for a different month, not a greater one, also covers the turn from December to
        // January.
        if (delivery.month !== today.month) {
          await sheet.getByTestId("DatePicker").locator("button").nth(1).click();
        }
        // Disabled cells are left out, so only a day that can really be chosen is tapped.
        await sheet.locator(`button[data-day="${delivery.day}"]:not([disabled])`).first().click();
        await sheet.getByRole("option").first().click();
        await page.getByTestId("confirmTimeslot").click();
        await page.getByTestId("chosenDay").waitFor();
        await reads(page.getByTestId("deliveryLocationRow"), [cityWalk]);
        await reads(page.getByTestId("chosenDay"), [
          `${named.weekday} ${named.day}${named.comma} ${named.month} ${named.year}`,
        ]);
        await reads(page.getByTestId("checkoutHeader"), [contractEnd]);
        // Scoped to the checkout screen because the confirm panel has a PaymentDetailsWidget of
        // its own, which the next step reads separately.
        const summary = page.getByTestId("ViZovezCheckoutScreen").getByTestId("PaymentDetailsWidget").first();
        await reads(summary, [
          `${scooter} ${checkoutPrice} / ${month}`,
          `${checkoutCover} / ${coverPeriod}`,
          `${words["cancelZarvo.total"]} ${charged}`,
        ]);
        await shot("checkout");
      });

      await step(page, "the confirm panel and the bank's page", async () => {
        await doubleTap(page.getByTestId("reviewOrder"), locale);
        const summary = page.getByTestId("ViZovezCheckoutSummary");
        // The data-open attribute, not the panel's mere presence, tells that it has opened.
        await expect.poll(() => summary.getAttribute("data-open")).toBe("true");
        await reads(summary.getByTestId("ViZovezDeliveryDetails"), [cityWalk, shortDate(delivery)]);
        await reads(summary.getByTestId("PaymentDetailsWidget"), [
          `${scooter} ${checkoutPrice} / ${month}`,
          `${checkoutCover} / ${coverPeriod}`,
          `${words["cancelZarvo.total"]} ${charged}`,
        ]);
        await reads(page.getByTestId("confirmAndPay"), [charged]);
        await shot("summary");
        // The counter starts right before the two taps and is checked once the bank's page is
        // there, so a second Create sent by the second tap would show as 2.
        const sent = countCalls(app.backend.calls, [CREATE]);
        await doubleTap(page.getByTestId("confirmAndPay"), locale);
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        await sent.expect({ [CREATE]: 1 });
        // The bank's page sits in a frame of its own, which page locators don't look into.
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await reads(bank.locator("body"), [charged]);
        await shot("bank");
        // A new count from here on: approving the payment has to finish the booking already made
        // and must not send another Create.
        const again = countCalls(app.backend.calls, [CREATE]);
        // The bank's own page, whose form leaves the page at the first tap: a single tap.
        await bank.getByRole("button", { name: "Approve" }).click();
        await page.getByTestId("ViZovezHomeScreen").waitFor();
        await again.expect({ [CREATE]: 0 });
      });

      // Everything after the first active booking lands in more, which must be empty: the double
      // tap made no second booking. The id of the first one then picks its charges.
      const [booking, ...more] = orders.activeOf(layla);
      expect(more).toEqual([]);
      // Charged once: one entry of the booking in the rider's history.
      expect(
        chargesOf((e) => e.purchase.case === "booking" && e.purchase.value.bookingId === booking?.bookingId),
      ).toBe(1);
      await step(page, "the placed booking on the personal-scooter home", async () => {
        const placed = page.getByTestId("CancelViZovezScreen").last();
        await placed.getByTestId("BookingDetailsWidget").waitFor();
        // This header writes the day without the comma that the checkout's chosenDay puts after
        // the number.
        await reads(placed.getByTestId("deliveryTimeHeader"), [
          `${named.weekday} ${named.day} ${named.month} ${named.year}`,
        ]);
        await reads(placed.getByTestId("BookingDetailsWidget"), [
          cityWalk,
          shortDate(today),
          shortDate(delivery),
        ]);
        await reads(placed.getByTestId("ViZovezSubscriptionDetailWidget"), [
          `${charged} / ${month}`,
          contractEnd,
        ]);
        // The cover reads its contract and its period, never an amount without one.
        const cover = `${words["viZovezCheckoutScreen.additionalRidersInsurance"]} ${words[contract.coverWords]}`;
        const payment = placed.getByTestId("ViZovezPaymentDetailsWidget");
        await reads(payment, [
          `${scooter} ${placedPrice} / ${month}`,
          `${cover} ${placedCover} / ${coverPeriod}`,
          `${words["cancelZarvo.total"]} ${charged} / ${month}`,
        ]);
        // Uses plain and not squeezed, because the pattern counts on single blanks. It matches an
        // amount such as "25.0 AED /" when nothing follows the slash; in "25.0 AED / month" the
        // lookahead finds the period and the text passes.
        expect(plain(await payment.textContent())).not.toMatch(/\b0 AED \/(?! ?\S)/);
        await shot("placed");
        await payment.scrollIntoViewIfNeeded();
        await shot("placed-payment");
      });

      await step(page, "the transaction history", async () => {
        const card = await historyCard(page, locale, ProductType.VIZOVEZ);
        await reads(card.getByTestId("historyAmount"), [charged]);
        await reads(card, [contractEnd]);
        await reads(card.getByTestId("historyDate"), [historyDay(today, locale)]);
        await shot("history");
        await page.getByTestId("BACK_BUTTON").click();
        // Waits until the history is gone, so the next step's taps reach the tab bar and not a
        // screen that is still closing.
        await page.getByTestId("TransactionHistoryScreen").waitFor({ state: "detached" });
      });

      await step(page, "the cancelled booking's card", async () => {
        await page.getByTestId("bottomNavBar").getByRole("tab", { name: "ViZovez", exact: true }).click();
        const placed = page.getByTestId("CancelViZovezScreen").last();
        await doubleTap(placed.getByTestId("cancelBooking"), locale);
        // Started after the first cancel button and before the confirming one, so it covers the
        // tap that is expected to send the request.
        const cancelled = countCalls(app.backend.calls, [CANCEL]);
        await doubleTap(page.getByTestId("confirmCancelBooking"), locale);
        const card = page.getByTestId("CancelledSubscriptionDetailWidget");
        await card.waitFor();
        await cancelled.expect({ [CANCEL]: 1 });
        await reads(card, [scooter, `${charged} / ${month}`, contractEnd]);
        await shot("cancelled");
        await doubleTap(page.getByTestId("submitCancelReasons"), locale);
        await page.getByTestId("CancelReasonWidget").waitFor({ state: "detached" });
      });
      expect(errors).toEqual([]);
      await page.context().close();
    },
    120_000,
  );

  it("orders groceries once and reads them alike everywhere", async () => {
    // With the delivery place already stored, the checkout shows an address from the start and
    // this walk needs no place picker.
    const page = await signedIn(locale, marina, { SELECTED_GROCERY_LOCATION: storedPlace });
    // Local storage belongs to the page's origin, so this is written once the app is loaded, and
    // before the Quix tab is first opened.
    await page.evaluate(() => localStorage.setItem("quixVisited", "true"));
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const shop = groceryShopOf(app.backend.context);
    shop.stepMs = 0;
    // The rider finds the store front, with no order under way from an earlier walk.
    const left = shop.latestOrderOf(layla);
    // Any order the rider still has is completed first; otherwise the tab would follow that order,
    // as the last step shows it does, and not offer the store.
    if (left) shop.advance(left, OrderStatus.COMPLETED);
    const shot = async (name: string) => {
      await page.screenshot({ path: `${shots}/grocery-${name}-${locale}.png` });
      await checkScreen(page, `grocery ${name}`, { allow: ["Tower B", ...otherRuns] });
    };
    // Two eggs and a milk: three pieces for 31.75, with the bag fee of 1.50 and less the 10 of
    // the promotion the checkout applies by itself.
    const items = `3 ${words["_Quix.items"]}`;
    const subtotal = "AED 31.75";
    // 31.75 + 1.50 - 10.00 = 23.25. The basket is checked against the subtotal, before fee and
    // promotion; from the checkout on both amounts are read.
    const total = "AED 23.25";
    // The stored place is shown by the line the maps give for its point, in the rider's language.
    const place =
      locale === "ar"
        ? "158, دبي مارينا, ممشى المارينا, دبي, الإمارات العربية المتحدة,"
        : "158, Dubai Marina, Marina Walk, Dubai, United Arab Emirates,";
    const quixTab = page.getByTestId("bottomNavBar").getByRole("tab").filter({ hasText: "Quix" });

    await step(page, "the basket", async () => {
      await quixTab.click();
      await doubleTap(page.getByTestId("CategoryCard").nth(1), locale);
      const eggs = page.locator('[data-testid="ProductItem"][data-product="prd-eggs"]');
      await eggs.getByTestId("addButton").click();
      // The second egg is added with the button inside the Counter that the first tap brings up.
      await eggs.getByTestId("Counter").getByTestId("addButton").click();
      await expect.poll(() => eggs.getByTestId("count").textContent()).toBe("2");
      await page
        .locator('[data-testid="ProductItem"][data-product="prd-milk"]')
        .getByTestId("addButton")
        .click();
      const cart = page.getByTestId("CategoryDetails").getByTestId("addToBasket");
      // Two eggs and one milk: the badge counts pieces, not different products.
      await expect.poll(() => cart.getByTestId("basketCount").textContent()).toBe("3");
      await reads(cart, [subtotal]);
      await doubleTap(cart.getByRole("button"), locale);
      await page.getByTestId("BasketDetails").waitFor();
      await page.getByTestId("bagFeeNote").waitFor();
      await reads(page.getByTestId("BasketDetails"), [`${words["appDrawer.basket"]} (3)`]);
      await shot("basket");
    });

    await step(page, "the checkout and its confirm panel", async () => {
      await doubleTap(page.getByTestId("basketCheckout"), locale);
      const checkout = page.getByTestId("GroceryCheckout");
      await checkout.waitFor();
      await page.getByTestId("checkoutCard").waitFor();
      // The banner is read first, so the promotion is known to be applied before the totals are
      // compared.
      await reads(checkout.getByTestId("discountBanner").first(), ["AED 10.00"]);
      await reads(checkout.getByTestId("addDeliveryAddress"), [place]);
      const charges = checkout.getByTestId("GroceryPaymentDetails").first();
      // Item count and subtotal form one reading and must stand side by side; the total is a
      // reading of its own, as the fee and discount lines may come in between.
      await reads(charges, [`${items} ${subtotal}`, total]);
      await reads(page.getByTestId("quixCheckout"), [total]);
      await page.getByTestId("termsCheckbox").check();
      await shot("checkout");
      await page.getByTestId("quixCheckout").click();
      // The open state is part of the selector, so waiting for this locator waits for the panel to
      // open.
      const confirm = page.locator('[data-testid="GroceryCheckoutSummary"][data-open="true"]');
      await confirm.waitFor();
      await reads(confirm, [place, `${items} ${subtotal}`, total]);
      await shot("confirm");
      const placed = countCalls(app.backend.calls, [PLACE]);
      await doubleTap(page.getByTestId("quixConfirmPay"), locale);
      await page.getByTestId("GroceryOrderStatus").waitFor();
      await placed.expect({ [PLACE]: 1 });
    });

    const orderId = shop.latestOrderOf(layla);
    // The order just placed must appear exactly once among the rider's charges, which shows that
    // the double tap on the pay button didn't charge twice.
    expect(chargesOf((e) => e.purchase.case === "order" && e.purchase.value.orderId === orderId)).toBe(1);
    const status = page.getByTestId("GroceryOrderStatus");
    // Shared by two steps: right after the order is placed, and again after the rider has been to
    // the history and come back. Both visits must read the same.
    const readStatus = async () => {
      await status.getByTestId("PaymentTotal").waitFor();
      await reads(status.getByRole("heading", { level: 3 }).first(), [
        `3 ${words["groceryOrderStatus.itemsOrdered"]}`,
      ]);
      await reads(status.getByTestId("orderSummary"), ["Tower B", place, `${items} ${subtotal}`, total]);
    };
    await step(page, "the order's status", async () => {
      await readStatus();
      await shot("status");
    });

    await step(page, "the transaction history", async () => {
      const card = await historyCard(page, locale, ProductType.DELIVERY);
      await reads(card.getByTestId("historyAmount"), [total]);
      // The day is worked out here, at the moment of reading, in Dubai's calendar and not the
      // host's.
      await reads(card.getByTestId("historyDate"), [historyDay(dubaiDayAt(Date.now()), locale)]);
      await reads(card, [place]);
      await shot("history");
      await page.getByTestId("BACK_BUTTON").click();
      await page.getByTestId("TransactionHistoryScreen").waitFor({ state: "detached" });
    });

    await step(page, "the grocery tab again follows the order", async () => {
      // With an order under way the same tab that opened the store front now leads to the order's
      // status.
      await quixTab.click();
      await readStatus();
    });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
