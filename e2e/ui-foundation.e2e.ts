/*
 * Opens the app in fresh browser contexts with different locales and checks that language, text
 * direction and stored texts follow. Both tests share one back end, while pageIn gives each its
 * own empty local storage; the caller closes the context.
 */
import { describe, expect, it } from "vitest";
import { startBrowserApp } from "./harness.ts";

const app = startBrowserApp();

async function pageIn(locale: string) {
  const context = await app.browser.newContext({
    baseURL: app.backend.url,
    locale,
    viewport: { width: 390, height: 844 },
  });
  return { context, page: await context.newPage() };
}

describe("the text table in Chromium", () => {
  it("loads the rider's language file, lays Arabic out from the right and stores the back end's sets", async () => {
    const { context, page } = await pageIn("ar-SA");
    // The wait is set up before goto, because a response that arrived earlier would be missed.
    const languageFile = page.waitForResponse((r) => r.url().endsWith("/assets/lang/ar.json"));
    await page.goto("/");
    expect((await languageFile).status()).toBe(200);
    await page.getByTestId("WelcomeScreen").waitFor();
    expect(await page.locator('[dir="rtl"][lang="ar-AE"]').count()).toBe(1);
    await page.waitForFunction(() => localStorage.getItem("localization_last_fetched_time") !== null);
    const stored = await page.evaluate(() => ({
      ar: localStorage.getItem("ar"),
      en: localStorage.getItem("en"),
    }));
    expect(JSON.parse(stored.ar ?? "{}")).toHaveProperty("backend.greeting");
    expect(JSON.parse(stored.en ?? "{}")).toHaveProperty(
      "welcomeScreen.welcomeMain",
      "Move your city with Zarvo",
    );

    // A second start within the day asks the back end for nothing.
    app.backend.calls.clear();
    await page.reload();
    await page.getByTestId("WelcomeScreen").waitFor();
    // A call that should not happen cannot be waited for, so a late one gets 300 ms to show up
    // before the log is read.
    await page.waitForTimeout(300);
    expect(app.backend.calls.to("/api.TranslationService/GetAllTranslationSets")).toHaveLength(0);
    await context.close();
  });

  it("lays English out from the left", async () => {
    const { context, page } = await pageIn("en-US");
    await page.goto("/");
    await page.getByTestId("WelcomeScreen").waitFor();
    expect(await page.locator('[dir="ltr"][lang="en"]').count()).toBe(1);
    await context.close();
  });
});
