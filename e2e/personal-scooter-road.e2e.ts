/*
 * Drives one rider's order of a personal scooter through Chromium, once in English and once in
 * Arabic, and checks both sides of it: what the screens show, and what the development back end
 * received and stored. The hooks build the page, serve it and start the browser once, so both
 * language runs share one back end and its bookings. The steps of the test depend on each other in
 * order: the choice made on the dashboard gives the checkout its total, the payment gives the
 * booking id, and that id opens the screens for cancelling and tracking. Call counters started
 * before a double tap show that two taps send one request.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { bookingOrdersOf } from "../dev-backend/services/booking-orders.ts";
import { receivedCancellationReasons } from "../dev-backend/services/feedback.ts";
import { BookingStatus_Enum } from "../src/protos/api/booking_service_pb.ts";
import { ProductType_Enum } from "../src/protos/api/service_area_service_pb.ts";
import { dubaiDayAt, dubaiZone, firstDeliveryDay } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { e2ePorts, step } from "./harness.ts";
import { launchChromium } from "./launch-chromium.ts";
import { checkScreen } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// The order goes the rider's road: the personal-scooter tab, the dashboard's choice, the
// checkout and the bank's page. The app is built with a test entry
// (e2e/fixtures/personal-scooter/main.tsx) whose `personalScooterTest.open(route, args)` opens
// the placed booking by its route, as a link to it does, and gives what it closes with.
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The build writes to this directory and the back end serves it as its static files, so both calls
 * in the setup hook have to be given the same value.
 */
const pageDir = testPageDir("personal-scooter-page");
const shots = `${root}test-results/personal-scooter-road`;
const downtown = { latitude: 25.195, longitude: 55.275 };
const layla = "usr-0001";
const CREATE = "/api.BookingService/Create";
const CANCEL = "/api.BookingService/Cancel";
const REASONS = "/api.FeedbackService/SubmitCancellationReasons";

/**
 * Assigned in `beforeAll` and shared by both language runs. The second run meets the back end as
 * the first one left it, so the cancellation that ends a run is part of what lets the next one
 * expect a single active booking.
 */
let backend: DevBackend;
let browser: Browser;
let storageModule = "";

beforeAll(async () => {
  // Awaited by itself before the rest, because the server started next serves the directory this
  // build fills. The three jobs after it do not need each other and run side by side.
  await buildWithTestEntry("/e2e/fixtures/personal-scooter/main.tsx", pageDir);
  // The names on the left take the results by position, so a job added to the array or moved in it
  // has to be moved here too.
  [backend, browser, storageModule] = await Promise.all([
    startDevBackend({ port: e2ePorts.app, staticDir: pageDir }),
    launchChromium(),
    buildSecureStorageModule(),
  ]);
  mkdirSync(shots, { recursive: true });
}, 120_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails: the variables are then still undefined
  // despite their types, and this hook would otherwise add an error of its own to the one that
  // counts.
  await browser?.close();
  await backend?.close();
});

declare global {
  interface Window {
    /**
     * Keeps the promise of an opened screen's result inside the page between two `page.evaluate`
     * calls: one call opens the screen and stores the promise, a later one returns it and so waits
     * for the screen to close.
     */
    entryResult: Promise<string | null>;
  }
}

/**
 * Gives a page of its own browser context, so no storage is carried over from the other language's
 * run. The caller owns that context and closes it through `page.context()`.
 */
async function signedIn(locale: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    // The rider's phone is in Dubai and keeps the back end's days: its calendar's tomorrow is
    // the first delivery day, whatever zone the machine running the test is in.
    timezoneId: dubaiZone,
    permissions: ["geolocation", "notifications"],
    geolocation: downtown,
  });
  // Covers Playwright's own actions and waits in this context. The `expect.poll` calls are
  // Vitest's and keep their own time limit.
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  await writeSession(page, storageModule);
  // The session is written from outside the running app, so the app is started again to open with
  // the rider signed in.
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor();
  return page;
}

/** Picks, in the sheet's calendar, the first delivery day the back end offers: tomorrow in Dubai. */
async function pickFirstDeliveryDay(sheet: Locator): Promise<void> {
  // On 31 January in Dubai the first delivery day is 1 February: the months differ, and one step
  // forward is enough because tomorrow is never further than the next month. From December to
  // January they differ as well, so the year need not be compared.
  const first = firstDeliveryDay();
  // The calendar opens on today's month, and tomorrow may be the first of the next one: the
  // second button of the month row (in either direction of text) goes forward.
  if (first.month !== dubaiDayAt(Date.now()).month) {
    await sheet.getByTestId("DatePicker").locator("button").nth(1).click();
  }
  // The attribute is matched whole, so day 1 does not also find 10 or 21. A day that stays
  // disabled matches nothing, and the click then fails by timeout instead of picking another day.
  await sheet.locator(`button[data-day="${first.day}"]:not([disabled])`).first().click();
}

describe("ordering a personal scooter", () => {
  it.each(["en", "ar"])(
    "orders with 3-D Secure, sees the placed booking and cancels it with a reason (%s)",
    async (locale) => {
      const orders = bookingOrdersOf(backend.context);
      // Set for this rider before anything is ordered: the later steps count on a payment that
      // stops at the bank's page and waits for approval there.
      orders.takeRoad(layla, "threeDS");
      const page = await signedIn(locale);
      // The maps services name the place in the rider's language.
      const cityWalk = locale === "ar" ? "سيتي ووك" : "City Walk";
      const errors: string[] = [];
      // An uncaught exception in the page does not fail a step by itself. The messages are
      // gathered here and fail the test at the comparison with an empty list at its end.
      page.on("pageerror", (e) => errors.push(e.message));
      const shot = async (name: string) => {
        // The picture is taken before the check, so a screen that fails the check still leaves its
        // image behind.
        await page.screenshot({ path: `${shots}/${name}-${locale}.png` });
        // The delivery instructions are the rider's own words.
        await checkScreen(page, name, { allow: ["Gate 2, ring twice"] });
      };

      await step(page, "the dashboard's choice", async () => {
        await page.getByTestId("bottomNavBar").getByRole("tab", { name: "ViZovez", exact: true }).click();
        await page.getByTestId("ViZovezSplashScreen").waitFor();
        await page.getByTestId("subscribeNow").click();
        await page.getByTestId("ScooterModelDetails").waitFor();
        await page.getByTestId("dot-purple").click();
        await expect.poll(() => page.getByTestId("ScooterModelDetails").textContent()).toContain("Zarvo One");
        await page.getByTestId("InsuranceDetails").getByRole("button").nth(1).click();
        // 374 is the purple scooter's 349 with the 25 of the chosen cover. The checkout starts
        // from this sum, so a change of either price moves the totals expected further down.
        await expect.poll(() => page.getByTestId("selectModelViZovez").textContent()).toContain("374");
        await shot("dashboard");
        await doubleTap(page.getByTestId("selectModelViZovez"), locale);
      });

      await step(page, "the checkout", async () => {
        await page.getByTestId("ViZovezCheckoutScreen").waitFor();
        // The rider's card, and the promotion of 10 AED applied by itself: 349 + 25 - 10.
        await page.getByTestId("checkoutCard").waitFor();
        await expect.poll(() => page.getByTestId("reviewOrder").textContent()).toContain("364.00");
        // The header's billed amount reads as the total does.
        expect(await page.getByTestId("checkoutHeader").textContent()).toContain("AED 374.00");
        // The model's own picture, drawn whole inside its box.
        const picture = page.getByTestId("checkoutPicture");
        const drawn = picture.locator("img");
        // `naturalWidth` stays 0 until the browser has decoded the image, so a value above 0 shows
        // that real picture data arrived and not just that an `img` element exists.
        await expect
          .poll(() => drawn.evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        // The state may stand on the picture element itself or on an element inside it. The inner
        // one is looked up only when the outer attribute is null.
        expect(
          (await picture.getAttribute("data-image-state")) ??
            (await picture.locator("[data-image-state]").getAttribute("data-image-state")),
        ).toBe("loaded");
        expect(await picture.locator('[data-asset="assets/images/scooter_in_details.png"]').count()).toBe(0);
        // Both boxes are measured in the same viewport coordinates, and the comparison is of the
        // left and right edges: a frame at 16 that is 358 wide allows an image up to 374. A
        // missing box makes the expression null, which fails `toBe(true)`.
        const [frame, image] = [await picture.boundingBox(), await drawn.boundingBox()];
        expect(image && frame && image.x >= frame.x && image.x + image.width <= frame.x + frame.width).toBe(
          true,
        );
        await shot("checkout");
        // The offered promotion shows in the promo row as applied, with its "Change" pill.
        await page.getByTestId("PromoItem").scrollIntoViewIfNeeded();
        expect(await page.getByTestId("PromoItem").getByTestId("ExpressPostPromoItem").count()).toBe(1);
        await shot("checkout-promotion");
      });

      await step(page, "a review of an incomplete order marks what is missing", async () => {
        await doubleTap(page.getByTestId("reviewOrder"), locale);
        await page.getByTestId("ZarvoInAppNotification").first().waitFor();
        expect(await page.getByTestId("ViZovezCheckoutSummary").count()).toBe(0);
        // The error mark sits on the element around the row, hence the step up to the parent with
        // `..`.
        expect(
          await page.getByTestId("deliveryLocationRow").locator("xpath=..").getAttribute("data-error"),
        ).toBe("true");
        await shot("checkout-missing");
        // The next steps start from a checkout without the notification, so its removal is waited
        // for and not merely asked for.
        await page.getByTestId("notificationDismissArea").click();
        await expect.poll(() => page.getByTestId("ZarvoInAppNotification").count()).toBe(0);
      });

      await step(page, "the delivery place", async () => {
        await doubleTap(page.getByTestId("deliveryLocationRow"), locale);
        await page.getByTestId("ViZovezDeliveryLocation").waitFor();
        // The row was tapped twice. A count of 1 shows that the second tap did not stack another
        // place picker over the first.
        expect(await page.getByTestId("ViZovezDeliveryLocation").count()).toBe(1);
        await page.getByTestId("PlacePickerMap").waitFor();
        // The search is typed in Latin letters in both languages, while the suggestion is picked
        // by the name in the rider's language.
        await page.getByTestId("placeSearchField").fill("city walk");
        const tile = page.getByTestId("PredictionTile").filter({ hasText: cityWalk }).first();
        await tile.click();
        await expect.poll(() => page.getByTestId("PlacePickerTooltip").textContent()).toBe(cityWalk);
        await shot("delivery-location");
        await page.getByTestId("placePickerContinue").click();
        const sheet = page.getByTestId("LocationBottomSheet");
        await sheet.waitFor();
        // These words are read back from the stored booking after payment, as `location.details`,
        // so the two texts have to stay the same.
        await page.getByTestId("additionalInstructionsField").fill("Gate 2, ring twice");
        await sheet.getByRole("button", { name: locale === "ar" ? "المنزل" : "Home" }).click();
        await page.getByTestId("confirmAddressButton").click();
        await page.getByTestId("ViZovezCheckoutScreen").waitFor();
        await expect.poll(() => page.getByTestId("deliveryLocationRow").textContent()).toContain(cityWalk);
      });

      await step(page, "the delivery day and slot", async () => {
        await doubleTap(page.getByTestId("deliveryDateRow"), locale);
        const sheet = page.getByTestId("DateAndTimeslotSheet");
        await sheet.waitFor();
        expect(await sheet.count()).toBe(1);
        await pickFirstDeliveryDay(sheet);
        await sheet.getByRole("option").first().click();
        await shot("delivery-slot");
        await page.getByTestId("confirmTimeslot").click();
        await page.getByTestId("chosenDay").waitFor();
        await shot("checkout-complete");
      });

      await step(page, "the summary and the bank's page", async () => {
        // The same button that was refused with a notification now opens the summary, since the
        // place and the slot have been filled in.
        await doubleTap(page.getByTestId("reviewOrder"), locale);
        await expect
          .poll(() => page.getByTestId("ViZovezCheckoutSummary").getAttribute("data-open"))
          .toBe("true");
        await expect.poll(() => page.getByTestId("confirmAndPay").textContent()).toContain("364.00");
        // The button lies whole on the screen and takes the tap, on a narrow phone too.
        for (const width of [360, 390]) {
          // 390 comes last on purpose of the later steps: it is the width the context was opened
          // with, so the loop leaves the page at its usual size.
          await page.setViewportSize({ width, height: 844 });
          const button = page.getByTestId("confirmAndPay");
          await expect
            .poll(async () => {
              const box = await button.boundingBox();
              return box !== null && box.y + box.height <= 844;
            })
            .toBe(true);
          const box = await button.boundingBox();
          // Asks the browser which element lies at the button's centre. A button at 16 that is 328
          // wide is probed at x = 180, and anything drawn over that point would give its own test
          // id. The zeros only satisfy the types, as the poll above has already seen a box.
          const hit = await page.evaluate(
            ({ x, y }) =>
              document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
            { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
          );
          expect(hit).toBe("confirmAndPay");
          await page.screenshot({ path: `${shots}/summary-${width}-${locale}.png` });
        }
        await shot("summary");
        // Started before the tap, because a counter covers the calls made after its creation. The
        // repeated order further down relies on this too: it takes a new counter and expects 0
        // although this request was sent earlier.
        const sent = countCalls(backend.calls, [CREATE]);
        await doubleTap(page.getByTestId("confirmAndPay"), locale);
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        await sent.expect({ [CREATE]: 1 });
        // One bank page, not one stacked over another.
        expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(1);
        await shot("bank-page");
      });

      await step(page, "leaving the bank's page and ordering again takes up the same booking", async () => {
        // The length is noted before going back, so the comparison after the second payment
        // attempt shows that the back end gained no booking, beside the counter that shows no
        // request for one.
        const created = orders.created.of(backend.context).length;
        await page.getByTestId("CreditCardWebViewScreen").getByTestId("BACK_BUTTON").click();
        await page.getByTestId("ViZovezCheckoutScreen").waitFor();
        // The address follows the pages: the bank's is gone with its page.
        await expect.poll(() => new URL(page.url()).pathname).toBe("/viZovezCheckoutScreen");
        await doubleTap(page.getByTestId("reviewOrder"), locale);
        await expect
          .poll(() => page.getByTestId("ViZovezCheckoutSummary").getAttribute("data-open"))
          .toBe("true");
        const resent = countCalls(backend.calls, [CREATE]);
        await doubleTap(page.getByTestId("confirmAndPay"), locale);
        await page.getByTestId("CreditCardWebViewScreen").waitFor();
        // The same booking's check is taken up again: no second booking is asked for.
        await resent.expect({ [CREATE]: 0 });
        expect(await page.getByTestId("CreditCardWebViewScreen").count()).toBe(1);
        expect(orders.created.of(backend.context)).toHaveLength(created);
        // The bank's page lives in an iframe, which locators of the page itself do not reach into.
        // The approval has to be clicked through the frame.
        const bank = page.frameLocator('[data-testid="paymentPageFrame"]');
        await bank.getByRole("button", { name: "Approve" }).click();
        // Closed with "order_placed", the dashboard hands the rider back to the personal-scooter home.
        await expect.poll(() => page.getByTestId("ViZovezCheckoutScreen").count()).toBe(0);
        await page.getByTestId("ViZovezHomeScreen").waitFor();
        // The bank's page and its frame's own steps leave the address with the pages they covered.
        await expect.poll(() => new URL(page.url()).pathname).toBe("/");
      });

      // Takes the first active booking and requires the rest to be empty, which proves that the
      // double taps and the second payment attempt left one order. With no booking at all,
      // `toMatchObject` below fails on undefined, so the empty id is not used.
      const [booking, ...others] = orders.activeOf(layla);
      expect(others).toEqual([]);
      // The promotion of 10 AED is stored as 1000, so the scaled amount counts hundredths.
      expect(booking).toMatchObject({ status: BookingStatus_Enum.BOOKED, discountScaled: 1000 });
      expect(booking?.location).toMatchObject({ address: cityWalk, details: "Gate 2, ring twice" });
      const bookingId = booking?.bookingId ?? "";

      const placedPage = () => page.getByTestId("CancelViZovezScreen").last();
      await step(page, "the placed booking", async () => {
        // The callback has a block body and returns nothing. If it returned the promise,
        // `evaluate` would wait for the screen to close, and the step could not go on to use that
        // screen.
        await page.evaluate((id) => {
          window.entryResult = window.personalScooterTest.open("/cancelViZovez", { bookingId: id });
        }, bookingId);
        // The home beneath shows the new booking too: the opened page is the last one.
        await placedPage().getByTestId("BookingDetailsWidget").waitFor();
        await shot("placed-booking");
        // The screen scrolls inside its own element, so the element is moved and not the window.
        await placedPage()
          .getByTestId("placedBookingScroll")
          .evaluate((m) => m.scrollTo(0, 600));
        await shot("placed-booking-summary");
      });

      await step(page, "the cancellation with a reason", async () => {
        await doubleTap(placedPage().getByTestId("cancelBooking"), locale);
        await page.getByTestId("ConfirmCancelWidget").waitFor();
        expect(await page.getByTestId("ConfirmCancelWidget").count()).toBe(1);
        await shot("cancel-confirm");
        const cancelled = countCalls(backend.calls, [CANCEL]);
        await doubleTap(page.getByTestId("confirmCancelBooking"), locale);
        const reasons = page.getByTestId("CancelReasonWidget");
        await reasons.waitFor();
        await cancelled.expect({ [CANCEL]: 1 });
        // The reason is chosen by its visible text, and the same text is expected in what the back
        // end receives, in Arabic for the Arabic run.
        const reason = locale === "ar" ? "وجدت سعرًا أفضل" : "I found a better price";
        await reasons.getByRole("button", { name: reason }).click();
        await shot("cancel-reasons");
        const told = countCalls(backend.calls, [REASONS]);
        await doubleTap(page.getByTestId("submitCancelReasons"), locale);
        await told.expect({ [REASONS]: 1 });
        // The sheet closes, and with a cancelled booking the placed-booking screen leaves too.
        expect(await page.evaluate(() => window.entryResult)).toBeNull();
        // The list is kept by the shared back end, so the last entry is taken: in the second run
        // the first run's reasons may stand before it.
        expect(receivedCancellationReasons(backend.context).at(-1)).toMatchObject({
          productType: ProductType_Enum.VIZOVEZ,
          productId: bookingId,
          cancellationReasons: [reason],
        });
      });

      // Read from the back end, so the cancellation is shown to be stored and not just drawn on
      // the screen.
      expect(orders.visible(layla, bookingId)?.booking.status).toBe(BookingStatus_Enum.CANCELED);

      await step(page, "the cancelled booking's tracking", async () => {
        // Opening the screen again replaces the promise kept on the window. The earlier one was
        // already awaited in the step before, so no result is lost.
        await page.evaluate((id) => {
          window.entryResult = window.personalScooterTest.open("/cancelViZovez", { bookingId: id });
        }, bookingId);
        await placedPage().getByTestId("TrackOrderWidget").waitFor();
        await placedPage().getByTestId("orderCancelled").waitFor();
        // The same route now shows a cancelled booking, which must not offer to be cancelled a
        // second time.
        expect(await placedPage().getByTestId("cancelBooking").count()).toBe(0);
        await shot("cancelled-booking");
        await doubleTap(placedPage().getByTestId("placedBookingClose"), locale);
        expect(await page.evaluate(() => window.entryResult)).toBeNull();
      });
      expect(errors).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});
