/*
 * Each test drives the app in a browser and checks two sides: the screen, through its test ids,
 * and the back end's rental records, through `fuelRentalsOf(app.backend.context)`. The camera's
 * video is written while the module loads, before `startBrowserApp` is handed its path. In the
 * first test the steps depend on their order: what the station card announces is kept and compared
 * with the rental view and the summary. The second test starts a rental on the back end
 * beforehand, so that the app's own start is refused. Both use rider usr-0001, so a rental left
 * running by one run would stand in the way of the next.
 */
import { mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { arabicTexts } from "../dev-backend/i18n/arabic.ts";
import { seedPowerStations } from "../dev-backend/seed/power-stations.ts";
import { fuelRentalPrice, fuelRentalsOf } from "../dev-backend/services/fuel.ts";
import { Fuel_RentalState } from "../src/protos/api/fuel_service_pb.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { writeQrCameraFile } from "./fake-camera.ts";
import { startBrowserApp, step } from "./harness.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The power-bank road in Chromium: the ride screen's scan button reads a station's code from
// Chromium's fake camera, the station's card shows its prices and deposit, the requirement check
// passes, the rental starts and its cost ticks every second, the local back end ends it (as a
// station does when the power bank is pushed back in), and the next poll opens the summary.
// Power banks are switched on by remote configuration, with a short poll.

const STATION = "110001";
const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/power-bank-road`;
const street = { latitude: 25.2101, longitude: 55.2428 };
/**
 * The process id keeps two runs on one machine from writing to, or deleting, each other's video.
 */
const workDir = join(tmpdir(), `zarvo-power-bank-${process.pid}`);
const cameraFile = join(workDir, "station.y4m");

mkdirSync(workDir, { recursive: true });
writeQrCameraFile(cameraFile, STATION);

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});
// With `force`, a directory that is already gone is no error.
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * The first switch replaces the real camera with Chromium's fake one, the second makes it play the
 * station's code. Neither answers the permission question, which is why each test grants the
 * camera itself.
 */
const app = startBrowserApp({
  chromiumArgs: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${cameraFile}`],
});
const fuelStart = "/api.FuelService/StartRental";
const validate = "/api.RequirementsValidatorService/ValidateRequirements";

describe("the power-bank road in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "scans a station, starts a rental, watches the cost tick and reads the summary once it ends (%s)",
    async (locale) => {
      const { page, context } = await app.newPage({ geolocation: street, locale });
      await context.grantPermissions(["geolocation", "camera"]);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // The session and the configuration are put in place after the page has already loaded, so
      // the reload that follows is what makes the app start with them.
      await writeSession(page, storageModule, {
        remoteConfig: { zarvo_fuel: "true", zarvo_fuel_polling_interval: "2" },
      });
      await page.reload();
      await page.getByTestId("map").waitFor({ timeout: 30_000 });
      // The loader can outlast the map's first appearance, so no tap is made until it has gone.
      await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });

      const card = page.getByTestId("fuelStationCard");
      // Filled from the card in the first step and read by the later ones, which compare the
      // screens with each other.
      let announced = { deposit: "", firstPrice: "" };
      await step(page, "the scanned station's card shows its prices and deposit", async () => {
        await doubleTap(page.getByTestId("scanToUnlock"), locale);
        await card.waitFor({ timeout: 20_000 });
        // Polled because the card can be on screen before its prices and deposit are.
        await expect.poll(() => card.getByTestId("PriceIntervalItem").count()).toBe(2);
        await expect.poll(() => card.getByTestId("fuelDeposit").textContent()).toContain("AED 50.00");
        announced = {
          deposit: (await card.getByTestId("fuelDeposit").textContent()) ?? "",
          firstPrice: (await card.getByTestId("fuelIntervalPrice").first().textContent()) ?? "",
        };
        expect(announced.firstPrice).toBe("AED 10.00");
        // The station's name and address (in Latin letters) begin where the rider reads from.
        const place = await card.getByTestId("stationPlace").boundingBox();
        // A range around the contents measures the text as drawn, where the element's own box may
        // be as wide as its container and would prove nothing. Arabic compares right edges: a
        // place at x 16 that is 300 wide ends at 316, and the text's right edge has to lie within
        // half a pixel of that.
        for (const id of ["stationTitle", "stationAddress"]) {
          const drawn = await card.getByTestId(id).evaluate((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const { left, right } = range.getBoundingClientRect();
            return { left, right };
          });
          if (locale === "ar") expect(drawn.right).toBeCloseTo((place?.x ?? 0) + (place?.width ?? 0), 0);
          else expect(drawn.left).toBeCloseTo(place?.x ?? 0, 0);
        }
        await shotAndCheck(page, "station card", `${shots}/station-card-${locale}.png`);
      });

      const rentalView = page.getByTestId("fuelRentalView");
      await step(page, "the rental starts and its cost ticks", async () => {
        // Counting begins before the tap, so that neither call is missed. Two quick taps must
        // still make one validation and one start.
        const started = countCalls(app.backend.calls, [fuelStart, validate]);
        await doubleTap(card.getByTestId("fuelStartRenting"), locale);
        await rentalView.waitFor({ timeout: 20_000 });
        await started.expect({ [fuelStart]: 1, [validate]: 1 });
        const next = rentalView.getByTestId("fuelNextPayment");
        const first = await next.textContent();
        // Any change of the text within five seconds proves the countdown runs; the exact value
        // depends on when it was read.
        await expect.poll(() => next.textContent(), { timeout: 5000 }).not.toBe(first);
        await expect(rentalView.getByTestId("fuelAmount").textContent()).resolves.toMatch(/AED 0\.00/);
        // Within its first minute the rental costs nothing, here and on the back end; the next
        // payment is the station's first price, and the deposit it announced is still held.
        const running = fuelRentalsOf(app.backend.context).runningOf("usr-0001");
        // The start time is a bigint of seconds, the clock a number of milliseconds. Without a
        // running rental the start falls back to 0, so the elapsed time becomes the seconds since
        // 1970 and the check below 60 fails.
        const startMs = Number(running?.startTime?.seconds ?? 0n) * 1000;
        const elapsed = Math.trunc((Date.now() - startMs) / 1000);
        expect(elapsed).toBeLessThan(60);
        expect(fuelRentalPrice(seedPowerStations[0]?.pricing, elapsed)).toBe(0);
        await expect(rentalView.getByTestId("fuelChargeAdditional").textContent()).resolves.toContain(
          announced.firstPrice,
        );
        // The progress bar fills over the same free minute that the next payment counts down.
        const progress = Number(await rentalView.getByTestId("fuelProgress").getAttribute("data-progress"));
        // Less than half of the bar is less than 30 of the free minute's 60 seconds, so the steps
        // up to here have to be done by then.
        expect(progress).toBeLessThan(0.5);
        const held = rentalView.getByTestId("fuelRentalDeposit").getByTestId("fuelDeposit");
        await expect(held.textContent()).resolves.toBe(announced.deposit);
        await shotAndCheck(page, "rental", `${shots}/rental-${locale}.png`);
        const returning = rentalView.getByTestId("ReturnPowerBankWidget");
        await returning.scrollIntoViewIfNeeded();
        // The return steps are counted as a rider counts them.
        await expect(returning.getByTestId("fuelReturnStep").allTextContents()).resolves.toEqual(["1", "2"]);
        await shotAndCheck(page, "rental return", `${shots}/rental-return-${locale}.png`);
      });

      await step(page, "the back end ends the rental and the summary shows it", async () => {
        const rentals = fuelRentalsOf(app.backend.context);
        const running = [...["usr-0001"]].map((rider) => rentals.runningOf(rider))[0];
        // Stops the step here when nothing is running, so the fallback id below is never used.
        expect(running).toBeDefined();
        // Given back after a minute and a half: the first hour's price.
        rentals.end(running?.rentalId ?? "", fuelRentalPrice(seedPowerStations[0]?.pricing, 90));
        // Nothing is tapped to get here: the page has to find out by itself that the rental has
        // ended.
        const summary = page.getByTestId("FuelSummaryScreen");
        await summary.getByTestId("FuelHeader").waitFor({ timeout: 15_000 });
        // 90 seconds are past the free minute and within the first interval, so the summary has to
        // show the AED 10.00 read from the card.
        await expect(summary.getByTestId("fuelAmount").textContent()).resolves.toContain(
          announced.firstPrice,
        );
        await shotAndCheck(page, "summary", `${shots}/summary-${locale}.png`);
        await summary.getByTestId("fuelHeaderClose").click();
        await summary.waitFor({ state: "detached" });
        // Closing the summary must not uncover the rental view of the ended rental.
        await expect(rentalView.count()).resolves.toBe(0);
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );

  // The English sentence is also the key of the Arabic one, so a change of its wording has to be
  // made in both rows.
  it.each([
    ["en", "You already have a power bank. Return it first."],
    ["ar", arabicTexts.messages["You already have a power bank. Return it first."]],
  ] as const)(
    "tells a rider who already has a power bank why none starts, in their language (%s)",
    async (locale, told) => {
      const rentals = fuelRentalsOf(app.backend.context);
      // A power bank taken on another phone: this one has no record of it.
      const other = rentals.start("usr-0001", "110002");
      // The rental is started before the `try`: if that start throws, there is nothing to stop.
      try {
        const { page, context } = await app.newPage({ geolocation: street, locale });
        await context.grantPermissions(["geolocation", "camera"]);
        await writeSession(page, storageModule, {
          remoteConfig: { zarvo_fuel: "true", zarvo_fuel_polling_interval: "2" },
        });
        await page.reload();
        await page.getByTestId("map").waitFor({ timeout: 30_000 });
        await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
        await step(
          page,
          "the start is refused with the back end's words in the rider's language",
          async () => {
            await page.getByTestId("scanToUnlock").click();
            const card = page.getByTestId("fuelStationCard");
            await card.waitFor({ timeout: 20_000 });
            await card.getByTestId("fuelStartRenting").click();
            const notice = page.getByTestId("ZarvoInAppNotification");
            await notice.waitFor({ timeout: 20_000 });
            await expect.poll(() => notice.textContent()).toContain(told);
            await shotAndCheck(page, "refused start", `${shots}/refused-${locale}.png`);
          },
        );
      } finally {
        // Runs after a failed expectation too; otherwise the rider would still hold this power
        // bank when the next language starts its own.
        rentals.stop(other.rentalId, Fuel_RentalState.CANCELLED);
      }
    },
  );
});
