import type { BrowserContext } from "playwright-core";
import { dubaiZone } from "../src/test/dubai-days.ts";
import type { BrowserApp } from "./harness.ts";

/**
 * A fresh phone-sized profile on the app's origin that keeps Dubai's clock, as the local back
 * end does, whatever zone the runner is in: the roads that read one order on every screen
 * compare its days and times across screens.
 */
export async function dubaiPhone(
  app: BrowserApp,
  options: {
    readonly locale: string;
    readonly geolocation: { latitude: number; longitude: number };
    readonly permissions: readonly string[];
  },
): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    baseURL: app.backend.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale,
    timezoneId: dubaiZone,
    permissions: [...options.permissions],
    geolocation: options.geolocation,
  });
  context.setDefaultTimeout(20_000);
  return context;
}
