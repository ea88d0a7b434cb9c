import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Client, createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { beforeAll, describe, expect, it } from "vitest";
import { seedFleet } from "../dev-backend/seed/vehicles.ts";
import { issueTokens } from "../dev-backend/services/authc.ts";
import { RentalService } from "../src/protos/api/rental_service_pb.ts";
import { VehicleRentalState_State } from "../src/protos/api/search_service_pb.ts";
import { countCalls, doubleTap } from "./double-tap.ts";
import { startBrowserApp, step } from "./harness.ts";
import { shotAndCheck } from "./screen-checks.ts";
import { buildSecureStorageModule, writeSession } from "./secure-storage-module.ts";
import { buildWithTestEntry, testPageDir } from "./test-entry-build.ts";

// The end-of-ride photo screen on its own (the scooter road's test reaches it from the map):
// the test builds the app with one addition (e2e/fixtures/take-scooter-photo/main.ts, loaded in
// place of src/main.tsx): `window.photoTest.open(args)` pushes the route with its arguments, as
// the map does when a rental ends. Chromium's fake camera (a moving test picture) stands for the phone's, and its
// fake prompt allows the camera as a rider would.
const root = fileURLToPath(new URL("..", import.meta.url));
const pageDir = testPageDir("take-scooter-photo-page");
const shots = `${root}test-results/take-scooter-photo`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };

let storageModule = "";
// Built before the app's server starts on it.
beforeAll(async () => {
  [storageModule] = await Promise.all([
    buildSecureStorageModule(),
    buildWithTestEntry("/e2e/fixtures/take-scooter-photo/main.ts", pageDir),
  ]);
  mkdirSync(shots, { recursive: true });
}, 120_000);

const app = startBrowserApp({
  distDir: pageDir,
  chromiumArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
});

declare global {
  interface Window {
    photoTest: { open(args: { rentalId: string; validateRequirement: boolean }): Promise<string> };
    photoClosed: Promise<string>;
  }
}

const freeVins = seedFleet()
  .filter((v) => v.state === VehicleRentalState_State.AVAILABLE)
  .map((v) => v.vin);

/** Layla's rentals as the back end sees them, through the API from here. */
function rentals(): Client<typeof RentalService> {
  const { accessToken } = issueTokens("usr-0001", Date.now());
  const transport = createGrpcTransport({
    baseUrl: app.backend.url,
    interceptors: [
      (next) => (request) => {
        request.header.set("authorization", `Bearer ${accessToken}`);
        return next(request);
      },
    ],
  });
  return createClient(RentalService, transport);
}

/** A rental of Layla's that runs, on a vehicle no test has taken; one still running is ended first. */
async function runningRental(client: Client<typeof RentalService>): Promise<string> {
  for (const { rentalId } of (await client.getActive({})).rentals) {
    await client.end({ rentalId, requirementsValidated: false });
  }
  const vehicleVin = freeVins.shift() ?? "";
  return (await client.start({ vehicleVin, location: dubai })).rentalId;
}

/** The width and height a JPEG file gives in its frame header; none for bytes that are no JPEG. */
function jpegSize(bytes: Uint8Array): number[] | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // The start-of-frame markers (baseline, extended, progressive) carry the picture's size.
    if (marker >= 0xc0 && marker <= 0xc2) {
      const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
      return [width, height];
    }
    at += 2 + length;
  }
  return undefined;
}

declare global {
  interface Window {
    endSamples: Array<[number, "summary" | "step" | "none"]>;
  }
}

/** What the page shows, frame by frame, from now until the ride's summary: the summary, the end's step, or neither. */
async function sampleTheEnd(page: import("playwright-core").Page): Promise<void> {
  await page.evaluate(() => {
    window.endSamples = [];
    const shown = (testId: string) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (e.textContent ?? "").trim() !== "";
      });
    const sample = () => {
      const what = document.querySelector('[data-testid="PostRide"]')
        ? "summary"
        : shown("endingRideStep")
          ? "step"
          : "none";
      window.endSamples.push([performance.now(), what]);
      if (what !== "summary") requestAnimationFrame(sample);
    };
    sample();
  });
}

const endPath = "/api.RentalService/End";

describe("the end-of-ride photo screen in Chromium", () => {
  it.each(["en", "ar"])(
    "photographs the vehicle with the camera, sends the JPEG and ends the rental (%s)",
    async (locale) => {
      const { context, page } = await app.newPage({ geolocation: dubai, locale });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      try {
        await writeSession(page, storageModule);
        await page.reload();
        await page.getByTestId("HomeScreen").waitFor();
        const client = rentals();
        const rentalId = await runningRental(client);
        app.backend.uploads.clear();

        const screen = page.getByTestId("TakeScooterPhotoScreen");
        let frame: number[] = [];
        const shutter = page.getByTestId("shutterButton");
        await step(page, "the live picture", async () => {
          await page.evaluate(
            (args) => {
              window.photoClosed = window.photoTest.open(args);
            },
            { rentalId, validateRequirement: true },
          );
          await screen.waitFor();
          await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true);
          await expect
            .poll(() => page.getByTestId("cameraPreview").evaluate((v) => (v as HTMLVideoElement).videoWidth))
            .toBeGreaterThan(0);
          expect(await page.locator("[dir]").first().getAttribute("dir")).toBe(
            locale === "ar" ? "rtl" : "ltr",
          );
          // The fake camera has no light and is the only one: both buttons stay, disabled.
          expect(await page.getByTestId("torchButton").isDisabled()).toBe(true);
          expect(await page.getByTestId("switchCamera").isDisabled()).toBe(true);
          // At phone size everything is on the screen; the close button sits where the text starts.
          const close = await page.getByTestId("closeButton").boundingBox();
          const button = await shutter.boundingBox();
          expect(close && (locale === "ar" ? close.x > 195 : close.x < 195)).toBe(true);
          expect(button && button.y + button.height <= 844).toBe(true);
          await shotAndCheck(page, "camera", `${shots}/camera-${locale}.png`);
        });

        await step(page, "the photo taken", async () => {
          await doubleTap(shutter, locale);
          const photo = page.getByTestId("takenPhoto");
          await photo.waitFor();
          // The page's policy lets no script read a blob address: the picture is read as shown.
          const shown = await photo.evaluate(async (img) => {
            const image = img as HTMLImageElement;
            await image.decode();
            return [image.naturalWidth, image.naturalHeight];
          });
          frame = await page
            .getByTestId("cameraPreview")
            .evaluate((v) => [(v as HTMLVideoElement).videoWidth, (v as HTMLVideoElement).videoHeight]);
          expect(shown).toEqual(frame);
          await shotAndCheck(page, "photo", `${shots}/photo-${locale}.png`);
        });

        await step(page, "the photo sent and the rental ended", async () => {
          const ended = countCalls(app.backend.calls, [endPath]);
          await doubleTap(page.getByTestId("useThisPhoto"), locale);
          expect(await page.evaluate(() => window.photoClosed)).toBe("closed");
          await ended.expect({ [endPath]: 1 });
          expect(app.backend.uploads.received.size).toBe(1);
          await screen.waitFor({ state: "detached" });
          // The camera goes with the screen.
          expect(await page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);
          const [[path, file] = []] = [...app.backend.uploads.received];
          expect(file?.fileName).toMatch(/^CAP_\d+_[0-9a-f]{8}\.jpg$/);
          expect(file?.contentType).toBe("image/jpeg");
          // The whole frame of the camera, as JPEG: sent as it was taken.
          expect(jpegSize(file?.bytes ?? new Uint8Array())).toEqual(frame);
          // The back end finishes an end at the second look at the rental.
          for (let i = 0; i < 2; i++) await client.get({ rentalId });
          const ride = (await client.history({})).rideHistories.find((r) => r.rentalId === rentalId);
          expect(ride && new URL(ride.imageUrl).pathname).toBe(path);
        });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it("tells the rider the ride is ending from the tap on Use this photo until the summary opens", async () => {
    const { context, page } = await app.newPage({ geolocation: dubai, locale: "en" });
    try {
      await writeSession(page, storageModule);
      await page.reload();
      await page.getByTestId("HomeScreen").waitFor();
      const rentalId = await runningRental(rentals());
      await page.evaluate(
        (args) => {
          window.photoClosed = window.photoTest.open(args);
        },
        { rentalId, validateRequirement: true },
      );
      const shutter = page.getByTestId("shutterButton");
      await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true);
      await doubleTap(shutter, "en");
      await page.getByTestId("takenPhoto").waitFor();
      await sampleTheEnd(page);
      const tappedAt = await page.evaluate(() => performance.now());
      await doubleTap(page.getByTestId("useThisPhoto"), "en");
      await page.getByTestId("PostRide").waitFor({ timeout: 20_000 });
      const samples = (await page.evaluate(() => window.endSamples)).filter(([at]) => at >= tappedAt);
      // The longest stretch in which the rider saw neither the end's step nor the summary.
      let longestBlank = 0;
      let blankSince: number | undefined;
      for (const [at, what] of samples) {
        if (what === "none") blankSince ??= at;
        else if (blankSince !== undefined) {
          longestBlank = Math.max(longestBlank, at - blankSince);
          blankSince = undefined;
        }
      }
      const firstTold = samples.find(([, what]) => what !== "none")?.[0] ?? Number.POSITIVE_INFINITY;
      const summaryAt = samples.find(([, what]) => what === "summary")?.[0] ?? Number.POSITIVE_INFINITY;
      const upload = await page.evaluate(
        () =>
          performance
            .getEntriesByType("resource")
            .filter((e) => e.name.includes("/uploads/"))
            .map((e) => Math.round(e.duration))[0],
      );
      console.info(
        `end with a photo: step after ${Math.round(firstTold - tappedAt)} ms, summary after ${Math.round(summaryAt - tappedAt)} ms, photo upload ${upload} ms`,
      );
      expect(firstTold - tappedAt).toBeLessThan(1500);
      expect(longestBlank).toBeLessThan(1500);
    } finally {
      await context.close();
    }
  });
});
