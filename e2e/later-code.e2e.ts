/*
 * Puts a switchable fault between the page and one script file, then follows how the ride screen
 * copes. A route handler records each request for the file and refuses it while connectionDown is
 * true; the steps read those counts and flip that flag. The expected total grows from step to
 * step, one request in idle time, two after the tap, three after Try again, so the steps can't be
 * reordered or run alone.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { shotAndCheck, textsOf } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";

// The ride screen's later code in Chromium: the file with the insurance offer (and the cable
// lock, the background tasks and the ride feedback) is asked for in idle time once the first
// vehicles are drawn; while the connection refuses it, Layla's tap on the offer tells her so in
// her language; once it is back, Try again fetches the file anew and opens the offer, and a
// ride is then started and ended as always.

const root = fileURLToPath(new URL("..", import.meta.url));
const shots = `${root}test-results/later-code`;
const street = { latitude: 25.2101, longitude: 55.2428 };

let storageModule = "";
beforeAll(async () => {
  storageModule = await buildSecureStorageModule();
  mkdirSync(shots, { recursive: true });
});

const app = startBrowserApp();

const scooterAlt = { en: "Scooter", ar: "سكوتر" } as const;
const rental = (method: string) => `/api.RentalService/${method}`;
/**
 * Matches the built file by its eight-character suffix, which changes between builds. The optional
 * query keeps a repeated request in the count even when its address has something added after
 * ".js".
 */
const laterFile = /\/assets\/ride-later-[\w-]{8}\.js(\?.*)?$/;

describe("the ride screen's later code in Chromium", () => {
  it.each(["en", "ar"] as const)(
    "asked for in idle time, refused while the connection is down, told, fetched again by Try again, and the ride goes on (%s)",
    async (locale) => {
      const texts = textsOf(locale);
      const { page, context } = await app.newPage({ geolocation: street, locale });
      await context.grantPermissions(["geolocation"]);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      // These three belong to one case, so each language starts with no requests counted and the
      // connection down.
      const asked: string[] = [];
      let refused = 0;
      let connectionDown = true;
      // Set up before the reload, or the idle request could get through unseen and every later
      // count would be one short.
      await page.route(laterFile, async (route) => {
        asked.push(route.request().url());
        if (connectionDown) {
          refused += 1;
          await route.abort("connectionfailed");
        } else {
          await route.continue();
        }
      });
      await writeSession(page, storageModule, { remoteConfig: { support_insurance: "true" } });
      await page.reload();
      const map = page.getByTestId("map");
      await map.locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
      await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });

      await step(page, "the later code is asked for in idle time, before any tap", async () => {
        // Waiting for the idle request here keeps it apart from the tap's own: without this, a
        // count of two later on would not show which of them asked.
        await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(1);
      });

      await step(page, "the offer's code does not come: the rider is told, in her language", async () => {
        await map.locator(`.map-view-marker[alt^="${scooterAlt[locale]}"]`).first().click();
        const card = page.getByTestId("ScooterPreRideDetails");
        await card.waitFor();
        // A single click, unlike the doubleTap of the later steps, since the number of refusals is
        // checked exactly below.
        await card.getByTestId("InsuranceIconButton").click();
        const failure = page.getByTestId("laterCodeFailure");
        await failure.waitFor({ timeout: 15_000 });
        expect(await failure.textContent()).toBe(texts["laterCode.notLoaded"]);
        expect(await page.getByTestId("laterCodeRetry").textContent()).toBe(texts["errorDialog.tryAgain"]);
        // The tap asked again rather than keeping the idle fetch's failure.
        expect(refused).toBe(2);
        await shotAndCheck(page, "later code not loaded", `${shots}/failure-${locale}.png`);
      });

      await step(page, "Try again fetches the file anew and opens the offer", async () => {
        // The handler reads the flag at each request, so it must change before the tap on Try
        // again; otherwise the third request is refused like the first two.
        connectionDown = false;
        await doubleTap(page.getByTestId("laterCodeRetry"), locale);
        await page.getByTestId("insurancePrice").waitFor({ timeout: 15_000 });
        // Idle fetch, tap and Try again make three. The first two were refused, so the offer's
        // price on screen comes from the third.
        await expect.poll(() => asked.length).toBe(3);
        expect(await page.getByTestId("laterCodeFailure").count()).toBe(0);
        await page.getByTestId("insuranceClose").click();
        await page.getByTestId("insuranceModal").waitFor({ state: "detached" });
      });

      await step(page, "a ride is started and ended", async () => {
        const sent = countCalls(app.backend.calls, [rental("Start"), rental("End")]);
        await doubleTap(page.getByTestId("startRide"), locale);
        const card = page.getByTestId("ScooterRideDetailsNew");
        await card.waitFor({ timeout: 20_000 });
        await page.locator('[data-testid="RideBottomPanel"][data-open="true"]').waitFor();
        await doubleTap(card.getByTestId("endRide"), locale);
        await doubleTap(page.getByTestId("confirmEndRide"), locale);
        await sent.expect({ [rental("Start")]: 1, [rental("End")]: 1 });
        await page.getByTestId("PostRide").waitFor({ timeout: 30_000 });
      });
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
