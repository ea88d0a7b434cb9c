import { mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedPowerStations } from "../dev-backend/seed/power-stations.ts";
import { creditsLedgerOf } from "../dev-backend/services/credits.ts";
import { fuelRentalPrice, fuelRentalsOf } from "../dev-backend/services/fuel.ts";
import { promotionLedgerOf } from "../dev-backend/services/promotion.ts";
import { rideHailingControlOf } from "../dev-backend/services/ride-hailing.ts";
import { transactionsLedgerOf } from "../dev-backend/services/transactions.ts";
import { DoubleExtension } from "../src/core/utils/money.ts";
import { Ride_State } from "../src/protos/api/ride_service_pb.ts";
import type { TransactionHistory } from "../src/protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../src/protos/api/service_area_service_pb.ts";
import { type CalendarDay, dubaiDayAt, dubaiZone } from "../src/test/dubai-days.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { dubaiPhone } from "./dubai-phone.ts";
import { writeQrCameraFile } from "./fake-camera.ts";
import { startBrowserApp, step } from "./harness.ts";
import { historyDateOf } from "./history-dates.ts";
import { checkScreen, roadLanguages, textOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// One ride of each kind a rider pays for by the minute or the trip, read on every screen that
// shows it: a shared scooter (its card's fares, the summary, the rental history and the ride
// opened from it), a power bank (the station's card, the rental screen, the summary) and a taxi
// (the fares of the booking card, the summary); then the charge in the transaction history, its
// screen opened from there, and the wallet's balance, which a ride paid by card leaves as it was.
// Every amount is the back end's charge, every day Dubai's, in English and in Arabic, each
// language in a fresh browser profile set to Dubai's clock.

const root = fileURLToPath(new URL("..", import.meta.url));
const layla = "usr-0001";
const STATION = "110001";
/** A street of the business zone with a scooter in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };
/** Downtown Dubai, where the taxi rider stands. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };
const workDir = join(tmpdir(), `zarvo-one-reading-${process.pid}`);
const cameraFile = join(workDir, "station.y4m");

mkdirSync(workDir, { recursive: true });
writeQrCameraFile(cameraFile, STATION);

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(`${root}test-results/one-reading-rides`, { recursive: true });
});
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

const app = startBrowserApp({
  chromiumArgs: [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ],
});

const rental = (method: string) => `/api.RentalService/${method}`;
const FUEL_START = "/api.FuelService/StartRental";
const CREATE_RIDE = "/api.RideService/CreateRide";
const flags = {
  end_rental_photo_enabled: "true",
  new_rating: "true",
  zarvo_fuel: "true",
  zarvo_fuel_polling_interval: "2",
  consumer_ride_hailing_flag: "true",
};

type Locale = (typeof roadLanguages)[number];

/** A fresh profile of Layla's in `locale` on Dubai's clock, signed in on the home shell. */
async function signedIn(locale: Locale, at: { latitude: number; longitude: number }, history: boolean) {
  const context = await dubaiPhone(app, {
    locale,
    geolocation: at,
    permissions: ["geolocation", "camera", "notifications"],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, {
    remoteConfig: { ...flags, transaction_history_enabled: String(history) },
  });
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/** The profile's history row opens the transaction history from the next load on. */
async function switchToTransactionHistory(page: Page) {
  await page.evaluate(
    (values) => {
      localStorage.setItem("remote_config_activated", JSON.stringify({ values, fetchedAt: Date.now() }));
    },
    { min_version_supported_android: "0.0.1", ...flags, transaction_history_enabled: "true" },
  );
  await page.reload();
  await page.getByTestId("HomeScreen").waitFor({ timeout: 30_000 });
}

/** A text as read, without the direction marks and isolates that keep it in order. */
const readable = (text: string | null) => (text ?? "").replace(/[\u2066-\u2069\u200e\u200f]/g, "").trim();
const textAt = async (page: Page, testId: string) =>
  readable(await page.getByTestId(testId).first().textContent());

const twoDigits = (n: number) => String(n).padStart(2, "0");
const numericDay = ({ year, month, day }: CalendarDay) => `${twoDigits(day)}/${twoDigits(month)}/${year}`;
/** Dubai's clock at `ms` as "HH:mm", on a 24-hour or a 12-hour dial (the day period left off). */
const dubaiClock = (ms: number, hourCycle: "h23" | "h12") =>
  new Intl.DateTimeFormat("en-GB", { timeZone: dubaiZone, hour: "2-digit", minute: "2-digit", hourCycle })
    .format(ms)
    .slice(0, 5);
const money = (currency: string, scaled: number) => `${currency} ${(scaled / 100).toFixed(2)}`;

/** The rider's newest charge of a kind in the back end's ledger. */
function newestCharge(kind: ProductType): TransactionHistory {
  const found = transactionsLedgerOf(app.backend.context)
    .historyOf(layla)
    .find((t) => t.productType === kind);
  if (!found) throw new Error(`no charge of kind ${kind} in the ledger`);
  return found;
}

const balanceOf = () =>
  String(Number(creditsLedgerOf(app.backend.context).balanceOf(layla)) / 100).replace(/^(\d+)$/, "$1.0");

async function openTab(page: Page, locale: Locale, key: string) {
  await page
    .getByTestId("bottomNavBar")
    .getByRole("tab", { name: textOf(locale, key), exact: true })
    .click();
}

/** The profile, whose history row leads to the ride or the transaction history. */
async function openProfile(page: Page, locale: Locale) {
  await openTab(page, locale, "appDrawer.account");
  await page.getByTestId("rideHistory").waitFor();
  await checkScreen(page, "profile");
}

/**
 * The transaction history from the profile: the newest card of the kind, which must read the
 * charge's amount and Dubai's day; its tap (twice) opens the kind's own screen once.
 */
async function readChargeInHistory(page: Page, locale: Locale, kind: ProductType, amount: string) {
  await openProfile(page, locale);
  await doubleTap(page.getByTestId("rideHistory"), locale);
  await page.getByTestId("TransactionHistoryScreen").waitFor();
  await page.getByTestId("historyList").waitFor();
  expect(await page.getByTestId("TransactionHistoryScreen").count()).toBe(1);
  const card = page.locator(`[data-kind="${kind}"]`).first();
  const charge = newestCharge(kind);
  expect(readable(await card.getByTestId("historyAmount").textContent())).toBe(amount);
  const chargedAt = timestampMs(charge.completedTime ?? timestampFromMs(0));
  const date = await card.getByTestId("historyDate").textContent();
  // A shared ride is dated by its start, the rest by the charge; within a minute's ride the
  // day and clock are the charge's all the same, save at a minute's turn.
  expect([historyDateOf(chargedAt, locale), historyDateOf(chargedAt - 60_000, locale)]).toContain(date);
  // Places are the rider's data: a ride booked in English keeps its English addresses.
  const places = transactionsLedgerOf(app.backend.context)
    .historyOf(layla)
    .flatMap((t) => (t.purchase.case === "order" ? [t.purchase.value.orderSummary] : []))
    .flatMap((o) => [o?.pickupDetails?.address ?? "", o?.deliveryDetails?.address ?? ""])
    .flatMap((a) => (a.trim() === "" ? [] : [a, a.trim()]));
  await checkScreen(page, "transaction history", { allow: places });
  return card;
}

/** Back from a screen the transaction history opened, and out of the history. */
async function leaveHistory(page: Page) {
  await page.goBack();
  await page.getByTestId("TransactionHistoryScreen").waitFor();
  await page.getByTestId("BACK_BUTTON").click();
  await page.getByTestId("TransactionHistoryScreen").waitFor({ state: "detached" });
}

/** The Pay tab's balance, which a ride paid by card leaves as it was. */
async function readBalance(page: Page, locale: Locale, before: string) {
  await openTab(page, locale, "appDrawer.pay");
  await page.getByTestId("WalletDashboardScreen").waitFor();
  await expect.poll(() => textAt(page, "walletBalanceValue")).toBe(before);
  expect(balanceOf()).toBe(before);
  await checkScreen(page, "wallet");
}

describe.each(roadLanguages)("one ride, one reading (%s)", (locale) => {
  it("a shared scooter: the card's fares, the summary, the ride history and its details, the charge, the wallet", async () => {
    // A ride at its full price: the welcome credit would take the whole of a short ride.
    promotionLedgerOf(app.backend.context).withdraw(layla, "WELCOME10");
    const balance = balanceOf();
    const { context, page, errors } = await signedIn(locale, street, false);
    const map = page.getByTestId("map");
    await map.locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
    await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });

    const fares = { unlock: 0, perMinute: 0, currency: "" };
    await step(page, "the scooter's card names its fares", async () => {
      await map
        .locator(`.map-view-marker[alt^="${textOf(locale, "mapScreen.scooter")}"]`)
        .first()
        .click();
      const card = page.getByTestId("ScooterPreRideDetails");
      await card.waitFor();
      await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
      // Fares come from the pricing service in thousandths, written as short as they read.
      const fare = async (id: string) => {
        await expect
          .poll(async () => readable(await card.getByTestId(id).textContent()))
          .toMatch(/^[A-Z]{3} \d+\.\d+$/);
        const [currency = "", figure = ""] = readable(await card.getByTestId(id).textContent()).split(" ");
        return { currency, thousandths: Math.round(Number(figure) * 1000) };
      };
      const unlock = await fare("unlockPrice");
      const driving = await fare("drivingPrice");
      Object.assign(fares, {
        unlock: unlock.thousandths,
        perMinute: driving.thousandths,
        currency: unlock.currency,
      });
      await checkScreen(page, "scooter card");
    });

    await step(page, "the ride starts once and its card runs", async () => {
      const started = countCalls(app.backend.calls, [rental("Start")]);
      await doubleTap(page.getByTestId("startRide"), locale);
      await page.getByTestId("ScooterRideDetailsNew").waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
      await started.expect({ [rental("Start")]: 1 });
      await checkScreen(page, "ride card");
    });

    await step(page, "the ride ends once, with its photo", async () => {
      const ended = countCalls(app.backend.calls, [rental("End")]);
      await doubleTap(page.getByTestId("ScooterRideDetailsNew").getByTestId("endRide"), locale);
      await page.getByTestId("EndRentalConfirmationWidget").waitFor();
      await checkScreen(page, "end of ride");
      await doubleTap(page.getByTestId("confirmEndRide"), locale);
      await page.getByTestId("TakeScooterPhotoScreen").waitFor({ timeout: 20_000 });
      const shutter = page.getByTestId("shutterButton");
      await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true);
      await checkScreen(page, "end-of-ride photo");
      await doubleTap(shutter, locale);
      await doubleTap(page.getByTestId("useThisPhoto"), locale);
      await page.getByTestId("PostRide").waitFor({ timeout: 30_000 });
      await ended.expect({ [rental("End")]: 1 });
    });

    const charge = newestCharge(ProductType.SHARED);
    const ride = charge.purchase.case === "rental" ? charge.purchase.value : undefined;
    if (!ride?.pricing) throw new Error("the ride's charge carries no rental");
    const amount = money(ride.pricing.currency, ride.pricing.netScaled);
    const day = dubaiDayAt(Number(ride.startTime / 1_000_000n));

    /** The summary, opened after the ride or from its history: the charge, Dubai's day, the fares. */
    const readSummary = async (label: string) => {
      await expect.poll(() => textAt(page, "postRideCost"), { timeout: 15_000 }).toBe(amount);
      expect(await textAt(page, "postRideTotal")).toContain(amount);
      expect(await textAt(page, "postRideRideLine")).toMatch(new RegExp(`^${numericDay(day)} `));
      // The charge is the card's unlock fare and its minute fare for each minute billed.
      const minutes = Number((await textAt(page, "postRideDuration")).match(/\d+/)?.[0]);
      expect(await textAt(page, "postRideDistance")).toContain(ride.distance.toFixed(2));
      expect(fares.currency).toBe(ride.pricing?.currency);
      expect((ride.pricing?.netScaled ?? 0) * 10).toBe(fares.unlock + fares.perMinute * minutes);
      await checkScreen(page, label, {
        allow: [(await textAt(page, "postRideRideLine")).split(" • ")[1] ?? ""],
      });
    };
    await step(page, "the summary reads the charge", () => readSummary("ride summary"));

    await step(page, "the ride history lists the ride, and opens the same summary", async () => {
      await page.getByTestId("postRideDone").getByRole("button").first().click();
      await page.getByTestId("PostRide").waitFor({ state: "detached", timeout: 10_000 });
      await openProfile(page, locale);
      await doubleTap(page.getByTestId("rideHistory"), locale);
      const history = page.getByTestId("RentalHistoryScreen");
      await history.waitFor();
      const items = history.getByTestId("RideHistoryItem");
      await expect.poll(() => items.count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await history.count()).toBe(1);
      // Newest first: this ride leads the list, with its cost, its day and its times.
      const item = items.first();
      expect(readable(await item.getByTestId("rideCost").textContent())).toBe(amount);
      const weekday = new Intl.DateTimeFormat(`${locale}-u-nu-latn`, {
        timeZone: dubaiZone,
        weekday: "long",
      }).format(Number(ride.startTime / 1_000_000n));
      const date = readable(await item.getByTestId("rideDate").textContent());
      expect(date.startsWith(weekday.toLocaleUpperCase(locale))).toBe(true);
      expect(date.endsWith(` ${twoDigits(day.day)}`)).toBe(true);
      expect(Number(readable(await item.getByTestId("rideDistance").textContent()))).toBe(ride.distance);
      const [start, end] = [ride.startTime, ride.endTime].map((n) =>
        dubaiClock(Number(n / 1_000_000n), "h23"),
      );
      expect(readable(await item.getByTestId("rideTimes").textContent())).toBe(`${start}-${end}`);
      await checkScreen(page, "ride history");
      await doubleTap(item, locale);
      await page.getByTestId("PostRide").waitFor();
      expect(await page.getByTestId("PostRide").count()).toBe(1);
      await readSummary("ride details");
      await page.goBack();
      await history.waitFor();
      await page.getByTestId("BACK_BUTTON").click();
      await history.waitFor({ state: "detached" });
    });

    await step(page, "the transaction history shows the charge, and its tap the same summary", async () => {
      await switchToTransactionHistory(page);
      const card = await readChargeInHistory(page, locale, ProductType.SHARED, amount);
      expect(readable(await card.textContent())).toContain(ride.distance.toFixed(2));
      await doubleTap(card, locale);
      await page.getByTestId("PostRide").waitFor();
      expect(await page.getByTestId("PostRide").count()).toBe(1);
      await readSummary("ride from the transactions");
      await leaveHistory(page);
    });

    await step(page, "the wallet's balance is as it was", () => readBalance(page, locale, balance));
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it("a power bank: the station's card, the rental, the summary, the charge and its summary, the wallet", async () => {
    const balance = balanceOf();
    const { context, page, errors } = await signedIn(locale, street, true);
    await page.getByTestId("map").waitFor({ timeout: 30_000 });
    await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
    const station = seedPowerStations.find((s) => s.vin === STATION);
    if (!station) throw new Error("the seeded station is missing");
    const card = page.getByTestId("fuelStationCard");
    const announced = { deposit: "", prices: [] as string[], place: "" };

    await step(page, "the scanned station's card names its prices and deposit", async () => {
      // After a ride of the same rider, a fresh profile's ride screen has been seen to draw its
      // scan button only up to a minute after the map (its cause not found yet): the road waits.
      await page.getByTestId("scanToUnlock").waitFor({ timeout: 90_000 });
      await doubleTap(page.getByTestId("scanToUnlock"), locale);
      await card.waitFor({ timeout: 20_000 });
      await expect.poll(() => card.getByTestId("PriceIntervalItem").count()).toBe(2);
      await expect
        .poll(async () => readable(await card.getByTestId("fuelDeposit").textContent()))
        .not.toBe("");
      announced.deposit = readable(await card.getByTestId("fuelDeposit").textContent());
      announced.prices = (await card.getByTestId("fuelIntervalPrice").allTextContents()).map(readable);
      announced.place = readable(await card.getByTestId("stationAddress").textContent());
      // The station's own figures, in two decimals.
      expect(announced.prices).toEqual(
        [...(station.pricing?.intervals ?? [])]
          .sort((a, b) => (a.seconds ?? 0) - (b.seconds ?? 0))
          .map((i) => `AED ${(i.price ?? 0).toFixed(2)}`),
      );
      expect(announced.deposit).toContain(`AED ${(station.depositAmount ?? 0).toFixed(2)}`);
      await checkScreen(page, "station card", {
        allow: [announced.place, readable(await card.getByTestId("stationTitle").textContent())],
      });
    });

    const rentalView = page.getByTestId("fuelRentalView");
    await step(page, "the rental starts once and reads the station's figures", async () => {
      const started = countCalls(app.backend.calls, [FUEL_START]);
      await doubleTap(card.getByTestId("fuelStartRenting"), locale);
      await rentalView.waitFor({ timeout: 20_000 });
      await started.expect({ [FUEL_START]: 1 });
      const held = rentalView.getByTestId("fuelRentalDeposit").getByTestId("fuelDeposit");
      expect(readable(await held.textContent())).toBe(announced.deposit);
      expect(readable(await rentalView.getByTestId("fuelChargeAdditional").textContent())).toContain(
        announced.prices[0],
      );
      await checkScreen(page, "power-bank rental", { allow: [announced.place] });
    });

    let amount = "";
    /** The summary, when the power bank is back or from its charge: the charge, the station, the clock. */
    const readSummary = async (label: string) => {
      const summary = page.getByTestId("FuelSummaryScreen");
      await summary.getByTestId("FuelHeader").waitFor({ timeout: 15_000 });
      expect(await summary.count()).toBe(1);
      expect(readable(await summary.getByTestId("fuelAmount").textContent())).toBe(amount);
      // Taken and given back at the same station.
      expect(await summary.getByText(announced.place, { exact: true }).count()).toBe(2);
      const charge = newestCharge(ProductType.ZARVO_FUEL);
      const times = charge.purchase.case === "rental" ? charge.purchase.value : undefined;
      const details = readable(await summary.getByTestId("FuelPickupDetails").textContent());
      for (const at of [times?.startTime ?? 0n, times?.endTime ?? 0n])
        expect(details).toContain(dubaiClock(Number(at / 1_000_000n), "h12"));
      await checkScreen(page, label, { allow: [announced.place] });
    };
    await step(page, "the power bank is back: the summary reads the charge", async () => {
      const running = fuelRentalsOf(app.backend.context).runningOf(layla);
      if (!running) throw new Error("no power bank is out");
      // Given back after a minute and a half: the first period's price.
      fuelRentalsOf(app.backend.context).end(running.rentalId, fuelRentalPrice(station.pricing, 90));
      const charge = newestCharge(ProductType.ZARVO_FUEL);
      const pricing = charge.purchase.case === "rental" ? charge.purchase.value.pricing : undefined;
      amount = money(pricing?.currency ?? "", pricing?.netScaled ?? 0);
      expect(amount).toBe(announced.prices[0]);
      await readSummary("power-bank summary");
      const summary = page.getByTestId("FuelSummaryScreen");
      await summary.getByTestId("fuelHeaderClose").click();
      await summary.waitFor({ state: "detached" });
    });

    await step(page, "the transaction history shows the charge, and its tap the same summary", async () => {
      const entry = await readChargeInHistory(page, locale, ProductType.ZARVO_FUEL, amount);
      await doubleTap(entry, locale);
      await readSummary("power-bank summary from the transactions");
      await leaveHistory(page);
    });

    await step(page, "the wallet's balance is as it was", () => readBalance(page, locale, balance));
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it("a taxi: the fares of the booking, the summary, the charge and its places, the wallet", async () => {
    const balance = balanceOf();
    const rides = rideHailingControlOf(app.backend.context);
    const { context, page, errors } = await signedIn(locale, downtown, true);
    const frame = locale === "ar" ? "برواز دبي" : "Dubai Frame";
    let range = { currency: "", low: 0, high: 0, text: "" };

    await step(page, "the booking card names the fare's range, and the ride is booked once", async () => {
      await openTab(page, locale, "appDrawer.rideHailing");
      await page.getByTestId("RideHailingSplashScreen").waitFor({ timeout: 20_000 });
      await checkScreen(page, "taxi splash");
      await doubleTap(page.getByTestId("bookRide"), locale);
      await page.getByTestId("RideHailingSelectLocationScreen").waitFor();
      await expect
        .poll(() => textAt(page, "pickupTileText"), { timeout: 15_000 })
        .not.toBe(textOf(locale, "rideHailing.selectPickup"));
      await doubleTap(page.getByTestId("dropoffTile"), locale);
      await page.getByTestId("LocationPickerScreen").waitFor();
      await page.getByTestId("placeSearchField").fill("frame");
      await page.getByTestId("PredictionTile").filter({ hasText: frame }).first().click();
      await expect.poll(() => textAt(page, "PlacePickerTooltip")).toBe(frame);
      await checkScreen(page, "taxi destination");
      await doubleTap(page.getByTestId("placePickerContinue"), locale);
      await page.getByTestId("RideHailingSelectLocationScreen").waitFor();
      await expect.poll(() => textAt(page, "dropoffTileText")).toBe(frame);
      await checkScreen(page, "taxi places", { allow: [await textAt(page, "pickupTileText")] });
      await doubleTap(page.getByTestId("confirmTrip"), locale);
      const booking = page.getByTestId("RideHailingConfirmBookingCard");
      await booking.waitFor({ timeout: 15_000 });
      const option = booking.getByTestId("VehicleCard").first();
      await expect
        .poll(async () => readable(await option.getByTestId("estimatesText").textContent()))
        .toMatch(/ - /);
      const [, currency = "", low = "", high = ""] =
        readable(await option.getByTestId("estimatesText").textContent()).match(
          /^([A-Z]{3}) (\S+) - (\S+)$/,
        ) ?? [];
      range = { currency, low: Number(low), high: Number(high), text: `${currency} ${low} - ${high}` };
      expect(readable(await booking.getByTestId("confirmRide").textContent())).toContain(
        readable(await option.getByTestId("estimatesText").textContent()),
      );
      await checkScreen(page, "taxi booking");
      const created = countCalls(app.backend.calls, [CREATE_RIDE]);
      await doubleTap(booking.getByTestId("confirmRide"), locale);
      await page.getByTestId("LookingForDriverSheet").waitFor({ timeout: 20_000 });
      await created.expect({ [CREATE_RIDE]: 1 });
      // The sheet names the fare the booking card named.
      const looking = page.getByTestId("LookingForDriverSheet");
      expect(readable(await looking.getByTestId("shownFare").textContent())).toBe(range.text);
      await checkScreen(page, "taxi looking for a driver");
    });

    await step(page, "the ride runs to its end", async () => {
      for (let i = 0; i < 4; i++) rides.advance(layla); // to STARTED
      const started = page.getByTestId("RideStartedSheet");
      await started.waitFor({ timeout: 15_000 });
      expect(readable(await started.getByTestId("shownFare").textContent())).toBe(range.text);
      await checkScreen(page, "taxi ride under way");
      rides.advance(layla); // ARRIVED_AT_DESTINATION
      rides.advance(layla); // ENDED
      expect(rides.currentRide(layla)?.state).toBe(Ride_State.ENDED);
    });

    const ended = rides.currentRide(layla);
    const total = ended?.totalAmount ?? -1;
    const pickup = (ended?.pickupLocation?.address ?? "").trim();
    /** The ride's summary, after the ride or from its charge: the charge, the day, the places. */
    const readSummary = async (label: string) => {
      const summary = page.getByTestId("RideHailingSummaryScreen");
      await summary.getByTestId("summaryHeadline").waitFor({ timeout: 20_000 });
      expect(await summary.count()).toBe(1);
      // The taxi's amounts are written as short as they read (34.5, 34), by the ride's figure.
      expect(readable(await summary.getByTestId("summaryTotal").textContent())).toBe(
        `${range.currency} ${DoubleExtension.formatAmountToString(total)}`,
      );
      // Dated by the ride's end, the charge's moment, on Dubai's clock.
      const charged = timestampMs(newestCharge(ProductType.RIDE_HAILING).completedTime ?? timestampFromMs(0));
      const stamp = (ms: number) => `${numericDay(dubaiDayAt(ms))} ${dubaiClock(ms, "h23")}`;
      // The ride's length is kept in whole seconds: its end may read a second early.
      expect([stamp(charged), stamp(charged - 1000)]).toContain(
        readable(await summary.getByTestId("summaryDate").textContent()),
      );
      expect(readable(await summary.getByTestId("summaryPickup").textContent())).toBe(pickup);
      expect(readable(await summary.getByTestId("summaryDropoff").textContent())).toBe(frame);
      await checkScreen(page, label);
      await summary.getByTestId("closeSummary").click();
    };
    await step(page, "the summary reads the charge, the day and the places", async () => {
      // The charge lies within the range the booking card named.
      expect(total).toBeGreaterThanOrEqual(range.low);
      expect(total).toBeLessThanOrEqual(range.high);
      await readSummary("taxi summary");
      await page.getByTestId("RideHailingSplashScreen").waitFor({ timeout: 15_000 });
    });

    await step(
      page,
      "the transaction history shows the charge and its places, and its tap the summary",
      async () => {
        const charge = newestCharge(ProductType.RIDE_HAILING);
        const order = charge.purchase.case === "order" ? charge.purchase.value : undefined;
        expect(order?.orderSummary?.pricePaymentSummary?.totalScaled).toBe(Math.round(total * 100));
        const card = await readChargeInHistory(
          page,
          locale,
          ProductType.RIDE_HAILING,
          money(range.currency, Math.round(total * 100)),
        );
        const text = readable(await card.textContent());
        expect(text).toContain(pickup);
        expect(text).toContain(frame);
        await doubleTap(card, locale);
        await readSummary("taxi summary from the transactions");
        await page.getByTestId("TransactionHistoryScreen").waitFor();
        await page.getByTestId("BACK_BUTTON").click();
      },
    );

    await step(page, "the wallet's balance is as it was", () => readBalance(page, locale, balance));
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
