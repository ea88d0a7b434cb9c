import type { BrowserApp } from "./harness.ts";
import { writeSession } from "./secure-storage-module.ts";

// The start of the scooter road's browser tests: Layla signed in on the map of a street with
// scooters in view, the end-of-ride photo and the newer rating screen switched on by remote
// configuration (both off by default) as if fetched.

/** A street of the business zone with a scooter in view above the bottom bar. */
const street = { latitude: 25.2101, longitude: 55.2428 };

/** Chromium's fake camera, allowed without a prompt, for the end-of-ride photo. */
export const fakeCameraArgs = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

/** A new browser profile on the map in `locale`, its vehicles drawn; the page's errors collect in `errors`. */
export async function openScooterMap(app: BrowserApp, storageModule: string, locale: string) {
  const { page, context } = await app.newPage({ geolocation: street, locale });
  await context.grantPermissions(["geolocation", "camera"]);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await writeSession(page, storageModule, {
    remoteConfig: { end_rental_photo_enabled: "true", new_rating: "true" },
  });
  await page.reload();
  const map = page.getByTestId("map");
  await map.locator(".map-view-marker").first().waitFor({ timeout: 30_000 });
  await page.getByTestId("ZarvoLoader").waitFor({ state: "detached", timeout: 15_000 });
  return { page, map, errors };
}
